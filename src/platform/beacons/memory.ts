// In-process beacon kit: records what was started, and lets tests (or the local services) emit
// ranging results and beacons coming and going. Plain TypeScript (no React Native).
import {
  beaconsError,
  type BeaconEvent,
  type BeaconRegion,
  type BeaconsConfiguration,
  type BeaconsPort,
  type RangingEvent,
  type ScannedBeacon,
  type Unsubscribe,
} from './types';

type Step =
  | 'init'
  | 'configure'
  | 'startDiscovery'
  | 'startRangingBeaconsInRegion'
  | 'connect'
  | 'startScanning';

type Region = BeaconRegion & { identifier: string };

export class MemoryBeacons implements BeaconsPort {
  initialised = false;
  connected = false;
  discovering = false;
  scanning = false;
  configuration: BeaconsConfiguration = { dropEmptyRanges: true };
  /** The calls made, in order (step names with their region identifier where there is one). */
  readonly calls: string[] = [];

  private regions = new Map<string, Region>();
  private failures = new Map<Step, Error>();
  private ranging = new Set<(e: RangingEvent) => void>();
  private appeared = new Set<(e: BeaconEvent) => void>();
  private gone = new Set<(e: BeaconEvent) => void>();

  // ---- controls for tests ----

  reset(): void {
    this.initialised = false;
    this.connected = false;
    this.discovering = false;
    this.scanning = false;
    this.configuration = { dropEmptyRanges: true };
    this.calls.length = 0;
    this.regions.clear();
    this.failures.clear();
    this.ranging.clear();
    this.appeared.clear();
    this.gone.clear();
  }

  /** The next call of `step` rejects with `error`. */
  failNext(step: Step, error: Error = beaconsError('beacons/failed', `${step} failed`)): void {
    this.failures.set(step, error);
  }

  /**
   * One ranging result for the region with this identifier (or uuid). Delivered only while that
   * region is ranged; an empty result is dropped when `dropEmptyRanges` is set. Returns whether
   * it was delivered.
   */
  emitRanging(identifier: string, beacons: ScannedBeacon[]): boolean {
    const region = this.regions.get(identifier) ?? [...this.regions.values()].find((r) => r.uuid === identifier);
    if (!region || !this.initialised) return false;
    if (beacons.length === 0 && this.configuration.dropEmptyRanges !== false) return false;
    const event: RangingEvent = { region: { ...region }, beacons: beacons.map((b) => ({ ...b })) };
    for (const l of [...this.ranging]) l(event);
    return true;
  }

  /** A beacon comes into range; delivered while discovering (iOS) or scanning (Android). */
  emitAppeared(beacon: ScannedBeacon): boolean {
    return this.emitDiscovery(this.appeared, beacon);
  }

  /** A beacon goes out of range; delivered while discovering or scanning. */
  emitGone(beacon: ScannedBeacon): boolean {
    return this.emitDiscovery(this.gone, beacon);
  }

  // ---- the port ----

  async init(_apiKey?: string): Promise<void> {
    this.step('init');
    this.initialised = true;
  }

  async configure(configuration: BeaconsConfiguration): Promise<void> {
    this.step('configure');
    this.requireInit();
    this.configuration = { ...this.configuration, ...configuration };
  }

  async startDiscovery(): Promise<void> {
    this.step('startDiscovery');
    this.requireInit();
    this.discovering = true;
  }

  async stopDiscovery(): Promise<void> {
    this.calls.push('stopDiscovery');
    this.discovering = false;
  }

  async startRangingBeaconsInRegion(region: BeaconRegion): Promise<void> {
    const identifier = region?.identifier ?? region?.uuid;
    this.step('startRangingBeaconsInRegion', identifier);
    this.requireInit();
    if (typeof region?.uuid !== 'string' || region.uuid === '') {
      throw beaconsError('beacons/invalid-region', 'a region needs a proximity UUID');
    }
    this.regions.set(identifier as string, { ...region, identifier: identifier as string });
  }

  async stopRangingBeaconsInRegion(identifier: string): Promise<void> {
    this.calls.push(`stopRangingBeaconsInRegion:${identifier}`);
    this.regions.delete(identifier);
  }

  async getRangedRegions(): Promise<Region[]> {
    return [...this.regions.values()].map((r) => ({ ...r }));
  }

  async connect(_apiKey?: string, _beaconTypes?: string[]): Promise<void> {
    this.step('connect');
    this.connected = true;
    // The Android road ranges every beacon it hears; ranging results reach it through discovery.
    this.initialised = true;
  }

  async startScanning(): Promise<void> {
    this.step('startScanning');
    if (!this.connected) throw beaconsError('beacons/not-connected', 'connect before scanning');
    this.scanning = true;
  }

  async stopScanning(): Promise<void> {
    this.calls.push('stopScanning');
    this.scanning = false;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.connected = false;
    this.scanning = false;
  }

  onRanging(listener: (event: RangingEvent) => void): Unsubscribe {
    this.ranging.add(listener);
    return () => {
      this.ranging.delete(listener);
    };
  }

  onBeaconAppeared(listener: (event: BeaconEvent) => void): Unsubscribe {
    this.appeared.add(listener);
    return () => {
      this.appeared.delete(listener);
    };
  }

  onBeaconGone(listener: (event: BeaconEvent) => void): Unsubscribe {
    this.gone.add(listener);
    return () => {
      this.gone.delete(listener);
    };
  }

  // ---- inner workings ----

  private step(step: Step, identifier?: string): void {
    this.calls.push(identifier === undefined ? step : `${step}:${identifier}`);
    const failure = this.failures.get(step);
    if (failure) {
      this.failures.delete(step);
      throw failure;
    }
  }

  private requireInit(): void {
    if (!this.initialised) throw beaconsError('beacons/not-initialised', 'initialise the kit first');
  }

  private emitDiscovery(listeners: Set<(e: BeaconEvent) => void>, beacon: ScannedBeacon): boolean {
    if (!this.discovering && !this.scanning) return false;
    const region = [...this.regions.values()].find((r) => r.uuid === beacon.uuid);
    const event: BeaconEvent = region ? { beacon: { ...beacon }, region: { ...region } } : { beacon: { ...beacon } };
    for (const l of [...listeners]) l(event);
    return true;
  }
}

export function createMemoryBeacons(): MemoryBeacons {
  return new MemoryBeacons();
}
