/*
 * Runs the beacon service against in-memory replacements for the network, sign-in, document
 * database, permissions and beacon kit, and compares what it sends, returns and rejects with.
 * Before each test a passenger is signed in, because requests carry that session's token. The
 * permission tests install a scripted phone that logs which questions were asked, so both the
 * outcome and the order of asking are checked. The scanning tests read the kit's call log in the
 * same way. The permission override is module-wide state and is cleared after each test.
 */
import { PERMISSIONS } from 'react-native-permissions/mock';

import Service from '../../foundation/settings/Service';
import { answeringFetch, type Answer } from '../../lib/testing/fetchMock';
import { signInForTests } from '../../lib/testing/signIn';
import { setBeaconsForTests } from '../../platform/beacons';
import { setDocumentsForTests } from '../../platform/documents';
import type { MemoryAuth } from '../../platform/auth/memory';
import * as BeaconService from './BeaconService';
import { createHostedIosPermissions, type Library } from '../../platform/permissions/hosted.native';
import {
  askedAtRunTime,
  createPlatformPermissions,
  setPermissions,
  type AndroidPermission,
  type IosPermissionState,
  type Permissions,
} from './permissions';

/**
 * Destructured once and shared by the whole file, so `sent` has to be emptied in place between
 * tests: the request table expects exactly one entry in each of its cases.
 */
const { sent, answerWith } = answeringFetch();
let auth: MemoryAuth;
let token: string;

// Some tests sign out, so each one starts from a new session and picks up its own `auth` and
// `token`.
beforeEach(async () => {
  ({ auth, token } = await signInForTests());
});
// Without this, the phone scripted by one test would go on answering permission questions in the
// next.
afterEach(() => setPermissions(null));

const record = { userId: 'u1', major: 18961, minor: 40748, elapsedTime: 125, time: '2026-03-01T10:00:00.000Z', iata: 'R' };
const JSON_HEADERS = { accept: 'application/json', 'Content-Type': 'application/json' };

describe('back-end requests', () => {
  it.each([
    {
      name: 'getAllBeacons',
      // The calls are wrapped in functions because the table is built before `beforeEach` has
      // signed anyone in; a direct call here would run without a session.
      call: () => BeaconService.getAllBeacons(),
      url: `${Service}beacons/airports/`,
      method: 'GET',
      headers: { 'Firebase-UID': 'T' },
      reply: '[]',
    },
    {
      name: 'getAirportList',
      // Same address as `getAllBeacons`, but this call asks for `jsonHeaders: 'always'`, so the
      // JSON headers are expected even on a GET without a body.
      call: () => BeaconService.getAirportList(),
      url: `${Service}beacons/airports/`,
      method: 'GET',
      headers: { 'Firebase-UID': 'T', ...JSON_HEADERS },
      reply: '[]',
    },
    {
      name: 'recordWaitTime',
      // The `firebaseid` header is taken from the record's own `userId`, here 'u1', while the body
      // still carries the whole record.
      call: () => BeaconService.recordWaitTime(record),
      url: `${Service}beacons/times`,
      method: 'POST',
      headers: { 'Firebase-UID': 'T', ...JSON_HEADERS, firebaseid: 'u1' },
      body: record,
    },
    {
      name: 'getWaitingTimes (code encoded)',
      // The slash in 'Q/R' must leave as %2F. Unencoded, it would split the code into two path
      // segments and address another resource.
      call: () => BeaconService.getWaitingTimes('Q/R'),
      url: `${Service}beacons/statistics/Q%2FR`,
      method: 'GET',
      headers: { 'Firebase-UID': 'T' },
    },
    {
      name: 'getBeacon (double slash kept)',
      // `Service` already ends in a slash and this path starts with one, so the address holds two.
      // The ampersand becomes %26, as a bare one would end the `beaconId` value after 'a'.
      call: () => BeaconService.getBeacon('a&b'),
      url: `${Service}/beacons?beaconId=a%26b`,
      method: 'GET',
      headers: { 'Firebase-UID': 'T' },
    },
    {
      name: 'saveBeaconPeriod (double slash kept)',
      call: () => BeaconService.saveBeaconPeriod(record),
      url: `${Service}/times`,
      method: 'POST',
      headers: { 'Firebase-UID': 'T', ...JSON_HEADERS },
      body: record,
    },
  ])('$name: address, method, headers and body', async ({ call, url, method, headers, body, reply }) => {
    // The two airport calls need an array, because a reply that is no list makes them reject. The
    // other rows fall back to a small JSON object.
    answerWith({ status: 200, text: reply ?? '{"ok":true}' });
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(url);
    expect(sent[0].method).toBe(method);
    // The table's 'T' only marks where the token goes and is overwritten here with the real one.
    // `toEqual` also fails on an extra header, so JSON headers slipping into a plain GET would be
    // noticed.
    expect(sent[0].headers).toEqual({ ...headers, 'Firebase-UID': token });
    // Rows without a body compare undefined with undefined, since `JSON.parse` would throw on a
    // missing body. Parsing first keeps key order out of the comparison.
    expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(body);
  });

  it.each([
    ['500 with a JSON body', { status: 500, text: '{"error":"x"}' } as Answer],
    ['a body that is not JSON', { status: 200, text: 'oops' } as Answer],
    ['no network', 'network-down' as Answer],
  ])('airport list on %s', async (_name, answer) => {
    answerWith(answer);
    // One fixed text covers a failure status, unreadable JSON and a dead network alike; the
    // anchors make sure nothing is appended to it.
    await expect(BeaconService.getAllBeacons()).rejects.toThrow(/^error getting all beacons$/);
    const failure = BeaconService.getAirportList();
    // Only a failure status has a fixed text after the prefix. In the other cases the rest is
    // whatever message the request failed with, so just the prefix is checked. The first
    // comparison also narrows the type so that `status` can be read.
    if (answer !== 'network-down' && answer.status === 500) {
      await expect(failure).rejects.toThrow(/^Error retrieving Beacon - Error retrieving airports in beacon program$/);
    } else {
      await expect(failure).rejects.toThrow(/^Error retrieving Beacon - /);
    }
  });

  it('a failed token gives the prefix and the token text', async () => {
    await auth.signOut();
    // The network is set to answer well, so the rejection can only come from the token; the empty
    // `sent` then shows that the token is fetched before anything goes out.
    answerWith({ status: 200, text: '[]' });
    await expect(BeaconService.getAirportList()).rejects.toThrow(/^Error retrieving Beacon - error getting token$/);
    expect(sent).toHaveLength(0);
  });

  // `recordWaitTime` resolves in all four cases. A 201 whose body is not JSON still counts as
  // failed, so the caller gets the record back marked `cache` although the status reported
  // success.
  it.each([
    ['201 with a JSON body', { status: 201, text: '{"saved":true}' } as Answer, { saved: true }],
    ['500', { status: 500, text: '{"error":"x"}' } as Answer, { ...record, cache: true }],
    ['a body that is not JSON', { status: 201, text: 'ok' } as Answer, { ...record, cache: true }],
    ['no network', 'network-down' as Answer, { ...record, cache: true }],
  ])('wait-time post answered %s', async (_n, answer, result) => {
    answerWith(answer);
    await expect(BeaconService.recordWaitTime(record)).resolves.toEqual(result);
  });

  // The record is posted as it stands, so a mark left by an earlier failed post reaches the back
  // end instead of being stripped.
  it('a re-post of a cached record sends its cache mark along', async () => {
    answerWith({ status: 201, text: '{}' });
    await BeaconService.recordWaitTime({ ...record, cache: true });
    expect(JSON.parse(sent[0].body as string).cache).toBe(true);
  });

  // For a failure status only the first error's `msg` is looked at: 'missing' selects the
  // not-yet-available text, anything else the connection text. Without a status, the message is
  // built from the cause, so name 'TypeError' and message 'Network request failed' are joined by a
  // colon.
  it.each([
    ['404 whose first error is "missing"', { status: 404, text: '{"errors":[{"msg":"missing"}]}' } as Answer, 'Beacons are not yet available in '],
    [
      '503 with another body',
      { status: 503, text: '{"error":"down"}' } as Answer,
      'Issue retrieving beacon information. Please make sure you have an internet connection and try again later.',
    ],
    ['no network', 'network-down' as Answer, 'TypeError: Network request failed'],
  ])('statistics answered %s', async (_n, answer, message) => {
    answerWith(answer);
    await expect(BeaconService.getWaitingTimes('QRN')).rejects.toThrow(message);
  });

  // The token failure has no status, so it takes the same name-and-message route, which puts
  // 'Error: ' before the text.
  it('statistics without a token reject with "Error: error getting token"', async () => {
    await auth.signOut();
    await expect(BeaconService.getWaitingTimes('QRN')).rejects.toThrow(/^Error: error getting token$/);
  });

  it.each([
    ['getBeacon', () => BeaconService.getBeacon('x'), 'error getting beacon'],
    ['saveBeaconPeriod', () => BeaconService.saveBeaconPeriod(record), 'error saving beacon period'],
  ])('%s folds a failure status into its text', async (_n, call, text) => {
    answerWith({ status: 500, text: '{}' });
    await expect(call()).rejects.toThrow(new RegExp(`^${text}$`));
  });
});

// The result follows the order of the snapshot, and the skipped documents leave no gaps in the
// list.
it('getUUIDs skips region documents without a UUID', async () => {
  const db = setDocumentsForTests();
  await db.doc('beacons/a').set({ UUID: 'U1' });
  await db.doc('beacons/b').set({ name: 'no uuid' });
  await db.doc('beacons/c').set({ UUID: 'U2' });
  await db.doc('beacons/d').set({ UUID: '' });
  await expect(BeaconService.getUUIDs()).resolves.toEqual(['U1', 'U2']);
});

describe('permissions', () => {
  type AndroidAnswers = string | Error | Partial<Record<AndroidPermission, string | Error>>;
  // Installs a scripted phone and returns its log. The array is handed out still empty and fills
  // up as the service asks, so it must be read after the call under test has settled.
  function phone(os: string, opts: { android?: AndroidAnswers; check?: IosPermissionState | Error; request?: IosPermissionState | Error; location?: IosPermissionState | Error }) {
    const asked: string[] = [];
    // An `Error` in the script means the request itself fails, which differs from a refusal: a
    // refusal is a normal answer such as 'denied'.
    const answer = <T>(v: T | Error | undefined) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v as T));
    const p: Permissions = {
      os: () => os,
      requestAndroid: (perm, rationale) => {
        asked.push(`android:${perm}:${rationale?.title}`);
        const android = opts.android;
        // A plain string or an `Error` answers all Android permissions alike; an object answers
        // each by name. `Error` has to be excluded explicitly because its `typeof` is 'object'
        // too.
        return answer(typeof android === 'object' && !(android instanceof Error) ? android[perm] : android);
      },
      checkIos: (perm) => {
        asked.push(`check:${perm}`);
        return answer(opts.check);
      },
      requestIos: (perm) => {
        asked.push(`request:${perm}`);
        // Location has its own script entry so that it can fail while Bluetooth is granted.
        return answer(perm === 'locationWhenInUse' ? opts.location : opts.request);
      },
    };
    setPermissions(p);
    return asked;
  }

  // Only 'denied' calls for the explainer; 'blocked' does not, although Bluetooth is not granted
  // there either.
  it.each<[IosPermissionState, boolean]>([
    ['unavailable', false],
    ['denied', true],
    ['limited', false],
    ['granted', false],
    ['blocked', false],
  ])('iOS check: Bluetooth %s → explainer %s', async (state, show) => {
    phone('ios', { check: state });
    await expect(BeaconService.checkPermissionStatus()).resolves.toBe(show);
  });

  // The last part of each log entry is the rationale's title, so these constants also check that
  // location alone is asked with an explanation; the Bluetooth requests log 'undefined'.
  const FINE = 'android:ACCESS_FINE_LOCATION:Location Services';
  const SCAN = 'android:BLUETOOTH_SCAN:undefined';
  const CONNECT = 'android:BLUETOOTH_CONNECT:undefined';
  // The last column shows that asking stops at the first permission not granted: with location
  // 'denied' the log holds only FINE and scanning is never asked. Success resolves to false,
  // meaning no explainer is needed. A request that fails gives 'permission not granted', unlike a
  // refusal's 'Permission denied'.
  it.each<[string, AndroidAnswers, 'resolves' | 'rejects', boolean | string, string[]]>([
    ['everything ranging needs granted', 'granted', 'resolves', false, [FINE, SCAN, CONNECT]],
    ['precise location refused', { ACCESS_FINE_LOCATION: 'denied' }, 'rejects', 'Permission denied', [FINE]],
    ['precise location never again', { ACCESS_FINE_LOCATION: 'never_ask_again' }, 'rejects', 'Permission denied', [FINE]],
    ['scanning refused', { ACCESS_FINE_LOCATION: 'granted', BLUETOOTH_SCAN: 'denied' }, 'rejects', 'Permission denied', [FINE, SCAN]],
    [
      'connecting refused',
      { ACCESS_FINE_LOCATION: 'granted', BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'never_ask_again' },
      'rejects',
      'Permission denied',
      [FINE, SCAN, CONNECT],
    ],
    [
      'the connect request fails',
      { ACCESS_FINE_LOCATION: 'granted', BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: new Error('boom') },
      'rejects',
      'permission not granted',
      [FINE, SCAN, CONNECT],
    ],
  ])('Android: %s', async (_name, answers, how, value, asked) => {
    // Both functions lead to the same sequence on Android. The phone is set up anew for each,
    // otherwise the second log would still hold the first call's entries.
    for (const call of [BeaconService.checkPermissionStatus, BeaconService.requestBeaconBluetoothPermission]) {
      const log = phone('android', { android: answers });
      if (how === 'resolves') await expect(call()).resolves.toBe(value);
      else await expect(call()).rejects.toThrow(value as string);
      expect(log).toEqual(asked);
    }
  });

  // The Bluetooth rows lie on both sides of API level 31 (Android 12), where these permissions
  // begin: 30 gives false, 31 gives true.
  it.each<[AndroidPermission, number, boolean]>([
    ['BLUETOOTH_SCAN', 30, false],
    ['BLUETOOTH_SCAN', 31, true],
    ['BLUETOOTH_CONNECT', 29, false],
    ['BLUETOOTH_CONNECT', 34, true],
    ['ACCESS_FINE_LOCATION', 23, true],
    ['POST_NOTIFICATIONS', 30, true],
  ])('Android asks for %s at run time at API level %d: %s', (permission, level, asked) => {
    expect(askedAtRunTime(permission, level)).toBe(asked);
  });

  it('a permission library that fails on the phone reads as "permission not granted", never as an answer', async () => {
    const failing: Library = {
      PERMISSIONS,
      check: async () => Promise.reject(new Error('RNPermissions: activity is null')),
      request: async () => Promise.reject(new Error('RNPermissions: activity is null')),
    };
    // `os` has to come after the spread, or the platform's own value would replace 'ios'.
    setPermissions({ ...createPlatformPermissions(createHostedIosPermissions(() => failing)), os: () => 'ios' });
    await expect(BeaconService.checkPermissionStatus()).rejects.toThrow('permission not granted');
    await expect(BeaconService.requestBeaconBluetoothPermission()).rejects.toThrow('permission not granted');
    // Here loading the library fails, not a call to it. Creating the permissions must not load it
    // yet, since an error at this point would end the test before the rejection is checked.
    const missing = createHostedIosPermissions(() => {
      throw new Error("'RNPermissions' could not be found");
    });
    setPermissions({ ...createPlatformPermissions(missing), os: () => 'ios' });
    await expect(BeaconService.checkPermissionStatus()).rejects.toThrow('permission not granted');
  });

  it('a failing request or check rejects with "permission not granted"', async () => {
    phone('android', { android: new Error('boom') });
    await expect(BeaconService.checkPermissionStatus()).rejects.toThrow('permission not granted');
    // Both `check` and `request` are scripted to fail because the two functions under test each
    // use a different one.
    phone('ios', { check: new Error('boom'), request: new Error('boom') });
    await expect(BeaconService.checkPermissionStatus()).rejects.toThrow('permission not granted');
    await expect(BeaconService.requestBeaconBluetoothPermission()).rejects.toThrow('permission not granted');
  });

  // Location is requested only after Bluetooth was granted, and its refusal or failure leaves the
  // result true. The service does not wait for that answer, but it asks before returning, so the
  // entry is already in the log when it is compared.
  it.each<[string, IosPermissionState, IosPermissionState | Error, boolean, string[]]>([
    ['granted, location refused', 'granted', 'denied', true, ['request:bluetoothPeripheral', 'request:locationWhenInUse']],
    ['granted, location request fails', 'granted', new Error('x'), true, ['request:bluetoothPeripheral', 'request:locationWhenInUse']],
    ['refused', 'denied', 'granted', false, ['request:bluetoothPeripheral']],
  ])('iOS request: Bluetooth %s', async (_n, bt, location, result, asked) => {
    const log = phone('ios', { request: bt, location });
    await expect(BeaconService.requestBeaconBluetoothPermission()).resolves.toBe(result);
    expect(log).toEqual(asked);
  });
});

describe('scanning', () => {
  it('iOS: initialise, deliver empty ranges, discover, then range each region in order', async () => {
    // Only `os` matters for choosing the kit's path; the other members are there to satisfy the
    // type.
    setPermissions({ os: () => 'ios', requestAndroid: jest.fn(), checkIos: jest.fn(), requestIos: jest.fn() });
    const kit = setBeaconsForTests();
    await BeaconService.startBeaconScanning(['U1', 'U2']);
    // The exact list fixes the order: initialisation and configuration come before discovery, and
    // regions are ranged one after another as given.
    expect(kit.calls).toEqual(['init', 'configure', 'startDiscovery', 'startRangingBeaconsInRegion:U1', 'startRangingBeaconsInRegion:U2']);
    expect(kit.configuration.dropEmptyRanges).toBe(false);
  });

  it('iOS: a failed initialisation ranges nothing', async () => {
    setPermissions({ os: () => 'ios', requestAndroid: jest.fn(), checkIos: jest.fn(), requestIos: jest.fn() });
    const kit = setBeaconsForTests();
    kit.failNext('init');
    await expect(BeaconService.startBeaconScanning(['U1'])).rejects.toThrow('error trying to scan beacons');
    // Filtering for ranging calls leaves open whether the failed `init` itself is logged; what
    // matters is that no region was reached after it.
    expect(kit.calls.filter((c) => c.startsWith('startRanging'))).toEqual([]);
  });

  // The region UUIDs play no part on Android, so 'U1' does not turn up in the calls.
  it('Android: connect, then scan', async () => {
    setPermissions({ os: () => 'android', requestAndroid: jest.fn(), checkIos: jest.fn(), requestIos: jest.fn() });
    const kit = setBeaconsForTests();
    await BeaconService.startBeaconScanning(['U1']);
    expect(kit.calls).toEqual(['connect', 'startScanning']);
  });
});

// Seconds are divided by 60 and halves go up: 90 is 1.5 and gives 2, 150 is 2.5 and gives 3, 29 is
// about 0.48 and gives 0. A missing or non-numeric average gives undefined, which callers must
// keep apart from a wait of 0.
it.each([
  [{ averageWaitingTime: 90 }, 2],
  [{ averageWaitingTime: 150 }, 3],
  [{ averageWaitingTime: 29 }, 0],
  [{ averageWaitingTime: 60 }, 1],
  [{}, undefined],
  [{ averageWaitingTime: 'soon' }, undefined],
  [undefined, undefined],
])('waiting minutes of %j: %s', (area, minutes) => {
  expect(BeaconService.waitingMinutes(area)).toBe(minutes);
});
