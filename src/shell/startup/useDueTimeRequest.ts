// The booking screen's reaction to a tapped "set due time" message: a fresh target "Bookings" while
// the pending modal is "DUETIME" opens the due-time form once; the request is then cleared, so a
// later, unrelated "Bookings" does not open the form again.
import { useAppDispatch, useAppStore } from '../../lib/hooks/useAppStore';
import { useStoreTransition } from '../../lib/hooks/useStoreTransition';
import { setModal, type ScreenState } from '../slices/screenSlice';
import { DUE_TIME_MODAL } from './pushRouting';

type Target = Pick<ScreenState, 'screen' | 'status'>;

const sameTarget = (a: unknown, b: unknown) =>
  (a as Target).screen === (b as Target).screen && (a as Target).status === (b as Target).status;

export function useDueTimeRequest(openDueTimeForm: () => void): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useStoreTransition(
    (state: { screen: ScreenState }): Target => ({ screen: state.screen.screen, status: state.screen.status }),
    (_previous, { screen, status }) => {
      if (screen !== 'Bookings' || status !== 'succeeded') return;
      if (store.getState().screen.modal !== DUE_TIME_MODAL) return;
      openDueTimeForm();
      dispatch(setModal(''));
    },
    { immediate: true, equals: sameTarget },
  );
}
