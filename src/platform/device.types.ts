/** What both twins of device information provide. */
export type DeviceContract = {
  getUniqueId: () => string;
  getVersion: () => string;
  getModel: () => string;
  getSystemName: () => string;
  getSystemVersion: () => string;
  getBundleId: () => string;
  getUserAgent: () => string;
  isTablet: () => boolean;
  /** Starts the device-name lookup once; `knownDeviceName` is null until it answers. */
  startDeviceNameLookup: () => void;
  knownDeviceName: () => string | null;
  /** Whether the system location setting is on. */
  isLocationEnabled: () => Promise<boolean>;
  getDeviceName: () => Promise<string>;
  getManufacturer: () => Promise<string>;
};
