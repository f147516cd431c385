// The phone's runtime permissions that notifications and beacon scanning need. Android's come
// from the platform's permission API; iOS's Bluetooth and location permissions from the permission
// library (src/platform/permissions; "unavailable" on the web, a rejection when the library fails).
import { PermissionsAndroid, Platform, type Rationale } from 'react-native';

import { createHostedIosPermissions, type IosPermissions } from '../../platform/permissions/hosted';

export type IosPermission = 'bluetoothPeripheral' | 'locationWhenInUse';
export type IosPermissionState = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';
export type AndroidPermission =
  | 'ACCESS_COARSE_LOCATION'
  | 'ACCESS_FINE_LOCATION'
  | 'BLUETOOTH_SCAN'
  | 'BLUETOOTH_CONNECT'
  | 'POST_NOTIFICATIONS';
/** Android's answers: "granted", "denied" or "never_ask_again". */
export type AndroidAnswer = string;

export interface Permissions {
  /** The phone's operating system ("ios", "android", "web", …). */
  os(): string;
  requestAndroid(permission: AndroidPermission, rationale?: Rationale): Promise<AndroidAnswer>;
  checkIos(permission: IosPermission): Promise<IosPermissionState>;
  requestIos(permission: IosPermission): Promise<IosPermissionState>;
}

const ANDROID_NAMES: Record<AndroidPermission, string> = {
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  BLUETOOTH_SCAN: 'android.permission.BLUETOOTH_SCAN',
  BLUETOOTH_CONNECT: 'android.permission.BLUETOOTH_CONNECT',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
};

/**
 * Permissions that Android asks for at run time only from a version (API level) on: before
 * Android 12 Bluetooth scanning is covered by the permissions granted at install.
 */
const RUNTIME_FROM: Partial<Record<AndroidPermission, number>> = { BLUETOOTH_SCAN: 31, BLUETOOTH_CONNECT: 31 };

/** Whether this Android version has the permission to ask for at run time. */
export function askedAtRunTime(permission: AndroidPermission, apiLevel: number): boolean {
  return apiLevel >= (RUNTIME_FROM[permission] ?? 0);
}

/** The phone's own permissions, with the iOS ones from the given source. */
export function createPlatformPermissions(ios: IosPermissions = createHostedIosPermissions()): Permissions {
  return {
    os: () => Platform.OS,
    requestAndroid: async (permission, rationale) => {
      if (!askedAtRunTime(permission, Number(Platform.Version))) return PermissionsAndroid.RESULTS.GRANTED;
      return PermissionsAndroid.request(ANDROID_NAMES[permission] as never, rationale);
    },
    checkIos: (permission) => ios.check(permission),
    requestIos: (permission) => ios.request(permission),
  };
}

const platformPermissions = createPlatformPermissions();

let current: Permissions = platformPermissions;

export function permissions(): Permissions {
  return current;
}

/** Installs another permission source (a native module's binding, or a test double). */
export function setPermissions(next: Permissions | null): void {
  current = next ?? platformPermissions;
}
