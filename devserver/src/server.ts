// The local services: one Fastify process standing in for the REST back-end (/api/v1/), the
// platform services the app binds to (/platform/…) and, in dev mode, the dev routes (/dev/…).
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AuthService, type AuthTables } from './auth';
import { HttpError, type Engines, type ServerContext, type Table } from './context';
import { FaultInjector, parseFaultRule } from './faults';
import { FeedHub } from './feeds';
import { registerPlatform, type PlatformEngines } from './platform';
import { resourceModules } from './routes';
import { loadSecrets, safeEqual } from './secrets';
import { loadState, StateWriter, type SavedState } from './state';
import { serveStatic } from './static';
import { DEFAULT_SEED_DIR } from './seedDir';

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
  /** Delay between a change and the state write. */
  saveDelayMs?: number;
  /** "Now" of the services; tests pin it. */
  now?: () => Date;
  /**
   * Also accept the identity tokens of a Firebase Auth emulator of this demo project (for the
   * roads that run hosted auth against the emulator); off by default.
   */
  authEmulatorProjectId?: string;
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
}

export interface RunningServer {
  url: string;
  devKey: string;
  dataDir: string;
  ctx: CoreContext;
  close(): Promise<void>;
}

export { DEFAULT_SEED_DIR } from './seedDir';
const BODY_LIMIT = 1024 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A back-end route that a signed-out app may call (no identity token needed). */
    signedOut?: boolean;
  }
}

export async function startServer(opts: StartOptions): Promise<RunningServer> {
  const dataDir = resolve(opts.dataDir);
  const seedDir = resolve(opts.seedDir ?? DEFAULT_SEED_DIR);
  const log = opts.log ?? ((line: string) => console.log(line));
  const now = opts.now ?? (() => new Date());
  const secrets = loadSecrets(dataDir);
  if (opts.authEmulatorProjectId !== undefined && !/^demo-[a-z0-9-]{1,40}$/.test(opts.authEmulatorProjectId)) {
    // A real project's tokens are signed; only an emulator's demo project may skip the signature.
    throw new Error('the Firebase Auth emulator project must be a demo project id ("demo-…")');
  }

  const loaded = loadState(dataDir);
  if (loaded.setAside) {
    log(`[devserver] the state file could not be read; it was moved to ${loaded.setAside} and the seed data is used`);
  }
  let state: SavedState = loaded.state ?? { version: 1, tables: {}, engines: {} };
  const fresh = !loaded.state;

  let collectEngines: () => Record<string, unknown> = () => ({});
  const writer = new StateWriter(
    dataDir,
    () => ({ version: 1, tables: state.tables, engines: collectEngines() }),
    opts.saveDelayMs ?? 50,
  );

  let idSeq = 0;
  const seedCache = new Map<string, unknown>();
  const devRoutes: {
    method: 'GET' | 'POST' | 'PUT' | 'DELETE';
    path: string;
    handler: (req: FastifyRequest, reply: FastifyReply) => unknown;
  }[] = [];
  let origin = '';

  const table = <T>(name: string): Table<T> => {
    if (!/^[A-Za-z0-9_.-]{1,64}$/.test(name)) throw new Error(`bad table name ${name}`);
    if (!Object.prototype.hasOwnProperty.call(state.tables, name)) state.tables[name] = {};
    return state.tables[name] as Table<T>;
  };
  const changed = () => writer.schedule();

  const authTables = (): AuthTables => ({
    accounts: table('auth.accounts'),
    refresh: table('auth.refresh'),
    actions: table('auth.actions'),
    outbox: table('auth.outbox'),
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
  });
  const feeds = new FeedHub(() => now().getTime());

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
    table,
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
    ['application/octet-stream', 'image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif'],
    { parseAs: 'buffer', bodyLimit: 8 * 1024 * 1024 },
    (_req, body, done) => done(null, body),
  );

  // The web preview of `npm start` runs on the bundler's own port: allow loopback origins.
  app.addHook('onRequest', async (req, reply) => {
    const o = req.headers.origin;
    if (typeof o !== 'string' || !LOOPBACK_ORIGIN.test(o)) return;
    reply.header('access-control-allow-origin', o);
    reply.header('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'accept, content-type, firebase-uid, firebaseid')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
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
      return serveStatic(opts.webDir, path, reply);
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

  const platform = await registerPlatform(app, ctx, { fresh, state, dev: !!opts.dev });
  collectEngines = platform.snapshot;

  if (opts.dev) {
    await app.register(
      async (devScope) => {
        devScope.addHook('onRequest', async (req) => {
          const header = req.headers['x-dev-key'];
          const query = (req.query as { key?: unknown } | undefined)?.key;
          const given = typeof header === 'string' ? header : typeof query === 'string' ? query : '';
          if (!safeEqual(given, secrets.devKey)) {
            throw new HttpError(403, 'the dev key is required (header x-dev-key)');
          }
        });
        devScope.post('/reset', async () => {
          for (const name of Object.keys(state.tables)) {
            for (const k of Object.keys(state.tables[name])) delete state.tables[name][k];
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

  if (fresh) writer.schedule();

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
    close() {
      closing ??= (async () => {
        feeds.closeAll();
        faults.releaseHanging();
        await app.close();
        writer.close();
      })();
      return closing;
    },
  };
}

export type { FastifyInstance };
