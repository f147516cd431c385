// The beacon kit port: iBeacon ranging by region (proximity UUID), discovery events of beacons
// coming into range and going away. The calls follow the kit's own two roads: `init` /
// `configure` / `startDiscovery` / `startRangingBeaconsInRegion` (iOS) and `connect` /
// `startScanning` (Android).
// Bindings export a factory: memory.ts `createMemoryBeacons()`, local.ts `createLocalBeacons()`.

export type Unsubscribe = () => void;

/** A beacon as the kit reports it. */
export interface ScannedBeacon {
  uuid: string;
  major: number;
  minor: number;
  identifier?: string;
  name?: string;
  rssi?: number;
  accuracy?: number;
  proximity?: 'immediate' | 'near' | 'far' | 'unknown';
  batteryLevel?: number;
}

/** A ranging region. `identifier` defaults to the `uuid`. */
export interface BeaconRegion {
  uuid: string;
  identifier?: string;
  major?: number;
  minor?: number;
}

/** One ranging result of one region (may be empty unless `dropEmptyRanges` is set). */
export interface RangingEvent {
  region: BeaconRegion & { identifier: string };
  beacons: ScannedBeacon[];
}

/** A beacon that came into range, or went out of it. */
export interface BeaconEvent {
  beacon: ScannedBeacon;
  region?: BeaconRegion & { identifier: string };
}

export interface BeaconsConfiguration {
  /** When false, a ranging result is delivered even when no beacon of the region is in range. */
  dropEmptyRanges?: boolean;
  invalidationAge?: number;
}

export interface BeaconsError extends Error {
  code: string;
}

export function beaconsError(code: string, message?: string): BeaconsError {
  const err = new Error(message ?? code) as BeaconsError;
  err.name = 'BeaconsError';
  err.code = code;
  return err;
}

export interface BeaconsPort {
  /** iOS road. The key is optional: without one a binding uses the build's own, if any. */
  init(apiKey?: string): Promise<void>;
  configure(configuration: BeaconsConfiguration): Promise<void>;
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
  /** Starts ranging; ranging an identifier already ranged replaces that region. */
  startRangingBeaconsInRegion(region: BeaconRegion): Promise<void>;
  /** Stops ranging by region identifier (the uuid when none was given). */
  stopRangingBeaconsInRegion(identifier: string): Promise<void>;
  getRangedRegions(): Promise<(BeaconRegion & { identifier: string })[]>;

  /** Android road. */
  connect(apiKey?: string, beaconTypes?: string[]): Promise<void>;
  startScanning(): Promise<void>;
  stopScanning(): Promise<void>;
  disconnect(): Promise<void>;

  /** Ranging results of the regions ranged. */
  onRanging(listener: (event: RangingEvent) => void): Unsubscribe;
  /** A beacon came into range (discovery / scanning). */
  onBeaconAppeared(listener: (event: BeaconEvent) => void): Unsubscribe;
  /** A beacon left range. */
  onBeaconGone(listener: (event: BeaconEvent) => void): Unsubscribe;
}

/** The key of a beacon in the app's records: major, a hyphen and minor. */
export function beaconKey(beacon: Pick<ScannedBeacon, 'major' | 'minor'>): string {
  return `${beacon.major}-${beacon.minor}`;
}
