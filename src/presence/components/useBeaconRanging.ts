// Ranging while the waiting-time screens show: once the beacon regions are known the beacon kit
// starts, and its ranging results and beacons coming into range or going away reach the beacons
// slice (in the web preview the kit is fed by the local services' dev route). Leaving stops it.
// Every stay that finishes while the screens show is posted as a wait time, so the airport's
// waiting times take it in; a post that fails lands in the offline cache.
import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppStore, useStoreTransition } from '../../lib/hooks';
import { beacons as kit } from '../../platform/beacons';
import {
  androidRemoveBeacon,
  androidSaveBeacon,
  recordWaitTime,
  selectBeaconHistory,
  selectUUID,
  startBeaconScanning,
  updateBeacons,
} from '../slices/beaconsSlice';
import { stopBeaconScanning } from '../services/BeaconService';
import type { ScannerBeacon, WaitTimeRecord } from '../services/types';

/** Follows the kit's events while mounted, and starts the kit whenever the region list arrives. */
export function useBeaconRanging(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const started = useRef<string[]>([]);

  useEffect(() => {
    const user = () => store.getState().user?.user?.uid ?? '';
    const offs = [
      kit.onRanging((e) =>
        dispatch(updateBeacons({ beacons: e.beacons as ScannerBeacon[], region: e.region.identifier, user: user() })),
      ),
      kit.onBeaconAppeared((e) => dispatch(androidSaveBeacon({ beacons: e.beacon as ScannerBeacon, user: user() }))),
      kit.onBeaconGone((e) => dispatch(androidRemoveBeacon({ beacons: e.beacon as ScannerBeacon, user: user() }))),
    ];
    return () => {
      for (const off of offs) off();
      if (started.current.length > 0) void stopBeaconScanning(started.current);
      started.current = [];
    };
  }, [dispatch, store]);

  useStoreTransition(
    selectUUID,
    (_before, uuids) => {
      if (!Array.isArray(uuids) || uuids.length === 0) return;
      started.current = uuids;
      void dispatch(startBeaconScanning(uuids));
    },
    { immediate: true },
  );

  // A record is posted once, when it first appears under its beacon's key; records that leave the
  // map (posted or cached) or stay the same are not posted again.
  useStoreTransition(selectBeaconHistory, (before, after) => {
    if (!after) return;
    const earlier = (before ?? {}) as Record<string, WaitTimeRecord | undefined>;
    for (const [key, record] of Object.entries(after as Record<string, WaitTimeRecord>)) {
      if (record && earlier[key] !== record) void dispatch(recordWaitTime(record));
    }
  });
}
