/*
 * Mounts the hook under a real store and collects every callback as a pair of previous and next
 * value. Comparing the whole list catches a missed, extra or misordered call, which a check of the
 * last value would not.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../shell/store/storeConfig';
import { selectScreen, setModal, setScreen, setScreenStatus } from '../../shell/slices/screenSlice';
import { useStoreTransition } from './useStoreTransition';

/**
 * Each call builds its own store and list, so no history leaks between tests. The list is filled
 * through the callback's closure.
 */
function setup(immediate = false) {
  const store = makeStore();
  const seen: [unknown, unknown][] = [];
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = renderHook(
    () => useStoreTransition(selectScreen, (prev, next) => seen.push([prev, next]), { immediate }),
    { wrapper },
  );
  return { store, seen, view };
}

describe('useStoreTransition', () => {
  it('sees both of two writes made in one turn, in order', () => {
    const { store, seen } = setup();
    act(() => {
      store.dispatch(setScreen('BookingTimeline'));
      store.dispatch(setScreen('Bookings'));
    });
    expect(seen).toEqual([
      ['', 'BookingTimeline'],
      ['BookingTimeline', 'Bookings'],
    ]);
  });

  it('stays quiet on changes elsewhere and on equal values', () => {
    const { store, seen } = setup();
    act(() => {
      store.dispatch(setModal('FOOD'));
      store.dispatch(setScreenStatus('idle'));
      // Writes the value that already stands, so the listener finds both sides equal and returns
      // before calling back.
      store.dispatch(setScreen(''));
    });
    expect(seen).toEqual([]);
  });

  it('reports the standing value first when asked, and nothing after unmounting', () => {
    const { store, seen, view } = setup(true);
    // This pair is recorded while mounting, before any dispatch.
    expect(seen).toEqual([[undefined, '']]);
    view.unmount();
    act(() => {
      store.dispatch(setScreen('Review'));
    });
    expect(seen).toHaveLength(1);
  });
});
