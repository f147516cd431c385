/*
 * Checks the flyer and the booking panel that offers it by rendering them with a store and
 * pressing their buttons as a user would. Time is under the tests' control: fake timers drive the
 * flyer's interval while a settable clock supplies the time it prints, so both have to move
 * together. The panel tests start from a preloaded selected booking and watch a fake navigation
 * object, the alert and the store for effects. The booking service is mocked, so a deletion can be
 * made to fail on purpose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Alert, Animated, Text } from 'react-native';

import { setClock } from '../../lib/clock';
import * as BookingService from '../services/BookingService';
import { booking } from '../testing/fixtures';
import { fakeNavigation, renderWithProviders } from '../testing/renderWithProviders';
import { lookupComponent } from './featureLookup';
import { StatusAndInformationScrollView, SunflowerModal } from './SunflowerModal';

jest.mock('../services/BookingService');

/**
 * The clock installed below is a closure over this variable, so assigning a new date moves the
 * application's time without installing the clock again. It is reset before each test because the
 * tests change it.
 */
let now = new Date(2027, 0, 10, 9, 30, 0);
beforeEach(() => {
  jest.useFakeTimers();
  now = new Date(2027, 0, 10, 9, 30, 0);
  setClock(() => now);
});
// The clock and the spies outlive a single test, so they are put back here; otherwise call counts
// and the fixed date would carry over into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setClock(() => new Date());
});

/**
 * Holds the open state outside the flyer, which therefore stays mounted between openings. The test
 * of the hidden clock depends on that.
 */
function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(true)} accessibilityRole="button">
        Open flyer
      </Text>
      <SunflowerModal visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

describe('SunflowerModal', () => {
  it('keeps its clock and its turning flower running while hidden, so each opening is current', () => {
    const loop = jest.spyOn(Animated, 'loop');
    renderWithProviders(<Host />);
    expect(loop).toHaveBeenCalledTimes(1);
    // The date moves before the timers run, because the interval callback reads the clock when it
    // fires. In the opposite order the flyer would print the time from before the step.
    const tick = (ms: number) => {
      now = new Date(now.getTime() + ms);
      act(() => jest.advanceTimersByTime(ms));
    };
    // The time passes while the flyer is closed: the first opening must show 9:30:05 and the
    // second, 61 seconds later, 9:31:06. The second step also carries the change over a minute
    // boundary.
    for (const seconds of [5, 61]) {
      tick(seconds * 1000);
      fireEvent.press(screen.getByRole('button', { name: 'Open flyer' }));
      expect(screen.getByRole('header', { name: 'Important Flyer' })).toBeTruthy();
      expect(screen.getByText(now.toLocaleTimeString())).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByRole('header', { name: 'Important Flyer' })).toBeNull();
    }
    // One loop from creation: reopening does not restart the flower.
    expect(loop).toHaveBeenCalledTimes(1);
  });

  it('stops its clock when it goes away with its host', () => {
    const clear = jest.spyOn(global, 'clearInterval');
    const { unmount } = renderWithProviders(<SunflowerModal visible onClose={jest.fn()} />);
    unmount();
    expect(clear).toHaveBeenCalled();
  });

  it('is the flyer that the booking screens look up by name', () => {
    expect(lookupComponent('SunflowerModal')).toBe(SunflowerModal);
  });

  // No `onClose` is given here, so the press has to fall through to `close`.
  it('also closes through a host that names the callback close', () => {
    const close = jest.fn();
    renderWithProviders(<SunflowerModal visible close={close} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('StatusAndInformationScrollView', () => {
  // Renders the panel for booking `b1`, with `over` changing single fields of the fixture. The
  // slice's real initial state fills in the fields around the booking.
  function open(over: Parameters<typeof booking>[2] = {}) {
    const navigation = fakeNavigation();
    const utils = renderWithProviders(<StatusAndInformationScrollView />, {
      navigation,
      preloadedState: {
        selectedBooking: {
          ...jest.requireActual('../slices/selectedBookingSlice').initialState,
          booking: booking('b1', '2027-01-12', over),
        },
      } as never,
    });
    return { ...utils, navigation };
  }

  // One matching code among several is enough, as the second row shows; the third row has neither
  // code.
  it.each([
    [['DPNA'], true],
    [['MAAS', 'WCHR'], true],
    [['WCHR', 'DEAF'], false],
  ])('with codes %j offers the flyer: %s', (assistance, offered) => {
    open({ assistance });
    expect(Boolean(screen.queryByRole('button', { name: 'Important Flyer Sunflower' }))).toBe(offered);
  });

  it('asks for "Survey" with the booking id only for a booking not yet reviewed', () => {
    const { navigation } = open();
    fireEvent.press(screen.getByRole('button', { name: 'Review your trip' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Survey', { bookingId: 'b1' });
  });

  it('deletes only after the passenger confirms, and leaves the trips alone when the delete fails', async () => {
    // The stubbed alert shows nothing, so the test takes the buttons from the recorded call and
    // presses Delete itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.mocked(BookingService).deleteBooking.mockRejectedValue(new Error('Error deleting booking'));
    const { navigation, store } = open({ status: 'reviewed' });
    expect(screen.queryByRole('button', { name: 'Review your trip' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Trip' }));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Delete Booking', 'Are you sure you want to delete and cancel this trip?']);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    const before = store.getState().bookings;
    // The async `act` lets the rejected deletion settle before the checks. The trips are then
    // compared by reference, so even an equal copy of the list would fail.
    await act(async () => {
      buttons![1]!.onPress!();
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().bookings.bookings).toBe(before.bookings);
    expect(alert).toHaveBeenLastCalledWith('Delete Booking', 'Error deleting booking', undefined, undefined);
  });
});
