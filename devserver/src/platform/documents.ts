// Routes of the document database (/platform/db/…). The database is the app's in-process engine
// (src/platform/documents/memory.ts) with the passengers' access rule (./accessRule.ts, equal in
// effect to firestore.rules): each request acts through a view for its caller. Also its change feeds, its seed (support desks, beacon regions) and the
// desk side's dev routes, which write through the unrestricted engine.
import type { FastifyInstance } from 'fastify';
import { createMemoryDocuments, type MemoryDocuments } from '../../../src/platform/documents/memory';
import {
  documentError,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentsPort,
  type Query,
  type QuerySnapshot,
  type WriteBatch,
} from '../../../src/platform/documents/types';
import { HttpError, type ServerContext } from '../context';
import { pathField } from '../documentIds';
import { passengerAccessRule } from './accessRule';
import { PASSENGER_DOCUMENT_LIMITS } from '../limits';
import type { FeedHub } from '../feeds';
import type { CoreContext } from '../server';
import { iataParam, isPlainObject, objectBody, uidParam } from '../validate';

/**
 * What registerDocuments returns: the engine itself, whose own calls are not tied to a passenger.
 * Code acting for a passenger has to go through db.as(uid) instead.
 */
export type DocumentsHost = MemoryDocuments;

/** The table that keeps every document by its path (the engine serves them from memory). */
export const DOCUMENTS_TABLE = 'documents';

interface SeedDoc {
  id: string;
  [field: string]: unknown;
}

/**
 * Error codes missing here end up as a plain 500 in asHttp, so a new engine code needs its entry
 * to reach the client by name.
 */
const STATUS: Record<string, number> = {
  'permission-denied': 403,
  'not-found': 404,
  'invalid-argument': 400,
  aborted: 409,
  'failed-precondition': 409,
  'resource-exhausted': 413,
  unavailable: 503,
};

/** Turns the engine's failures into replies with the same code. */
export function asHttp(e: unknown): HttpError {
  // Validation inside run() throws HttpError directly; passing it through unchanged keeps its own
  // status, such as 400.
  if (e instanceof HttpError) return e;
  const code = (e as { code?: unknown })?.code;
  const message = e instanceof Error ? e.message : String(e);
  if (typeof code === 'string' && code in STATUS) return new HttpError(STATUS[code], message, { error: message, code });
  // The original message is dropped here, so the client learns nothing of an unexpected failure's
  // details.
  return new HttpError(500, 'internal error', { error: 'internal error', code: 'internal' });
}

async function run<T>(fn: () => Promise<T> | T): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the try block
    // without passing through asHttp.
    return await fn();
  } catch (e) {
    throw asHttp(e);
  }
}

function wireDoc(d: DocumentSnapshot) {
  return { id: d.id, path: d.path, exists: d.exists, data: d.exists ? d.data() : null };
}

function wireQuery(q: QuerySnapshot) {
  return {
    docs: q.docs.map(wireDoc),
    changes: q.docChanges().map((c) => ({ type: c.type, doc: wireDoc(c.doc), oldIndex: c.oldIndex, newIndex: c.newIndex })),
  };
}

/**
 * Builds the query on whichever port it is given, so a passenger's view keeps its rule. Without
 * `where` the whole collection is asked for, which the access rule refuses for conversations:
 * there a condition userId == caller is needed.
 */
function buildQuery(db: DocumentsPort, collection: string, where: unknown): Query {
  let q: Query = db.collection(collection);
  if (where === undefined) return q;
  if (!Array.isArray(where) || where.length > 10) throw new HttpError(400, 'where must be a list of [field, "==", value]');
  for (const w of where) {
    if (!Array.isArray(w) || w.length !== 3 || typeof w[0] !== 'string' || w[1] !== '==') {
      throw new HttpError(400, 'where must be a list of [field, "==", value]');
    }
    q = q.where(w[0], '==', w[2]);
  }
  return q;
}

export function seedDocuments(db: MemoryDocuments, ctx: ServerContext): void {
  const now = ctx.now().getTime();
  const batch = db.batch();
  for (const d of ctx.seed<SeedDoc[]>('support-desks') ?? []) {
    // The seed gives an age in minutes, not a date, so desks look equally recent at each fresh
    // start: 5 becomes now minus 300,000 ms, and a missing or non-numeric age becomes now. The id
    // stays in the desk's data.
    const { lastOnlineMinutesAgo, ...rest } = d as SeedDoc & { lastOnlineMinutesAgo?: number };
    const lastOnline = Timestamp.fromMillis(now - (typeof lastOnlineMinutesAgo === 'number' ? lastOnlineMinutesAgo : 0) * 60_000);
    batch.set(db.doc(`support-desks/${d.id}`), { ...rest, lastOnline });
  }
  for (const b of ctx.seed<SeedDoc[]>('beacon-regions') ?? []) {
    // Unlike a desk, a beacon region keeps its id only in the path, not among its fields.
    const { id, ...rest } = b;
    batch.set(db.doc(`beacons/${id}`), rest);
  }
  void batch.commit();
}

/**
 * Sets up the engine, then its routes. The order counts: commit is replaced first, so that the
 * fresh seed is copied into the saved table too; otherwise the engine is filled from that table.
 * Passenger routes and feeds act through db.as(uid), desk routes through db directly.
 */
export function registerDocuments(
  app: FastifyInstance,
  ctx: CoreContext,
  opts: { fresh: boolean },
): DocumentsHost {
  const db = createMemoryDocuments({ now: () => ctx.now().getTime(), rule: passengerAccessRule });
  // Every committed write of the engine, whoever makes it, is copied into the documents table.
  const saved = ctx.table<DocumentData>(DOCUMENTS_TABLE);
  const engine = db._store;
  // Keeps the engine's own commit before it is replaced below. Calling this one skips both the
  // passenger limits and the copying into the table.
  const commit = engine.commit.bind(engine);
  let mirroring = true;
  // What one passenger keeps is bounded: a write that would add a conversation or a message past
  // the passenger's limits is refused whole.
  const withinPassengerLimits = (ops: Parameters<typeof commit>[0], caller: string) => {
    // Counts distinct new paths by number of segments: 2 for conversations/x, 4 for
    // conversations/x/messages/y. Two writes to the same new path count once, and writes to
    // existing documents or deletions count as nothing. It must run before the commit, while
    // engine.read still shows the old state.
    const added = (depth: number) =>
      new Set(
        ops
          .filter((op) => op.kind !== 'delete' && engine.read(op.path) === undefined)
          .map((op) => op.path)
          .filter((p) => {
            const seg = p.split('/');
            return seg.length === depth && seg[0] === 'conversations' && (depth === 2 || seg[2] === 'messages');
          }),
      ).size;
    const newConversations = added(2);
    const newMessages = added(4);
    // Changes to existing documents leave here, before the listing and summing below.
    if (newConversations === 0 && newMessages === 0) return;
    const own = engine.list('conversations', [{ field: 'userId', value: caller }]);
    // Reaching the limit exactly is allowed; only going past it is refused. With 3 conversations
    // kept and 2 added, the sum 5 passes under a limit of 5 and fails under 4.
    if (own.length + newConversations > PASSENGER_DOCUMENT_LIMITS.conversations) {
      throw documentError('resource-exhausted', `A passenger keeps at most ${PASSENGER_DOCUMENT_LIMITS.conversations} conversations.`);
    }
    if (newMessages === 0) return;
    // The limit is on the sum over all the passenger's conversations, not on each one.
    const messages = own.reduce((sum, [id]) => sum + engine.size(`conversations/${id}/messages`), 0);
    if (messages + newMessages > PASSENGER_DOCUMENT_LIMITS.messages) {
      throw documentError('resource-exhausted', `A passenger keeps at most ${PASSENGER_DOCUMENT_LIMITS.messages} messages.`);
    }
  };
  // Limits are checked first and the table is touched last, so a commit that throws at either step
  // leaves the table as it was. Commits without a caller's uid are not limited.
  engine.commit = (ops, caller) => {
    if (typeof caller === 'string') withinPassengerLimits(ops, caller);
    commit(ops, caller);
    if (!mirroring) return;
    for (const op of ops) {
      // Reads the result back rather than copying the operation, because a merge or an update
      // carries only some of the fields. Nothing found means the document was deleted, so its
      // saved entry goes as well.
      const data = engine.read(op.path);
      if (data === undefined) delete saved[op.path];
      else saved[op.path] = data;
    }
  };
  // A commit of the table that failed: the engine goes back to what is saved.
  ctx.onRevert((table, path, data) => {
    if (table !== DOCUMENTS_TABLE) return;
    mirroring = false;
    try {
      // Puts back the whole earlier document, without merging, so that fields added by the failed
      // write vanish. Data that is no object means there was no document before, hence the
      // deletion. No caller is given.
      commit([isPlainObject(data) ? { kind: 'set', path, data, merge: false } : { kind: 'delete', path }], undefined);
    } finally {
      mirroring = true;
    }
  });
  if (opts.fresh) seedDocuments(db, ctx);
  else {
    // The documents come from the table, so copying them back into it is switched off while
    // loading; the finally block switches it on again even if loading fails.
    mirroring = false;
    try {
      // One document at a time: the saved table may be large, no text of all of it is made.
      const docs: Record<string, DocumentData> = {};
      // The JSON round trip gives the engine its own objects, sharing none with the saved table.
      for (const path of Object.keys(saved)) docs[path] = JSON.parse(JSON.stringify(saved[path])) as DocumentData;
      db.load(docs);
    } finally {
      mirroring = true;
    }
  }
  const feeds = (ctx.engines as { feeds: FeedHub }).feeds;
  // Used as the first step of each passenger route, so the caller is established before the body
  // is looked at.
  const viewOf = (req: Parameters<ServerContext['requireUser']>[0]) => db.as(ctx.requireUser(req));

  app.post('/platform/db/get', async (req) => {
    const view = viewOf(req);
    const b = objectBody(req.body);
    return run(async () => wireDoc(await view.doc(pathField(b, 'path', 'document')).get()));
  });

  app.post('/platform/db/query', async (req) => {
    const view = viewOf(req);
    const b = objectBody(req.body);
    return run(async () => {
      const snap = await buildQuery(view, pathField(b, 'collection', 'collection'), b.where).get();
      return { docs: snap.docs.map(wireDoc) };
    });
  });

  app.post('/platform/db/write', async (req) => {
    const view = viewOf(req);
    const b = objectBody(req.body);
    if (!Array.isArray(b.ops) || b.ops.length === 0 || b.ops.length > 500) {
      throw new HttpError(400, 'ops must be a list of 1 to 500 writes');
    }
    // All operations are gathered in one batch and committed at the end. A malformed entry throws
    // before the commit, so the valid ones ahead of it are not written either.
    await run(() => {
      const batch: WriteBatch = view.batch();
      for (const raw of b.ops as unknown[]) {
        const o = objectBody(raw);
        const ref = view.doc(pathField(o, 'path', 'document'));
        if (o.op === 'delete') batch.delete(ref);
        else if (!isPlainObject(o.data)) throw new HttpError(400, 'document data must be an object');
        else if (o.op === 'set' && o.expect !== undefined) {
          // A write made from a copy read before: only while the document still stands as read.
          const expected = o.expect;
          // An absent `expect` means an unconditional write, while null is a statement of its own:
          // the document did not exist when it was read.
          if (expected !== null && !isPlainObject(expected)) throw new HttpError(400, 'expect must be the document as read, or null');
          // This write goes through ref.set and returns without committing the batch, so any other
          // operation in the list would be lost.
          if ((b.ops as unknown[]).length !== 1) throw new HttpError(400, 'a write that names its copy goes alone');
          // Shaped like a snapshot for ifUnchanged: an `expect` of null gives exists false and
          // data() undefined.
          const copy = { exists: expected !== null, data: () => expected ?? undefined };
          return ref.set(o.data, { merge: o.merge === true, ifUnchanged: copy });
        } else if (o.op === 'set') batch.set(ref, o.data, { merge: o.merge === true });
        else if (o.op === 'update') batch.update(ref, o.data);
        else throw new HttpError(400, 'op must be set, update or delete');
      }
      return batch.commit();
    });
    ctx.changed();
    return { ok: true };
  });

  app.post('/platform/db/add', async (req) => {
    const view = viewOf(req);
    const b = objectBody(req.body);
    if (!isPlainObject(b.data)) throw new HttpError(400, 'document data must be an object');
    // Held in a constant because the check that it is an object does not carry over into the
    // closure below.
    const data = b.data;
    const ref = await run(() => view.collection(pathField(b, 'collection', 'collection')).add(data));
    ctx.changed();
    return { id: ref.id, path: ref.path };
  });

  // Change feed of a query ({collection, where}) or a document ({doc}): "snapshot" events.
  feeds.register('db', (stream) => {
    const view = db.as(stream.spec.uid);
    const spec = stream.spec;
    // Sends the error's body, with its code where there is one, before closing the stream. It
    // serves failures that arrive after the listener is set up; those thrown while setting it up
    // go to the catch below.
    const fail = (e: unknown) => {
      const h = asHttp(e);
      stream.send('failure', h.body ?? { error: h.message });
      stream.close();
    };
    try {
      if (typeof spec.doc === 'string') {
        return view.doc(pathField(spec, 'doc', 'document')).onSnapshot((s) => stream.send('snapshot', wireDoc(s)), fail);
      }
      if (typeof spec.collection !== 'string') throw new HttpError(400, 'a feed needs doc or collection');
      return buildQuery(view, pathField(spec, 'collection', 'collection'), spec.where).onSnapshot((s) => stream.send('snapshot', wireQuery(s)), fail);
    } catch (e) {
      throw asHttp(e);
    }
  });

  // Desk side: writes of the airports' support-desk application.
  const conversationOf = (b: Record<string, unknown>) => {
    if (typeof b.conversationId === 'string') {
      // The uid may itself contain hyphens, as only the last one can be followed by exactly three
      // capitals and the end: "u-1-ABC" gives uid "u-1" and iata "ABC".
      const m = /^([A-Za-z0-9_-]{1,128})-([A-Z]{3})$/.exec(b.conversationId);
      if (!m) throw new HttpError(400, 'invalid conversationId');
      return { id: b.conversationId, uid: m[1], iata: m[2] };
    }
    const uid = uidParam(b.uid);
    const iata = iataParam(b.iata);
    return { id: `${uid}-${iata}`, uid, iata };
  };
  ctx.dev('POST', '/desk/message', async (req) => {
    const b = objectBody(req.body);
    const c = conversationOf(b);
    const text = typeof b.text === 'string' ? b.text.slice(0, 5000) : '';
    const at = ctx.now();
    // The message carries the passenger's uid although the desk writes it, so `type` is what tells
    // the sides apart. "app" is the passengers' own type and is therefore replaced by "desk".
    const ref = await run(() =>
      db.collection(`conversations/${c.id}/messages`).add({
        text,
        iata: c.iata,
        userId: c.uid,
        type: typeof b.type === 'string' && b.type !== 'app' ? b.type : 'desk',
        timeStamp: at,
        id: `${c.iata}${at.toISOString()}`,
      }),
    );
    const conv = await db.doc(`conversations/${c.id}`).get();
    // Set only when the conversation document exists; a message can be stored without it. The
    // access rule does not list appNotification among the chat's fields, so passengers cannot
    // change it themselves.
    if (b.appNotification !== false && conv.exists) await run(() => db.doc(`conversations/${c.id}`).update({ appNotification: true }));
    ctx.changed();
    return { id: ref.id, path: ref.path };
  });
  ctx.dev('POST', '/desk/notification', async (req) => {
    const b = objectBody(req.body);
    const c = conversationOf(b);
    // Anything other than an explicit false, including a missing value, turns the flag on.
    await run(() => db.doc(`conversations/${c.id}`).update({ appNotification: b.appNotification !== false }));
    ctx.changed();
    return wireDoc(await db.doc(`conversations/${c.id}`).get());
  });
  ctx.dev('POST', '/desk/status', async (req) => {
    const b = objectBody(req.body);
    const iata = iataParam(b.iata);
    if (b.status !== 'online' && b.status !== 'offline') throw new HttpError(400, 'status must be online or offline');
    const desks = await db.collection('support-desks').where('iata', '==', iata).get();
    if (desks.empty) throw new HttpError(404, `no support desk for ${iata}`);
    // A missing or unreadable date falls back to the current time.
    const when = typeof b.lastOnline === 'string' && !Number.isNaN(Date.parse(b.lastOnline)) ? new Date(b.lastOnline) : ctx.now();
    const batch = db.batch();
    // Several desks may share one airport code; all of them change in the same batch.
    for (const d of desks.docs) batch.update(db.doc(d.path), { status: b.status, lastOnline: when });
    await run(() => batch.commit());
    ctx.changed();
    const after = await db.collection('support-desks').where('iata', '==', iata).get();
    return { docs: after.docs.map(wireDoc) };
  });
  ctx.dev('GET', '/db', async (req) => {
    const q = req.query as { path?: unknown; collection?: unknown };
    // When both are given, `path` wins and `collection` is ignored. These reads use the engine
    // directly, without a passenger's view.
    if (typeof q.path === 'string') return run(async () => wireDoc(await db.doc(q.path as string).get()));
    if (typeof q.collection !== 'string') throw new HttpError(400, 'path or collection required');
    return run(async () => ({ docs: (await db.collection(q.collection as string).get()).docs.map(wireDoc) }));
  });

  return db;
}
