// Benchmark of the wait-time pipeline: 10,000 ranging events through the beacons state's case
// reducers in a store (as the app runs them in a production build), with the finished stays
// posted and a share of the posts failing into the offline cache and re-posted.
// Run: npm run bench:beacons, which runs the store libraries in their production builds, as the
// app's release build does (NODE_ENV=development npx tsx bench/beacons.ts measures the others).
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ScannerBeacon, WaitTimeRecord } from '../src/presence/services/types';
import {
  applyPosted,
  applyReposted,
  initialState,
  plain,
  rangeBeacons,
  startRepost,
  type RangingPayload,
  type Timed,
} from '../src/presence/slices/beaconPipeline';

const EVENTS = 10_000;
const RUNS = 15;
const POST_EVERY = 100;

/** A small deterministic generator, so every run sees the same events. */
function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const REGIONS = ['BF7EC415-BE57-0513-0824-15AF7EC4221D', '6E3A1F20-4C2B-4D8E-9A17-3B5C2D1E0F42', 'A1B2C3D4-0000-4000-8000-000000000003'];

interface Scenario {
  name: string;
  beaconsPerRegion: number;
  /** Chance per result that a beacon in range is still listed, and that one out of range shows up. */
  stay: number;
  arrive: number;
}

const SCENARIOS: Scenario[] = [
  // An airport's handful of assistance areas per region; a passenger stays in range for a while.
  { name: 'typical: 4 beacons per region, stays of about half a minute', beaconsPerRegion: 4, stay: 0.97, arrive: 0.03 },
  // Flickering reception: every result lists a random 60 % of 8 beacons.
  { name: 'stress: 8 beacons per region, every result a random 60 %', beaconsPerRegion: 8, stay: 0.6, arrive: 0.6 },
];

/** One ranging result per region per second, regions in turn. */
function makeEvents(sc: Scenario): Timed<RangingPayload>[] {
  const rnd = prng(42);
  const t0 = Date.parse('2026-03-01T08:00:00.000Z');
  const beaconsOf = REGIONS.map((uuid, r) =>
    Array.from({ length: sc.beaconsPerRegion }, (_, i): ScannerBeacon => ({ uuid, major: 100 + r, minor: i, proximity: 'near' })),
  );
  const inRange = beaconsOf.map((list) => list.map(() => false));
  return Array.from({ length: EVENTS }, (_, i) => {
    const r = i % REGIONS.length;
    inRange[r] = inRange[r].map((was) => rnd() < (was ? sc.stay : sc.arrive));
    const list = beaconsOf[r].filter((_, j) => inRange[r][j]);
    return { beacons: list, region: REGIONS[r], user: 'bench-user', now: t0 + i * 1000 };
  });
}

function main(): void {
  const slice = createSlice({
    name: 'beacons',
    initialState,
    reducers: {
      updateBeacons: (state, a: PayloadAction<Timed<RangingPayload>>) => rangeBeacons(plain(state), a.payload),
      posted: (state, a: PayloadAction<{ record: WaitTimeRecord; result: unknown }>) =>
        applyPosted(state, a.payload.record, a.payload.result),
      repostStarted: (state, a: PayloadAction<WaitTimeRecord>) => startRepost(state, a.payload),
      reposted: (state, a: PayloadAction<{ record: WaitTimeRecord; result: unknown }>) =>
        applyReposted(state, a.payload.record, a.payload.result),
    },
  });
  const { updateBeacons, posted, repostStarted, reposted } = slice.actions;

  function run(events: Timed<RangingPayload>[]): { ms: number; posted: number; cached: number } {
    const store = configureStore({
      reducer: { beacons: slice.reducer },
      middleware: (gdm) => gdm({ immutableCheck: false, serializableCheck: false }),
    });
    let failNext = 0;
    const start = performance.now();
    for (let i = 0; i < events.length; i++) {
      store.dispatch(updateBeacons(events[i]));
      if ((i + 1) % POST_EVERY === 0) {
        // Post every finished stay; one post in four fails and lands in the cache.
        for (const record of Object.values(store.getState().beacons.recordedBeacons)) {
          const failed = failNext++ % 4 === 0;
          store.dispatch(posted({ record, result: failed ? { ...record, cache: true } : { saved: true } }));
        }
        // Re-post the cache (these succeed).
        for (const record of store.getState().beacons.cache) {
          store.dispatch(repostStarted(record));
          store.dispatch(reposted({ record, result: { saved: true } }));
        }
      }
    }
    const ms = performance.now() - start;
    const s = store.getState().beacons;
    return { ms, posted: s.recordedWaitTimes.length, cached: s.cache.length };
  }

  console.log(`store libraries: ${process.env.NODE_ENV === 'production' ? 'production' : 'development'} builds`);
  console.log(`wait-time pipeline: ${EVENTS} ranging events per run, ${RUNS} runs, finished stays posted every ${POST_EVERY} events (one post in four fails and is re-posted from the cache)`);
  for (const sc of SCENARIOS) {
    const events = makeEvents(sc);
    run(events); // warm-up
    const results = Array.from({ length: RUNS }, () => run(events));
    const times = results.map((r) => r.ms).sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(`${sc.name}`);
    console.log(`  median ${median.toFixed(1)} ms  (min ${times[0].toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms), ${((median * 1000) / EVENTS).toFixed(2)} µs per event`);
    console.log(`  wait-time records posted per run ${results[0].posted}, left in the cache ${results[0].cached}`);
    console.log(`  target under 50 ms: ${median < 50 ? 'met' : 'not met'}`);
  }
}

void main();
