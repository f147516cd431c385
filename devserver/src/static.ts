// Serves a web export from a folder: known files as they are, every other page address gets
// index.html so the app's own router can take it (single-page fallback). Text files go out
// compressed as the client accepts (brotli, else gzip), each compressed once and kept while the
// file is unchanged.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
};

export type Encoding = 'br' | 'gzip' | 'identity';

/** Types worth compressing: texts, scripts, data, vector images. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|image\/x-icon)/;
/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/**
 * The encoding to answer with for an Accept-Encoding header: the accepted one of higher weight,
 * brotli on a tie, else none. A coding listed with q=0 is refused; "*" stands for every coding not listed.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  const br = weight('br');
  const gz = Math.max(weight('gzip'), q.get('x-gzip') ?? 0);
  if (br <= 0 && gz <= 0) return 'identity';
  return br >= gz ? 'br' : 'gzip';
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/** Compressed copies by file, encoding, size and modification time. */
const compressedCache = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 500;

function compressed(file: string, encoding: 'br' | 'gzip', body: Buffer, stamp: string): Promise<Buffer> {
  const key = `${encoding}\u0000${stamp}\u0000${file}`;
  let hit = compressedCache.get(key);
  if (!hit) {
    hit =
      encoding === 'br'
        ? brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipped(body, { level: 9 });
    hit.catch(() => compressedCache.delete(key));
    if (compressedCache.size >= MAX_CACHED) compressedCache.delete(compressedCache.keys().next().value as string);
    compressedCache.set(key, hit);
  }
  return hit;
}

async function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, type: string, cache: string): Promise<FastifyReply> {
  const stat = statSync(file);
  const body = readFileSync(file);
  reply.type(type).header('cache-control', cache);
  if (!COMPRESSIBLE.test(type)) return reply.send(body);
  const vary = reply.getHeader('vary');
  reply.header('vary', typeof vary === 'string' && vary !== '' ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (encoding === 'identity' || body.length < MIN_COMPRESS_BYTES) return reply.send(body);
  const out = await compressed(file, encoding, body, `${stat.size}:${stat.mtimeMs}`);
  return reply.header('content-encoding', encoding).send(out);
}

export async function serveStatic(webDir: string, urlPath: string, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const root = resolve(webDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return reply.code(400).send({ error: 'bad address' });
  }
  const file = resolve(join(root, decoded));
  const inside = file === root || file.startsWith(root + sep);
  if (inside && existsSync(file) && statSync(file).isFile()) {
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = /\/_expo\/static\//.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return sendFile(req, reply, file, type, cache);
  }
  const index = join(root, 'index.html');
  if (extname(decoded) === '' || extname(decoded) === '.html') {
    if (existsSync(index)) {
      return sendFile(req, reply, index, 'text/html; charset=utf-8', 'no-cache');
    }
  }
  return reply.code(404).send({ error: `no file ${urlPath}` });
}
