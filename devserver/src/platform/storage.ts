// Object storage (/platform/storage/…): a passenger's pictures under the two names the app uses
// ("<uid>" and "profile_picture<uid>"), and the airport pictures "images/airport-images/<IATA>.jpg"
// seeded from devserver/seed/airport-images/. The access rule is storage.rules' (the same table
// of cases runs against both). The bytes are files in DATA_DIR/objects/ (one per version,
// written whole before the record that names them is committed); the records hold only their
// description. Each passenger's objects together stay under a quota, which also counts objects
// that earlier versions kept under other names.
import type { FastifyInstance } from 'fastify';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, unlinkSync, writeSync } from 'node:fs';
import { mkdir, open, readFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import { HttpError } from '../context';
import { randomToken, sha256 } from '../secrets';
import type { CoreContext } from '../server';

/** What one passenger's objects may take together. */
export const OBJECT_QUOTA_BYTES = 24 * 1024 * 1024;
/** The largest upload. */
export const UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024;
export const OBJECTS_DIR = 'objects';

interface StoredObject {
  path: string;
  contentType: string;
  size: number;
  /** The file in DATA_DIR/objects/ with the bytes. */
  file: string;
  /** Capability in the download address (like the vendor's download tokens). */
  downloadToken: string;
  uid: string | null;
  updated: string;
}

export interface StorageHost {
  put(path: string, bytes: Buffer, contentType: string, uid: string | null): StoredObject;
  /** Like `put`, writing the file without holding up other requests (uploads). */
  upload(path: string, bytes: Buffer, contentType: string, uid: string | null): Promise<StoredObject>;
  get(path: string): StoredObject | undefined;
  downloadURL(path: string): string;
  /** Removes every object file (the records go with the tables). */
  clear(): void;
  /**
   * Takes the records of every object of that passenger off the table (committed with the next
   * commit) and answers what removes their files once that commit is made.
   */
  eraseOwner(uid: string): () => void;
}

const fileNameFor = (path: string) => `${sha256(path).slice(0, 32)}-${randomToken(6).replace(/[-_]/g, 'x')}`;

/** Writes a whole file: a temporary one, flushed to disk, then renamed into place. */
function writeWhole(dir: string, name: string, bytes: Buffer): void {
  mkdirSync(dir, { recursive: true });
  const tmp = join(dir, `${name}.tmp`);
  const fd = openSync(tmp, 'w', 0o600);
  try {
    writeSync(fd, bytes);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(tmp, join(dir, name));
}

async function writeWholeAsync(dir: string, name: string, bytes: Buffer): Promise<void> {
  await mkdir(dir, { recursive: true });
  const tmp = join(dir, `${name}.tmp`);
  const fh = await open(tmp, 'w', 0o600);
  try {
    await fh.writeFile(bytes);
    await fh.sync();
  } finally {
    await fh.close();
  }
  await rename(tmp, join(dir, name));
}

/** Objects of a state file of an earlier version (bytes as base64 in the record) become files. */
export function importLegacyObjects(dataDir: string, rows: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, raw] of Object.entries(rows)) {
    const o = raw as Partial<StoredObject> & { data?: unknown };
    if (typeof o !== 'object' || o === null || typeof o.path !== 'string' || typeof o.data !== 'string') continue;
    const { data, ...rest } = o;
    const bytes = Buffer.from(data as string, 'base64');
    const file = fileNameFor(o.path);
    writeWhole(join(dataDir, OBJECTS_DIR), file, bytes);
    out[key] = { ...rest, size: bytes.length, file };
  }
  return out;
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

/** A passenger's own pictures, under the names the app gives them: their uid, or it after "profile_picture". */
export function isOwnPicture(uid: string, path: string): boolean {
  return path === uid || path === `profile_picture${uid}`;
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

export function registerStorage(app: FastifyInstance, ctx: CoreContext, opts: { fresh: boolean; dataDir: string }): StorageHost {
  const table = () => ctx.table<StoredObject>('storage.objects');
  const dir = join(opts.dataDir, OBJECTS_DIR);
  const unlinkQuietly = (file: string) => {
    try {
      unlinkSync(join(dir, file));
    } catch {
      // already gone
    }
  };

  const host: StorageHost = {
    put(path, bytes, contentType, uid) {
      const file = fileNameFor(path);
      try {
        writeWhole(dir, file, bytes);
      } catch (e) {
        throw notSaved(file, e);
      }
      return record(path, file, bytes.length, contentType, uid);
    },
    async upload(path, bytes, contentType, uid) {
      if (uid) withinQuota(uid, path, bytes.length);
      const file = fileNameFor(path);
      try {
        await writeWholeAsync(dir, file, bytes);
      } catch (e) {
        throw notSaved(file, e);
      }
      // Again now that the file is written: uploads in parallel may have used the room meanwhile.
      try {
        if (uid) withinQuota(uid, path, bytes.length);
      } catch (e) {
        unlinkQuietly(file);
        throw e;
      }
      return record(path, file, bytes.length, contentType, uid);
    },
    clear() {
      rmSync(dir, { recursive: true, force: true });
    },
    eraseOwner(uid) {
      const files: string[] = [];
      for (const o of ctx.where<StoredObject>('storage.objects', 'uid', uid)) {
        files.push(o.file);
        delete table()[o.path];
      }
      return () => files.forEach(unlinkQuietly);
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

  /** Throws 413 "storage/quota-exceeded" unless `size` more bytes at `path` keep the passenger under the quota. */
  function withinQuota(uid: string, path: string, size: number): void {
    const used = ctx
      .where<StoredObject>('storage.objects', 'uid', uid)
      .filter((o) => o.path !== path)
      .reduce((sum, o) => sum + o.size, 0);
    if (used + size > OBJECT_QUOTA_BYTES) {
      const message = 'Quota for your pictures exceeded: delete one before uploading another.';
      throw new HttpError(413, message, { error: message, code: 'storage/quota-exceeded' });
    }
  }

  function notSaved(file: string, e: unknown): HttpError {
    unlinkQuietly(`${file}.tmp`);
    return new HttpError(503, 'the object could not be saved; please try again', {
      error: 'the object could not be saved; please try again',
      code: 'storage/unknown',
      detail: (e as NodeJS.ErrnoException).code ?? String(e),
    });
  }

  /** Commits the record of a file written whole; the file of the version before goes. */
  function record(path: string, file: string, size: number, contentType: string, uid: string | null): StoredObject {
    const before = host.get(path)?.file;
    const obj: StoredObject = {
      path,
      contentType,
      size,
      file,
      downloadToken: randomToken(16),
      uid,
      updated: ctx.now().toISOString(),
    };
    table()[path] = obj;
    try {
      ctx.changed();
    } catch (e) {
      unlinkQuietly(file);
      throw e;
    }
    if (before) unlinkQuietly(before);
    return obj;
  }

  if (opts.fresh) seedPictures(host, ctx.seedDir);

  const mayRead = (uid: string, path: string) => AIRPORT_RE.test(path) || isOwnPicture(uid, path);

  app.post('/platform/storage/url', async (req) => {
    const uid = ctx.requireUser(req);
    const path = objectPath((req.body as { path?: unknown } | undefined)?.path);
    if (!mayRead(uid, path)) throw unauthorized();
    return { url: host.downloadURL(path) };
  });

  // The only route with a large body limit.
  app.put('/platform/storage/upload', { bodyLimit: UPLOAD_LIMIT_BYTES }, async (req) => {
    const uid = ctx.requireUser(req);
    const path = objectPath((req.query as { path?: unknown }).path);
    if (!isOwnPicture(uid, path)) throw unauthorized();
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim();
    if (!TYPES.has(type) || !Buffer.isBuffer(req.body) || req.body.length === 0) {
      throw new HttpError(400, 'an image body is required', { error: 'an image body is required', code: 'storage/invalid-argument' });
    }
    const o = await host.upload(path, req.body, type, uid);
    return { path, size: o.size, contentType: o.contentType, url: host.downloadURL(path) };
  });

  app.post('/platform/storage/delete', async (req) => {
    const uid = ctx.requireUser(req);
    const path = objectPath((req.body as { path?: unknown } | undefined)?.path);
    if (!isOwnPicture(uid, path)) throw unauthorized();
    const o = host.get(path);
    if (!o) throw notFound(path);
    const file = o.file;
    delete table()[path];
    ctx.changed();
    unlinkQuietly(file);
    return { ok: true };
  });

  // Download addresses: the token in the address is what grants access, as with the vendor's.
  app.get('/platform/storage/o/:path', async (req, reply) => {
    const path = objectPath((req.params as { path?: unknown }).path);
    const o = host.get(path);
    const token = (req.query as { token?: unknown }).token;
    if (!o || typeof token !== 'string' || token !== o.downloadToken) throw notFound(path);
    let bytes: Buffer;
    try {
      bytes = await readFile(join(dir, o.file));
    } catch {
      throw notFound(path);
    }
    return reply
      .type(o.contentType)
      .header('cache-control', 'private, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .header('access-control-allow-origin', '*')
      .send(bytes);
  });

  return host;
}
