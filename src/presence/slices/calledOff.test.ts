// A load called off (its page was left) is no failure: the status rests, no error is stored and
// what the slice held stays; a newer operation that shares the status is left running.
import { configureStore } from '@reduxjs/toolkit';

import * as BeaconService from '../services/BeaconService';
import * as MessagingService from '../services/MessagingService';
import beacons, { getAirportBeacons, getAirportList, initialState as beaconsInitial, recordWaitTime } from './beaconsSlice';
import messaging, { clearNotification, getMessages, initialState as messagingInitial } from './messagingSlice';
import supportDesk, { getDeskList, initialState as deskInitial } from './supportDeskSlice';
import waitingTimes, { getWaitTimes, initialState as waitingInitial } from './waitingTimesSlice';

// Jest hoists this call above the imports, so the slices load these mocks instead of the real
// service. The factory replaces the whole module: a service function not listed here would be
// undefined when a slice calls it.
jest.mock('../services/BeaconService', () => ({
  getWaitingTimes: jest.fn(),
  getAirportList: jest.fn(),
  recordWaitTime: jest.fn(),
}));
jest.mock('../services/MessagingService', () => ({
  getMessages: jest.fn(),
  getDeskList: jest.fn(),
  clearNotification: jest.fn(),
}));
const beaconService = jest.mocked(BeaconService);
const messagingService = jest.mocked(MessagingService);

/** A reply that never comes; the signals the services were handed. */
const never = () => new Promise<never>(() => undefined);

/**
 * Each slice starts with one non-empty item, so data wiped back to its initial value would differ
 * from the `kept` value in the matching row below.
 */
const held = {
  waitingTimes: { ...waitingInitial, times: [{ name: 'Security' }] as never },
  beacons: { ...beaconsInitial, airportList: [{ key: 'QRN' }], airportBeacons: { beacons: [{ id: 'a' }] } as never },
  messaging: { ...messagingInitial, messages: [{ id: 'm1', text: 'Hello' }] as never },
  supportDesk: { ...deskInitial, deskList: [{ id: 'd1', iata: 'DUB' }] as never },
};

function makeStore() {
  return configureStore({ reducer: { waitingTimes, beacons, messaging, supportDesk }, preloadedState: held });
}
type State = ReturnType<ReturnType<typeof makeStore>['getState']>;
type Dispatch = ReturnType<typeof makeStore>['dispatch'];
/**
 * What dispatching a createAsyncThunk action gives back: a promise that also carries `abort`.
 */
type Running = { abort: () => void } & Promise<unknown>;

const loads: {
  load: string;
  start: (d: Dispatch) => Running;
  /** Another operation that moves the same status, started after. */
  newer: (d: Dispatch) => unknown;
  /**
   * Maps each slice's own field names onto one shape, so the same test bodies serve every row.
   */
  seen: (s: State) => { status?: string; error?: unknown; kept: unknown };
  kept: unknown;
  /** The signal the service was handed, when its call can be called off. */
  signal?: () => AbortSignal | undefined;
}[] = [
  {
    load: "a booking's departure waiting times",
    start: (d) => d(getWaitTimes('QRN')),
    newer: (d) => d(getWaitTimes('DUB')),
    seen: (s) => ({ status: s.waitingTimes.status, error: s.waitingTimes.error, kept: s.waitingTimes.times }),
    kept: [{ name: 'Security' }],
    // A function, because the call is recorded only once the load has been dispatched. Index 0 is
    // the load under test, as the mocks are reset before each test.
    signal: () => beaconService.getWaitingTimes.mock.calls[0]?.[1]?.signal,
  },
  {
    load: "an airport's waiting areas",
    start: (d) => d(getAirportBeacons('QRN')),
    newer: (d) => d(getAirportBeacons('DUB')),
    // Waiting areas have a status of their own in the beacons slice, apart from the `status` that
    // the airport list uses.
    seen: (s) => ({ status: s.beacons.getAirportBeaconsStatus, error: s.beacons.error, kept: s.beacons.airportBeacons }),
    kept: { beacons: [{ id: 'a' }] },
    signal: () => beaconService.getWaitingTimes.mock.calls[0]?.[1]?.signal,
  },
  {
    load: "the programme's airports",
    start: (d) => d(getAirportList()),
    // A finished stay posted meanwhile moves the same status.
    newer: (d) => d(recordWaitTime({ userId: 'u1', major: 1, minor: 2, elapsedTime: 60, time: '2027-01-10T10:00:00.000Z' })),
    seen: (s) => ({ status: s.beacons.status, error: s.beacons.error, kept: s.beacons.airportList }),
    kept: [{ key: 'QRN' }],
    signal: () => beaconService.getAirportList.mock.calls[0]?.[0]?.signal,
  },
  {
    load: "the open chat's messages",
    start: (d) => d(getMessages({ userId: 'u1', iata: 'DUB' })),
    // Marking the conversation read moves the same status.
    newer: (d) => d(clearNotification('u1-DUB')),
    seen: (s) => ({ status: s.messaging.status, error: s.messaging.error, kept: s.messaging.messages }),
    kept: [{ id: 'm1', text: 'Hello' }],
  },
  {
    load: 'the support desks',
    start: (d) => d(getDeskList()),
    // The same thunk again: each dispatch gets its own request id, so the two runs can still be
    // told apart.
    newer: (d) => d(getDeskList()),
    seen: (s) => ({ status: s.supportDesk.status, error: s.supportDesk.error, kept: s.supportDesk.deskList }),
    kept: [{ id: 'd1', iata: 'DUB' }],
  },
];

// The reset drops implementations as well as recorded calls, so the pending replies have to be set
// again for each test. Without them a mock returns undefined and the load would finish by itself
// instead of staying open to be aborted.
beforeEach(() => {
  jest.resetAllMocks();
  beaconService.getWaitingTimes.mockImplementation(never);
  beaconService.getAirportList.mockImplementation(never);
  beaconService.recordWaitTime.mockImplementation(never);
  messagingService.getMessages.mockImplementation(never);
  messagingService.getDeskList.mockImplementation(never);
  messagingService.clearNotification.mockImplementation(never);
});

describe('a load called off', () => {
  it.each(loads)('$load: no failure, the status rests and what was held stays', async ({ start, seen, kept, signal }) => {
    const store = makeStore();
    const running = start(store.dispatch);
    expect(seen(store.getState()).status).toBe('loading');
    if (signal) expect(signal()?.aborted).toBe(false);
    running.abort();
    // The service never answers, yet this settles: aborting makes the thunk dispatch its rejected
    // action, and its promise resolves with that action rather than throwing.
    await running;
    if (signal) expect(signal()?.aborted).toBe(true);
    const after = seen(store.getState());
    expect(after.status).toBe('idle');
    expect(after.error ?? null).toBeNull();
    expect(after.kept).toEqual(kept);
    // The messaging slice also keeps a status per operation. In the rows that never touch it the
    // entry is missing, which counts as idle.
    expect(store.getState().messaging.statusObj.getMessages ?? 'idle').toBe('idle');
  });

  it.each(loads)('$load: a newer operation on the same status keeps loading', async ({ start, newer, seen }) => {
    const store = makeStore();
    const running = start(store.dispatch);
    newer(store.dispatch);
    running.abort();
    // For the chat row, clearNotification has replaced `latestRequest` by now, so the aborted
    // getMessages finds another id there and leaves `status` at loading.
    await running;
    expect(seen(store.getState()).status).toBe('loading');
  });
});
