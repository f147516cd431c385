// Generated push messages and deep links of every shape (empty, huge, unicode, path-like, wrong
// types, missing fields) through the real routing: the handlers into a real store, the real tab
// navigator with the real chat screen over the memory document engine, and the real deep-link
// configuration. Nothing throws, nothing navigates to a route that does not exist, every document
// path the app builds is well formed, and the valid forms still route as they should. Runs are
// bounded in number and time so the unit suite stays quick.
import 'react-native-gesture-handler/jestSetup';

import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { initialState as userInitial } from '../../account/slices/userSlice';
import type { Booking } from '../../bookings/services/types';
import { setFetchForTests } from '../../lib/request';
import { setAuthForTests } from '../../platform/auth';
import { setDocumentsForTests } from '../../platform/documents';
import { setMessagingForTests } from '../../platform/messaging';
import type { RemoteMessage } from '../../platform/messaging';
import { DEEP_LINK_PREFIX, linking, tabScreens, tabsLinking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import RootNavigator from '../navigation/RootNavigator';
import { makeStore } from '../store/storeConfig';
import { renderWithProviders } from '../testing/renderWithProviders';
import { PushTitles, routeMessage, supportDeskIata, SUPPORT_DESK_TYPE, TIMELINE_TYPE, type Launch } from './pushRouting';

// Every stack keeps its real route names; the screens are stand-ins, but for the chat, which
// builds document paths from the airport code a message brings.
function mockStandIns(listName: string, keep: string[] = []) {
  const actual = jest.requireActual(`../navigation/routes/${listName}`) as Record<string, { name: string; component: unknown }[]>;
  const { Text } = jest.requireActual('react-native') as typeof import('react-native');
  const key = Object.keys(actual).find((k) => Array.isArray(actual[k])) as string;
  return {
    [key]: actual[key].map((route) => {
      if (keep.includes(route.name)) return route;
      function StandIn() {
        return <Text>{`route:${route.name}`}</Text>;
      }
      return { ...route, component: StandIn };
    }),
  };
}
jest.mock('../navigation/routes/myTripsRoutes', () => mockStandIns('myTripsRoutes', ['chat']));
jest.mock('../navigation/routes/homeRoutes', () => mockStandIns('homeRoutes'));
jest.mock('../navigation/routes/clubRoutes', () => mockStandIns('clubRoutes'));
jest.mock('../navigation/routes/menuRoutes', () => mockStandIns('menuRoutes'));

const NOW = new Date(2027, 5, 15, 10, 0);
const TITLES = Object.values(PushTitles);
const TARGETS = ['', 'Review', 'BookingTimeline', 'Bookings', 'Activities', 'Marketplace'];
const MODALS = ['', 'Activities', 'DUETIME', 'FOOD'];

function booking(id: string | number, departureDate: string, status = 'user-confirmed'): Booking {
  return {
    id,
    status,
    flightConfirmationDetails: { carrierCode: 'TV', flightNumber: '101', departureDate, origin: 'QRN', destination: 'LVK' },
  } as unknown as Booking;
}
const ACTIVE = [booking('b1', '2027-06-14'), booking(42, '2027-06-15'), booking('b3', '2027-06-20', 'reviewed')];

/** Values a field may hold: the valid ones among the hostile ones. */
const hostileText = fc.oneof(
  fc.constant(''),
  fc.constant('   '),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constant('x'.repeat(20000)),
  fc.constantFrom('../', '..', '.', '/', 'QRN/messages/m1', '../support-desks/qrn', '%2F..%2F', 'QRN?x=1#y', '\u0000', 'ق', 'Q\u0301RN', '🛫'),
);
const fieldValue = fc.oneof(
  { weight: 3, arbitrary: hostileText },
  { weight: 3, arbitrary: fc.constantFrom<unknown>(...TITLES, TIMELINE_TYPE, SUPPORT_DESK_TYPE, 'b1', '42', 'QRN', 'LVK') },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.array(fc.string()), fc.object()) },
);
const data = fc.record(
  { title: fieldValue, type: fieldValue, id: fieldValue, iata: fieldValue, extra: fieldValue },
  { requiredKeys: [] },
);
const message: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ data, notification: fc.record({ title: hostileText }) }, { requiredKeys: ['data'] }) },
  { weight: 1, arbitrary: fc.record({ data: fc.anything() }) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, undefined, {}, 'text', 7, []) },
);

const validDeskMessage = fc.record({
  data: fc.record({ type: fc.constant(SUPPORT_DESK_TYPE), iata: fc.constantFrom('QRN', 'LVK', 'ABC') }),
});

type Data = Record<string, unknown>;
const dataOf = (m: unknown): Data | undefined => {
  const d = (m as { data?: unknown } | null | undefined)?.data;
  return d && typeof d === 'object' ? (d as Data) : undefined;
};

/** Where the last write of the routing table leaves the target, given the message's fields. */
function expectedTarget(d: Data | undefined, launch: Launch): string {
  if (!d) return '';
  if (typeof d.title === 'string' && d.title !== '' && d.type === TIMELINE_TYPE) return 'Bookings';
  if (d.title === PushTitles.SKIP_QUEUES) return 'Marketplace';
  if (d.title === PushTitles.DUE_TIME) return 'Bookings';
  if (d.title === PushTitles.TOURS) return 'Activities';
  // Two active bookings have departed and are not reviewed.
  if (d.title === PushTitles.REVIEW_TRIP && launch === 'background') return 'Review';
  // The good-trip message opens the latest of them for its review.
  if (d.title === PushTitles.GOOD_TRIP && launch === 'background') return 'Review';
  return '';
}

describe('push routing under generated messages', () => {
  it('never throws, writes only known targets and modals, selects only active bookings, and routes the valid forms', () => {
    fc.assert(
      fc.property(message, fc.constantFrom<Launch>('background', 'cold'), (m, launch) => {
        const store = makeStore();
        routeMessage(store.dispatch, m as RemoteMessage, ACTIVE, launch, NOW);
        const { screen, selectedBooking } = store.getState();
        expect(TARGETS).toContain(screen.screen);
        expect(MODALS).toContain(screen.modal);
        expect(screen.screen).toBe(expectedTarget(dataOf(m), launch));
        const selected = selectedBooking.booking as Booking | null | undefined;
        if (selected) expect(ACTIVE.map((b) => b.id)).toContain(selected.id);
        const d = dataOf(m);
        if (d?.type === TIMELINE_TYPE && typeof d.title === 'string' && d.title !== '' && (d.id === 'b1' || d.id === '42')) {
          expect(String(selected?.id)).toBe(d.id);
        }
        const iata = supportDeskIata(m as RemoteMessage);
        if (iata !== null) {
          expect(d?.type).toBe(SUPPORT_DESK_TYPE);
          expect(iata).toBe(d?.iata);
        }
        if (d?.type === SUPPORT_DESK_TYPE && typeof d.iata === 'string' && /^[A-Z]{3}$/.test(d.iata)) expect(iata).toBe(d.iata);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('deep links under generated paths', () => {
  const path = fc.oneof(
    fc.webPath(),
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.tuple(fc.constantFrom('mytrips/', 'MyTrips/', 'mytrips//', '/mytrips/'), fc.oneof(fc.webSegment(), fc.string())).map(([a, b]) => a + b),
    fc.constantFrom('mytrips/%', 'mytrips/%E0%A4%A', '%zz', '?%', '#', 'mytrips/__proto__', 'mytrips/a?constructor=1', 'x'.repeat(20000)),
  );

  /** Every route a state names, with the names its navigator may hold. */
  function routeNames(state: PartialState<NavigationState> | NavigationState | undefined, out: string[] = []): string[] {
    for (const route of state?.routes ?? []) {
      out.push(route.name);
      routeNames(route.state as PartialState<NavigationState> | undefined, out);
    }
    return out;
  }

  /** Every route name the tabs' navigators hold, with the names of the tabs themselves. */
  function knownNames(screens: Record<string, unknown>, out = new Set<string>()): Set<string> {
    for (const [name, entry] of Object.entries(screens)) {
      out.add(name);
      const inner = typeof entry === 'object' && entry !== null ? (entry as { screens?: Record<string, unknown> }).screens : undefined;
      if (inner) knownNames(inner, out);
    }
    return out;
  }

  it('never throws and leads only to routes the tabs hold', () => {
    const known = knownNames(tabScreens);
    fc.assert(
      fc.property(path, (p) => {
        const state = tabsLinking().getStateFromPath!(p, linking.config);
        for (const name of routeNames(state)) expect(known.has(name)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it('the valid form opens the booking of that id, with My Trips below it', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[A-Za-z0-9_-]{1,40}$/), fc.constantFrom('mytrips/', 'booking/'), (id, start) => {
        // The fixed paths of the stack are its screens, not bookings.
        fc.pre(!['new', 'activities', 'wheelchair', 'review', 'menu', 'marketplace', 'profile'].includes(id));
        const state = getStateFromPath(`${start}${id}`, linking.config);
        const tab = state?.routes[0];
        expect(tab?.name).toBe('My Trips');
        expect(tab?.state?.routes.map((r) => r.name)).toEqual(['Home', 'Booking']);
        expect(tab?.state?.routes[1]).toMatchObject({ params: { id } });
      }),
      { numRuns: 300 },
    );
    expect(linking.prefixes).toContain(DEEP_LINK_PREFIX);
  });
});

describe('tapped messages in the running app', () => {
  // Only the screens' delays are driven by hand; dates stay real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['Date', 'performance', 'setImmediate', 'clearImmediate'] }));
  afterEach(() => {
    cleanup();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    setFetchForTests(null);
  });

  it('no tap throws, navigates to a route that does not exist, or builds a document path from an unchecked value', async () => {
    const auth = setAuthForTests();
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
    const messaging = setMessagingForTests();
    const documents = setDocumentsForTests();
    // Every path asked of the document port, whoever builds it.
    const paths: string[] = [];
    const doc = documents.doc.bind(documents);
    const collection = documents.collection.bind(documents);
    documents.doc = (p: string) => (paths.push(p), doc(p));
    documents.collection = (p: string) => (paths.push(p), collection(p));

    const unhandled: unknown[] = [];
    const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (args.some((a) => /not handled|not exist|undefined route/i.test(String(a)))) unhandled.push(args);
    });
    const record = { firebaseId: user.uid, assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };
    // The back-end answers at once: the passenger's record, and nothing for everything else.
    setFetchForTests(async (url) =>
      url.includes('mobileusers')
        ? { status: 200, json: async () => record }
        : { status: 404, json: async () => ({ error: 'not found' }) },
    );
    renderWithProviders(<RootNavigator />, {
      preloadedState: {
        user: { ...userInitial, user: { ...user }, dbUserInfo: record, loggedIn: true },
        bookings: { ...makeStore().getState().bookings, bookings: ACTIVE },
      } as never,
    });
    // The splash holds for a second after the first authentication callback.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigationRef.isReady()).toBe(true);

    const wellFormed = (p: string) => {
      const segments = p.split('/');
      for (const s of segments) {
        expect(s.trim()).not.toBe('');
        expect(['.', '..']).not.toContain(s);
      }
      expect(['conversations', 'support-desks', 'beacons']).toContain(segments[0]);
      if (segments[0] === 'conversations' && segments[1] !== undefined) {
        expect(segments[1].startsWith(`${user.uid}-`)).toBe(true);
        expect(segments[1].length).toBeGreaterThan(user.uid.length + 1);
      }
      if (segments.length > 2) expect(segments[2]).toBe('messages');
    };

    await fc.assert(
      fc.asyncProperty(fc.oneof(message, validDeskMessage), async (m) => {
        paths.length = 0;
        await act(async () => {
          messaging.tap(m as RemoteMessage);
          for (let i = 0; i < 5; i++) await Promise.resolve();
        });
        // Timers of what opened (focus moves, animations) run their course.
        await act(async () => {
          jest.advanceTimersByTime(1500);
          await Promise.resolve();
        });
        expect(unhandled).toEqual([]);
        const current = navigationRef.getCurrentRoute();
        expect(current?.name).toBeTruthy();
        paths.forEach(wellFormed);
        // The valid support-desk form opens the chat of its airport.
        const iata = supportDeskIata(m as RemoteMessage);
        if (iata !== null) expect(current).toMatchObject({ name: 'chat', params: { iata } });
      }),
      { numRuns: 12 },
    );

    consoleError.mockRestore();
  });
});
