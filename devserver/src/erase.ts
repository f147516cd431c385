// What the deletion of an account takes with it: everything of that passenger, in every table,
// the document database and object storage. What must be kept for the accounts (receipts of
// payments) stays, without anything that names the passenger.
import type { CoreContext } from './server';
import { BOOKINGS_TABLE } from './routes/bookings';
import { COMPANION_LISTS_TABLE } from './routes/companions';
import { PUSH_TOKENS_TABLE, USERS_TABLE } from './routes/users';

/** The passenger's own records in these tables (indexed by their owner) go whole. */
const OWNED_TABLES: readonly [table: string, owner: string][] = [
  [BOOKINGS_TABLE, 'userId'],
  ['reviews', 'userId'],
  ['support.feedback', 'userId'],
  ['beacons.times', 'postedBy'],
  [PUSH_TOKENS_TABLE, 'uid'],
  ['payments.customers', 'uid'],
];

/** Kept for the accounts, as the passenger's owner field reads once the passenger is gone. */
export const ERASED_OWNER = '';

interface Keyed {
  [field: string]: unknown;
}

function removeWhere(ctx: CoreContext, table: string, field: string, uid: string): void {
  const t = ctx.table<Keyed>(table);
  for (const [key, rec] of Object.entries(t)) {
    if (rec && typeof rec === 'object' && rec[field] === uid) delete t[key];
  }
}

/**
 * Takes everything of the passenger out of the state, uncommitted: the caller's next commit
 * (the account's deletion) keeps it all or none of it. Answers what removes the passenger's object
 * files once that commit is made.
 */
export function erasePassenger(ctx: CoreContext, uid: string): () => void {
  const users = ctx.table<Keyed>(USERS_TABLE);
  delete users[uid];
  delete ctx.table<unknown>(COMPANION_LISTS_TABLE)[uid];
  for (const [table, owner] of OWNED_TABLES) {
    // Read through the owner index: only the passenger's own rows are touched.
    const rows = ctx.where<Keyed>(table, owner, uid);
    if (rows.length === 0) continue;
    removeWhere(ctx, table, owner, uid);
  }
  // Receipts stay for the accounts: what was sold, when and for how much, but no longer to whom.
  for (const t of ctx.where<Keyed>('marketplace.transactions', 'userId', uid)) {
    t.userId = ERASED_OWNER;
    t.booking = null;
  }
  for (const intent of ctx.where<Keyed>('payments.intents', 'uid', uid)) {
    intent.uid = ERASED_OWNER;
    delete intent.cardLast4;
  }

  ctx.engines.messaging.forget(uid);

  // The passenger's conversations and their messages, through the database itself so that the
  // desk side's feeds hear of it.
  const db = ctx.engines.documents;
  const engine = db._store;
  const paths: string[] = [];
  for (const [id] of engine.list('conversations', [{ field: 'userId', value: uid }])) {
    for (const [m] of engine.list(`conversations/${id}/messages`, [])) paths.push(`conversations/${id}/messages/${m}`);
    paths.push(`conversations/${id}`);
  }
  if (paths.length > 0) engine.commit(paths.map((path) => ({ kind: 'delete' as const, path })), undefined);

  return ctx.engines.storage.eraseOwner(uid);
}
