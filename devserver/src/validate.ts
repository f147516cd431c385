// Checks of outside input, applied before a value is used in a lookup, a path or a record.
import { HttpError } from './context';

export const UID_RE = /^[A-Za-z0-9_-]{1,128}$/;
export const IATA_RE = /^[A-Z]{3}$/;

export function uidParam(value: unknown, what = 'uid'): string {
  if (typeof value !== 'string' || !UID_RE.test(value)) throw new HttpError(400, `invalid ${what}`);
  return value;
}

export function iataParam(value: unknown, what = 'IATA code'): string {
  if (typeof value !== 'string' || !IATA_RE.test(value)) throw new HttpError(400, `invalid ${what}`);
  return value;
}

/** The request body as a plain object, or a 400. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'a JSON object body is required');
  }
  return body as Record<string, unknown>;
}

export function stringField(obj: Record<string, unknown>, name: string, opts: { max?: number; optional?: boolean } = {}): string {
  const v = obj[name];
  if (v === undefined && opts.optional) return '';
  if (typeof v !== 'string') throw new HttpError(400, `field "${name}" must be a text`);
  if (v.length > (opts.max ?? 10_000)) throw new HttpError(400, `field "${name}" is too long`);
  return v;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
