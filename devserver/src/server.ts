// The local services: one Fastify process standing in for the REST back-end (/api/v1/), the
// platform services the app binds to (/platform/…) and, in dev mode, the dev routes (/dev/…).
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AuthService, type AuthTables, type RefreshEntry } from './auth';
import { HttpError, type Engines, type ServerContext, type Table } from './context';
import { FaultInjector, parseFaultRule } from './faults';
import { FeedHub } from './feeds';
import { importLegacyState, registerPlatform, type PlatformEngines } from './platform';
import { resourceModules } from './routes';
import { LIMIT_WINDOW_MS, RateLimiter, SIGNED_OUT_LIMITS, type LimitScope } from './rateLimit';
import { loadSecrets, safeEqual } from './secrets';
import { FolderLocked, lockDataDir } from './lock';
import { markInitialised, openStore, StoreRefused, WriteFailed, type Store } from './state';
import { serveStatic } from './static';
import { DEFAULT_SEED_DIR } from './seedDir';
import { ACTIVE_BOOKING_LIMIT } from './routes/bookings';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  dataDir: string;
  /** A web export to serve on the same origin (SPA fallback to index.html). */
  webDir?: string;
  /** Dev routes under /dev/ (guarded by the dev key). */
  dev?: boolean;
  seedDir?: string;
  /** Lifetime of identity tokens; default one hour. */
  tokenTtlMs?: number;
  /** No longer used: every change is committed before its reply. */
  saveDelayMs?: number;
  /** Set a damaged database (or an unreadable state file of an earlier version) aside and begin from the seed. */
  reset?: boolean;
  /** "Now" of the services; tests pin it. */
  now?: () => Date;
  /** Lower (or higher) limits of the calls that store or send something, by scope (see rateLimit.ts). */
  limits?: Partial<Record<LimitScope, number>>;
  /**
   * Also accept the identity tokens of a Firebase Auth emulator of this demo project (for the
   * roads that run hosted auth against the emulator); off by default.
   */
  authEmulatorProjectId?: string;
  /**
   * Host names the services answer besides 127.0.0.1, localhost and [::1] (e.g. a name this
   * machine is reached by). A request naming any other host is refused with 421, so a page of
   * another site whose name was pointed at this machine cannot drive the services.
   */
  hosts?: string[];
  /** Active bookings one passenger may hold (default 4, as in the app); benchmarks raise it. */
  activeBookingLimit?: number;
  /** Print the start banner and notices (default true). */
  log?: (line: string) => void;
}

/** What the core adds to the resource modules' context. */
export interface CoreContext extends ServerContext {
  engines: PlatformEngines & Engines;
  /** The server's own origin, e.g. "http://127.0.0.1:8787" (known once it listens). */
  origin(): string;
  /** Folder of the seed files. */
  seedDir: string;
  /** Runs after POST /dev/reset has emptied the state, so a module can seed its tables again. */
  onReset(fn: () => void): void;
  /** Hears of a record put back as it is saved after a commit failed (for engines with their own copy). */
  onRevert(fn: (table: string, key: string, value: unknown) => void): void;
}

export interface RunningServer {
  url: string;
  devKey: string;
  dataDir: string;
  ctx: CoreContext;
  /** The data folder's database. */
  store: Store;
  close(): Promise<void>;
}

export { DEFAULT_SEED_DIR } from './seedDir';
const BODY_LIMIT = 1024 * 1024;
const UPLOAD_TYPES = ['application/octet-stream', 'image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif'];
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A back-end route that a signed-out app may call (no identity token needed). */
    signedOut?: boolean;
  }
}

export async function startServer(opts: StartOptions): Promise<RunningServer> {
  // Whatever fails after the folder was taken gives it back.
  const held: { release?: () => void; store?: Store } = {};
  try {
    return await start(opts, held);
  } catch (e) {
    try {
      held.store?.close();
    } finally {
      held.release?.();
    }
    throw e;
  }
}

async function start(opts: StartOptions, held: { release?: () => void; store?: Store }): Promise<RunningServer> {
  const dataDir = resolve(opts.dataDir);
  const seedDir = resolve(opts.seedDir ?? DEFAULT_SEED_DIR);
  const log = opts.log ?? ((line: string) => console.log(line));
  const now = opts.now ?? (() => new Date());
  const secrets = loadSecrets(dataDir);
  if (opts.authEmulatorProjectId !== undefined && !/^demo-[a-z0-9-]{1,40}$/.test(opts.authEmulatorProjectId)) {
    // A real project's tokens are signed; only an emulator's demo project may skip the signature.
    throw new Error('the Firebase Auth emulator project must be a demo project id ("demo-…")');
  }

  // One server per data folder; the database refuses to open when it cannot be read.
  let release: () => void;
  let store: Store;
  let fresh: boolean;
  try {
    release = held.release = lockDataDir(dataDir);
  } catch (e) {
    if (e instanceof FolderLocked) throw new Error(e.message);
    throw e;
  }
  try {
    ({ store, fresh } = openStore({ dataDir, reset: opts.reset, log, importLegacy: (legacy) => importLegacyState(dataDir, legacy) }));
    held.store = store;
  } catch (e) {
    release();
    if (e instanceof StoreRefused) throw new Error(e.message);
    throw e;
  }

  let idSeq = 0;
  const seedCache = new Map<string, unknown>();
  const devRoutes: {
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    path: string;
    handler: (req: FastifyRequest, reply: FastifyReply) => unknown;
  }[] = [];
  let origin = '';

  const tableName = (name: string) => {
    if (!/^[A-Za-z0-9_.-]{1,64}$/.test(name)) throw new Error(`bad table name ${name}`);
    return name;
  };
  const table = <T>(name: string): Table<T> => store.table<T>(tableName(name));
  const unsaved = (e: unknown) =>
    new HttpError(503, 'the change could not be saved; please try again', {
      error: 'the change could not be saved; please try again',
      code: 'unavailable',
      detail: e instanceof Error ? e.message : String(e),
    });
  const changed = () => {
    try {
      store.flush();
    } catch (e) {
      if (e instanceof WriteFailed) {
        log(`[devserver] ${e.message}`);
        throw unsaved(e);
      }
      throw e;
    }
  };

  const authTables = (): AuthTables => ({
    accounts: table('auth.accounts'),
    refresh: table('auth.refresh'),
    actions: table('auth.actions'),
    outbox: table('auth.outbox'),
    accountsByEmail: (email) => store.where('auth.accounts', 'email', email),
    refreshOf: (uid) => {
      const t = store.table<RefreshEntry>('auth.refresh');
      return store.keysWhere('auth.refresh', uid).map((k): [string, RefreshEntry] => [k, t[k] as RefreshEntry]);
    },
  });
  const newId = (prefix = 'id') =>
    `${prefix}_${Date.now().toString(36)}${(++idSeq).toString(36).padStart(4, '0')}${Math.random().toString(36).slice(2, 8)}`;
  const auth = new AuthService(authTables(), secrets.tokenSecret, {
    now,
    changed,
    newId,
    origin: () => origin,
    tokenTtlMs: opts.tokenTtlMs ?? 60 * 60 * 1000,
    authEmulatorProjectId: opts.authEmulatorProjectId,
    report: log,
  });
  const feeds = new FeedHub(() => now().getTime());
  // The limits of the accounts are kept in the database, so a restart does not start them again.
  const limiter = new RateLimiter(() => now().getTime(), { ...SIGNED_OUT_LIMITS, ...opts.limits }, LIMIT_WINDOW_MS, () => table<number[]>('limits'), changed);

  const tokenOf = (req: FastifyRequest): string | undefined => {
    const h = req.headers['firebase-uid'];
    return typeof h === 'string' ? h : undefined;
  };

  const engines = { auth, feeds } as unknown as PlatformEngines & Engines;
  const resetHooks: (() => void)[] = [];
  const ctx: CoreContext = {
    origin: () => origin,
    seedDir,
    onReset: (fn) => {
      resetHooks.push(fn);
    },
    onRevert: (fn) => store.onRevert(fn),
    table,
    where: (name, field, value) => store.where(tableName(name), field, value),
    limit: (scope, key) => limiter.take(scope, key),
    changed,
    requireUser(req) {
      const uid = auth.verifyIdToken(tokenOf(req));
      if (!uid) throw new HttpError(401, 'a valid identity token is required in the Firebase-UID header');
      return uid;
    },
    requireSelf(req, uid) {
      if (ctx.requireUser(req) !== uid) throw new HttpError(403, 'not your record');
    },
    seed<T>(name: string): T {
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(name)) throw new Error(`bad seed name ${name}`);
      if (!seedCache.has(name)) {
        const file = join(seedDir, `${name}.json`);
        seedCache.set(name, existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
      }
      return seedCache.get(name) as T;
    },
    dev(method, path, handler) {
      devRoutes.push({ method, path, handler });
    },
    engines,
    activeBookingLimit: opts.activeBookingLimit ?? ACTIVE_BOOKING_LIMIT,
    newId,
    now,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false, maxParamLength: 300 },
  });

  // JSON bodies: an empty body counts as none (the app sends the JSON headers on every call).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value) => {
          if (key === '__proto__' || key === 'constructor') throw new Error('forbidden key');
          return value as unknown;
        }),
      );
    } catch {
      done(new HttpError(400, 'the body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser(
    UPLOAD_TYPES,
    { parseAs: 'buffer', bodyLimit: 8 * 1024 * 1024 },
    (_req, body, done) => done(null, body),
  );

  // Only the services' own host names: a name of another site pointed at 127.0.0.1 (DNS
  // rebinding) gets no answer but 421, before anything else reads the request.
  const hostNames = new Set(['127.0.0.1', 'localhost', '[::1]', ...(opts.hosts ?? []).map((h) => h.trim().toLowerCase()).filter(Boolean)]);
  app.addHook('onRequest', async (req, reply) => {
    if (hostNames.has(hostNameOf(req.headers.host))) return;
    const message = 'this service answers only its own host names';
    await reply.code(421).header('connection', 'close').send({ error: message, code: 'misdirected-request' });
  });

  // The web preview of `npm start` runs on the bundler's own port: allow loopback origins.
  app.addHook('onRequest', async (req, reply) => {
    const o = req.headers.origin;
    if (typeof o !== 'string' || !LOOPBACK_ORIGIN.test(o)) return;
    reply.header('access-control-allow-origin', o);
    reply.header('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'accept, content-type, firebase-uid, firebaseid, if-match')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });

  // Every change of the request is committed before its reply leaves; a failed commit answers 503.
  app.addHook('onSend', async (_req, reply, payload) => {
    try {
      store.settle();
      return payload;
    } catch (e) {
      if (!(e instanceof WriteFailed)) throw e;
      log(`[devserver] ${e.message}`);
      const h = unsaved(e);
      reply.code(503).type('application/json; charset=utf-8');
      return JSON.stringify(h.body);
    }
  });

  // Platform routes take JSON only: a page elsewhere can post a form (or plain text) to any
  // address without asking, but not JSON. The exceptions: pictures to the upload route, and the
  // reset page's own form from this origin.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    if (!path.startsWith('/platform/')) return;
    const type = String(req.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type === '' || type === 'application/json') return;
    if (path === '/platform/storage/upload' && UPLOAD_TYPES.includes(type)) return;
    const from = req.headers.origin;
    if (path === '/platform/auth/action' && type === 'application/x-www-form-urlencoded' && (from === undefined || from === origin)) return;
    throw new HttpError(415, 'this route takes a JSON body (content-type application/json)');
  });

  // Faults injected by tests through POST /dev/faults (dev mode only).
  const faults = new FaultInjector();
  if (opts.dev) app.addHook('onRequest', faults.hook);

  app.setErrorHandler((err: unknown, _req, reply) => {
    if (err instanceof HttpError) {
      return reply.code(err.status).send(err.body ?? { error: err.message });
    }
    const e = err as { statusCode?: number; message?: string; code?: string };
    const status = typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
    if (status >= 500) {
      log(`[devserver] internal error: ${e.code ?? ''} ${err instanceof Error ? err.stack : String(err)}`);
      return reply.code(500).send({ error: 'internal error' });
    }
    return reply.code(status).send({ error: e.message ?? 'bad request', code: e.code });
  });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const isService = /^\/(api|platform|dev)(\/|$)/.test(path);
    if (opts.webDir && !isService && (req.method === 'GET' || req.method === 'HEAD')) {
      return serveStatic(opts.webDir, path, req, reply);
    }
    return reply.code(404).send({ error: `no route ${req.method} ${path}` });
  });

  // The back-end. Every route needs an identity token unless it is marked signedOut.
  await app.register(
    async (api) => {
      api.addHook('preHandler', async (req) => {
        if (req.routeOptions.config?.signedOut) return;
        ctx.requireUser(req);
      });
      for (const mod of resourceModules) await mod(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  const platform = await registerPlatform(app, ctx, { fresh, dataDir, dev: !!opts.dev });

  if (opts.dev) {
    await app.register(
      async (devScope) => {
        devScope.addHook('onRequest', async (req) => {
          // The key travels in the header only: an address with it would land in logs and histories.
          const header = req.headers['x-dev-key'];
          const given = typeof header === 'string' ? header : '';
          if (!safeEqual(given, secrets.devKey)) {
            throw new HttpError(403, 'the dev key is required (header x-dev-key)');
          }
        });
        devScope.post('/reset', async () => {
          platform.clear();
          for (const name of store.tableNames()) {
            const t = store.table(name);
            for (const k of Object.keys(t)) delete t[k];
          }
          platform.reseed();
          faults.clear();
          for (const fn of resetHooks) fn();
          changed();
          return { ok: true };
        });
        devScope.get('/feeds', async (req) => {
          const uid = (req.query as { uid?: unknown }).uid;
          const counts = feeds.countByUid();
          if (typeof uid === 'string') return { uid, open: counts[uid] ?? 0 };
          return { counts };
        });
        // Drops every open feed stream, as a lost connection does; clients ask for their feeds again.
        devScope.delete('/feeds', async () => {
          const dropped = Object.values(feeds.countByUid()).reduce((a, b) => a + b, 0);
          feeds.closeAll();
          return { dropped };
        });
        devScope.post('/faults', async (req) => {
          const rule = parseFaultRule(req.body);
          faults.add(rule);
          return { ok: true, rule };
        });
        devScope.get('/faults', async () => ({ faults: faults.list() }));
        devScope.delete('/faults', async () => {
          faults.clear();
          return { ok: true };
        });
        for (const r of devRoutes) {
          devScope.route({ method: r.method, url: r.path.startsWith('/') ? r.path : `/${r.path}`, handler: r.handler });
        }
      },
      { prefix: '/dev' },
    );
  }

  if (fresh) markInitialised(store);

  await app.listen({ port: opts.port ?? 8787, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  origin = `http://127.0.0.1:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: origin,
    devKey: secrets.devKey,
    dataDir,
    ctx,
    store,
    close() {
      closing ??= (async () => {
        feeds.closeAll();
        faults.releaseHanging();
        try {
          await app.close();
          store.close();
        } finally {
          release();
        }
      })();
      return closing;
    },
  };
}

/** The name of a Host header without its port, lower case ("" when there is none). */
export function hostNameOf(host: string | undefined): string {
  if (typeof host !== 'string') return '';
  const h = host.trim().toLowerCase();
  const m = /^(\[[0-9a-f:.]+\]|[^:\[\]]+)(:\d{1,5})?$/.exec(h);
  return m ? m[1].replace(/\.$/, '') : '';
}

export type { FastifyInstance };
