// The beacon kit port on phones: the Kontakt.io beacon kit (react-native-kontaktio). iOS ranges by
// region (proximity UUID, identifier, major and minor) and discovers devices; Android connects,
// is given its regions and scans. Beacons are read back in the port's shape: proximity in small
// letters, the accuracy as a number, the battery level under one name. The kit answers from the
// phone itself, so no call waits on a network. The build's kit API key (a setting, optional) goes
// to the kit when it starts unless the caller gives one.
import { DeviceEventEmitter, NativeEventEmitter, Platform, type EmitterSubscription } from 'react-native';

import { settings } from '../../foundation/settings/env';
import type { BeaconEvent, BeaconRegion, BeaconsConfiguration, BeaconsPort, RangingEvent, ScannedBeacon, Unsubscribe } from './types';
import { beaconsError } from './types';

/**
 * A region as this binding holds it: the identifier is required here because it is the key under
 * which regions are stored, stopped and matched to events.
 */
type Region = BeaconRegion & { identifier: string };

/** The kit's beacon, from either platform's events. */
export interface KitBeacon {
  uuid?: string;
  major?: number;
  minor?: number;
  name?: string;
  uniqueId?: string;
  rssi?: number;
  /**
   * Either a number or a text such as '1.25'; portBeacon turns both into a number.
   */
  accuracy?: string | number;
  proximity?: string;
  batteryPower?: number;
  batteryLevel?: number;
}

export interface KitRegion {
  uuid?: string;
  identifier?: string;
  major?: number;
  minor?: number;
}

/** What the port calls of the kit's native module (both platforms' methods; each uses its own). */
export interface KitModule {
  /**
   * Apart from `configure`, the methods are optional, because a platform's module may lack those
   * of the other; calls to them go through `need`, which checks first.
   */
  init?(apiKey: string | null): Promise<void>;
  configure(config: Record<string, unknown> | null): Promise<void>;
  startDiscovery?(config?: unknown): Promise<void>;
  stopDiscovery?(): Promise<void>;
  startRangingBeaconsInRegion?(region: Region): Promise<void>;
  stopRangingBeaconsInRegion?(region: Region): Promise<void>;
  connect?(apiKey: string | null, beaconTypes: string[] | null): Promise<void>;
  setBeaconRegions?(regions: Region[]): Promise<void>;
  startScanning?(): Promise<void>;
  stopScanning?(): Promise<void>;
  disconnect?(): Promise<void>;
}

export interface KitEvents {
  addListener(event: string, listener: (payload: any) => void): Pick<EmitterSubscription, 'remove'>;
}

const PROXIMITY: Record<string, ScannedBeacon['proximity']> = {
  IMMEDIATE: 'immediate',
  NEAR: 'near',
  FAR: 'far',
  UNKNOWN: 'unknown',
};

/**
 * Turns a kit beacon into the port's shape, or null when major or minor is not a number. Optional
 * fields are set only when the kit gave a usable value, so a missing one stays absent instead of
 * being undefined.
 */
export function portBeacon(b: KitBeacon): ScannedBeacon | null {
  if (typeof b?.major !== 'number' || typeof b?.minor !== 'number') return null;
  const out: ScannedBeacon = { uuid: (b.uuid ?? '').toLowerCase(), major: b.major, minor: b.minor };
  if (b.uniqueId) out.identifier = b.uniqueId;
  if (b.name) out.name = b.name;
  if (typeof b.rssi === 'number') out.rssi = b.rssi;
  // A text is parsed, so '1.25' becomes 1.25; a missing or unreadable accuracy gives NaN, which
  // the next check leaves out.
  const accuracy = typeof b.accuracy === 'number' ? b.accuracy : Number.parseFloat(b.accuracy ?? '');
  if (Number.isFinite(accuracy)) out.accuracy = accuracy;
  // Upper-casing first makes the lookup ignore case; a word outside the table becomes 'unknown',
  // while no word at all leaves the field out.
  if (b.proximity) out.proximity = PROXIMITY[b.proximity.toUpperCase()] ?? 'unknown';
  // `batteryLevel` wins when both names are present. With ?? and the typeof check, a level of 0 is
  // kept.
  const battery = b.batteryLevel ?? b.batteryPower;
  if (typeof battery === 'number') out.batteryLevel = battery;
  return out;
}

/**
 * Builds the port region of an event, filling a missing uuid or identifier from `fallback`. Major
 * and minor come from the event alone. Without a uuid and without a fallback there is nothing to
 * name the region by, so the result is undefined.
 */
function portRegion(r: KitRegion | undefined, fallback?: Region): Region | undefined {
  if (!r?.uuid && !fallback) return undefined;
  const uuid = (r?.uuid ?? fallback?.uuid ?? '').toLowerCase();
  const region: Region = { uuid, identifier: r?.identifier ?? fallback?.identifier ?? uuid };
  if (typeof r?.major === 'number') region.major = r.major;
  if (typeof r?.minor === 'number') region.minor = r.minor;
  return region;
}

const beaconsOf = (list: KitBeacon[] | undefined) =>
  (list ?? []).map(portBeacon).filter((b): b is ScannedBeacon => b !== null);

export class HostedBeacons implements BeaconsPort {
  /**
   * The regions being ranged, by identifier. Android is handed this whole map at each change, and
   * events look up their region here.
   */
  private regions = new Map<string, Region>();
  /**
   * Also applied here in `ranged`, so empty ranges are held back whatever the kit itself sends.
   */
  private dropEmptyRanges = true;
  /** Beacons of the last iOS discovery, by major-minor, to tell appeared and gone apart. */
  private discovered = new Map<string, ScannedBeacon>();
  private ranging = new Set<(e: RangingEvent) => void>();
  private appeared = new Set<(e: BeaconEvent) => void>();
  private gone = new Set<(e: BeaconEvent) => void>();
  private subscriptions: Pick<EmitterSubscription, 'remove'>[] = [];

  constructor(
    private readonly kit: KitModule,
    private readonly events: KitEvents,
    private readonly os: string,
    private readonly apiKey: string = '',
  ) {
    // Payload types are asserted, not checked, which is why their fields are optional and the
    // handlers accept undefined.
    const on = <P>(event: string, fn: (payload: P) => void) => this.subscriptions.push(events.addListener(event, fn as (p: unknown) => void));
    if (os === 'ios') {
      on<{ beacons?: KitBeacon[]; region?: KitRegion }>('didRangeBeacons', (p) => this.ranged(p.beacons, p.region));
      on<{ beacons?: KitBeacon[] }>('didDiscoverDevices', (p) => this.discoveredNow(beaconsOf(p.beacons)));
    } else {
      on<{ beacons?: KitBeacon[]; region?: KitRegion }>('beaconsDidUpdate', (p) => this.ranged(p.beacons, p.region));
      on<{ beacon?: KitBeacon; region?: KitRegion }>('beaconDidAppear', (p) => this.single(this.appeared, p.beacon, p.region));
      on<{ beacon?: KitBeacon; region?: KitRegion }>('beaconDidDisappear', (p) => this.single(this.gone, p.beacon, p.region));
    }
  }

  /**
   * Uses the stored region with the event's identifier as fallback, so an event that names only a
   * known identifier still resolves to a uuid.
   */
  private regionOf(r: KitRegion | undefined): Region | undefined {
    const known = r?.identifier ? this.regions.get(r.identifier) : undefined;
    return portRegion(r, known);
  }

  private ranged(list: KitBeacon[] | undefined, r: KitRegion | undefined): void {
    const region = this.regionOf(r);
    if (!region) return;
    const beacons = beaconsOf(list);
    // Tested after unreadable beacons were filtered out, so a list holding only those counts as
    // empty too.
    if (beacons.length === 0 && this.dropEmptyRanges) return;
    // The loop runs over a copy, so listeners that subscribe or unsubscribe during the callback do
    // not change who hears this event.
    for (const fn of [...this.ranging]) fn({ region, beacons });
  }

  private single(to: Set<(e: BeaconEvent) => void>, b: KitBeacon | undefined, r: KitRegion | undefined): void {
    const beacon = b ? portBeacon(b) : null;
    if (!beacon) return;
    const region = this.regionOf(r);
    // Unlike ranging, an unresolved region does not drop the event; the beacon is told without
    // one.
    for (const fn of [...to]) fn(region ? { beacon, region } : { beacon });
  }

  /**
   * iOS discovery reports the full list each time, so appeared and gone are found by comparing it
   * with the previous list. With 10-1 and 10-2 before and 10-2 and 10-3 now, 10-3 appeared and
   * 10-1 is gone.
   */
  private discoveredNow(beacons: ScannedBeacon[]): void {
    const now = new Map(beacons.map((b) => [`${b.major}-${b.minor}`, b]));
    for (const [key, beacon] of now) {
      if (!this.discovered.has(key)) for (const fn of [...this.appeared]) fn({ beacon });
    }
    for (const [key, beacon] of this.discovered) {
      if (!now.has(key)) for (const fn of [...this.gone]) fn({ beacon });
    }
    // Replaced only after both loops, since they need the previous list.
    this.discovered = now;
  }

  /**
   * Fetches a kit method or throws 'beacons/unsupported'. The callers are async, so that throw
   * reaches them as a rejection. The method is bound because it is called detached from the kit
   * object.
   */
  private need<K extends keyof KitModule>(name: K): NonNullable<KitModule[K]> {
    const fn = this.kit[name];
    if (typeof fn !== 'function') throw beaconsError('beacons/unsupported', `${String(name)} is not available on ${this.os}`);
    return (fn as (...a: unknown[]) => unknown).bind(this.kit) as NonNullable<KitModule[K]>;
  }

  async init(apiKey?: string): Promise<void> {
    // With || an empty text counts as no key: the caller's key comes first, then the build's, then
    // null.
    await this.need('init')(apiKey || this.apiKey || null);
  }

  async configure(configuration: BeaconsConfiguration): Promise<void> {
    // An omitted setting keeps its earlier value, and the kit is sent that value again with each
    // configuration.
    if (configuration.dropEmptyRanges !== undefined) this.dropEmptyRanges = configuration.dropEmptyRanges;
    const config: Record<string, unknown> = { dropEmptyRanges: this.dropEmptyRanges };
    if (configuration.invalidationAge !== undefined) config.invalidationAge = configuration.invalidationAge;
    await this.kit.configure(config);
  }

  async startDiscovery(): Promise<void> {
    await this.need('startDiscovery')();
  }

  async stopDiscovery(): Promise<void> {
    await this.need('stopDiscovery')();
    // Forgets the last list without telling anyone the beacons are gone; the next discovery
    // reports those in range as appeared again.
    this.discovered.clear();
  }

  async startRangingBeaconsInRegion(region: BeaconRegion): Promise<void> {
    // Checked before anything is stored, so a refused region leaves the map and the kit untouched.
    if (typeof region?.uuid !== 'string' || region.uuid === '') throw beaconsError('beacons/invalid-region', 'a region needs a proximity UUID');
    // Without an identifier the uuid serves as one, in the caller's letter case; stopping the
    // region needs exactly that text.
    const r: Region = { ...region, identifier: region.identifier ?? region.uuid };
    // A region with an identifier already in use replaces the earlier one. Android's call below
    // sends the map, so the region has to be in it by then.
    this.regions.set(r.identifier, r);
    if (this.os === 'ios') await this.need('startRangingBeaconsInRegion')(r);
    else await this.need('setBeaconRegions')([...this.regions.values()]);
  }

  async stopRangingBeaconsInRegion(identifier: string): Promise<void> {
    const r = this.regions.get(identifier);
    // An unknown identifier is no error and does not reach the kit.
    if (!r) return;
    this.regions.delete(identifier);
    if (this.os === 'ios') await this.need('stopRangingBeaconsInRegion')(r);
    else await this.need('setBeaconRegions')([...this.regions.values()]);
  }

  async getRangedRegions(): Promise<Region[]> {
    // The array is new, but the region objects in it are the stored ones.
    return [...this.regions.values()];
  }

  async connect(apiKey?: string, beaconTypes?: string[]): Promise<void> {
    await this.need('connect')(apiKey || this.apiKey || null, beaconTypes ?? null);
  }

  async startScanning(): Promise<void> {
    await this.need('startScanning')();
  }

  async stopScanning(): Promise<void> {
    await this.need('stopScanning')();
  }

  async disconnect(): Promise<void> {
    await this.need('disconnect')();
  }

  /**
   * Listeners are held in a set: adding the same function twice registers it once, and either
   * returned function removes it.
   */
  onRanging(listener: (event: RangingEvent) => void): Unsubscribe {
    this.ranging.add(listener);
    return () => void this.ranging.delete(listener);
  }

  onBeaconAppeared(listener: (event: BeaconEvent) => void): Unsubscribe {
    this.appeared.add(listener);
    return () => void this.appeared.delete(listener);
  }

  onBeaconGone(listener: (event: BeaconEvent) => void): Unsubscribe {
    this.gone.add(listener);
    return () => void this.gone.delete(listener);
  }
}

export function createHostedBeacons(): HostedBeacons {
  // Loaded here, not at the top: the kit's module reads its native half as soon as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { KontaktModule } = require('react-native-kontaktio') as { KontaktModule: KitModule | undefined };
  // Fails when the binding is made, not at the first beacon call.
  if (!KontaktModule) throw beaconsError('beacons/unavailable', 'The beacon kit is not in this build of the app.');
  // The kit's events arrive through its own module on iOS and through the device-wide emitter on
  // Android.
  const events: KitEvents = Platform.OS === 'ios' ? new NativeEventEmitter(KontaktModule as never) : DeviceEventEmitter;
  return new HostedBeacons(KontaktModule, events, Platform.OS, settings.kontaktApiKey);
}
