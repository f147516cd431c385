// Starts the official Cloud Firestore emulator for a test: the jar of the Debian package
// google-cloud-cli-firestore-emulator, run directly on Java 17 (firebase-tools refuses that Java),
// with a demo project (no cloud project is touched), free ports, the project's firestore.rules and
// fresh data. When the package or Java is missing it fails with one line saying what to install.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { emulatorProcess, freePort, startOnFreePorts } from './emulatorProcess';

export const FIRESTORE_EMULATOR_PACKAGE = 'google-cloud-cli-firestore-emulator';

export interface FirestoreEmulator {
  /** e.g. "127.0.0.1:41234" (what FIRESTORE_EMULATOR_HOST takes) */
  host: string;
  port: number;
  /** e.g. "http://127.0.0.1:41234" */
  url: string;
  projectId: string;
  /** Deletes every document of the project (rules do not apply). */
  clear(): Promise<void>;
  /** Writes documents as an administrator, past the rules: path → fields (with `merge`, only the fields given). */
  seed(docs: Record<string, Record<string, unknown>>, options?: { merge?: boolean }): Promise<void>;
  /** The documents of a collection as an administrator reads them: id → fields (timestamps as Dates). */
  list(collection: string): Promise<Record<string, Record<string, unknown>>>;
  stop(): Promise<void>;
}

/** The emulator's jar, found through the Debian package's file list. */
export function firestoreEmulatorJar(): string {
  const known = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
  let listed: string | undefined;
  try {
    listed = execFileSync('dpkg', ['-L', FIRESTORE_EMULATOR_PACKAGE], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
      .split('\n')
      .find((line) => line.endsWith('/cloud-firestore-emulator.jar'));
  } catch {
    // Not installed through dpkg (or no dpkg): try the package's usual place.
  }
  const jar = listed ?? known;
  if (!existsSync(jar)) {
    throw new Error(`the Cloud Firestore emulator is missing: install the Debian package ${FIRESTORE_EMULATOR_PACKAGE} (apt-get install ${FIRESTORE_EMULATOR_PACKAGE} openjdk-17-jre-headless)`);
  }
  return jar;
}

function javaBinary(): string {
  const java = process.env.JAVA_HOME ? resolve(process.env.JAVA_HOME, 'bin', 'java') : 'java';
  try {
    execFileSync(java, ['-version'], { stdio: 'ignore' });
  } catch {
    throw new Error(`Java is missing for the Cloud Firestore emulator (${FIRESTORE_EMULATOR_PACKAGE}): install openjdk-17-jre-headless`);
  }
  return java;
}

const RULES = resolve(__dirname, '..', '..', 'firestore.rules');

export interface FirestoreEmulatorOptions {
  projectId?: string;
  rules?: string;
  timeoutMs?: number;
}

export function startFirestoreEmulator(options: FirestoreEmulatorOptions = {}): Promise<FirestoreEmulator> {
  return startOnFreePorts(() => startOnce(options));
}

async function startOnce(options: FirestoreEmulatorOptions): Promise<FirestoreEmulator> {
  const projectId = options.projectId ?? 'demo-tolvane';
  const rules = options.rules ?? RULES;
  const timeoutMs = options.timeoutMs ?? 90_000;
  const jar = firestoreEmulatorJar();
  const java = javaBinary();
  const [port, websocket] = [await freePort(), await freePort()];
  const host = `127.0.0.1:${port}`;
  const url = `http://${host}`;
  const child: ChildProcess = spawn(
    java,
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--websocket_port=${websocket}`,
      `--rules=${rules}`,
      `--project_id=${projectId}`,
      '--single_project_mode=true',
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const { stop, waitUntilReady } = emulatorProcess('Cloud Firestore emulator', child);
  await waitUntilReady(`${url}/`, async (res) => res.ok, timeoutMs, 200);

  const documentsBase = `${url}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;
  // "Bearer owner" is the emulator's administrator: it passes the rules.
  const admin = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

  return {
    host,
    port,
    url,
    projectId,
    async clear() {
      const res = await fetch(`${url}/emulator/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`, { method: 'DELETE' });
      if (!res.ok) throw new Error(`clearing the Firestore emulator failed: ${res.status} ${await res.text()}`);
    },
    async seed(docs, seedOptions = {}) {
      for (const [path, fields] of Object.entries(docs)) {
        const mask = seedOptions.merge
          ? `?${Object.keys(fields).map((f) => `updateMask.fieldPaths=${encodeURIComponent(f)}`).join('&')}`
          : '';
        const res = await fetch(`${documentsBase}/${path.split('/').map(encodeURIComponent).join('/')}${mask}`, {
          method: 'PATCH',
          headers: admin,
          body: JSON.stringify({ fields: toFields(fields) }),
        });
        if (!res.ok) throw new Error(`seeding ${path} failed: ${res.status} ${await res.text()}`);
      }
    },
    async list(collection) {
      const res = await fetch(`${documentsBase}/${collection.split('/').map(encodeURIComponent).join('/')}?pageSize=300`, { headers: admin });
      if (!res.ok) throw new Error(`listing ${collection} failed: ${res.status} ${await res.text()}`);
      const { documents = [] } = (await res.json()) as { documents?: { name: string; fields?: Record<string, Value> }[] };
      return Object.fromEntries(documents.map((d) => [d.name.split('/').pop() as string, fromFields(d.fields ?? {})]));
    },
    stop,
  };
}

/** A field value as the emulator's REST API writes and reads it. */
export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Record<string, Value> } };

export function toValue(v: unknown): Value {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  if (typeof v === 'object') return { mapValue: { fields: toFields(v as Record<string, unknown>) } };
  throw new Error(`cannot seed a value of type ${typeof v}`);
}

export function toFields(o: Record<string, unknown>): Record<string, Value> {
  return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, toValue(v)]));
}

/** What a timestamp reads as: a Date unless the caller wants its own kind. */
type TimeOf = (at: Date) => unknown;

function fromValue(v: Value, time: TimeOf): unknown {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('timestampValue' in v) return time(new Date(v.timestampValue));
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map((x) => fromValue(x, time));
  if ('mapValue' in v) return fromFields(v.mapValue.fields ?? {}, time);
  throw new Error(`unexpected value ${JSON.stringify(v)}`);
}

export function fromFields(fields: Record<string, Value>, time: TimeOf = (at) => at): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromValue(v, time)]));
}
