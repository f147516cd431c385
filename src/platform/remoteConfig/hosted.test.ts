// The hosted remote configuration bindings at the SDK's module boundary (both SDK modules replaced
// by a double). No configuration server runs here.
import type { RemoteConfigPort } from './types';

jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: jest.fn() }));
jest.mock('firebase/remote-config', () => mockRemoteConfigSdk());
jest.mock('@react-native-firebase/remote-config', () => mockRemoteConfigSdk());

function mockRemoteConfigSdk() {
  const instance = { settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 }, defaultConfig: {} };
  const value = (text: string, source: string) => ({ asString: () => text, getSource: () => source });
  const values: Record<string, ReturnType<typeof value>> = {
    waitBanner: value('on', 'remote'),
    maxSeats: value('4', 'default'),
  };
  return {
    instance,
    getRemoteConfig: jest.fn(() => instance),
    fetchAndActivate: jest.fn(async () => true),
    getValue: jest.fn((_c: unknown, key: string) => values[key] ?? value('', 'static')),
    getAll: jest.fn(() => values),
  };
}
type Sdk = ReturnType<typeof mockRemoteConfigSdk>;

describe.each<[string, string, () => RemoteConfigPort]>([
  ['web', 'firebase/remote-config', () => require('./hosted.web').createHostedRemoteConfig({ name: 'test-app' })],
  ['phone', '@react-native-firebase/remote-config', () => require('./hosted.native').createHostedRemoteConfig()],
])('the hosted remote configuration on the %s', (_side, moduleName, create) => {
  let sdk: Sdk;
  let config: RemoteConfigPort;
  beforeEach(() => {
    sdk = jest.requireMock(moduleName);
    jest.clearAllMocks();
    config = create();
  });

  it('bounds a fetch to 20 seconds, and passes on the defaults and the settings', async () => {
    expect(sdk.instance.settings.fetchTimeoutMillis).toBe(20_000);
    await config.setDefaults({ waitBanner: 'off', maxSeats: 2 });
    expect(sdk.instance.defaultConfig).toEqual({ waitBanner: 'off', maxSeats: 2 });
    await config.setConfigSettings({ minimumFetchIntervalMillis: 0, fetchTimeMillis: 5000 });
    expect(sdk.instance.settings).toEqual({ minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 5000 });
    await config.setConfigSettings({ minimumFetchIntervalMillis: 60_000 });
    expect(sdk.instance.settings).toEqual({ minimumFetchIntervalMillis: 60_000, fetchTimeoutMillis: 5000 });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(sdk.fetchAndActivate).toHaveBeenCalledWith(sdk.instance);
  });

  it.each<[string, string, number, boolean, string]>([
    ['waitBanner', 'on', 0, true, 'remote'],
    ['maxSeats', '4', 4, false, 'default'],
    ['unknown', '', 0, false, 'static'],
  ])('the value of %s reads as the port value', (key, text, number, bool, source) => {
    const v = config.getValue(key);
    expect([v.asString(), v.asNumber(), v.asBoolean(), v.getSource()]).toEqual([text, number, bool, source]);
  });

  it('getAll gives every value in the port shape', () => {
    const all = config.getAll();
    expect(Object.fromEntries(Object.entries(all).map(([k, v]) => [k, [v.asString(), v.getSource()]]))).toEqual({
      waitBanner: ['on', 'remote'],
      maxSeats: ['4', 'default'],
    });
  });
});
