import DeviceInfo from 'react-native-device-info';
import type { DeviceContract } from './device.types';

export const getUniqueId = (): string => DeviceInfo.getUniqueIdSync();
export const getVersion = (): string => DeviceInfo.getVersion();
export const getModel = (): string => DeviceInfo.getModel();
export const getSystemName = (): string => DeviceInfo.getSystemName();
export const getSystemVersion = (): string => DeviceInfo.getSystemVersion();
export const getBundleId = (): string => DeviceInfo.getBundleId();
export const getUserAgent = (): string => DeviceInfo.getUserAgentSync();
export const isTablet = (): boolean => DeviceInfo.isTablet();

let deviceName: string | null = null;

/** Starts the device-name lookup once; `knownDeviceName` is null until it answers. */
export function startDeviceNameLookup(): void {
  DeviceInfo.getDeviceName()
    .then(name => {
      deviceName = name;
    })
    .catch(() => undefined);
}

export const knownDeviceName = (): string | null => deviceName;

/** Whether the system location setting is on. */
export async function isLocationEnabled(): Promise<boolean> {
  try {
    return await DeviceInfo.isLocationEnabled();
  } catch {
    return false;
  }
}

export const getDeviceName = (): Promise<string> => DeviceInfo.getDeviceName();
export const getManufacturer = (): Promise<string> => DeviceInfo.getManufacturer();

// Both twins answer to one contract, so neither can drift from the other.
({
  getUniqueId,
  getVersion,
  getModel,
  getSystemName,
  getSystemVersion,
  getBundleId,
  getUserAgent,
  isTablet,
  startDeviceNameLookup,
  knownDeviceName,
  isLocationEnabled,
  getDeviceName,
  getManufacturer,
}) satisfies DeviceContract;
