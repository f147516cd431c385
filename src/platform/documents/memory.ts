// In-process document database with the service's semantics: paths, set/merge, update of an
// existing document only, generated ids, all-or-nothing batches, equality queries, and change
// listeners that fire once per committed change with added/modified/removed changes.
// Plain TypeScript (no React Native): unit tests use it, and the local services host it.
import {
  checkDocumentId,
  documentError,
  expectedData,
  STALE_COPY_TEXT,
  prepareWrite,
  Timestamp,
  type AccessRequest,
  type AccessRule,
  type CollectionReference,
  type DocumentChange,
  type DocumentData,
  type DocumentError,
  type DocumentReference,
  type DocumentSnapshot,
  type ListenStateListener,
  type DocumentsPort,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type SnapshotErrorListener,
  type TimestampValue,
  type Unsubscribe,
  type WhereOp,
  type WriteBatch,
  sameData,
} from './types';
import { checkCollectionPath, checkDocumentSize, checkFilter, fieldPath, generateId, querySnapshot, splitDocPath } from './shared';

export interface MemoryDocumentsOptions {
  /** Milliseconds since the epoch, for server timestamps. */
  now?: () => number;
  /** Decides reads and writes of views made with `as(caller)`. The engine itself is unrestricted. */
  rule?: AccessRule;
}

type Filter = { field: string; value: unknown };

type WriteOp =
  | { kind: 'set'; path: string; data: DocumentData; merge: boolean; expect?: DocumentData | null }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

// ---- small data helpers ----

function clone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(clone) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = clone(v);
  return out as T;
}


function isMap(v: unknown): v is DocumentData {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function mergeInto(target: DocumentData, source: DocumentData): DocumentData {
  const out: DocumentData = { ...target };
  for (const [k, v] of Object.entries(source)) {
    out[k] = isMap(v) && isMap(out[k]) ? mergeInto(out[k] as DocumentData, v) : v;
  }
  return out;
}

function readField(data: DocumentData | undefined, field: string): unknown {
  let cur: unknown = data;
  for (const p of fieldPath(field)) {
    if (!isMap(cur)) return undefined;
    cur = cur[p];
  }
  return cur;
}

function writeField(data: DocumentData, parts: string[], value: unknown): DocumentData {
  const [head, ...rest] = parts;
  const out = { ...data };
  if (rest.length === 0) out[head] = value;
  else out[head] = writeField(isMap(out[head]) ? (out[head] as DocumentData) : {}, rest, value);
  return out;
}

// ---- snapshots ----

function docSnapshot(path: string, data: DocumentData | undefined): DocumentSnapshot {
  const { id } = splitDocPath(path);
  const stored = data === undefined ? undefined : clone(data);
  return {
    id,
    path,
    exists: stored !== undefined,
    data: () => (stored === undefined ? undefined : clone(stored)),
    get: (field: string) => clone(readField(stored, field)),
  };
}

function queryDocSnapshot(path: string, data: DocumentData): QueryDocumentSnapshot {
  return docSnapshot(path, data) as QueryDocumentSnapshot;
}

// ---- the store shared by every view ----

interface Watcher {
  kind: 'doc' | 'query';
  path: string;
  filters: Filter[];
  next: (snapshot: never) => void;
  error?: SnapshotErrorListener;
  onState?: ListenStateListener;
  /** What the listener saw last: null before the first snapshot. */
  lastDoc: DocumentData | undefined | null;
  lastQuery: Map<string, DocumentData> | null;
  scheduled: boolean;
  active: boolean;
}

class Store {
  /** Collection path -> document id -> data. */
  collections = new Map<string, Map<string, DocumentData>>();
  watchers = new Set<Watcher>();
  failures: string[] = [];
  /** False while the listeners cannot hear the database (see MemoryDocuments.setConnected). */
  connected = true;

  constructor(
    public now: () => number,
    public rule: AccessRule | null,
  ) {}

  read(path: string): DocumentData | undefined {
    const { collection, id } = splitDocPath(path);
    return this.collections.get(collection)?.get(id);
  }

  list(collection: string, filters: Filter[]): [string, DocumentData][] {
    const docs = this.collections.get(collection);
    if (!docs) return [];
    return [...docs.entries()]
      .filter(([, data]) => filters.every((f) => sameData(readField(data, f.field), f.value)))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /** How many documents a collection holds. */
  size(collection: string): number {
    return this.collections.get(collection)?.size ?? 0;
  }

  gate(): void {
    const code = this.failures.shift();
    if (code) throw documentError(code);
  }

  check(request: Omit<AccessRequest, 'lookup'>, lookup: (p: string) => DocumentData | undefined): void {
    if (!this.rule) return;
    let allowed = false;
    try {
      allowed = this.rule({ ...request, lookup: (p) => clone(lookup(p)) });
    } catch {
      allowed = false;
    }
    if (!allowed) {
      throw documentError('permission-denied', 'Missing or insufficient permissions.');
    }
  }

  /** Applies every write or none; listeners hear of the result once. */
  commit(ops: WriteOp[], caller: string | null | undefined): void {
    this.gate();
    const now: TimestampValue = Timestamp.fromMillis(this.now());
    const staged = new Map<string, DocumentData | undefined>();
    const current = (p: string) => (staged.has(p) ? staged.get(p) : this.read(p));
    for (const op of ops) {
      const before = current(op.path);
      let after: DocumentData | undefined;
      if (op.kind === 'delete') {
        after = undefined;
      } else if (op.kind === 'set') {
        if (op.expect !== undefined && !sameData(before ?? null, op.expect)) {
          throw documentError('failed-precondition', STALE_COPY_TEXT);
        }
        const data = prepareWrite(op.data, now);
        after = op.merge && before ? mergeInto(before, data) : data;
      } else {
        if (!before) throw documentError('not-found', `No document to update: ${op.path}`);
        const entries = Object.entries(prepareWrite(op.data, now));
        if (entries.length === 0) throw documentError('invalid-argument', 'update needs at least one field');
        after = before;
        for (const [field, value] of entries) after = writeField(after, fieldPath(field), value);
      }
      if (after !== undefined) checkDocumentSize(op.path, after);
      if (caller !== undefined) {
        this.check({ op: 'write', path: op.path, caller, before: clone(before), after: clone(after) }, current);
      }
      staged.set(op.path, after);
    }
    const touched = new Set<string>();
    for (const [path, data] of staged) {
      const { collection, id } = splitDocPath(path);
      const before = this.read(path);
      if (sameData(before, data)) continue;
      let docs = this.collections.get(collection);
      if (data === undefined) {
        docs?.delete(id);
        if (docs && docs.size === 0) this.collections.delete(collection);
      } else {
        if (!docs) this.collections.set(collection, (docs = new Map()));
        docs.set(id, data);
      }
      touched.add(path);
    }
    if (touched.size === 0) return;
    for (const w of this.watchers) {
      const hit =
        w.kind === 'doc'
          ? touched.has(w.path)
          : [...touched].some((p) => splitDocPath(p).collection === w.path);
      if (hit) this.schedule(w);
    }
  }

  schedule(w: Watcher): void {
    if (w.scheduled) return;
    w.scheduled = true;
    queueMicrotask(() => {
      w.scheduled = false;
      if (w.active && this.connected) this.deliver(w);
    });
  }

  private deliver(w: Watcher): void {
    if (w.kind === 'doc') {
      const data = this.read(w.path);
      if (w.lastDoc !== null && sameData(w.lastDoc, data)) return;
      w.lastDoc = data === undefined ? undefined : clone(data);
      (w.next as (s: DocumentSnapshot) => void)(docSnapshot(w.path, data));
      return;
    }
    const now = this.list(w.path, w.filters);
    const prev = w.lastQuery;
    const prevIds = prev ? [...prev.keys()] : [];
    const nowIds = now.map(([id]) => id);
    const changes: DocumentChange[] = [];
    const prevIndex = (id: string) => prevIds.indexOf(id);
    // Removals first, then additions and modifications in result order, as the service reports.
    if (prev) {
      for (const [id, data] of prev) {
        if (!nowIds.includes(id)) {
          changes.push({ type: 'removed', doc: queryDocSnapshot(`${w.path}/${id}`, data), oldIndex: prevIndex(id), newIndex: -1 });
        }
      }
    }
    now.forEach(([id, data], newIndex) => {
      const old = prev?.get(id);
      if (old === undefined) {
        changes.push({ type: 'added', doc: queryDocSnapshot(`${w.path}/${id}`, data), oldIndex: -1, newIndex });
      } else if (!sameData(old, data)) {
        changes.push({ type: 'modified', doc: queryDocSnapshot(`${w.path}/${id}`, data), oldIndex: prevIndex(id), newIndex });
      }
    });
    if (prev !== null && changes.length === 0) return;
    w.lastQuery = new Map(now.map(([id, data]) => [id, clone(data)]));
    const docs = now.map(([id, data]) => queryDocSnapshot(`${w.path}/${id}`, data));
    (w.next as (s: QuerySnapshot) => void)(querySnapshot(docs, changes));
  }
}

// ---- references ----

class View implements DocumentsPort {
  /** `caller` undefined: unrestricted; otherwise every call is checked by the store's rule. */
  constructor(
    protected store: Store,
    readonly caller: string | null | undefined,
  ) {}

  collection(path: string): CollectionReference {
    return new CollectionRef(this, checkCollectionPath(path), []);
  }

  doc(path: string): DocumentReference {
    splitDocPath(path);
    return new DocRef(this, path);
  }

  batch(): WriteBatch {
    return new Batch(this);
  }

  /** @internal */
  get _store(): Store {
    return this.store;
  }

  /** @internal */
  _checkRead(request: Omit<AccessRequest, 'lookup' | 'caller' | 'op'>): void {
    if (this.caller === undefined) return;
    this.store.check({ ...request, op: 'read', caller: this.caller }, (p) => this.store.read(p));
  }
}

function viewOf(ref: DocumentReference<DocumentData>): DocRef {
  if (!(ref instanceof DocRef)) throw documentError('invalid-argument', 'a reference of another database');
  return ref;
}

class DocRef implements DocumentReference {
  readonly id: string;

  constructor(
    private view: View,
    readonly path: string,
  ) {
    this.id = splitDocPath(path).id;
  }

  /** @internal */
  get _view(): View {
    return this.view;
  }

  get parent(): CollectionReference {
    return new CollectionRef(this.view, splitDocPath(this.path).collection, []);
  }

  collection(path: string): CollectionReference {
    return new CollectionRef(this.view, checkCollectionPath(`${this.path}/${path}`), []);
  }

  async get(): Promise<DocumentSnapshot> {
    const store = this.view._store;
    store.gate();
    const data = store.read(this.path);
    this.view._checkRead({ path: this.path, before: clone(data) });
    return docSnapshot(this.path, data);
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    const expect = options?.ifUnchanged ? expectedData(options.ifUnchanged) : undefined;
    this.view._store.commit([{ kind: 'set', path: this.path, data, merge: Boolean(options?.merge), expect }], this.view.caller);
  }

  async update(data: DocumentData): Promise<void> {
    this.view._store.commit([{ kind: 'update', path: this.path, data }], this.view.caller);
  }

  async delete(): Promise<void> {
    this.view._store.commit([{ kind: 'delete', path: this.path }], this.view.caller);
  }

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: SnapshotErrorListener, onState?: ListenStateListener): Unsubscribe {
    return watch(this.view, { kind: 'doc', path: this.path, filters: [] }, next as (s: never) => void, error, onState);
  }
}

class CollectionRef implements CollectionReference {
  readonly id: string;

  constructor(
    private view: View,
    readonly path: string,
    private filters: Filter[],
  ) {
    const segments = path.split('/');
    this.id = segments[segments.length - 1];
  }

  doc(id?: string): DocumentReference {
    const docId = id === undefined ? generateId() : checkDocumentId(id);
    return new DocRef(this.view, `${this.path}/${docId}`);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }

  where(field: string, op: WhereOp, value: unknown): Query {
    checkFilter(field, op, value);
    return new CollectionRef(this.view, this.path, [...this.filters, { field, value: value instanceof Date ? Timestamp.fromDate(value) : clone(value) }]);
  }

  async get(): Promise<QuerySnapshot> {
    const store = this.view._store;
    store.gate();
    this.view._checkRead({ path: this.path, filters: clone(this.filters) });
    const docs = store.list(this.path, this.filters).map(([id, data]) => queryDocSnapshot(`${this.path}/${id}`, data));
    return querySnapshot(
      docs,
      docs.map((doc, newIndex) => ({ type: 'added', doc, oldIndex: -1, newIndex })),
    );
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: SnapshotErrorListener, onState?: ListenStateListener): Unsubscribe {
    return watch(this.view, { kind: 'query', path: this.path, filters: this.filters }, next as (s: never) => void, error, onState);
  }
}

function watch(
  view: View,
  target: { kind: 'doc' | 'query'; path: string; filters: Filter[] },
  next: (snapshot: never) => void,
  error?: SnapshotErrorListener,
  onState?: ListenStateListener,
): Unsubscribe {
  const store = view._store;
  try {
    if (target.kind === 'doc') view._checkRead({ path: target.path, before: clone(store.read(target.path)) });
    else view._checkRead({ path: target.path, filters: clone(target.filters) });
  } catch (e) {
    queueMicrotask(() => error?.(e as DocumentError));
    return () => undefined;
  }
  const w: Watcher = {
    ...target,
    filters: clone(target.filters),
    next,
    error,
    onState,
    lastDoc: null,
    lastQuery: null,
    scheduled: false,
    active: true,
  };
  store.watchers.add(w);
  store.schedule(w);
  if (!store.connected) queueMicrotask(() => w.active && !store.connected && w.onState?.('reconnecting'));
  return () => {
    w.active = false;
    store.watchers.delete(w);
  };
}

class Batch implements WriteBatch {
  private ops: WriteOp[] = [];
  private committed = false;

  constructor(private view: View) {}

  private own(ref: DocumentReference<DocumentData>): string {
    if (this.committed) throw documentError('invalid-argument', 'this batch has been committed');
    const r = viewOf(ref);
    if (r._view._store !== this.view._store) throw documentError('invalid-argument', 'a reference of another database');
    return r.path;
  }

  set(ref: DocumentReference<DocumentData>, data: DocumentData, options?: SetOptions): WriteBatch {
    this.ops.push({ kind: 'set', path: this.own(ref), data, merge: Boolean(options?.merge) });
    return this;
  }

  update(ref: DocumentReference<DocumentData>, data: DocumentData): WriteBatch {
    this.ops.push({ kind: 'update', path: this.own(ref), data });
    return this;
  }

  delete(ref: DocumentReference<DocumentData>): WriteBatch {
    this.ops.push({ kind: 'delete', path: this.own(ref) });
    return this;
  }

  async commit(): Promise<void> {
    if (this.committed) throw documentError('invalid-argument', 'this batch has been committed');
    this.committed = true;
    this.view._store.commit(this.ops, this.view.caller);
  }
}

// ---- the engine ----

export class MemoryDocuments extends View {
  constructor(options: MemoryDocumentsOptions = {}) {
    super(new Store(options.now ?? (() => Date.now()), options.rule ?? null), undefined);
  }

  /** A view of the same data on behalf of `caller` (a uid, or null when signed out), checked by the rule. */
  as(caller: string | null): DocumentsPort {
    return new View(this.store, caller);
  }

  setAccessRule(rule: AccessRule | null): void {
    this.store.rule = rule;
  }

  /** The next read or write fails with this code (queued in order). */
  failNext(code: string): void {
    this.store.failures.push(code);
  }

  /**
   * Plays a lost connection: while false, listeners hear no changes and say "reconnecting"; set
   * true again, they say "live" and hear what changed meanwhile. Reads and writes go on.
   */
  setConnected(connected: boolean): void {
    if (this.store.connected === connected) return;
    this.store.connected = connected;
    for (const w of this.store.watchers) {
      w.onState?.(connected ? 'live' : 'reconnecting');
      if (connected) this.store.schedule(w);
    }
  }

  /** Forgets every document and scripted failure; listeners stay installed and hear of removals. */
  reset(): void {
    const all = this.allPaths();
    this.store.failures = [];
    if (all.length) this.store.commit(all.map((path) => ({ kind: 'delete' as const, path })), undefined);
  }

  /** Every document by path, for saving. */
  dump(): Record<string, DocumentData> {
    const out: Record<string, DocumentData> = {};
    for (const [collection, docs] of this.store.collections) {
      for (const [id, data] of docs) out[`${collection}/${id}`] = clone(data);
    }
    return out;
  }

  /** Replaces the whole content (as `dump` gave it); listeners hear of the difference. */
  load(documents: Record<string, DocumentData>): void {
    const ops: WriteOp[] = this.allPaths()
      .filter((p) => !(p in documents))
      .map((path) => ({ kind: 'delete' as const, path }));
    for (const [path, data] of Object.entries(documents)) ops.push({ kind: 'set', path, data, merge: false });
    this.store.commit(ops, undefined);
  }

  private allPaths(): string[] {
    return Object.keys(this.dump());
  }
}

export function createMemoryDocuments(options?: MemoryDocumentsOptions): MemoryDocuments {
  return new MemoryDocuments(options);
}
