// What both authentication bindings (memory.ts and local.ts) do alike: the auth-state listeners
// and the failures both report. Plain TypeScript (no React Native): the local services run memory.ts.
import { authError, type AuthError, type AuthStateListener, type AuthUserSnapshot, type Unsubscribe } from './types';

export const noCurrentUser = (): AuthError => authError('auth/no-current-user', 'No user is currently signed in.');

export const malformedCredential = (): AuthError =>
  authError('auth/invalid-credential', 'The supplied credential is malformed.');

export const networkRequestFailed = (): AuthError =>
  authError('auth/network-request-failed', 'A network error has occurred.');

export const providerNotEnabled = (): AuthError =>
  authError('auth/operation-not-allowed', 'This sign-in provider is not enabled.');

export const linkUserMismatch = (): AuthError => authError('auth/user-mismatch', 'Only the signed-in user can be linked.');

/** The auth-state listeners: each hears the user once at first, then every change. */
export class AuthStateListeners {
  private entries = new Set<{ fn: AuthStateListener; delivered: boolean }>();

  /**
   * Adds a listener. With `deliverSoon` its first callback comes on a later turn with the user of
   * that moment (`current()`), unless a change reached it first.
   */
  add(listener: AuthStateListener, deliverSoon: boolean, current: () => AuthUserSnapshot | null): Unsubscribe {
    const entry = { fn: listener, delivered: false };
    this.entries.add(entry);
    if (deliverSoon) {
      queueMicrotask(() => {
        if (this.entries.has(entry) && !entry.delivered) {
          entry.delivered = true;
          listener(current());
        }
      });
    }
    return () => {
      this.entries.delete(entry);
    };
  }

  /** Tells every listener of `user`; one removed by an earlier callback hears nothing. */
  notify(user: AuthUserSnapshot | null): void {
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      entry.delivered = true;
      entry.fn(user);
    }
  }

  /** Gives the listeners that have not heard anything yet their first callback, with `user`. */
  deliverPending(user: AuthUserSnapshot | null): void {
    for (const entry of this.entries) {
      if (!entry.delivered) {
        entry.delivered = true;
        entry.fn(user);
      }
    }
  }
}
