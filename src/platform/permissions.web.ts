// A browser grants no runtime permissions of the phone kind: every check and
// request answers "unavailable", as on a system that has none of them.
export type PermissionKind =
  'writeExternalStorage' | 'fineLocation' | 'coarseLocation' | 'whenInUseLocation';

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export async function checkPermission(_kind: PermissionKind): Promise<PermissionStatus> {
  return 'unavailable';
}

export async function requestPermission(_kind: PermissionKind): Promise<PermissionStatus> {
  return 'unavailable';
}

export async function openAppSettings(): Promise<void> {}
