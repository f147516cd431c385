// The store's tree and its persistence under "root": a restart restores what was saved, the
// draft password is never saved, statuses of running operations settle, damaged entries are survived.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { setName, setPassword } from '../../account/slices/signupSlice';
import { authorize, setLoggedIn } from '../../account/slices/userSlice';
import { fetchAirportInfo } from '../../bookings/slices/airportInfoSlice';
import { fetchBookings } from '../../bookings/slices/bookingsSlice';
import { setFlightNotifications } from '../../bookings/slices/notificationsSlice';
import type { Booking } from '../../bookings/services/types';
import { signedOut } from '../../lib/session';
import { whenRestored } from '../../lib/testing/persistor';
import { setModal, setScreen } from '../slices/screenSlice';
import { makePersistedStore, makeStore, STORE_KEYS, type AppStore, type RootState } from './storeConfig';

/**
 * The carrier code and flight number matter to the sign-out test, which expects them joined as
 * "TV101".
 */
const booking: Booking = {
  id: 'bk1',
  status: 'user-confirmed',
  flightDetails: { carrierCode: 'TV', flightNumber: '101' },
  flightConfirmationDetails: {
    carrierCode: 'TV',
    flightNumber: '101',
    departureDate: '2027-03-10',
    origin: 'QRN',
    destination: 'LVK',
    departureTime: '07:15',
  },
};

const running: Persistor[] = [];

// The app's store over the device storage (the jest mock), without the storage time-out timer.
async function launch(): Promise<{ store: AppStore; persistor: Persistor }> {
  const app = makePersistedStore(AsyncStorage, { timeoutMs: 0 });
  running.push(app.persistor);
  await whenRestored(app.persistor);
  return app;
}

/**
 * Stops one store as a restart would. Its persistor stays in `running`, so `afterEach` pauses it
 * once more, which changes nothing.
 */
async function quit(persistor: Persistor): Promise<void> {
  await persistor.flush();
  persistor.pause();
}

/**
 * The persisted reducer adds its own `_persist` key to the state. Taking it off lets the tree be
 * compared with one from `makeStore`, which has no such key.
 */
const withoutPersist = ({ _persist, ...rest }: RootState & { _persist?: unknown }) => rest;
const fresh = () => makeStore().getState();

beforeEach(async () => {
  await AsyncStorage.clear();
});
// Pausing is enough here, without a flush: the storage is cleared before the next test, so nothing
// of this one needs to be written.
afterEach(() => {
  running.splice(0).forEach((p) => p.pause());
});

describe('state tree', () => {
  it('holds its 25 keys in the order of the table, "notifcations" spelled so', () => {
    // Written out again instead of built from `STORE_KEYS`, so that a key moved or renamed there
    // or in the reducers fails. Comparing arrays checks the order too.
    const table = [
      'user', 'signup', 'bookings', 'phone', 'selectedBooking', 'flightDetails', 'airportInfo', 'activities',
      'firebase', 'review', 'rewards', 'notifcations', 'companions', 'beacons', 'transactions', 'stripe', 'modal',
      'beaconList', 'waitingTimes', 'products', 'billingAddress', 'screen', 'token', 'supportDesk', 'messaging',
    ];
    expect(Object.keys(fresh())).toEqual(table);
    expect(STORE_KEYS).toEqual(table);
  });
});

describe('saved state', () => {
  it('restores the whole tree after a restart, without the draft password', async () => {
    const first = await launch();
    const { dispatch } = first.store;
    dispatch(authorize({ uid: 'u1', displayName: 'Ada Quell', email: 'a@q.example', emailVerified: true, phoneNumber: null, photoURL: null }));
    dispatch(setLoggedIn(true));
    dispatch(setName(['Ada', 'Quell']));
    dispatch(setPassword('Secr3t!pass'));
    // Calling the thunk's `fulfilled` creator directly puts a result into the slice without any
    // request.
    dispatch(fetchBookings.fulfilled([booking], 'r1'));
    dispatch(setFlightNotifications({ notifications: [{ id: 'n1', title: 'Gate', body: 'B11' }] }));
    dispatch(fetchAirportInfo.fulfilled({ iata: 'QRN', name: 'Quarrin Airport' }, 'r2', 'QRN'));
    dispatch(setScreen('Bookings'));
    dispatch(setModal('DUETIME'));
    // Taken while the password is still in memory; the last expectation of this test differs from
    // it in that one field.
    const before = withoutPersist(first.store.getState() as RootState & { _persist?: unknown });
    await quit(first.persistor);

    const saved = JSON.parse((await AsyncStorage.getItem('root')) as string);
    expect(Object.keys(saved)).toContain('notifcations');
    expect(Object.keys(saved)).not.toContain('notifications');
    expect(JSON.parse(saved.signup).password).toBeNull();
    // The slice's field holds the whole payload, which has a `notifications` list of its own,
    // hence the name twice.
    expect(JSON.parse(saved.notifcations).notifications.notifications[0].id).toBe('n1');
    expect(await AsyncStorage.getAllKeys()).toEqual(['root']);

    const second = await launch();
    const after = withoutPersist(second.store.getState() as RootState & { _persist?: unknown });
    expect(after).toEqual({ ...before, signup: { ...before.signup, password: null } });
  });

  it('brings an operation saved as "loading" back as "idle"', async () => {
    const first = await launch();
    // The three actions cover the places where a status can sit: `fetchStatus` and `status` as
    // fields of a slice, and `permission` inside the `statuses` map.
    first.store.dispatch(fetchBookings.pending('r1'));
    first.store.dispatch(fetchAirportInfo.pending('r2', 'QRN'));
    first.store.dispatch({ type: 'firebase/requestUserPermission/pending' });
    // Shows that the status really was "loading" before the restart; otherwise "idle" afterwards
    // would prove nothing.
    expect(first.store.getState().bookings.fetchStatus).toBe('loading');
    await quit(first.persistor);

    const { store } = await launch();
    expect(store.getState().bookings.fetchStatus).toBe('idle');
    expect(store.getState().airportInfo.status).toBe('idle');
    expect(store.getState().firebase.statuses.permission).toBe('idle');
  });

  const slice = (value: unknown) => JSON.stringify(value);
  // "done" is not "loading", so it must come back unchanged.
  const savedBookings = { ...fresh().bookings, bookings: [booking], fetchStatus: 'done' };

  // Each row gives a label, the raw text of the entry and the slices expected to differ from a
  // fresh store. The first three yield no state at all. In the others only the bad part is lost:
  // `'{broken'` fails to parse and `'5'` parses to a number, so reading skips both, while `legacy`
  // is read but dropped when the slices are replaced, as the store has no such key.
  it.each<[string, string | null, Partial<Record<keyof RootState, unknown>>]>([
    ['nothing saved', null, {}],
    ['an entry that is not JSON', '{"bookings": "{\\"bookings\\"', {}],
    ['an entry that is a list', '[1,2,3]', {}],
    ['an entry holding only the bookings', JSON.stringify({ bookings: slice(savedBookings) }), { bookings: savedBookings }],
    ['a slice that is not JSON beside one that is', JSON.stringify({ user: '{broken', bookings: slice(savedBookings) }), { bookings: savedBookings }],
    ['slices that are not records', JSON.stringify({ user: '5', review: 'null', screen: '"x"', bookings: slice(savedBookings) }), { bookings: savedBookings }],
    ['keys the store does not know', JSON.stringify({ legacy: slice({ a: 1 }), bookings: slice(savedBookings) }), { bookings: savedBookings }],
  ])('starts from %s with the keys present restored', async (_what, entry, restored) => {
    if (entry !== null) await AsyncStorage.setItem('root', entry);
    const { store } = await launch();
    expect(withoutPersist(store.getState() as RootState & { _persist?: unknown })).toEqual({ ...fresh(), ...restored });
  });

  it('replaces a saved slice whole rather than merging it with the initial state', async () => {
    // Builds a saved slice that lacks one field of the initial state. A merge would bring
    // `notificationAirports` back from there, while replacing the slice whole leaves it absent.
    const { notificationAirports: _older, ...selectedBooking } = fresh().selectedBooking;
    await AsyncStorage.setItem('root', JSON.stringify({ selectedBooking: slice(selectedBooking) }));
    const { store } = await launch();
    expect(store.getState().selectedBooking).not.toHaveProperty('notificationAirports');
  });

  it('never saves the token and stripe slices', async () => {
    // Seeding the two slices by hand tests both directions: they must not be restored from an
    // entry that has them, nor appear in the entry written afterwards.
    await AsyncStorage.setItem('root', JSON.stringify({ token: slice({ secret: 'x' }), stripe: slice({ paymentSheet: 'y' }) }));
    const { store, persistor } = await launch();
    const state = store.getState() as unknown as Record<string, unknown>;
    expect((state.token as { secret?: string } | undefined)?.secret).toBeUndefined();
    expect((state.stripe as { paymentSheet?: string } | undefined)?.paymentSheet).toBeUndefined();
    store.dispatch(setScreen('Home'));
    // The flushed write replaces the seeded entry, so the keys checked below would still be there
    // if nothing had been written.
    await quit(persistor);
    const saved = JSON.parse((await AsyncStorage.getItem('root')) as string);
    expect(saved).not.toHaveProperty('token');
    expect(saved).not.toHaveProperty('stripe');
  });
});

describe('sign-out', () => {
  it('resets every passenger slice, twice as well as once, and keeps the shared caches', () => {
    const store = makeStore();
    store.dispatch(authorize({ uid: 'u1', displayName: 'Ada', email: 'a@q.example', emailVerified: true, phoneNumber: null, photoURL: null }));
    store.dispatch(setName(['Ada', 'Quell']));
    store.dispatch(fetchBookings.fulfilled([booking], 'r1'));
    // The posted booking makes `previousBooking` "TV101", one more field that sign-out has to
    // clear.
    store.dispatch({ type: 'bookings/postBooking/fulfilled', payload: booking, meta: { requestId: 'r2', arg: {} } });
    store.dispatch(setFlightNotifications({ notifications: [] }));
    store.dispatch(fetchAirportInfo.fulfilled({ iata: 'QRN', name: 'Quarrin Airport' }, 'r3', 'QRN'));
    store.dispatch(setModal('DUETIME'));
    expect(store.getState().bookings.previousBooking).toBe('TV101');
    // Kept as a reference, so that `toBe` below can demand the very same object and not just equal
    // content.
    const airports = store.getState().airportInfo;

    store.dispatch(signedOut());
    // The second sign-out meets slices that are already reset and must leave them equal to their
    // initial state.
    store.dispatch(signedOut());
    const state = store.getState();
    const initial = fresh();
    for (const key of ['user', 'signup', 'phone', 'bookings', 'selectedBooking', 'review', 'activities', 'flightDetails', 'notifcations'] as const) {
      expect(state[key]).toEqual(initial[key]);
    }
    expect(state.airportInfo).toBe(airports);
    // The `screen` slice is not among those reset, so a modal set before sign-out stays set.
    expect(state.screen.modal).toBe('DUETIME');
  });
});
