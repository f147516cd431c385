/*
 * Runs the real beacons reducer in a throwaway Redux store and checks the state and selector
 * results, with the service module mocked and time supplied by a settable clock. Ranging tests
 * dispatch beacon actions, move the clock and read back the finished stays. Post and re-post tests
 * hold or settle the mocked `recordWaitTime` and follow a record between the finished stays, the
 * cache and the posted list. A table then takes the other service-backed operations through
 * loading, success and failure. The mocks and the clock are shared by the whole file and set
 * afresh before each test, so each test must give its own replies.
 */
import { configureStore } from '@reduxjs/toolkit';

import { setClock } from '../../lib/clock';
import * as BeaconService from '../services/BeaconService';
import type { WaitTimeRecord } from '../services/types';
import reducer, {
  androidRemoveBeacon,
  androidSaveBeacon,
  checkPermissionStatus,
  getAirportBeacons,
  getAirportList,
  getAllBeacons,
  getUUIDs,
  getUserLocation,
  initialState,
  recordCacheWaitTime,
  recordWaitTime,
  requestBeaconBluetoothPermission,
  reset,
  selectAirportBeacons,
  selectAirportList,
  selectAllBeacons,
  selectBeaconIds,
  selectDisplayList,
  startBeaconScanning,
  updateBeacons,
  type BeaconsState,
} from './beaconsSlice';

// Jest hoists this call above the imports, so the slice loads these same mock functions when it
// imports the service. A service function that a thunk under test calls has to be listed here, or
// the thunk finds undefined in its place.
jest.mock('../services/BeaconService', () => ({
  checkPermissionStatus: jest.fn(),
  requestBeaconBluetoothPermission: jest.fn(),
  startBeaconScanning: jest.fn(),
  recordWaitTime: jest.fn(),
  getWaitingTimes: jest.fn(),
  getAirportList: jest.fn(),
  getUUIDs: jest.fn(),
  getAllBeacons: jest.fn(),
}));
/**
 * `jest.mocked` changes only the type, so `service.recordWaitTime` is the very function the thunk
 * calls.
 */
const service = jest.mocked(BeaconService);

/**
 * The moment each test starts from. It is fixed, so expected ISO strings and elapsed seconds can
 * be written as exact values.
 */
const T0 = new Date('2026-03-01T10:00:00.000Z');
/**
 * The clock function set in `beforeEach` reads this variable at each call, so assigning a new date
 * moves the time without installing a clock again.
 */
let now = T0;
/**
 * Sets the time to `ms` after T0, not after the current value: `at(10_000)` followed by
 * `at(30_000)` ends 30 seconds after T0, not 40.
 */
const at = (ms: number) => {
  now = new Date(T0.getTime() + ms);
};

/**
 * The reducer is mounted under `beacons` because the selectors and the re-post condition read
 * `state.beacons`. The argument is a shallow overlay on `initialState`: a field passed in replaces
 * the initial one whole.
 */
function makeStore(beacons: Partial<BeaconsState> = {}) {
  return configureStore({
    reducer: { beacons: reducer },
    preloadedState: { beacons: { ...initialState, ...beacons } },
  });
}

/**
 * Two regions, so a test can show that a result for one does not end stays in the other.
 * `rangeBeacons` compares the payload's region with a beacon's `uuid`, which is why `b` uses R as
 * its default `uuid`.
 */
const R = 'REGION-R';
const R2 = 'REGION-R2';
const b = (major: number, minor: number, uuid = R) => ({ uuid, major, minor, proximity: 'near' });

/** A promise settled from the outside, to hold a post in flight. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is already set when this
  // function returns. The `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// `resetAllMocks` drops implementations as well as recorded calls, so no reply leaks from one test
// into the next. An unconfigured mock then returns undefined.
beforeEach(() => {
  jest.resetAllMocks();
  now = T0;
  setClock(() => now);
});
// Puts a real-time clock back, since the clock is module state that outlives the tests.
afterAll(() => setClock(() => new Date()));

describe('ranging', () => {
  // The first result starts stay 1-2 at T0. The second, for the same region and without that
  // beacon, ends it after 95,500 ms: 95.5 seconds, which `Math.round` turns into 96.
  it('finishes a stay when its region reports it gone, rounding halves up', () => {
    const store = makeStore();
    store.dispatch(updateBeacons({ beacons: [b(1, 2)], region: R, user: 'u1' }));
    expect(store.getState().beacons.beaconsFound).toBe(true);
    at(95_500);
    store.dispatch(updateBeacons({ beacons: [], region: R, user: 'u1' }));
    const s = store.getState().beacons;
    // The map key is major, hyphen, minor. The record takes `time` from the start of the stay, not
    // its end, and `iata` from the beacon's `uuid`.
    expect(s.recordedBeacons['1-2']).toEqual({
      userId: 'u1',
      major: 1,
      minor: 2,
      elapsedTime: 96,
      time: T0.toISOString(),
      iata: R,
    });
    expect(s.beacons).toEqual({});
    expect(s.beaconsFound).toBe(false);
  });

  // An empty list for R2 says nothing about a beacon of R, so 1-2 stays in range. A payload with
  // no `beacons` field at all differs from an empty list: it ends no stay, even for the beacon's
  // own region.
  it('leaves the stays of another region alone and ignores a result without beacons', () => {
    const store = makeStore();
    store.dispatch(updateBeacons({ beacons: [b(1, 2)], region: R, user: 'u1' }));
    store.dispatch(updateBeacons({ beacons: [], region: R2, user: 'u1' }));
    const before = store.getState().beacons;
    expect(Object.keys(before.beacons)).toEqual(['1-2']);
    store.dispatch(updateBeacons({ region: R, user: 'u1' }));
    // `toBe` checks identity: the reducer has to hand back the same state object, so that
    // subscribers see no change.
    expect(store.getState().beacons).toBe(before);
  });

  // Ranging repeats the same beacon many times during a stay, so a repeat must not move the start.
  // `androidSaveBeacon` means a new arrival and overwrites the entry, moving the start from T0 to
  // T0 plus 10 seconds.
  it('keeps the first start under updateBeacons but restarts it under androidSaveBeacon', () => {
    const store = makeStore();
    store.dispatch(updateBeacons({ beacons: [b(1, 2)], region: R, user: 'u1' }));
    at(10_000);
    store.dispatch(updateBeacons({ beacons: [b(1, 2)], region: R, user: 'u1' }));
    expect(store.getState().beacons.beacons['1-2'].startTime).toBe(T0.getTime());
    store.dispatch(androidSaveBeacon({ beacons: b(1, 2), user: 'u1' }));
    expect(store.getState().beacons.beacons['1-2'].startTime).toBe(now.getTime());
  });

  // With 1-2 and 3-4 in range, removing 1-2 after 4,000 ms records 4 seconds and leaves 3-4, so
  // `beaconsFound` stays true. Only when 3-4 goes too does it become false.
  it('androidRemoveBeacon finishes one beacon with its region and keeps the others in range', () => {
    const store = makeStore();
    store.dispatch(androidSaveBeacon({ beacons: b(1, 2), user: 'u1' }));
    store.dispatch(androidSaveBeacon({ beacons: b(3, 4), user: 'u1' }));
    at(4_000);
    store.dispatch(androidRemoveBeacon({ beacons: b(1, 2), user: 'u1' }));
    const s = store.getState().beacons;
    expect(s.recordedBeacons['1-2']).toMatchObject({ elapsedTime: 4, iata: R });
    expect(Object.keys(s.beacons)).toEqual(['3-4']);
    expect(s.beaconsFound).toBe(true);
    store.dispatch(androidRemoveBeacon({ beacons: b(3, 4), user: 'u1' }));
    expect(store.getState().beacons.beaconsFound).toBe(false);
    // A beacon that is not in range changes nothing.
    const after = store.getState().beacons;
    // Key 9-9 has no entry, so there is no start time to finish a stay from, and the same state
    // object comes back.
    store.dispatch(androidRemoveBeacon({ beacons: b(9, 9), user: 'u1' }));
    expect(store.getState().beacons).toBe(after);
  });

  // The state holds `startTime` as a number of milliseconds; the selector turns it into a Date and
  // adds the map key as `id`.
  it('lists beacons in range with their start as a date', () => {
    const store = makeStore();
    store.dispatch(updateBeacons({ beacons: [b(1, 2)], region: R, user: 'u1' }));
    expect(selectDisplayList(store.getState())).toEqual([
      { id: '1-2', uuid: R, major: 1, minor: 2, proximity: 'near', startTime: T0 },
    ]);
  });
});

/**
 * A complete record with defaults. Overriding `time`, `elapsedTime`, `major` or `minor` gives it
 * another `recordId`, which is how the tests below tell stays apart.
 */
const rec = (over: Partial<WaitTimeRecord> = {}): WaitTimeRecord => ({
  userId: 'u1',
  major: 18961,
  minor: 40748,
  elapsedTime: 125,
  time: T0.toISOString(),
  iata: 'BF7EC415-BE57-0513-0824-15AF7EC4221D',
  ...over,
});
/**
 * The shape in which the mocked service reports a failed post: it resolves with the record marked
 * `cache: true` and does not reject. `applyPosted` and `applyReposted` branch on that mark.
 */
const cached = (r: WaitTimeRecord) => ({ ...r, cache: true });

describe('wait-time posts', () => {
  it.each([
    {
      name: 'failed post is cached, logged and ends failed',
      // The promise is fulfilled in this row as in the next one; the mark alone makes the outcome
      // a failure.
      reply: (r: WaitTimeRecord) => cached(r),
      status: 'failed',
      log: 'failed to save beacon: 18961 - 40748',
      cache: 1,
      posted: 0,
    },
    {
      name: 'successful post is listed as posted',
      // A reply without `cache: true` counts as success, whatever else it holds.
      reply: () => ({ ok: true }),
      status: 'succeeded',
      log: 'successful to save beacon 18961',
      cache: 0,
      posted: 1,
    },
  ])('$name', async ({ reply, status, log, cache, posted }) => {
    const store = makeStore();
    const r = rec();
    // Holding the reply back lets the test see the loading state before any outcome has arrived.
    const pending = deferred<unknown>();
    service.recordWaitTime.mockReturnValue(pending.promise as never);
    // The pending action is dispatched synchronously inside this call, so the status can be
    // checked on the next line without awaiting.
    const done = store.dispatch(recordWaitTime(r));
    expect(store.getState().beacons.status).toBe('loading');
    pending.resolve(reply(r));
    await done;
    const s = store.getState().beacons;
    expect(s.status).toBe(status);
    expect(s.log).toEqual([log]);
    expect(s.cache).toHaveLength(cache);
    // The posted list receives the record given to the thunk, not the service's reply.
    expect(s.recordedWaitTimes).toEqual(posted ? [r] : []);
    if (cache) expect(s.cache[0]).toEqual(cached(r));
  });

  // Both beacons leave at 30 seconds, so two finished stays exist at once. Posting 1-2 must leave
  // 3-4 waiting for its own post.
  it('a successful post removes only the record it posted from the finished stays', async () => {
    const store = makeStore();
    store.dispatch(updateBeacons({ beacons: [b(1, 2), b(3, 4)], region: R, user: 'u1' }));
    at(30_000);
    store.dispatch(updateBeacons({ beacons: [], region: R, user: 'u1' }));
    const finished = store.getState().beacons.recordedBeacons;
    service.recordWaitTime.mockResolvedValue({ ok: true } as never);
    await store.dispatch(recordWaitTime(finished['1-2']));
    expect(Object.keys(store.getState().beacons.recordedBeacons)).toEqual(['3-4']);
  });

  // The second dispatch repeats a post that already failed. `recordId` ignores the `cache` mark,
  // so the record is recognised in the cache and is not added again.
  it('a failed post moves the record from the finished stays into the cache once', async () => {
    const store = makeStore();
    store.dispatch(updateBeacons({ beacons: [b(1, 2)], region: R, user: 'u1' }));
    at(30_000);
    store.dispatch(updateBeacons({ beacons: [], region: R, user: 'u1' }));
    const record = store.getState().beacons.recordedBeacons['1-2'];
    service.recordWaitTime.mockImplementation(async (r: WaitTimeRecord) => cached(r));
    await store.dispatch(recordWaitTime(record));
    await store.dispatch(recordWaitTime(record));
    const s = store.getState().beacons;
    expect(s.recordedBeacons).toEqual({});
    expect(s.cache).toEqual([cached(record)]);
  });
});

describe('re-posts from the cache', () => {
  const a = cached(rec({ time: '2026-03-01T09:00:00.000Z' }));
  // Same major and minor as `a`, but another stay: `time` and `elapsedTime` differ and so does the
  // id. Matching on the beacon key alone would remove both from the cache.
  const sameBeaconLater = cached(rec({ time: '2026-03-01T09:30:00.000Z', elapsedTime: 40 }));
  const other = cached(rec({ major: 1, minor: 2 }));

  it.each([
    {
      name: 'success removes only the record posted, not others of the same beacon',
      cache: [a, sameBeaconLater, other],
      reply: { ok: true },
      cacheAfter: [sameBeaconLater, other],
      posted: [a],
      status: 'succeeded',
      log: [],
    },
    {
      name: 'failure keeps the cache as it was and ends failed',
      cache: [a, other],
      reply: a,
      cacheAfter: [a, other],
      posted: [],
      status: 'failed',
      log: ['failed to save cache: '],
    },
  ])('$name', async ({ cache, reply, cacheAfter, posted, status, log }) => {
    // The cache is preloaded, so the re-post is tested without first making a post fail.
    const store = makeStore({ cache });
    service.recordWaitTime.mockResolvedValue(reply as never);
    await store.dispatch(recordCacheWaitTime(a));
    const s = store.getState().beacons;
    expect(s.cache).toEqual(cacheAfter);
    expect(s.recordedWaitTimes).toEqual(posted);
    expect(s.status).toBe(status);
    expect(s.log).toEqual(log);
    // The in-flight mark has to go on failure as well as success, or the condition of the thunk
    // would refuse every later re-post of that record.
    expect(s.reposting).toEqual([]);
  });

  // The whole path in one test: two posts fail and fill the cache, then the cache is sent twice
  // before any reply arrives.
  it('offline post → cached → two "Send Cache" presses together → posted once, nothing lost or doubled', async () => {
    const store = makeStore();
    const first = rec();
    const second = rec({ major: 1, minor: 2, time: '2026-03-01T10:05:00.000Z' });
    service.recordWaitTime.mockImplementation(async (r: WaitTimeRecord) => cached(r));
    await store.dispatch(recordWaitTime(first));
    await store.dispatch(recordWaitTime(second));
    expect(store.getState().beacons.cache).toEqual([cached(first), cached(second)]);

    // One held reply for each cached record. Two presses over two records make four dispatches, of
    // which two may reach the service.
    const replies = [deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    service.recordWaitTime.mockReset();
    service.recordWaitTime.mockImplementation(() => replies[call++].promise as never);
    // Dispatches a re-post for each record in the cache at that moment and returns their promises.
    // Neither press awaits anything, so the second one starts while the first is in flight.
    const sendCache = () => store.getState().beacons.cache.map((r) => store.dispatch(recordCacheWaitTime(r)));
    const pressOne = sendCache();
    const pressTwo = sendCache();
    // Checked before any reply is released: the first press put both ids in `reposting`, so the
    // second press was turned away by the condition.
    expect(service.recordWaitTime).toHaveBeenCalledTimes(2);
    replies.forEach((d) => d.resolve({ ok: true }));
    // The skipped dispatches settle too, so awaiting all four promises does not hang.
    await Promise.all([...pressOne, ...pressTwo]);

    const s = store.getState().beacons;
    expect(s.cache).toEqual([]);
    // The records were sent as read from the cache, so they keep their `cache` mark in the posted
    // list.
    expect(s.recordedWaitTimes).toEqual([cached(first), cached(second)]);
    expect(s.status).toBe('succeeded');
    // Once the re-posts are done the record can be sent again.
    expect(s.reposting).toEqual([]);
  });
});

describe('operations', () => {
  // One row for each operation. `ok` is what the service resolves with, `field` names the status
  // that must read loading meanwhile, and `success` and `failure` are the parts of the state to
  // match afterwards.
  type Case = {
    name: string;
    thunk: () => unknown;
    mock: jest.Mock;
    ok?: unknown;
    field: keyof BeaconsState;
    success: Partial<BeaconsState>;
    failure: Partial<BeaconsState>;
  };
  const cases: Case[] = [
    {
      name: 'checkPermissionStatus',
      // The service's answer true means permission still has to be asked for, so `askPermission`
      // becomes true and `permission` false.
      thunk: () => checkPermissionStatus(),
      mock: service.checkPermissionStatus as jest.Mock,
      ok: true,
      field: 'checkPermissionStatus',
      success: { checkPermissionStatus: 'succeeded', askPermission: true, permission: false },
      failure: { checkPermissionStatus: 'failed', error: 'Permission denied' },
    },
    {
      name: 'requestBeaconBluetoothPermission',
      // The failure row expects `error: null`: a rejected request is told through `permission:
      // 'failed'` and writes no message.
      thunk: () => requestBeaconBluetoothPermission(),
      mock: service.requestBeaconBluetoothPermission as jest.Mock,
      ok: true,
      field: 'askPermissionStatus',
      success: { askPermissionStatus: 'succeeded', permission: true },
      failure: { askPermissionStatus: 'failed', permission: 'failed', error: null },
    },
    {
      name: 'startBeaconScanning',
      // The service resolves with nothing here; the fulfilled action alone turns `scanning` on.
      thunk: () => startBeaconScanning(['U1']),
      mock: service.startBeaconScanning as jest.Mock,
      ok: undefined,
      field: 'status',
      success: { status: 'succeeded', scanning: true },
      failure: { status: 'failed', scanning: false, error: 'Permission denied' },
    },
    {
      name: 'getAirportBeacons',
      thunk: () => getAirportBeacons('QRN'),
      mock: service.getWaitingTimes as jest.Mock,
      ok: { beacons: [] },
      field: 'getAirportBeaconsStatus',
      success: { getAirportBeaconsStatus: 'succeeded', airportBeacons: { beacons: [] } },
      failure: { getAirportBeaconsStatus: 'failed', error: 'Permission denied', airportBeacons: {} },
    },
    {
      name: 'getAirportList',
      // Both tests start with the airport OLD in the list. Success replaces it with QRN, while
      // failure keeps it, so a failed refresh does not empty the list.
      thunk: () => getAirportList(),
      mock: service.getAirportList as jest.Mock,
      ok: [{ key: 'QRN' }],
      field: 'status',
      success: { status: 'succeeded', airportList: [{ key: 'QRN' }] },
      failure: { status: 'failed', error: 'Permission denied', airportList: [{ key: 'OLD' }] },
    },
    {
      name: 'getUUIDs',
      thunk: () => getUUIDs(),
      mock: service.getUUIDs as jest.Mock,
      ok: ['U1'],
      field: 'status',
      success: { status: 'succeeded', uuid: ['U1'] },
      failure: { status: 'failed', error: 'Permission denied', uuid: [] },
    },
    {
      name: 'getAllBeacons',
      thunk: () => getAllBeacons(),
      mock: service.getAllBeacons as jest.Mock,
      ok: [{ key: 'QRN', doc: { beacons: [1] } }],
      field: 'getAllBeaconsStatus',
      success: { getAllBeaconsStatus: 'succeeded', allBeacons: [{ key: 'QRN', doc: { beacons: [1] } }] },
      failure: { getAllBeaconsStatus: 'failed', error: 'Permission denied' },
    },
  ];

  // The thunk is built inside the test by calling `thunk()`, after the mock has been given its
  // held promise.
  it.each(cases)('$name: loading, then success', async ({ thunk, mock, ok, field, success }) => {
    const store = makeStore({ airportList: [{ key: 'OLD' }] });
    const d = deferred<unknown>();
    mock.mockReturnValue(d.promise);
    const done = store.dispatch(thunk() as never) as unknown as Promise<unknown>;
    expect(store.getState().beacons[field]).toBe('loading');
    // The stored list stays in place while a fetch runs.
    expect(store.getState().beacons.airportList).toEqual([{ key: 'OLD' }]);
    d.resolve(ok);
    await done;
    expect(store.getState().beacons).toMatchObject(success);
  });

  it.each(cases)('$name: failure', async ({ thunk, mock, failure }) => {
    const store = makeStore({ airportList: [{ key: 'OLD' }] });
    // `createAsyncThunk` catches the rejection and dispatches a rejected action with the message,
    // so the awaited dispatch below does not throw.
    mock.mockRejectedValue(new Error('Permission denied'));
    await store.dispatch(thunk() as never);
    expect(store.getState().beacons).toMatchObject(failure);
  });

  // Kept out of the table because this thunk calls no service function, so there is nothing to
  // mock or make fail.
  it('getUserLocation yields an empty list', async () => {
    const store = makeStore();
    await store.dispatch(getUserLocation());
    expect(store.getState().beacons).toMatchObject({ userLocationStatus: 'succeeded', userLocation: [] });
  });
});

describe('reset', () => {
  it('keeps the cache, airport list and permission state and clears the rest', () => {
    // These four fields must survive a reset. The store below also gets values that must not, such
    // as a stay in range, a log line and an id in `reposting`.
    const kept = {
      cache: [cached(rec())],
      airportList: [{ key: 'QRN' }],
      permission: true,
      askPermissionStatus: 'succeeded' as const,
    };
    const store = makeStore({
      ...kept,
      beacons: { '1-2': { beacon: b(1, 2), startTime: T0.getTime() } },
      beaconsFound: true,
      status: 'loading',
      uuid: ['U'],
      log: ['x'],
      error: 'e',
      selectedAirport: 'QRN',
      reposting: ['stuck'],
    });
    store.dispatch(reset());
    // Comparing with the full `initialState` plus `kept` also catches a field that wrongly
    // survives, which a partial match would miss.
    expect(store.getState().beacons).toEqual({ ...initialState, ...kept });
  });
});

describe('selectors', () => {
  const booking = (origin: string, destination: string) => ({
    flightConfirmationDetails: { origin, destination },
  });

  // In the first row the booking gives A and B and the list runs B, C, A. The result is B, A: the
  // list sets the order, and C drops out because no booking touches it.
  it.each([
    { name: 'follows the programme order', bookings: [booking('A', 'B')], list: ['B', 'C', 'A'], out: ['B', 'A'] },
    { name: 'no bookings', bookings: undefined, list: ['B'], out: [] },
    { name: 'booking without flight details', bookings: [{}], list: ['B'], out: [] },
    { name: 'entries without key are skipped', bookings: [booking('A', 'B')], list: ['', 'A'], out: ['A'] },
  ])('selectAirportList: $name', ({ bookings, list, out }) => {
    const store = makeStore({ airportList: list.map((key) => ({ key })) });
    expect(selectAirportList(bookings)(store.getState())).toEqual(out);
  });

  // In the last row the uuids come as U2, none, U1, U2. The entry without details is skipped and
  // the repeated U2 is dropped, leaving U2, U1.
  it.each([
    { name: 'no statistics', airportBeacons: {}, areas: [], ids: [] },
    { name: 'statistics without waiting', airportBeacons: { beacons: [{ id: '1' }] }, areas: [{ id: '1' }], ids: [] },
    {
      name: 'distinct uuids in entry order, entries without details skipped',
      airportBeacons: {
        waiting: { a: { details: { uuid: 'U2' } }, b: {}, c: { details: { uuid: 'U1' } }, d: { details: { uuid: 'U2' } } },
      },
      areas: [],
      ids: ['U2', 'U1'],
    },
  ])('statistics selectors: $name', ({ airportBeacons, areas, ids }) => {
    const store = makeStore({ airportBeacons: airportBeacons as never });
    expect(selectAirportBeacons(store.getState())).toEqual(areas);
    expect(selectBeaconIds(store.getState())).toEqual(ids);
  });

  // A gives 1 and 2, B has no `doc`, C has a `doc` without beacons, and D gives 3.
  it('selectAllBeacons joins the airports’ beacon lists and skips entries without them', () => {
    const store = makeStore({
      allBeacons: [{ key: 'A', doc: { beacons: [1, 2] } }, { key: 'B' }, { key: 'C', doc: {} }, { key: 'D', doc: { beacons: [3] } }],
    });
    expect(selectAllBeacons(store.getState())).toEqual([1, 2, 3]);
  });
});
