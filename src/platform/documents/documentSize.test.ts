// The database keeps no document over 1 MiB, counted as the hosted database counts it; a batch
// with one such write keeps none of its writes.
import { createMemoryDocuments } from './memory';
import { documentBytes, MAX_DOCUMENT_BYTES } from './shared';

const PATH = 'notes/n1';
/** A text field that makes the document at PATH exactly `bytes` large. */
function ofSize(bytes: number): { body: string } {
  // Measuring with the `body` field already there leaves only the "x" characters to add, each one
  // byte in UTF-8. `documentBytes` takes the path too, so the result is meant for PATH alone.
  const empty = documentBytes(PATH, { body: '' });
  return { body: 'x'.repeat(bytes - empty) };
}

describe('document size', () => {
  it('counts names, texts (UTF-8), numbers and nested fields as the hosted database does', () => {
    const base = documentBytes(PATH, {});
    // A text counts its UTF-8 bytes plus one: the name "a" gives 2, and "é", two bytes long, gives
    // 3.
    expect(documentBytes(PATH, { a: 'é' })).toBe(base + 2 + 3);
    expect(documentBytes(PATH, { n: 1, b: true, z: null })).toBe(base + 2 + 8 + 2 + 1 + 2 + 1);
    // The map adds nothing of its own: 2 for "m", 2 for "k" and 2 for "v". List entries, in the
    // next check, have no names to count.
    expect(documentBytes(PATH, { m: { k: 'v' } })).toBe(base + 2 + 2 + 2);
    expect(documentBytes(PATH, { l: ['a', 'b'] })).toBe(base + 2 + 2 + 2);
    expect(documentBytes(PATH, ofSize(MAX_DOCUMENT_BYTES))).toBe(MAX_DOCUMENT_BYTES);
  });

  it.each([
    ['set at the limit', MAX_DOCUMENT_BYTES, null],
    ['set one byte over', MAX_DOCUMENT_BYTES + 1, 'invalid-argument'],
  ])('%s', async (_name, bytes, code) => {
    const db = createMemoryDocuments();
    const written = db.doc(PATH).set(ofSize(bytes));
    if (code) await expect(written).rejects.toMatchObject({ code });
    else await expect(written).resolves.toBeUndefined();
    expect((await db.doc(PATH).get()).exists).toBe(code === null);
  });

  it('refuses an update or a merge that grows a document past the limit, and a batch with one keeps nothing', async () => {
    const db = createMemoryDocuments();
    // Leaves 10 bytes free. The field `more` needs 5 for its name and 21 for its text, 26 in all,
    // so each write below ends 16 bytes over.
    await db.doc(PATH).set(ofSize(MAX_DOCUMENT_BYTES - 10));
    await expect(db.doc(PATH).update({ more: 'y'.repeat(20) })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(db.doc(PATH).set({ more: 'y'.repeat(20) }, { merge: true })).rejects.toMatchObject({ code: 'invalid-argument' });
    const batch = db.batch();
    // This write would pass alone and comes first, so its absence afterwards shows that the batch
    // is all or nothing.
    batch.set(db.doc('notes/n2'), { small: true });
    batch.update(db.doc(PATH), { more: 'y'.repeat(20) });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await db.doc('notes/n2').get()).exists).toBe(false);
    expect((await db.doc(PATH).get()).data()).toEqual(ofSize(MAX_DOCUMENT_BYTES - 10));
  });
});
