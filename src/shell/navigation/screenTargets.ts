// The My Trips stack's reaction to the targets that tapped push messages leave in the `screen`
// slice. It sees every write, also two in one turn, in the order written.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useAppDispatch, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { setScreenStatus, type ScreenState } from '../slices/screenSlice';

export const MY_TRIPS_TAB = 'My Trips';
export const MARKETPLACE_TAB = 'Marketplace';

type Target = Pick<ScreenState, 'screen' | 'status' | 'request'>;

const sameTarget = (a: unknown, b: unknown) => {
  const x = a as Target;
  const y = b as Target;
  return x.screen === y.screen && x.status === y.status && x.request === y.request;
};

export function useMyTripsTargets(navigation: NavigationProp<ParamListBase>): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The booking screen opens at the path of the booking put in focus.
  const booking = () => {
    const id = store.getState().selectedBooking.booking?.id;
    return { screen: 'Booking', ...(id ? { params: { id } } : null) };
  };
  useStoreTransition(
    (state: { screen: ScreenState }): Target => ({ screen: state.screen.screen, status: state.screen.status, request: state.screen.request }),
    (_previous, { screen, status }) => {
      if (status !== 'succeeded') return;
      switch (screen) {
        case 'Review':
          navigation.navigate(MY_TRIPS_TAB, booking());
          dispatch(setScreenStatus('idle'));
          break;
        case 'BookingTimeline':
          navigation.navigate(MY_TRIPS_TAB, booking());
          break;
        case 'Activities':
          navigation.navigate(MY_TRIPS_TAB, { screen: 'Activities' });
          break;
        case 'Marketplace':
          navigation.navigate(MARKETPLACE_TAB);
          break;
        default:
          break;
      }
    },
    { immediate: true, equals: sameTarget },
  );
}
