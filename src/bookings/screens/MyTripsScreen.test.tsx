/*
 * Renders the trips screen over a preloaded store with the booking and airport services mocked,
 * and checks what the passenger sees and where the buttons lead. Timers are fake and the app clock
 * is pinned, so delays and the split between past and coming trips come out the same on each run.
 * A test gives the service its answers first, renders, lets pending promises settle in an empty
 * `act`, and only then moves the timers. That order matters because the screen starts its 100 ms
 * wait only once the fetch is done.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { setClock } from '../../lib/clock';
import * as BookingService from '../services/BookingService';
import type { Booking } from '../services/types';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { renderWithProviders } from '../testing/renderWithProviders';
import MyTripsScreen from './MyTripsScreen';

// Automatic mocks return undefined until told otherwise, so `getUserBookings` needs an answer
// before the screen is rendered: the fetch starts on mount.
jest.mock('../services/BookingService');
jest.mock('../services/AirportService');
// A focused element is told by its text.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: jest.fn((node: { props?: { children?: unknown } } | null) => node?.props?.children ?? null),
}));

const service = jest.mocked(BookingService);

/**
 * Builds the store parts the screen reads. Overrides are spread after the fixture passenger, so `{
 * emailVerified: false }` changes that one field and keeps the rest.
 */
function state(over: { user?: Partial<typeof passenger> } = {}) {
  return {
    user: {
      ...jest.requireActual('../../account/slices/userSlice').initialState,
      user: { ...passenger, ...over.user },
      dbUserInfo: record,
    },
    airportInfo: { airports, image: {}, status: 'succeeded' as const, error: null },
  };
}

/**
 * Opens the screen and takes it past loading. The 100 ms step stays well short of the screen's
 * one-second focus timer, so no focus call happens here.
 */
async function showTrips(list: Booking[], over?: Parameters<typeof state>[0]) {
  service.getUserBookings.mockResolvedValue(list);
  // Flight details fail on request, so nothing the tests read can depend on them.
  service.getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
  const utils = renderWithProviders(<MyTripsScreen />, { preloadedState: state(over) as never });
  // Settles the fetch, which starts the 100 ms timer. Advancing the timers before this would find
  // no such timer to fire.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  return utils;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Noon on 10 January 2027, local time, as months count from zero. A departure on 2026-12-01 is
  // therefore past and one on 2027-01-11 still to come.
  setClock(() => new Date(2027, 0, 10, 12, 0));
  // Call counts start from zero in each test, but answers set with `mockResolvedValue` or
  // `mockRejectedValue` outlive this call.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  setClock(() => new Date());
});

describe('My Trips list', () => {
  it('groups active bookings under their local departure dates, earliest first', async () => {
    // Given out of date order, with two trips sharing a day and one already past.
    await showTrips([
      booking('b2', '2027-01-14'),
      booking('b1', '2027-01-12'),
      booking('b3', '2027-01-14', { referenceNumber: 'XYZ' }),
      booking('old', '2026-12-01'),
    ]);
    const headers = screen.getAllByRole('header').map((h) => h.props.children);
    // Three active trips give two date headers, since b2 and b3 both leave on the 14th. The array
    // comparison also fixes their order below the title.
    expect(headers).toEqual(['My Trips', 'Tuesday, 12th January', 'Thursday, 14th January']);
    expect(screen.queryByTestId('booking-card-old')).toBeNull();
    expect(screen.getByTestId('booking-card-b3')).toBeTruthy();
  });

  it('keeps the loading page until 100 ms after the fetch is done, then shows the empty texts', async () => {
    service.getUserBookings.mockResolvedValue([]);
    renderWithProviders(<MyTripsScreen />, { preloadedState: state() as never });
    await act(async () => {});
    expect(screen.queryByText('No Active Bookings')).toBeNull();
    // Stopping at 99 ms and then adding 1 ms pins the delay exactly: a shorter one fails the next
    // check, a longer one the last.
    await act(async () => {
      jest.advanceTimersByTime(99);
    });
    expect(screen.queryByText('No Active Bookings')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('No Active Bookings')).toBeTruthy();
  });

  it('shows a failed first fetch with a way to try again', async () => {
    service.getUserBookings.mockRejectedValueOnce(new Error('error getting bookings'));
    renderWithProviders(<MyTripsScreen />, { preloadedState: state() as never });
    await act(async () => {});
    expect(screen.getByText('Network Error')).toBeTruthy();
    // Queued before the press, because the button starts the new fetch at once.
    service.getUserBookings.mockResolvedValueOnce([booking('b1', '2027-01-12')]);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again, load your bookings' }));
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText('Tuesday, 12th January')).toBeTruthy();
  });

  it('fetches again when the list is cleared by a reset', async () => {
    const { store } = await showTrips([booking('b1', '2027-01-12')]);
    // One call only: the list starting out empty-handed on mount must not count as a reset and
    // cause a second fetch.
    expect(service.getUserBookings).toHaveBeenCalledTimes(1);
    await act(async () => {
      store.dispatch({ type: 'bookings/reset' });
    });
    expect(service.getUserBookings).toHaveBeenCalledTimes(2);
  });
});

describe('"Make Booking"', () => {
  const days = ['2027-01-11', '2027-01-12', '2027-01-13', '2027-01-14'];
  // The first `n` days as bookings b0, b1 and so on, each after the pinned date, so `n` is also
  // the number of active trips.
  const list = (n: number) => days.slice(0, n).map((d, i) => booking(`b${i}`, d));

  // Three and four trips stand on either side of the limit. The last two rows differ only in the
  // phone number, which is enough to let an unverified e-mail through.
  it.each([
    ['three active bookings, verified e-mail', 3, {}, 'navigate'],
    ['four active bookings', 4, {}, 'limit'],
    ['unverified e-mail with a phone number', 0, { emailVerified: false, phoneNumber: '+353861234567' }, 'navigate'],
    ['unverified e-mail, no phone number', 0, { emailVerified: false, phoneNumber: '' }, 'verify'],
  ])('%s', async (_name, count, user, outcome) => {
    const { navigation } = await showTrips(list(count), { user });
    fireEvent.press(screen.getByRole('button', { name: 'Make Booking' }));
    if (outcome === 'navigate') expect(navigation.navigate).toHaveBeenCalledWith('MakeBooking');
    else expect(navigation.navigate).not.toHaveBeenCalled();
    // The limit sheet must open and also close again. For the other outcomes its title must be
    // absent.
    if (outcome === 'limit') {
      expect(screen.getByText('The number of active bookings is limited to four.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(screen.queryByText('The number of active bookings is limited to four.')).toBeNull();
    } else {
      expect(screen.queryByText('Bookings Limit')).toBeNull();
    }
  });
});

describe('held trips', () => {
  const trips = [booking('b1', '2027-01-12')];

  it('keeps the trips on the page through a failed refetch, with a way to try again', async () => {
    const { store } = await showTrips(trips);
    // Only the next call fails. The fetch is dispatched directly because a page without a failure
    // offers no button for it.
    service.getUserBookings.mockRejectedValueOnce(new Error('error getting bookings'));
    await act(async () => {
      void store.dispatch(jest.requireActual('../slices/bookingsSlice').fetchBookings());
    });
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(screen.getByTestId('booking-card-b1')).toBeTruthy();
    expect(screen.getByText(/Your trips could not be updated/)).toBeTruthy();
    service.getUserBookings.mockResolvedValueOnce(trips);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again, load your bookings' }));
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByText(/Your trips could not be updated/)).toBeNull();
    expect(screen.getByTestId('booking-card-b1')).toBeTruthy();
  });

  it('shows the trips restored at a relaunch at once, even when the first fetch fails', async () => {
    service.getUserBookings.mockRejectedValueOnce(new Error('error getting bookings'));
    renderWithProviders(<MyTripsScreen />, {
      preloadedState: {
        ...state(),
        bookings: { ...jest.requireActual('../slices/bookingsSlice').initialState, bookings: trips },
      } as never,
    });
    // Checked before any promise settles, so the card comes from the preloaded list and not from a
    // fetch.
    expect(screen.getByTestId('booking-card-b1')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByText('Network Error')).toBeNull();
    expect(screen.getByTestId('booking-card-b1')).toBeTruthy();
  });
});

describe('first-booking guide', () => {
  it.each([
    ['no trip', true, []],
    ['a trip', false, [booking('b1', '2027-01-12')]],
  ])('after a first sign-in with %s: shown %p, and never in the way of a trip card', async (_name, shown, list) => {
    service.getUserBookings.mockResolvedValue(list);
    const preloaded = { ...state(), user: { ...state().user, firstSignIn: true } };
    const { navigation } = renderWithProviders(<MyTripsScreen />, { preloadedState: preloaded as never });
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // `queryByText` gives null where `getByText` would throw, so one comparison serves both the
    // shown and the hidden case.
    const guide = screen.queryByText('Press the blue button below to start making your first assistance booking');
    expect(guide !== null).toBe(shown);
    if (list.length) {
      fireEvent.press(screen.getByTestId('booking-card-b1'));
      expect(navigation.navigate).toHaveBeenCalledWith('Booking', { id: 'b1' });
    }
  });
});

describe('screen-reader focus', () => {
  const GUIDE = 'Press the blue button below to start making your first assistance booking';
  it.each([
    ['signed up on this device, no trip: the guide', true, [], GUIDE],
    ['signed up on this device, with a trip: the title', true, [booking('b1', '2027-01-12')], 'My Trips'],
    ['signed in, with a trip: the title', false, [booking('b1', '2027-01-12')], 'My Trips'],
  ])('a second after the screen opens, %s', async (_name, firstSignIn, list, focused) => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    service.getUserBookings.mockResolvedValue(list);
    const preloaded = { ...state(), user: { ...state().user, firstSignIn } };
    renderWithProviders(<MyTripsScreen />, { preloadedState: preloaded as never });
    await act(async () => {});
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // 100 ms plus 900 ms reaches the focus timer set on mount. The separate first step lets the
    // screen render its loaded state before that timer looks at it.
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    // Comparing the whole list of calls also proves that the focus moves once and not twice.
    expect(focus.mock.calls.map((c) => c[0])).toEqual([focused]);
    focus.mockRestore();
  });
});
