/*
 * Works the in-process beacon kit from both ends: the tests subscribe and call through the
 * `beacons` proxy, and inject results on the engine that `setBeaconsForTests` returns. Listeners,
 * ranged regions and scripted failures live on the engine, so each test puts a fresh one in place
 * before it subscribes; a listener added earlier would stay with the engine that was replaced.
 */
import { beacons, setBeaconsForTests } from './index';
import type { RangingEvent, ScannedBeacon } from './types';

const beacon: ScannedBeacon = { uuid: 'region-a', major: 1, minor: 2 };

describe('in-process beacon kit', () => {
  it('delivers ranging results of the regions ranged, empty ones too when told not to drop them', async () => {
    const engine = setBeaconsForTests();
    const heard: RangingEvent[] = [];
    beacons.onRanging((e) => heard.push(e));
    await beacons.init();
    await beacons.configure({ dropEmptyRanges: false });
    await beacons.startDiscovery();
    await beacons.startRangingBeaconsInRegion({ uuid: 'region-a' });
    await beacons.startRangingBeaconsInRegion({ uuid: 'region-b' });
    expect(engine.calls).toEqual([
      'init',
      'configure',
      'startDiscovery',
      'startRangingBeaconsInRegion:region-a',
      'startRangingBeaconsInRegion:region-b',
    ]);
    // An empty result counts as delivered here because `dropEmptyRanges` is false; region-c was
    // never ranged, so its result finds no region and reaches no listener.
    expect(engine.emitRanging('region-a', [beacon])).toBe(true);
    expect(engine.emitRanging('region-a', [])).toBe(true);
    expect(engine.emitRanging('region-c', [beacon])).toBe(false);
    await beacons.stopRangingBeaconsInRegion('region-a');
    expect(engine.emitRanging('region-a', [beacon])).toBe(false);
    expect(heard).toEqual([
      { region: { uuid: 'region-a', identifier: 'region-a' }, beacons: [beacon] },
      { region: { uuid: 'region-a', identifier: 'region-a' }, beacons: [] },
    ]);
  });

  it('drops empty results by default', async () => {
    const engine = setBeaconsForTests();
    const listener = jest.fn();
    beacons.onRanging(listener);
    await beacons.init();
    await beacons.startRangingBeaconsInRegion({ uuid: 'region-a' });
    engine.emitRanging('region-a', []);
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses to range before the kit is initialised, and a scripted failure stops the road', async () => {
    const engine = setBeaconsForTests();
    await expect(beacons.startRangingBeaconsInRegion({ uuid: 'region-a' })).rejects.toMatchObject({
      code: 'beacons/not-initialised',
    });
    // The scripted failure is used up by the call that throws it, and it throws before
    // `initialised` is set; the second `init` therefore succeeds.
    engine.failNext('init');
    await expect(beacons.init()).rejects.toThrow('init failed');
    await expect(beacons.init()).resolves.toBeUndefined();
  });

  it('reports beacons appearing and going while scanning', async () => {
    const engine = setBeaconsForTests();
    const seen: string[] = [];
    beacons.onBeaconAppeared((e) => seen.push(`in ${e.beacon.major}-${e.beacon.minor}`));
    beacons.onBeaconGone((e) => seen.push(`out ${e.beacon.major}-${e.beacon.minor}`));
    // The listeners are already in place, but the engine delivers only while discovering or
    // scanning, and `startScanning` itself needs `connect` first.
    expect(engine.emitAppeared(beacon)).toBe(false);
    await beacons.connect();
    await beacons.startScanning();
    engine.emitAppeared(beacon);
    engine.emitGone(beacon);
    expect(seen).toEqual(['in 1-2', 'out 1-2']);
  });
});
