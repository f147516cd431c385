// Object storage (/platform/storage/…): profile pictures named by the uid, and the airport
// pictures "images/airport-images/<IATA>.jpg" seeded from devserver/seed/airport-images/.
import type { FastifyInstance } from 'fastify';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError } from '../context';
import { randomToken } from '../secrets';
import type { CoreContext } from '../server';

interface StoredObject {
  path: string;
  contentType: string;
  size: number;
  /** Base64 of the bytes. */
  data: string;
  /** Capability in the download address (like the vendor's download tokens). */
  downloadToken: string;
  uid: string | null;
  updated: string;
}

export interface StorageHost {
  put(path: string, bytes: Buffer, contentType: string, uid: string | null): StoredObject;
  get(path: string): StoredObject | undefined;
  downloadURL(path: string): string;
}

const OBJECT_RE = /^(?:images\/airport-images\/[A-Z]{3}\.jpg|[A-Za-z0-9_.-]{1,160})$/;
const AIRPORT_RE = /^images\/airport-images\/[A-Z]{3}\.jpg$/;
const TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif', 'application/octet-stream']);

function objectPath(raw: unknown): string {
  if (typeof raw !== 'string' || !OBJECT_RE.test(raw) || raw.includes('..')) {
    throw new HttpError(400, 'invalid object path', { error: 'invalid object path', code: 'storage/invalid-argument' });
  }
  return raw;
}

/** A passenger's own objects: named by their uid, optionally with a prefix or an extension. */
export function ownsObject(uid: string, path: string): boolean {
  return path === uid || path === `profile_picture${uid}` || path.startsWith(`${uid}.`);
}

const notFound = (path: string) =>
  new HttpError(404, `Object '${path}' does not exist.`, {
    error: `Object '${path}' does not exist.`,
    code: 'storage/object-not-found',
  });
const unauthorized = () =>
  new HttpError(403, 'User does not have permission to access this object.', {
    error: 'User does not have permission to access this object.',
    code: 'storage/unauthorized',
  });

/** Puts the pictures of <seed>/airport-images/<IATA>.jpg at "images/airport-images/<IATA>.jpg". */
export function seedPictures(host: StorageHost, seedRoot: string): void {
  const dir = join(seedRoot, 'airport-images');
  if (!existsSync(dir)) return;
  for (const f of readdirSync(dir)) {
    if (/^[A-Z]{3}\.jpg$/.test(f)) host.put(`images/airport-images/${f}`, readFileSync(join(dir, f)), 'image/jpeg', null);
  }
}

export function registerStorage(app: FastifyInstance, ctx: CoreContext, opts: { fresh: boolean }): StorageHost {
  const table = () => ctx.table<StoredObject>('storage.objects');

  const host: StorageHost = {
    put(path, bytes, contentType, uid) {
      const obj: StoredObject = {
        path,
        contentType,
        size: bytes.length,
        data: bytes.toString('base64'),
        downloadToken: randomToken(16),
        uid,
        updated: ctx.now().toISOString(),
      };
      table()[path] = obj;
      ctx.changed();
      return obj;
    },
    get(path) {
      return Object.prototype.hasOwnProperty.call(table(), path) ? table()[path] : undefined;
    },
    downloadURL(path) {
      const o = host.get(path);
      if (!o) throw notFound(path);
      return `${ctx.origin()}/platform/storage/o/${encodeURIComponent(path)}?alt=media&token=${o.downloadToken}`;
    },
  };

  if (opts.fresh) seedPictures(host, ctx.seedDir);

  const mayRead = (uid: string, path: string) => AIRPORT_RE.test(path) || ownsObject(uid, path);

  app.post('/platform/storage/url', async (req) => {
    const uid = ctx.requireUser(req);
    const path = objectPath((req.body as { path?: unknown } | undefined)?.path);
    if (!mayRead(uid, path)) throw unauthorized();
    return { url: host.downloadURL(path) };
  });

  app.put('/platform/storage/upload', { bodyLimit: 8 * 1024 * 1024 }, async (req) => {
    const uid = ctx.requireUser(req);
    const path = objectPath((req.query as { path?: unknown }).path);
    if (!ownsObject(uid, path)) throw unauthorized();
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim();
    if (!TYPES.has(type) || !Buffer.isBuffer(req.body) || req.body.length === 0) {
      throw new HttpError(400, 'an image body is required', { error: 'an image body is required', code: 'storage/invalid-argument' });
    }
    const o = host.put(path, req.body, type, uid);
    return { path, size: o.size, contentType: o.contentType, url: host.downloadURL(path) };
  });

  app.post('/platform/storage/delete', async (req) => {
    const uid = ctx.requireUser(req);
    const path = objectPath((req.body as { path?: unknown } | undefined)?.path);
    if (!ownsObject(uid, path)) throw unauthorized();
    if (!host.get(path)) throw notFound(path);
    delete table()[path];
    ctx.changed();
    return { ok: true };
  });

  // Download addresses: the token in the address is what grants access, as with the vendor's.
  app.get('/platform/storage/o/:path', async (req, reply) => {
    const path = objectPath((req.params as { path?: unknown }).path);
    const o = host.get(path);
    const token = (req.query as { token?: unknown }).token;
    if (!o || typeof token !== 'string' || token !== o.downloadToken) throw notFound(path);
    return reply
      .type(o.contentType)
      .header('cache-control', 'private, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .header('access-control-allow-origin', '*')
      .send(Buffer.from(o.data, 'base64'));
  });

  return host;
}
