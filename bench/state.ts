// Restoring a saved store with 1,000 bookings and computing the grouped, active and closest views.
// Prints the median of repeated runs (target: under 16 ms, one frame). Run: npm run bench:state
import Module from 'node:module';
import type { Persistor } from 'redux-persist';

import type { Booking } from '../src/bookings/services/types';
import type { KeyValueStorage } from '../src/shell/store/savedState';

// The store's modules reach a few phone facilities (permissions of the push helpers) that no code
// path here calls; under Node they get a stand-in so the store can be built.
const nodeModule = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
/**
 * Kept so that requests for other modules still reach the real loader.
 */
const load = nodeModule._load;
// Must be in place before the store's modules load. That is why they come in through the dynamic
// imports of app() below, while the static imports from src are types only.
nodeModule._load = (request, ...rest) =>
  request === 'react-native'
    ? { Platform: { OS: 'ios', select: (o: Record<string, unknown>) => o.ios ?? o.default }, PermissionsAndroid: {} }
    : load(request, ...rest);

const BOOKINGS = 1000;
const RUNS = 60;
const WARM_UP = 10;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, matching the local dates made in bookings(); toISOString would give
 * the UTC day, which can be a different one.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Merges the exports of four modules into one object; if two shared a name, the later module's
 * would win.
 */
const app = async () => ({
  ...(await import('../src/bookings/slices/bookingsSlice')),
  ...(await import('../src/bookings/slices/bookingViews')),
  ...(await import('../src/lib/clock')),
  ...(await import('../src/shell/store/createStore')),
});

function bookings(now: Date): Booking[] {
  const out: Booking[] = [];
  for (let i = 0; i < BOOKINGS; i++) {
    // Spreads the departures over 121 days, from 60 days ago to 60 days ahead: i = 0 gives -60, i
    // = 1 gives -53, and i = 18 wraps round to -55. As 7 and 121 share no factor, each day is
    // used, by 8 or 9 of the 1,000 bookings.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((i * 7) % 121) - 60);
    out.push({
      id: `bk_${i}`,
      status: i % 4 === 0 ? 'reviewed' : 'user-confirmed',
      assistance: ['WCHR', 'BLND'],
      referenceNumber: `REF${i}`,
      flightDetails: { carrierCode: 'TV', flightNumber: String(100 + (i % 50)) },
      flightConfirmationDetails: {
        carrierCode: 'TV',
        flightNumber: String(100 + (i % 50)),
        departureDate: ymd(d),
        origin: 'QRN',
        destination: 'LVK',
        departureTime: '07:15',
      },
      originAssistance: true,
      destinationAssistance: i % 2 === 0,
      originConfirmed: i % 3 === 0,
      destinationConfirmed: false,
      dueTime: null,
      airlineData: { iata: 'TV' },
    });
  }
  return out;
}

/** The saved entry as the persistence writes it: each slice as its own JSON text. */
function savedEntry(now: Date, makeStore: () => { getState(): unknown }): string {
  // Starts from a fresh store's state, so the entry holds each slice the store has, and only the
  // bookings are replaced.
  const state = makeStore().getState() as unknown as Record<string, unknown>;
  const withBookings = { ...state, bookings: { ...(state.bookings as object), bookings: bookings(now), fetchStatus: 'done' } };
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(withBookings)) outer[key] = JSON.stringify(value);
  // The bookkeeping redux-persist keeps beside the slices; -1 is its default version.
  outer._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(outer);
}

/**
 * A storage in memory, so the figures hold no disk time. Each call builds its own map, so what one
 * run's store saves does not reach the next run.
 */
function memoryStorage(entry: string): KeyValueStorage {
  const items = new Map<string, string>([['root', entry]]);
  return {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => {
      items.set(k, v);
    },
    removeItem: async (k) => {
      items.delete(k);
    },
  };
}

/**
 * Resolves once redux-persist reports that the saved state has been restored.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // Checks once directly, as the restore may already be over and bring no further notice. The
    // subscription comes first because check() calls unsubscribe, which must have its value by
    // then.
    check();
  });
}

async function main(): Promise<void> {
  const { forgetParsedDays, makePersistedStore, makeStore, selectActiveBookings, selectActiveBookingsGrouped, selectClosestBooking, setClock } =
    await app();
  const now = new Date();
  // The clock is fixed to the moment the bookings were dated from, so the active ones stay the
  // same in each run, even past midnight.
  setClock(() => now);
  // Built once and outside the timing, so only reading the entry back is measured.
  const entry = savedEntry(now, makeStore);
  const restore: number[] = [];
  const views: number[] = [];
  const total: number[] = [];
  let groups = 0;
  let active = 0;
  // The first ten runs are made but not counted, which gives the engine time to optimise the code.
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    forgetParsedDays(); // every run as on a fresh launch
    const t0 = performance.now();
    const { store, persistor } = makePersistedStore(memoryStorage(entry), { timeoutMs: 0 });
    await restored(persistor);
    const t1 = performance.now();
    const state = store.getState();
    active = selectActiveBookings(state).length;
    groups = Object.keys(selectActiveBookingsGrouped(state)).length;
    selectClosestBooking(state);
    const t2 = performance.now();
    // Stops this run's store from saving any further, so its work does not fall into the timing of
    // the next run.
    persistor.pause();
    if (run >= WARM_UP) {
      restore.push(t1 - t0);
      views.push(t2 - t1);
      total.push(t2 - t0);
    }
  }
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    // For 60 runs this is index 30 of the sorted times, the upper of the two middle values.
    return s[Math.floor(s.length / 2)];
  };
  const ms = (x: number) => `${x.toFixed(2)} ms`;
  console.log(`saved entry: ${(entry.length / 1024).toFixed(0)} KiB, ${BOOKINGS} bookings (${active} active in ${groups} dates)`);
  // Each median is taken on its own list, so restore and views need not add up exactly to the
  // total.
  console.log(`median of ${RUNS} runs: restore ${ms(median(restore))}, views ${ms(median(views))}, total ${ms(median(total))}`);
  console.log(`target: total under 16 ms — ${median(total) < 16 ? 'met' : 'NOT met'}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
