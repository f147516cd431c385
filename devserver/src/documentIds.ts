// The rules of the document database for the ids in a path (collection and document ids alike),
// as the hosted database applies them. Checked before anything is read or written: an id the
// hosted database would refuse is refused here too, and one that the saved state could not keep
// as it is (a lone surrogate becomes U+FFFD in the file, so two ids would become one) never
// gets in.
import { HttpError } from './context';

/** The longest id, in bytes of UTF-8. */
export const MAX_ID_BYTES = 1500;
/** The longest document or collection path, in bytes of UTF-8. */
export const MAX_PATH_BYTES = 6 * 1024;

/** Half of a surrogate pair without its other half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const RESERVED = /^__.*__$/s;

/** Whether `text` is valid UTF-16 (every surrogate in a pair). */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** What is wrong with one id, or undefined when it is allowed. */
export function idProblem(id: string): string | undefined {
  if (id.length === 0) return 'an id cannot be empty';
  if (!isWellFormed(id)) return 'an id must be valid text (it holds half of a surrogate pair)';
  if (Buffer.byteLength(id, 'utf8') > MAX_ID_BYTES) return `an id is at most ${MAX_ID_BYTES.toLocaleString('en')} bytes`;
  if (id.includes('/')) return 'an id cannot contain "/"';
  if (id === '.' || id === '..') return 'an id cannot be "." or ".."';
  if (RESERVED.test(id)) return 'ids that begin and end with "__" are reserved';
  return undefined;
}

/**
 * The path in `body[name]`, with every id in it checked: a document path has an even number
 * of ids, a collection path an odd one. Throws HttpError 400 saying which id breaks which rule.
 */
export function pathField(body: Record<string, unknown>, name: string, kind: 'document' | 'collection'): string {
  const path = body[name];
  if (typeof path !== 'string' || path.length === 0) throw new HttpError(400, `field "${name}" must be a ${kind} path`);
  if (Buffer.byteLength(path, 'utf8') > MAX_PATH_BYTES) {
    throw new HttpError(400, `field "${name}": a ${kind} path is at most ${MAX_PATH_BYTES.toLocaleString('en')} bytes`, {
      error: `field "${name}": a ${kind} path is at most ${MAX_PATH_BYTES.toLocaleString('en')} bytes`,
      code: 'invalid-argument',
    });
  }
  const ids = path.split('/');
  for (const [i, id] of ids.entries()) {
    const problem = idProblem(id);
    if (problem) {
      const message = `field "${name}": id ${i + 1} of the ${kind} path is not allowed: ${problem}`;
      throw new HttpError(400, message, { error: message, code: 'invalid-argument' });
    }
  }
  if ((ids.length % 2 === 0) !== (kind === 'document')) {
    const message = `field "${name}" must be a ${kind} path (${kind === 'document' ? 'an even' : 'an odd'} number of ids)`;
    throw new HttpError(400, message, { error: message, code: 'invalid-argument' });
  }
  return path;
}
