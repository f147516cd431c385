// Everything the app knows about beacons: regions to range, the airports of the beacon programme,
// one airport's statistics, the beacons in range, finished stays and the wait-time post pipeline
// with its offline cache of records whose post failed.
import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { clock } from '../../lib/clock';
import * as BeaconService from '../services/BeaconService';
import type { BookingRef, ScannerBeacon, WaitingArea, WaitTimeRecord } from '../services/types';
import {
  applyPosted,
  applyReposted,
  initialState,
  plain,
  rangeBeacons,
  recordId,
  removeBeacon,
  saveBeacon,
  startRepost,
  type BeaconsState,
  type IgnoredTime,
  type RangingPayload,
  type SingleBeaconPayload,
  type Timed,
} from './beaconPipeline';

export {
  beaconKey,
  initialState,
  recordId,
  type BeaconsState,
  type IgnoredTime,
  type RangingPayload,
  type SingleBeaconPayload,
} from './beaconPipeline';

/**
 * The state types `error` as string or null, so an error without a message is stored as null and
 * not undefined.
 */
const message = (e: { message?: string }): string | null => e.message ?? null;
/**
 * Reads the clock while the action is being prepared, so the reducers take the time from the
 * payload and give the same result whenever the same action is replayed. Callers pass the payload
 * without `now`; it is spread last, so the stamp wins over a field of that name.
 */
const stamp = <T>(payload: T) => ({ payload: { ...payload, now: clock.now().getTime() } });

// ---- operations -----------------------------------------------------------------------------

export const checkPermissionStatus = createAsyncThunk('beacons/checkPermissionStatus', () =>
  BeaconService.checkPermissionStatus(),
);

/**
 * The same check for the waiting-time screens, which follow its outcome themselves: it moves no
 * shared status, so My Trips (which opens its explainer on the status of the check above) stays
 * out of it.
 */
export const checkRangingPermission = createAsyncThunk('beacons/checkRangingPermission', () =>
  BeaconService.checkPermissionStatus(),
);

/**
 * The resolved value goes straight into `permission`, and a rejection sets that field to "failed".
 */
export const requestBeaconBluetoothPermission = createAsyncThunk(
  'beacons/requestBeaconBluetoothPermission',
  () => BeaconService.requestBeaconBluetoothPermission(),
);

/**
 * Only the outcome matters to the state: the fulfilled case turns `scanning` on without reading
 * the payload.
 */
export const startBeaconScanning = createAsyncThunk('beacons/startBeaconScanning', (uuids: string[]) =>
  BeaconService.startBeaconScanning(uuids),
);

/** Posts one finished stay; resolves with the reply, or with the record marked `cache` when the post failed. */
export const recordWaitTime = createAsyncThunk('beacons/recordWaitime', (record: WaitTimeRecord) =>
  BeaconService.recordWaitTime(record),
);

/**
 * Just the part of the root state that the condition below needs, since `getState` is untyped
 * inside `createAsyncThunk`.
 */
type RepostRoot = { beacons: BeaconsState };

/** Re-posts one cached record. A re-post of a record whose re-post is still in flight is not started. */
export const recordCacheWaitTime = createAsyncThunk(
  'beacons/recordCacheWaitTime',
  (record: WaitTimeRecord) => BeaconService.recordWaitTime(record),
  {
    // Runs before the pending action. The pending case adds the id to `reposting` synchronously,
    // so a second dispatch of the same record already finds it here. When this returns false, the
    // service is not called and, by the toolkit's default, neither a pending nor a rejected action
    // reaches the reducer.
    condition: (record, { getState }) =>
      !(getState() as RepostRoot).beacons.reposting.includes(recordId(record)),
  },
);

/**
 * Calling `abort()` on the promise that dispatch returns fires `signal`, which is handed on to the
 * service. The thunk is then rejected with `meta.aborted` set, and the rejected case treats that
 * apart from a real failure.
 */
export const getAirportBeacons = createAsyncThunk('beacons/getAirportBeacons', (iata: string, { signal }) =>
  BeaconService.getWaitingTimes(iata, { signal }),
);

/**
 * The `void` argument lets callers dispatch this with no argument while the second parameter still
 * gives access to `signal`.
 */
export const getAirportList = createAsyncThunk('beacons/getAirportList', (_: void, { signal }) =>
  BeaconService.getAirportList({ signal }),
);

/**
 * Moves the shared `status`, like the airport list, scanning and the posts.
 */
export const getUUIDs = createAsyncThunk('beacons/getUUIDs', () => BeaconService.getUUIDs());

/**
 * Has a status field of its own, so it can run beside the operations that share `status` without
 * disturbing them.
 */
export const getAllBeacons = createAsyncThunk('beacons/getAllBeacons', () =>
  BeaconService.getAllBeacons(),
);

/**
 * Resolves with an empty list without calling the service, so `userLocation` goes from null to
 * `[]`.
 */
export const getUserLocation = createAsyncThunk(
  'beacons/getUserLocation',
  async (): Promise<unknown[]> => [],
);

// ---- slice ------------------------------------------------------------------------------------

const beaconsSlice = createSlice({
  name: 'beacons',
  initialState,
  reducers: {
    // Starts from `initialState` and copies over only what must survive, so a new field is cleared
    // by default and has to be listed here to be kept. The cache is kept because its records have
    // not been posted yet and would otherwise be lost.
    reset: (state) => ({
      ...initialState,
      permission: state.permission,
      askPermissionStatus: state.askPermissionStatus,
      airportList: state.airportList,
      cache: state.cache,
    }),
    setAirport: (state, action: PayloadAction<string | null>) => {
      state.selectedAirport = action.payload;
    },
    setUserLocation: (state, action: PayloadAction<unknown[] | null>) => {
      state.userLocation = action.payload;
    },
    updateIgnoredTimes: (state, action: PayloadAction<IgnoredTime[]>) => {
      state.ignoredTimes = action.payload;
    },
    updateLog: (state, action: PayloadAction<string>) => {
      state.log.push(action.payload);
    },
    /** One ranging result of one region. */
    updateBeacons: {
      // `plain` unwraps the draft because `rangeBeacons` builds and returns new objects instead of
      // changing the draft. When it returns the object it was given, the state keeps its identity
      // and subscribers are not notified.
      reducer: (state, action: PayloadAction<Timed<RangingPayload>>) => rangeBeacons(plain(state), action.payload),
      prepare: (payload: RangingPayload) => stamp(payload),
    },
    /** One beacon came into range: its stay (re)starts now. */
    androidSaveBeacon: {
      // Overwrites an entry already under the same key, so a repeated arrival restarts the stay at
      // the new `now`.
      reducer: (state, action: PayloadAction<Timed<SingleBeaconPayload>>) => saveBeacon(plain(state), action.payload),
      prepare: (payload: SingleBeaconPayload) => stamp(payload),
    },
    /** One beacon left range: its stay is finished; the other beacons stay as they are. */
    androidRemoveBeacon: {
      // The payload's `now` ends the stay and its `user` goes into the record. A beacon that has
      // no entry leaves the state as it is.
      reducer: (state, action: PayloadAction<Timed<SingleBeaconPayload>>) => removeBeacon(plain(state), action.payload),
      prepare: (payload: SingleBeaconPayload) => stamp(payload),
    },
  },
  // Two kinds of status are kept here. Scanning, posts, re-posts, the airport list and the UUIDs
  // share `status`, and their pending cases note the request id in `latestRequest`; the others
  // write a field of their own. A new operation that sets `status` to loading should note its id
  // as well, or an aborted airport list request could reset its loading state to idle.
  extraReducers: (builder) => {
    builder
      .addCase(checkPermissionStatus.pending, (state) => {
        state.checkPermissionStatus = 'loading';
      })
      .addCase(checkPermissionStatus.fulfilled, (state, action) => {
        state.checkPermissionStatus = 'succeeded';
        state.askPermission = action.payload;
        // The payload answers whether permission must still be asked for, so the two fields are
        // opposites: true gives `askPermission` true and `permission` false.
        state.permission = !action.payload;
      })
      .addCase(checkPermissionStatus.rejected, (state, action) => {
        state.checkPermissionStatus = 'failed';
        // No fulfilled case clears `error`, so it holds the message of the last failure that wrote
        // one until another replaces it or `reset` runs.
        state.error = message(action.error);
      })
      .addCase(requestBeaconBluetoothPermission.pending, (state) => {
        state.askPermissionStatus = 'loading';
      })
      .addCase(requestBeaconBluetoothPermission.fulfilled, (state, action) => {
        state.askPermissionStatus = 'succeeded';
        state.permission = action.payload;
      })
      .addCase(requestBeaconBluetoothPermission.rejected, (state) => {
        state.askPermissionStatus = 'failed';
        // Differs from false: false can be an answer, while "failed" means the request itself was
        // rejected. Code that tests `permission` for truth must mind that the string is truthy.
        state.permission = 'failed';
      })
      .addCase(startBeaconScanning.pending, (state, action) => {
        state.status = 'loading';
        // Remembered so that an aborted airport list request can tell whether `status` still
        // belongs to it.
        state.latestRequest = action.meta.requestId;
      })
      .addCase(startBeaconScanning.fulfilled, (state) => {
        state.status = 'succeeded';
        // Nothing but `reset` turns this off again; a later failed start changes `status` and
        // leaves `scanning` as it was.
        state.scanning = true;
      })
      .addCase(startBeaconScanning.rejected, (state, action) => {
        state.status = 'failed';
        state.error = message(action.error);
      })
      .addCase(recordWaitTime.pending, (state, action) => {
        state.status = 'loading';
        // The outcome is handled below by `applyPosted`, which gets both the record sent
        // (`meta.arg`) and the reply. It needs both because a failed post also arrives as
        // fulfilled, told apart only by the reply's `cache` mark.
        state.latestRequest = action.meta.requestId;
      })
      .addCase(recordWaitTime.fulfilled, (state, action) => applyPosted(state, action.meta.arg, action.payload))
      .addCase(recordCacheWaitTime.pending, (state, action) => {
        // Must happen in the pending case: the thunk's condition reads `reposting`, and a mark set
        // any later would let a second press send the same record again.
        startRepost(state, action.meta.arg);
        state.latestRequest = action.meta.requestId;
      })
      .addCase(recordCacheWaitTime.fulfilled, (state, action) => applyReposted(state, action.meta.arg, action.payload))
      .addCase(recordCacheWaitTime.rejected, (state, action) => {
        // Only reached when the service itself throws (it never should) — never for a skipped re-post.
        if (action.meta.condition) return;
        // Takes the id out of `reposting` so that the record can be sent again. The cache is not
        // touched, so the record is still there to send.
        const id = recordId(action.meta.arg);
        state.reposting = state.reposting.filter((r) => r !== id);
        state.status = 'failed';
      })
      .addCase(getAirportBeacons.pending, (state, action) => {
        state.getAirportBeaconsStatus = 'loading';
        // The newest request takes over this field, which is what the aborted branch below
        // compares with.
        state.airportBeaconsRequest = action.meta.requestId;
      })
      .addCase(getAirportBeacons.fulfilled, (state, action) => {
        state.getAirportBeaconsStatus = 'succeeded';
        state.airportBeacons = action.payload;
      })
      .addCase(getAirportBeacons.rejected, (state, action) => {
        // Called off by a page that was left: no failure, and the areas held stay; the status
        // rests unless a newer request runs.
        if (action.meta.aborted) {
          // If request 1 is aborted after request 2 has started, the field holds the id of 2, so
          // the status stays loading for it. If 1 was the latest, nothing is running any more and
          // the status goes back to idle.
          if (action.meta.requestId === state.airportBeaconsRequest) state.getAirportBeaconsStatus = 'idle';
          return;
        }
        // A real failure leaves `airportBeacons` alone, so the statistics fetched earlier can
        // still be shown.
        state.getAirportBeaconsStatus = 'failed';
        state.error = message(action.error);
      })
      .addCase(getAirportList.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(getAirportList.fulfilled, (state, action) => {
        state.status = 'succeeded';
        // Replaced only here, on success; while a fetch runs or after it fails, the earlier list
        // stays.
        state.airportList = action.payload;
      })
      .addCase(getAirportList.rejected, (state, action) => {
        // Called off by a page that was left: no failure, and the list held stays; the shared
        // status rests unless another operation set it going since.
        if (action.meta.aborted) {
          // Example: this fetch starts, then `getUUIDs` starts and writes its own id. Aborting
          // this fetch now leaves `status` at loading, because it belongs to the UUID request.
          if (action.meta.requestId === state.latestRequest) state.status = 'idle';
          return;
        }
        state.status = 'failed';
        state.error = message(action.error);
      })
      .addCase(getUUIDs.pending, (state, action) => {
        state.status = 'loading';
        state.latestRequest = action.meta.requestId;
      })
      .addCase(getUUIDs.fulfilled, (state, action) => {
        state.status = 'succeeded';
        state.uuid = action.payload;
      })
      .addCase(getUUIDs.rejected, (state, action) => {
        state.status = 'failed';
        state.error = message(action.error);
      })
      .addCase(getAllBeacons.pending, (state) => {
        state.getAllBeaconsStatus = 'loading';
      })
      .addCase(getAllBeacons.fulfilled, (state, action) => {
        state.getAllBeaconsStatus = 'succeeded';
        state.allBeacons = action.payload;
      })
      .addCase(getAllBeacons.rejected, (state, action) => {
        state.getAllBeaconsStatus = 'failed';
        state.error = message(action.error);
      })
      .addCase(getUserLocation.pending, (state) => {
        state.userLocationStatus = 'loading';
      })
      .addCase(getUserLocation.fulfilled, (state, action) => {
        state.userLocationStatus = 'succeeded';
        state.userLocation = action.payload;
      });
  },
});

/**
 * The three ranging creators take the payload without `now`, since their `prepare` step adds it.
 */
export const {
  reset,
  setAirport,
  setUserLocation,
  updateIgnoredTimes,
  updateLog,
  updateBeacons,
  androidSaveBeacon,
  androidRemoveBeacon,
} = beaconsSlice.actions;

/**
 * Has to be mounted under the key `beacons`: the selectors below and the re-post condition read
 * `state.beacons`.
 */
export default beaconsSlice.reducer;

// ---- selectors --------------------------------------------------------------------------------

export type BeaconsRoot = { beacons: BeaconsState };
const slice = (s: BeaconsRoot) => s.beacons;

/** A beacon in range (or a finished record) as a list item, with its start as a date. */
export type DisplayBeacon = { id: string; startTime: Date | undefined } & Partial<ScannerBeacon>;

/**
 * Turns a map into a list in the map's key order, with each key as the item's `id`. A missing map
 * gives an empty list.
 */
export function convertObjectToList(
  map: Record<string, { beacon?: ScannerBeacon; startTime?: number }> | undefined | null,
): DisplayBeacon[] {
  if (!map) return [];
  return Object.keys(map).map((id) => {
    const entry = map[id];
    // `startTime` is set after the beacon's own fields, so it wins over one of that name. An
    // undefined start stays undefined, because `new Date(undefined)` would be an invalid date.
    return {
      id,
      ...(entry.beacon ?? {}),
      startTime: entry.startTime === undefined ? undefined : new Date(entry.startTime),
    };
  });
}

/**
 * Recomputed only when the `beacons` map is another object. `rangeBeacons` keeps the same map when
 * no beacon comes or goes, so the steady flow of ranging results does not produce new lists.
 */
export const selectDisplayList = createSelector([(s: BeaconsRoot) => s.beacons.beacons], (beacons) =>
  convertObjectToList(beacons),
);
export const selectedDisplayHistoryList = createSelector(
  [(s: BeaconsRoot) => s.beacons.recordedBeacons],
  (records) => convertObjectToList(records as Record<string, { startTime?: number }>),
);

/**
 * One shared array, so the selectors that fall back on it return the same reference each time. A
 * fresh `[]` on each call would look like a change to a subscriber that compares by identity. It
 * must not be modified.
 */
const EMPTY: never[] = [];

/**
 * Before the first fetch `airportBeacons` is an empty object without `beacons`, so this gives the
 * shared empty list.
 */
export const selectAirportBeacons = (s: BeaconsRoot): WaitingArea[] => {
  const areas = slice(s).airportBeacons?.beacons;
  return Array.isArray(areas) ? areas : EMPTY;
};

/**
 * Collects the distinct uuids of the waiting entries in the order they first appear: U2, U1, U2
 * gives U2, U1. Memoised on `waiting`, so the array keeps its identity until new statistics
 * arrive.
 */
export const selectBeaconIds = createSelector(
  [(s: BeaconsRoot) => s.beacons.airportBeacons?.waiting],
  (waiting): string[] => {
    if (!waiting || typeof waiting !== 'object') return [];
    const ids: string[] = [];
    for (const entry of Object.values(waiting)) {
      // An entry may lack `details`; it is then skipped by the undefined check on the next line.
      const uuid = entry?.details?.uuid;
      if (uuid !== undefined && !ids.includes(uuid)) ids.push(uuid);
    }
    return ids;
  },
);

export const selectCache = (s: BeaconsRoot): WaitTimeRecord[] => slice(s).cache ?? EMPTY;

/**
 * Joins the beacon lists of the airports into one, in airport order: [1, 2], none and [3] give [1,
 * 2, 3]. It is memoised because the join builds a new array.
 */
export const selectAllBeacons = createSelector([(s: BeaconsRoot) => s.beacons.allBeacons], (all) => {
  if (!Array.isArray(all)) return [];
  const joined: unknown[] = [];
  for (const airport of all) {
    const list = airport?.doc?.beacons;
    // An airport without a `doc` or without a beacon list adds nothing and does not stop the walk.
    if (Array.isArray(list)) joined.push(...list);
  }
  return joined;
});

/**
 * Given bookings, a selector of the IATA codes of the programme's airports that are the origin or
 * destination of one of them, in the order of the programme's list.
 */
export function selectAirportList(bookings?: BookingRef[] | null) {
  // Until bookings are given the result is empty, not the whole programme.
  return (s: BeaconsRoot): string[] => {
    const list = slice(s).airportList;
    if (!Array.isArray(list) || !bookings) return [];
    const codes = new Set<string>();
    for (const booking of bookings) {
      const details = booking?.flightConfirmationDetails;
      // Both ends are needed: a booking with only an origin or only a destination adds no code at
      // all.
      if (details?.origin && details?.destination) {
        codes.add(details.origin);
        codes.add(details.destination);
      }
    }
    // Filtering the programme's list, and not the set of codes, gives its order: list B, C, A with
    // a booking from A to B yields B, A. Entries without a key are dropped, which is what makes
    // the cast to string hold.
    return list.filter((a) => a?.key && codes.has(a.key)).map((a) => a.key as string);
  };
}

/**
 * This and the selectors below hand out the stored value itself, so a result keeps its identity
 * until the reducer replaces that field.
 */
export const selectIgnoredTimes = (s: BeaconsRoot) => slice(s).ignoredTimes;
export const selectUUID = (s: BeaconsRoot) => slice(s).uuid;
export const selectRecordedWaitingTimes = (s: BeaconsRoot) => slice(s).recordedWaitTimes;
export const selectSelectedAirport = (s: BeaconsRoot) => slice(s).selectedAirport;
export const selectCheckPermissionStatus = (s: BeaconsRoot) => slice(s).checkPermissionStatus;
export const selectAskPermissionStatus = (s: BeaconsRoot) => slice(s).askPermissionStatus;
export const selectAskPermission = (s: BeaconsRoot) => slice(s).askPermission;
export const selectUserLocation = (s: BeaconsRoot) => slice(s).userLocation;
export const selectLog = (s: BeaconsRoot) => slice(s).log;
/**
 * The raw map with numeric start times; `selectDisplayList` gives the same stays as a list with
 * dates.
 */
export const selectBeacons = (s: BeaconsRoot) => slice(s).beacons;
export const selectPermission = (s: BeaconsRoot) => slice(s).permission;
export const selectScanning = (s: BeaconsRoot) => slice(s).scanning;
export const selectBeaconsFound = (s: BeaconsRoot) => slice(s).beaconsFound;
export const selectBeaconHistory = (s: BeaconsRoot) => slice(s).recordedBeacons;
/**
 * Shared by several operations, so it tells how the last one to write it stands, not which one
 * that was.
 */
export const selectStatus = (s: BeaconsRoot) => slice(s).status;
/**
 * Follows only the fetch of one airport's statistics, and returns to idle when the latest such
 * fetch is aborted.
 */
export const selectFetchStatus = (s: BeaconsRoot) => slice(s).getAirportBeaconsStatus;
export const selectError = (s: BeaconsRoot) => slice(s).error;
