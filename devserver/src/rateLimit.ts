// Limits of the calls that store something for a caller who is not signed in (sign-up, reset
// mails, device registrations, contact requests): so many per client address and per e-mail
// address within a window, then 429 until the window has moved on.
import { HttpError } from './context';

export const SIGNED_OUT_LIMITS = {
  /** Sign-ups from one client. */
  'signup-client': 100,
  /** Sign-ups naming one e-mail address. */
  'signup-address': 5,
  'reset-client': 50,
  'reset-address': 5,
  /** Device registrations (push) from one client. */
  'device-client': 100,
  'contact-address': 5,
};
export type LimitScope = keyof typeof SIGNED_OUT_LIMITS;
export const LIMIT_WINDOW_MS = 15 * 60 * 1000;

export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limits: Record<LimitScope, number> = SIGNED_OUT_LIMITS,
    private readonly windowMs = LIMIT_WINDOW_MS,
  ) {}

  /** Counts one call of `scope` for `key`; throws 429 once the scope's limit is reached. */
  take(scope: LimitScope, key: string): void {
    const now = this.now();
    const id = `${scope}\u0000${key}`;
    const recent = (this.hits.get(id) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length >= this.limits[scope]) {
      this.hits.set(id, recent);
      const message = 'Too many requests from this address; please try again later.';
      throw new HttpError(429, message, { error: message, code: 'auth/too-many-requests' });
    }
    recent.push(now);
    this.hits.set(id, recent);
    if (this.hits.size > 50_000) this.sweep(now);
  }

  private sweep(now: number): void {
    for (const [id, stamps] of this.hits) if (stamps.every((t) => now - t >= this.windowMs)) this.hits.delete(id);
  }
}
