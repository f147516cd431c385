// Everything outside the app that concerns beacons: the regions in the document database, the
// back-end's beacon resources, the permissions that scanning needs and the beacon kit.
import { isRequestError, path, query, request } from '../../lib/request';
import { beacons as kit } from '../../platform/beacons';
import { documents } from '../../platform/documents';
import { permissions, type AndroidPermission, type IosPermissionState } from './permissions';
import { beaconAirportsOf, statisticsOf } from './replies';
import type { AirportBeaconStatistics, BeaconAirport, WaitTimeRecord } from './types';

/** The proximity UUIDs of the beacon regions, documents without one left out. */
export async function getUUIDs(): Promise<string[]> {
  const snapshot = await documents.collection('beacons').get();
  const uuids: string[] = [];
  for (const doc of snapshot.docs) {
    const uuid = doc.data().UUID;
    if (typeof uuid === 'string' && uuid !== '') uuids.push(uuid);
  }
  return uuids;
}

export async function getAllBeacons(): Promise<BeaconAirport[]> {
  const airports = beaconAirportsOf(await request<unknown>('beacons/airports/', { failure: 'error getting all beacons' }));
  if (!airports) throw new Error('error getting all beacons');
  return airports;
}

/** The airports of the beacon programme. `signal` calls the request off. */
export async function getAirportList(options: { signal?: AbortSignal } = {}): Promise<BeaconAirport[]> {
  try {
    const reply = await request<unknown>('beacons/airports/', {
      jsonHeaders: 'always',
      failure: { status: 'Error retrieving airports in beacon program' },
      signal: options.signal,
    });
    // A reply that is no list tells no more than a failure status.
    const airports = beaconAirportsOf(reply);
    if (!airports) throw new Error('Error retrieving airports in beacon program');
    return airports;
  } catch (e) {
    throw new Error(`Error retrieving Beacon - ${(e as Error).message}`);
  }
}

/** Posts one wait-time record. Never rejects: a failed post gives back the record marked `cache`. */
export async function recordWaitTime(record: WaitTimeRecord): Promise<unknown> {
  try {
    return await request('beacons/times', {
      method: 'POST',
      body: record,
      headers: { firebaseid: String(record.userId) },
    });
  } catch {
    return { ...record, cache: true };
  }
}

export const BEACONS_MISSING = 'Beacons are not yet available in ';
export const BEACONS_UNREACHABLE =
  'Issue retrieving beacon information. Please make sure you have an internet connection and try again later.';

/** An airport's beacon areas and waiting data. `signal` calls the request off. */
export async function getWaitingTimes(
  iata: string,
  options: { signal?: AbortSignal } = {},
): Promise<AirportBeaconStatistics> {
  let reply: unknown;
  try {
    reply = await request<unknown>(path`beacons/statistics/${iata}`, { signal: options.signal });
  } catch (e) {
    if (isRequestError(e) && e.kind === 'status') {
      const errors = (e.body as { errors?: { msg?: unknown }[] } | undefined)?.errors;
      throw new Error(Array.isArray(errors) && errors[0]?.msg === 'missing' ? BEACONS_MISSING : BEACONS_UNREACHABLE);
    }
    const cause = isRequestError(e) ? e.cause : e;
    const failure = cause instanceof Error ? cause : new Error(String(cause));
    throw new Error(`${failure.name}: ${failure.message}`);
  }
  // Areas that cannot be shown are left out; a reply that is no statistics at all is as useless
  // as a failure status.
  const statistics = statisticsOf(reply);
  if (!statistics) throw new Error(BEACONS_UNREACHABLE);
  return statistics;
}

export function getBeacon(beaconId: string): Promise<unknown> {
  return request(`/beacons${query({ beaconId })}`, { failure: 'error getting beacon' });
}

export async function saveBeaconPeriod<T>(record: T): Promise<T> {
  await request('/times', {
    method: 'POST',
    body: record,
    jsonHeaders: 'always',
    parse: 'never',
    failure: 'error saving beacon period',
  });
  return record;
}

// ---- permissions and scanning -------------------------------------------------------------

const LOCATION_RATIONALE = {
  title: 'Location Services',
  message: 'Give permission',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/**
 * What ranging needs on Android: precise location (Android 10 on ranges nothing without it) and,
 * from Android 12 on, the nearby-devices permissions to scan and connect.
 */
const RANGING_PERMISSIONS: AndroidPermission[] = ['ACCESS_FINE_LOCATION', 'BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'];

/** Android: ask for what ranging needs, in turn; false when all are granted (no explainer needed). */
async function requestRangingPermissions(): Promise<boolean> {
  for (const permission of RANGING_PERMISSIONS) {
    let answer: string;
    try {
      answer = await permissions().requestAndroid(
        permission,
        permission === 'ACCESS_FINE_LOCATION' ? LOCATION_RATIONALE : undefined,
      );
    } catch {
      throw new Error('permission not granted');
    }
    if (answer !== 'granted') throw new Error('Permission denied');
  }
  return false;
}

const SHOW_EXPLAINER: Record<IosPermissionState, boolean> = {
  unavailable: false,
  denied: true,
  limited: false,
  granted: false,
  blocked: false,
};

/** Whether the permission explainer must be shown (on Android the permission is asked here). */
export async function checkPermissionStatus(): Promise<boolean> {
  if (permissions().os() === 'android') return requestRangingPermissions();
  let state: IosPermissionState;
  try {
    state = await permissions().checkIos('bluetoothPeripheral');
  } catch {
    throw new Error('permission not granted');
  }
  return SHOW_EXPLAINER[state] ?? true;
}

/** Asks for the permissions scanning needs: iOS true when Bluetooth was granted; Android false when granted. */
export async function requestBeaconBluetoothPermission(): Promise<boolean> {
  if (permissions().os() === 'android') return requestRangingPermissions();
  let state: IosPermissionState;
  try {
    state = await permissions().requestIos('bluetoothPeripheral');
  } catch {
    throw new Error('permission not granted');
  }
  if (state !== 'granted') return false;
  // Location when in use is asked for as well; its answer does not change the outcome.
  permissions()
    .requestIos('locationWhenInUse')
    .catch(() => undefined);
  return true;
}

/**
 * Whether `requestBeaconBluetoothPermission`'s result means ranging may start: on iOS it is true
 * when Bluetooth was granted; on Android it resolves (false) only when everything was granted.
 */
export function requestGranted(result: boolean): boolean {
  return result === true || permissions().os() === 'android';
}

/** Starts the beacon kit: scanning on Android, discovery and ranging of each region on iOS. */
export async function startBeaconScanning(uuids: string[]): Promise<void> {
  try {
    if (permissions().os() === 'android') {
      await kit.connect();
      await kit.startScanning();
      return;
    }
    await kit.init();
    await kit.configure({ dropEmptyRanges: false });
    await kit.startDiscovery();
    for (const uuid of uuids) await kit.startRangingBeaconsInRegion({ uuid });
  } catch {
    throw new Error('error trying to scan beacons');
  }
}

/** Stops what `startBeaconScanning` started; never rejects (the kit may not have started). */
export async function stopBeaconScanning(uuids: string[]): Promise<void> {
  try {
    if (permissions().os() === 'android') {
      await kit.stopScanning();
      await kit.disconnect();
      return;
    }
    for (const uuid of uuids) await kit.stopRangingBeaconsInRegion(uuid);
    await kit.stopDiscovery();
  } catch {
    // Nothing was running.
  }
}

/**
 * An area's average wait in whole minutes (seconds / 60, halves up), or undefined when the area
 * carries no usable average.
 */
export function waitingMinutes(area: { averageWaitingTime?: unknown } | null | undefined): number | undefined {
  const seconds = area?.averageWaitingTime;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined;
  return Math.round(seconds / 60);
}
