// The wait-time pipeline: ranging results turn into stays and finished stays into wait-time
// records, and the outcome of each post lands in the posted list or the offline cache. Plain case
// reducers over the beacons state, shared by the beacons slice and the benchmark.
import { isDraft, original, type Draft } from '@reduxjs/toolkit';

import type { RangedBeacon, ScannerBeacon, WaitTimeRecord, AirportBeaconStatistics, BeaconAirport } from '../services/types';
import type { OperationStatus } from '../../lib/operationStatus';

/** A row of the diagnostic screen's "Ignored Waiting Times". */
export interface IgnoredTime {
  minor?: number;
  major?: number;
  uuid?: string;
  name?: string;
  averageWaitingTime?: number;
}

export interface BeaconsState {
  beacons: Record<string, RangedBeacon>;
  recordedBeacons: Record<string, WaitTimeRecord>;
  airportBeacons: AirportBeaconStatistics;
  recordedWaitTimes: WaitTimeRecord[];
  airportList: BeaconAirport[];
  ignoredTimes: IgnoredTime[];
  selectedAirport: string | null;
  /** The last permission outcome: true, false or "failed". */
  permission: boolean | 'failed';
  beaconsFound: boolean;
  scanning: boolean;
  allBeacons: BeaconAirport[];
  getAllBeaconsStatus: OperationStatus;
  status: OperationStatus;
  /** The latest operation that set `status` going, so that one called off leaves a newer one alone. */
  latestRequest?: string;
  askPermission: boolean;
  checkPermissionStatus: OperationStatus;
  askPermissionStatus: OperationStatus;
  getAirportBeaconsStatus: OperationStatus;
  /** The latest request for an airport's waiting data, likewise. */
  airportBeaconsRequest?: string;
  uuid: string[];
  /** Records whose post failed, each with `cache` true, oldest first. */
  cache: WaitTimeRecord[];
  userLocation: unknown[] | null;
  userLocationStatus: OperationStatus;
  log: string[];
  error: string | null;
  /** Ids (see `recordId`) of cached records whose re-post is in flight. */
  reposting: string[];
}

export const initialState: BeaconsState = {
  beacons: {},
  recordedBeacons: {},
  airportBeacons: {},
  recordedWaitTimes: [],
  airportList: [],
  ignoredTimes: [],
  selectedAirport: null,
  permission: false,
  beaconsFound: false,
  scanning: false,
  allBeacons: [],
  getAllBeaconsStatus: 'idle',
  status: 'idle',
  askPermission: false,
  checkPermissionStatus: 'idle',
  askPermissionStatus: 'idle',
  getAirportBeaconsStatus: 'idle',
  uuid: [],
  cache: [],
  userLocation: null,
  userLocationStatus: 'idle',
  log: [],
  error: null,
  reposting: [],
};

/** The key of a beacon in the maps: major, a hyphen, minor. */
export const beaconKey = (b: { major: number; minor: number }): string => `${b.major}-${b.minor}`;

/** Identity of one wait-time record (one stay), whatever its `cache` mark. */
export const recordId = (r: WaitTimeRecord): string =>
  `${r.userId}|${r.major}|${r.minor}|${r.time}|${r.elapsedTime}|${r.iata ?? ''}`;

function finishStay(entry: RangedBeacon, user: string, now: number): WaitTimeRecord {
  const record: WaitTimeRecord = {
    userId: user,
    major: entry.beacon.major,
    minor: entry.beacon.minor,
    elapsedTime: Math.round((now - entry.startTime) / 1000),
    time: new Date(entry.startTime).toISOString(),
  };
  if (entry.beacon.uuid !== undefined) record.iata = entry.beacon.uuid;
  return record;
}

export interface RangingPayload {
  beacons?: ScannerBeacon[];
  region: string;
  user: string;
}
export interface SingleBeaconPayload {
  beacons?: ScannerBeacon;
  user: string;
}
/** A payload stamped with the moment of dispatch (milliseconds since the epoch). */
export type Timed<T> = T & { now: number };

/** The plain object behind a draft: the ranging reducers work on plain objects and return new ones. */
export const plain = <T extends object>(value: T): T =>
  isDraft(value) ? (original(value as Draft<T>) as T) : value;

// The ranging reducers run for every ranging result (about one a second per region), so they
// copy only what changes and return the state unchanged when nothing does.

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** True when a result changes nothing: every beacon listed is already in range, and every beacon of its region in range is listed. */
function isUnchanged(before: Record<string, RangedBeacon>, list: ScannerBeacon[], region: string): boolean {
  const keys: string[] = [];
  for (const b of list) {
    const key = beaconKey(b);
    if (!hasOwn(before, key)) return false;
    keys.push(key);
  }
  for (const key in before) {
    if (before[key].beacon.uuid === region && !keys.includes(key)) return false;
  }
  return true;
}

/** One ranging result of one region. */
export function rangeBeacons(state: BeaconsState, payload: Timed<RangingPayload>): BeaconsState {
  const { beacons: list, region, user, now } = payload;
  if (!list) return state;
  const before = state.beacons;
  if (isUnchanged(before, list, region)) return state;
  const listed = new Map<string, ScannerBeacon>();
  for (const b of list) {
    const key = beaconKey(b);
    if (!listed.has(key)) listed.set(key, b);
  }
  // Built afresh (never with `delete`), so the maps stay fast to copy and walk.
  const next: Record<string, RangedBeacon> = {};
  let recorded: Record<string, WaitTimeRecord> | undefined;
  let changed = false;
  let found = false;
  for (const key of Object.keys(before)) {
    const entry = before[key];
    if (listed.has(key) || entry.beacon.uuid !== region) {
      next[key] = entry;
      found = true;
      continue;
    }
    recorded ??= { ...state.recordedBeacons };
    recorded[key] = finishStay(entry, user, now);
    changed = true;
  }
  for (const [key, b] of listed) {
    if (key in next) continue;
    if (hasOwn(before, key)) continue;
    next[key] = { beacon: b, startTime: now };
    found = true;
    changed = true;
  }
  if (!changed && found === state.beaconsFound) return state;
  return {
    ...state,
    beacons: changed ? next : before,
    recordedBeacons: recorded ?? state.recordedBeacons,
    beaconsFound: found,
  };
}

/** One beacon came into range: its stay (re)starts now. */
export function saveBeacon(state: BeaconsState, payload: Timed<SingleBeaconPayload>): BeaconsState {
  const { beacons: beacon, now } = payload;
  if (!beacon) return state;
  return {
    ...state,
    beacons: { ...state.beacons, [beaconKey(beacon)]: { beacon, startTime: now } },
    beaconsFound: true,
  };
}

/** One beacon left range: its stay is finished; the other beacons stay as they are. */
export function removeBeacon(state: BeaconsState, payload: Timed<SingleBeaconPayload>): BeaconsState {
  const { beacons: beacon, user, now } = payload;
  if (!beacon) return state;
  const key = beaconKey(beacon);
  const entry = state.beacons[key];
  if (!entry) return state;
  const beacons: Record<string, RangedBeacon> = {};
  for (const k of Object.keys(state.beacons)) if (k !== key) beacons[k] = state.beacons[k];
  return {
    ...state,
    beacons,
    recordedBeacons: { ...state.recordedBeacons, [key]: finishStay(entry, user, now) },
    beaconsFound: Object.keys(beacons).length > 0,
  };
}

/** Drops the finished record with this id (and only it) from `recordedBeacons`; records live under their beacon's key. */
function removeFinished(state: BeaconsState, record: WaitTimeRecord): void {
  const key = beaconKey(record);
  const finished = state.recordedBeacons[key];
  if (finished && recordId(finished) === recordId(record)) delete state.recordedBeacons[key];
}

export const isCached = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && (value as WaitTimeRecord).cache === true;

/** The outcome of a first post: listed as posted, or kept (once) in the cache. */
export function applyPosted(state: BeaconsState, posted: WaitTimeRecord, result: unknown): void {
  if (isCached(result)) {
    const cached = result as WaitTimeRecord;
    state.log.push(`failed to save beacon: ${cached.major} - ${cached.minor}`);
    const id = recordId(cached);
    if (!state.cache.some((r) => recordId(r) === id)) state.cache.push(cached);
    // The cache owns the record from now on, so it is not posted a second time from here.
    removeFinished(state, cached);
    state.status = 'failed';
    return;
  }
  state.log.push(`successful to save beacon ${posted.major}`);
  state.status = 'succeeded';
  state.recordedWaitTimes.push(posted);
  removeFinished(state, posted);
}

/** A re-post from the cache started: it is marked in flight. */
export function startRepost(state: BeaconsState, record: WaitTimeRecord): void {
  state.status = 'loading';
  state.reposting.push(recordId(record));
}

/** The outcome of a re-post: on success the record posted (and only it) leaves the cache. */
export function applyReposted(state: BeaconsState, posted: WaitTimeRecord, result: unknown): void {
  const id = recordId(posted);
  state.reposting = state.reposting.filter((r) => r !== id);
  if (isCached(result)) {
    state.log.push('failed to save cache: ');
    state.status = 'failed';
    return;
  }
  state.status = 'succeeded';
  state.recordedWaitTimes.push(posted);
  const at = state.cache.findIndex((r) => recordId(r) === id);
  if (at >= 0) state.cache.splice(at, 1);
}
