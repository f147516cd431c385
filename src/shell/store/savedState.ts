// Reading and writing the saved store under the storage entry "root".
import {
  createMigrate,
  createTransform,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

/** The part of the device's key-value storage that the saved state needs. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The storage entry that holds the whole saved store. */
export const ROOT_KEY = 'root';

/** Slices that hold secrets or one-off payment handles and are never saved. */
export const NEVER_SAVED = ['token', 'stripe'];

type Plain = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An operation cannot still be running after a restart: a status saved as "loading" comes back as
 * "idle". Looks at a slice's own fields and at one level of status maps (`statuses`).
 */
export function settleLoading(slice: Plain): Plain {
  let out: Plain | null = null;
  for (const [field, value] of Object.entries(slice)) {
    let next = value;
    if (value === 'loading') next = 'idle';
    else if (/statuses$/i.test(field) && isPlainObject(value)) {
      const settled = settleLoading(value);
      if (settled !== value) next = settled;
    }
    if (next !== value) {
      out ??= { ...slice };
      out[field] = next;
    }
  }
  return out ?? slice;
}

/** The sign-up draft is saved without its password. */
export const dropDraftPassword = createTransform(
  (inbound: Plain) => (isPlainObject(inbound) ? { ...inbound, password: null } : inbound),
  (outbound: Plain) => outbound,
  { whitelist: ['signup'] },
);

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads the saved entry. An unreadable entry gives nothing (a clean start); a slice that cannot be
 * read is left out, so the others are still restored.
 */
export async function readSavedState(storage: KeyValueStorage): Promise<PersistedState> {
  let raw: string | null;
  try {
    raw = await storage.getItem(ROOT_KEY);
  } catch {
    return undefined;
  }
  const outer = parse(raw);
  if (!isPlainObject(outer)) return undefined;
  const state: Plain = {};
  for (const key of Object.keys(outer)) {
    const value = parse(outer[key]);
    if (!isPlainObject(value)) continue;
    state[key] = key === '_persist' ? value : settleLoading(value);
  }
  return state as PersistedState;
}

/**
 * Each saved slice replaces its initial state whole. Keys the store does not know, values that are
 * not records, and slices changed while the saved state was being read are passed over.
 */
export function replaceWholeSlices<S extends Plain>(inbound: Plain, original: S, reduced: S): S {
  const next: Plain = { ...reduced };
  for (const key of Object.keys(inbound)) {
    if (key === '_persist' || !(key in reduced)) continue;
    if (NEVER_SAVED.includes(key)) continue;
    if (original[key] !== reduced[key]) continue;
    const value = inbound[key];
    if (!isPlainObject(value)) continue;
    next[key] = value;
  }
  return next as S;
}

/**
 * The shape of the saved entry. Raise it with each change of a saved slice's shape that a restore
 * cannot read as is, and add the step from the version before to `SAVED_STATE_MIGRATIONS`.
 */
export const SAVED_STATE_VERSION = 1;

/**
 * The steps from one saved shape to the next, by the version they lead to. An entry written before
 * the entry carried a version has none (read as -1): its slices are the shape of version 1 already,
 * so the first step keeps them as they are. The steps see the entry after its running operations
 * have settled, and leave `_persist` to the library.
 */
export const SAVED_STATE_MIGRATIONS: MigrationManifest = {
  1: (state) => state,
};

/** Persistence of the whole tree under "root" in the given storage. */
export function makePersistConfig<S extends Plain>(storage: KeyValueStorage): PersistConfig<S> {
  return {
    key: ROOT_KEY,
    keyPrefix: '',
    version: SAVED_STATE_VERSION,
    migrate: createMigrate(SAVED_STATE_MIGRATIONS),
    storage,
    blacklist: NEVER_SAVED,
    transforms: [dropDraftPassword],
    getStoredState: () => readSavedState(storage),
    stateReconciler: replaceWholeSlices,
  };
}
