// The user resource (mobileusers/…) and the device push-token save.
import type { FastifyInstance } from 'fastify';
import { HttpError, type ResourceModule, type ServerContext } from '../context';
import { sha256 } from '../secrets';
import { isPlainObject, objectBody, uidParam } from '../validate';

/** Table of user records, keyed by uid (firebaseId). */
export const USERS_TABLE = 'users';
/** Table of device push tokens: token → { uid, savedAt }. */
export const PUSH_TOKENS_TABLE = 'pushTokens';

export type StoredUser = Record<string, unknown> & { firebaseId: string };

const LIST_FIELDS = ['assistance', 'companions', 'documents', 'fcm'] as const;

/** Checks the parts of a record whose shape the app relies on; everything else is kept as sent. */
function checkRecord(rec: Record<string, unknown>): void {
  for (const f of LIST_FIELDS) {
    if (rec[f] !== undefined && !Array.isArray(rec[f])) throw new HttpError(400, `field "${f}" must be a list`);
  }
  if (Array.isArray(rec.assistance) && rec.assistance.some((c) => typeof c !== 'string')) {
    throw new HttpError(400, 'field "assistance" must be a list of codes');
  }
  if (Array.isArray(rec.fcm) && rec.fcm.some((t) => typeof t !== 'string' || t.length > 4096)) {
    throw new HttpError(400, 'field "fcm" must be a list of tokens');
  }
  if (rec.bio !== undefined && rec.bio !== null && typeof rec.bio !== 'string') {
    throw new HttpError(400, 'field "bio" must be a text');
  }
  if (rec.billingAddress !== undefined && rec.billingAddress !== null && !isPlainObject(rec.billingAddress)) {
    throw new HttpError(400, 'field "billingAddress" must be an object');
  }
}

function pushTokenPath(): string {
  const p = process.env.EXPO_PUBLIC_PUSH_TOKEN_PATH || 'mobileusers/fcm-token';
  return `/${p.replace(/^\/+/, '')}`;
}

const users: ResourceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const table = () => ctx.table<StoredUser>(USERS_TABLE);
  const get = (uid: string) => (Object.prototype.hasOwnProperty.call(table(), uid) ? table()[uid] : undefined);

  app.post('/mobileusers/user', async (req, reply) => {
    const b = objectBody(req.body);
    const uid = uidParam(b.firebaseId, 'firebaseId');
    ctx.requireSelf(req, uid);
    if (!Array.isArray(b.assistance) || b.assistance.length === 0) {
      throw new HttpError(400, 'field "assistance" must be a non-empty list', {
        error: 'field "assistance" must be a non-empty list',
        errors: [{ msg: 'assistance is required', param: 'assistance' }],
      });
    }
    if (get(uid)) throw new HttpError(409, 'a user record already exists for this uid');
    const rec: StoredUser = {
      firebaseId: uid,
      assistance: b.assistance,
      bio: '',
      companions: [],
      documents: [],
      fcm: [],
      billingAddress: null,
      createdAt: ctx.now().toISOString(),
    };
    checkRecord(rec);
    table()[uid] = rec;
    ctx.changed();
    return reply.code(201).send(rec);
  });

  app.get('/mobileusers/user/:uid', async (req) => {
    const uid = uidParam((req.params as { uid: unknown }).uid);
    ctx.requireSelf(req, uid);
    return get(uid) ?? [];
  });

  app.put('/mobileusers//user', async (req) => {
    const b = objectBody(req.body);
    const uid = uidParam(b.firebaseId, 'firebaseId');
    ctx.requireSelf(req, uid);
    if (!get(uid)) throw new HttpError(404, 'no user record for this uid');
    checkRecord(b);
    const rec: StoredUser = { ...b, firebaseId: uid, updatedAt: ctx.now().toISOString() };
    table()[uid] = rec;
    ctx.changed();
    return rec;
  });

  app.delete('/mobileusers//user/:uid', async (req, reply) => {
    const uid = uidParam((req.params as { uid: unknown }).uid);
    ctx.requireSelf(req, uid);
    if (!get(uid)) throw new HttpError(404, 'no user record for this uid');
    delete table()[uid];
    const tokens = ctx.table<{ uid: string }>(PUSH_TOKENS_TABLE);
    for (const [t, e] of Object.entries(tokens)) if (e.uid === uid) delete tokens[t];
    ctx.changed();
    return reply.code(201).send({ message: 'User deleted', firebaseId: uid });
  });

  app.post(pushTokenPath(), async (req) => {
    const uid = ctx.requireUser(req);
    const b = objectBody(req.body);
    // The app sends the passenger's uid in "email"; it must name the caller.
    if (b.email !== undefined && b.email !== uid) throw new HttpError(403, 'the token can only be saved for yourself');
    const token = b.fcmToken;
    if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
      throw new HttpError(400, 'field "fcmToken" must be a text');
    }
    // A device of these services is the passenger's only once it was registered with their
    // identity token (the app registers it again at each sign-in), or when the body carries the
    // device's own installation id. Posting its token alone attaches nobody's device to anyone.
    const devices = ctx.table<{ uid: string | null }>('messaging.devices');
    const device = Object.prototype.hasOwnProperty.call(devices, token) ? devices[token] : undefined;
    const tokens = ctx.table<{ uid: string; savedAt: string }>(PUSH_TOKENS_TABLE);
    const holder = Object.prototype.hasOwnProperty.call(tokens, token) ? tokens[token].uid : undefined;
    const registeredTo = device ? device.uid : holder;
    if (registeredTo !== uid && (device || holder !== undefined)) {
      const inst = b.installationId;
      const installs = ctx.table<string>('messaging.installations');
      const key = typeof inst === 'string' && inst.length <= 128 ? sha256(inst) : '';
      if (!key || !Object.prototype.hasOwnProperty.call(installs, key) || installs[key] !== token) {
        throw new HttpError(403, 'this device is not registered to you; register it again after signing in', {
          error: 'this device is not registered to you; register it again after signing in',
          code: 'messaging/not-your-device',
        });
      }
      if (device) device.uid = uid;
    }
    tokens[token] = { uid, savedAt: ctx.now().toISOString() };
    ctx.changed();
    return { email: uid, fcmToken: token, saved: true };
  });
};

export default users;
