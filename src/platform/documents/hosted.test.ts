// The hosted document bindings at the SDK's module boundary: both SDK modules (the web's and the
// phones') replaced by one recording double, so that each port call is checked against the SDK
// call it makes and each SDK snapshot against the port value it gives. The double offers only
// functions both SDKs export (checked by the type checker); the shapes of their arguments and
// results are checked where the bindings hand the SDK's own functions to the core.
import type * as Web from 'firebase/firestore';
import type * as Phone from '@react-native-firebase/firestore';

import type { DocumentsPort } from './types';
import { serverTimestamp } from './types';

// `initializeApp` returns nothing here, so no real app starts; the double's `getFirestore` answers
// 'DB' whatever it is given.
jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: jest.fn() }));
// Jest lifts these calls above the imports and lets their factories use outer names only when they
// begin with "mock", so the function below must keep that prefix. Each module gets a double of its
// own, with separate mocks and batches.
jest.mock('firebase/firestore', () => mockFirestoreSdk());
jest.mock('@react-native-firebase/firestore', () => mockFirestoreSdk());

interface Ref {
  id: string;
  path: string;
}

function mockFirestoreSdk() {
  // A working class rather than a mock, because the tests build expected values with it and
  // compare them with what the binding passes or reads.
  class Timestamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
    toMillis() {
      return this.seconds * 1000 + this.nanoseconds / 1e6;
    }
    static fromMillis(ms: number) {
      // Rounding down keeps the nanoseconds from going negative before 1970: -1 ms becomes -1
      // second and 999,000,000 nanoseconds.
      const s = Math.floor(ms / 1000);
      return new Timestamp(s, Math.round((ms - s * 1000) * 1e6));
    }
  }
  const last = (p: string) => p.split('/').pop() as string;
  const batches: Record<string, jest.Mock>[] = [];
  // One fixed object, so that a write can be checked for carrying exactly what `serverTimestamp()`
  // returned.
  const SERVER = { serverTime: true };
  // `doc` answers two call shapes: with a path it gives the reference at that path, and with a
  // collection alone it makes up the id "Generated1". `getDoc` and `getDocs` have no default
  // result, so a test that reads must queue one first.
  return {
    Timestamp,
    SERVER,
    batches,
    getFirestore: jest.fn(() => 'DB'),
    doc: jest.fn((parent: unknown, path?: string) =>
      path === undefined ? { id: 'Generated1', path: `${(parent as Ref).path}/Generated1` } : { id: last(path), path },
    ),
    collection: jest.fn((_db: unknown, path: string) => ({ id: last(path), path, collection: true })),
    query: jest.fn((collection: Ref, ...constraints: unknown[]) => ({ collection: collection.path, constraints })),
    where: jest.fn((field: string, op: string, value: unknown) => ({ field, op, value })),
    getDoc: jest.fn(),
    getDocs: jest.fn(),
    setDoc: jest.fn(async () => undefined),
    updateDoc: jest.fn(async () => undefined),
    deleteDoc: jest.fn(async () => undefined),
    addDoc: jest.fn(async (c: Ref) => ({ id: 'Added1', path: `${c.path}/Added1` })),
    writeBatch: jest.fn(() => {
      // These mocks return nothing, unlike a chainable batch, so the chained port calls in the
      // batch row work only if the port's batch returns itself.
      const b = { set: jest.fn(), update: jest.fn(), delete: jest.fn(), commit: jest.fn(async () => undefined) };
      batches.push(b);
      return b;
    }),
    onSnapshot: jest.fn(() => jest.fn()),
    serverTimestamp: jest.fn(() => SERVER),
  } satisfies { [K in keyof typeof Web & keyof typeof Phone]?: unknown } & { SERVER: unknown; batches: unknown };
}

type Sdk = ReturnType<typeof mockFirestoreSdk>;

/**
 * The `require` sits inside the factory, so a side's binding loads only when its own tests create
 * it. The module name beside it tells `beforeEach` which double to inspect.
 */
const sides: [string, string, () => DocumentsPort][] = [
  ['web', 'firebase/firestore', () => require('./hosted.web').createHostedDocuments({ name: 'test-app' })],
  ['phone', '@react-native-firebase/firestore', () => require('./hosted.native').createHostedDocuments()],
];

/**
 * Builds a snapshot in the SDK's shape. A missing document is one whose data is undefined; it
 * still has its id and reference. `exists` is a method by default and a plain property on request,
 * and the binding has to read both.
 */
const snap = (sdk: Sdk, path: string, data: Record<string, unknown> | undefined, existsAsProperty = false) => ({
  id: path.split('/').pop(),
  ref: { id: path.split('/').pop(), path },
  exists: existsAsProperty ? data !== undefined : () => data !== undefined,
  data: () => data,
});

describe.each(sides)('the hosted document binding on the %s', (_side, moduleName, create) => {
  let sdk: Sdk;
  let db: DocumentsPort;

  beforeEach(() => {
    // Gives the same double that the binding imports, so what is queued or recorded here is what
    // the binding meets.
    sdk = jest.requireMock(moduleName);
    // This forgets the recorded calls but keeps the implementations, so the double still answers.
    // `batches` is a plain array that it does not touch; unless emptied, the batch check would
    // pick up an earlier test's batch as the first.
    jest.clearAllMocks();
    sdk.batches.length = 0;
    db = create();
  });

  describe('reads: an SDK snapshot gives the port value', () => {
    it.each<[string, Record<string, unknown> | undefined, boolean, unknown]>([
      ['a missing document', undefined, false, undefined],
      ['plain fields', { name: 'Ann', seats: 2, ok: true, none: null }, false, { name: 'Ann', seats: 2, ok: true, none: null }],
      [
        'timestamps, also inside maps and lists',
        { at: 'TS(10,5)', trip: { due: 'TS(20,0)' }, stops: ['TS(30,7)', 'x'] },
        false,
        { at: { seconds: 10, nanoseconds: 5 }, trip: { due: { seconds: 20, nanoseconds: 0 } }, stops: [{ seconds: 30, nanoseconds: 7 }, 'x'] },
      ],
      ['an older phone SDK, whose `exists` is a property', { a: 1 }, true, { a: 1 }],
    ])('%s', async (_name, stored, existsAsProperty, expected) => {
      // The table is built before `beforeEach` has fetched the double, so its timestamps are
      // written as text. The reviver turns "TS(10,5)" into `new sdk.Timestamp(10, 5)` at any
      // depth, and the leading `stored &&` keeps undefined, the missing document, away from
      // `JSON.parse`.
      const withTimestamps = stored && JSON.parse(JSON.stringify(stored), (_k, v) => {
        const m = typeof v === 'string' && /^TS\((\d+),(\d+)\)$/.exec(v);
        return m ? new sdk.Timestamp(Number(m[1]), Number(m[2])) : v;
      });
      sdk.getDoc.mockResolvedValueOnce(snap(sdk, 'users/u1', withTimestamps, existsAsProperty));
      const got = await db.doc('users/u1').get();
      expect(sdk.getDoc).toHaveBeenCalledWith({ id: 'u1', path: 'users/u1' });
      expect(got.exists).toBe(stored !== undefined);
      expect(got.id).toBe('u1');
      expect(got.path).toBe('users/u1');
      expect(got.data()).toEqual(expected);
    });

    it('reaches into maps with a dotted field, and hands out a fresh copy each time', async () => {
      sdk.getDoc.mockResolvedValueOnce(snap(sdk, 'users/u1', { trip: { gate: 'B7' } }));
      const got = await db.doc('users/u1').get();
      expect(got.get('trip.gate')).toBe('B7');
      // A path that breaks off midway gives undefined instead of throwing: `trip.none` is not
      // there, so `deeper` has nothing to be read from.
      expect(got.get('trip.none.deeper')).toBeUndefined();
      // The double's `data()` returns the same object at every call, so "B7" survives this change
      // only if the binding copies what it hands out.
      (got.data() as { trip: { gate: string } }).trip.gate = 'changed';
      expect(got.get('trip.gate')).toBe('B7');
    });

    it('a query: its filters, its documents and its changes', async () => {
      sdk.getDocs.mockResolvedValueOnce({
        docs: [snap(sdk, 'bookings/b1', { uid: 'u1' }), snap(sdk, 'bookings/b2', { uid: 'u1' })],
        docChanges: () => [
          { type: 'added', doc: snap(sdk, 'bookings/b1', { uid: 'u1' }), oldIndex: -1, newIndex: 0 },
          { type: 'modified', doc: snap(sdk, 'bookings/b2', { uid: 'u1' }), oldIndex: 1, newIndex: 1 },
        ],
      });
      // The two filters must arrive in one `query` call, in the order given, and the Date must be
      // converted as written values are: 1000 ms becomes a timestamp of 1 second and 0
      // nanoseconds.
      const got = await db.collection('bookings').where('uid', '==', 'u1').where('day', '==', new Date(1000)).get();
      expect(sdk.collection).toHaveBeenCalledWith('DB', 'bookings');
      expect(sdk.query).toHaveBeenCalledWith(
        expect.objectContaining({ path: 'bookings' }),
        { field: 'uid', op: '==', value: 'u1' },
        { field: 'day', op: '==', value: new sdk.Timestamp(1, 0) },
      );
      // The queued snapshot has only `docs` and `docChanges`, so the size and emptiness must come
      // from the documents themselves.
      expect(got.size).toBe(2);
      expect(got.empty).toBe(false);
      expect(got.docs.map((d) => d.id)).toEqual(['b1', 'b2']);
      expect(got.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
        ['added', 'b1', -1, 0],
        ['modified', 'b2', 1, 1],
      ]);
    });
  });

  describe('writes: a port call gives the SDK call', () => {
    // The 250 ms must arrive as 250,000,000 nanoseconds; a conversion that kept whole seconds only
    // would fail the first row.
    const at = new Date(Date.UTC(2027, 0, 1, 9, 30, 0, 250));
    // Each row pairs a port call with a check of what the SDK received; rows whose call returns a
    // reference also check its path on the spot. In the first row an undefined field disappears,
    // while an undefined list entry becomes null, which keeps the other entries at their
    // positions.
    it.each<[string, (db: DocumentsPort) => Promise<unknown>, (sdk: Sdk) => void]>([
      [
        'set: Dates, kept timestamps and the server-time marker become the SDK values; undefined fields go',
        (d) => d.doc('users/u1').set({ at, kept: { seconds: 5, nanoseconds: 0 }, when: serverTimestamp(), gone: undefined, list: [1, undefined] }),
        (s) =>
          expect(s.setDoc).toHaveBeenCalledWith({ id: 'u1', path: 'users/u1' }, {
            at: s.Timestamp.fromMillis(at.getTime()),
            kept: new s.Timestamp(5, 0),
            when: s.SERVER,
            list: [1, null],
          }),
      ],
      [
        'set with merge',
        (d) => d.doc('users/u1').set({ a: 1 }, { merge: true }),
        (s) => expect(s.setDoc).toHaveBeenCalledWith({ id: 'u1', path: 'users/u1' }, { a: 1 }, { merge: true }),
      ],
      [
        'update with a dotted field',
        (d) => d.doc('users/u1').update({ 'trip.gate': 'B7' }),
        (s) => expect(s.updateDoc).toHaveBeenCalledWith({ id: 'u1', path: 'users/u1' }, { 'trip.gate': 'B7' }),
      ],
      ['delete', (d) => d.doc('users/u1').delete(), (s) => expect(s.deleteDoc).toHaveBeenCalledWith({ id: 'u1', path: 'users/u1' })],
      [
        'add resolves the reference of the SDK-made id',
        async (d) => expect((await d.collection('users/u1/messages').add({ text: 'hi' })).path).toBe('users/u1/messages/Added1'),
        (s) => expect(s.addDoc).toHaveBeenCalledWith(expect.objectContaining({ path: 'users/u1/messages' }), { text: 'hi' }),
      ],
      [
        'a document without an id takes the SDK-made one',
        async (d) => expect(d.collection('users').doc().path).toBe('users/Generated1'),
        (s) => expect(s.doc).toHaveBeenCalledWith(expect.objectContaining({ path: 'users' })),
      ],
      [
        'a batch commits its writes together, in order',
        (d) => d.batch().set(d.doc('a/1'), { x: 1 }).update(d.doc('a/2'), { y: 2 }).delete(d.doc('a/3')).set(d.doc('a/4'), { z: 3 }, { merge: true }).commit(),
        (s) => {
          const [b] = s.batches;
          // Calls are recorded per method, so the two sets appear together although an update and
          // a delete came between them. The options argument is there only for the one with merge.
          expect(b.set.mock.calls).toEqual([
            [{ id: '1', path: 'a/1' }, { x: 1 }],
            [{ id: '4', path: 'a/4' }, { z: 3 }, { merge: true }],
          ]);
          expect(b.update).toHaveBeenCalledWith({ id: '2', path: 'a/2' }, { y: 2 });
          expect(b.delete).toHaveBeenCalledWith({ id: '3', path: 'a/3' });
          expect(b.commit).toHaveBeenCalledTimes(1);
        },
      ],
    ])('%s', async (_name, act, check) => {
      // Awaited before the check, because a write may reach the SDK only after the port call has
      // returned its promise.
      await act(db);
      check(sdk);
    });
  });

  describe('refusals and failures', () => {
    // These mistakes are thrown at once, while the reference or the query is being built, not as a
    // rejected promise; each row therefore needs no read or write to fail.
    it.each<[string, (db: DocumentsPort) => unknown]>([
      ['an empty path segment', (d) => d.doc('users//u1')],
      ['a collection path as a document', (d) => d.doc('users')],
      ['a document id with a slash', (d) => d.collection('users').doc('a/b')],
      ['a ".." segment', (d) => d.collection('users/../admin')],
      ['a filter without a value', (d) => d.collection('users').where('uid', '==', undefined)],
    ])('refuses %s before any SDK call', (_name, act) => {
      expect(() => act(db)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      expect(sdk.doc).not.toHaveBeenCalled();
      // This holds for the filter row too, where `collection('users')` itself is valid: the port
      // must not ask the SDK for a collection until the query is used.
      expect(sdk.collection).not.toHaveBeenCalled();
    });

    it.each([
      ['a class instance', { when: new (class Clock {})() }],
      ['a function', { run: () => 1 }],
      ['an infinite number', { n: Infinity }],
    ])('refuses to write %s', async (_name, data) => {
      // Bad data, unlike a bad path, comes back as a rejection, since the reference was valid and
      // `set` already returns a promise.
      await expect(db.doc('users/u1').set(data)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(sdk.setDoc).not.toHaveBeenCalled();
    });

    // The codes come with or without a "firestore/" prefix, and the port gives the bare form:
    // "firestore/unavailable" becomes "unavailable", while "not-found" passes unchanged.
    it.each([
      ['not-found', 'not-found'],
      ['permission-denied', 'permission-denied'],
      ['firestore/permission-denied', 'permission-denied'],
      ['firestore/unavailable', 'unavailable'],
    ])('an SDK failure "%s" reaches the port as "%s"', async (sdkCode, portCode) => {
      sdk.updateDoc.mockRejectedValueOnce(Object.assign(new Error('refused'), { code: sdkCode }));
      await expect(db.doc('users/u1').update({ a: 1 })).rejects.toMatchObject({ code: portCode });
    });

    it('ends a call the SDK keeps waiting on with "unavailable" after 20 seconds', async () => {
      // The fake clock has to be in place before `get()` is called, or the binding would start its
      // time limit on the real one.
      jest.useFakeTimers();
      try {
        sdk.getDoc.mockReturnValueOnce(new Promise(() => undefined));
        const pending = db.doc('users/u1').get();
        // The expectation is attached before the clock moves, so the rejection already has a
        // handler when it comes.
        const outcome = expect(pending).rejects.toMatchObject({ code: 'unavailable' });
        // The clock goes 19,999 ms and then 1 ms, 20,000 in all; the await between them lets
        // waiting promise callbacks run before the last step.
        jest.advanceTimersByTime(19_999);
        await Promise.resolve();
        jest.advanceTimersByTime(1);
        await outcome;
      } finally {
        // Runs even when the expectation fails; otherwise the following tests would inherit a
        // clock that stands still.
        jest.useRealTimers();
      }
    });
  });

  describe('listeners', () => {
    it('a document listener hears port snapshots and failures with their codes, and stops', () => {
      const seen: unknown[] = [];
      const errors: string[] = [];
      const stop = db.doc('users/u1').onSnapshot(
        (s) => seen.push(s.data()),
        (e) => errors.push(e.code),
      );
      // The callbacks that the binding gave the SDK are taken from the recorded call and invoked
      // by hand, so snapshots and failures arrive synchronously and nothing has to be awaited.
      const [target, next, error] = sdk.onSnapshot.mock.calls[0] as unknown as [Ref, (s: unknown) => void, (e: unknown) => void];
      expect(target).toEqual({ id: 'u1', path: 'users/u1' });
      next(snap(sdk, 'users/u1', { at: new sdk.Timestamp(1, 0) }));
      // A document that does not exist is still news for the listener: it hears a snapshot whose
      // data is undefined, not an error.
      next(snap(sdk, 'users/u1', undefined));
      error(Object.assign(new Error('no'), { code: 'permission-denied' }));
      expect(seen).toEqual([{ at: { seconds: 1, nanoseconds: 0 } }, undefined]);
      expect(errors).toEqual(['permission-denied']);
      // The function that the SDK returned for this listener; stopping the port's listener must
      // call it, or the SDK would go on listening.
      const unsubscribe = sdk.onSnapshot.mock.results[0].value as jest.Mock;
      stop();
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    });

    it('a query listener listens to the filtered query and hears its changes', () => {
      const changes: string[][] = [];
      db.collection('conversations').where('uid', '==', 'u1').onSnapshot((s) => changes.push(s.docChanges().map((c) => `${c.type}:${c.doc.id}`)));
      const [target, next] = sdk.onSnapshot.mock.calls[0] as unknown as [unknown, (s: unknown) => void];
      // The target has the shape that the double's `query` returns, which shows that the filter
      // was applied before listening began.
      expect(target).toEqual({ collection: 'conversations', constraints: [{ field: 'uid', op: '==', value: 'u1' }] });
      next({
        docs: [snap(sdk, 'conversations/c1', { uid: 'u1' })],
        // A removed document is no longer among `docs`, so it can be heard of only through the
        // changes; its new index is -1 because it has no place in the result.
        docChanges: () => [{ type: 'removed', doc: snap(sdk, 'conversations/c0', { uid: 'u1' }), oldIndex: 0, newIndex: -1 }],
      });
      expect(changes).toEqual([['removed:c0']]);
    });
  });
});
