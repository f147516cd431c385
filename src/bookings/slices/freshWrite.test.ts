// A booking written back whole names the version it was read at; when the airports (or another
// screen) wrote it in between, it is read again and the passenger's change made once more.
import { setFetchForTests } from '../../lib/request';
import { WRITE_ATTEMPTS } from '../../lib/recordVersion';
import { setAuthForTests } from '../../platform/auth';
import { makeStore } from '../../shell/store/storeConfig';
import type { Booking } from '../services/types';
import { writeFreshBooking } from './freshWrite';

/**
 * The fake back-end's one record. Changes replace the object instead of editing it, and a landed
 * write adds 1 to its version, so the final version also tells how many writes landed after the
 * initial 1.
 */
let stored: Booking;
let methods: string[];
/** Runs after each list is answered: a write made there lands between the app's read and its write. */
let afterList: () => void;

/**
 * Raising the version along with the change is what makes a copy read earlier stale, so that a
 * later PATCH naming the old version is refused.
 */
const writeElsewhere = (change: Partial<Booking>) => {
  stored = { ...stored, ...change, version: (stored.version ?? 0) + 1 };
};

beforeEach(async () => {
  const auth = setAuthForTests();
  await auth.createUserWithEmailAndPassword('ada@quell.example', 'Str0ng!pass');
  stored = { id: 'b1', status: 'user-confirmed', dueTime: null, originConfirmed: false, version: 1 };
  methods = [];
  afterList = () => undefined;
  setFetchForTests(async (url, init) => {
    methods.push(init.method);
    const reply = (status: number, body: unknown) => ({ status, json: async () => structuredClone(body) });
    if (!url.includes('bookings/bookings/')) return reply(404, { error: 'not here' });
    if (init.method === 'GET') {
      // The copy is taken before afterList runs, so the reply still carries the old version while
      // the stored record may have moved on.
      const list = [structuredClone(stored)];
      afterList();
      return reply(200, list);
    }
    if (init.method === 'PATCH' && init.body) {
      const named = init.headers['If-Match'];
      // The version travels in quotes, as an ETag does: a booking read at 1 and changed elsewhere
      // to 2 sends "1", which differs from "2" and gets 409. A PATCH without the header skips this
      // check.
      if (named !== undefined && named !== `"${String(stored.version)}"`) return reply(409, { error: 'changed', code: 'conflict' });
      const sent = JSON.parse(init.body) as Booking;
      // Just dueTime is taken from the body, so a confirmation in the reply comes from the stored
      // record and not from what the app sent back.
      stored = { ...stored, dueTime: sent.dueTime, version: (stored.version ?? 0) + 1 };
      return reply(200, stored);
    }
    return reply(404, { error: 'no route' });
  });
});
afterEach(() => setFetchForTests(null));

const setDueTime = (store: ReturnType<typeof makeStore>) =>
  writeFreshBooking(store.dispatch, 'b1', (fresh) => ({ ...fresh, dueTime: 'Due at 06:10' }));

describe('writing a booking back from a fresh copy', () => {
  it('keeps the airports\' confirmation made between the read and the write, and the passenger\'s change', async () => {
    let once = true;
    // One write from elsewhere follows the first read: 1 becomes 2, the PATCH naming 1 is refused,
    // the second read brings 2, and the second PATCH leaves 3.
    afterList = () => {
      if (once) writeElsewhere({ originConfirmed: true, status: 'airports-confirmed' });
      once = false;
    };
    const written = await setDueTime(makeStore());
    expect(methods).toEqual(['GET', 'PATCH', 'GET', 'PATCH']);
    expect(written).toMatchObject({ dueTime: 'Due at 06:10', originConfirmed: true, status: 'airports-confirmed', version: 3 });
  });

  it('gives up after a few tries when the booking changes after every read', async () => {
    // Here the record moves on after each list, so a PATCH is one version behind whenever it
    // arrives; the refusals leave dueTime at null.
    afterList = () => writeElsewhere({ originConfirmed: !stored.originConfirmed });
    expect(await setDueTime(makeStore())).toBeNull();
    expect(methods.filter((m) => m === 'PATCH')).toHaveLength(WRITE_ATTEMPTS);
    expect(stored.dueTime).toBeNull();
  });
});
