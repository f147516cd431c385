// The phone's iOS permissions that beacon scanning needs (Bluetooth, location while in use),
// through react-native-permissions. Its answers ("unavailable", "denied", "limited", "granted",
// "blocked") are the app's own. Without the library's native half (an app built without it) the
// answer is "unavailable", as before.
export type IosPermission = 'bluetoothPeripheral' | 'locationWhenInUse';
export type IosPermissionState = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export interface IosPermissions {
  check(permission: IosPermission): Promise<IosPermissionState>;
  request(permission: IosPermission): Promise<IosPermissionState>;
}

interface Library {
  PERMISSIONS: { IOS: { BLUETOOTH: string; LOCATION_WHEN_IN_USE: string } };
  check(permission: string): Promise<string>;
  request(permission: string): Promise<string>;
}

const STATES: readonly string[] = ['unavailable', 'denied', 'limited', 'granted', 'blocked'];

export function portState(answer: unknown): IosPermissionState {
  return typeof answer === 'string' && STATES.includes(answer) ? (answer as IosPermissionState) : 'unavailable';
}

export function createHostedIosPermissions(load: () => Library = defaultLibrary): IosPermissions {
  let library: Library | null | undefined;
  const lib = (): Library | null => {
    if (library === undefined) {
      try {
        library = load();
      } catch {
        library = null;
      }
    }
    return library;
  };
  const nameOf = (l: Library, p: IosPermission) =>
    p === 'bluetoothPeripheral' ? l.PERMISSIONS.IOS.BLUETOOTH : l.PERMISSIONS.IOS.LOCATION_WHEN_IN_USE;
  const ask = async (how: 'check' | 'request', p: IosPermission): Promise<IosPermissionState> => {
    const l = lib();
    if (!l) return 'unavailable';
    try {
      return portState(await l[how](nameOf(l, p)));
    } catch {
      return 'unavailable';
    }
  };
  return { check: (p) => ask('check', p), request: (p) => ask('request', p) };
}

function defaultLibrary(): Library {
  // Loaded on first use: the library reaches for its native half as soon as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-permissions') as Library;
}
