// What both document bindings (memory.ts and local.ts) do alike: path, field and filter checks, generated
// ids and query snapshots. Plain TypeScript (no React Native): the local services run memory.ts.
import {
  documentError,
  pathSegments,
  type DocumentChange,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type WhereOp,
} from './types';

/** Checks a document path (an even number of segments) and splits it. */
export function splitDocPath(path: string): { collection: string; id: string; segments: string[] } {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 0) {
    throw documentError('invalid-argument', `"${path}" is not a document path`);
  }
  return { collection: segments.slice(0, -1).join('/'), id: segments[segments.length - 1], segments };
}

/** Checks a collection path (an odd number of segments) and returns it. */
export function checkCollectionPath(path: string): string {
  const segments = pathSegments(path);
  if (segments.length % 2 !== 1) {
    throw documentError('invalid-argument', `"${path}" is not a collection path`);
  }
  return segments.join('/');
}

/** Checks a dotted field path and splits it. */
export function fieldPath(field: string): string[] {
  if (typeof field !== 'string' || field === '' || field.split('.').some((p) => p === '')) {
    throw documentError('invalid-argument', `invalid field path "${field}"`);
  }
  return field.split('.');
}

/** Checks one equality filter: the operator, the field path and that there is a value. */
export function checkFilter(field: string, op: WhereOp, value: unknown): void {
  if (op !== '==') throw documentError('invalid-argument', `unsupported operator ${String(op)}`);
  fieldPath(field);
  if (value === undefined) throw documentError('invalid-argument', 'a filter needs a value');
}

/** A new random document id of 20 letters and digits. */
export function generateId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = new Uint8Array(20);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let id = '';
  for (const b of bytes) id += alphabet[b % alphabet.length];
  return id;
}

export function querySnapshot(docs: QueryDocumentSnapshot[], changes: DocumentChange[]): QuerySnapshot {
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    forEach: (fn) => docs.forEach(fn),
    docChanges: () => changes.slice(),
  };
}

/** The largest document the database keeps, as the hosted database bounds it: 1 MiB. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

function utf8Bytes(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

function valueBytes(v: unknown): number {
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 8;
  if (typeof v === 'string') return utf8Bytes(v) + 1;
  if (Array.isArray(v)) return v.reduce<number>((sum, e) => sum + valueBytes(e), 0);
  if (typeof v === 'object') {
    const o = v as Record<string, unknown>;
    const keys = Object.keys(o);
    // A timestamp counts as one value of 8 bytes.
    if (keys.length === 2 && typeof o.seconds === 'number' && typeof o.nanoseconds === 'number') return 8;
    return keys.reduce((sum, k) => sum + utf8Bytes(k) + 1 + valueBytes(o[k]), 0);
  }
  return 0;
}

/** A document's size as the hosted database counts it: its name, its fields and 32 bytes. */
export function documentBytes(path: string, data: Record<string, unknown>): number {
  const name = path.split('/').reduce((sum, s) => sum + utf8Bytes(s) + 1, 16);
  return name + valueBytes(data) + 32;
}

/** Refuses a document over the database's size with "invalid-argument". */
export function checkDocumentSize(path: string, data: Record<string, unknown>): void {
  const size = documentBytes(path, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw documentError(
      'invalid-argument',
      `Document "${path}" cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
}
