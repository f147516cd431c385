// One server per data folder. The lock is SQLite's own lock on a small database in the folder
// (devserver.lock): the holder keeps a write transaction open on it for as long as it runs, and
// the system lets go of that lock when the process ends, however it ends (a crash, SIGKILL). No
// process id is ever checked: one that lingers as a zombie or is reused by another program
// cannot keep the folder. The database also names its holder, so a second start can say which
// server runs there.
import Database from 'better-sqlite3';
import { realpathSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'devserver.lock';

/** Data folders locked by servers of this process (several may run in one test process). */
const heldHere = new Set<string>();

export class FolderLocked extends Error {}

const isBusy = (e: unknown) => /^SQLITE_BUSY|^SQLITE_LOCKED/.test(String((e as { code?: unknown })?.code ?? ''));

function openLock(file: string): Database.Database {
  const db = new Database(file, { timeout: 0 });
  try {
    db.pragma('journal_mode = DELETE');
  } catch (e) {
    db.close();
    throw e;
  }
  try {
    db.exec('CREATE TABLE IF NOT EXISTS holder (id INTEGER PRIMARY KEY CHECK (id = 1), pid INTEGER NOT NULL, since TEXT NOT NULL)');
  } catch (e) {
    // Without room on the disk the lock still works; it only cannot name its holder.
    if (isBusy(e)) {
      db.close();
      throw e;
    }
  }
  return db;
}

/** Takes the lock of `dataDir`; returns what releases it. Throws FolderLocked when another server holds it. */
export function lockDataDir(dataDir: string): () => void {
  const dir = realpathSync(dataDir);
  const file = join(dir, LOCK_FILE);
  const refuse = (pid: unknown) =>
    new FolderLocked(
      `The data folder ${dir} is in use by ${typeof pid === 'number' ? `process ${pid}` : 'another server'} (lock ${file}). Stop that server, or point DATA_DIR elsewhere.`,
    );
  if (heldHere.has(dir)) throw refuse(process.pid);
  let db: Database.Database;
  try {
    db = openLock(file);
  } catch (e) {
    if (isBusy(e)) throw refuse(undefined);
    if ((e as { code?: unknown }).code !== 'SQLITE_NOTADB') throw e;
    // The lock file of an earlier version (a text with a process id): no lock of the system's.
    unlinkSync(file);
    db = openLock(file);
  }
  const holder = () => {
    try {
      return db.prepare('SELECT pid FROM holder WHERE id = 1').pluck().get();
    } catch {
      return undefined;
    }
  };
  try {
    // Name ourselves while holding the lock, then hold it again at once. A start that slipped in
    // between holds it now, and this one gives way.
    db.exec('BEGIN IMMEDIATE');
    try {
      db.prepare('INSERT INTO holder (id, pid, since) VALUES (1, ?, ?) ON CONFLICT (id) DO UPDATE SET pid = excluded.pid, since = excluded.since').run(
        process.pid,
        new Date().toISOString(),
      );
      db.exec('COMMIT');
    } catch {
      // No room to write the name (a full disk), or another start reading it just then: the
      // lock is taken again below, unnamed this time.
      if (db.inTransaction) db.exec('ROLLBACK');
    }
    db.exec('BEGIN IMMEDIATE');
  } catch (e) {
    const pid = isBusy(e) ? holder() : undefined;
    if (db.inTransaction) db.exec('ROLLBACK');
    db.close();
    if (isBusy(e)) throw refuse(pid);
    throw e;
  }
  heldHere.add(dir);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    heldHere.delete(dir);
    try {
      db.exec('ROLLBACK');
      db.prepare('DELETE FROM holder').run();
    } catch {
      // the lock ends with the connection anyway
    } finally {
      db.close();
    }
  };
}
