// The platform routes (/platform/…) that the app's local bindings speak, and the dev routes that
// act as the desk side, the push sender and the beacon kit.
import type { FastifyInstance } from 'fastify';
import type { AuthService } from '../auth';
import { HttpError } from '../context';
import type { CoreContext } from '../server';
import { requireFeed, type FeedHub, type FeedSpec } from '../feeds';
import { PaymentsService, publicIntent } from '../payments';
import type { LegacyState } from '../state';
import { isPlainObject, objectBody, stringField } from '../validate';
import { weatherFor } from '../weather';
import { registerAuthRoutes } from './auth';
import { registerBeacons } from './beacons';
import { DOCUMENTS_TABLE, registerDocuments, seedDocuments, type DocumentsHost } from './documents';
import { registerMessaging, type MessagingHost } from './messaging';
import { importLegacyObjects, registerStorage, seedPictures, type StorageHost } from './storage';

export interface PlatformEngines {
  auth: AuthService;
  feeds: FeedHub;
  payments: PaymentsService;
  documents: DocumentsHost;
  storage: StorageHost;
  messaging: MessagingHost;
  remoteConfig: { values(): Record<string, string> };
}

export interface PlatformOptions {
  fresh: boolean;
  dataDir: string;
  dev: boolean;
}

/** The tables of a state file of an earlier version, as the store keeps them now. */
export function importLegacyState(dataDir: string, legacy: LegacyState): Record<string, Record<string, unknown>> {
  const tables: Record<string, Record<string, unknown>> = { ...legacy.tables };
  const docs = legacy.engines.documents;
  if (isPlainObject(docs)) tables[DOCUMENTS_TABLE] = docs;
  if (isPlainObject(tables['storage.objects'])) tables['storage.objects'] = importLegacyObjects(dataDir, tables['storage.objects']);
  return tables;
}


export async function registerPlatform(app: FastifyInstance, ctx: CoreContext, opts: PlatformOptions) {
  const { engines } = ctx;

  engines.payments = new PaymentsService(
    {
      intents: ctx.table('payments.intents'),
      customers: ctx.table('payments.customers'),
      customersOf: (uid) => ctx.where('payments.customers', 'uid', uid),
    },
    { now: ctx.now, changed: ctx.changed },
  );
  engines.remoteConfig = {
    values: () => {
      const seeded = ctx.seed<Record<string, unknown>>('remote-config') ?? {};
      const overrides = ctx.table<string>('remoteConfig');
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries({ ...seeded, ...overrides })) out[k] = String(v);
      return out;
    },
  };

  registerAuthRoutes(app, ctx, engines.auth);

  // Change feeds: ask with the identity token, then open the event stream. A ticket keeps only
  // the feed's small description. The push feed of a device may be asked for before anyone signs
  // in: its device token (given out for the device's installation id) is its credential then.
  app.post('/platform/feeds', async (req) => {
    const b = objectBody(req.body);
    const kind = stringField(b, 'kind', { max: 32 });
    const spec: FeedSpec = { kind, uid: null };
    if (kind === 'push') {
      const token = req.headers['firebase-uid'];
      spec.uid = token ? (engines.auth.verifyIdToken(token) ?? null) : null;
      if (typeof b.token !== 'string' || b.token.length > 300 || !engines.messaging.hasDevice(b.token)) {
        throw new HttpError(404, 'unknown device token');
      }
      spec.token = b.token;
    } else {
      spec.uid = ctx.requireUser(req);
      if (b.doc !== undefined) spec.doc = stringField(b, 'doc', { max: 1000 });
      if (b.collection !== undefined) spec.collection = stringField(b, 'collection', { max: 1000 });
      if (b.where !== undefined) {
        if (!Array.isArray(b.where) || b.where.length > 10 || JSON.stringify(b.where).length > 4000) {
          throw new HttpError(400, 'where must be a short list of [field, "==", value]');
        }
        spec.where = b.where;
      }
    }
    // A device's push feed is held by the device and counts against the passenger on it (the one
    // signed in, else the one it was registered for); every other feed by the passenger.
    if (kind === 'push') {
      const owner = spec.uid ?? engines.messaging.ownerOf(String(spec.token));
      return { feedId: engines.feeds.ticket(spec, `device:${String(spec.token)}`, owner) };
    }
    return { feedId: engines.feeds.ticket(spec, spec.uid as string) };
  });
  app.get('/platform/feeds/:id', async (req, reply) => {
    engines.feeds.open(req, reply, requireFeed(req));
  });

  engines.documents = registerDocuments(app, ctx, opts);
  engines.storage = registerStorage(app, ctx, opts);
  engines.messaging = registerMessaging(app, ctx);
  registerBeacons(app, ctx);

  // Remote configuration.
  app.get('/platform/config', async () => ({ values: engines.remoteConfig.values(), fetchedAt: ctx.now().toISOString() }));

  // Current weather, in the shape of the public weather service ("data/2.5/weather").
  app.get('/platform/weather/data/2.5/weather', async (req) => {
    const q = (req.query as { q?: unknown; units?: unknown }).q;
    if (typeof q !== 'string' || q.trim() === '' || q.length > 100) {
      throw new HttpError(400, 'Nothing to geocode', { cod: '400', message: 'Nothing to geocode' });
    }
    return weatherFor(q, ctx.now());
  });

  // The payment sheet settles or cancels an intent that the back-end created.
  app.post('/platform/payments/confirm', async (req) => {
    const uid = ctx.requireUser(req);
    const b = objectBody(req.body);
    return publicIntent(engines.payments.confirm(b.clientSecret, b.cardNumber, uid));
  });
  app.post('/platform/payments/intent', async (req) => {
    const uid = ctx.requireUser(req);
    return publicIntent(engines.payments.describe(objectBody(req.body).clientSecret, uid));
  });
  app.post('/platform/payments/cancel', async (req) => {
    const uid = ctx.requireUser(req);
    return publicIntent(engines.payments.cancel(objectBody(req.body).clientSecret, uid));
  });

  // Dev routes common to every facility.
  ctx.dev('GET', '/outbox', async (req) => {
    const to = (req.query as { to?: unknown }).to;
    return { mails: engines.auth.outbox(typeof to === 'string' ? to : undefined) };
  });
  ctx.dev('POST', '/config', async (req) => {
    const b = objectBody(req.body);
    const t = ctx.table<string>('remoteConfig');
    for (const [k, v] of Object.entries(b)) {
      if (!/^[A-Za-z0-9_]{1,64}$/.test(k) || (typeof v !== 'string' && typeof v !== 'number')) {
        throw new HttpError(400, `bad config entry ${k}`);
      }
      t[k] = String(v);
    }
    ctx.changed();
    return { values: engines.remoteConfig.values() };
  });
  ctx.dev('POST', '/payments/checkout', async (req) => {
    const b = objectBody(req.body);
    if (typeof b.uid !== 'string') throw new HttpError(400, 'uid required');
    return engines.payments.createCheckout({
      uid: b.uid,
      amount: Number(b.amount),
      description: typeof b.description === 'string' ? b.description : '',
      customer: isPlainObject(b.customer) ? b.customer : undefined,
    });
  });

  return {
    /** Before the tables are emptied: the engines' own copies and the object files go. */
    clear: () => {
      engines.documents.reset();
      engines.storage.clear();
    },
    /** Back to the seed after the tables were emptied. */
    reseed: () => {
      seedDocuments(engines.documents, ctx);
      seedPictures(engines.storage, ctx.seedDir);
    },
  };
}
