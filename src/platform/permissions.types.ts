export type PermissionKind =
  'writeExternalStorage' | 'fineLocation' | 'coarseLocation' | 'whenInUseLocation';

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** What both twins of runtime permissions provide. */
export type PermissionsContract = {
  checkPermission: (kind: PermissionKind) => Promise<PermissionStatus>;
  requestPermission: (kind: PermissionKind) => Promise<PermissionStatus>;
  /** Opens this app's own page of the system settings. */
  openAppSettings: () => Promise<void>;
};
