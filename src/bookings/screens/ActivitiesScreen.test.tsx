/*
 * Runs the tours list and the page of a single offer against a mocked booking service and a real
 * store. The list picks the closest coming booking, asks for tours at its destination and shows
 * them, or else a loading, empty or error page. Pressing a card puts the offer in the store, and
 * the offer page reads it from there, which is why one test renders both screens with the same
 * store. Dates depend on a fixed clock, set before each test and released after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Alert, Linking } from 'react-native';

import { setClock } from '../../lib/clock';
import * as BookingService from '../services/BookingService';
import type { ActivitiesReply, TourProduct } from '../services/types';
import { fetchBookings } from '../slices/bookingsSlice';
import { booking } from '../testing/fixtures';
import { deferred, fakeNavigation, renderWithProviders } from '../testing/renderWithProviders';
import ActivitiesScreen from './ActivitiesScreen';
import ActivityScreen from './ActivityScreen';

jest.mock('../services/BookingService');
// Moving the accessibility focus needs the numeric handle of a native view. The test renderer has
// no such views, so any number will do.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: jest.fn(() => 42),
}));
const service = jest.mocked(BookingService);

/**
 * A complete offer whose texts and addresses derive from its title; `over` replaces whole fields,
 * so a test that changes `images` must give the entire list.
 */
function product(title: string, over: Partial<TourProduct> = {}): TourProduct {
  return {
    title,
    description: `All about ${title}`,
    images: [{ variants: [{ url: `https://img.example/${title}-small.jpg`, height: 100, width: 100 }] }],
    pricing: { summary: { fromPrice: 19.999 }, currency: 'EUR' },
    productUrl: `https://tours.example/${encodeURIComponent(title)}`,
    ...over,
  };
}
/**
 * Without arguments this is a successful answer with an empty product list, which differs from a
 * failed request.
 */
const reply = (...products: TourProduct[]): ActivitiesReply => ({ tours: { products } });

/**
 * With the clock at 10 January 2027 this trip is two days ahead and the next one three weeks, so
 * this is the closest booking.
 */
const trip = booking('b1', '2027-01-12');
const later = booking('b2', '2027-02-01');

/**
 * Marked as done, so the screen starts with a loaded list of bookings; an empty list then means no
 * trips rather than not yet fetched.
 */
function bookingsState(list = [trip, later]) {
  return {
    ...jest.requireActual('../slices/bookingsSlice').initialState,
    bookings: list,
    status: 'done',
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Months count from 0, so this is 10 January 2027 at noon local time. The choice of the closest
  // booking would otherwise change with the day the tests run.
  setClock(() => new Date(2027, 0, 10, 12, 0));
});
// Clock and timers are global to the run, so both are set back even when a test fails halfway.
afterEach(() => {
  setClock(() => new Date());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ActivitiesScreen', () => {
  // Two requests go out for the same trip: one with prices from 0 to 200 and one without bounds.
  // The order matters, as the calls are compared as a list.
  it('asks for the closest booking twice on opening, with the price range and without', async () => {
    service.getBookingDestinationToursAndActivities.mockResolvedValue(reply(product('river cruise')));
    renderWithProviders(<ActivitiesScreen />, { route: 'Activities', preloadedState: { bookings: bookingsState() } as never });
    expect(await screen.findByRole('header', { name: 'Activities' })).toBeTruthy();
    // Only the booking, the filter and the two price bounds are compared; further arguments are
    // cut off.
    const calls = service.getBookingDestinationToursAndActivities.mock.calls.map((c) => c.slice(0, 4));
    expect(calls).toEqual([
      [trip, { tag: null, name: null }, 0, 200],
      [trip, { tag: null, name: null }, undefined, undefined],
    ]);
    expect(screen.getByLabelText('A picture of a tour at your destination')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'river cruise' }).props.accessibilityHint).toBe(
      'Click to see more details on river cruise',
    );
  });

  it('asks again without bounds when a newly fetched list changes the closest booking', async () => {
    service.getBookingDestinationToursAndActivities.mockResolvedValue(reply(product('river cruise')));
    // The fetched list holds only b1, built by a second call of the fixture. Its id and date are
    // unchanged, yet the screen is expected to ask again.
    service.getUserBookings.mockResolvedValue([booking('b1', '2027-01-12')]);
    const { store } = renderWithProviders(<ActivitiesScreen />, {
      preloadedState: { bookings: bookingsState() } as never,
    });
    await screen.findByRole('header', { name: 'Activities' });
    await act(async () => {
      await store.dispatch(fetchBookings());
    });
    const calls = service.getBookingDestinationToursAndActivities.mock.calls.map((c) => c.slice(0, 4));
    // Two calls from opening plus one after the fetch; the third must carry no price range.
    expect(calls).toHaveLength(3);
    expect(calls[2]!.slice(2)).toEqual([undefined, undefined]);
  });

  // Two ways to the same page: a trip of December 2026 lies before the fixed clock, so nothing is
  // asked even though an answer is ready, while the second row asks and gets an empty list.
  it.each([
    ['no closest booking', bookingsState([booking('old', '2026-12-01')]), reply(product('x'))],
    ['an empty products list', bookingsState(), reply()],
  ])('shows "No Activities" with %s', async (_case, bookings, answer) => {
    service.getBookingDestinationToursAndActivities.mockResolvedValue(answer);
    renderWithProviders(<ActivitiesScreen />, { preloadedState: { bookings } as never });
    expect(await screen.findByText('No Activities')).toBeTruthy();
    expect(
      screen.getByText('Unfortunately, there are no available tours and activities for the region you are traveling in.'),
    ).toBeTruthy();
  });

  it('opens the offer page itself in a stack without an "Activity" route', async () => {
    service.getBookingDestinationToursAndActivities.mockResolvedValue(reply(product('river cruise')));
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The navigator knows no "Activity" route, so navigating there would lead nowhere and the card
    // has to open the offer's web page.
    const navigation = { ...fakeNavigation(), getState: () => ({ routeNames: ['Home', 'Booking', 'Activities'] }) };
    renderWithProviders(<ActivitiesScreen />, {
      navigation: navigation as never,
      preloadedState: { bookings: bookingsState() } as never,
    });
    const card = await screen.findByRole('link', { name: 'river cruise' });
    await act(async () => {
      fireEvent.press(card);
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The address comes from `productUrl`, where the space of the title was encoded as %20.
    expect(open).toHaveBeenCalledWith('https://tours.example/river%20cruise');
  });

  it('makes no request without a closest booking', () => {
    renderWithProviders(<ActivitiesScreen />, { preloadedState: { bookings: bookingsState([]) } as never });
    expect(service.getBookingDestinationToursAndActivities).not.toHaveBeenCalled();
  });

  it('shows the loading page while asking, then the error page when the request fails', async () => {
    // Holds the answer back, so the loading page can be checked before the request fails.
    const pending = deferred<ActivitiesReply>();
    service.getBookingDestinationToursAndActivities.mockReturnValue(pending.promise);
    renderWithProviders(<ActivitiesScreen />, {
      preloadedState: {
        bookings: bookingsState(),
        // A list from an earlier visit gives way to the loading page at once.
        activities: { ...jest.requireActual('../slices/activitiesSlice').initialState, activities: reply(product('old tour')), status: 'succeeded' },
      } as never,
    });
    // The store still has the old tours as succeeded when the screen opens; showing them would
    // offer tours of an earlier search.
    expect(screen.queryByText('old tour')).toBeNull();
    await act(async () => {
      pending.reject(new Error('Error getting tours and activities'));
      // Waits for the rejection inside act, so the error page is drawn before the checks; the
      // catch keeps this wait itself from failing the test.
      await pending.promise.catch(() => undefined);
    });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Unfortunately, there was an issue retrieving tours and activities.')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
  });

  it('stores the pressed offer and opens "Activity", which shows that offer', async () => {
    service.getBookingDestinationToursAndActivities.mockResolvedValue(
      reply(
        product('river cruise'),
        product('castle walk', {
          images: [
            {
              variants: [
                { url: 'https://img.example/a.jpg', height: 400, width: 400 },
                { url: 'https://img.example/b.jpg', height: 400, width: 400 },
              ],
            },
          ],
          pricing: { summary: { fromPrice: 12.5 }, currency: 'EUR' },
        }),
      ),
    );
    const navigation = fakeNavigation();
    const { store } = renderWithProviders(<ActivitiesScreen />, {
      navigation,
      preloadedState: { bookings: bookingsState() } as never,
    });
    fireEvent.press(await screen.findByRole('link', { name: 'castle walk' }));
    // Both variants measure 400 by 400, so size does not decide between them; the second, b.jpg,
    // is the one stored.
    expect(store.getState().activities.selectedActivity?.image).toBe('https://img.example/b.jpg');
    expect(navigation.navigate).toHaveBeenCalledWith('Activity');

    // The offer travels through the store and not through route parameters. From here on `screen`
    // refers to this second render.
    renderWithProviders(<ActivityScreen />, { store });
    // The page capitalises each word of the title, while the description below stays as it came.
    expect(screen.getByRole('header', { name: 'Castle Walk' })).toBeTruthy();
    expect(screen.getByText('All about castle walk')).toBeTruthy();
    expect(screen.getByText('12.5 (EUR)')).toBeTruthy();
  });
});

describe('ActivityScreen', () => {
  // Puts the offer into the store directly, as a press in the list would; `over` comes last and
  // can therefore also blank a field with undefined.
  function openOffer(url: string, over: Record<string, unknown> = {}) {
    const activities = {
      ...jest.requireActual('../slices/activitiesSlice').initialState,
      selectedActivity: { title: 'harbour tour', description: 'd', image: undefined, price: 19.999, currency: 'EUR', url, ...over },
    };
    return renderWithProviders(<ActivityScreen />, { route: 'Activity', preloadedState: { activities } as never });
  }

  // Without a price the whole section goes, heading included, while the rest of the offer stays.
  it('draws no price for an offer that carries none', () => {
    openOffer('https://tours.example/harbour', { price: undefined, currency: undefined });
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.queryByText('Price')).toBeNull();
    expect(screen.getByText('d')).toBeTruthy();
  });

  it.each([
    ['a web page', 'https://tours.example/harbour', 'https://tours.example/harbour'],
    ['another scheme', 'javascript:alert(1)', null],
    ['an app scheme', 'tel:+353100', null],
  ])('"Make a Booking" opens %s only when it is http or https', async (_case, url, opened) => {
    // The device claims to be able to open every address, so a refusal can only come from the
    // screen's own test of the scheme.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openOffer(url);
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: /Make a Booking$/ }));
    });
    if (opened) {
      expect(canOpen).toHaveBeenCalledWith(opened);
      expect(open).toHaveBeenCalledWith(opened);
    } else {
      // Nothing is opened for the other schemes, and the passenger is told so instead of the press
      // having no effect.
      expect(open).not.toHaveBeenCalled();
      // Through the app's alert helper, which the web draws too.
      expect(alert).toHaveBeenCalledWith('Website information not available', undefined, undefined, undefined);
    }
  });

  it('shows the price exactly as given and moves the focus to the title after a second', () => {
    // Has to come before the render, or the delay would be started on the real clock and could not
    // be advanced by hand.
    jest.useFakeTimers();
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    openOffer('https://tours.example/harbour');
    // Three decimals stay as they are: 19.999 is neither rounded to 20 nor cut to 19.99.
    expect(screen.getByText('19.999 (EUR)')).toBeTruthy();
    expect(screen.getByLabelText('A picture of harbour tour')).toBeTruthy();
    // Checks both sides of the limit: nothing at 999 ms, and exactly one move of the focus at 1000
    // ms.
    act(() => jest.advanceTimersByTime(999));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  });

});
