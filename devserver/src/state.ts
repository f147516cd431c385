// The persisted state of the local services: an embedded SQLite database (DATA_DIR/state.db, WAL
// journal) with one row per record. Resource modules keep using plain-looking tables (`Table`):
// every change to a row, also deep inside it, marks the row, and `flush()` writes the marked rows
// in one transaction. The server flushes on `changed()` and again before each reply, so a reply
// never goes out before its change is committed. A failed commit puts the rows in memory back as
// they are on disk and throws `WriteFailed` (answered 503); the process goes on.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  constants as fsConstants,
  copyFileSync,
  existsSync,
  fsyncSync,
  openSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statfsSync,
  statSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import type { Table } from './context';

export const DB_FILE = 'state.db';
/** The single JSON file of earlier versions, imported once when no database exists yet. */
export const STATE_FILE = 'state.json';
const FORMAT = '1';


/**
 * The field of each table's records that is indexed, so that a passenger's rows are found
 * without reading everyone's (`Store.where`).
 */
export const INDEXED_FIELDS: Record<string, string> = {
  bookings: 'userId',
  reviews: 'userId',
  'marketplace.transactions': 'userId',
  'support.feedback': 'userId',
  documents: 'userId',
  'auth.accounts': 'email',
  'auth.refresh': 'uid',
  'auth.actions': 'uid',
  'payments.intents': 'uid',
  'payments.customers': 'uid',
  pushTokens: 'uid',
  'messaging.devices': 'uid',
  'storage.objects': 'uid',
  'beacons.times': 'postedBy',
};

/** The database could not be opened or read: the server must not start on it. */
export class StoreRefused extends Error {}

/** A commit failed (disk full, read-only folder, …); nothing of it was kept. */
export class WriteFailed extends Error {}

/** The shape of the JSON state file of earlier versions. */
interface LegacyState {
  version: 1;
  tables: Record<string, Record<string, unknown>>;
  engines: Record<string, unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** Document paths: an even number of non-empty segments. */
const DOC_PATH_RE = /^[^/]+\/[^/]+(\/[^/]+\/[^/]+)*$/;

function isLegacyState(value: unknown): value is LegacyState {
  if (!isRecord(value)) return false;
  const v = value as Partial<LegacyState>;
  if (v.version !== 1 || !isRecord(v.tables) || !isRecord(v.engines)) return false;
  if (!Object.values(v.tables).every(isRecord)) return false;
  const docs = v.engines.documents;
  if (docs !== undefined) {
    if (!isRecord(docs)) return false;
    if (!Object.entries(docs).every(([path, data]) => DOC_PATH_RE.test(path) && isRecord(data))) return false;
  }
  return true;
}

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

function howToMoveAside(dataDir: string): string {
  return `Start with --reset (npm run devserver -- --reset) to set it aside and begin from the seed, or point DATA_DIR elsewhere (now ${dataDir}).`;
}

export interface OpenOptions {
  dataDir: string;
  /** Set a damaged database or state file aside and begin from the seed. */
  reset?: boolean;
  /** Rows of the legacy state file, turned into what the store keeps (e.g. pictures into files). */
  importLegacy?: (state: LegacyState) => Record<string, Record<string, unknown>>;
  log?: (line: string) => void;
}

export interface OpenResult {
  store: Store;
  /** True when there was nothing to load: the caller seeds. */
  fresh: boolean;
}


export class Store {
  private readonly rows = new Map<string, Map<string, unknown>>();
  private readonly tables = new Map<string, Table<unknown>>();
  private dirty = new Map<string, Set<string>>();
  private readonly proxies = new WeakMap<object, object>();
  /** Each proxy's value. */
  private readonly targets = new WeakMap<object, object>();
  /**
   * Rows given a new value since the last `settle`, with the text last committed for each: a
   * module may still change the value it put in (it holds that object itself, not a proxy).
   */
  private recent = new Map<string, string | null>();
  private readonly revertListeners: ((table: string, key: string, value: unknown) => void)[] = [];
  private readonly put: Database.Statement;
  private readonly del: Database.Statement;
  private readonly byIndex: Database.Statement;
  private readonly getOne: Database.Statement;
  private readonly commitRows: (ops: [string, string, string | null, string | null][]) => void;

  constructor(readonly db: Database.Database) {
    this.put = db.prepare('INSERT INTO rows (tbl, key, ix, data) VALUES (?, ?, ?, ?) ON CONFLICT (tbl, key) DO UPDATE SET ix = excluded.ix, data = excluded.data');
    this.del = db.prepare('DELETE FROM rows WHERE tbl = ? AND key = ?');
    this.byIndex = db.prepare('SELECT key FROM rows WHERE tbl = ? AND ix = ?').pluck();
    this.getOne = db.prepare('SELECT data FROM rows WHERE tbl = ? AND key = ?').pluck();
    this.commitRows = db.transaction((ops: [string, string, string | null, string | null][]) => {
      for (const [tbl, key, ix, data] of ops) {
        if (data === null) this.del.run(tbl, key);
        else this.put.run(tbl, key, ix, data);
      }
    });
  }

  /** Loads every row into memory (the working copy the tables serve). */
  load(): void {
    const all = this.db.prepare('SELECT tbl, key, data FROM rows').raw().iterate() as IterableIterator<[string, string, string]>;
    for (const [tbl, key, data] of all) this.mapOf(tbl).set(key, JSON.parse(data));
  }

  private mapOf(name: string): Map<string, unknown> {
    let m = this.rows.get(name);
    if (!m) this.rows.set(name, (m = new Map()));
    return m;
  }

  private mark(table: string, key: string): void {
    let s = this.dirty.get(table);
    if (!s) this.dirty.set(table, (s = new Set()));
    s.add(key);
  }

  /** A proxy of a value inside a row: changes through it mark the row. */
  private track(table: string, key: string, value: unknown): unknown {
    if (typeof value !== 'object' || value === null) return value;
    const known = this.proxies.get(value);
    if (known) return known;
    const store = this;
    const p = new Proxy(value, {
      get(target, prop, receiver) {
        return store.track(table, key, Reflect.get(target, prop, receiver));
      },
      set(target, prop, v) {
        store.mark(table, key);
        return Reflect.set(target, prop, store.unwrap(v));
      },
      deleteProperty(target, prop) {
        store.mark(table, key);
        return Reflect.deleteProperty(target, prop);
      },
      defineProperty(target, prop, desc) {
        store.mark(table, key);
        return Reflect.defineProperty(target, prop, 'value' in desc ? { ...desc, value: store.unwrap(desc.value) } : desc);
      },
    });
    this.proxies.set(value, p);
    this.targets.set(p, value);
    return p;
  }

  /**
   * The value as plain data: every tracking proxy in it, at any depth, replaced by its value.
   * A row copied from a stored one (`{ ...stored }`, `[...list, entry]`) holds proxies of the
   * stored values inside; kept as they are, each later read would wrap them once more and every
   * access would walk one more layer.
   */
  private unwrap(v: unknown, seen = new Set<object>()): unknown {
    if (typeof v !== 'object' || v === null) return v;
    let plain: object = v;
    for (let t = this.targets.get(plain); t !== undefined; t = this.targets.get(plain)) plain = t;
    if (seen.has(plain)) return plain;
    seen.add(plain);
    const fields = plain as Record<string, unknown>;
    for (const k of Object.keys(fields)) {
      const child = fields[k];
      if (typeof child !== 'object' || child === null) continue;
      const inner = this.unwrap(child, seen);
      if (inner !== child) fields[k] = inner;
    }
    return plain;
  }

  /** The named table, created empty on first use. */
  table<T>(name: string): Table<T> {
    const known = this.tables.get(name);
    if (known) return known as Table<T>;
    const rows = this.mapOf(name);
    const store = this;
    const table = new Proxy({} as Table<unknown>, {
      get: (_t, prop) => (typeof prop === 'string' ? store.track(name, prop, rows.get(prop)) : undefined),
      set: (_t, prop, value) => {
        if (typeof prop !== 'string') return false;
        if (value === undefined) rows.delete(prop);
        else rows.set(prop, store.unwrap(value));
        store.mark(name, prop);
        store.recent.set(`${name}\u0000${prop}`, null);
        return true;
      },
      deleteProperty: (_t, prop) => {
        if (typeof prop === 'string' && rows.delete(prop)) store.mark(name, prop);
        return true;
      },
      has: (_t, prop) => typeof prop === 'string' && rows.has(prop),
      ownKeys: () => [...rows.keys()],
      getOwnPropertyDescriptor: (_t, prop) =>
        typeof prop === 'string' && rows.has(prop)
          ? { value: store.track(name, prop, rows.get(prop)), writable: true, enumerable: true, configurable: true }
          : undefined,
      defineProperty: () => false,
    });
    this.tables.set(name, table);
    return table as Table<T>;
  }

  /** A row as it is kept in memory (no tracking proxy around it); for checks. */
  peek(table: string, key: string): unknown {
    return this.rows.get(table)?.get(key);
  }

  /** Names of the tables that hold rows. */
  tableNames(): string[] {
    return [...this.rows.keys()];
  }

  /**
   * The rows of `table` whose `field` equals `value`. For the indexed field of a table (see
   * INDEXED_FIELDS) this reads the index; for any other field it reads the whole table.
   */
  where<T>(table: string, field: string, value: string): T[] {
    const t = this.table<T>(table);
    if (INDEXED_FIELDS[table] !== field) {
      return Object.values(t).filter((r) => isRecord(r) && r[field] === value);
    }
    this.flush();
    const keys = this.byIndex.all(table, value) as string[];
    const out: T[] = [];
    for (const k of keys) {
      const r = t[k];
      if (r !== undefined) out.push(r);
    }
    return out;
  }

  /** Keys of the rows of `table` whose indexed field equals `value`. */
  keysWhere(table: string, value: string): string[] {
    this.flush();
    return (this.byIndex.all(table, value) as string[]).filter((k) => this.mapOf(table).has(k));
  }

  /** Hears of rows put back after a failed commit (engines that keep their own copy). */
  onRevert(fn: (table: string, key: string, value: unknown) => void): void {
    this.revertListeners.push(fn);
  }

  /** Commits every marked row in one transaction. Throws WriteFailed (and puts the rows back) when it fails. */
  flush(): void {
    if (this.dirty.size === 0) return;
    const dirty = this.dirty;
    this.dirty = new Map();
    const ops: [string, string, string | null, string | null][] = [];
    for (const [tbl, keys] of dirty) {
      const rows = this.mapOf(tbl);
      const field = INDEXED_FIELDS[tbl];
      for (const key of keys) {
        const v = rows.get(key);
        if (v === undefined) {
          ops.push([tbl, key, null, null]);
          continue;
        }
        const ixValue = field && isRecord(v) ? v[field] : undefined;
        const json = JSON.stringify(v);
        ops.push([tbl, key, typeof ixValue === 'string' ? ixValue : null, json]);
        const id = `${tbl}\u0000${key}`;
        if (this.recent.has(id)) this.recent.set(id, json);
      }
    }
    try {
      this.commitRows(ops);
    } catch (e) {
      this.revert(dirty);
      throw new WriteFailed(`the change could not be saved (${(e as { code?: string }).code ?? (e as Error).message})`);
    }
  }

  /**
   * Before a reply: commits what is marked and the rows given a new value during the request
   * whose value has changed since (through the object the module put in).
   */
  settle(): void {
    const recent = this.recent;
    this.recent = new Map();
    for (const [id, json] of recent) {
      const cut = id.indexOf('\u0000');
      const tbl = id.slice(0, cut);
      const key = id.slice(cut + 1);
      const v = this.rows.get(tbl)?.get(key);
      if (json === null || v === undefined || JSON.stringify(v) !== json) this.mark(tbl, key);
    }
    this.flush();
  }

  private revert(dirty: Map<string, Set<string>>): void {
    for (const [tbl, keys] of dirty) {
      const rows = this.mapOf(tbl);
      for (const key of keys) {
        let value: unknown;
        try {
          const data = this.getOne.get(tbl, key) as string | undefined;
          value = data === undefined ? undefined : JSON.parse(data);
        } catch {
          value = rows.get(key);
        }
        if (value === undefined) rows.delete(key);
        else rows.set(key, value);
        for (const fn of this.revertListeners) fn(tbl, key, value);
      }
    }
  }

  meta(key: string): string | undefined {
    return this.db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get(key) as string | undefined;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
  }

  close(): void {
    try {
      this.flush();
    } finally {
      this.db.close();
    }
  }
}

/** The header every SQLite database file begins with. */
const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');
/** Less room than this on the data folder's disk, with a failing read or write, is a full disk. */
const LOW_ROOM = 1024 * 1024;

/** The disk of the data folder is full: the database is not damaged, and --reset would not help. */
export class DiskFull extends StoreRefused {}

/** The database is not the one the services wrote (empty, of another program, another format). */
class NotOurs extends Error {}

const codeOf = (e: unknown) => String((e as { code?: unknown })?.code ?? '');
const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

function freeBytes(dir: string): number | undefined {
  try {
    const s = statfsSync(dir);
    return s.bavail * s.bsize;
  } catch {
    return undefined;
  }
}

/** Whether `e` comes of a full disk rather than of damage. */
function isDiskFull(e: unknown, dir: string): boolean {
  const code = codeOf(e);
  if (code === 'SQLITE_FULL' || code === 'ENOSPC' || /database or disk is full|no space left/i.test(reasonOf(e))) return true;
  if (/^SQLITE_(IOERR|CANTOPEN)/.test(code) || code === 'EIO') {
    const free = freeBytes(dir);
    return free !== undefined && free < LOW_ROOM;
  }
  return false;
}

function fsyncPath(path: string): void {
  const fd = openSync(path, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function sameBytes(a: string, b: string): boolean {
  if (statSync(a).size !== statSync(b).size) return false;
  const digest = (f: string) => {
    const h = createHash('sha256');
    const fd = openSync(f, 'r');
    try {
      const buf = Buffer.alloc(1 << 20);
      for (let n = readSync(fd, buf); n > 0; n = readSync(fd, buf)) h.update(buf.subarray(0, n));
    } finally {
      closeSync(fd);
    }
    return h.digest('hex');
  };
  return digest(a) === digest(b);
}

/**
 * Sets `file` (and its write-ahead log) aside beside itself: copied whole, the copy read back
 * and compared, synced; only then is the original removed. When anything of that fails, the
 * copies go and the original stays as it was.
 */
function setAside(file: string, tag: string): string {
  const aside = `${file}.${tag}-${stamp()}`;
  const parts = ['', '-wal'].filter((suffix) => existsSync(file + suffix));
  try {
    for (const suffix of parts) {
      copyFileSync(file + suffix, aside + suffix, fsConstants.COPYFILE_EXCL);
      fsyncPath(aside + suffix);
      if (!sameBytes(file + suffix, aside + suffix)) throw new Error(`the copy ${aside + suffix} does not match the original`);
    }
    fsyncPath(dirname(file));
  } catch (e) {
    for (const suffix of parts) rmSync(aside + suffix, { force: true });
    throw e;
  }
  for (const suffix of ['-wal', '-shm', '']) rmSync(file + suffix, { force: true });
  return aside;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS rows (tbl TEXT NOT NULL, key TEXT NOT NULL, ix TEXT, data TEXT NOT NULL, PRIMARY KEY (tbl, key)) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS rows_by_ix ON rows (tbl, ix) WHERE ix IS NOT NULL;
`;

function configure(db: Database.Database): void {
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 2000');
}

/**
 * A new database, written whole beside and then moved into place: a `state.db` that exists is
 * always one this service wrote, and one that is not (empty, another program's) is refused.
 */
function createDatabase(file: string): void {
  const tmp = `${file}.new`;
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(tmp + suffix, { force: true });
  try {
    const db = new Database(tmp);
    // Its rows hold password hashes and sealed mails: for the owner only (the journal files follow).
    chmodSync(tmp, 0o600);
    try {
      configure(db);
      db.exec(SCHEMA);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('format', FORMAT);
    } finally {
      db.close();
    }
    fsyncPath(tmp);
    renameSync(tmp, file);
    fsyncPath(dirname(file));
  } catch (e) {
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(tmp + suffix, { force: true });
    throw e;
  }
}

/** Opens the database the services wrote; throws when `file` is not that database or cannot be read. */
function openDatabase(file: string): Database.Database {
  const size = statSync(file).size;
  if (size === 0) throw new NotOurs('the file is empty (0 bytes)');
  const head = Buffer.alloc(SQLITE_HEADER.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (!head.equals(SQLITE_HEADER)) throw new NotOurs('the file is not an SQLite database');
  const db = new Database(file, { fileMustExist: true });
  try {
    // Read only, until it is known to be ours: a refused file stays as it was.
    db.pragma('busy_timeout = 2000');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(String(check));
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('meta', 'rows')").pluck().all();
    if (tables.length !== 2) throw new NotOurs('it holds no tables of the local services');
    const format = db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get('format') as string | undefined;
    if (format !== undefined && format !== FORMAT) throw new NotOurs(`it is of an unknown format ${format}`);
    configure(db);
    db.exec(SCHEMA);
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

/**
 * Opens the store of a data folder. A database that is not the one the services wrote (an empty
 * file included), or that cannot be read, refuses the start: StoreRefused names the file and
 * how to set it aside; DiskFull says the disk is full and that nothing is wrong with it. With
 * `reset`, what was refused for damage is set aside (copied whole first) and the store begins
 * from the seed; a full disk refuses with `reset` too, and nothing is moved. On the first start
 * of a folder that holds a state file of an earlier version, that file is imported once (in one
 * transaction) and left where it is.
 */
export function openStore(opts: OpenOptions): OpenResult {
  const log = opts.log ?? (() => {});
  const file = join(opts.dataDir, DB_FILE);
  const legacy = join(opts.dataDir, STATE_FILE);
  const refusal = (e: unknown, what: string): StoreRefused => {
    if (isDiskFull(e, opts.dataDir)) {
      const free = freeBytes(opts.dataDir);
      return new DiskFull(
        `The disk of the data folder ${opts.dataDir} is full${free === undefined ? '' : ` (${free} bytes free)`}, so the database ${file} could not be opened (${reasonOf(e)}). ` +
          'Nothing is wrong with the database and it was left as it is: make room on the disk and start again (--reset would not help).',
      );
    }
    return new StoreRefused(`The database ${file} ${what} (${reasonOf(e)}). ${howToMoveAside(opts.dataDir)}`);
  };
  /** Sets the refused database aside and makes a new one; throws when that cannot be done. */
  const reset = (why: StoreRefused): Database.Database => {
    if (why instanceof DiskFull || !opts.reset) throw why;
    let aside: string | undefined;
    try {
      if (existsSync(file)) aside = setAside(file, 'damaged');
      createDatabase(file);
      const db = openDatabase(file);
      log(`[devserver] the refused database (${why.message.split(' (')[0].replace(/^The database \S+ /, '')}) was set aside whole as ${aside ?? '(nothing)'}; starting from the seed`);
      return db;
    } catch (e) {
      const r = refusal(e, 'could not be set aside or begun anew');
      throw new (r instanceof DiskFull ? DiskFull : StoreRefused)(
        `${r.message} ${aside ? `The refused database is kept whole as ${aside}.` : 'Nothing was removed.'}`,
      );
    }
  };

  let db: Database.Database;
  try {
    if (!existsSync(file)) createDatabase(file);
    db = openDatabase(file);
  } catch (e) {
    db = reset(refusal(e, e instanceof NotOurs ? 'is not the database the local services wrote' : 'cannot be read'));
  }
  let store = new Store(db);
  try {
    if (store.meta('initialised')) {
      store.load();
      return { store, fresh: false };
    }
  } catch (e) {
    db.close();
    db = reset(refusal(e, 'holds a record that cannot be read'));
    store = new Store(db);
  }

  // A database without the mark of a finished start: import the old state file, or seed.
  if (existsSync(legacy) && !opts.reset) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(legacy, 'utf8'));
    } catch {
      parsed = undefined;
    }
    if (!isLegacyState(parsed)) {
      db.close();
      throw new StoreRefused(`The state file ${legacy} cannot be read, so it was not imported. ${howToMoveAside(opts.dataDir)}`);
    }
    const tables = opts.importLegacy ? opts.importLegacy(parsed) : parsed.tables;
    db.transaction(() => {
      for (const [name, rows] of Object.entries(tables)) {
        const t = store.table<unknown>(name);
        for (const [k, v] of Object.entries(rows)) t[k] = v;
      }
      store.flush();
      store.setMeta('format', FORMAT);
      store.setMeta('importedFrom', legacy);
      store.setMeta('initialised', new Date().toISOString());
    })();
    store.settle();
    log(`[devserver] imported ${legacy} into ${file} (the file is kept as it was)`);
    return { store, fresh: false };
  }
  if (existsSync(legacy) && opts.reset) {
    const aside = setAside(legacy, 'reset');
    log(`[devserver] the state file was moved to ${aside}; starting from the seed`);
  }
  store.setMeta('format', FORMAT);
  return { store, fresh: true };
}

/** Marks a fresh store as seeded, so the next start loads it instead of seeding again. */
export function markInitialised(store: Store): void {
  store.settle();
  store.setMeta('initialised', new Date().toISOString());
}

export type { LegacyState };
