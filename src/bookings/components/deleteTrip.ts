// "Delete Trip" of the booking panels: asks first, deletes, and only once the back-end has deleted
// the booking clears the trips and the tours and returns to My Trips.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDispatch } from '../../lib/hooks/useAppStore';
import type { Booking } from '../services/types';
import { reset as resetActivities } from '../slices/activitiesSlice';
import { deleteBooking, reset as resetBookings } from '../slices/bookingsSlice';
import { showAlert } from '../../lib/alert';
import { backTo } from '../../shell';

/**
 * Deletes a booking; once the back-end has deleted it, clears the trips and the tours and returns
 * to My Trips, otherwise says why. Resolves when that is done.
 */
export function useTripDeletion(): (booking: Booking) => Promise<void> {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  return useCallback(
    (booking: Booking) =>
      dispatch(deleteBooking(booking)).then((outcome) => {
        if (deleteBooking.fulfilled.match(outcome)) {
          // The trips list fetches again once its list is gone.
          dispatch(resetBookings());
          dispatch(resetActivities());
          backTo(navigation, 'Home');
        } else {
          showAlert('Delete Booking', outcome.error.message ?? 'Error deleting the booking');
        }
      }),
    [dispatch, navigation],
  );
}

export function useDeleteTrip(booking: Booking | null | undefined): () => void {
  const deleteTrip = useTripDeletion();
  return useCallback(() => {
    if (!booking) return;
    showAlert('Delete Booking', 'Are you sure you want to delete and cancel this trip?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void deleteTrip(booking) },
    ]);
  }, [booking, deleteTrip]);
}
