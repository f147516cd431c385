// The document database port over Cloud Firestore. The web's SDK (firebase/firestore) and the
// phones' (@react-native-firebase/firestore) share one modular API, so both siblings hand their
// module to this class. Paths, ids and filters are checked as the other bindings check them;
// written Dates, timestamps and the server-time marker become the SDK's own values, and the SDK's
// timestamps read back as { seconds, nanoseconds }.
// The SDK keeps retrying a read or write while the service is out of reach; here every call ends
// after `timeoutMs` (20 seconds) with "unavailable". A write refused that way stays in the SDK's
// queue and may still land once the service answers, as the SDK's offline writes do.
import {
  checkDocumentId,
  documentError,
  expectedData,
  STALE_COPY_TEXT,
  encodeDocument,
  encodeValue,
  Timestamp,
  isTimestampValue,
  type CollectionReference,
  type DocumentChange,
  type DocumentData,
  type DocumentError,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentsPort,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type SnapshotErrorListener,
  type Unsubscribe,
  type WhereOp,
  type ValueEncoding,
  type WriteBatch,
  sameData,
} from './types';
import { checkCollectionPath, checkFilter, fieldPath, querySnapshot, splitDocPath } from './shared';

export const CALL_TIMEOUT_MS = 20_000;

export interface SdkRef {
  id: string;
  path: string;
}

export interface SdkDocSnapshot {
  id: string;
  ref: SdkRef;
  /** A method in both modular SDKs; a property in older phone releases. */
  exists: boolean | (() => boolean);
  data(): DocumentData | undefined;
}

export interface SdkDocChange {
  type: 'added' | 'modified' | 'removed';
  doc: SdkDocSnapshot;
  oldIndex: number;
  newIndex: number;
}

export interface SdkQuerySnapshot {
  docs: SdkDocSnapshot[];
  docChanges(): SdkDocChange[];
}

export interface SdkTimestamp {
  seconds: number;
  nanoseconds: number;
  toMillis(): number;
}

export interface SdkBatch<D extends SdkRef> {
  set(ref: D, data: DocumentData): unknown;
  set(ref: D, data: DocumentData, options: { merge: boolean }): unknown;
  update(ref: D, data: DocumentData): unknown;
  delete(ref: D): unknown;
  commit(): Promise<void>;
}

export interface SdkTransaction<D extends SdkRef> {
  get(ref: D): Promise<SdkDocSnapshot>;
  set(ref: D, data: DocumentData): unknown;
  set(ref: D, data: DocumentData, options: { merge: boolean }): unknown;
}

/**
 * The modular functions of the SDK that the port calls, over the SDK's own database `DB`, document
 * and collection references `D` and `C`, query `Q` and filter `F`.
 */
export interface DocumentsSdk<DB, D extends SdkRef, C extends SdkRef, Q, F> {
  doc(db: DB, path: string): D;
  /** A reference with a new id made by the SDK. */
  doc(collection: C): D;
  collection(db: DB, path: string): C;
  query(collection: C, ...filters: F[]): Q;
  where(field: string, op: '==', value: unknown): F;
  getDoc(ref: D): Promise<SdkDocSnapshot>;
  getDocs(query: Q): Promise<SdkQuerySnapshot>;
  setDoc(ref: D, data: DocumentData): Promise<void>;
  setDoc(ref: D, data: DocumentData, options: { merge: boolean }): Promise<void>;
  updateDoc(ref: D, data: DocumentData): Promise<void>;
  deleteDoc(ref: D): Promise<void>;
  addDoc(collection: C, data: DocumentData): Promise<SdkRef>;
  writeBatch(db: DB): SdkBatch<D>;
  runTransaction<T>(db: DB, update: (transaction: SdkTransaction<D>) => Promise<T>): Promise<T>;
  onSnapshot(ref: D, next: (snapshot: SdkDocSnapshot) => void, error: (e: unknown) => void): () => void;
  onSnapshot(query: Q, next: (snapshot: SdkQuerySnapshot) => void, error: (e: unknown) => void): () => void;
  serverTimestamp(): unknown;
  Timestamp: { fromMillis(ms: number): SdkTimestamp };
}

function isSdkTimestamp(value: unknown): value is SdkTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SdkTimestamp).toMillis === 'function' &&
    typeof (value as SdkTimestamp).seconds === 'number' &&
    typeof (value as SdkTimestamp).nanoseconds === 'number'
  );
}

/** The SDK's failures keep their codes ("permission-denied", "not-found", …); anything else is "internal". */
function toDocumentError(e: unknown): DocumentError {
  const code = (e as { code?: unknown })?.code;
  if (e instanceof Error && typeof code === 'string') {
    // The web SDK's codes have no prefix; the phones' carry "firestore/".
    return documentError(code.replace(/^firestore\//, ''), e.message);
  }
  return documentError('internal', e instanceof Error ? e.message : String(e));
}


export class HostedDocuments<DB, D extends SdkRef, C extends SdkRef, Q, F> implements DocumentsPort {
  constructor(
    private readonly sdk: DocumentsSdk<DB, D, C, Q, F>,
    private readonly db: DB,
    private readonly timeoutMs = CALL_TIMEOUT_MS,
  ) {}

  // ---- values ----

  /** Written data as the SDK takes it. */
  private readonly values: ValueEncoding = {
    date: (d) => this.sdk.Timestamp.fromMillis(d.getTime()),
    serverTimestamp: () => this.sdk.serverTimestamp(),
    own: (value) => {
      if (isTimestampValue(value)) return { value: this.sdk.Timestamp.fromMillis(Timestamp.toMillis(value)) };
      if (isSdkTimestamp(value)) return { value };
      return undefined;
    },
  };

  encode(value: unknown): unknown {
    return encodeValue(value, this.values);
  }

  private encodeDoc(data: unknown): DocumentData {
    return encodeDocument(data, this.values);
  }

  /** Read data as the port hands it out. */
  decode(value: unknown): unknown {
    if (isSdkTimestamp(value)) return { seconds: value.seconds, nanoseconds: value.nanoseconds };
    if (Array.isArray(value)) return value.map((v) => this.decode(v));
    if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
      const out: DocumentData = {};
      for (const [k, v] of Object.entries(value)) out[k] = this.decode(v);
      return out;
    }
    return value;
  }

  snapshot(s: SdkDocSnapshot): DocumentSnapshot {
    const exists = typeof s.exists === 'function' ? s.exists() : Boolean(s.exists);
    const raw = exists ? s.data() : undefined;
    const data = raw === undefined ? undefined : (this.decode(raw) as DocumentData);
    // Each data() call hands out its own copy, so a caller's change never reaches another.
    return {
      id: s.id,
      path: s.ref.path,
      exists,
      data: () => (raw === undefined ? undefined : (this.decode(raw) as DocumentData)),
      get: (field: string) => {
        let at: unknown = data;
        for (const part of fieldPath(field)) {
          if (typeof at !== 'object' || at === null) return undefined;
          at = (at as DocumentData)[part];
        }
        return at;
      },
    };
  }

  querySnapshot(s: SdkQuerySnapshot): QuerySnapshot {
    const docs = s.docs.map((d) => this.snapshot(d) as QueryDocumentSnapshot);
    const changes: DocumentChange[] = s.docChanges().map((c) => ({
      type: c.type,
      doc: this.snapshot(c.doc) as QueryDocumentSnapshot,
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
    return querySnapshot(docs, changes);
  }

  // ---- calls ----

  /** Ends a call after the time limit with "unavailable"; the SDK's failures keep their codes. */
  private bounded<T>(run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(documentError('unavailable', 'The database did not answer in time.')),
        this.timeoutMs,
      );
      let started: Promise<T>;
      try {
        started = run();
      } catch (e) {
        clearTimeout(timer);
        reject(toDocumentError(e));
        return;
      }
      started.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(toDocumentError(e));
        },
      );
    });
  }

  private listenToDoc(ref: D, next: (s: DocumentSnapshot) => void, error?: SnapshotErrorListener): Unsubscribe {
    return this.sdk.onSnapshot(
      ref,
      (s: SdkDocSnapshot) => next(this.snapshot(s)),
      (e: unknown) => error?.(toDocumentError(e)),
    );
  }

  private listenToQuery(query: Q, next: (s: QuerySnapshot) => void, error?: SnapshotErrorListener): Unsubscribe {
    return this.sdk.onSnapshot(
      query,
      (s: SdkQuerySnapshot) => next(this.querySnapshot(s)),
      (e: unknown) => error?.(toDocumentError(e)),
    );
  }

  private query(collectionPath: string, filters: { field: string; value: unknown }[]): Query {
    const run = () =>
      this.sdk.query(
        this.sdk.collection(this.db, collectionPath),
        ...filters.map((f) => this.sdk.where(f.field, '==', this.encode(f.value))),
      );
    return {
      where: (field: string, op: WhereOp, value: unknown) => {
        checkFilter(field, op, value);
        return this.query(collectionPath, [...filters, { field, value }]);
      },
      get: () => this.bounded(async () => this.querySnapshot(await this.sdk.getDocs(run()))),
      onSnapshot: (next, error) => this.listenToQuery(run(), next, error),
    };
  }

  collection(path: string): CollectionReference {
    const collectionPath = checkCollectionPath(path);
    const segments = collectionPath.split('/');
    const base = this.query(collectionPath, []);
    return {
      ...base,
      id: segments[segments.length - 1],
      path: collectionPath,
      doc: (id?: string) => {
        if (id === undefined) {
          // The SDK makes the id.
          return this.doc(this.sdk.doc(this.sdk.collection(this.db, collectionPath)).path);
        }
        return this.doc(`${collectionPath}/${checkDocumentId(id)}`);
      },
      add: (data: DocumentData) =>
        this.bounded(async () => {
          const encoded = this.encodeDoc(data);
          const ref = await this.sdk.addDoc(this.sdk.collection(this.db, collectionPath), encoded);
          return this.doc(ref.path);
        }),
    };
  }

  doc(path: string): DocumentReference {
    const { collection, id, segments } = splitDocPath(path);
    const docPath = segments.join('/');
    const ref = () => this.sdk.doc(this.db, docPath);
    const parent = () => this.collection(collection);
    return {
      id,
      path: docPath,
      get parent() {
        return parent();
      },
      collection: (sub: string) => this.collection(`${docPath}/${sub}`),
      get: () => this.bounded(async () => this.snapshot(await this.sdk.getDoc(ref()))),
      set: (data: DocumentData, options?: SetOptions) =>
        this.bounded(() => {
          const encoded = this.encodeDoc(data);
          if (options?.ifUnchanged) return this.setIfUnchanged(ref(), encoded, Boolean(options.merge), expectedData(options.ifUnchanged));
          return options?.merge ? this.sdk.setDoc(ref(), encoded, { merge: true }) : this.sdk.setDoc(ref(), encoded);
        }),
      update: (data: DocumentData) => this.bounded(() => this.sdk.updateDoc(ref(), this.encodeDoc(data))),
      delete: () => this.bounded(() => this.sdk.deleteDoc(ref())),
      onSnapshot: (next, error) => this.listenToDoc(ref(), next, error),
    };
  }

  /**
   * A write made from a copy read before, in a transaction: the database's own read of the
   * document decides, and a document that no longer stands as read refuses the write.
   */
  private setIfUnchanged(ref: D, encoded: DocumentData, merge: boolean, expected: DocumentData | null): Promise<void> {
    return this.sdk.runTransaction(this.db, async (tx) => {
      const current = this.snapshot(await tx.get(ref));
      if (!sameData(current.exists ? (current.data() ?? null) : null, expected)) {
        throw documentError('failed-precondition', STALE_COPY_TEXT);
      }
      if (merge) tx.set(ref, encoded, { merge: true });
      else tx.set(ref, encoded);
    });
  }

  batch(): WriteBatch {
    const writes: ((b: SdkBatch<D>) => void)[] = [];
    const refOf = (r: DocumentReference) => this.sdk.doc(this.db, splitDocPath(r.path).segments.join('/'));
    const batch: WriteBatch = {
      set: (r, data, options) => {
        const encoded = this.encodeDoc(data);
        writes.push((b) => (options?.merge ? b.set(refOf(r), encoded, { merge: true }) : b.set(refOf(r), encoded)));
        return batch;
      },
      update: (r, data) => {
        const encoded = this.encodeDoc(data);
        writes.push((b) => b.update(refOf(r), encoded));
        return batch;
      },
      delete: (r) => {
        writes.push((b) => b.delete(refOf(r)));
        return batch;
      },
      commit: () =>
        this.bounded(() => {
          const b = this.sdk.writeBatch(this.db);
          for (const w of writes) w(b);
          return b.commit();
        }),
    };
    return batch;
  }
}
