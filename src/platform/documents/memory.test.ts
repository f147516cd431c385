import { passengerAccessRule } from '../../../devserver/src/platform/accessRule';
import { createMemoryDocuments, type MemoryDocuments } from './memory';
import { serverTimestamp, Timestamp, type DocumentChangeType, type QuerySnapshot } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let db: MemoryDocuments;
let nowMs: number;

beforeEach(() => {
  nowMs = Date.UTC(2027, 0, 2, 10, 30, 0, 250);
  db = createMemoryDocuments({ now: () => nowMs });
});

/** Records what a query listener hears: per callback, the changes as "type:id". */
function listen(target: { onSnapshot: (next: (s: QuerySnapshot) => void) => () => void }) {
  const heard: string[][] = [];
  const stop = target.onSnapshot((s) => heard.push(s.docChanges().map((c) => `${c.type}:${c.doc.id}`)));
  return { heard, stop };
}

describe('paths', () => {
  it.each([
    ['a collection path with "//"', () => db.collection('conversations//messages')],
    ['a leading slash', () => db.doc('/conversations/u-DUB')],
    ['a trailing slash', () => db.collection('conversations/')],
    ['a document path of odd length', () => db.doc('conversations')],
    ['a collection path of even length', () => db.collection('conversations/u-DUB')],
    ['an id with a slash', () => db.collection('conversations').doc('u-DUB/messages/x')],
    ['an id ".."', () => db.collection('conversations').doc('..')],
    ['an empty id', () => db.collection('conversations').doc('')],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('builds nested paths', () => {
    const messages = db.collection('conversations').doc('u1-DUB').collection('messages');
    expect(messages.path).toBe('conversations/u1-DUB/messages');
    expect(messages.doc('m1').parent.path).toBe('conversations/u1-DUB/messages');
  });
});

describe('writes', () => {
  const conv = () => db.collection('conversations').doc('u1-DUB');

  it('set replaces the document whole; merge keeps the other fields, also inside maps', async () => {
    await conv().set({ userId: 'u1', meta: { a: 1, b: 2 }, archived: false });
    await conv().set({ meta: { b: 3 }, notification: true }, { merge: true });
    expect((await conv().get()).data()).toEqual({ userId: 'u1', meta: { a: 1, b: 3 }, archived: false, notification: true });
    await conv().set({ userId: 'u1' });
    expect((await conv().get()).data()).toEqual({ userId: 'u1' });
  });

  it('update fails with "not-found" on a missing document and writes nothing', async () => {
    await expect(conv().update({ notification: false })).rejects.toMatchObject({ code: 'not-found' });
    expect((await conv().get()).exists).toBe(false);
  });

  it('update changes only the given fields; a dotted field reaches into a map', async () => {
    await conv().set({ userId: 'u1', meta: { a: 1, b: 2 } });
    await conv().update({ notification: false, 'meta.b': 5 });
    expect((await conv().get()).data()).toEqual({ userId: 'u1', meta: { a: 1, b: 5 }, notification: false });
  });

  it('add stores under a fresh generated id', async () => {
    const messages = conv().collection('messages');
    const [a, b] = await Promise.all([messages.add({ text: 'hi' }), messages.add({ text: 'hi' })]);
    expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(a.id).not.toBe(b.id);
    expect((await messages.get()).size).toBe(2);
  });

  it('reads hand out copies: changing them changes nothing stored', async () => {
    await conv().set({ userId: 'u1', list: [1] });
    const data = (await conv().get()).data() as { list: number[] };
    data.list.push(2);
    expect((await conv().get()).get('list')).toEqual([1]);
  });

  it('turns dates and the server-time marker into { seconds, nanoseconds }', async () => {
    const sent = new Date(Date.UTC(2027, 0, 1, 8, 0, 0, 123));
    await conv().set({ timeStamp: sent, lastAction: serverTimestamp(), nothing: undefined });
    const data = (await conv().get()).data();
    expect(data).toEqual({
      timeStamp: { seconds: Math.floor(sent.getTime() / 1000), nanoseconds: 123_000_000 },
      lastAction: Timestamp.fromMillis(nowMs),
    });
    expect(Timestamp.toDate(data?.timeStamp as never).toISOString()).toBe(sent.toISOString());
  });

  it('refuses values that are not plain data', async () => {
    await expect(conv().set({ when: new (class Moment {})() })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(conv().set({ n: Number.NaN })).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('batches', () => {
  it('apply every write or, when one fails, none', async () => {
    const desks = db.collection('support-desks');
    await desks.doc('DUB').set({ status: 'online' });
    const { heard } = listen(desks);
    await flush();
    const batch = db.batch();
    batch.set(desks.doc('ORK'), { status: 'online' });
    batch.update(desks.doc('DUB'), { status: 'offline' });
    batch.update(desks.doc('SNN'), { status: 'offline' }); // missing: the whole batch fails
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    await flush();
    expect((await desks.doc('ORK').get()).exists).toBe(false);
    expect((await desks.doc('DUB').get()).get('status')).toBe('online');
    expect(heard).toEqual([['added:DUB']]);
  });

  it('tell a listener of a committed batch once, with every change', async () => {
    const desks = db.collection('support-desks');
    await desks.doc('DUB').set({ status: 'online' });
    const { heard } = listen(desks);
    await flush();
    await db.batch().set(desks.doc('ORK'), { status: 'online' }).delete(desks.doc('DUB')).commit();
    await flush();
    expect(heard).toEqual([['added:DUB'], ['removed:DUB', 'added:ORK']]);
  });
});

describe('queries', () => {
  it('filter by equality, chained', async () => {
    const c = db.collection('conversations');
    await c.doc('u1-DUB').set({ userId: 'u1', portalUser: 'DUB' });
    await c.doc('u1-ORK').set({ userId: 'u1', portalUser: 'ORK' });
    await c.doc('u2-DUB').set({ userId: 'u2', portalUser: 'DUB' });
    const ids = async (q: ReturnType<typeof c.where>) => (await q.get()).docs.map((d) => d.id);
    expect(await ids(c.where('userId', '==', 'u1'))).toEqual(['u1-DUB', 'u1-ORK']);
    expect(await ids(c.where('userId', '==', 'u1').where('portalUser', '==', 'DUB'))).toEqual(['u1-DUB']);
    expect(await ids(c.where('userId', '==', 'nobody'))).toEqual([]);
  });
});

describe('change listeners', () => {
  it('a collection listener hears the first snapshot, then each change once with its type', async () => {
    const messages = db.collection('conversations/u1-DUB/messages');
    await messages.doc('m1').set({ text: 'one' });
    const { heard, stop } = listen(messages);
    await flush();
    await messages.doc('m2').set({ text: 'two' });
    await messages.doc('m1').set({ text: 'one, edited' });
    await messages.doc('m1').set({ text: 'one, edited' }); // no change: nothing to hear
    await messages.doc('m2').delete();
    await db.collection('conversations/u2-DUB/messages').doc('x').set({ text: 'elsewhere' });
    await flush();
    stop();
    await messages.doc('m3').set({ text: 'after stop' });
    await flush();
    expect(heard).toEqual([['added:m1'], ['added:m2'], ['modified:m1'], ['removed:m2']]);
  });

  it('a query listener sees documents enter and leave the result as added and removed', async () => {
    const c = db.collection('conversations');
    const { heard } = listen(c.where('userId', '==', 'u1'));
    await flush();
    await c.doc('u1-DUB').set({ userId: 'u1', appNotification: false });
    await c.doc('u1-DUB').update({ appNotification: true });
    await c.doc('u1-DUB').update({ userId: 'u9' });
    await c.doc('u2-DUB').set({ userId: 'u2' });
    await flush();
    const types: DocumentChangeType[][] = heard.map((h) => h.map((x) => x.split(':')[0] as DocumentChangeType));
    expect(types).toEqual([[], ['added'], ['modified'], ['removed']]);
  });

  it('a document listener hears the first snapshot, then each change once', async () => {
    const doc = db.doc('support-desks/DUB');
    const heard: (string | null)[] = [];
    doc.onSnapshot((s) => heard.push(s.exists ? (s.get('status') as string) : null));
    await flush();
    await doc.set({ status: 'online' });
    await doc.set({ status: 'online' });
    await doc.update({ status: 'offline' });
    await doc.delete();
    await flush();
    expect(heard).toEqual([null, 'online', 'offline', null]);
  });

  it('hears the change before the write resolves to its caller', async () => {
    const doc = db.doc('support-desks/DUB');
    const order: string[] = [];
    doc.onSnapshot((s) => order.push(`snapshot ${s.exists}`));
    await flush();
    await doc.set({ status: 'online' });
    order.push('written');
    expect(order).toEqual(['snapshot false', 'snapshot true', 'written']);
  });
});

describe('the engine under the access rule of the chat collections', () => {
  beforeEach(async () => {
    db.setAccessRule(passengerAccessRule);
    await db.doc('support-desks/DUB').set({ iata: 'DUB', status: 'online' });
    await db.doc('beacons/b1').set({ UUID: 'u' });
    await db.doc('conversations/u1-DUB').set({ userId: 'u1', portalUser: 'DUB', archived: false });
    await db.doc('conversations/u2-DUB').set({ userId: 'u2', portalUser: 'DUB', archived: false });
    await db.doc('conversations/u2-DUB/messages/m1').set({ userId: 'u2', type: 'app', iata: 'DUB', text: 'private' });
  });

  const u1 = () => db.as('u1');
  const newChat = (userId: string, iata: string) => ({ userId, portalUser: iata, archived: false });
  const denied = expect.objectContaining({ code: 'permission-denied' });

  it.each<[string, () => Promise<unknown>]>([
    ['reads support desks', () => u1().collection('support-desks').get()],
    ['reads beacon regions', () => u1().collection('beacons').get()],
    ['lists their own conversations', () => u1().collection('conversations').where('userId', '==', 'u1').get()],
    ['reads their conversation', () => u1().doc('conversations/u1-DUB').get()],
    ['starts a new conversation of theirs', () => u1().doc('conversations/u1-ORK').set(newChat('u1', 'ORK'))],
    ['updates their conversation', () => u1().doc('conversations/u1-DUB').update({ notification: false })],
    ['posts a message as themselves', () => u1().collection('conversations/u1-DUB/messages').add({ userId: 'u1', type: 'app', iata: 'DUB', text: 'hi' })],
    ['reads their messages', () => u1().collection('conversations/u1-DUB/messages').get()],
  ])('a passenger %s', async (_name, act) => {
    await act(); // rejects when refused
  });

  it.each<[string, () => Promise<unknown>]>([
    ['writes a support desk', () => u1().doc('support-desks/DUB').set({ status: 'offline' })],
    ['writes a beacon region', () => u1().doc('beacons/b2').set({ UUID: 'x' })],
    ['lists every conversation', () => u1().collection('conversations').get()],
    ["lists another passenger's conversations", () => u1().collection('conversations').where('userId', '==', 'u2').get()],
    ["reads another passenger's conversation", () => u1().doc('conversations/u2-DUB').get()],
    ["overwrites another passenger's conversation", () => u1().doc('conversations/u2-DUB').set(newChat('u1', 'DUB'))],
    ['creates a conversation named for someone else', () => u1().doc('conversations/u2-ORK').set(newChat('u1', 'ORK'))],
    ['creates a conversation for someone else', () => u1().doc('conversations/u1-ORK').set(newChat('u2', 'ORK'))],
    ["reads another passenger's messages", () => u1().collection('conversations/u2-DUB/messages').get()],
    ['posts a message under another uid', () => u1().collection('conversations/u1-DUB/messages').add({ userId: 'u2', type: 'app', iata: 'DUB' })],
    ['writes another collection', () => u1().doc('users/u1').set({ a: 1 })],
    ['reads anything when signed out', () => db.as(null).collection('support-desks').get()],
  ])('a passenger may not: %s', async (_name, act) => {
    await expect(act()).rejects.toEqual(denied);
  });

  it('refuses a listener it may not read through its error callback, and never calls it back', async () => {
    const next = jest.fn();
    const error = jest.fn();
    u1().collection('conversations/u2-DUB/messages').onSnapshot(next, error);
    await flush();
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(denied);
  });

  it('leaves a denied batch unwritten', async () => {
    const batch = u1().batch();
    batch.set(u1().doc('conversations/u1-ORK'), newChat('u1', 'ORK'));
    batch.set(u1().doc('support-desks/ORK'), { status: 'online' });
    await expect(batch.commit()).rejects.toEqual(denied);
    expect((await db.doc('conversations/u1-ORK').get()).exists).toBe(false);
  });
});

describe('saving and restoring', () => {
  it('dump and load carry every document; listeners hear the difference', async () => {
    await db.doc('support-desks/DUB').set({ status: 'online' });
    await db.doc('conversations/u1-DUB/messages/m1').set({ text: 'hi' });
    const saved = db.dump();
    const other = createMemoryDocuments();
    const { heard } = listen(other.collection('support-desks'));
    await flush();
    other.load(saved);
    await flush();
    expect(other.dump()).toEqual(saved);
    expect(heard).toEqual([[], ['added:DUB']]);
  });
});
