// The hosted beacon kit on phones at the kit's module boundary (its native module and events
// replaced by doubles), on both platforms' roads. No beacon is ranged here.
import { HostedBeacons, type KitEvents, type KitModule } from './hosted.native';
import type { BeaconEvent, RangingEvent } from './types';

/**
 * Stands in for the native module and its event source. It keeps one listener per event name, a
 * later one replacing the earlier, which is enough because HostedBeacons subscribes once to each
 * event.
 */
function kitDouble() {
  const listeners = new Map<string, (payload: unknown) => void>();
  const events: KitEvents = {
    addListener: (event, fn) => {
      listeners.set(event, fn);
      return { remove: () => listeners.delete(event) };
    },
  };
  // Holds both platforms' methods, so a test has to build a smaller kit to see a missing one
  // refused.
  const kit: Required<KitModule> = {
    init: jest.fn(async () => undefined),
    configure: jest.fn(async () => undefined),
    startDiscovery: jest.fn(async () => undefined),
    stopDiscovery: jest.fn(async () => undefined),
    startRangingBeaconsInRegion: jest.fn(async () => undefined),
    stopRangingBeaconsInRegion: jest.fn(async () => undefined),
    connect: jest.fn(async () => undefined),
    setBeaconRegions: jest.fn(async () => undefined),
    startScanning: jest.fn(async () => undefined),
    stopScanning: jest.fn(async () => undefined),
    disconnect: jest.fn(async () => undefined),
  };
  // Calls the listener synchronously, so results can be checked right after; an event nobody
  // subscribed to is ignored.
  const emit = (event: string, payload: unknown) => listeners.get(event)?.(payload);
  return { kit, events, emit };
}

const UUID = 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E';
/**
 * One beacon as the kit sends it, with upper-case uuid and proximity, accuracy as text and the
 * battery under `batteryPower`.
 */
const kitBeacon = { uuid: UUID, major: 10, minor: 3, rssi: -61, proximity: 'NEAR', accuracy: '1.25', batteryPower: 80, uniqueId: 'aBcD', name: 'Kontakt' };
/**
 * The same beacon after conversion: lower-case uuid and proximity, 1.25 as a number,
 * `batteryPower` read as `batteryLevel` and `uniqueId` as `identifier`.
 */
const portBeacon = { uuid: UUID.toLowerCase(), major: 10, minor: 3, rssi: -61, proximity: 'near', accuracy: 1.25, batteryLevel: 80, identifier: 'aBcD', name: 'Kontakt' };

describe('on iOS', () => {
  it('ranges by region identifier, major and minor, and reads the ranged beacons in the port shape', async () => {
    const { kit, events, emit } = kitDouble();
    const beacons = new HostedBeacons(kit, events, 'ios');
    const ranged: RangingEvent[] = [];
    beacons.onRanging((e) => ranged.push(e));
    await beacons.init('key-1');
    expect(kit.init).toHaveBeenCalledWith('key-1');
    await beacons.configure({ dropEmptyRanges: true, invalidationAge: 5000 });
    expect(kit.configure).toHaveBeenCalledWith({ dropEmptyRanges: true, invalidationAge: 5000 });
    await beacons.startRangingBeaconsInRegion({ uuid: UUID, identifier: 'DUB-T1', major: 10 });
    // The kit receives the uuid in the caller's letter case; only what is read back from events is
    // lower-cased.
    expect(kit.startRangingBeaconsInRegion).toHaveBeenCalledWith({ uuid: UUID, identifier: 'DUB-T1', major: 10 });
    await expect(beacons.getRangedRegions()).resolves.toEqual([{ uuid: UUID, identifier: 'DUB-T1', major: 10 }]);

    // The second beacon has no major or minor, so it is filtered out and one beacon remains.
    emit('didRangeBeacons', { region: { uuid: UUID, identifier: 'DUB-T1', major: 10 }, beacons: [kitBeacon, { uuid: UUID }] });
    // An empty range while `dropEmptyRanges` is true: it must not reach the listener, so `ranged`
    // below holds a single event.
    emit('didRangeBeacons', { region: { uuid: UUID, identifier: 'DUB-T1' }, beacons: [] });
    expect(ranged).toEqual([{ region: { uuid: UUID.toLowerCase(), identifier: 'DUB-T1', major: 10 }, beacons: [portBeacon] }]);

    await beacons.stopRangingBeaconsInRegion('DUB-T1');
    // Stopping takes only the identifier; the kit still gets the full region, which comes from the
    // stored map.
    expect(kit.stopRangingBeaconsInRegion).toHaveBeenCalledWith({ uuid: UUID, identifier: 'DUB-T1', major: 10 });
    await expect(beacons.getRangedRegions()).resolves.toEqual([]);
  });

  it('a region without identifier is ranged under its uuid; empty ranges are delivered when asked', async () => {
    const { kit, events, emit } = kitDouble();
    const beacons = new HostedBeacons(kit, events, 'ios');
    const ranged: RangingEvent[] = [];
    beacons.onRanging((e) => ranged.push(e));
    // Switches off the binding's own filter, which starts out as true; otherwise the empty event
    // below would be held back.
    await beacons.configure({ dropEmptyRanges: false });
    await beacons.startRangingBeaconsInRegion({ uuid: UUID });
    expect(kit.startRangingBeaconsInRegion).toHaveBeenCalledWith({ uuid: UUID, identifier: UUID });
    emit('didRangeBeacons', { region: { uuid: UUID, identifier: UUID }, beacons: [] });
    // The event's identifier is kept as it came, while the uuid is lower-cased, so the two differ
    // in letter case here.
    expect(ranged).toEqual([{ region: { uuid: UUID.toLowerCase(), identifier: UUID }, beacons: [] }]);
  });

  it('discovery tells beacons that came into range and went away', async () => {
    const { kit, events, emit } = kitDouble();
    const beacons = new HostedBeacons(kit, events, 'ios');
    const seen: string[] = [];
    beacons.onBeaconAppeared((e: BeaconEvent) => seen.push(`+${e.beacon.major}-${e.beacon.minor}`));
    beacons.onBeaconGone((e: BeaconEvent) => seen.push(`-${e.beacon.major}-${e.beacon.minor}`));
    await beacons.startDiscovery();
    // With no earlier discovery, both beacons count as new: +10-1 and +10-2.
    emit('didDiscoverDevices', { beacons: [{ ...kitBeacon, minor: 1 }, { ...kitBeacon, minor: 2 }] });
    // 10-2 is in both lists and stays silent; 10-3 is new and 10-1 is missing.
    emit('didDiscoverDevices', { beacons: [{ ...kitBeacon, minor: 2 }, { ...kitBeacon, minor: 3 }] });
    // The order matters too: within one discovery the appeared beacons are told before the gone
    // ones, so +10-3 precedes -10-1.
    expect(seen).toEqual(['+10-1', '+10-2', '+10-3', '-10-1']);
  });

  it('refuses the Android road and a region without a uuid', async () => {
    const { kit, events } = kitDouble();
    // A kit with only `configure` and `init`, so looking up any other method fails.
    const beacons = new HostedBeacons({ configure: kit.configure, init: kit.init }, events, 'ios');
    await expect(beacons.startScanning()).rejects.toMatchObject({ code: 'beacons/unsupported' });
    // This kit lacks the ranging method as well, yet the code is 'beacons/invalid-region': the
    // uuid is checked before the kit method is looked up.
    await expect(beacons.startRangingBeaconsInRegion({ uuid: '' })).rejects.toMatchObject({ code: 'beacons/invalid-region' });
  });
});

describe('on Android', () => {
  it('connects, gives the kit every region ranged, scans, and reads its events', async () => {
    const { kit, events, emit } = kitDouble();
    const beacons = new HostedBeacons(kit, events, 'android');
    const ranged: RangingEvent[] = [];
    const appeared: BeaconEvent[] = [];
    const gone: BeaconEvent[] = [];
    beacons.onRanging((e) => ranged.push(e));
    const stopAppeared = beacons.onBeaconAppeared((e) => appeared.push(e));
    beacons.onBeaconGone((e) => gone.push(e));
    await beacons.connect('key-1', ['IBEACON']);
    expect(kit.connect).toHaveBeenCalledWith('key-1', ['IBEACON']);
    await beacons.startRangingBeaconsInRegion({ uuid: UUID, identifier: 'a', major: 1 });
    await beacons.startRangingBeaconsInRegion({ uuid: UUID, identifier: 'b', major: 2, minor: 5 });
    // The second call carries both regions, in the order they were added, because Android is given
    // the whole list each time.
    expect(kit.setBeaconRegions).toHaveBeenLastCalledWith([
      { uuid: UUID, identifier: 'a', major: 1 },
      { uuid: UUID, identifier: 'b', major: 2, minor: 5 },
    ]);
    await beacons.startScanning();
    expect(kit.startScanning).toHaveBeenCalled();

    const region = { uuid: UUID, identifier: 'b', major: 2, minor: 5 };
    emit('beaconDidAppear', { beacon: kitBeacon, region });
    emit('beaconsDidUpdate', { beacons: [kitBeacon], region });
    emit('beaconDidDisappear', { beacon: kitBeacon, region });
    // Removes only the appeared listener; the event emitted next must leave `appeared` at one
    // entry.
    stopAppeared();
    emit('beaconDidAppear', { beacon: kitBeacon, region });
    // What the events' region becomes when read back: the same fields with the uuid in small
    // letters.
    const portRegion = { uuid: UUID.toLowerCase(), identifier: 'b', major: 2, minor: 5 };
    expect(appeared).toEqual([{ beacon: portBeacon, region: portRegion }]);
    expect(ranged).toEqual([{ beacons: [portBeacon], region: portRegion }]);
    expect(gone).toEqual([{ beacon: portBeacon, region: portRegion }]);

    await beacons.stopRangingBeaconsInRegion('a');
    // Stopping 'a' sends the list again without it, which leaves 'b' ranged.
    expect(kit.setBeaconRegions).toHaveBeenLastCalledWith([{ uuid: UUID, identifier: 'b', major: 2, minor: 5 }]);
    await beacons.stopScanning();
    await beacons.disconnect();
    expect(kit.disconnect).toHaveBeenCalled();
  });
});

describe('the kit missing from the build', () => {
  it('says so when the binding is made', () => {
    // A separate module registry keeps the mocked, empty kit away from the other tests.
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to come before the require below. The kit itself is
      // loaded only when `createHostedBeacons` runs, and it then gets this mock.
      jest.doMock('react-native-kontaktio', () => ({ KontaktModule: undefined }));
      const { createHostedBeacons } = require('./hosted.native');
      expect(() => createHostedBeacons()).toThrow(expect.objectContaining({ code: 'beacons/unavailable' }));
    });
  });
});

describe("the kit's API key", () => {
  // Columns: platform, the build's key, the caller's key, and the key the kit should get. The
  // caller's key wins over the build's, and an empty build key with none given becomes null.
  it.each<[string, string, string | undefined, string | null]>([
    ['ios', '', undefined, null],
    ['ios', 'build-key', undefined, 'build-key'],
    ['ios', 'build-key', 'given-key', 'given-key'],
    ['android', '', undefined, null],
    ['android', 'build-key', undefined, 'build-key'],
    ['android', 'build-key', 'given-key', 'given-key'],
  ])('on %s with the setting %p and the key %p, the kit starts with %p', async (os, setting, given, expected) => {
    const { kit, events } = kitDouble();
    const beacons = new HostedBeacons(kit, events, os, setting);
    // The key travels by a different call on each platform: `init` on iOS, `connect` on Android.
    if (os === 'ios') {
      await beacons.init(given);
      expect(kit.init).toHaveBeenCalledWith(expected);
    } else {
      await beacons.connect(given);
      // The second argument is null because no beacon types were given.
      expect(kit.connect).toHaveBeenCalledWith(expected, null);
    }
  });
});
