/*
 * Renders the booking screen on a preloaded store with the booking and airport services mocked,
 * and checks what the passenger sees, what the store holds and what is sent to the back-end. The
 * tests drive the screen by pressing buttons or dispatching to the store, then flush pending
 * promises with an empty async act before looking. Where the order of events matters, a deferred
 * reply is held back so that the state in between can be checked. The last groups check the
 * timeline's mapping on its own and count document listeners over repeated showings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setDocumentsForTests } from '../../platform/documents';
import { setModal, setReviewModal, setScreen } from '../../shell/slices/screenSlice';
import * as BookingService from '../services/BookingService';
import type { Booking } from '../services/types';
import { timelineLabel, timelinePosition } from '../components/BookingTimeline';
import { bookingScreenWorld } from '../testing/bookingScreenWorld';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { deferred, renderWithProviders } from '../testing/renderWithProviders';
import BookingScreen from './BookingScreen';
import MyTripsScreen from './MyTripsScreen';

// Jest hoists these calls above the imports, so the slices and components that import the services
// get the mocked ones as well, not only this test.
jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

/**
 * The same mocked module with its mock methods typed, so that mockReturnValue and the like can be
 * called on each service function.
 */
const service = jest.mocked(BookingService);
const trip = booking('b1', '2027-01-12');

/**
 * Slices named here replace their defaults in the store. The user and selectedBooking slices start
 * from their real initial state, so fields the tests do not mention keep the values the reducers
 * expect. Pass null for no booking in focus: undefined would fall back to the default trip.
 */
function base(selected: Booking | null = trip) {
  return {
    user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
    airportInfo: { airports, image: {}, status: 'succeeded', error: null },
    selectedBooking: { ...jest.requireActual('../slices/selectedBookingSlice').initialState, booking: selected, status: 'succeeded' },
  };
}

function openBooking(selected: Booking | null = trip) {
  return renderWithProviders(<BookingScreen />, { route: 'Booking', preloadedState: base(selected) as never });
}

/**
 * Alerts are checked through the recorded calls of world.alert, whose first argument is the title,
 * and answered with pressAlertButton, not through the rendered tree.
 */
const world = bookingScreenWorld(trip);
const { pressAlertButton } = world;

describe('booking screen', () => {
  it('shows a plain page without a booking in focus', () => {
    openBooking(null);
    expect(screen.getByText('No booking selected')).toBeTruthy();
  });

  it('opens the due-time sheet for a pending due-time request and clears the request', async () => {
    const { store } = openBooking();
    await act(async () => {});
    // Checked before the request is made, so that the sheet's later appearance can only come from
    // the two dispatches.
    expect(screen.queryByText('Add Airport Arrival Time')).toBeNull();
    act(() => {
      // The modal name goes in before the screen name: the request counts only when both are in
      // the store, so it is complete once setScreen has been dispatched.
      store.dispatch(setModal('DUETIME'));
      store.dispatch(setScreen('Bookings'));
    });
    expect(screen.getByText('Add Airport Arrival Time')).toBeTruthy();
    // The request must be used up when it is acted on; left in place, it would open the sheet
    // again at the next visit.
    expect(store.getState().screen.modal).toBe('');
  });

  // Both requests name the Bookings screen, so the modal name alone decides that no sheet opens.
  it.each(['FOOD', 'Activities'])('opens nothing for the pending modal %s', async (modal) => {
    const { store } = openBooking();
    await act(async () => {});
    act(() => {
      store.dispatch(setModal(modal));
      store.dispatch(setScreen('Bookings'));
    });
    expect(screen.queryByText('Add Airport Arrival Time')).toBeNull();
  });

  // The invitation is opened by the store's flag, not by the Trip Review card. Pressing its button
  // has three effects that are checked in turn: the flag is cleared, the trip is handed to the
  // review slice, and the app goes to Review.
  it('shows the trip-review invitation while the review request is set', async () => {
    const { store, navigation } = openBooking();
    await act(async () => {});
    act(() => {
      store.dispatch(setReviewModal(true));
    });
    expect(screen.getByText(/Help us improve airport and airline/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Review your Trip' }));
    expect(store.getState().screen.reviewModal).toBe(false);
    expect(store.getState().review.booking).toEqual(trip);
    expect(navigation.navigate).toHaveBeenCalledWith('Review');
  });

  it('deletes the trip only after asking, then waits for the delete before leaving', async () => {
    // Held open so the test can look at the time between sending the delete and its answer.
    const del = deferred<unknown>();
    service.deleteBooking.mockReturnValue(del.promise);
    const { store, navigation } = openBooking();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Delete Trip' }));
    expect(world.alert.mock.calls.at(-1)![0]).toBe('Delete Booking');
    // The first round ends in Cancel and shows that asking alone sends nothing; the second round
    // goes through with the delete.
    pressAlertButton('Cancel');
    expect(service.deleteBooking).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Delete Trip' }));
    pressAlertButton('Delete');
    expect(service.deleteBooking).toHaveBeenCalledWith(trip);
    // The delete has been sent but not answered, so leaving at this point would be too early.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Set before the delete is answered, because the change of delete status makes the screen load
    // the list again, and that load should already find the trip gone.
    service.getUserBookings.mockResolvedValue([]);
    // The screen has fetched the list at mounting too, so the count is compared with this earlier
    // value, not with zero.
    const fetchesBefore = service.getUserBookings.mock.calls.length;
    await act(async () => del.resolve({}));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    expect(service.getUserBookings.mock.calls.length).toBeGreaterThan(fetchesBefore);
    expect(store.getState().bookings.bookings).toEqual([]);
  });

  // A rejected delete reaches the passenger with the error's own message as the alert text, and
  // the screen stays where it is.
  it('shows a failed delete and stays', async () => {
    service.deleteBooking.mockRejectedValue(new Error('Error deleting the booking'));
    const { navigation } = openBooking();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Delete Trip' }));
    pressAlertButton('Delete');
    await act(async () => {});
    expect(world.alert).toHaveBeenLastCalledWith('Delete Booking', 'Error deleting the booking', undefined, undefined);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('due time', () => {
  // Takes the two steps to the form: the screen's button opens the sheet, and the sheet's button
  // opens the time form. It leaves the reply of patchBooking to each test.
  async function openForm() {
    const utils = openBooking();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add Due Time' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Airport Arrival Time' }));
    return utils;
  }

  it('sends the six-character time and says "Successful" only once the write-back succeeded', async () => {
    const patch = deferred<Booking>();
    service.patchBooking.mockReturnValue(patch.promise);
    await openForm();
    // The form starts at 21:05 without the picker being touched. The stored form is six
    // characters, a blank followed by HH:mm, and that blank is part of what is sent.
    expect(screen.getByText(' 21:05')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    expect(service.patchBooking).toHaveBeenCalledWith({ ...trip, dueTime: ' 21:05' });
    // Lets five seconds of fake time pass with the reply still open, so a success message shown by
    // a timer instead of by the reply would be caught.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(world.alert).not.toHaveBeenCalledWith('Successful', expect.anything(), expect.anything(), undefined);
    // Only now does the back-end answer, and the success alert has to follow from it.
    await act(async () => patch.resolve({ ...trip, dueTime: ' 21:05' }));
    expect(world.alert).toHaveBeenLastCalledWith('Successful', 'Due time successfully submitted', expect.any(Array), undefined);
    pressAlertButton('Done');
    expect(screen.queryByText('Select Due Time')).toBeNull();
  });

  it('sends the time chosen in the picker, in the six-character form', async () => {
    // Echoes the booking it is given, as a successful write-back would.
    service.patchBooking.mockImplementation(async (b) => b);
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Due time 21:05' }));
    // The time is built from local parts (month 0 is January), so 9:30 stays 9:30 in whatever time
    // zone the tests run. The one-digit hour must come out padded: ' 09:30' for sending and
    // '09:30', without the blank, in the button's name.
    fireEvent(screen.getByTestId('due-time-picker'), 'onChange', {
      nativeEvent: { timestamp: new Date(2027, 0, 10, 9, 30).getTime() },
    });
    expect(screen.getByText(' 09:30')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Due time 09:30' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    expect(service.patchBooking).toHaveBeenCalledWith(expect.objectContaining({ id: 'b1', dueTime: ' 09:30' }));
  });

  it('writes back the booking as freshly loaded, keeping the airports\' confirmation', async () => {
    service.patchBooking.mockImplementation(async (b) => b);
    await openForm();
    // Arranged after the form was opened, so the store's selected trip still lacks the
    // confirmation and only the load made on Confirm can bring it.
    const confirmed = { ...trip, status: 'airports-confirmed', originConfirmed: true, destinationConfirmed: true };
    service.getUserBookings.mockResolvedValue([confirmed]);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    // The whole object is compared: sending the older copy with a new time would drop the status
    // and both confirmation flags.
    expect(service.patchBooking).toHaveBeenCalledWith({ ...confirmed, dueTime: ' 21:05' });
  });

  it('sends nothing and says so when the booking cannot be loaded again', async () => {
    await openForm();
    // Rejects only from here on, so the form opens normally and the load made by Confirm is the
    // one that fails. Without a fresh copy, nothing may be written.
    service.getUserBookings.mockRejectedValue(new Error('error getting bookings'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    expect(service.patchBooking).not.toHaveBeenCalled();
    expect(world.alert.mock.calls.at(-1)![0]).toBe('Unsuccessful');
  });

  it('shows a failed write-back and offers the form again', async () => {
    service.patchBooking.mockRejectedValue(new Error('Error confirming your booking'));
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    expect(world.alert.mock.calls.at(-1)![0]).toBe('Unsuccessful');
    // The form has to be back after the failure, so the passenger can try again without reopening
    // the sheet.
    expect(screen.getByText('Select Due Time')).toBeTruthy();
  });
});

describe('a way out of the due-time sheet', () => {
  // The replies are functions, so the rejected promise is made only when the service is called;
  // created in the table, it would be rejected before anything handled it. The first reply never
  // settles, which shows that closing does not depend on an answer.
  it.each([
    ['while the write-back waits', () => deferred<Booking>().promise],
    ['after it failed', () => Promise.reject(new Error('Error confirming your booking'))],
  ])('closes %s', async (_when, reply) => {
    service.patchBooking.mockImplementation(reply);
    openBooking();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add Due Time' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Airport Arrival Time' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Select Due Time')).toBeNull();
    // The sheet itself has to be gone as well, not just the form inside it.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('booking as last fetched', () => {
  it('draws the airports\' confirmation that the screen\'s own fetch brought, at the first opening', async () => {
    // The list already carries the confirmation while the preloaded booking is still
    // 'user-confirmed', as after a confirmation that arrived since the last load.
    service.getUserBookings.mockResolvedValue([{ ...trip, status: 'airports-confirmed', originConfirmed: true, destinationConfirmed: true }]);
    const { store } = openBooking({ ...trip, status: 'user-confirmed' });
    // Checked before any promise is flushed, so this is the preloaded status; the label after the
    // flush comes from the screen's own fetch.
    expect(screen.getByLabelText('Airports have been notified of your booking and we are waiting for them to confirm the request')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByLabelText('Airports have confirmed your booking request')).toBeTruthy();
    expect(store.getState().selectedBooking.booking?.status).toBe('airports-confirmed');
  });
});

describe('announcements', () => {
  it('never shows another booking\'s announcements under this flight', async () => {
    // Held back so the sheet can be opened while the store still has only the other booking's
    // list.
    const reply = deferred<{ notifications: { id: string; title: string; body: string }[] }>();
    service.getFlightNotifications.mockReturnValueOnce(reply.promise);
    const preloaded = {
      ...base(),
      notifcations: { notifications: { notifications: [{ id: 'n0', title: 'Gate change for FR1', body: 'other' }] }, status: 'succeeded', error: null },
    };
    renderWithProviders(<BookingScreen />, { route: 'Booking', preloadedState: preloaded as never });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: /Delays and Announcements/ }));
    // The preloaded list has the status 'succeeded', so a view that trusted the status alone would
    // show it here.
    expect(screen.queryByText('Gate change for FR1')).toBeNull();
    expect(screen.getByText('No Announcements')).toBeTruthy();
    await act(async () => reply.resolve({ notifications: [{ id: 'n1', title: 'Delayed 30 minutes', body: 'New time 10:30' }] }));
    expect(screen.getByText('Delayed 30 minutes')).toBeTruthy();
  });
});

describe('announcements after a failed refetch', () => {
  it('keeps this booking\'s earlier announcements when the next request fails', async () => {
    // Answers a single call; the failure is queued further down, after the list has been shown.
    service.getFlightNotifications.mockResolvedValueOnce({ notifications: [{ id: 'n1', title: 'Delayed 30 minutes', body: 'New time 10:30' }] });
    openBooking();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: /Delays and Announcements/ }));
    await act(async () => {});
    expect(screen.getByText('Delayed 30 minutes')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    // Queued while the sheet is closed, so opening it again makes the request that fails. The
    // earlier text must survive that.
    service.getFlightNotifications.mockRejectedValueOnce(new Error('Error getting notifications'));
    fireEvent.press(screen.getByRole('button', { name: /Delays and Announcements/ }));
    await act(async () => {});
    expect(screen.getByText('Delayed 30 minutes')).toBeTruthy();
  });
});

describe('status timeline', () => {
  // The second row shows that both confirmation flags give 3 whatever the status 'idle' says on
  // its own. Positions 3 and 4 share one label, as do 0 and 1, so an unknown status reads like a
  // newly created booking.
  it.each([
    [{ status: 'reviewed' }, 4, 'Airports have confirmed your booking request'],
    [{ status: 'idle', originConfirmed: true, destinationConfirmed: true }, 3, 'Airports have confirmed your booking request'],
    [{ status: 'airports-confirmed' }, 3, 'Airports have confirmed your booking request'],
    [{ status: 'user-confirmed' }, 2, 'Airports have been notified of your booking and we are waiting for them to confirm the request'],
    [{ status: 'idle' }, 1, 'Your booking has been created and we are sending it to airport officals'],
    [{ status: 'other' }, 0, 'Your booking has been created and we are sending it to airport officals'],
  ])('%p draws %p steps and says so', (over, position, label) => {
    const p = timelinePosition(booking('b', '2027-01-12', over));
    expect(p).toBe(position);
    expect(timelineLabel(p)).toBe(label);
  });
});

describe('listeners', () => {
  it('leaves no document listener behind after 20 showings of My Trips and the booking screen', async () => {
    // An in-memory engine with two conversations of the same passenger about b1, one for each
    // airport, gives the screens documents to listen to.
    const engine = setDocumentsForTests();
    await engine.doc(`conversations/${passenger.uid}-DUB`).set({ userId: passenger.uid, portalUser: 'DUB', bookingId: 'b1', appNotification: false });
    await engine.doc(`conversations/${passenger.uid}-LHR`).set({ userId: passenger.uid, portalUser: 'LHR', bookingId: 'b1', appNotification: false });
    // Reaches into the engine's own set of watchers through a cast, since the count is not part of
    // its typed interface.
    const watchers = () => (engine as unknown as { store: { watchers: Set<unknown> } }).store.watchers.size;
    // The end is compared with this count rather than with zero, so listeners from outside the two
    // screens do not matter.
    const before = watchers();
    for (let i = 0; i < 20; i += 1) {
      const trips = renderWithProviders(<MyTripsScreen />, { preloadedState: base() as never });
      await act(async () => {});
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await act(async () => {});
      expect(screen.getByTestId('booking-card-b1')).toBeTruthy();
      // Guards the final check: if My Trips opened no listener at all, the counts would be equal
      // and the test would prove nothing.
      if (i === 0) expect(watchers()).toBeGreaterThan(before);
      trips.unmount();
      const one = openBooking();
      await act(async () => {});
      one.unmount();
    }
    // One listener left behind in each round would end 20 above the starting count, so even a
    // small leak shows clearly.
    expect(watchers()).toBe(before);
  });
});
