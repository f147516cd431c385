// Whole-record writes name the version of the copy they were made from (header If-Match); the
// back-end refuses one made from an older copy with 409. The writer then reads the record fresh,
// makes its own change again on that copy and writes once more, a few times at most.

/** The error code of a write refused because the record changed since it was read. */
export const CONFLICT_CODE = 'conflict';

/** How often one change is made on a fresh copy before the writer gives up. */
export const WRITE_ATTEMPTS = 3;

/** What a passenger reads when the same record kept changing elsewhere while this change was written. */
export const CONFLICT_TEXT =
  'Your details were changed on another screen or device at the same time. Please check them and try again.';

/** The If-Match header for a copy that carries its version; none for a copy without one. */
export function versionHeaders(record: { version?: unknown }): Record<string, string> | undefined {
  const v = record.version;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? { 'If-Match': `"${v}"` } : undefined;
}

/** The failure of a write refused for an older copy: its code survives the store's error serialiser. */
export function conflictError(): Error & { code: string } {
  const err = new Error(CONFLICT_TEXT) as Error & { code: string };
  err.code = CONFLICT_CODE;
  return err;
}

export function isConflict(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === CONFLICT_CODE;
}
