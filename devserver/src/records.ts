// The shapes the routes accept, written once against the app's own wire types, and the versions
// that records carry. A body is checked whole before anything of it is used: a field a route does
// not know, a value of the wrong type or over its limit refuses the request (400) and nothing is
// written. A record's `version` goes up by one at each write; a write that names the version it
// was made from (header If-Match) is refused with 409 when the record moved on since.
import type { FastifyRequest } from 'fastify';
import { HttpError } from './context';
import { isPlainObject } from './validate';

/** A check of one value: answers the value to keep, or throws a 400 naming the field. */
export type Check<T = unknown> = (value: unknown, name: string) => T;

/** The named members of a wire type, without its index signature. */
export type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/** A check for each named member of T: a shape written against the wire type lists every one of them. */
export type ShapeOf<T> = { [K in KnownKeys<T>]-?: Check };

const refuse = (name: string, what: string): never => {
  throw new HttpError(400, `field "${name}" ${what}`);
};

/** A text of at most `max` UTF-16 units, as the app's fields count them. */
export function text(max: number): Check<string> {
  return (v, name) => (typeof v === 'string' && v.length <= max ? v : refuse(name, `must be a text of at most ${max} characters`));
}

export function bool(): Check<boolean> {
  return (v, name) => (typeof v === 'boolean' ? v : refuse(name, 'must be true or false'));
}

export function integer(min: number, max: number): Check<number> {
  return (v, name) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max ? (v as number) : refuse(name, `must be a whole number from ${min} to ${max}`);
}

export function oneOf<T extends string>(values: readonly T[]): Check<T> {
  return (v, name) => (typeof v === 'string' && (values as readonly string[]).includes(v) ? (v as T) : refuse(name, 'has an unknown value'));
}

/** Absent stays absent; null is kept. */
export function nullable<T>(check: Check<T>): Check<T | null> {
  return (v, name) => (v === null ? null : check(v, name));
}

export function list<T>(item: Check<T>, max: number): Check<T[]> {
  return (v, name) => {
    if (!Array.isArray(v)) return refuse(name, 'must be a list');
    if (v.length > max) return refuse(name, `holds at most ${max} entries`);
    return v.map((e, i) => item(e, `${name}[${i}]`));
  };
}

/**
 * An object of the named fields only. Fields absent from the value stay absent (a check never
 * sees undefined) unless `required` names them.
 */
export function shape(fields: Record<string, Check>, required: readonly string[] = []): Check<Record<string, unknown>> {
  return (v, name) => {
    if (!isPlainObject(v)) return refuse(name, 'must be an object');
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(v)) {
      if (!Object.prototype.hasOwnProperty.call(fields, key)) refuse(name ? `${name}.${key}` : key, 'is not accepted');
    }
    for (const [key, check] of Object.entries(fields)) {
      const value = v[key];
      const field = name ? `${name}.${key}` : key;
      if (value === undefined) {
        if (required.includes(key)) refuse(field, 'is required');
        continue;
      }
      out[key] = check(value, field);
    }
    return out;
  };
}

/** Checks a request body against a shape; the body as kept, or a 400 with nothing applied. */
export function body(check: Check<Record<string, unknown>>, value: unknown): Record<string, unknown> {
  if (!isPlainObject(value)) throw new HttpError(400, 'a JSON object body is required');
  return check(value, '');
}

// ---- versions -------------------------------------------------------------------------------

/** The version a stored record is at; records saved before versions were kept are at 0. */
export function versionOf(record: { version?: unknown } | undefined): number {
  const v = record?.version;
  return Number.isInteger(v) && (v as number) > 0 ? (v as number) : 0;
}

export const CONFLICT_TEXT = 'the record was changed since this copy was read; read it again and repeat the change';

/**
 * The version the request was made from (If-Match: "3", 3 or W/"3"), or undefined when it names
 * none. A malformed one is a 400: a write that meant to name its copy never goes through unchecked.
 */
export function ifMatch(req: FastifyRequest): number | undefined {
  const raw = req.headers['if-match'];
  if (raw === undefined) return undefined;
  const value = Array.isArray(raw) ? raw.join(',') : raw;
  const m = /^\s*(?:W\/)?"?(\d{1,15})"?\s*$/.exec(value);
  if (!m) throw new HttpError(400, 'header "If-Match" must name a record version');
  return Number(m[1]);
}

/** Refuses with 409 a write made from an older copy than `stored`; answers the next version. */
export function nextVersion(req: FastifyRequest, stored: { version?: unknown }): number {
  const current = versionOf(stored);
  const named = ifMatch(req);
  if (named !== undefined && named !== current) {
    throw new HttpError(409, CONFLICT_TEXT, { error: CONFLICT_TEXT, code: 'conflict', version: current });
  }
  return current + 1;
}
