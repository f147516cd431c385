// The document database port over the local services (/platform/db/…), with change listeners
// over the services' change feeds. Dates written become timestamps; the server-time marker is
// resolved by the services at the write.
import {
  appTokenSource,
  LocalServiceError,
  openFeed,
  requestJson,
  type LocalTransportOptions,
} from '../transport/local';
import {
  expectedData,
  checkDocumentId,
  documentError,
  encodeDocument,
  encodeValue,
  Timestamp,
  type CollectionReference,
  type DocumentChange,
  type DocumentData,
  type DocumentError,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentsPort,
  type ListenStateListener,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type SnapshotErrorListener,
  type Unsubscribe,
  type WhereOp,
  type ValueEncoding,
  type WriteBatch,
} from './types';
import { checkCollectionPath, checkFilter, generateId, querySnapshot, splitDocPath } from './shared';

export type LocalDocumentsOptions = LocalTransportOptions;

/**
 * One document as the services send it. Whether `data` counts depends on `exists`: single-document
 * readers look at the flag first and treat the data of a missing document as undefined.
 */
interface WireDoc {
  id: string;
  path: string;
  exists: boolean;
  data: DocumentData | null;
}

/**
 * One entry of a write request. A single write and a batch use the same shape, so both go through
 * `_write`. `expect` is put on a set only when the caller gave `ifUnchanged`; null is a meaningful
 * value there and differs from leaving it out.
 */
type WireOp =
  | { op: 'set'; path: string; data: DocumentData; merge: boolean; expect?: DocumentData | null }
  | { op: 'update'; path: string; data: DocumentData }
  | { op: 'delete'; path: string };

/**
 * Turns a failed request into the port's error. Status 0 and 401 are decided before the code is
 * looked at; otherwise a listed code is kept and an unlisted one becomes "internal" with its
 * message intact. For example, status 409 with code "aborted" stays "aborted".
 */
function toDocumentError(e: unknown): DocumentError {
  if (e instanceof LocalServiceError) {
    if (e.status === 0) return documentError('unavailable', 'The local services could not be reached.');
    if (e.status === 401) return documentError('permission-denied', 'Missing or insufficient permissions.');
    const known = ['not-found', 'invalid-argument', 'permission-denied', 'aborted', 'failed-precondition', 'resource-exhausted', 'unavailable'];
    return documentError(known.includes(e.code) ? e.code : 'internal', e.message);
  }
  // An Error that already carries a code passes through unchanged, so it is not flattened to
  // "internal".
  if ((e as { code?: unknown })?.code && e instanceof Error) return e as DocumentError;
  return documentError('internal', e instanceof Error ? e.message : String(e));
}

/** Written data as it travels: Dates become timestamps, the server-time marker a marker of the wire. */
const WIRE_VALUES: ValueEncoding = {
  date: (d) => Timestamp.fromDate(d),
  serverTimestamp: () => ({ __fieldValue: 'serverTimestamp' }),
};

function encodeData(data: unknown): DocumentData {
  return encodeDocument(data, WIRE_VALUES);
}

/**
 * Copies through JSON, which suits data that arrived as JSON. Undefined needs its own case,
 * because JSON.stringify gives undefined for it and JSON.parse would then throw.
 */
function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/**
 * Walks a dotted path: "a.b" in { a: { b: 3 } } gives 3. A missing step, a scalar or an array on
 * the way ends the walk with undefined, so "a.0" does not index into an array.
 */
function readField(data: DocumentData | undefined, field: string): unknown {
  let cur: unknown = data;
  for (const p of field.split('.')) {
    if (typeof cur !== 'object' || cur === null || Array.isArray(cur)) return undefined;
    cur = (cur as DocumentData)[p];
  }
  return cur;
}

/**
 * Null and undefined data both mean a missing document, while an empty object is an existing one.
 * The stored object stays private: `data()` and `get()` clone on each call, so a caller may change
 * what it receives without affecting later reads.
 */
function snapshot(path: string, data: DocumentData | null | undefined): DocumentSnapshot {
  const stored = data ?? undefined;
  const segs = path.split('/');
  return {
    id: segs[segs.length - 1],
    path,
    exists: stored !== undefined,
    data: () => clone(stored),
    get: (field: string) => clone(readField(stored, field)),
  };
}

function docPath(path: string): string {
  return splitDocPath(path).segments.join('/');
}

/**
 * Compares the JSON text, so the order of keys counts as well as the values.
 */
function sameData(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export class LocalDocuments implements DocumentsPort {
  readonly transport: LocalTransportOptions;

  constructor(opts: LocalDocumentsOptions = {}) {
    // `getToken` comes after the spread, so an option passed explicitly as undefined still falls
    // back to the app's token source. The spread also makes a copy, leaving the caller's object
    // untouched.
    this.transport = { ...opts, getToken: opts.getToken ?? appTokenSource() };
  }

  collection(path: string): CollectionReference {
    return new LocalCollection(this, checkCollectionPath(path), []);
  }

  doc(path: string): DocumentReference {
    return new LocalDoc(this, docPath(path));
  }

  batch(): WriteBatch {
    return new LocalBatch(this);
  }

  /** @internal */
  async _call<T>(path: string, body: unknown): Promise<T> {
    try {
      return await requestJson<T>(this.transport, 'POST', path, body);
    } catch (e) {
      throw toDocumentError(e);
    }
  }

  /** @internal */
  _write(ops: WireOp[]): Promise<void> {
    // The services' answer is dropped, so callers learn only that the write succeeded or was
    // refused.
    return this._call<unknown>('/platform/db/write', { ops }).then(() => undefined);
  }

  /** @internal */
  _listen(
    spec: Record<string, unknown>,
    onData: (data: unknown) => void,
    error?: SnapshotErrorListener,
    onState?: ListenStateListener,
  ): Unsubscribe {
    // The spec names either one document or a collection with its filters. Feed failures go
    // through the same mapping as failed requests, so listeners and callers see the same codes.
    const feed = openFeed(this.transport, { kind: 'db', ...spec }, ['snapshot'], {
      onEvent: (_event, data) => onData(data),
      onFailure: (e) => error?.(toDocumentError(e)),
      onState,
    });
    return () => feed.close();
  }
}

class LocalDoc implements DocumentReference {
  readonly id: string;

  constructor(
    private db: LocalDocuments,
    readonly path: string,
  ) {
    const segs = path.split('/');
    this.id = segs[segs.length - 1];
  }

  get parent(): CollectionReference {
    // Dropping the last segment gives the collection: "users/u1/notes/n1" has the parent
    // "users/u1/notes".
    return new LocalCollection(this.db, this.path.split('/').slice(0, -1).join('/'), []);
  }

  collection(path: string): CollectionReference {
    return new LocalCollection(this.db, checkCollectionPath(`${this.path}/${path}`), []);
  }

  async get(): Promise<DocumentSnapshot> {
    const d = await this.db._call<WireDoc>('/platform/db/get', { path: this.path });
    return snapshot(this.path, d.exists ? d.data : undefined);
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    const op: WireOp = { op: 'set', path: this.path, data: encodeData(data), merge: Boolean(options?.merge) };
    // The comparison is not made here: the expected copy travels with the write. It is encoded
    // like the written data so both have the wire's form, and null is sent as it is instead of
    // being encoded as a document.
    if (options?.ifUnchanged) {
      const expected = expectedData(options.ifUnchanged);
      op.expect = expected === null ? null : encodeData(expected);
    }
    await this.db._write([op]);
  }

  async update(data: DocumentData): Promise<void> {
    await this.db._write([{ op: 'update', path: this.path, data: encodeData(data) }]);
  }

  async delete(): Promise<void> {
    await this.db._write([{ op: 'delete', path: this.path }]);
  }

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: SnapshotErrorListener, onState?: ListenStateListener): Unsubscribe {
    // Null means nothing has been delivered yet. A missing document gets the key "null", a string,
    // so the first event reaches the listener even when the document does not exist.
    let last: string | null = null;
    return this.db._listen(
      { doc: this.path },
      (raw) => {
        const d = raw as WireDoc;
        const data = d.exists ? d.data : undefined;
        const key = JSON.stringify(data ?? null);
        // A reconnect repeats the current state: only changes reach the listener.
        if (last !== null && last === key) return;
        last = key;
        next(snapshot(this.path, data));
      },
      error,
      onState,
    );
  }
}

type Filter = [string, '==', unknown];

/**
 * A collection and a filtered query are the same class; a plain collection has an empty filter
 * list. The filters matter to `get` and `onSnapshot` only, not to `doc` or `add`.
 */
class LocalCollection implements CollectionReference {
  readonly id: string;

  constructor(
    private db: LocalDocuments,
    readonly path: string,
    private filters: Filter[],
  ) {
    const segs = path.split('/');
    this.id = segs[segs.length - 1];
  }

  doc(id?: string): DocumentReference {
    // Without an id one is generated here, with no request to the services. Only undefined asks
    // for that; any other value has to pass the id check.
    return new LocalDoc(this.db, `${this.path}/${id === undefined ? generateId() : checkDocumentId(id)}`);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const r = await this.db._call<{ id: string; path: string }>('/platform/db/add', { collection: this.path, data: encodeData(data) });
    return new LocalDoc(this.db, r.path);
  }

  where(field: string, op: WhereOp, value: unknown): Query {
    checkFilter(field, op, value);
    // Returns a new object with a longer filter list, so the query it was called on can be reused.
    // The value is encoded as written data is, so a Date is sent as a timestamp.
    return new LocalCollection(this.db, this.path, [...this.filters, [field, '==', encodeValue(value, WIRE_VALUES)]]);
  }

  private spec() {
    return { collection: this.path, where: this.filters };
  }

  async get(): Promise<QuerySnapshot> {
    const r = await this.db._call<{ docs: WireDoc[] }>('/platform/db/query', this.spec());
    const docs = r.docs.map((d) => snapshot(d.path, d.data) as QueryDocumentSnapshot);
    // A single read has no earlier result to compare with, so each document is reported as added,
    // with -1 as its old index.
    return querySnapshot(
      docs,
      docs.map((doc, newIndex) => ({ type: 'added', doc, oldIndex: -1, newIndex })),
    );
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: SnapshotErrorListener, onState?: ListenStateListener): Unsubscribe {
    // Changes are worked out here against what this listener saw last, so a reconnected feed
    // (which starts from the whole result again) reports only what really changed.
    let previous: Map<string, DocumentData> | null = null;
    return this.db._listen(
      this.spec(),
      (raw) => {
        const wire = (raw as { docs: WireDoc[] }).docs;
        const nowIds = wire.map((d) => d.id);
        // A Map keeps insertion order, so these ids stand in the order of the previous result and
        // their positions serve as old indexes.
        const prevIds = previous ? [...previous.keys()] : [];
        const changes: DocumentChange[] = [];
        if (previous) {
          // Removals come first, then additions and modifications in the new order. With a, b
          // before and a changed b, then c now: a is removed (0 to -1), b modified (1 to 0), c
          // added (-1 to 1).
          for (const [id, data] of previous) {
            if (!nowIds.includes(id)) {
              changes.push({
                type: 'removed',
                doc: snapshot(`${this.path}/${id}`, data) as QueryDocumentSnapshot,
                oldIndex: prevIds.indexOf(id),
                newIndex: -1,
              });
            }
          }
        }
        wire.forEach((d, newIndex) => {
          const old = previous?.get(d.id);
          const doc = snapshot(d.path, d.data) as QueryDocumentSnapshot;
          if (old === undefined) changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
          else if (!sameData(old, d.data)) changes.push({ type: 'modified', doc, oldIndex: prevIds.indexOf(d.id), newIndex });
        });
        // The first result is delivered even when empty, because `previous` is still null then.
        // Later results without changes are held back.
        if (previous && changes.length === 0) return;
        previous = new Map(wire.map((d) => [d.id, clone(d.data ?? {})]));
        next(querySnapshot(wire.map((d) => snapshot(d.path, d.data) as QueryDocumentSnapshot), changes));
      },
      error,
      onState,
    );
  }
}

class LocalBatch implements WriteBatch {
  private ops: WireOp[] = [];
  private committed = false;

  constructor(private db: LocalDocuments) {}

  private pathOf(ref: DocumentReference<DocumentData>): string {
    // Runs while the operation's object is being built, before the push, so a refused reference
    // adds nothing to the batch. The class check keeps out references made by another binding.
    if (this.committed) throw documentError('invalid-argument', 'this batch has been committed');
    if (!(ref instanceof LocalDoc)) throw documentError('invalid-argument', 'a reference of another database');
    return ref.path;
  }

  set(ref: DocumentReference<DocumentData>, data: DocumentData, options?: SetOptions): WriteBatch {
    // Data is encoded at this call, not at commit, so an encoding failure is thrown here and the
    // operation is not queued.
    this.ops.push({ op: 'set', path: this.pathOf(ref), data: encodeData(data), merge: Boolean(options?.merge) });
    return this;
  }

  update(ref: DocumentReference<DocumentData>, data: DocumentData): WriteBatch {
    this.ops.push({ op: 'update', path: this.pathOf(ref), data: encodeData(data) });
    return this;
  }

  delete(ref: DocumentReference<DocumentData>): WriteBatch {
    this.ops.push({ op: 'delete', path: this.pathOf(ref) });
    return this;
  }

  async commit(): Promise<void> {
    if (this.committed) throw documentError('invalid-argument', 'this batch has been committed');
    // Set before the request goes out, so a second commit or a late write is refused even while
    // the first is still running, and also after it has failed. An empty batch counts as committed
    // without a request; otherwise the operations go in one request, in the order they were added.
    this.committed = true;
    if (this.ops.length === 0) return;
    await this.db._write(this.ops);
  }
}

export function createLocalDocuments(options?: LocalDocumentsOptions): LocalDocuments {
  return new LocalDocuments(options);
}
