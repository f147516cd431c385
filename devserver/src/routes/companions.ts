// A passenger's travel-companion list, kept by the user resource.
import type { Companion } from '../../../src/account/services/types';
import { HttpError, type ResourceModule } from '../context';
import { objectBody, stringField, uidParam } from '../validate';

/** One entry of the list: the app's companion. */
type CompanionEntry = Companion;

/**
 * Counted per passenger: with 49 entries one more is accepted, with 50 the next add gets 409.
 */
const MAX_COMPANIONS = 50;

/** The travel-companion lists, keyed by the passenger's uid. */
export const COMPANION_LISTS_TABLE = 'mobileusers.travelCompanions';

const companions: ResourceModule = (app, ctx) => {
  const lists = () => ctx.table<CompanionEntry[]>(COMPANION_LISTS_TABLE);

  // Shared first step of the three routes: checks the form of firebaseid, then that the caller is
  // that passenger, and returns the uid. Call it before touching the table, since the uid it
  // returns is the table's key.
  const owner = (req: Parameters<typeof ctx.requireSelf>[0]): string => {
    const uid = uidParam((req.query as { firebaseid?: unknown }).firebaseid, 'firebaseid');
    ctx.requireSelf(req, uid);
    return uid;
  };

  app.post('/mobileusers/user/AddUserToTravelCompanionList', async (req, reply) => {
    const uid = owner(req);
    const body = objectBody(req.body);
    const entry: CompanionEntry = {
      name: stringField(body, 'name', { max: 200 }),
      email: stringField(body, 'email', { max: 320 }),
      phoneNumber: stringField(body, 'phoneNumber', { max: 40, optional: true }),
    };
    // A passenger without a row yet starts from an empty list. Duplicate e-mails are not refused
    // here.
    const list = lists()[uid] ?? [];
    if (list.length >= MAX_COMPANIONS) throw new HttpError(409, 'the companion list is full');
    lists()[uid] = [...list, entry];
    ctx.changed();
    return reply.code(201).send({ travelCompanions: lists()[uid] });
  });

  app.get('/mobileusers/user/GetTravelCompanionList', async (req) => {
    const uid = owner(req);
    return { travelCompanions: lists()[uid] ?? [] };
  });

  app.delete('/mobileusers/user/DeleteTravelCompanionEntry', async (req) => {
    const uid = owner(req);
    const email = (req.query as { email?: unknown }).email;
    // The type check also refuses a repeated email parameter, which is parsed as an array.
    if (typeof email !== 'string' || email.length === 0) throw new HttpError(400, 'the query value "email" is required');
    const list = lists()[uid] ?? [];
    // The match is exact, capitals included, and removes every entry with that e-mail: two
    // duplicates give deleted 2, no match gives 0 and still succeeds.
    const kept = list.filter((c) => c.email !== email);
    lists()[uid] = kept;
    ctx.changed();
    return { travelCompanions: kept, deleted: list.length - kept.length };
  });
};

export default companions;
