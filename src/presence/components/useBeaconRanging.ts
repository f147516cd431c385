// Ranging while the waiting-time screens show. First the permissions: the check decides whether
// the explainer is needed (on Android it asks the phone itself); the explainer's "Continue" asks
// the phone; a refusal or a failure of either ranges nothing. Once allowed and the beacon regions
// are known the beacon kit starts, and its ranging results and beacons coming into range or going
// away reach the beacons slice (in the web preview the kit is fed by the local services' dev
// route). Leaving stops it.
// Every stay that finishes while the screens show is posted as a wait time, so the airport's
// waiting times take it in; a post that fails lands in the offline cache.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppStore, useStoreTransition } from '../../lib/hooks';
import { beacons as kit } from '../../platform/beacons';
import {
  androidRemoveBeacon,
  androidSaveBeacon,
  checkRangingPermission,
  recordWaitTime,
  requestBeaconBluetoothPermission,
  selectBeaconHistory,
  selectUUID,
  startBeaconScanning,
  updateBeacons,
} from '../slices/beaconsSlice';
import { requestGranted, stopBeaconScanning } from '../services/BeaconService';
import type { ScannerBeacon, WaitTimeRecord } from '../services/types';

/** Where the permissions stand: checking, the explainer showing, asking the phone, or settled. */
export type RangingPermission = 'checking' | 'explaining' | 'asking' | 'allowed' | 'refused';

export interface BeaconRanging {
  permission: RangingPermission;
  /** The explainer's "Continue": asks the phone for the permissions. */
  proceed(): void;
  /** The explainer closed without "Continue": nothing is asked and nothing ranged. */
  dismiss(): void;
}

/**
 * Runs the permission road at mount, follows the kit's events while mounted, and starts the kit
 * once ranging is allowed, and again whenever a new region list arrives.
 */
export function useBeaconRanging(): BeaconRanging {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const started = useRef<string[]>([]);
  const [permission, setPermission] = useState<RangingPermission>('checking');
  const mounted = useRef(false);
  const allowed = useRef(false);
  allowed.current = permission === 'allowed';

  const settle = useCallback((next: RangingPermission) => {
    if (mounted.current) setPermission(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The screens follow the outcome of their own check, not the shared status of My Trips' one.
    dispatch(checkRangingPermission())
      .unwrap()
      .then(
        (explain) => settle(explain ? 'explaining' : 'allowed'),
        () => settle('refused'),
      );
    return () => {
      mounted.current = false;
    };
  }, [dispatch, settle]);

  const asking = useRef(false);
  const proceed = useCallback(() => {
    // One request at a time: a second press while the phone is asked does nothing.
    if (asking.current) return;
    asking.current = true;
    setPermission('asking');
    dispatch(requestBeaconBluetoothPermission())
      .unwrap()
      .then(
        (result) => settle(requestGranted(result) ? 'allowed' : 'refused'),
        () => settle('refused'),
      )
      .finally(() => {
        asking.current = false;
      });
  }, [dispatch, settle]);

  const dismiss = useCallback(() => settle('refused'), [settle]);

  const start = useCallback(
    (uuids: unknown) => {
      if (!allowed.current || !Array.isArray(uuids) || uuids.length === 0 || uuids === started.current) return;
      started.current = uuids;
      void dispatch(startBeaconScanning(uuids));
    },
    [dispatch],
  );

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

  useStoreTransition(selectUUID, (_before, uuids) => start(uuids), { immediate: true });

  useEffect(() => {
    if (permission === 'allowed') start(selectUUID(store.getState()));
  }, [permission, start, store]);

  // A record is posted once, when it first appears under its beacon's key; records that leave the
  // map (posted or cached) or stay the same are not posted again.
  useStoreTransition(selectBeaconHistory, (before, after) => {
    if (!after) return;
    const earlier = (before ?? {}) as Record<string, WaitTimeRecord | undefined>;
    for (const [key, record] of Object.entries(after as Record<string, WaitTimeRecord>)) {
      if (record && earlier[key] !== record) void dispatch(recordWaitTime(record));
    }
  });

  return { permission, proceed, dismiss };
}
