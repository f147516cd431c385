// The document database port: collections of documents, writes, equality queries and change
// listeners. Values are plain JSON-like data; timestamps read back as { seconds, nanoseconds }.
// Bindings export a factory: memory.ts `createMemoryDocuments()`, local.ts `createLocalDocuments()`.

export type Unsubscribe = () => void;

/** A point in time as the database reads it back. Plain data, so it can live in the store. */
export interface TimestampValue {
  seconds: number;
  nanoseconds: number;
}

/** Marker of "the database's time of the write"; JSON-safe so it can cross the wire unchanged. */
export interface ServerTimestampSentinel {
  readonly __fieldValue: 'serverTimestamp';
}

export type DocumentData = Record<string, unknown>;

export type DocumentErrorCode =
  | 'not-found'
  | 'failed-precondition'
  | 'invalid-argument'
  | 'permission-denied'
  | 'unavailable'
  | 'aborted'
  | 'internal';

export interface DocumentError extends Error {
  code: DocumentErrorCode | string;
}

export function documentError(code: DocumentErrorCode | string, message?: string): DocumentError {
  const err = new Error(message ?? code) as DocumentError;
  err.name = 'DocumentError';
  err.code = code;
  return err;
}

export const Timestamp = {
  fromMillis(ms: number): TimestampValue {
    const seconds = Math.floor(ms / 1000);
    return { seconds, nanoseconds: Math.round((ms - seconds * 1000) * 1e6) };
  },
  fromDate(date: Date): TimestampValue {
    return Timestamp.fromMillis(date.getTime());
  },
  now(): TimestampValue {
    return Timestamp.fromMillis(Date.now());
  },
  toMillis(ts: TimestampValue): number {
    return ts.seconds * 1000 + ts.nanoseconds / 1e6;
  },
  toDate(ts: TimestampValue): Date {
    return new Date(Timestamp.toMillis(ts));
  },
};

const SERVER_TIMESTAMP: ServerTimestampSentinel = Object.freeze({ __fieldValue: 'serverTimestamp' as const });

export function serverTimestamp(): ServerTimestampSentinel {
  return SERVER_TIMESTAMP;
}

export function isServerTimestamp(value: unknown): value is ServerTimestampSentinel {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __fieldValue?: unknown }).__fieldValue === 'serverTimestamp'
  );
}

export function isTimestampValue(value: unknown): value is TimestampValue {
  if (typeof value !== 'object' || value === null) return false;
  const keys = Object.keys(value);
  const v = value as Partial<TimestampValue>;
  return keys.length === 2 && typeof v.seconds === 'number' && typeof v.nanoseconds === 'number';
}

/** How a binding writes the values that are not plain JSON: dates, the server-time marker, timestamps of its own. */
export interface ValueEncoding {
  /** A valid date. */
  date(value: Date): unknown;
  serverTimestamp(): unknown;
  /** A value the binding writes as it chooses (its client library's timestamps), or undefined to go on. */
  own?(value: object): { value: unknown } | undefined;
}

/**
 * Written data as a binding writes it: dates and the server-time marker as `encoding` says,
 * undefined fields dropped (undefined array items become null), anything that is not JSON-like
 * data (functions, class instances, numbers that are not finite) refused with "invalid-argument".
 */
export function encodeValue(value: unknown, encoding: ValueEncoding, depth = 0): unknown {
  if (depth > 20) throw documentError('invalid-argument', 'document data nested too deeply');
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw documentError('invalid-argument', 'numbers must be finite');
    return value;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw documentError('invalid-argument', 'invalid date');
    return encoding.date(value);
  }
  if (isServerTimestamp(value)) return encoding.serverTimestamp();
  if (typeof value === 'object') {
    const own = encoding.own?.(value);
    if (own) return own.value;
  }
  if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : encodeValue(v, encoding, depth + 1)));
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      throw documentError('invalid-argument', 'document data must be plain objects');
    }
    const out: DocumentData = {};
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue;
      out[k] = encodeValue(v, encoding, depth + 1);
    }
    return out;
  }
  throw documentError('invalid-argument', `unsupported value of type ${typeof value}`);
}

/** A document's data as a binding writes it (see `encodeValue`); anything but an object is refused. */
export function encodeDocument(data: unknown, encoding: ValueEncoding): DocumentData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw documentError('invalid-argument', 'document data must be an object');
  }
  return encodeValue(data, encoding) as DocumentData;
}

/**
 * Turns written data into stored data: Dates and the server-time marker become timestamps
 * (`now` is the time of the write), undefined fields are dropped, anything that is not
 * JSON-like data (functions, class instances) is refused with "invalid-argument".
 */
export function prepareWrite(data: unknown, now: TimestampValue): DocumentData {
  return encodeDocument(data, { date: (d) => Timestamp.fromDate(d), serverTimestamp: () => ({ ...now }) });
}

/** Splits a slash-separated path; refuses empty segments ("//", leading or trailing "/"), "." and "..". */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw documentError('invalid-argument', 'a path must be a non-empty text');
  }
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..' || /^__.*__$/.test(s)) {
      throw documentError('invalid-argument', `invalid path "${path}"`);
    }
  }
  return segments;
}

/** Checks one document id (no slash: an id never changes which collection it lands in). */
export function checkDocumentId(id: string): string {
  if (typeof id !== 'string' || id.includes('/')) {
    throw documentError('invalid-argument', 'a document id is one path segment');
  }
  pathSegments(id);
  return id;
}

export type WhereOp = '==';

/** A document as a caller read it: what a write made from that copy names (see SetOptions). */
export interface ReadCopy {
  readonly exists: boolean;
  data(): DocumentData | undefined;
}

export interface SetOptions {
  merge?: boolean;
  /**
   * The copy the write was made from (a snapshot of this document): the write goes through only
   * while the document still stands as that copy read it (or is still missing), and otherwise fails
   * with "failed-precondition", so that a change made from an older copy never overwrites a newer
   * one. The writer then reads again and makes its change on the fresh copy.
   */
  ifUnchanged?: ReadCopy;
}

/** The data a ReadCopy names: its data, or null for a document that did not exist. */
export function expectedData(copy: ReadCopy): DocumentData | null {
  return copy.exists ? (copy.data() ?? null) : null;
}

export const STALE_COPY_TEXT = 'The document changed since it was read.';

export interface DocumentSnapshot<T extends DocumentData = DocumentData> {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  data(): T | undefined;
  get(field: string): unknown;
}

export interface QueryDocumentSnapshot<T extends DocumentData = DocumentData> extends DocumentSnapshot<T> {
  readonly exists: true;
  data(): T;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange<T extends DocumentData = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  /** Position before the change (-1 for "added"); position after it (-1 for "removed"). */
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot<T extends DocumentData = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  forEach(fn: (doc: QueryDocumentSnapshot<T>) => void): void;
  /** Changes since the listener's previous snapshot; on the first snapshot every document is "added". */
  docChanges(): DocumentChange<T>[];
}

export type SnapshotErrorListener = (error: DocumentError) => void;

/**
 * Whether a listener hears the database: "reconnecting" while its changes cannot arrive (the
 * connection dropped or its feed is refused for a while), "live" once they arrive again. A
 * listener starts live and hears only changes of this state.
 */
export type ListenState = 'live' | 'reconnecting';
export type ListenStateListener = (state: ListenState) => void;

export interface Query<T extends DocumentData = DocumentData> {
  /** Equality filter; filters chain (all must hold). */
  where(field: string, op: WhereOp, value: unknown): Query<T>;
  get(): Promise<QuerySnapshot<T>>;
  /** First snapshot soon after installing, then one per committed change of the result. */
  onSnapshot(next: (snapshot: QuerySnapshot<T>) => void, error?: SnapshotErrorListener, onState?: ListenStateListener): Unsubscribe;
}

export interface CollectionReference<T extends DocumentData = DocumentData> extends Query<T> {
  readonly id: string;
  readonly path: string;
  /** A document of this collection; without an id, a new generated one. */
  doc(id?: string): DocumentReference<T>;
  add(data: T | DocumentData): Promise<DocumentReference<T>>;
}

export interface DocumentReference<T extends DocumentData = DocumentData> {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference<T>;
  collection(path: string): CollectionReference;
  get(): Promise<DocumentSnapshot<T>>;
  /** Overwrites the document whole, or with { merge: true } only the given fields. */
  set(data: T | DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the given fields ("a.b" reaches into maps); fails with "not-found" when the document is missing. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  /** First snapshot soon after installing, then one per committed change of the document. */
  onSnapshot(next: (snapshot: DocumentSnapshot<T>) => void, error?: SnapshotErrorListener, onState?: ListenStateListener): Unsubscribe;
}

/** Writes applied together at `commit`: all of them, or (when any fails) none. */
export interface WriteBatch {
  set(ref: DocumentReference<DocumentData>, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference<DocumentData>, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference<DocumentData>): WriteBatch;
  commit(): Promise<void>;
}

export interface DocumentsPort {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
}

/** One access question: may `caller` (a uid, or null when signed out) read or write `path`? */
export interface AccessRequest {
  op: 'read' | 'write';
  /** Document path, or a collection path for a listing or a query. */
  path: string;
  caller: string | null;
  /** For writes: the stored document before the write (undefined when missing). */
  before?: DocumentData;
  /** For writes: the document as it would stand after the write (undefined for a delete). */
  after?: DocumentData;
  /** For collection reads: the equality filters of the query. */
  filters?: { field: string; value: unknown }[];
  /** Reads a stored document by path (ignoring the rules), for rules that look at a parent. */
  lookup: (documentPath: string) => DocumentData | undefined;
}

/** Decides an access question; false refuses it with "permission-denied". */
export type AccessRule = (request: AccessRequest) => boolean;

/** Whether two document values hold the same data, key order aside. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => sameData(v, bb[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameData((a as never)[k], (b as never)[k]));
}
