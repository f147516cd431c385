// One server per data folder: a lock file with the holder's process id, created exclusively. A
// lock left by a process that no longer runs is taken over; a live holder makes the start fail
// with a message that names it.
import { linkSync, readFileSync, realpathSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'devserver.lock';

/** Data folders locked by servers of this process (several may run in one test process). */
const heldHere = new Set<string>();

export class FolderLocked extends Error {}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(file: string): number | undefined {
  try {
    const pid = Number(JSON.parse(readFileSync(file, 'utf8')).pid);
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Takes the lock of `dataDir`; returns what releases it. Throws FolderLocked when another server holds it. */
export function lockDataDir(dataDir: string): () => void {
  const dir = realpathSync(dataDir);
  const file = join(dir, LOCK_FILE);
  const refuse = (pid: number) =>
    new FolderLocked(
      `The data folder ${dir} is in use by process ${pid} (lock file ${file}). Stop that server, or point DATA_DIR elsewhere.`,
    );
  if (heldHere.has(dir)) throw refuse(process.pid);
  // The lock is written whole beside, then linked into place: it never exists half written.
  const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  writeFileSync(tmp, JSON.stringify({ pid: process.pid, since: new Date().toISOString() }), { mode: 0o600 });
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        linkSync(tmp, file);
        break;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST' || attempt >= 3) throw e;
        const pid = holderOf(file);
        if (pid !== undefined && alive(pid) && (pid !== process.pid || heldHere.has(dir))) throw refuse(pid);
        // Left by a process that has ended: take it over.
        try {
          unlinkSync(file);
        } catch {
          // another starter removed it first
        }
      }
    }
  } finally {
    unlinkSync(tmp);
  }
  heldHere.add(dir);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    heldHere.delete(dir);
    try {
      if (holderOf(file) === process.pid) unlinkSync(file);
    } catch {
      // already gone
    }
  };
}
