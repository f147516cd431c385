/*
 * Mounts the due-time hook in an empty component with a real store and counts how often it opens
 * the form. The form should open when the target is "Bookings" while "DUETIME" is pending, whether
 * that arises after mounting or was there before.
 */
import React from 'react';

import { setModal, setScreen } from '../slices/screenSlice';
import { renderWithProviders } from '../testing/renderWithProviders';
import { act } from '@testing-library/react-native';
import { useDueTimeRequest } from './useDueTimeRequest';

function BookingStandIn({ onOpen }: { onOpen: () => void }) {
  useDueTimeRequest(onOpen);
  return null;
}

describe('the due-time request', () => {
  it('opens the form once for "Bookings" with "DUETIME" pending, then clears the request', () => {
    const onOpen = jest.fn();
    const { store } = renderWithProviders(<BookingStandIn onOpen={onOpen} />);
    // The modal goes first because the hook reads it when the target changes; "BookingTimeline" on
    // the way is ignored.
    act(() => {
      store.dispatch(setModal('DUETIME'));
      store.dispatch(setScreen('BookingTimeline'));
      store.dispatch(setScreen('Bookings'));
    });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(store.getState().screen.modal).toBe('');

    // A later timeline message for the same screen does not reopen the form.
    act(() => {
      store.dispatch(setScreen('BookingTimeline'));
      store.dispatch(setScreen('Bookings'));
    });
    // The target is "Bookings" again, but the modal is now empty, so the hook returns before
    // opening.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('acts on a request already pending when the screen mounts', () => {
    const onOpen = jest.fn();
    // Nothing is dispatched after mounting, so this passes through the hook's `immediate` option.
    renderWithProviders(<BookingStandIn onOpen={onOpen} />, {
      preloadedState: {
        screen: { screen: 'Bookings', status: 'succeeded', modal: 'DUETIME', internetConnection: true, reviewModal: false, error: null },
      },
    });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('leaves other pending modals alone', () => {
    const onOpen = jest.fn();
    const { store } = renderWithProviders(<BookingStandIn onOpen={onOpen} />);
    act(() => {
      store.dispatch(setModal('FOOD'));
      store.dispatch(setScreen('Bookings'));
    });
    expect(onOpen).not.toHaveBeenCalled();
    // The hook returns before its clearing dispatch, leaving "FOOD" pending.
    expect(store.getState().screen.modal).toBe('FOOD');
  });
});
