/*
 * Exercises the settings folder mostly through its index: the code table and its lookup, URL
 * building, the older store and the push helpers. The reducer is called as a plain function on
 * hand-made states, while the store factory is run once to see a dispatched change reach storage.
 * The messaging port is mocked for the whole file, and each push test sets the answers it needs.
 */
import * as Utils from './index';
import { Constants, getCodeDescription, Service, TolvaneCodes } from './index';
import { legacyInitialState, legacyReducer, type LegacyState } from './legacyStore';

// Hoisted above the imports, so the index already loads this fake port. Until a test sets a
// result, each function returns undefined.
jest.mock('../../platform/messaging', () => ({
  messaging: {
    requestPermission: jest.fn(),
    registerDeviceForRemoteMessages: jest.fn(),
    getToken: jest.fn(),
  },
}));

describe('the service request code table', () => {
  it('holds the eight rows in their fixed order, labels exactly as shown to passengers', () => {
    // Comparing the whole array fixes order and wording too, so a new or reworded code must be
    // changed here as well.
    expect(TolvaneCodes).toEqual([
      { label: 'Wheelchair Without Stair Assistance', value: 'WCHR' },
      { label: 'Wheelchair With Stair Assistance', value: 'WCHS' },
      { label: 'Assistance into Seat of Aircraft', value: 'WCHC' },
      { label: 'Manual Wheelchair', value: 'WCMP' },
      { label: 'Intellectual Disabilities', value: 'DPNA' },
      { label: 'Blind or Reduced Vision', value: 'BLND' },
      { label: 'Deaf or Difficulty Hearing', value: 'DEAF' },
      { label: 'Traveling with a service animal', value: 'SVAN' },
    ]);
  });

  it('cannot be changed at run time', () => {
    // The cast only gets past the readonly type; the throw comes from the frozen array itself.
    expect(() => (TolvaneCodes as unknown as { label: string }[]).push({ label: 'x' })).toThrow();
    // Freezing is shallow: a frozen array would still let a row's label be changed, so each row is
    // checked as well.
    expect(TolvaneCodes.every((row) => Object.isFrozen(row))).toBe(true);
  });

  it.each([
    ['WCHC', 'Assistance into Seat of Aircraft'],
    ['SVAN', 'Traveling with a service animal'],
    ['WCHR', 'Wheelchair Without Stair Assistance'],
    ['MAAS', ''],
    ['wchr', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('getCodeDescription(%p) is %p', (code, label) => {
    // The lookup is case-sensitive, so "WCHR" finds its label and "wchr" gives "". "MAAS" appears
    // in the sample bookings but has no row here, so it gives "" too.
    expect(getCodeDescription(code)).toBe(label);
  });
});

describe('settings', () => {
  it('appends resource paths to Service as plain text, keeping a double slash', () => {
    expect(Service).toMatch(/\/api\/v1\/$/);
    expect(new URL(`${Service}bookings/bookings/`).pathname).toMatch(/\/api\/v1\/bookings\/bookings\/$/);
    // Joining is plain concatenation: a base ending in "/api/v1/" followed by "/mobileusers/"
    // keeps both slashes.
    expect(`${Service}/mobileusers/`).toContain('/api/v1//mobileusers/');
  });

  it('builds a booking link from QRBASE, "/booking/" and the id', () => {
    // A trailing slash on `QRBASE` would give "//booking/42", which this pattern rejects.
    expect(`${Constants.QRBASE}/booking/${42}`).toMatch(/^https?:\/\/[^/]+\/booking\/42$/);
  });

  it('keeps the version text and takes the payment key from the build settings', () => {
    expect(Constants.version).toBe('2.01 Android Production');
    expect(typeof Constants.STRIPE_KEY).toBe('string');
  });

  it('the index reaches the same values', () => {
    expect(Utils.Service).toBe(Service);
    expect(Utils.Constants).toBe(Constants);
    expect(Utils.getCodeDescription('DEAF')).toBe('Deaf or Difficulty Hearing');
  });
});

describe('the older store', () => {
  it('importing its module builds no store and starts no persistence', () => {
    // Gives the test a fresh module registry. The spies go onto these copies before `./index` is
    // required, so they would catch a call made while it loads.
    jest.isolateModules(() => {
      const persist = require('redux-persist');
      const toolkit = require('@reduxjs/toolkit');
      const persistStore = jest.spyOn(persist, 'persistStore');
      const configureStore = jest.spyOn(toolkit, 'configureStore');
      const AsyncStorage = (m => m.default ?? m)(require('@react-native-async-storage/async-storage'));
      // The counts are taken before loading and compared afterwards, so earlier calls on the
      // storage mock do not matter.
      const calls = [AsyncStorage.getItem, AsyncStorage.setItem].map((f: jest.Mock) => f.mock.calls.length);
      const utils = require('./index');
      expect(typeof utils.storeConfig).toBe('function');
      expect(persistStore).not.toHaveBeenCalled();
      expect(configureStore).not.toHaveBeenCalled();
      expect([AsyncStorage.getItem, AsyncStorage.setItem].map((f: jest.Mock) => f.mock.calls.length)).toEqual(calls);
    });
  });

  it('the factory returns a store saved under "root" and its persistor', async () => {
    const { store, persistor } = Utils.storeConfig();
    await new Promise<void>((resolve) => {
      // Waits until the saved state has been read back. `check` is also called once directly,
      // because the persistor may be ready before the subscription and would then send no further
      // notice.
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    store.dispatch({ type: 'USER_AUTH_UPDATE', payload: { uid: 'u1' } });
    // Writes are spread over time after a dispatch; flushing forces them out, so the read below
    // cannot come too early.
    await persistor.flush();
    const AsyncStorage = (m => m.default ?? m)(require('@react-native-async-storage/async-storage'));
    // The key is exactly "root", without the "persist:" prefix that redux-persist adds by default.
    expect(await AsyncStorage.getItem('root')).toContain('u1');
    persistor.pause();
  });

  // The fixed timestamp lets separately built entries compare as equal.
  const ann = (id: string, pressed = false) => ({ id, title: id, body: '', pressed, timestamp: 1 });
  const base: LegacyState = { ...legacyInitialState, general_anns: [ann('g1'), ann('g2')], personal_anns: [ann('p1')] };

  // Each row lists an action type, its payload and only the fields that should change. New
  // bookings and announcements go to the front, but an announcement whose id is already listed
  // leaves the list as it is. `ADD_PER_ANNS_INIT` appends, whereas `ADD_GEN_ANNS_INIT` replaces.
  // `CLEAR_GEN` removes just the first entry: [g1, g2] becomes [g2].
  it.each<[string, unknown, Partial<LegacyState>]>([
    ['USER_AUTH_UPDATE', { uid: 'a' }, { user: { uid: 'a' } }],
    ['MAKE_BOOKING', { id: 'b2' }, { bookings: [{ id: 'b2' }, { id: 'b1' }] }],
    ['REMOVE_REQUEST', undefined, { user: undefined, personal_anns: [] }],
    ['ADD_PER_ANNS_INIT', [ann('p2')], { personal_anns: [ann('p1'), ann('p2')] }],
    ['ADD_GEN_ANNS_INIT', [ann('g9')], { general_anns: [ann('g9')] }],
    ['ANN_PRESSED', 'p1', { personal_anns: [ann('p1', true)] }],
    ['GEN_ANN_PRESSED', 'g2', { general_anns: [ann('g1'), ann('g2', true)] }],
    ['GEN_ANN', ann('g3'), { general_anns: [ann('g3'), ann('g1'), ann('g2')] }],
    ['GEN_ANN', ann('g1'), { general_anns: [ann('g1'), ann('g2')] }],
    ['PER_ANN', ann('p1'), { personal_anns: [ann('p1')] }],
    ['PER_ANN', ann('p5'), { personal_anns: [ann('p5'), ann('p1')] }],
    ['CLEAR_GEN', undefined, { general_anns: [ann('g2')] }],
    ['SOMETHING_ELSE', 1, {}],
  ])('%s', (type, payload, change) => {
    const state = { ...base, user: { uid: 'x' }, bookings: [{ id: 'b1' }] };
    // Laying the change over the starting state makes an unexpected change to another field fail
    // too. `toEqual` treats an undefined property like an absent one, so `REMOVE_REQUEST` may do
    // either with `user`.
    expect(legacyReducer(state, { type, payload })).toEqual({ ...state, ...change });
  });

  it('CLEAR_GEN leaves an empty list empty', () => {
    expect(legacyReducer(legacyInitialState, { type: 'CLEAR_GEN' }).general_anns).toEqual([]);
  });
});

describe('FireBaseUtil', () => {
  // Returns the same mock object that the code under test imports, so results set here reach it.
  const { messaging } = jest.requireMock('../../platform/messaging') as {
    messaging: Record<'requestPermission' | 'registerDeviceForRemoteMessages' | 'getToken', jest.Mock>;
  };
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('permission status %d is logged: %p', async (status, logged) => {
    // The `Once` form keeps this status from leaking into the next test.
    messaging.requestPermission.mockResolvedValueOnce(status);
    await expect(Utils.FireBaseUtil.requestUserPermission()).resolves.toBe(status);
    if (logged) expect(log).toHaveBeenCalledWith('Authorization status:', status);
    else expect(log).not.toHaveBeenCalled();
  });

  it('reads the device token without logging it', async () => {
    messaging.getToken.mockResolvedValueOnce('secret-token');
    await expect(Utils.FireBaseUtil.getDeviceToken()).resolves.toBe('secret-token');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  it('init asks and registers without waiting, and a refusal does not escape', async () => {
    messaging.requestPermission.mockRejectedValueOnce(new Error('denied'));
    // This promise never settles, so `init` can only return if it does not wait for the
    // registration.
    messaging.registerDeviceForRemoteMessages.mockReturnValueOnce(new Promise(() => undefined));
    expect(Utils.FireBaseUtil.init()).toBeUndefined();
    expect(messaging.requestPermission).toHaveBeenCalled();
    expect(messaging.registerDeviceForRemoteMessages).toHaveBeenCalled();
    await Promise.resolve();
  });
});
