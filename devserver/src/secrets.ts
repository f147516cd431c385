// Secrets of one data folder: the dev key that guards /dev/ and the key that signs identity
// tokens. Both are generated on first start and kept beside the state (never in the source).
import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function readOrCreate(file: string, make: () => string): string {
  if (existsSync(file)) {
    const value = readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(value)) return value;
  }
  const value = make();
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  return value;
}

export interface Secrets {
  devKey: string;
  /** Signs identity tokens and derives the outbox key. */
  tokenSecret: Buffer;
}

export function loadSecrets(dataDir: string): Secrets {
  mkdirSync(dataDir, { recursive: true });
  const hex = () => randomBytes(32).toString('hex');
  const devKey = readOrCreate(join(dataDir, 'dev-key'), hex);
  const tokenSecret = Buffer.from(readOrCreate(join(dataDir, 'token-secret'), hex), 'hex');
  return { devKey, tokenSecret };
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function hmac(key: Buffer, text: string): Buffer {
  return createHmac('sha256', key).update(text).digest();
}

export function safeEqual(a: string | Buffer, b: string | Buffer): boolean {
  const x = Buffer.isBuffer(a) ? a : Buffer.from(a);
  const y = Buffer.isBuffer(b) ? b : Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export interface Sealed {
  iv: string;
  tag: string;
  data: string;
}

/** Encrypts a text for the state file (AES-256-GCM). */
export function seal(key: Buffer, text: string): Sealed {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', key, iv);
  const data = Buffer.concat([c.update(text, 'utf8'), c.final()]);
  return { iv: iv.toString('base64'), tag: c.getAuthTag().toString('base64'), data: data.toString('base64') };
}

export function unseal(key: Buffer, sealed: Sealed): string | undefined {
  try {
    const d = createDecipheriv('aes-256-gcm', key, Buffer.from(sealed.iv, 'base64'));
    d.setAuthTag(Buffer.from(sealed.tag, 'base64'));
    return Buffer.concat([d.update(Buffer.from(sealed.data, 'base64')), d.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}
