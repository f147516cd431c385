// The phone's iOS permissions at the permission library's module boundary, with doubles of the
// library's own types.
import { PERMISSIONS, RESULTS } from 'react-native-permissions/mock';

import { createHostedIosPermissions, type IosPermission, type IosPermissionState, type Library } from './hosted.native';

/**
 * Both calls give the same answer but record separately, so a test can tell which of the two was
 * used. `answer` is a function so that a rejection is created only when a call is made.
 */
function library(answer: () => Promise<IosPermissionState>) {
  const check = jest.fn<ReturnType<Library['check']>, Parameters<Library['check']>>(answer);
  const request = jest.fn<ReturnType<Library['request']>, Parameters<Library['request']>>(answer);
  const lib: Library = { PERMISSIONS, check, request };
  return { lib, check, request };
}

describe('the iOS permissions through the library', () => {
  it.each<['check' | 'request', IosPermission, string, IosPermissionState]>([
    ['check', 'bluetoothPeripheral', 'ios.permission.BLUETOOTH', RESULTS.GRANTED],
    ['check', 'locationWhenInUse', 'ios.permission.LOCATION_WHEN_IN_USE', RESULTS.DENIED],
    ['request', 'bluetoothPeripheral', 'ios.permission.BLUETOOTH', RESULTS.BLOCKED],
    ['request', 'locationWhenInUse', 'ios.permission.LOCATION_WHEN_IN_USE', RESULTS.LIMITED],
    ['check', 'locationWhenInUse', 'ios.permission.LOCATION_WHEN_IN_USE', RESULTS.UNAVAILABLE],
  ])('%s %s asks for %s and passes on the answer %p', async (how, permission, name, answer) => {
    const { lib, check, request } = library(async () => answer);
    // The double goes in through the `load` parameter, which keeps the default loader and its
    // `require` of the real library out of the test.
    const permissions = createHostedIosPermissions(() => lib);
    await expect(permissions[how](permission)).resolves.toBe(answer);
    // Comparing the whole call list proves one call with one argument: the library's own
    // permission name, not the app's `bluetoothPeripheral` or `locationWhenInUse`.
    expect((how === 'check' ? check : request).mock.calls).toEqual([[name]]);
  });

  it.each<['check' | 'request', IosPermission]>([
    ['check', 'bluetoothPeripheral'],
    ['request', 'bluetoothPeripheral'],
    ['request', 'locationWhenInUse'],
  ])('a %s of %s that fails rejects: it is no answer of the phone', async (how, permission) => {
    const { lib } = library(async () => Promise.reject(new Error('RNPermissions: activity is null')));
    const permissions = createHostedIosPermissions(() => lib);
    // The library's message must come through unchanged; turning the failure into "denied" or
    // "unavailable" would pass it off as the phone's answer.
    await expect(permissions[how](permission)).rejects.toThrow('RNPermissions: activity is null');
  });

  it('rejects every call when the library is not in the build, and tries to load it once', async () => {
    const load = jest.fn((): Library => {
      throw new Error("'RNPermissions' could not be found");
    });
    // Creating the binding does not load anything yet, so a missing library cannot throw here. The
    // throw happens inside the async call and therefore reaches the caller as a rejection.
    const permissions = createHostedIosPermissions(load);
    await expect(permissions.check('bluetoothPeripheral')).rejects.toThrow('The permission library is not in this build of the app');
    await expect(permissions.request('locationWhenInUse')).rejects.toThrow('The permission library is not in this build of the app');
    // The first failure is remembered and thrown again, also for the other method and permission,
    // so the second call does not reach `load`.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
