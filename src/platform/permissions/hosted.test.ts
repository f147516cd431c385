// The phone's iOS permissions at the permission library's module boundary.
import { createHostedIosPermissions, type IosPermissionState } from './hosted.native';

const PERMISSIONS = { IOS: { BLUETOOTH: 'ios.permission.BLUETOOTH', LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE' } };

describe('the iOS permissions through the library', () => {
  it.each<['check' | 'request', 'bluetoothPeripheral' | 'locationWhenInUse', string, string, IosPermissionState]>([
    ['check', 'bluetoothPeripheral', 'ios.permission.BLUETOOTH', 'granted', 'granted'],
    ['check', 'locationWhenInUse', 'ios.permission.LOCATION_WHEN_IN_USE', 'denied', 'denied'],
    ['request', 'bluetoothPeripheral', 'ios.permission.BLUETOOTH', 'blocked', 'blocked'],
    ['request', 'locationWhenInUse', 'ios.permission.LOCATION_WHEN_IN_USE', 'limited', 'limited'],
    ['check', 'locationWhenInUse', 'ios.permission.LOCATION_WHEN_IN_USE', 'unavailable', 'unavailable'],
    ['check', 'bluetoothPeripheral', 'ios.permission.BLUETOOTH', 'something-new', 'unavailable'],
  ])('%s %s asks for %s; the answer %p reads as %p', async (how, permission, name, answer, expected) => {
    const library = { PERMISSIONS, check: jest.fn(async () => answer), request: jest.fn(async () => answer) };
    const permissions = createHostedIosPermissions(() => library);
    await expect(permissions[how](permission)).resolves.toBe(expected);
    expect(library[how]).toHaveBeenCalledWith(name);
  });

  it('answers "unavailable" when the library cannot load or fails', async () => {
    const missing = createHostedIosPermissions(() => {
      throw new Error('RNPermissions could not be found');
    });
    await expect(missing.check('bluetoothPeripheral')).resolves.toBe('unavailable');
    const failing = createHostedIosPermissions(() => ({ PERMISSIONS, check: async () => Promise.reject(new Error('x')), request: async () => 'granted' }));
    await expect(failing.check('locationWhenInUse')).resolves.toBe('unavailable');
    await expect(failing.request('locationWhenInUse')).resolves.toBe('granted');
  });
});
