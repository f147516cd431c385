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
import { setDocumentsForTests } from '../../platform/documents';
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
  signal?: AbortSignal;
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
        init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      }),
  );
}

const sentTo = (pattern: RegExp) => sent.filter((s) => pattern.test(s.url));

// A trip tomorrow (active) and one last month (history), neither airport in the cache.
const upcoming = booking('b-next', '2027-01-11');
const past = booking('b-old', '2026-12-01');
const signedIn = {
  user: { ...userInitial, user: passenger },
  bookings: { ...bookingsInitial, bookings: [upcoming, past], recentBooking: upcoming },
  selectedBooking: { ...selectedInitial, booking: upcoming },
  review: { ...reviewInitial, booking: past },
} as Partial<RootState>;

type Slice = { status?: string; error?: string | null };

function FlightAnnouncements() {
  return <Announcements booking={upcoming} />;
}
function TripReview() {
  return <AirportQuestions done={() => undefined} />;
}
function ConfirmBooking() {
  return <VerifyBookingModal type="single" onConfirmBooking={() => undefined} cancelBooking={() => undefined} />;
}

const AIRPORTS = /bookings\/airports\//;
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
];

beforeEach(async () => {
  jest.useFakeTimers();
  setClock(() => new Date(2027, 0, 10, 12, 0));
  await signInForTests();
  setDocumentsForTests();
  holdingFetch();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // A request called off is no failure to tell the passenger about.
  expect(Alert.alert).not.toHaveBeenCalled();
  jest.restoreAllMocks();
  setFetchForTests(null);
  jest.useRealTimers();
  setClock(() => new Date());
});

describe('going back from a page that is still loading', () => {
  it.each(pages)('$page calls its requests off and records no failure', async ({ Screen, requests, slices }) => {
    const { store, navigation, currentRoute } = renderScreen(Screen, { name: 'Page', below: ['Below'], preloadedState: signedIn });
    await act(async () => {});
    const mine = sentTo(requests);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.map((s) => s.signal?.aborted)).toEqual(mine.map(() => false));
    expect(slices(store.getState()).map((s) => s.status)).toEqual(slices(store.getState()).map(() => 'loading'));

    await act(async () => {
      navigation.goBack();
    });
    expect(currentRoute()).toBe('Below');
    expect(mine.map((s) => [s.url, s.signal?.aborted])).toEqual(mine.map((s) => [s.url, true]));
    for (const after of slices(store.getState())) {
      expect(after.status).toBe('idle');
      expect(after.error ?? null).toBeNull();
    }
  });
});

describe('a page that stays mounted under another', () => {
  it('the marketplace calls its lists off when a page opens on top, and asks again when it shows', async () => {
    const { store, navigation, currentRoute } = renderScreen(Marketplace, {
      name: 'Home',
      others: ['Reward'],
      preloadedState: signedIn,
    });
    await act(async () => {});
    const first = sentTo(/marketplace\/products/);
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
    expect(store.getState().products.error).toBeUndefined();
    // The page underneath shows no failure either.
    expect(screen.queryByText('Network Error', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Marketplace', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      navigation.goBack();
    });
    const again = sentTo(/marketplace\/products/).slice(first.length);
    expect(again.map((s) => s.signal?.aborted)).toEqual([false, false]);
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(screen.getByRole('header', { name: 'Marketplace' })).toBeTruthy();

    // What the new requests bring lands as usual.
    await act(async () => {
      again.forEach((s) => s.answer(200, [{ _id: 'f1', title: 'Flat white', category: 'FOOD', price: { price: 350 } }]));
    });
    expect(store.getState().products).toMatchObject({ status: 'succeeded' });
  });

  it('the marketplace calls its lists off when another tab opens, and asks again when its tab shows', async () => {
    const Tabs = createBottomTabNavigator();
    const Stack = createStackNavigator();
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

  it('the marketplace whose lists had come asks nothing again on return', async () => {
    const { navigation } = renderScreen(Marketplace, { name: 'Home', others: ['Reward'], preloadedState: signedIn });
    await act(async () => {});
    await act(async () => {
      sentTo(/marketplace\/products/).forEach((s) => s.answer(200, []));
    });
    await act(async () => {
      navigation.navigate('Reward');
    });
    await act(async () => {
      navigation.goBack();
    });
    expect(sentTo(/marketplace\/products/)).toHaveLength(2);
  });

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
  it('going back from a booking lets its refresh of the bookings land on My Trips', async () => {
    const { navigation, currentRoute } = renderStack(
      [
        { name: 'Home', component: MyTripsScreen },
        { name: 'Booking', component: BookingScreen },
      ],
      { initial: ['Home'], preloadedState: signedIn },
    );
    await act(async () => {});
    const bookings = /bookings\/bookings\/$/;
    await act(async () => {
      sentTo(bookings)[0]!.answer(200, [upcoming]);
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('booking-card-b-next')).toBeTruthy();

    await act(async () => {
      navigation.navigate('Booking');
    });
    const refresh = sentTo(bookings)[1]!;
    await act(async () => {
      navigation.goBack();
    });
    expect(currentRoute()).toBe('Home');
    // A booking made meanwhile (on the web, say) comes with the refresh.
    await act(async () => {
      refresh.answer(200, [upcoming, booking('b-new', '2027-01-12')]);
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('booking-card-b-new')).toBeTruthy();
  });
});

describe('the weather tile', () => {
  it('calls its request off when it goes', async () => {
    const weather = setWeatherForTests();
    weather.script(new Promise(() => undefined));
    const view = renderWithProviders(<WeatherTile />, { preloadedState: signedIn });
    await act(async () => {});
    expect(weather.signals.map((s) => s?.aborted)).toEqual([false]);
    view.unmount();
    expect(weather.signals.map((s) => s?.aborted)).toEqual([true]);
  });
});
