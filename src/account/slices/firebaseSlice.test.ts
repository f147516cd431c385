// The push and version state, against the in-process push and remote configuration engines.
import { setFetchForTests } from '../../lib/request';
import { setAuthForTests } from '../../platform/auth';
import { setMessagingForTests } from '../../platform/messaging';
import type { MemoryMessaging } from '../../platform/messaging/memory';
import { setRemoteConfigForTests } from '../../platform/remoteConfig';
import type { MemoryRemoteConfig } from '../../platform/remoteConfig/memory';
import { setPermissions, type Permissions } from '../../presence/services/permissions';
import { makeStore } from '../../shell/store/storeConfig';
import reducer, {
  getFCMToken,
  getIsSufficientVersion,
  getVerificationCode,
  initialState,
  requestUserPermission,
  reset,
  saveFCMToken,
  selectFirebaseValues,
  selectPhoneRegistrationStatus,
} from './firebaseSlice';

let config: MemoryRemoteConfig;
let push: MemoryMessaging;
let log: jest.SpyInstance;

/**
 * The iOS answers stay "unavailable" in each case, because on iOS the grant or refusal used here
 * comes from the push engine. Only the Android answer is decided by this object.
 */
const phone = (os: string, androidAnswer = 'granted'): Permissions => ({
  os: () => os,
  requestAndroid: async () => androidAnswer,
  checkIos: async () => 'unavailable',
  requestIos: async () => 'unavailable',
});

beforeEach(() => {
  config = setRemoteConfigForTests();
  push = setMessagingForTests();
  push.rotateToken('device-1');
  setPermissions(phone('ios'));
  // Keeps the test output quiet and records the calls, so the failure case can check what was
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Permissions and fetch are replaced outside the store, so a new store alone would not undo them
  // for the next test.
  setPermissions(null);
  setFetchForTests(null);
  log.mockRestore();
});

describe('version check', () => {
  // The rows place the installed version at 2.01: that minimum passes and 2.02 does not. Parts
  // compare as numbers, so "2.1" equals "2.01", and "10.0" is newer although it would sort before
  // "2.01" as text. With no remote value the very high default applies and the check answers
  // false.
  it.each<[string, string | undefined, boolean]>([
    ['no remote value: the default minimum', undefined, false],
    ['an older minimum', '2.00', true],
    ['the same version', '2.01', true],
    ['the same version, written without the zero', '2.1', true],
    ['a newer minor', '2.02', false],
    ['a newer major with more digits', '10.0', false],
    ['an older major', '1.99', true],
  ])('%s (%s)', async (_what, remote, expected) => {
    if (remote !== undefined) config.setRemoteValues({ min_version: remote });
    const store = makeStore();
    // Not awaited yet, so the "loading" status can be seen before the check ends.
    const running = store.dispatch(getIsSufficientVersion());
    expect(store.getState().firebase.statuses.minVersion).toBe('loading');
    await running;
    expect(store.getState().firebase.statuses.minVersion).toBe('succeeded');
    expect(store.getState().firebase.minVersion).toBe(expected);
  });

  // The arrangements are functions because `config` gets its value in `beforeEach`, after this
  // table has been built.
  it.each<[string, () => void]>([
    ['the fetch fails', () => config.failFetch(new Error('offline'))],
    ['the minimum holds no version', () => config.setRemoteValues({ min_version: 'latest' })],
  ])('ends "failed" when %s, with no result and the failure logged', async (_what, arrange) => {
    arrange();
    const store = makeStore();
    await store.dispatch(getIsSufficientVersion());
    expect(store.getState().firebase.statuses.minVersion).toBe('failed');
    // The field is removed, not set to false, so a check that could not be made is not read as a
    // version that is too old.
    expect(store.getState().firebase).not.toHaveProperty('minVersion');
    expect(typeof store.getState().firebase.error).toBe('string');
    expect(log).toHaveBeenCalledWith('ERROR!!!', expect.any(String));
  });
});

describe('push permission and token', () => {
  // A refusal reaches the thunk by two routes, the push engine on iOS and the injected answer on
  // Android, and both end in the same text. A platform that is neither fails with a text of its
  // own.
  it.each<[string, Permissions, (() => void) | null, string, string | null]>([
    ['iOS authorised', phone('ios'), null, 'succeeded', null],
    ['iOS refused', phone('ios'), () => push.setPermissionAnswer(0), 'failed', 'Need permission to receive notifications'],
    ['Android refused', phone('android', 'denied'), null, 'failed', 'Need permission to receive notifications'],
    ['another platform', phone('web'), null, 'failed', 'Unsupported platform'],
  ])('%s', async (_what, permissions, arrange, status, error) => {
    setPermissions(permissions);
    arrange?.();
    const store = makeStore();
    await store.dispatch(requestUserPermission());
    expect(store.getState().firebase.statuses.permission).toBe(status);
    expect(store.getState().firebase.errors.permission).toBe(error);
    // Permission and token are separate steps: even a granted permission leaves the token null
    // until it is fetched.
    expect(selectFirebaseValues(store.getState()).FCMToken).toBeNull();
  });

  it('stores the fetched token; a failed save afterwards keeps it and ends "failed"', async () => {
    setAuthForTests();
    // The refusing back-end does not disturb the token fetch, which is answered by the push
    // engine; only the save meets the 500.
    setFetchForTests(async () => ({ status: 500, json: async () => ({}) }));
    const store = makeStore();
    await store.dispatch(getFCMToken());
    expect(store.getState().firebase.values.FCMToken).toBe('device-1');
    await store.dispatch(saveFCMToken('u1'));
    // Fetch and save share one status and one error field, but a failed save writes just those
    // two, so "device-1" stays.
    expect(store.getState().firebase.values.FCMToken).toBe('device-1');
    expect(store.getState().firebase.statuses.FCMToken).toBe('failed');
    expect(typeof store.getState().firebase.errors.FCMToken).toBe('string');
  });
});

describe('reset and phone verification', () => {
  it('reset drops the minVersion status and the two spare error flags', () => {
    // The state starts with a token and a finished check, so the reset has something to clear.
    const state = reducer({ ...initialState, values: { FCMToken: 't' }, minVersion: true }, reset());
    // `toEqual` would fail on a leftover `minVersion: 'idle'`, so this also proves that the key is
    // gone.
    expect(state.statuses).toEqual({ permission: 'idle', FCMToken: 'idle', registerDevice: 'idle', phoneRegistration: 'idle' });
    expect(state.errors).toEqual({ permission: null, FCMToken: null, registerDevice: null });
    expect(state).toMatchObject({ minVersion: '', values: { FCMToken: null } });
  });

  it('a verification code request fails at once into phoneRegistration', async () => {
    const store = makeStore();
    await store.dispatch(getVerificationCode('+353 1 234'));
    expect(selectPhoneRegistrationStatus(store.getState())).toBe('failed');
    // The text goes to the general `error` field, since `errors` has no entry for phone
    // registration.
    expect(store.getState().firebase.error).toBe('Phone verification is not available');
  });
});
