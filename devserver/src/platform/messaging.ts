// Push messaging (/platform/messaging/…): device registration and tokens, delivery of tapped
// messages over the "push" change feed, and the message that opened the app.
import type { FastifyInstance } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import type { FeedHub } from '../feeds';
import { randomToken, sha256 } from '../secrets';
import { isPlainObject, objectBody } from '../validate';

interface Device {
  token: string;
  uid: string | null;
  registeredAt: string;
}

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime: number;
}

export interface MessagingHost {
  /** Delivers to the device's open feeds; with none open the message waits as the launch message. */
  send(
    token: string,
    msg: Omit<PushMessage, 'messageId' | 'sentTime'>,
    foreground?: boolean,
  ): { delivered: number; queued: boolean };
  devicesOf(uid: string): string[];
  /** True for a device token that was given out. */
  hasDevice(token: string): boolean;
  /** The passenger a device was last registered for, or null. */
  ownerOf(token: string): string | null;
  /** Unlinks the passenger from their devices and drops the messages waiting for them. */
  forget(uid: string): void;
}

const TOKEN_RE = /^[A-Za-z0-9_:-]{10,300}$/;

export function registerMessaging(app: FastifyInstance, ctx: ServerContext): MessagingHost {
  const devices = () => ctx.table<Device>('messaging.devices');
  /** Installation id hash → device token. */
  const installs = () => ctx.table<string>('messaging.installations');
  const pending = () => ctx.table<PushMessage>('messaging.initial');
  const feeds = (ctx.engines as { feeds: FeedHub }).feeds;

  const optionalUser = (header: unknown): string | null => {
    if (typeof header !== 'string') return null;
    const auth = (ctx.engines as { auth: { verifyIdToken(t: unknown): string | undefined } }).auth;
    return auth.verifyIdToken(header) ?? null;
  };

  app.post('/platform/messaging/token', async (req) => {
    const b = objectBody(req.body);
    const inst = b.installationId;
    if (typeof inst !== 'string' || !/^[A-Za-z0-9_-]{8,128}$/.test(inst)) throw new HttpError(400, 'invalid installationId');
    const key = sha256(inst);
    const uid = optionalUser(req.headers['firebase-uid']);
    if (!uid) ctx.limit('device-client', req.ip);
    let token = installs()[key];
    if (!token || !devices()[token]) {
      token = `dev:${randomToken(24)}`;
      installs()[key] = token;
      devices()[token] = { token, uid, registeredAt: ctx.now().toISOString() };
    } else if (uid) devices()[token].uid = uid;
    ctx.changed();
    return { token };
  });

  app.post('/platform/messaging/initial', async (req) => {
    const token = objectBody(req.body).token;
    if (typeof token !== 'string' || !TOKEN_RE.test(token)) throw new HttpError(400, 'invalid token');
    const msg = Object.prototype.hasOwnProperty.call(pending(), token) ? pending()[token] : undefined;
    if (msg) {
      delete pending()[token];
      ctx.changed();
    }
    return { message: msg ?? null };
  });

  feeds.register('push', (stream) => {
    const token = stream.spec.token;
    if (typeof token !== 'string' || !devices()[token]) throw new HttpError(404, 'unknown device token');
  });

  let seq = 0;
  const host: MessagingHost = {
    send(token, msg, foreground = false) {
      if (!devices()[token]) throw new HttpError(404, 'unknown device token');
      const full: PushMessage = { ...msg, messageId: `msg-${Date.now()}-${++seq}`, sentTime: ctx.now().getTime() };
      const open = feeds.find((s) => s.spec.kind === 'push' && s.spec.token === token);
      // A tap reaches the app as "opened"; a message while it is in front as "message".
      for (const s of open) s.send(foreground ? 'message' : 'opened', full);
      if (open.length === 0 && !foreground) {
        pending()[token] = full;
        ctx.changed();
      }
      return { delivered: open.length, queued: open.length === 0 };
    },
    hasDevice(token) {
      return Object.prototype.hasOwnProperty.call(devices(), token);
    },
    forget(uid) {
      for (const d of ctx.where<Device>('messaging.devices', 'uid', uid)) {
        d.uid = null;
        delete pending()[d.token];
      }
    },
    ownerOf(token) {
      return host.hasDevice(token) ? (devices()[token].uid ?? null) : null;
    },
    // A passenger's devices are those registered last with their identity token (or moved to
    // them with the device's installation id): a token named in a user record or saved through
    // the push-token route reaches no device registered to someone else.
    devicesOf(uid) {
      return ctx
        .where<Device>('messaging.devices', 'uid', uid)
        .filter((d) => d.uid === uid)
        .map((d) => d.token);
    },
  };

  // Dev: send a tapped message to a device token, or to every device of a passenger.
  ctx.dev('POST', '/push', async (req) => {
    const b = objectBody(req.body);
    const data: Record<string, string> = {};
    if (b.data !== undefined) {
      if (!isPlainObject(b.data)) throw new HttpError(400, 'data must be an object of texts');
      for (const [k, v] of Object.entries(b.data)) data[k] = String(v);
    }
    const notification = isPlainObject(b.notification)
      ? { title: String(b.notification.title ?? ''), body: String(b.notification.body ?? '') }
      : undefined;
    let tokens: string[];
    if (typeof b.token === 'string') tokens = [b.token];
    else if (typeof b.uid === 'string') tokens = host.devicesOf(b.uid);
    else throw new HttpError(400, 'token or uid required');
    if (tokens.length === 0) throw new HttpError(404, 'no device for this passenger');
    const results = tokens.map((t) => ({ token: t, ...host.send(t, { data, notification }, b.foreground === true) }));
    return { results };
  });
  ctx.dev('GET', '/devices', async () => ({ devices: Object.values(devices()) }));

  return host;
}
