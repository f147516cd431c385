// Rows are kept as plain data: a row rewritten from its stored copy keeps no tracking proxy
// inside, whatever way it was copied, so reads and rewrites never walk a growing chain of them.
import assert from 'node:assert/strict';
import { types } from 'node:util';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { Store } from '../src/state';
import { dayFromToday, verifyEmail } from '../src/routes/bookings.fixture';
import { call, signUp, start } from './helpers';

/** Paths of the proxies found anywhere inside `value`. */
function proxiesIn(value: unknown, path = '$', out: string[] = []): string[] {
  if (typeof value !== 'object' || value === null) return out;
  // A proxy is noted and then searched as well, so a chain of them shows at each depth. One around
  // `deep` in a row is listed as `$.nested.deep`.
  if (types.isProxy(value)) out.push(path);
  for (const [k, v] of Object.entries(value)) proxiesIn(v, `${path}.${k}`, out);
  return out;
}

/**
 * A new in-memory database for each call, so the tests share no rows. The tables are created
 * before the store receives the handle.
 */
function memoryStore(): Store {
  const db = new Database(':memory:');
  db.exec(`
    CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE rows (tbl TEXT NOT NULL, key TEXT NOT NULL, ix TEXT, data TEXT NOT NULL, PRIMARY KEY (tbl, key)) WITHOUT ROWID;
  `);
  return new Store(db);
}

type Row = { nested: { deep: { n: number } }; list: { n: number }[] };

describe('rows kept as plain data', () => {
  // Each rewrite reads parts of the row through the table and puts them back into the same row,
  // which is how a wrapper handed out by a read could end up inside the stored data.
  const rewrites: [string, (t: Record<string, Row>) => void][] = [
    ['a spread copy of the row', (t) => (t.r = { ...t.r })],
    ['a spread copy with a nested spread', (t) => (t.r = { ...t.r, nested: { ...t.r.nested } })],
    ['a list grown from its stored copy', (t) => (t.r = { ...t.r, list: [...t.r.list, { n: t.r.list.length }] })],
    ['a list filtered from its stored copy', (t) => (t.r = { ...t.r, list: t.r.list.filter(() => true) })],
    ['a stored value put into a field', (t) => (t.r.nested = { deep: t.r.nested.deep })],
    ['a stored value given to Object.assign', (t) => Object.assign(t.r, { nested: t.r.nested })],
    ['a stored value given to defineProperty', (t) => Object.defineProperty(t.r, 'nested', { value: t.r.nested, enumerable: true, writable: true, configurable: true })],
  ];
  for (const [name, rewrite] of rewrites) {
    test(`${name}, 50 times over, leaves no proxy in the row`, () => {
      const store = memoryStore();
      try {
        const t = store.table<Row>('things');
        t.r = { nested: { deep: { n: 1 } }, list: [{ n: 0 }] };
        // Repeated because a wrapper kept in one round would be wrapped again in the next. The
        // growing list goes from 1 entry to 51.
        for (let i = 0; i < 50; i++) rewrite(t);
        // Comes before the checks, the last of which reads the saved text from the database.
        store.settle();
        assert.deepEqual(proxiesIn(store.peek('things', 'r')), []);
        // And the row still reads and saves as it should.
        assert.equal(t.r.nested.deep.n, 1);
        // `pluck` makes `get` return the `data` column itself, which is JSON text. None of the
        // rewrites changes the value of `nested`, so it must equal what was first stored.
        assert.deepEqual(JSON.parse(store.db.prepare("SELECT data FROM rows WHERE key = 'r'").pluck().get() as string).nested, { deep: { n: 1 } });
      } finally {
        store.close();
      }
    });
  }

  test('a booking patched and a companion list changed many times over HTTP keep no proxy', async () => {
    const s = await start();
    try {
      const a = await signUp(s.url);
      await verifyEmail(s, a.idToken, a.email);
      const api = `${s.url}/api/v1/`;
      const made = await call(api, 'POST', 'bookings/bookings/', {
        token: a.idToken,
        body: {
          name: 'Ada Lovelace',
          flightDetails: { carrierCode: 'TV', flightNumber: '101', departureDate: dayFromToday(3) },
          assistance: ['WCHR'],
          referenceNumber: 'ABC123',
          bio: 'I need a wheelchair to the gate',
          equipment: false,
          equipmentInformation: {},
          airlineConfirmed: true,
          serviceAnimal: false,
        },
      });
      assert.equal(made.status, 201, JSON.stringify(made.body));
      const booking = made.body as { id: string };
      for (let i = 0; i < 40; i++) {
        // The whole created booking is sent back each time with another `dueTime`. The hours run
        // from 00:00 to 09:00 four times over, so each patch differs from the one before.
        const r = await call(api, 'PATCH', 'bookings/bookings/', { token: a.idToken, body: { ...booking, dueTime: `0${i % 10}:00` } });
        assert.equal(r.status, 200, JSON.stringify(r.body));
      }
      for (let i = 0; i < 20; i++) {
        const q = `firebaseid=${encodeURIComponent(a.uid)}`;
        await call(api, 'POST', `mobileusers/user/AddUserToTravelCompanionList?${q}`, {
          token: a.idToken,
          body: { name: `Companion ${i}`, email: `c${i}@example.test`, phoneNumber: '' },
        });
        // Each odd round removes the companion added just before: round 1 deletes c0, round 3
        // deletes c2. The list is thus both grown and filtered, and ends with the ten odd-numbered
        // companions. In the query, %40 is the escaped @.
        if (i % 2 === 1) await call(api, 'DELETE', `mobileusers/user/DeleteTravelCompanionEntry?${q}&email=c${i - 1}%40example.test`, { token: a.idToken });
      }
      // Both rows are looked up in the server's own store, the booking under its id and the
      // companion list under the passenger's uid.
      assert.deepEqual(proxiesIn(s.store.peek('bookings', booking.id)), []);
      assert.deepEqual(proxiesIn(s.store.peek('mobileusers.travelCompanions', a.uid)), []);
    } finally {
      await s.dispose();
    }
  });
});
