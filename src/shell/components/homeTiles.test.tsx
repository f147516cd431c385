// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { initialState as userInitial } from '../../account/slices/userSlice';
import type { Booking } from '../../bookings/services/types';
import { initialState as bookingsInitial } from '../../bookings/slices/bookingsSlice';
import { setClock } from '../../lib/clock';
import { setWeatherForTests } from '../../platform/weather';
import Home from '../screens/Home';
import { renderScreen, renderWithProviders } from '../testing/renderWithProviders';
import { GreetingTile } from './HomeTiles';
import { departureLine, greetingWord, nextBooking } from './homeRules';
import { fetchWeather, WEATHER_ERROR } from './WeatherService';
import { capitalise, weatherKind } from './WeatherTiles';

/**
 * Takes the month as people write it, while `Date` counts from 0: `at(2027, 3, 10)` is 10 March.
 * The time is local, as are the hour and day rules under test.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Holds only the fields these tests need, hence the cast through `unknown`. The date goes in
 * unchecked, so a test can pass an unreadable one such as 'soon'.
 */
function booking(id: string, departureDate: string, carrier = 'TV'): Booking {
  return {
    id,
    status: 'user-confirmed',
    flightConfirmationDetails: { carrierCode: carrier, flightNumber: '101', departureDate, origin: 'QRN', destination: 'LDN' },
  } as unknown as Booking;
}

describe('the greeting word', () => {
  // The rows sit on both sides of each limit. Minutes play no part: 12:59 still has hour 12 and is
  // Morning, 13:00 is Afternoon.
  it.each([
    [0, 0, 'Morning'],
    [12, 59, 'Morning'],
    [13, 0, 'Afternoon'],
    [18, 59, 'Afternoon'],
    [19, 0, 'Evening'],
    [20, 30, 'Evening'],
    [21, 0, 'Night'],
    [23, 59, 'Night'],
  ])('%i:%i is %s', (h, min, word) => {
    expect(greetingWord(at(2027, 3, 1, h, min))).toBe(word);
  });
});

describe('the booking the greeting tile shows', () => {
  // Late in the evening on purpose: a trip dated the same day must still count as today, at a
  // difference of 0 calendar days, although that day began 22 hours earlier.
  const now = at(2027, 3, 10, 22);
  // The first row lists tomorrow before today, so the order of the list alone cannot give the
  // right answer. In the third, both trips are two days off and the strict comparison keeps the
  // earlier entry.
  it.each([
    ['today before tomorrow', [booking('t', '2027-03-11'), booking('d', '2027-03-10')], 'd'],
    ['never an earlier day', [booking('y', '2027-03-09')], null],
    ['the first of two on the same day', [booking('a', '2027-03-12'), booking('b', '2027-03-12')], 'a'],
    ['entries without a readable date are passed over', [null, booking('x', 'soon'), booking('c', '2027-04-01')], 'c'],
  ])('%s', (_name, list, id) => {
    // Turns "no booking" into null, so that rows with and without a result share one expectation.
    expect(nextBooking(list as Booking[], now)?.id ?? null).toBe(id);
  });

  // For '2027-10-05' the characters '10' pick entry 9 of the months, and '05' is copied with its
  // zero.
  it.each([
    ['2027-10-05', 'October 05'],
    ['2027-11-30', 'November 30'],
    ['2027-12-01', 'December 01'],
  ])('%s reads %s', (date, text) => {
    expect(departureLine(date)).toBe(text);
  });
});

describe('GreetingTile', () => {
  // The clock is shared by the whole module, so a time set in one test would carry over into the
  // next.
  afterEach(() => setClock(() => new Date()));

  it('shows the weekday, the greeting and the next trip', () => {
    // Must come before the drawing, because the tile reads the clock while it renders. Hour 20 is
    // the last that counts as Evening.
    setClock(() => at(2027, 3, 10, 20)); // a Wednesday evening
    // With a list already in the store the tile starts no load. Yesterday's trip stands first in
    // it, so the test also shows that a past trip is skipped.
    renderWithProviders(<GreetingTile />, {
      preloadedState: {
        user: { ...userInitial, user: { uid: 'u', displayName: 'Ann Lee', email: null, emailVerified: false, phoneNumber: null, photoURL: null } },
        bookings: { ...bookingsInitial, bookings: [booking('x', '2027-03-09'), booking('n', '2027-10-05', 'EI')] },
      },
    });
    expect(screen.getByText('Wednesday')).toBeTruthy();
    expect(screen.getByText('Good Evening, Ann Lee')).toBeTruthy();
    expect(screen.getByText('EI 101')).toBeTruthy();
    expect(screen.getByText('QRN - LDN')).toBeTruthy();
    // The year is left out of the line, though it took part in choosing the trip.
    expect(screen.getByText('October 05')).toBeTruthy();
  });

  it('without bookings welcomes back without a chevron, and a nameless passenger gets the bare greeting', () => {
    setClock(() => at(2027, 3, 10, 9));
    // An empty list, not a missing one, so the tile has its answer at once and does not ask for
    // bookings. The user slice is left at its initial state, which supplies no name.
    renderWithProviders(<GreetingTile />, { preloadedState: { bookings: { ...bookingsInitial, bookings: [] } } });
    expect(screen.getByText('Good Morning, ')).toBeTruthy();
    expect(screen.getByText('Welcome back to Tolvane Assist')).toBeTruthy();
    // `queryByTestId` gives null where `getByTestId` would throw, which is what a check for
    // absence needs.
    expect(screen.queryByTestId('chevron')).toBeNull();
  });
});

describe('Home', () => {
  // Only a record of null brings up the error page; the next test sets an empty array against it,
  // which is a record without content and still shows the tiles.
  it('shows the network error while the record is absent', () => {
    renderScreen(Home, { name: 'Menu', preloadedState: { user: { ...userInitial, dbUserInfo: null } } });
    expect(screen.getByRole('header', { name: 'Network Error' })).toBeTruthy();
    expect(screen.getByText('Please make sure you have an internet connection and try again.')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Home' })).toBeNull();
  });

  it.each([
    ['Airport Waiting Times', 'WaitingTimeList'],
    ['Tours and Activities', 'Activities'],
  ])('an empty record still shows the page; "%s" opens %s', async (title, route) => {
    // `others` names the routes the tiles lead to, so the press has somewhere to arrive.
    const view = renderScreen(Home, {
      name: 'Menu',
      others: ['WaitingTimeList', 'Activities'],
      preloadedState: { user: { ...userInitial, dbUserInfo: [] }, bookings: { ...bookingsInitial, bookings: [] } },
    });
    expect(screen.getByRole('header', { name: 'Home' })).toBeTruthy();
    // Matches only the start of the button's name, because the tile's sub line is read after its
    // title.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    // The route is polled, as the navigation may settle only after the press has returned.
    await waitFor(() => expect(view.currentRoute()).toBe(route));
  });
});

describe('weather', () => {
  // The second column is the kind held before. It matters only in the last row, where "mist" names
  // no picture and 'rain' stays.
  it.each([
    ['clear sky', 'sun', 'clear'],
    ['light rain', 'sun', 'rain'],
    ['broken clouds', 'sun', 'clouds'],
    ['rain and clouds', 'sun', 'clouds'],
    ['sky with rain', 'sun', 'rain'],
    ['mist', 'rain', 'rain'],
  ] as const)('"%s" after %s gives %s', (description, before, kind) => {
    expect(weatherKind(description, before)).toBe(kind);
  });

  it('writes every word with a capital', () => {
    expect(capitalise('broken clouds over quarrin')).toBe('Broken Clouds Over Quarrin');
  });

  // The status is given once as a number and once as text, since `fetchWeather` converts it before
  // comparing: '404' becomes 404 and falls outside 200 to 299.
  it.each([
    [{ cod: 200, weather: [{ description: 'clear sky' }], main: { temp: 14 } }, 'resolves'],
    [{ cod: '404', message: 'city not found' }, 'rejects'],
    [{ cod: 500 }, 'rejects'],
  ])('a reply %j %s', async (reply, outcome) => {
    // The replacement resolves for each row, so a rejection here can come only from the status
    // inside the body, not from a failed request.
    setWeatherForTests({ current: async () => reply });
    const call = fetchWeather('Quarrin');
    if (outcome === 'resolves') await expect(call).resolves.toEqual(reply);
    else await expect(call).rejects.toThrow(WEATHER_ERROR);
  });
});
