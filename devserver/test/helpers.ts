// Shared fixtures of the local services' contract tests: a server on a free port with a fresh
// data folder, and small HTTP helpers.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { startServer, type RunningServer, type StartOptions } from '../src/server';

export interface TestServer extends RunningServer {
  dispose(): Promise<void>;
}

export function freshDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'devserver-test-'));
}

export async function start(opts: Partial<StartOptions> = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? freshDataDir();
  const lines: string[] = [];
  const server = await startServer({ port: 0, dev: true, saveDelayMs: 5, log: (l) => lines.push(l), ...opts, dataDir });
  return {
    ...server,
    async dispose() {
      await server.close();
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  body: unknown;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  /** An identity token, sent as the app sends it. */
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is. */
  raw?: string;
  headers?: Record<string, string>;
}

export async function call(base: string, method: string, path: string, opts: CallOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (opts.token) headers['Firebase-UID'] = opts.token;
  let body: string | undefined;
  if (opts.raw !== undefined) body = opts.raw;
  else if (opts.body !== undefined) body = JSON.stringify(opts.body);
  // The app's user service sends the JSON headers on every call, with or without a body.
  headers['content-type'] ??= 'application/json';
  const res = await fetch(`${base}${path}`, { method, headers, body });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: res.status, body: parsed, text, headers: res.headers };
}

/** A JSON POST sent from the loopback address `from` (127.0.0.2, … stand for other machines). */
export function postFrom(base: string, from: string, path: string, body: unknown): Promise<number> {
  const url = new URL(base);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path,
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** A reply whose JSON body the route tests read field by field. */
export interface ApiReply extends Reply {
  body: any;
}

/**
 * The path of a call to the back-end: the app's routes ("bookings/…"; "/beacons…" is the app's
 * double-slash call) under /api/v1/, the platform routes ("/platform/…") from the root.
 */
export function apiPath(path: string): string {
  return path.startsWith('/platform/') ? path : `/api/v1/${path}`;
}

export type ApiCall = (method: string, path: string, opts?: CallOptions) => Promise<ApiReply>;

/** Calls of one server's back-end (see `apiPath`). */
export function api(base: string): ApiCall {
  return (method, path, opts) => call(base, method, apiPath(path), opts);
}

export interface Account {
  uid: string;
  idToken: string;
  refreshToken: string;
  email: string;
}

let n = 0;
export async function signUp(base: string, email = `passenger${++n}.${Date.now()}@example.test`, password = 'Secret#123'): Promise<Account> {
  const r = await call(base, 'POST', '/platform/auth/signup', { body: { email, password } });
  if (r.status !== 200) throw new Error(`sign-up failed: ${r.status} ${r.text}`);
  const b = r.body as { user: { uid: string }; idToken: string; refreshToken: string };
  return { uid: b.user.uid, idToken: b.idToken, refreshToken: b.refreshToken, email };
}

/** Sends the verification mail and opens its link, as the passenger would. */
export async function verifyEmail(server: TestServer, idToken: string, email: string): Promise<void> {
  const sent = await call(server.url, 'POST', '/platform/auth/verify', { token: idToken });
  if (sent.status !== 200) throw new Error(`verification mail: ${sent.status} ${sent.text}`);
  const box = await call(server.url, 'GET', `/dev/outbox?to=${encodeURIComponent(email)}`, { headers: { 'x-dev-key': server.devKey } });
  const link = (box.body as { mails: { link: string }[] }).mails.filter((m) => m.link).at(-1)?.link;
  if (!link) throw new Error('no verification link in the outbox');
  const opened = await fetch(link);
  if (opened.status !== 200) throw new Error(`verification link: ${opened.status}`);
}

/** The password of the passengers that `serveForTests` signs up. */
export const PASSENGER_PASSWORD = 'Wheel-chair-42!';

export interface ServedTests {
  /** The running server (from the `before` hook on). */
  readonly server: TestServer;
  /** Calls of its back-end (see `apiPath`). */
  call: ApiCall;
  /** The passengers by name, signed up in the `before` hook. */
  users: Record<string, Account>;
}

/**
 * Registers the `before` and `after` hooks of a test file (or describe block): a server, and for each
 * name in `passengers` a passenger signed up as `${name}@tolvane.example` with PASSENGER_PASSWORD,
 * who has opened the verification link (the services take bookings only from such passengers).
 */
export function serveForTests(opts: Partial<StartOptions> & { passengers?: string[] } = {}): ServedTests {
  const { passengers = [], ...startOpts } = opts;
  let server: TestServer | undefined;
  const users: Record<string, Account> = {};
  const running = (): TestServer => {
    if (!server) throw new Error('the test server starts in the before hook');
    return server;
  };
  before(async () => {
    server = await start(startOpts);
    for (const name of passengers) {
      const account = await signUp(server.url, `${name}@tolvane.example`, PASSENGER_PASSWORD);
      await verifyEmail(server, account.idToken, account.email);
      users[name] = account;
    }
  });
  after(() => server?.dispose());
  return {
    get server() {
      return running();
    },
    call: (method, path, callOpts) => call(running().url, method, apiPath(path), callOpts),
    users,
  };
}

/** Reads server-sent events from a stream until `until` says enough (or the time runs out). */
export async function readEvents(
  url: string,
  until: (events: { event: string; data: unknown }[]) => boolean,
  timeoutMs = 3000,
): Promise<{ event: string; data: unknown }[]> {
  const ac = new AbortController();
  const timer = setTimeout(() => ac.abort(), timeoutMs);
  const events: { event: string; data: unknown }[] = [];
  try {
    const res = await fetch(url, { signal: ac.signal });
    if (!res.ok || !res.body) throw new Error(`feed answered ${res.status}`);
    const reader = res.body.getReader();
    const dec = new TextDecoder();
    let buf = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      buf += dec.decode(value, { stream: true });
      let i: number;
      while ((i = buf.indexOf('\n\n')) >= 0) {
        const block = buf.slice(0, i);
        buf = buf.slice(i + 2);
        let event = 'message';
        const data: string[] = [];
        for (const line of block.split('\n')) {
          if (line.startsWith('event: ')) event = line.slice(7);
          else if (line.startsWith('data: ')) data.push(line.slice(6));
        }
        if (data.length) events.push({ event, data: JSON.parse(data.join('\n')) });
      }
      if (until(events)) break;
    }
  } catch (e) {
    if (!ac.signal.aborted) throw e;
  } finally {
    clearTimeout(timer);
    ac.abort();
  }
  return events;
}
