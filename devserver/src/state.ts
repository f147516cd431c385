// The persisted state of the local services: every table plus the engines' snapshots, in one
// JSON file. Writes go to a temporary file that is then renamed over the old one, so a crash
// never leaves half a file; a file that cannot be read is set aside and the seed state used.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface SavedState {
  version: 1;
  tables: Record<string, Record<string, unknown>>;
  engines: Record<string, unknown>;
}

export const STATE_FILE = 'state.json';

export interface LoadResult {
  state: SavedState | null;
  /** Where a corrupt file was moved to, if one was found. */
  setAside?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Document paths: an even number of non-empty segments. */
const DOC_PATH_RE = /^[^/]+\/[^/]+(\/[^/]+\/[^/]+)*$/;

function isSavedState(value: unknown): value is SavedState {
  if (!isRecord(value)) return false;
  const v = value as Partial<SavedState>;
  if (v.version !== 1 || !isRecord(v.tables) || !isRecord(v.engines)) return false;
  if (!Object.values(v.tables).every(isRecord)) return false;
  const docs = v.engines.documents;
  if (docs !== undefined) {
    if (!isRecord(docs)) return false;
    if (!Object.entries(docs).every(([path, data]) => DOC_PATH_RE.test(path) && isRecord(data))) return false;
  }
  return true;
}

export function loadState(dataDir: string): LoadResult {
  const file = join(dataDir, STATE_FILE);
  if (!existsSync(file)) return { state: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    parsed = undefined;
  }
  if (isSavedState(parsed)) return { state: parsed };
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const aside = join(dataDir, `${STATE_FILE}.corrupt-${stamp}`);
  renameSync(file, aside);
  return { state: null, setAside: aside };
}

/** Debounced, atomic writer of the state file. */
export class StateWriter {
  private timer: NodeJS.Timeout | undefined;
  private closed = false;
  private seq = 0;

  constructor(
    private readonly dataDir: string,
    private readonly collect: () => SavedState,
    private readonly delayMs = 50,
  ) {
    mkdirSync(dataDir, { recursive: true });
  }

  /** Schedules a save shortly; many changes in a burst give one write. */
  schedule(): void {
    if (this.closed || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.writeNow();
    }, this.delayMs);
  }

  writeNow(): void {
    const file = join(this.dataDir, STATE_FILE);
    const tmp = `${file}.${process.pid}.${++this.seq}.tmp`;
    writeFileSync(tmp, JSON.stringify(this.collect()), { mode: 0o600 });
    renameSync(tmp, file);
  }

  /** Writes any pending change and stops scheduling. */
  close(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    if (!this.closed) this.writeNow();
    this.closed = true;
  }
}
