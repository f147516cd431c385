// The phone's iOS permissions that beacon scanning needs (Bluetooth, location while in use),
// through react-native-permissions. Its answers ("unavailable", "denied", "limited", "granted",
// "blocked") are the app's own. A check or request that fails rejects, and so does every call
// when the library or its native half is missing from the build: a failure is never read as an
// answer of the phone.
import type * as PermissionLibrary from 'react-native-permissions';

export type IosPermission = 'bluetoothPeripheral' | 'locationWhenInUse';
export type IosPermissionState = PermissionLibrary.PermissionStatus;

export interface IosPermissions {
  check(permission: IosPermission): Promise<IosPermissionState>;
  request(permission: IosPermission): Promise<IosPermissionState>;
}

/** What the binding uses of the library, by the library's own types. */
export type Library = Pick<typeof PermissionLibrary, 'PERMISSIONS' | 'check' | 'request'>;

export function createHostedIosPermissions(load: () => Library = defaultLibrary): IosPermissions {
  let library: Library | undefined;
  let missing: Error | undefined;
  const lib = (): Library => {
    if (library) return library;
    if (missing) throw missing;
    try {
      library = load();
      return library;
    } catch (e) {
      missing = new Error(`The permission library is not in this build of the app (${e instanceof Error ? e.message : String(e)}).`);
      throw missing;
    }
  };
  const nameOf = (l: Library, p: IosPermission) =>
    p === 'bluetoothPeripheral' ? l.PERMISSIONS.IOS.BLUETOOTH : l.PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
  const ask = async (how: 'check' | 'request', p: IosPermission): Promise<IosPermissionState> => {
    const l = lib();
    return l[how](nameOf(l, p));
  };
  return { check: (p) => ask('check', p), request: (p) => ask('request', p) };
}

function defaultLibrary(): Library {
  // Loaded on first use: the library reaches for its native half as soon as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-permissions') as typeof PermissionLibrary;
}
