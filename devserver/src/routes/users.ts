// The user resource (mobileusers/…) and the device push-token save.
import type { FastifyInstance } from 'fastify';
import { HttpError, type ResourceModule, type ServerContext } from '../context';
import { sha256 } from '../secrets';
import { objectBody, uidParam } from '../validate';
import type { BillingAddress, Companion, TravelDocument, UserRecord } from '../../../src/account/services/types';
import { LIMITS } from '../../../src/lib/limits';
import { ASSISTANCE_CODES, RECORD_LIST_LIMITS } from '../limits';
import { COMPANION_LISTS_TABLE } from './companions';
import { body, integer, list, nextVersion, nullable, oneOf, shape, text, type ShapeOf } from '../records';

/** Table of user records, keyed by uid (firebaseId). */
export const USERS_TABLE = 'users';
/** Table of device push tokens: token → { uid, savedAt }. */
export const PUSH_TOKENS_TABLE = 'pushTokens';

export type StoredUser = UserRecord;

/** What a user record holds: the app's record, each field with its type and limit. */
const COMPANION = shape({
  name: text(200),
  email: text(LIMITS.companionEmail),
  phoneNumber: text(LIMITS.companionPhone),
} satisfies ShapeOf<Companion>);
const TRAVEL_DOCUMENT = shape({
  number: text(LIMITS.documentNumber),
  expiry: text(100),
  nationality: text(LIMITS.documentCountry),
  region: text(LIMITS.documentCountry),
  type: text(LIMITS.documentName),
} satisfies ShapeOf<TravelDocument>);
const BILLING_ADDRESS = shape({
  name: text(LIMITS.billingName),
  email: text(LIMITS.billingEmail),
  line1: text(LIMITS.billingLine),
  city: text(LIMITS.billingLine),
  state: text(LIMITS.billingLine),
  country: text(LIMITS.billingLine),
  postal_code: text(LIMITS.billingLine),
} satisfies ShapeOf<BillingAddress>);
/** Set by the services, never by a write: sent back with the rest of the record, and not kept from it. */
const SERVICE_FIELDS = ['createdAt', 'updatedAt', 'version'] as const;
const USER_FIELDS = {
  firebaseId: text(128),
  assistance: list(oneOf(ASSISTANCE_CODES), ASSISTANCE_CODES.length),
  bio: nullable(text(LIMITS.bio)),
  companions: list(COMPANION, RECORD_LIST_LIMITS.companions),
  documents: list(TRAVEL_DOCUMENT, RECORD_LIST_LIMITS.documents),
  fcm: list(text(4096), RECORD_LIST_LIMITS.fcm),
  billingAddress: nullable(BILLING_ADDRESS),
  createdAt: text(40),
  updatedAt: text(40),
  version: integer(0, Number.MAX_SAFE_INTEGER),
} satisfies ShapeOf<UserRecord>;
const USER_RECORD = shape(USER_FIELDS, ['firebaseId']);

/**
 * A record saved before its fields were checked may hold one the record no longer takes: sent
 * back as it is stored, it is dropped rather than refusing every later write of that passenger.
 */
function withoutStoredExtras(b: Record<string, unknown>, stored: StoredUser): Record<string, unknown> {
  const out = { ...b };
  for (const k of Object.keys(out)) {
    if (Object.prototype.hasOwnProperty.call(USER_FIELDS, k) || !Object.prototype.hasOwnProperty.call(stored, k)) continue;
    if (JSON.stringify(out[k]) === JSON.stringify(stored[k])) delete out[k];
  }
  return out;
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
    body(USER_RECORD, b);
    if (!Array.isArray(b.assistance) || b.assistance.length === 0) {
      throw new HttpError(400, 'field "assistance" must be a non-empty list', {
        error: 'field "assistance" must be a non-empty list',
        errors: [{ msg: 'assistance is required', param: 'assistance' }],
      });
    }
    if (get(uid)) throw new HttpError(409, 'a user record already exists for this uid');
    const rec: StoredUser = {
      firebaseId: uid,
      assistance: b.assistance as string[],
      bio: '',
      companions: [],
      documents: [],
      fcm: [],
      billingAddress: null,
      createdAt: ctx.now().toISOString(),
      version: 1,
    };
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
    const stored = get(uid);
    if (!stored) throw new HttpError(404, 'no user record for this uid');
    const fields = body(USER_RECORD, withoutStoredExtras(b, stored));
    for (const f of SERVICE_FIELDS) delete fields[f];
    const version = nextVersion(req, stored);
    const rec: StoredUser = {
      ...fields,
      firebaseId: uid,
      assistance: (fields.assistance as string[] | undefined) ?? stored.assistance,
      createdAt: stored.createdAt,
      updatedAt: ctx.now().toISOString(),
      version,
    };
    table()[uid] = rec;
    ctx.changed();
    return rec;
  });

  app.delete('/mobileusers//user/:uid', async (req, reply) => {
    const uid = uidParam((req.params as { uid: unknown }).uid);
    ctx.requireSelf(req, uid);
    if (!get(uid)) throw new HttpError(404, 'no user record for this uid');
    delete table()[uid];
    delete ctx.table<unknown>(COMPANION_LISTS_TABLE)[uid];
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
