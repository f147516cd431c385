// A page that is left calls off the loads it started for itself: the web client sees the request's
// signal abort, and the call off is no failure, neither stored in the slice nor shown on return.
// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { initialState as userInitial } from '../../account/slices/userSlice';
import AirportInfo from '../../bookings/components/AirportInfo';
import Announcements from '../../bookings/components/Announcements';
import { AirportQuestions } from '../../bookings/components/ReviewQuestions';
import VerifyBookingModal from '../../bookings/components/VerifyBookingModal';
import ActivitiesScreen from '../../bookings/screens/ActivitiesScreen';
import BookingScreen from '../../bookings/screens/BookingScreen';
import BookingsHistoryScreen from '../../bookings/screens/BookingsHistory';
import MyTripsScreen from '../../bookings/screens/MyTripsScreen';
import { initialState as bookingsInitial } from '../../bookings/slices/bookingsSlice';
import { initialState as reviewInitial } from '../../bookings/slices/reviewSlice';
import { initialState as selectedInitial } from '../../bookings/slices/selectedBookingSlice';
import { booking, passenger } from '../../bookings/testing/fixtures';
import { renderStack } from '../../bookings/testing/renderStack';
import Marketplace from '../../club/screens/Marketplace';
import Transactions from '../../club/screens/Transactions';
import { setDocumentsForTests, type CollectionReference, type DocumentsPort } from '../../platform/documents';
import type { MemoryDocuments } from '../../platform/documents/memory';
import WaitingTimes from '../../presence/components/WaitingTimes';
import AirportSearch from '../../presence/screens/AirportSearch';
import ChatScreen from '../../presence/screens/ChatScreen';
import DeskList from '../../presence/screens/DeskList';
import WaitingTimeList from '../../presence/screens/WaitingTimeList';
import WaitingTimesScreen from '../../presence/screens/WaitingTimesScreen';
import { initialState as beaconsInitial } from '../../presence/slices/beaconsSlice';
import { initialState as deskInitial } from '../../presence/slices/supportDeskSlice';
import { setWeatherForTests } from '../../platform/weather';
import { WeatherTile } from '../../shell/components/WeatherTiles';
import type { RootState } from '../../shell/store/storeConfig';
import { renderScreen, renderWithProviders } from '../../shell/testing/renderWithProviders';
import { setClock } from '../clock';
import { setFetchForTests } from '../request';
import { signInForTests } from '../testing/signIn';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);

/** Each request the web client was handed; none is answered until the test says so. */
interface Sent {
  url: string;
  /**
   * The signal the web client was given; its aborted flag tells whether the page called the
   * request off.
   */
  signal?: AbortSignal;
  /**
   * Settles the held request. After an abort it has no effect, since the promise has already been
   * rejected.
   */
  answer: (status: number, body: unknown) => void;
}
let sent: Sent[] = [];

function holdingFetch() {
  sent = [];
  setFetchForTests(
    (url, init) =>
      new Promise((resolve, reject) => {
        const answer = (status: number, body: unknown) => resolve({ status, json: async () => body });
        sent.push({ url, signal: init.signal, answer });
        // Rejects on abort as a real client does, so the pages are also seen coping with the
        // rejection that follows their own call off.
        init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      }),
  );
}

const sentTo = (pattern: RegExp) => sent.filter((s) => pattern.test(s.url));

/** Each one-off database read of a held collection; none lands until the test says so. */
let reads: { path: string; land: () => Promise<void> }[] = [];

/**
 * Wraps the in-memory database so that get() on a matching collection waits in `reads` until the
 * test calls land(). Other collections, documents and batches go straight to the engine. The
 * engine itself is returned, so a test can seed data without passing through the wrapper.
 */
function holdingReads(collections: RegExp): MemoryDocuments {
  const engine = setDocumentsForTests();
  reads = [];
  const port: DocumentsPort = {
    collection: (path) => {
      const ref = engine.collection(path);
      if (!collections.test(path)) return ref;
      // The new object inherits the rest of the reference, listening included, through its
      // prototype. Only its own get is replaced, so ref.get() below still does the real read.
      const held = Object.create(ref) as CollectionReference;
      held.get = () =>
        new Promise((resolve, reject) => {
          // The engine is read when land() is called, not when the page asks. land() settles after
          // the result has been handed to the page's promise, so a test can await it.
          reads.push({ path, land: () => ref.get().then(resolve, reject) });
        });
      return held;
    },
    doc: (path) => engine.doc(path),
    batch: () => engine.batch(),
  };
  // The earlier call made the engine; this one puts the wrapper around it in its place as the
  // app's database.
  setDocumentsForTests(port);
  return engine;
}

// A trip tomorrow (active) and one last month (history), neither airport in the cache.
const upcoming = booking('b-next', '2027-01-11');
const past = booking('b-old', '2026-12-01');
/**
 * One state serves all the pages: it holds the selected booking, the booking under review and the
 * home airport that they take their requests from.
 */
const signedIn = {
  user: { ...userInitial, user: passenger },
  bookings: { ...bookingsInitial, bookings: [upcoming, past], recentBooking: upcoming },
  selectedBooking: { ...selectedInitial, booking: upcoming },
  review: { ...reviewInitial, booking: past },
  beacons: { ...beaconsInitial, selectedAirport: 'QRN' },
} as Partial<RootState>;

/**
 * The two fields the checks read. Slices keep them under differing names, so each row of the table
 * maps its own into this shape.
 */
type Slice = { status?: string; error?: string | null };

/**
 * The table mounts its screens without props of their own; small wrappers like this one supply
 * what a panel or sheet requires.
 */
function FlightAnnouncements() {
  return <Announcements booking={upcoming} />;
}
function TripReview() {
  return <AirportQuestions done={() => undefined} />;
}
function ConfirmBooking() {
  return <VerifyBookingModal type="single" onConfirmBooking={() => undefined} cancelBooking={() => undefined} />;
}
function WaitingTimesSheet() {
  return <WaitingTimes close={() => undefined} />;
}
/**
 * The beacons slice has one status for the list of airports and another for a single airport's
 * areas, but one error for both; hence two selectors on the same slice.
 */
const airportList = (s: RootState): Slice => ({ status: s.beacons.status, error: s.beacons.error });
const airportAreas = (s: RootState): Slice => ({ status: s.beacons.getAirportBeaconsStatus, error: s.beacons.error });

const AIRPORTS = /bookings\/airports\//;
/**
 * Each row pairs a page with a pattern for its requests and the slices its loads report to. A page
 * with two kinds of load names both, so neither can be left running unnoticed. A new page that
 * loads for itself needs a row here.
 */
const pages: {
  page: string;
  Screen: ComponentType<object>;
  requests: RegExp;
  slices: (s: RootState) => Slice[];
}[] = [
  { page: 'the marketplace', Screen: Marketplace, requests: /marketplace\/products/, slices: (s) => [s.products] },
  { page: 'tours and activities', Screen: ActivitiesScreen, requests: /\/activities\?/, slices: (s) => [s.activities] },
  { page: 'the receipts', Screen: Transactions, requests: /marketplace\/transactions/, slices: (s) => [s.transactions] },
  { page: 'the booking history', Screen: BookingsHistoryScreen, requests: AIRPORTS, slices: (s) => [s.airportInfo] },
  { page: 'the airport information panel', Screen: AirportInfo as ComponentType<object>, requests: AIRPORTS, slices: (s) => [s.airportInfo] },
  {
    page: 'the booking page',
    Screen: BookingScreen,
    requests: /flights\/\/schedules|bookings\/airports\//,
    slices: (s) => [s.flightDetails, s.airportInfo],
  },
  { page: 'the trip review', Screen: TripReview, requests: AIRPORTS, slices: (s) => [s.airportInfo] },
  { page: 'the new booking sheet', Screen: ConfirmBooking, requests: AIRPORTS, slices: (s) => [s.airportInfo] },
  { page: 'the flight announcements panel', Screen: FlightAnnouncements, requests: /flights\/notifications/, slices: (s) => [s.notifcations] },
  { page: 'the waiting-times airports', Screen: WaitingTimeList, requests: /beacons\/airports\//, slices: (s) => [airportList(s)] },
  {
    page: "an airport's waiting times",
    Screen: WaitingTimesScreen,
    requests: /beacons\/statistics\/|bookings\/airports\//,
    slices: (s) => [airportAreas(s), s.airportInfo],
  },
  { page: 'the home airport waiting times', Screen: AirportSearch, requests: /beacons\/statistics\//, slices: (s) => [airportAreas(s)] },
  {
    page: "a booking's waiting-times sheet",
    Screen: WaitingTimesSheet,
    requests: /beacons\/statistics\/|bookings\/airports\//,
    slices: (s) => [s.waitingTimes, s.airportInfo],
  },
];

beforeEach(async () => {
  // With real timers a request held long enough could reach its time limit and fail by itself; now
  // time moves only when a test advances it.
  jest.useFakeTimers();
  // Month 0 is January: today is 10 January 2027, which makes the booking of 11 January upcoming
  // and that of 1 December past.
  setClock(() => new Date(2027, 0, 10, 12, 0));
  // getToken rejects when nobody is signed in, so back-end requests need a user before a page is
  // drawn.
  await signInForTests();
  setDocumentsForTests();
  holdingFetch();
  // Stubbed so that no test depends on a drawn alert, and so that the check after each test can
  // see whether one was raised.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // A request called off is no failure to tell the passenger about.
  expect(Alert.alert).not.toHaveBeenCalled();
  // Must follow the alert check: once the spy is restored there are no recorded calls left to look
  // at.
  jest.restoreAllMocks();
  setFetchForTests(null);
  jest.useRealTimers();
  // The clock is shared module state, so a pinned date would otherwise carry over.
  setClock(() => new Date());
});

describe('going back from a page that is still loading', () => {
  // Going back removes the page from the stack. Its requests must then be aborted, and its slices
  // must return to "idle", not to a failure that the next visit would show.
  it.each(pages)('$page calls its requests off and records no failure', async ({ Screen, requests, slices }) => {
    const { store, navigation, currentRoute } = renderScreen(Screen, { name: 'Page', below: ['Below'], preloadedState: signedIn });
    // An empty async act lets the page's effects run and their promises advance as far as the held
    // requests.
    await act(async () => {});
    const mine = sentTo(requests);
    // Without this, a page that asked for nothing would pass, as the comparisons below hold for an
    // empty list.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.map((s) => s.signal?.aborted)).toEqual(mine.map(() => false));
    // "loading" has to be seen first; otherwise the "idle" found later might simply be the status
    // from before the load.
    expect(slices(store.getState()).map((s) => s.status)).toEqual(slices(store.getState()).map(() => 'loading'));

    await act(async () => {
      navigation.goBack();
    });
    expect(currentRoute()).toBe('Below');
    // The URL goes along with the flag so that a failing comparison names the request that was
    // left running.
    expect(mine.map((s) => [s.url, s.signal?.aborted])).toEqual(mine.map((s) => [s.url, true]));
    for (const after of slices(store.getState())) {
      expect(after.status).toBe('idle');
      // Some slices clear their error to undefined and others to null; both count as no error.
      expect(after.error ?? null).toBeNull();
    }
  });
});

describe('going back from a page whose database read is still under way', () => {
  // A one-off read cannot be called off at the database; what it brings once the page is gone
  // no longer lands.
  const stamp = { seconds: 1_800_000_000, nanoseconds: 0 };
  // Each row seeds one document. An empty list after the read has landed therefore means the
  // result was dropped, not that there was nothing to read.
  it.each([
    {
      page: 'the support desks',
      Screen: DeskList,
      collections: /^support-desks$/,
      seed: (engine: MemoryDocuments) => engine.doc('support-desks/d1').set({ id: 'd1', iata: 'DUB', status: 'online' }),
      seen: (s: RootState): Slice => ({ status: s.supportDesk.status, error: s.supportDesk.error }),
      landed: (s: RootState) => s.supportDesk.deskList,
    },
    {
      page: 'the chat',
      Screen: ChatScreen,
      collections: /\/messages$/,
      // The conversation's path joins the passenger's uid with the desk "DUB", which the test
      // preloads below. Seeded under another path, the message would not be found and the final
      // check would prove nothing.
      seed: (engine: MemoryDocuments) =>
        engine
          .collection(`conversations/${passenger.uid}-DUB/messages`)
          .add({ text: 'How can we help?', iata: 'DUB', type: 'portal', id: 'm1', timeStamp: stamp }),
      seen: (s: RootState): Slice => ({ status: s.messaging.statusObj.getMessages, error: s.messaging.error }),
      landed: (s: RootState) => s.messaging.messages,
    },
  ])('$page drops its read and records no failure', async ({ Screen, collections, seed, seen, landed }) => {
    const engine = holdingReads(collections);
    // Seeding goes through the engine, so it is not held, and it must be done before the page
    // starts to read.
    await seed(engine);
    const { store, navigation, currentRoute } = renderScreen(Screen, {
      name: 'Page',
      below: ['Below'],
      preloadedState: { ...signedIn, supportDesk: { ...deskInitial, supportDesk: 'DUB' } },
    });
    // Let the chat's listener come into place: it hears the conversation and reads it again.
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    // Makes sure that a read really is waiting; with none, landing them later would test nothing.
    expect(reads.length).toBeGreaterThan(0);
    expect(seen(store.getState()).status).toBe('loading');

    await act(async () => {
      navigation.goBack();
    });
    expect(currentRoute()).toBe('Below');
    expect(seen(store.getState()).status).toBe('idle');
    expect(seen(store.getState()).error ?? null).toBeNull();

    await act(async () => {
      // The page has already gone when its reads succeed. This is the moment at which late data
      // could still reach the store.
      await Promise.all(reads.map((r) => r.land()));
    });
    expect(landed(store.getState())).toEqual([]);
    expect(seen(store.getState()).status).toBe('idle');
  });
});

describe('a page that stays mounted under another', () => {
  // The page underneath stays mounted, so aborting at unmount alone would miss this case: the load
  // has to stop when the page loses focus and start again when it gets it back.
  it("the waiting-times airports call their request off when an airport's page opens on top, and ask again on return", async () => {
    const { store, navigation, currentRoute } = renderScreen(WaitingTimeList, {
      name: 'WaitingTimeList',
      others: ['WaitingTimes'],
      preloadedState: signedIn,
    });
    await act(async () => {});
    const first = sentTo(/beacons\/airports\//);
    // The list has one entry, so this also fixes the number of requests at one.
    expect(first.map((s) => s.signal?.aborted)).toEqual([false]);

    await act(async () => {
      navigation.navigate('WaitingTimes');
    });
    expect(currentRoute()).toBe('WaitingTimes');
    expect(first.map((s) => s.signal?.aborted)).toEqual([true]);
    expect(store.getState().beacons).toMatchObject({ status: 'idle', error: null });

    await act(async () => {
      navigation.goBack();
    });
    // `sent` keeps growing during a test; skipping the first batch leaves just the requests made
    // on return.
    const again = sentTo(/beacons\/airports\//).slice(first.length);
    expect(again.map((s) => s.signal?.aborted)).toEqual([false]);
    // What the new request brings lands and the airport is listed.
    await act(async () => {
      // The new request must carry a fresh signal. Had it reused the aborted one, its answer would
      // not land.
      again[0]!.answer(200, [{ key: 'QRN' }]);
    });
    expect(store.getState().beacons.status).toBe('succeeded');
    expect(store.getState().beacons.airportList).toEqual([{ key: 'QRN' }]);
  });

  it('the marketplace calls its lists off when a page opens on top, and asks again when it shows', async () => {
    const { store, navigation, currentRoute } = renderScreen(Marketplace, {
      name: 'Home',
      others: ['Reward'],
      preloadedState: signedIn,
    });
    await act(async () => {});
    const first = sentTo(/marketplace\/products/);
    // Naming both URLs in order makes the later [true, true] cover exactly these two lists, not
    // two requests for the same one.
    expect(first.map((s) => s.url)).toEqual([
      expect.stringContaining('iata=EMPTY_AIRPORT'),
      expect.stringContaining('iata=DUB'),
    ]);

    await act(async () => {
      navigation.navigate('Reward');
    });
    expect(currentRoute()).toBe('Reward');
    expect(first.map((s) => s.signal?.aborted)).toEqual([true, true]);
    expect(store.getState().products).toMatchObject({ status: 'idle' });
    // This slice clears its error to undefined, where the beacons slice uses null.
    expect(store.getState().products.error).toBeUndefined();
    // The page underneath shows no failure either.
    expect(screen.queryByText('Network Error', { includeHiddenElements: true })).toBeNull();
    // Shows that the covered page is still mounted and within reach of the query, which gives the
    // check above its worth.
    expect(screen.getByText('Marketplace', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      navigation.goBack();
    });
    const again = sentTo(/marketplace\/products/).slice(first.length);
    expect(again.map((s) => s.signal?.aborted)).toEqual([false, false]);
    expect(screen.queryByText('Network Error')).toBeNull();
    // Asked without the hidden option this time, so the page must be in front again.
    expect(screen.getByRole('header', { name: 'Marketplace' })).toBeTruthy();

    // What the new requests bring lands as usual.
    await act(async () => {
      // Both lists have to be answered: the status checked next stands for the pair.
      again.forEach((s) => s.answer(200, [{ _id: 'f1', title: 'Flat white', category: 'FOOD', price: { price: 350 } }]));
    });
    expect(store.getState().products).toMatchObject({ status: 'succeeded' });
  });

  // The marketplace remains the top page of its own stack here, and it is the tab around that
  // stack that changes. The page must therefore react to losing focus through the outer navigator
  // as well.
  it('the marketplace calls its lists off when another tab opens, and asks again when its tab shows', async () => {
    const Tabs = createBottomTabNavigator();
    const Stack = createStackNavigator();
    // Lets the test switch tabs from outside the drawn components.
    const ref = createNavigationContainerRef<ParamListBase>();
    function Club() {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Marketplace} />
        </Stack.Navigator>
      );
    }
    function Menu() {
      return <Text>The menu</Text>;
    }
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Club" component={Club} />
          <Tabs.Screen name="MenuTab" component={Menu} />
        </Tabs.Navigator>
      </NavigationContainer>,
      { preloadedState: signedIn },
    );
    await act(async () => {});
    const first = sentTo(/marketplace\/products/);
    // Fixes the count before the switch, so that slicing by first.length afterwards separates old
    // requests from new ones.
    expect(first).toHaveLength(2);

    await act(async () => {
      ref.navigate('MenuTab');
    });
    expect(screen.getByText('The menu')).toBeTruthy();
    expect(first.map((s) => s.signal?.aborted)).toEqual([true, true]);

    await act(async () => {
      ref.navigate('Club');
    });
    const again = sentTo(/marketplace\/products/).slice(first.length);
    expect(again.map((s) => s.signal?.aborted)).toEqual([false, false]);
  });

  // The counterpart to asking again: a load that finished before the page was left is not
  // repeated.
  it('the marketplace whose lists had come asks nothing again on return', async () => {
    const { navigation } = renderScreen(Marketplace, { name: 'Home', others: ['Reward'], preloadedState: signedIn });
    await act(async () => {});
    await act(async () => {
      // Empty lists on purpose: an answer without products still counts as loaded.
      sentTo(/marketplace\/products/).forEach((s) => s.answer(200, []));
    });
    await act(async () => {
      navigation.navigate('Reward');
    });
    await act(async () => {
      navigation.goBack();
    });
    // Counts over the whole test: the two requests of the first visit and none from the return.
    expect(sentTo(/marketplace\/products/)).toHaveLength(2);
  });

  // Keeps the silence about call offs from spreading to real failures: an answer of 500 while the
  // page is in front must still be shown.
  it('a request that fails while the page is shown still shows the failure', async () => {
    renderScreen(Marketplace, { name: 'Home', preloadedState: signedIn });
    await act(async () => {});
    await act(async () => {
      sentTo(/marketplace\/products/).forEach((s) => s.answer(500, { message: 'down' }));
    });
    expect(screen.getByText('Network Error')).toBeTruthy();
  });
});

describe('a load that the page below waits for too', () => {
  // The exception to calling off on leave: My Trips draws the same list of bookings, so the
  // refresh started by the booking page has to outlive that page.
  it('going back from a booking lets its refresh of the bookings land on My Trips', async () => {
    const { navigation, currentRoute } = renderStack(
      [
        { name: 'Home', component: MyTripsScreen },
        { name: 'Booking', component: BookingScreen },
      ],
      { initial: ['Home'], preloadedState: signedIn },
    );
    await act(async () => {});
    // The closing $ leaves out URLs that continue after this path, so the indexes below count
    // loads of the list alone.
    const bookings = /bookings\/bookings\/$/;
    await act(async () => {
      sentTo(bookings)[0]!.answer(200, [upcoming]);
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('booking-card-b-next')).toBeTruthy();

    await act(async () => {
      navigation.navigate('Booking');
    });
    // Index 0 was the load made by My Trips, already answered; index 1 is the refresh sent when
    // the booking page opened.
    const refresh = sentTo(bookings)[1]!;
    await act(async () => {
      navigation.goBack();
    });
    expect(currentRoute()).toBe('Home');
    // A booking made meanwhile (on the web, say) comes with the refresh.
    await act(async () => {
      // Answered after going back. An aborted request would ignore this answer, and the card for
      // "b-new" would not appear.
      refresh.answer(200, [upcoming, booking('b-new', '2027-01-12')]);
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('booking-card-b-new')).toBeTruthy();
  });
});

describe('the weather tile', () => {
  it('calls its request off when it goes', async () => {
    const weather = setWeatherForTests();
    // A promise that never settles keeps the request pending until the tile is unmounted.
    weather.script(new Promise(() => undefined));
    const view = renderWithProviders(<WeatherTile />, { preloadedState: signedIn });
    await act(async () => {});
    expect(weather.signals.map((s) => s?.aborted)).toEqual([false]);
    // The tile goes by being unmounted, not by losing focus as the covered pages above do.
    view.unmount();
    expect(weather.signals.map((s) => s?.aborted)).toEqual([true]);
  });
});
