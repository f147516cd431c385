// Starting a chat reads the conversation and writes on that copy: when the desk side wrote to it
// in between (archived it, say), the start is written again on the conversation as it now stands
// and never puts back what the desk changed.
import { setDocumentsForTests } from '../../platform/documents';
import { createMemoryDocuments } from '../../platform/documents/memory';
import type { DocumentReference, DocumentsPort } from '../../platform/documents/types';
import { WRITE_ATTEMPTS } from '../../lib/recordVersion';
import { startChat } from './MessagingService';

const PATH = 'conversations/u1-QRN';
const start = { user: 'u1', airport: 'QRN', flightNumber: 'TV101', bookingId: 'b1' };

/** The engine, with `between` run once after each read of the conversation has been answered. */
function withWriteBetween(between: (engine: ReturnType<typeof createMemoryDocuments>) => Promise<void>, times = 1) {
  const engine = createMemoryDocuments();
  let left = times;
  const port: DocumentsPort = {
    collection: (p) => engine.collection(p),
    batch: () => engine.batch(),
    doc: (p) => {
      const ref = engine.doc(p);
      const wrapped: DocumentReference = Object.create(ref);
      wrapped.get = async () => {
        const snapshot = await ref.get();
        if (p === PATH && left > 0) {
          left--;
          await between(engine);
        }
        return snapshot;
      };
      return wrapped;
    },
  };
  setDocumentsForTests(port);
  return engine;
}

afterEach(() => setDocumentsForTests());

describe('starting a chat', () => {
  it('keeps what the desk wrote between the read and the write', async () => {
    const engine = withWriteBetween(async (db) => {
      await db.doc(PATH).set({ userId: 'u1', portalUser: 'QRN', archived: true, notification: false, appNotification: true });
    });
    await startChat(start);
    expect((await engine.doc(PATH).get()).data()).toEqual({
      userId: 'u1',
      portalUser: 'QRN',
      archived: true,
      appNotification: true,
      notification: true,
      flightNumber: 'TV101',
      bookingId: 'b1',
    });
  });

  it('stops after a few tries when the conversation changes after every read', async () => {
    let n = 0;
    const engine = withWriteBetween(async (db) => {
      await db.doc(PATH).set({ userId: 'u1', portalUser: 'QRN', archived: false, seen: ++n });
    }, WRITE_ATTEMPTS);
    await expect(startChat(start)).rejects.toMatchObject({ code: 'failed-precondition' });
    expect((await engine.doc(PATH).get()).data()).toEqual({ userId: 'u1', portalUser: 'QRN', archived: false, seen: WRITE_ATTEMPTS });
  });
});
