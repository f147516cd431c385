// The authentication port over the local services (/platform/auth/…). The session (user and
// refresh token, never the password) is kept in the key-value store so a reload stays signed in;
// identity tokens live in memory only and are renewed shortly before they expire.
import {
  defaultKeyValueStore,
  LocalServiceError,
  requestJson,
  type KeyValueStore,
  type LocalTransportOptions,
} from '../transport/local';
import {
  authError,
  type AuthCredential,
  type AuthPort,
  type AuthStateListener,
  type AuthUserSnapshot,
  type EmailAuthCredential,
  type PhoneAuthCredential,
  type ProfileUpdate,
  type Unsubscribe,
  type UserCredential,
} from './types';
import {
  AuthStateListeners,
  linkUserMismatch,
  malformedCredential,
  networkRequestFailed,
  noCurrentUser,
  providerNotEnabled,
} from './shared';

/**
 * The token source is left out of the options because the class supplies its own: `call` passes
 * `getIdToken` for the requests that need a token.
 */
export interface LocalAuthOptions extends Omit<LocalTransportOptions, 'getToken'> {
  /** Where the session is kept between launches (default: localStorage / device storage). */
  store?: KeyValueStore;
  /**
   * The clock in milliseconds, compared with the expiry of identity tokens; replaceable so that
   * time can be moved.
   */
  now?: () => number;
}

interface WireUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
  photoURL: string | null;
}

/**
 * What sign-in, sign-up, refresh and re-authentication reply. `expiresAt` is compared directly
 * with `now()`, so it has to be in milliseconds since the epoch.
 */
interface WireSession {
  user: WireUser;
  idToken: string;
  expiresAt: number;
  refreshToken: string;
  isNewUser?: boolean;
}

/**
 * One signed-in period. `startSession` puts a new object in place even for the same user, and late
 * replies are recognised by comparing the object itself (`this.session === session`), so a session
 * must not be copied.
 */
interface Session {
  user: AuthUserSnapshot;
  refreshToken: string;
  idToken: string | null;
  expiresAt: number;
  /** The renewal of the identity token under way, if any. */
  renewing?: Promise<string> | null;
}

const SESSION_KEY = 'tolvane.auth.session';
/**
 * Five minutes. A token that expires at 10:00 is handed out until just before 9:55; from 9:55 on
 * `getIdToken` renews it first.
 */
const RENEW_BEFORE_MS = 5 * 60 * 1000;

/**
 * Builds a fresh object with the public fields, turning missing values into null. It also takes
 * the user read back from storage, where fields may be absent.
 */
function snapshotOf(u: WireUser): AuthUserSnapshot {
  return {
    uid: u.uid,
    displayName: u.displayName ?? null,
    email: u.email ?? null,
    emailVerified: Boolean(u.emailVerified),
    phoneNumber: u.phoneNumber ?? null,
    photoURL: u.photoURL ?? null,
  };
}

/** The service's failures with their codes; no reply at all is "auth/network-request-failed". */
function toAuthError(e: unknown): Error {
  if (e instanceof LocalServiceError) {
    // Status 0 stands for no reply, so it is tested before the code. Codes that begin with "auth/"
    // pass through; other service codes become "auth/internal-error" with the message kept.
    if (e.status === 0) return networkRequestFailed();
    if (e.code.startsWith('auth/')) return authError(e.code, e.message);
    return authError('auth/internal-error', e.message);
  }
  // Errors raised on this side, such as the "no current user" failure from `getIdToken`, keep
  // their own code.
  return e instanceof Error ? e : authError('auth/internal-error', String(e));
}

/**
 * `session` holds the tokens and `snapshot` is the public view of its user; the two are set and
 * cleared together. Methods that use or replace the session wait for `restored` first, so a slow
 * read of the store cannot overwrite a sign-in made meanwhile.
 */
export class LocalAuth implements AuthPort {
  private session: Session | null = null;
  private snapshot: AuthUserSnapshot | null = null;
  private listeners = new AuthStateListeners();
  private restored: Promise<void>;
  private restoredDone = false;
  private readonly store: KeyValueStore;
  private readonly now: () => number;

  constructor(private readonly opts: LocalAuthOptions = {}) {
    this.store = opts.store ?? defaultKeyValueStore();
    this.now = opts.now ?? (() => Date.now());
    // Comes last because `restore` runs at once up to its first await and already reads `store`.
    this.restored = this.restore();
  }

  /**
   * Sends one request and turns its failure into an auth error. With `withToken` the transport
   * gets its token from `getIdToken`, which may renew it first. The refresh request itself must go
   * without, or the renewal would depend on its own result.
   */
  private call<T>(method: string, path: string, body?: unknown, withToken = false): Promise<T> {
    const transport: LocalTransportOptions = {
      baseUrl: this.opts.baseUrl,
      fetch: this.opts.fetch,
      getToken: withToken ? (forceRefresh) => this.getIdToken(forceRefresh) : undefined,
    };
    return requestJson<T>(transport, method, path, body, withToken ? 'required' : 'none').catch((e: unknown) => {
      throw toAuthError(e);
    });
  }

  private async restore(): Promise<void> {
    try {
      const raw = await this.store.getItem(SESSION_KEY);
      if (raw) {
        const saved = JSON.parse(raw) as { user: WireUser; refreshToken: string };
        // Checks the shape before use: text that parses but lacks a uid or a refresh token also
        // counts as no session.
        if (saved?.user?.uid && typeof saved.refreshToken === 'string') {
          // Identity tokens are not saved, so the restored session starts with none and the first
          // `getIdToken` has to renew.
          this.session = { user: snapshotOf(saved.user), refreshToken: saved.refreshToken, idToken: null, expiresAt: 0 };
          this.snapshot = this.session.user;
        }
      }
    } catch {
      // An unreadable saved session counts as none.
    } finally {
      this.restoredDone = true;
    }
    // Runs with or without a saved user, so listeners added before the read finished get their
    // first callback, with null when nobody is signed in.
    this.listeners.deliverPending(this.snapshot);
    // Check the saved session with the service; an ended one signs out.
    const saved = this.session;
    // Not awaited: `restored` settles as soon as the store has been read, and callers do not wait
    // for the network. A network failure leaves the session in place, so a launch without a
    // connection stays signed in.
    if (saved) {
      this.renew(saved).catch((e: unknown) => {
        if ((e as { code?: string }).code !== 'auth/network-request-failed') void this.endSessionOf(saved);
      });
    }
  }

  /** Waits until the saved session has been read (for hosts and tests). */
  ready(): Promise<void> {
    return this.restored;
  }

  /**
   * Writes the state of the moment: the session if there is one, otherwise it removes the entry.
   * Storage failures are swallowed, so signing in or out still succeeds.
   */
  private async persist(): Promise<void> {
    try {
      if (this.session) {
        await this.store.setItem(
          SESSION_KEY,
          JSON.stringify({ user: this.session.user, refreshToken: this.session.refreshToken }),
        );
      } else await this.store.removeItem(SESSION_KEY);
    } catch {
      // Not kept: the passenger signs in again next launch.
    }
  }

  private notify(): void {
    this.listeners.notify(this.snapshot);
  }

  /**
   * Replaces the session, saves it, then tells the listeners if the user is another one. Signing
   * in again as the same user, or re-authenticating, gives new tokens without a callback.
   */
  private async startSession(w: WireSession): Promise<UserCredential> {
    // Read before the session is replaced; it decides below whether listeners are told.
    const previous = this.session?.user.uid;
    this.session = { user: snapshotOf(w.user), refreshToken: w.refreshToken, idToken: w.idToken, expiresAt: w.expiresAt };
    this.snapshot = this.session.user;
    await this.persist();
    if (previous !== this.snapshot.uid) this.notify();
    return { user: this.snapshot, additionalUserInfo: { isNewUser: Boolean(w.isNewUser), providerId: 'password' } };
  }

  private async endSession(): Promise<void> {
    // Remembered before clearing, so ending a session that is already gone calls no listener.
    const had = this.session !== null;
    this.session = null;
    this.snapshot = null;
    await this.persist();
    if (had) this.notify();
  }

  /**
   * Takes over fresh user data from a reply without calling the listeners. The uid test keeps a
   * late reply for an earlier user from changing the one signed in now; the caller still gets the
   * user of its reply.
   */
  private setUser(u: WireUser): AuthUserSnapshot {
    if (this.session && this.session.user.uid === u.uid) {
      this.session.user = snapshotOf(u);
      this.snapshot = this.session.user;
      void this.persist();
    }
    return snapshotOf(u);
  }

  private requireSession(): Session {
    if (!this.session) throw noCurrentUser();
    return this.session;
  }

  /** Renews the identity token of `session`, one renewal at a time per session. */
  private renew(session: Session): Promise<string> {
    // Callers that arrive while a renewal is running share its promise, so three calls at once
    // send one refresh request. The `finally` clears the field after success and failure alike, so
    // a later call can try again.
    session.renewing ??= this.call<WireSession>('POST', '/platform/auth/refresh', { refreshToken: session.refreshToken })
      .then((w) => {
        // The session may have ended or been replaced while the request was under way; its new
        // token is then dropped and the caller fails.
        if (this.session !== session) throw noCurrentUser();
        session.idToken = w.idToken;
        session.expiresAt = w.expiresAt;
        this.setUser(w.user);
        return w.idToken;
      })
      .finally(() => {
        session.renewing = null;
      });
    return session.renewing;
  }

  /**
   * Ends `session` when it is still the one signed in. A request of a session that has already
   * ended (signed out, another passenger signed in since) ends nothing.
   */
  private async endSessionOf(session: Session): Promise<void> {
    if (this.session === session) await this.endSession();
  }

  // ---- the port ----

  get currentUser(): AuthUserSnapshot | null {
    return this.snapshot;
  }

  onAuthStateChanged(listener: AuthStateListener): Unsubscribe {
    // Before the saved session has been read, the first callback waits for it.
    return this.listeners.add(listener, this.restoredDone, () => this.snapshot);
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    await this.restored;
    const session = this.requireSession();
    // Uses the kept token while more than five minutes remain. A restored session has a null token
    // and goes on to the renewal.
    if (!forceRefresh && session.idToken && session.expiresAt - RENEW_BEFORE_MS > this.now()) return session.idToken;
    try {
      return await this.renew(session);
    } catch (e) {
      const code = (e as { code?: string }).code;
      // These codes mean the refresh token can no longer be used, so the session ends. Other
      // failures, such as a lost connection, are passed on with the user still signed in.
      if (code === 'auth/user-token-expired' || code === 'auth/invalid-refresh-token' || code === 'auth/user-disabled') {
        await this.endSessionOf(session);
      }
      throw e;
    }
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    // Needs neither session nor token, so it does not wait for the saved session.
    return (await this.call<{ methods: string[] }>('POST', '/platform/auth/methods', { email })).methods;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.restored;
    return this.startSession(await this.call<WireSession>('POST', '/platform/auth/signin', { email, password }));
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.restored;
    return this.startSession(await this.call<WireSession>('POST', '/platform/auth/signup', { email, password }));
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    if (credential?.providerId === 'password') return this.signInWithEmailAndPassword(credential.email, credential.password);
    throw providerNotEnabled();
  }

  async signOut(): Promise<void> {
    await this.restored;
    // Kept in a local variable because `endSession` clears the field, and the refresh token is
    // still needed for the request below. Signing out locally first means a slow or failing
    // service cannot hold it up.
    const session = this.session;
    if (!session) return;
    await this.endSession();
    // Ends the refresh token at the service too; signed out locally either way.
    await this.call('POST', '/platform/auth/signout', { refreshToken: session.refreshToken }).catch(() => undefined);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('POST', '/platform/auth/reset', { email });
  }

  async sendEmailVerification(): Promise<void> {
    await this.restored;
    this.requireSession();
    await this.call('POST', '/platform/auth/verify', {}, true);
  }

  async reload(): Promise<AuthUserSnapshot> {
    await this.restored;
    // Taken before the request, so that a "user not found" reply ends this session and not one
    // started in the meantime.
    const session = this.requireSession();
    try {
      const { user } = await this.call<{ user: WireUser }>('GET', '/platform/auth/me', undefined, true);
      return this.setUser(user);
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'auth/user-not-found') await this.endSessionOf(session);
      throw e;
    }
  }

  async updateProfile(update: ProfileUpdate): Promise<void> {
    await this.restored;
    this.requireSession();
    // Holds just the fields given: undefined means leave unchanged and is not sent, while null or
    // empty text is sent as null and clears the value.
    const body: Record<string, unknown> = {};
    if (update.displayName !== undefined) body.displayName = update.displayName || null;
    if (update.photoURL !== undefined) body.photoURL = update.photoURL || null;
    const { user } = await this.call<{ user: WireUser }>('POST', '/platform/auth/profile', body, true);
    this.setUser(user);
  }

  async updateEmail(email: string): Promise<void> {
    await this.restored;
    this.requireSession();
    const { user } = await this.call<{ user: WireUser }>('POST', '/platform/auth/email', { email }, true);
    this.setUser(user);
  }

  async reauthenticateWithCredential(credential: EmailAuthCredential): Promise<UserCredential> {
    await this.restored;
    const session = this.requireSession();
    if (credential?.providerId !== 'password') {
      throw malformedCredential();
    }
    const w = await this.call<WireSession>(
      'POST',
      '/platform/auth/reauth',
      { email: credential.email, password: credential.password, refreshToken: session.refreshToken },
      true,
    );
    // The reply is a complete session, so the tokens are replaced too. For the same uid no
    // listener is called.
    return this.startSession(w);
  }

  async delete(): Promise<void> {
    await this.restored;
    const session = this.requireSession();
    await this.call('DELETE', '/platform/auth/me', undefined, true);
    // Reached when the service has confirmed the deletion; a failed request leaves the user signed
    // in.
    await this.endSessionOf(session);
  }

  async linkWithCredential(user: AuthUserSnapshot, credential: PhoneAuthCredential): Promise<UserCredential> {
    await this.restored;
    const session = this.requireSession();
    // The caller passes the user it means to link. If another one has signed in since, the number
    // must not end up on that account.
    if (!user || user.uid !== session.user.uid) {
      throw linkUserMismatch();
    }
    if (credential?.providerId !== 'phone') throw malformedCredential();
    const { user: u } = await this.call<{ user: WireUser }>(
      'POST',
      '/platform/auth/link-phone',
      { verificationId: credential.verificationId, verificationCode: credential.verificationCode },
      true,
    );
    // `setUser` updates the session and returns the snapshot with the linked number.
    return { user: this.setUser(u), additionalUserInfo: { isNewUser: false, providerId: 'phone' } };
  }
}

export function createLocalAuth(options?: LocalAuthOptions): LocalAuth {
  return new LocalAuth(options);
}
