// The features' data the kit shows, read from the app's store. A store built for one test may
// lack a slice: its reader then answers as if nothing were known.
import React, { type ReactNode } from 'react';

import { selectUserDB, selectStatus } from '../../account/slices/userSlice';
import { selectBookingError } from '../../bookings/slices/bookingsSlice';
import { selectNotificationCount } from '../../bookings/slices/selectedBookingSlice';
import { KitSourcesContext, type KitSources } from '../../foundation/kit/kitSources';
import { useAppSelector } from '../../lib/hooks';
import { selectBeaconsFound } from '../../presence/slices/beaconSelectors';
import type { RootState } from '../store/storeConfig';

/** The store's state as a test's store may hold it: some slices only. */
const partly = (state: RootState): Partial<RootState> => state;

const SOURCES: KitSources = {
  useNotificationCounts: () =>
    useAppSelector((state) => (partly(state).selectedBooking ? selectNotificationCount(state) : undefined)),
  useBeaconsFound: () => useAppSelector(selectBeaconsFound),
  useUserRecord: () => {
    const record = useAppSelector((state) => (partly(state).user ? selectUserDB(state) : undefined));
    const status = useAppSelector((state) => (partly(state).user ? selectStatus(state) : undefined));
    return { record, status };
  },
  useBookingError: () =>
    useAppSelector((state) => (partly(state).bookings ? selectBookingError(state) : undefined)),
};

export function AppKitSources({ children }: { children: ReactNode }) {
  return <KitSourcesContext.Provider value={SOURCES}>{children}</KitSourcesContext.Provider>;
}
