// Limits of the calls that store or send something (sign-up, reset and verification mails, device
// registrations, contact requests): so many per account or e-mail address, and so many per client
// address, within a window, then 429 until the window has moved on.
//
// A limit that protects an account (keyed by its e-mail address or uid) is kept in the data
// folder's database, so a restart does not start it again. A limit per client address applies
// only where callers have addresses of their own: every program on this machine calls from the
// same loopback address, so a script's sign-ups must not lock out the next passenger.
import { HttpError, type Table } from './context';
import { sha256 } from './secrets';

export const SIGNED_OUT_LIMITS = {
  /** Sign-ups from one client address. */
  'signup-client': 100,
  /** Sign-ups naming one e-mail address. */
  'signup-address': 5,
  'reset-client': 50,
  /** Reset mails to one e-mail address. */
  'reset-address': 5,
  /** Device registrations (push) from one client address, signed out. */
  'device-client': 100,
  'contact-address': 5,
  /** Verification mails to one passenger. */
  'verify-account': 5,
};
export type LimitScope = keyof typeof SIGNED_OUT_LIMITS;
export const LIMIT_WINDOW_MS = 15 * 60 * 1000;

/** Scopes keyed by a client address; every other scope is keyed by an account or e-mail address. */
const CLIENT_SCOPES: ReadonlySet<LimitScope> = new Set(['signup-client', 'reset-client', 'device-client']);

/** The address every program on this machine calls from: it tells no two callers apart. */
export function isSharedLocalAddress(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/** A table of this limiter's own, for uses without a database. */
function inMemory(): () => Table<number[]> {
  const t: Table<number[]> = {};
  return () => t;
}

export class RateLimiter {
  /** Client addresses: in memory (they change, and say nothing of an account). */
  private readonly clientHits = new Map<string, number[]>();
  private takes = 0;

  /**
   * @param table where the account limits are kept (a table of the database); its keys are
   *   hashes, so no address is kept in it.
   * @param changed commits what was written to `table`.
   */
  constructor(
    private readonly now: () => number,
    private readonly limits: Record<LimitScope, number> = SIGNED_OUT_LIMITS,
    private readonly windowMs = LIMIT_WINDOW_MS,
    private readonly table: () => Table<number[]> = inMemory(),
    private readonly changed: () => void = () => undefined,
  ) {}

  /** Counts one call of `scope` for `key`; throws 429 once the scope's limit is reached. */
  take(scope: LimitScope, key: string): void {
    const now = this.now();
    const client = CLIENT_SCOPES.has(scope);
    if (client && isSharedLocalAddress(key)) return;
    const id = sha256(`${scope}\u0000${key}`);
    const stored = this.table();
    const before = client ? this.clientHits.get(id) : Object.prototype.hasOwnProperty.call(stored, id) ? stored[id] : undefined;
    const recent = (Array.isArray(before) ? before : []).filter((t) => typeof t === 'number' && now - t < this.windowMs && t <= now);
    if (recent.length >= this.limits[scope]) {
      const message = client
        ? 'Too many requests from this address; please try again later.'
        : 'Too many requests for this account; please try again later.';
      throw new HttpError(429, message, { error: message, code: 'auth/too-many-requests' });
    }
    recent.push(now);
    if (client) this.clientHits.set(id, recent);
    else {
      stored[id] = recent;
      this.changed();
    }
    if (++this.takes % 1000 === 0) this.sweep(now);
  }

  /** Forgets the windows that have passed. */
  private sweep(now: number): void {
    const stale = (stamps: unknown) => !Array.isArray(stamps) || stamps.every((t) => typeof t !== 'number' || now - t >= this.windowMs);
    for (const [id, stamps] of this.clientHits) if (stale(stamps)) this.clientHits.delete(id);
    let gone = false;
    const stored = this.table();
    for (const id of Object.keys(stored)) {
      if (stale(stored[id])) {
        delete stored[id];
        gone = true;
      }
    }
    if (gone) this.changed();
  }
}
