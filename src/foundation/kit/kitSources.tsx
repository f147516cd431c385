// What the kit and the shared components show of the features' data (the unread dots, the beacon
// marker, the passenger's assistance, the booking's failure) without importing the features: the
// app's root provides these readers over its store; without a provider the kit shows none of it.
import { createContext, useContext } from 'react';

export interface KitSources {
  /** Unread-message counts by booking id. */
  useNotificationCounts(): Record<string, number> | undefined;
  /** Whether an airport's beacons are in range. */
  useBeaconsFound(): boolean;
  /** The passenger's record and the status of its loading. */
  useUserRecord(): { record: unknown; status: string | undefined };
  /** The reason the last booking failed. */
  useBookingError(): string | null | undefined;
}

export const NO_KIT_SOURCES: KitSources = {
  useNotificationCounts: () => undefined,
  useBeaconsFound: () => false,
  useUserRecord: () => ({ record: undefined, status: undefined }),
  useBookingError: () => undefined,
};

export const KitSourcesContext = createContext<KitSources>(NO_KIT_SOURCES);

export function useKitSources(): KitSources {
  return useContext(KitSourcesContext);
}
