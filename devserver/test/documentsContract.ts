// The document database port's contract, one set of cases for every binding: the in-process
// engine, the local services and Cloud Firestore (on its emulator). Each case gets a fresh
// subject: two signed-in passengers over the same, empty data and a signed-out caller. The cases
// write under "open/…", which the contract's rules let every signed-in caller read and write;
// everything else ("closed/…") and every signed-out call is refused.
// Changes a listener must hear are made by the other passenger, so that on a real service they
// reach the listener from the server and not from the writer's own cache.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  serverTimestamp,
  Timestamp,
  type AccessRule,
  type DocumentError,
  type DocumentSnapshot,
  type DocumentsPort,
  type QuerySnapshot,
} from '../../src/platform/documents/types';

/**
 * The three ports must share one store and differ in who is calling, because cases write through
 * one and expect to read or hear it through another.
 */
export interface ContractSubject {
  /** A signed-in passenger. */
  db: DocumentsPort;
  /** Another signed-in passenger over the same data. */
  other: DocumentsPort;
  /** Nobody signed in. */
  signedOut: DocumentsPort;
}

/** The contract's rules for Cloud Firestore. */
export const CONTRACT_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /open/{document=**} {
      allow read, write: if request.auth != null;
    }
  }
}
`;

/** The same rules for the in-process engine and the local services. */
export const contractAccessRule: AccessRule = (req) => req.caller !== null && req.path.split('/')[0] === 'open';

/**
 * A cast without a check: an error that has no code gives undefined, which matches none of the
 * expected codes, so the case fails.
 */
const codeOf = (e: unknown) => (e as DocumentError).code;
/**
 * For assert.rejects, which passes when this returns true.
 */
const denied = (e: unknown) => codeOf(e) === 'permission-denied';

/**
 * Polls every 10 ms until get returns something other than undefined. Undefined means "not yet",
 * so false or null would end the wait as a result. The value is looked at before the clock, so one
 * that arrives late is still taken. The text in what is built before the wait starts and shows
 * what had been heard at that moment.
 */
async function until<T>(get: () => T | undefined, what: string, timeoutMs = 8000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = get();
    if (v !== undefined) return v;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Records what a query listener hears: per callback, the changes as "type:id". */
function listen(target: { onSnapshot: (next: (s: QuerySnapshot) => void, error?: (e: DocumentError) => void) => () => void }) {
  // Filled while the listener runs, and returned as the same array, so a case can read it at any
  // time. A callback without changes still adds an entry: the first snapshot of an empty
  // collection is [].
  const heard: string[][] = [];
  const errors: DocumentError[] = [];
  const stop = target.onSnapshot(
    (s) => heard.push(s.docChanges().map((c) => `${c.type}:${c.doc.id}`)),
    (e) => errors.push(e),
  );
  /** Waits until `n` callbacks were heard. */
  const heardAt = (n: number) => until(() => (heard.length >= n ? heard.slice() : undefined), `${n} snapshots (heard ${JSON.stringify(heard)})`);
  // heardAt waits for at least n callbacks and does not notice extra ones. To prove that nothing
  // more came, a case drains first and then compares the whole of heard. The caller must call
  // stop.
  return { heard, errors, stop, heardAt };
}

/**
 * Proves that `db`'s listeners have been told of everything written before: a new listener of
 * `collection` sees the document `marker` (written by `writer` just now). A listener that should
 * have heard nothing more by then has heard it by then if it ever will.
 */
async function drain(db: DocumentsPort, writer: DocumentsPort, collection: string, marker: string): Promise<void> {
  // The marker stays in the collection, so a listener already watching it hears "added:" plus the
  // marker too, and cases have to expect that. Use an id new to the collection: a fresh listener
  // reports old documents as added as well, and an old marker would prove nothing. That is why
  // cases that drain twice use "marker" and "marker2".
  await writer.collection(collection).doc(marker).set({ marker: true });
  const probe = listen(db.collection(collection));
  try {
    await until(() => {
      // Holds "type:id" strings from every callback so far. The marker may be in the probe's first
      // snapshot or in a later one; it is "added" either way.
      const ids = new Set<string>();
      for (const changes of probe.heard) for (const c of changes) ids.add(c);
      return ids.has(`added:${marker}`) ? true : undefined;
    }, `the marker ${marker}`);
  } finally {
    // Also on a timeout, so that a failed case leaves no probe listening.
    probe.stop();
  }
}

/**
 * The name becomes the test's title, and the case passes when run resolves.
 */
export type ContractCase = [name: string, run: (s: ContractSubject) => Promise<void>];

/**
 * Cases may reuse paths such as "open/u1-DUB" because each starts on empty data; none may count on
 * what another wrote.
 */
export const documentsContract: ContractCase[] = [
  [
    'a missing document reads as not existing',
    async ({ db }) => {
      // Reading a missing document resolves with a snapshot; it does not reject. Callers have to
      // look at exists or expect undefined.
      const snap = await db.doc('open/none').get();
      assert.equal(snap.exists, false);
      assert.equal(snap.data(), undefined);
      assert.equal(snap.get('anything'), undefined);
      assert.equal(snap.id, 'none');
      assert.equal(snap.path, 'open/none');
    },
  ],
  [
    'set replaces the document whole; merge keeps the other fields, also inside maps',
    async ({ db }) => {
      const conv = db.collection('open').doc('u1-DUB');
      await conv.set({ userId: 'u1', meta: { a: 1, b: 2 }, archived: false });
      // The merge goes into the map: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }. The plain
      // set further down drops every field it does not name.
      await conv.set({ meta: { b: 3 }, notification: true }, { merge: true });
      assert.deepEqual((await conv.get()).data(), { userId: 'u1', meta: { a: 1, b: 3 }, archived: false, notification: true });
      await conv.set({ userId: 'u1' });
      assert.deepEqual((await conv.get()).data(), { userId: 'u1' });
    },
  ],
  [
    'update changes only the given fields, a dotted field reaches into a map; on a missing document it fails with "not-found"',
    async ({ db }) => {
      const conv = db.doc('open/u1-DUB');
      // Unlike set, update does not create a document. The read after it makes sure that no
      // partial one was left behind.
      await assert.rejects(() => conv.update({ notification: false }), (e) => codeOf(e) === 'not-found');
      assert.equal((await conv.get()).exists, false, 'the refused update wrote nothing');
      await conv.set({ userId: 'u1', meta: { a: 1, b: 2 } });
      // The key 'meta.b' is a path, not a field name with a dot in it: b becomes 5 inside meta and
      // a stays 1. get() takes the same dotted form.
      await conv.update({ notification: false, 'meta.b': 5 });
      const read = await conv.get();
      assert.deepEqual(read.data(), { userId: 'u1', meta: { a: 1, b: 5 }, notification: false });
      assert.equal(read.get('meta.b'), 5);
    },
  ],
  [
    'delete removes the document; deleting a missing one is no failure',
    async ({ db }) => {
      const conv = db.doc('open/u1-DUB');
      await conv.set({ userId: 'u1' });
      await conv.delete();
      assert.equal((await conv.get()).exists, false);
      // Here the document is already gone, and the call must still resolve.
      await conv.delete();
    },
  ],
  [
    'add stores under fresh generated ids, and so does a document reference without an id',
    async ({ db }) => {
      const messages = db.collection('open/u1-DUB/messages');
      // Two equal messages sent at the same time must become two documents, so the id cannot come
      // from the content.
      const [a, b] = await Promise.all([messages.add({ text: 'hi' }), messages.add({ text: 'hi' })]);
      assert.match(a.id, /^[A-Za-z0-9]{20}$/);
      assert.notEqual(a.id, b.id);
      assert.equal(a.path, `open/u1-DUB/messages/${a.id}`);
      assert.deepEqual((await a.get()).data(), { text: 'hi' });
      // The reference has its id before anything is stored; the set below then writes under it.
      // With the two added messages that makes three.
      const fresh = messages.doc();
      assert.match(fresh.id, /^[A-Za-z0-9]{20}$/);
      assert.equal(fresh.parent.path, 'open/u1-DUB/messages');
      await fresh.set({ text: 'third' });
      assert.equal((await messages.get()).size, 3);
    },
  ],
  [
    'equality queries filter, chained, and list by document id',
    async ({ db }) => {
      const c = db.collection('open');
      // ORK is written before DUB on purpose: the expected lists have DUB first, which shows the
      // order follows the id and not the time of writing.
      await c.doc('u1-ORK').set({ userId: 'u1', portalUser: 'ORK' });
      await c.doc('u1-DUB').set({ userId: 'u1', portalUser: 'DUB' });
      await c.doc('u2-DUB').set({ userId: 'u2', portalUser: 'DUB' });
      const ids = async (q: ReturnType<typeof c.where>) => (await q.get()).docs.map((d) => d.id);
      assert.deepEqual(await ids(c.where('userId', '==', 'u1')), ['u1-DUB', 'u1-ORK']);
      assert.deepEqual(await ids(c.where('userId', '==', 'u1').where('portalUser', '==', 'DUB')), ['u1-DUB']);
      // No match is an empty result, not an error.
      assert.deepEqual(await ids(c.where('userId', '==', 'nobody')), []);
      const all = await c.get();
      assert.equal(all.size, 3);
      assert.equal(all.empty, false);
      assert.deepEqual(all.docs[0].data(), { userId: 'u1', portalUser: 'DUB' });
    },
  ],
  [
    'a write made from an older copy is refused and changes nothing; one from the copy as it stands goes through',
    async ({ db, other }) => {
      const ref = db.doc('open/record');
      const missing = await ref.get();
      // A snapshot of a missing document works as a condition too: the write goes through only
      // while the document still does not exist.
      await ref.set({ a: 1, when: new Date(Date.UTC(2027, 0, 2, 10, 0, 0, 250)) }, { ifUnchanged: missing });
      const copy = await ref.get();
      // Another writer changes it after this copy was read.
      await other.doc('open/record').set({ b: 2 }, { merge: true });
      // The other passenger changed field b and this write touches c, yet it is refused: the
      // condition covers the whole document, not the fields being written.
      await assert.rejects(() => ref.set({ c: 3 }, { merge: true, ifUnchanged: copy }), (e) => codeOf(e) === 'failed-precondition');
      await assert.rejects(() => ref.set({ a: 9 }, { ifUnchanged: missing }), (e) => codeOf(e) === 'failed-precondition', 'made when it was missing');
      const fresh = await ref.get();
      // 10:00:00.250 UTC on 2 January 2027 is 1798884000 seconds and 250 ms, which is 250,000,000
      // nanoseconds. Neither c: 3 nor a: 9 is there, so the refused writes left no trace.
      assert.deepEqual(fresh.data(), { a: 1, b: 2, when: { seconds: 1798884000, nanoseconds: 250_000_000 } });
      // Read again, the change goes through on the fresh copy, timestamps and all.
      await ref.set({ c: 3 }, { merge: true, ifUnchanged: fresh });
      assert.deepEqual((await ref.get()).data(), { a: 1, b: 2, c: 3, when: { seconds: 1798884000, nanoseconds: 250_000_000 } });
      // A copy of a document since deleted no longer stands either.
      const last = await ref.get();
      await other.doc('open/record').delete();
      // Without the condition this set would bring the deleted document back.
      await assert.rejects(() => ref.set({ d: 4 }, { ifUnchanged: last }), (e) => codeOf(e) === 'failed-precondition');
      assert.equal((await ref.get()).exists, false);
    },
  ],
  [
    'a batch applies every write or, when one fails, none; a listener elsewhere hears nothing of the failed one',
    async ({ db, other }) => {
      const desks = db.collection('open');
      await desks.doc('DUB').set({ status: 'online' });
      const watch = listen(other.collection('open'));
      // The first snapshot has to be in before the batch, or its effects could be mixed into that
      // first entry.
      await watch.heardAt(1);
      const batch = db.batch();
      batch.set(desks.doc('ORK'), { status: 'online' });
      // The two writes that could succeed come before the failing one, so an engine that applied
      // them one by one would be caught with ORK stored or DUB offline.
      batch.update(desks.doc('DUB'), { status: 'offline' });
      batch.update(desks.doc('SNN'), { status: 'offline' }); // missing: the whole batch fails
      await assert.rejects(() => batch.commit(), (e) => codeOf(e) === 'not-found');
      assert.equal((await desks.doc('ORK').get()).exists, false);
      assert.equal((await desks.doc('DUB').get()).get('status'), 'online');
      await drain(other, db, 'open', 'marker');
      watch.stop();
      // The marker directly follows the first snapshot. A batch that was applied and then undone
      // would have left entries between them.
      assert.deepEqual(watch.heard, [['added:DUB'], ['added:marker']]);
    },
  ],
  [
    "the writer's listener hears a committed batch once, with every change; a listener elsewhere hears every change",
    async ({ db, other }) => {
      const desks = db.collection('open');
      await desks.doc('DUB').set({ status: 'online' });
      // This listener uses the same port as the writer, the other one a different passenger's; the
      // contract asks more of the first.
      const own = listen(db.collection('open'));
      const elsewhere = listen(other.collection('open'));
      await own.heardAt(1);
      await elsewhere.heardAt(1);
      await db.batch().set(desks.doc('ORK'), { status: 'online' }).delete(desks.doc('DUB')).commit();
      await own.heardAt(2);
      // One drain for each port, since a drain speaks only for the listeners of its first
      // argument.
      await drain(db, other, 'open', 'marker');
      await drain(other, db, 'open', 'marker2');
      own.stop();
      elsewhere.stop();
      // One callback holds both changes, with the removal first although the batch names the set
      // first. The slice leaves out the markers.
      assert.deepEqual(own.heard.slice(0, 2), [['added:DUB'], ['removed:DUB', 'added:ORK']]);
      // (Cloud Firestore's emulator tells other clients of a batch's writes one at a time.)
      const after = elsewhere.heard.slice(1).flat().filter((c) => !c.includes('marker'));
      // Flattened and sorted, so neither the grouping into callbacks nor the order counts here;
      // each change must still appear exactly once.
      assert.deepEqual(after.sort(), ['added:ORK', 'removed:DUB']);
    },
  ],
  [
    'a collection listener hears the first snapshot, then each change once with its type, and nothing after it stops',
    async ({ db, other }) => {
      const path = 'open/u1-DUB/messages';
      // The writer's side: these changes come from the other passenger, while the listener below
      // belongs to db.
      const mine = other.collection(path);
      await mine.doc('m1').set({ text: 'one' });
      const watch = listen(db.collection(path));
      await watch.heardAt(1);
      await mine.doc('m2').set({ text: 'two' });
      await watch.heardAt(2);
      await mine.doc('m1').set({ text: 'one, edited' });
      await watch.heardAt(3);
      await mine.doc('m1').set({ text: 'one, edited' }); // no change: nothing to hear
      await mine.doc('m2').delete();
      await watch.heardAt(4);
      // A collection that is also called "messages" but lies under another document; the listener
      // must not hear of it.
      await other.collection('open/u2-DUB/messages').doc('x').set({ text: 'elsewhere' });
      await drain(db, other, path, 'marker');
      watch.stop();
      // Written after stop. The second drain gives it time to arrive, and the list below must have
      // neither m3 nor marker2.
      await mine.doc('m3').set({ text: 'after stop' });
      await drain(db, other, path, 'marker2');
      assert.deepEqual(watch.heard, [['added:m1'], ['added:m2'], ['modified:m1'], ['removed:m2'], ['added:marker']]);
      assert.deepEqual(watch.errors, []);
    },
  ],
  [
    'a query listener sees documents enter and leave the result as added and removed',
    async ({ db, other }) => {
      const c = other.collection('open');
      const watch = listen(db.collection('open').where('userId', '==', 'u1'));
      // Nothing matches yet, but the first callback comes all the same; it is the [] at the head
      // of the expected list.
      await watch.heardAt(1);
      await c.doc('u1-DUB').set({ userId: 'u1', appNotification: false });
      await watch.heardAt(2);
      await c.doc('u1-DUB').update({ appNotification: true });
      await watch.heardAt(3);
      // The document still exists, but it no longer matches the filter, so the listener hears
      // "removed".
      await c.doc('u1-DUB').update({ userId: 'u9' });
      await watch.heardAt(4);
      await c.doc('u2-DUB').set({ userId: 'u2' });
      // The marker has no userId, so this filtered listener does not hear it, and it is missing
      // from the expected list.
      await drain(db, other, 'open', 'marker');
      watch.stop();
      assert.deepEqual(watch.heard, [[], ['added:u1-DUB'], ['modified:u1-DUB'], ['removed:u1-DUB']]);
    },
  ],
  [
    'a document listener hears the first snapshot, then each change once, and nothing after it stops',
    async ({ db, other }) => {
      // One entry for each callback: the status, or null while the document does not exist. The
      // first is null because the listener starts before the document is written.
      const heard: (string | null)[] = [];
      const stop = db.doc('open/DUB').onSnapshot((s: DocumentSnapshot) => heard.push(s.exists ? (s.get('status') as string) : null));
      const heardAt = (n: number) => until(() => (heard.length >= n ? true : undefined), `${n} snapshots (heard ${JSON.stringify(heard)})`);
      const doc = other.doc('open/DUB');
      await heardAt(1);
      await doc.set({ status: 'online' });
      await heardAt(2);
      // The same content again must cause no callback; if it did, "online" would appear twice in
      // the final list.
      await doc.set({ status: 'online' });
      await doc.update({ status: 'offline' });
      await heardAt(3);
      await doc.delete();
      await heardAt(4);
      stop();
      await doc.set({ status: 'after stop' });
      await drain(db, other, 'open', 'marker');
      assert.deepEqual(heard, [null, 'online', 'offline', null]);
    },
  ],
  [
    'Dates read back as { seconds, nanoseconds } to the millisecond, also inside maps and lists',
    async ({ db }) => {
      // The 123 ms show whether parts of a second survive: they must come back as 123,000,000
      // nanoseconds next to the whole seconds.
      const sent = new Date(Date.UTC(2027, 0, 1, 8, 0, 0, 123));
      const at = { seconds: Math.floor(sent.getTime() / 1000), nanoseconds: 123_000_000 };
      // The undefined field is left out: the strict comparison below would fail on a key holding
      // undefined or null.
      await db.doc('open/m1').set({ timeStamp: sent, meta: { at: sent }, list: [sent], nothing: undefined });
      const data = (await db.doc('open/m1').get()).data();
      assert.deepEqual(data, { timeStamp: at, meta: { at }, list: [at] });
      assert.equal(Timestamp.toDate(data?.timeStamp as never).toISOString(), sent.toISOString());
      // A timestamp read back can be written again unchanged.
      await db.doc('open/m2').set({ timeStamp: data?.timeStamp });
      assert.deepEqual((await db.doc('open/m2').get()).get('timeStamp'), at);
    },
  ],
  [
    'the server-time marker reads back as the time of the write',
    async ({ db }) => {
      // Taken from this process before the writes; the values read back are compared with it.
      const before = Date.now();
      await db.doc('open/c1').set({ lastAction: serverTimestamp() });
      // c2 is created first because update needs an existing document. That way the marker is
      // tried in both a set and an update.
      await db.doc('open/c2').set({ userId: 'u1' });
      await db.doc('open/c2').update({ lastAction: serverTimestamp() });
      for (const id of ['c1', 'c2']) {
        const value = (await db.doc(`open/${id}`).get()).get('lastAction') as { seconds: number; nanoseconds: number };
        // An unresolved marker or a missing field fails here with the document's id in the
        // message; the ?? {} keeps Object.keys from throwing on undefined.
        assert.deepEqual(Object.keys(value ?? {}).sort(), ['nanoseconds', 'seconds'], `${id}: a timestamp`);
        // The service's clock, not this process's: close to it, not equal to it.
        assert.ok(Math.abs(Timestamp.toMillis(value) - before) < 60_000, `${id}: about now`);
      }
    },
  ],
  [
    'a refused read, write, query or listener fails with "permission-denied"; the listener is never called back',
    async ({ db, signedOut }) => {
      // Functions, so that no call starts before assert.rejects is there to catch its failure. In
      // the batch the write to "open/y" would be allowed by itself; the read after the loop checks
      // that it was refused together with the closed one.
      const cases: [string, () => Promise<unknown>][] = [
        ['get of a closed collection', () => db.doc('closed/x').get()],
        ['set in a closed collection', () => db.doc('closed/x').set({ a: 1 })],
        ['add to a closed collection', () => db.collection('closed').add({ a: 1 })],
        ['query of a closed collection', () => db.collection('closed').where('a', '==', 1).get()],
        ['a batch touching a closed collection', () => db.batch().set(db.doc('open/y'), { a: 1 }).set(db.doc('closed/y'), { a: 1 }).commit()],
        ['get when signed out', () => signedOut.doc('open/x').get()],
        ['set when signed out', () => signedOut.doc('open/x').set({ a: 1 })],
      ];
      for (const [name, act] of cases) {
        await assert.rejects(act, denied, name);
      }
      assert.equal((await db.doc('open/y').get()).exists, false, 'the refused batch wrote nothing');

      for (const [name, target] of [
        ['a document', db.doc('closed/x')],
        ['a query', db.collection('closed').where('a', '==', 1)],
        ['a signed-out listener', signedOut.collection('open')],
      ] as const) {
        // Collects whatever the listener is given; it must still be empty when the error arrives.
        const next: unknown[] = [];
        // The refusal comes through the error callback, not as an exception from onSnapshot, so
        // the promise resolves with the error itself.
        const error = await new Promise<DocumentError>((resolve) => {
          (target as { onSnapshot: (n: (s: unknown) => void, e: (e: DocumentError) => void) => () => void }).onSnapshot(
            (s) => next.push(s),
            resolve,
          );
        });
        assert.equal(error.code, 'permission-denied', name);
        assert.deepEqual(next, [], `${name}: never called back`);
      }
    },
  ],
  [
    'refuses bad paths and data that is not plain with "invalid-argument", before any call',
    async ({ db }) => {
      // Segments decide the kind of path: an odd number names a collection, an even number a
      // document. So 'open' (one) is no document and 'open/u-DUB' (two) is no collection.
      const paths: [string, () => unknown][] = [
        ['a collection path with "//"', () => db.collection('open//messages')],
        ['a leading slash', () => db.doc('/open/u-DUB')],
        ['a document path of odd length', () => db.doc('open')],
        ['a collection path of even length', () => db.collection('open/u-DUB')],
        ['an id with a slash', () => db.collection('open').doc('u-DUB/messages/x')],
        ['an id ".."', () => db.collection('open').doc('..')],
        ['a filter on an empty field', () => db.collection('open').where('', '==', 1)],
      ];
      // assert.throws and not assert.rejects: a bad path must fail at once, while the reference or
      // filter is being built.
      for (const [name, make] of paths) assert.throws(make, (e) => codeOf(e) === 'invalid-argument', name);
      // An instance with no fields looks like {} but has its own prototype; it must be refused and
      // not stored as an empty map.
      class Moment {}
      await assert.rejects(() => db.doc('open/x').set({ when: new Moment() }), (e) => codeOf(e) === 'invalid-argument');
      await assert.rejects(() => db.doc('open/x').set({ n: Number.NaN }), (e) => codeOf(e) === 'invalid-argument');
      assert.equal((await db.doc('open/x').get()).exists, false);
    },
  ],
];

/**
 * Runs every case of the contract as a test; `fresh` gives each case its subject (over empty
 * data) and a disposal run after the case, passed or not.
 */
export function runDocumentsContract(fresh: () => Promise<{ subject: ContractSubject; dispose: () => Promise<void> }>): void {
  // Registers the tests right away, so call this inside a describe.
  for (const [name, run] of documentsContract) {
    test(name, async () => {
      // Called when the test runs, not when it is registered, so a caller's before() hook has
      // already started its server. It stands outside the try because there is nothing to dispose
      // of when it fails.
      const { subject, dispose } = await fresh();
      try {
        await run(subject);
      } finally {
        await dispose();
      }
    });
  }
}
