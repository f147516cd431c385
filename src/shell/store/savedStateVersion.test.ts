// Saved entries across app versions: an entry written before the entry carried a version (the
// fixture is one such entry, as the app wrote it) is restored whole, its running operations settled,
// and is written back with the current version; an entry of the current version restores as saved.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { whenRestored } from '../../lib/testing/persistor';
import { setScreen } from '../slices/screenSlice';
import unversioned from './fixtures/savedRootUnversioned.json';
import { SAVED_STATE_VERSION } from './savedState';
import { makePersistedStore, makeStore, type AppStore, type RootState } from './storeConfig';

/**
 * Every persistor that `launch` makes is kept here until `quit` takes it out, so a test that
 * starts two stores, or fails halfway, still has them all stopped afterwards.
 */
const running: Persistor[] = [];

/**
 * Plays one start of the app: a new store over the same AsyncStorage, handed out only once the
 * saved state is in. With `timeoutMs: 0` the library sets no timer, so none is left pending when a
 * test ends.
 */
async function launch(): Promise<AppStore> {
  const { store, persistor } = makePersistedStore(AsyncStorage, { timeoutMs: 0 });
  running.push(persistor);
  await whenRestored(persistor);
  return store;
}

/**
 * `splice(0)` hands over the persistors and empties the list in one go, so the call in `afterEach`
 * finds nothing after a test that has already quit. Awaiting `flush` puts pending writes into the
 * storage before the next launch reads it.
 */
async function quit(): Promise<void> {
  for (const persistor of running.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
}

/**
 * The entry is JSON twice over: an object whose values are themselves JSON strings, one per slice.
 * This undoes the outer layer and `savedSlice` the inner one.
 */
const savedEntry = async () => JSON.parse((await AsyncStorage.getItem('root')) as string) as Record<string, string>;
const savedSlice = (entry: Record<string, string>, key: string) => JSON.parse(entry[key]) as Record<string, unknown>;

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(async () => {
  await quit();
});

describe('an entry saved before entries carried a version', () => {
  it('has no version of its own', () => {
    // Below `SAVED_STATE_VERSION`, so restoring this entry runs the migration step to 1.
    expect(JSON.parse(unversioned._persist)).toEqual({ version: -1, rehydrated: true });
  });

  it('restores every saved slice, with its running operations settled to "idle"', async () => {
    // The entry has to be in place before `launch`, because creating the store starts the read at
    // once.
    await AsyncStorage.setItem('root', JSON.stringify(unversioned));
    const state = (await launch()).getState();
    const fresh = makeStore().getState();
    for (const key of Object.keys(unversioned).filter((k) => k !== '_persist')) {
      const saved = savedSlice(unversioned, key);
      const restored = state[key as keyof RootState] as unknown as Record<string, unknown>;
      if (key === 'airportInfo') expect(restored).toEqual({ ...saved, status: 'idle' });
      else if (key === 'firebase') {
        // Here the running operation sits one level down, in the `statuses` map; the other
        // statuses must come back exactly as saved.
        expect(restored).toEqual({ ...saved, statuses: { ...(saved.statuses as object), permission: 'idle' } });
      } else expect(restored).toEqual(saved);
    }
    // The loop compares against the fixture itself, so these fixed values also catch a fixture
    // that has lost its content.
    expect(state.user.user?.uid).toBe('u1');
    expect(state.notifcations.notifications).toEqual({ notifications: [{ id: 'n1', title: 'Gate', body: 'B11' }] });
    expect(state.bookings.bookings?.map((b) => b.id)).toEqual(['bk1']);
    // `token` and `stripe` are in `NEVER_SAVED`, so they start from their initial state.
    expect(state.token).toEqual(fresh.token);
    expect(state.stripe).toEqual(fresh.stripe);
  });

  it('is written back under "root" with the current version and the key "notifcations"', async () => {
    await AsyncStorage.setItem('root', JSON.stringify(unversioned));
    const store = await launch();
    store.dispatch(setScreen('Home'));
    await quit();
    const entry = await savedEntry();
    expect(await AsyncStorage.getAllKeys()).toEqual(['root']);
    expect(JSON.parse(entry._persist)).toEqual({ version: SAVED_STATE_VERSION, rehydrated: true });
    expect(savedSlice(entry, 'notifcations')).toEqual(savedSlice(unversioned, 'notifcations'));
    expect(savedSlice(entry, 'screen').screen).toBe('Home');
  });
});

describe('an entry saved with the current version', () => {
  it('restores as it was saved, a running operation settled to "idle"', async () => {
    await AsyncStorage.setItem('root', JSON.stringify(unversioned));
    // The first start migrates the old entry and writes it back; the second start below then reads
    // one of the current version.
    const first = await launch();
    first.dispatch(setScreen('Bookings'));
    // Dispatched by hand, the pending action sets the status to "loading" without starting a
    // request.
    first.dispatch({ type: 'bookings/fetchBookings/pending', meta: { requestId: 'r9', arg: undefined } });
    const before = first.getState();
    await quit();
    // Secures the premise of the second start: with equal versions no migration step runs.
    expect(JSON.parse((await savedEntry())._persist).version).toBe(SAVED_STATE_VERSION);

    const after = (await launch()).getState();
    expect(before.bookings.fetchStatus).toBe('loading');
    expect(after.bookings).toEqual({ ...before.bookings, fetchStatus: 'idle' });
    expect(after.screen).toEqual(before.screen);
    expect(after.notifcations).toEqual(before.notifcations);
    expect(after.user).toEqual(before.user);
  });
});
