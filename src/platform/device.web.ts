/*
 * Answers the device questions from the package manifest, the browser's navigator object and fixed
 * strings. Only the device id and the device name are kept in module variables; the other answers
 * are worked out on each call. The id is settled on first request and then reused until the page
 * reloads, while the name stays null until the lookup is started.
 */
import { PackageManifest } from '../config/manifest';
import type { DeviceContract } from './device.types';

const ID_KEY = 'kestrova.deviceId';

function randomId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') {
    return c.randomUUID();
  }
  // Without randomUUID, 16 random bytes become 32 hex digits with no dashes; padding turns 10 into
  // "0a", so the length never varies.
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}

let uniqueId: string | null = null;

/** A browser has no device id: one is made on first use and kept in localStorage. */
export function getUniqueId(): string {
  if (uniqueId) {
    return uniqueId;
  }
  try {
    const kept = globalThis.localStorage.getItem(ID_KEY);
    uniqueId = kept ?? randomId();
    if (!kept) {
      globalThis.localStorage.setItem(ID_KEY, uniqueId);
    }
  } catch {
    // Storage can throw when reading or writing; the id then lives in memory only, and the next
    // page load may get another.
    uniqueId = randomId();
  }
  return uniqueId;
}

export const getVersion = (): string => PackageManifest.version;
export const getModel = (): string => 'Browser';
export const getSystemName = (): string => 'web';
export const getSystemVersion = (): string => {
  // Captures the major version only: "Chrome/120.0" gives "120", and Safari's "Version/17.1" gives
  // "17".
  const match = /(?:Chrome|Firefox|Version)\/(\d+)/.exec(globalThis.navigator?.userAgent ?? '');
  return match ? match[1] : 'unknown';
};
export const getBundleId = (): string => `web.${PackageManifest.name}`;
export const getUserAgent = (): string => globalThis.navigator?.userAgent ?? '';
export const isTablet = (): boolean => false;

let deviceName: string | null = null;

/**
 * Sets the name synchronously, so it can be read right after this call.
 */
export function startDeviceNameLookup(): void {
  deviceName = 'Web browser';
}

export const knownDeviceName = (): string | null => deviceName;

export async function isLocationEnabled(): Promise<boolean> {
  return typeof globalThis.navigator?.geolocation !== 'undefined';
}

export const getDeviceName = async (): Promise<string> => 'Web browser';
// Browsers tell their vendor at most; some leave it empty.
export const getManufacturer = async (): Promise<string> =>
  globalThis.navigator?.vendor || 'Unknown';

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
