// The phone's runtime permissions that notifications and beacon scanning need. Android's come
// from the platform's permission API; iOS's Bluetooth and location permissions from the permission
// library (src/platform/permissions; "unavailable" on the web and in a build without it).
import { PermissionsAndroid, Platform, type Rationale } from 'react-native';

import { createHostedIosPermissions } from '../../platform/permissions/hosted';

export type IosPermission = 'bluetoothPeripheral' | 'locationWhenInUse';
export type IosPermissionState = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';
export type AndroidPermission = 'ACCESS_COARSE_LOCATION' | 'POST_NOTIFICATIONS';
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
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
};

const ios = createHostedIosPermissions();

const platformPermissions: Permissions = {
  os: () => Platform.OS,
  requestAndroid: (permission, rationale) =>
    PermissionsAndroid.request(ANDROID_NAMES[permission] as never, rationale),
  checkIos: (permission) => ios.check(permission),
  requestIos: (permission) => ios.request(permission),
};

let current: Permissions = platformPermissions;

export function permissions(): Permissions {
  return current;
}

/** Installs another permission source (a native module's binding, or a test double). */
export function setPermissions(next: Permissions | null): void {
  current = next ?? platformPermissions;
}
