// The hosted remote configuration bindings at the SDK's module boundary: each SDK module replaced
// by a double typed by that SDK's own declarations, its instance's settings behaving as the SDK's
// own do. No configuration server runs here.
import type { FirebaseApp } from 'firebase/app';
import type * as WebInstallations from 'firebase/installations';
import type * as Web from 'firebase/remote-config';
import type * as Phone from '@react-native-firebase/remote-config';

import { sdkFn } from '../hosted/sdkDouble';
import type { RemoteConfigPort } from './types';

// Jest lifts these calls above the imports and lets their factories refer to outer names only when
// those begin with `mock`. The arrow functions delay the work until a module is first required, by
// which time `testApp` has its value.
jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: jest.fn() }));
jest.mock('firebase/installations', () => mockWebInstallations());
jest.mock('firebase/remote-config', () => mockWebRemoteConfig());
jest.mock('@react-native-firebase/remote-config', () => mockPhoneRemoteConfig());

const testApp: FirebaseApp = { name: 'test-app', options: {}, automaticDataCollectionEnabled: false };

/**
 * Satisfies both SDKs' value types at once, so one set of values serves the web and the phone
 * double.
 */
type Value = Web.Value & Phone.Value;
function values(): Record<string, Value> {
  const value = (text: string, source: Web.ValueSource): Value => ({
    asString: () => text,
    // Text that is no number reads as 0: "on" gives NaN, which `||` replaces.
    asNumber: () => Number(text) || 0,
    // Only "true" counts here, so "on" is false for the double although the port is expected to
    // read it as true. The port's answer must therefore come from the text and not from this
    // method.
    asBoolean: () => text === 'true',
    getSource: () => source,
  });
  return { waitBanner: value('on', 'remote'), maxSeats: value('4', 'default') };
}
/**
 * Stands for a key with neither a fetched value nor a default; the port recognises it by its
 * source, "static", and not by the empty text.
 */
const staticValue = (): Value => ({ asString: () => '', asNumber: () => 0, asBoolean: () => false, getSource: () => 'static' });

function mockWebInstallations() {
  const installations: WebInstallations.Installations = { app: testApp };
  return {
    installations,
    getInstallations: sdkFn<typeof WebInstallations.getInstallations>(() => installations),
  } satisfies Pick<typeof WebInstallations, 'getInstallations'> & { installations: WebInstallations.Installations };
}

function mockWebRemoteConfig() {
  // The web SDK's instance: plain fields, its defaults a minute and twelve hours.
  const instance: Web.RemoteConfig = {
    app: testApp,
    settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 },
    defaultConfig: {},
    fetchTimeMillis: -1,
    lastFetchStatus: 'no-fetch-yet',
  };
  const all = values();
  return {
    instance,
    getRemoteConfig: sdkFn<typeof Web.getRemoteConfig>(() => instance),
    fetchAndActivate: sdkFn<typeof Web.fetchAndActivate>(async () => true),
    getValue: sdkFn<typeof Web.getValue>((_c, key) => all[key] ?? staticValue()),
    getAll: sdkFn<typeof Web.getAll>(() => all),
  } satisfies Pick<typeof Web, 'getRemoteConfig' | 'fetchAndActivate' | 'getValue' | 'getAll'> & { instance: Web.RemoteConfig };
}

function mockPhoneRemoteConfig() {
  // React Native Firebase 26's instance: its `settings` hands out the time limit twice, also under
  // the legacy `fetchTimeMillis`, and its setter takes that alias first when both are given.
  let stored: Phone.RemoteConfigSettings = { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 };
  const instance: Phone.RemoteConfig = {
    app: testApp,
    fetchTimeMillis: -1,
    lastFetchStatus: 'no_fetch_yet',
    defaultConfig: {},
    get settings(): Phone.RemoteConfigSettings {
      // With a stored limit of 20_000 this hands out both names at 20_000. Spreading that copy and
      // changing only `fetchTimeoutMillis` to 5000 would leave the alias at 20_000.
      const handedOut = { ...stored, fetchTimeMillis: stored.fetchTimeoutMillis };
      return handedOut;
    },
    set settings(next: Phone.RemoteConfigSettings) {
      // The alias wins over `fetchTimeoutMillis` in the assignment below, so a binding that writes
      // back a handed-out copy keeps the old limit and fails the settings test.
      const legacy = 'fetchTimeMillis' in next && typeof next.fetchTimeMillis === 'number' ? next.fetchTimeMillis : undefined;
      stored = {
        minimumFetchIntervalMillis: next.minimumFetchIntervalMillis ?? stored.minimumFetchIntervalMillis,
        fetchTimeoutMillis: legacy ?? next.fetchTimeoutMillis ?? stored.fetchTimeoutMillis,
      };
    },
  };
  const all = values();
  return {
    instance,
    // A function, because the setter replaces the `stored` object; a plain property would go on
    // showing the first one.
    stored: () => stored,
    getRemoteConfig: sdkFn<typeof Phone.getRemoteConfig>(() => instance),
    fetchAndActivate: sdkFn<typeof Phone.fetchAndActivate>(async () => true),
    getValue: sdkFn<typeof Phone.getValue>((_c, key) => all[key] ?? staticValue()),
    getAll: sdkFn<typeof Phone.getAll>(() => all),
  } satisfies Pick<typeof Phone, 'getRemoteConfig' | 'fetchAndActivate' | 'getValue' | 'getAll'> & {
    instance: Phone.RemoteConfig;
    stored: () => Phone.RemoteConfigSettings;
  };
}

/**
 * These are the same module objects the bindings import, so a test can inspect the very instance
 * and calls the binding used.
 */
const web = jest.requireMock<ReturnType<typeof mockWebRemoteConfig>>('firebase/remote-config');
const webInstallations = jest.requireMock<ReturnType<typeof mockWebInstallations>>('firebase/installations');
const phone = jest.requireMock<ReturnType<typeof mockPhoneRemoteConfig>>('@react-native-firebase/remote-config');

/** What the SDK itself holds as its settings (on phones, what reaches the native SDK). */
const heldSettings = (side: string): Web.RemoteConfigSettings =>
  side === 'phone' ? phone.stored() : { ...web.instance.settings };

beforeEach(() => {
  // Forgets recorded calls but keeps the doubles' implementations. The instances and their
  // settings also live on from test to test.
  jest.clearAllMocks();
});

it("on the web, the app's installations are taken before its configuration", () => {
  require('./hosted.web').createHostedRemoteConfig(testApp);
  expect(webInstallations.getInstallations).toHaveBeenCalledWith(testApp);
  expect(web.getRemoteConfig).toHaveBeenCalledWith(testApp);
  // Jest numbers calls across all its mocks in one sequence, so the order of two different
  // functions can be compared.
  expect(webInstallations.getInstallations.mock.invocationCallOrder[0]).toBeLessThan(web.getRemoteConfig.mock.invocationCallOrder[0]);
});

// Both siblings run the same tests. Requiring each by its full suffix bypasses the bundler's
// choice of platform.
describe.each<[string, typeof web | typeof phone, () => RemoteConfigPort]>([
  ['web', web, () => require('./hosted.web').createHostedRemoteConfig(testApp)],
  ['phone', phone, () => require('./hosted.native').createHostedRemoteConfig()],
])('the hosted remote configuration on the %s', (side, sdk, create) => {
  let config: RemoteConfigPort;
  beforeEach(() => {
    // Each creation wraps the same SDK instance again: the constructor sets the limit back to 20
    // seconds but keeps whatever fetch interval the instance holds.
    config = create();
  });

  it('bounds a fetch to 20 seconds, and passes on the defaults and the settings', async () => {
    // The constructor has already cut the limit from 60_000 to 20_000. The interval is still the
    // SDK's own twelve hours because no earlier test writes another; a test that did would have to
    // come after this one.
    expect(heldSettings(side)).toEqual({ minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 20_000 });
    await config.setDefaults({ waitBanner: 'off', maxSeats: 2 });
    expect(sdk.instance.defaultConfig).toEqual({ waitBanner: 'off', maxSeats: 2 });
    // The port calls the limit `fetchTimeMillis`, the SDK `fetchTimeoutMillis`. An interval of 0
    // is a real setting and must not fall back to the current one.
    await config.setConfigSettings({ minimumFetchIntervalMillis: 0, fetchTimeMillis: 5000 });
    expect(heldSettings(side)).toEqual({ minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 5000 });
    // A setting left out keeps its current value, so the limit stays at 5000 while the interval
    // goes from 0 to 60_000.
    await config.setConfigSettings({ minimumFetchIntervalMillis: 60_000 });
    expect(heldSettings(side)).toEqual({ minimumFetchIntervalMillis: 60_000, fetchTimeoutMillis: 5000 });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(sdk.fetchAndActivate).toHaveBeenCalledWith(sdk.instance);
  });

  it.each<[string, string, number, boolean, string]>([
    ['waitBanner', 'on', 0, true, 'remote'],
    ['maxSeats', '4', 4, false, 'default'],
    ['unknown', '', 0, false, 'static'],
  ])('the value of %s reads as the port value', (key, text, number, bool, source) => {
    const v = config.getValue(key);
    // The unknown key reads as empty text, 0 and false instead of failing, and only its source
    // tells it from a real value.
    expect([v.asString(), v.asNumber(), v.asBoolean(), v.getSource()]).toEqual([text, number, bool, source]);
  });

  it('getAll gives every value in the port shape', () => {
    const all = config.getAll();
    // Port values are read through methods, so they are first reduced to text and source, which
    // can be compared as plain data.
    expect(Object.fromEntries(Object.entries(all).map(([k, v]) => [k, [v.asString(), v.getSource()]]))).toEqual({
      waitBanner: ['on', 'remote'],
      maxSeats: ['4', 'default'],
    });
  });
});
