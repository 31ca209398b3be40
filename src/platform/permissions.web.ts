import type { PermissionKind, PermissionsContract, PermissionStatus } from './permissions.types';

export type { PermissionKind, PermissionStatus };

// A browser grants no runtime permissions of the phone kind: every check and
// request answers "unavailable", as on a system that has none of them.
export async function checkPermission(_kind: PermissionKind): Promise<PermissionStatus> {
  return 'unavailable';
}

export async function requestPermission(_kind: PermissionKind): Promise<PermissionStatus> {
  return 'unavailable';
}

export async function openAppSettings(): Promise<void> {}

// Both twins answer to one contract, so neither can drift from the other.
({ checkPermission, requestPermission, openAppSettings }) satisfies PermissionsContract;
