// The web's alert dialog: drawn in the app with the alert's own buttons, in their order, each
// running its own handler; alerts wait their turn. Screens that ask through it behave as on a phone.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import BookingForm from '../bookings/components/BookingForm';
import BookingsHistoryScreen from '../bookings/screens/BookingsHistory';
import * as AirportService from '../bookings/services/AirportService';
import * as BookingService from '../bookings/services/BookingService';
import { airports, booking, passenger, record } from '../bookings/testing/fixtures';
import { renderWithProviders } from '../bookings/testing/renderWithProviders';
import { AlertHost, showAlert, type AlertButton } from './alert.web';

// Every screen below asks through the web's dialog.
jest.mock('./alert', () => jest.requireActual('./alert.web'));
// Mocked without a factory, so no booking request leaves the test; the second describe sets the
// answers its screens need in its beforeEach.
jest.mock('../bookings/services/BookingService');
jest.mock('../bookings/services/AirportService');

/**
 * Looked up afresh at each call, and getByRole throws unless exactly one match exists, so each use
 * also checks that a single alert is open.
 */
const dialog = () => screen.getByRole('alertdialog');
/**
 * Searches inside the dialog only, so a button of the same name on the screen behind it is not
 * pressed by mistake.
 */
const answer = (name: string) => fireEvent.press(within(dialog()).getByRole('button', { name }));
const buttonNames = () => within(dialog()).getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

afterEach(() => {
  // Leave no alert waiting for the next test.
  const host = render(<AlertHost />);
  // Answering one alert lets the next one show, so the loop goes on until none is left. The first
  // button's handler runs as well, whatever it does.
  while (screen.queryByRole('alertdialog')) fireEvent.press(within(dialog()).getAllByRole('button')[0]!);
  host.unmount();
});

describe('the alert dialog', () => {
  // Keyed by kind so that the table below can name the one handler expected to run; "other" is the
  // button without a style.
  const handlers = { cancel: jest.fn(), destructive: jest.fn(), other: jest.fn() };
  const three: AlertButton[] = [
    { text: 'Keep', style: 'cancel', onPress: handlers.cancel },
    { text: 'Delete', style: 'destructive', onPress: handlers.destructive },
    { text: 'Later', onPress: handlers.other },
  ];
  // The mocks are shared by all tests of this block; calls left over from one table row would
  // break the next row's count of exactly one.
  beforeEach(() => Object.values(handlers).forEach((h) => h.mockClear()));

  it('shows its title as its name, its message and its buttons in their order', () => {
    render(<AlertHost />);
    // showAlert is called from outside React here, so act is needed to have the host redraw before
    // the queries look for the dialog.
    act(() => showAlert('Remove trip', 'This cannot be undone', three));
    expect(screen.getByRole('alertdialog', { name: 'Remove trip' })).toBeTruthy();
    expect(within(dialog()).getByText('This cannot be undone')).toBeTruthy();
    expect(buttonNames()).toEqual(['Keep', 'Delete', 'Later']);
  });

  it.each([
    ['Keep', 'cancel'],
    ['Delete', 'destructive'],
    ['Later', 'other'],
  ] as const)('"%s" runs its own handler only and closes the dialog', (name, which) => {
    render(<AlertHost />);
    act(() => showAlert('Remove trip', undefined, three));
    answer(name);
    expect(handlers[which]).toHaveBeenCalledTimes(1);
    // Goes through the two remaining handlers, so a dialog that ran several handlers for one press
    // would fail even though the expected one was called.
    for (const [key, handler] of Object.entries(handlers)) if (key !== which) expect(handler).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // A lone button is the alert's only answer, so its "cancel" style must not turn the press into a
  // mere closing that skips the handler.
  it('runs the handler of a single button of style "cancel"', () => {
    const done = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Already Submitted Review', 'You have already submitted a review for this trip!', [{ text: 'Done', style: 'cancel', onPress: done }]));
    answer('Done');
    expect(done).toHaveBeenCalledTimes(1);
  });

  // showAlert gets a title and nothing else; the dialog must supply a button itself, or the alert
  // could not be answered.
  it('offers "OK" for an alert without buttons', () => {
    render(<AlertHost />);
    act(() => showAlert('Saved'));
    expect(buttonNames()).toEqual(['OK']);
    answer('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The queue runs in the order of the calls: First opens and Second waits behind it. Pressing
  // "Next" raises Third while Second is already waiting, so Second shows next and Third comes
  // last.
  it('shows an alert raised while another is open once the first is answered, also one raised by a handler', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Third') }]);
      showAlert('Second');
    });
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    answer('Next');
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    answer('OK');
    expect(screen.getByRole('alertdialog', { name: 'Third' })).toBeTruthy();
    answer('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('answers Escape with the "cancel" button, and otherwise only closes a dismissable alert', () => {
    const dismissed = jest.fn();
    const cancel = jest.fn();
    render(<AlertHost />);
    // React Native's Modal reports Escape on the web through onRequestClose, which this event name
    // calls. The modal is found by its props, as it has no role or label of its own to search for
    // here.
    const escape = () => fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose');

    // Neither a "cancel" button nor the cancelable option: Escape must leave the alert open. It is
    // then answered by hand, otherwise the next alert would wait behind it.
    act(() => showAlert('Stay', undefined, [{ text: 'Go', onPress: jest.fn() }]));
    escape();
    expect(screen.getByRole('alertdialog', { name: 'Stay' })).toBeTruthy();
    answer('Go');

    // With a "cancel" button Escape counts as pressing it, and needs no cancelable option for
    // that.
    act(() => showAlert('Ask', undefined, [{ text: 'No', style: 'cancel', onPress: cancel }, { text: 'Yes' }]));
    escape();
    expect(cancel).toHaveBeenCalledTimes(1);

    // No "cancel" button, but cancelable: Escape closes the alert and reports it through
    // onDismiss.
    act(() => showAlert('Note', undefined, [{ text: 'Go' }], { cancelable: true, onDismiss: dismissed }));
    escape();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('screens asking through the dialog', () => {
  beforeEach(() => {
    // This clears recorded calls but leaves implementations in place, so the answers are set again
    // below.
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(AirportService).getAirportByIata.mockImplementation(async (code) => airports[code]!);
    jest.mocked(BookingService).getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
    jest.mocked(BookingService).getUserBookings.mockResolvedValue([]);
  });

  // Draws the form beside the host, since a form alone would raise alerts that nothing draws.
  // Returns with the "Previous Booking" alert open, which its callers rely on.
  function bookingForm() {
    renderWithProviders(
      <>
        <BookingForm />
        <AlertHost />
      </>,
      {
        route: 'MakeBooking',
        preloadedState: {
          user: { ...jest.requireActual('../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
          airportInfo: { airports, image: {}, status: 'succeeded', error: null },
          bookings: { ...jest.requireActual('../bookings/slices/bookingsSlice').initialState, previousBooking: 'EK161' },
        } as never,
      },
    );
    // The same number as previousBooking in the preloaded state; that match is what raises the
    // alert.
    fireEvent.changeText(screen.getByLabelText('Flight Number Field'), 'EK161');
    expect(screen.getByRole('alertdialog', { name: 'Previous Booking' })).toBeTruthy();
  }

  // Both rows start from a field holding "EK161": "Correct" keeps it, "Delete" empties the field.
  it.each([
    ['Correct', 'EK161'],
    ['Delete', ''],
  ])('"Previous Booking" → "%s" leaves the flight number %j', async (name, kept) => {
    bookingForm();
    // Lets pending promises and the updates they cause finish before the alert is answered.
    await act(async () => {});
    answer(name);
    expect(screen.getByLabelText('Flight Number Field').props.value).toBe(kept);
  });

  it('"Already Submitted Review" → "Done" closes the review sheet', async () => {
    // The status "reviewed" is what makes the review button answer with an alert.
    const trip = booking('a', '2026-03-10', { status: 'reviewed' });
    renderWithProviders(
      <>
        <BookingsHistoryScreen />
        <AlertHost />
      </>,
      {
        route: 'BookingsHistory',
        preloadedState: {
          user: { ...jest.requireActual('../account/slices/userSlice').initialState, user: passenger },
          airportInfo: { airports, image: {}, status: 'succeeded', error: null },
          bookings: { ...jest.requireActual('../bookings/slices/bookingsSlice').initialState, bookings: [trip], status: 'done' },
        } as never,
      },
    );
    // Each zero timeout gives waiting promises and timers one more turn; three turns let loads
    // that follow on each other finish, inside act so that their updates are drawn.
    await act(async () => {
      for (let i = 0; i < 3; i += 1) await new Promise((r) => setTimeout(r, 0));
    });
    fireEvent.press(screen.getByTestId('history-card-a'));
    expect(screen.getByText('Trip Review')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Review your Trip' }));
    answer('Done');
    // The sheet is closed by the handler of "Done", so this fails if the dialog closes without
    // running it.
    expect(screen.queryByText('Trip Review')).toBeNull();
  });
});
