/*
 * Maps the app's own permission kinds to the native library's constants, and the library's results
 * back to four statuses. Checking and requesting share both mappings and differ only in the
 * library call between them. A kind with no counterpart on the running system never reaches the
 * library.
 */
import { Platform } from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  request,
  RESULTS,
  type Permission,
} from 'react-native-permissions';
import type { PermissionKind, PermissionsContract, PermissionStatus } from './permissions.types';

export type { PermissionKind, PermissionStatus };

/**
 * Null means the system has no such permission: on iOS only 'whenInUseLocation' maps to one, and
 * on Android that same kind falls to the default.
 */
function nativePermission(kind: PermissionKind): Permission | null {
  if (Platform.OS === 'android') {
    switch (kind) {
      case 'writeExternalStorage':
        return PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
      case 'fineLocation':
        return PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
      case 'coarseLocation':
        return PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
      default:
        return null;
    }
  }
  if (Platform.OS === 'ios' && kind === 'whenInUseLocation') {
    return PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
  }
  return null;
}

function toStatus(result: string): PermissionStatus {
  switch (result) {
    case RESULTS.GRANTED:
    // Limited access counts as granted, so callers cannot tell the two apart.
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.DENIED:
      return 'denied';
    case RESULTS.BLOCKED:
      return 'blocked';
    // Covers the library's own unavailable result as well as any value not listed above.
    default:
      return 'unavailable';
  }
}

export async function checkPermission(kind: PermissionKind): Promise<PermissionStatus> {
  const permission = nativePermission(kind);
  if (!permission) {
    return 'unavailable';
  }
  try {
    return toStatus(await check(permission));
  } catch {
    // A rejected check is reported as a status, so callers need no error handling of their own.
    return 'unavailable';
  }
}

export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  const permission = nativePermission(kind);
  if (!permission) {
    return 'unavailable';
  }
  try {
    return toStatus(await request(permission));
  } catch {
    return 'unavailable';
  }
}

/** Opens this app's own page of the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await openSettings();
  } catch {
    // Nothing to open on this system.
  }
}

// Both twins answer to one contract, so neither can drift from the other.
({ checkPermission, requestPermission, openAppSettings }) satisfies PermissionsContract;
