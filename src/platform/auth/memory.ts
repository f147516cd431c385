// In-process authentication engine with the service's semantics: accounts, opaque identity
// tokens, the auth-state listener, and an outbox that holds reset and verification mails.
// Plain TypeScript (no React Native): unit tests use it, and it runs under Node as well.
import {
  authError,
  type AuthCredential,
  type AuthError,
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
import { emailNormalForm, isEmailForm } from '../../lib/email';

export interface OutboxMail {
  to: string;
  kind: 'password-reset' | 'email-verification';
  /** The one-time code that the mail's link carries. */
  code: string;
  /**
   * Taken from the engine's clock, so it follows a clock replaced in the options.
   */
  sentAt: number;
}

export interface MemoryAuthOptions {
  /** Milliseconds since the epoch; replaceable so tests can move time. */
  now?: () => number;
  /**
   * Defaults to one hour. Tokens are renewed five minutes before expiry, so with a lifetime of
   * five minutes or less `getIdToken` makes a new token on each call.
   */
  tokenLifetimeMs?: number;
  /** How long after a sign-in the sensitive calls (delete, e-mail change) are allowed. */
  recentLoginMs?: number;
  /** Failed password attempts after which sign-in is refused with "auth/too-many-requests". */
  maxFailedAttempts?: number;
}

/**
 * The engine's own record, changed in place. It is not handed out: callers get the copy made by
 * `toSnapshot`, which leaves out the hash, the salt and the failure count.
 */
interface Account {
  uid: string;
  /**
   * Kept in normal form, because `findByEmail` compares with strict equality.
   */
  email: string;
  passwordHash: string;
  salt: string;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  emailVerified: boolean;
  disabled: boolean;
  /**
   * Wrong passwords in a row; a right password or a reset sets it back to zero.
   */
  failedAttempts: number;
}

/**
 * The one signed-in session. It refers to the account by uid, so the account can be missing when
 * it is looked up. The token stays null until `getIdToken` first asks for one.
 */
interface Session {
  uid: string;
  /**
   * Set at sign-in and moved forward by re-authentication; `requireRecentLogin` measures from
   * here.
   */
  signedInAt: number;
  token: string | null;
  tokenExpiresAt: number;
}

const MIN_PASSWORD_LENGTH = 6;

const userNotFound = (): AuthError =>
  authError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
const userDisabled = (): AuthError => authError('auth/user-disabled', 'The user account has been disabled.');
const userTokenExpired = (): AuthError =>
  authError('auth/user-token-expired', 'The user\'s credential is no longer valid.');
const emailAlreadyInUse = (): AuthError =>
  authError('auth/email-already-in-use', 'The email address is already in use by another account.');

/** Refuses a new password shorter than six characters. */
function checkNewPassword(password: unknown): asserts password is string {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    throw authError('auth/weak-password', 'Password should be at least 6 characters');
  }
}

function randomText(length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const bytes = new Uint8Array(length);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[bytes[i] % alphabet.length];
  return out;
}

// Not a password hash for real use: this engine lives in one process for tests and previews, and
// only keeps passwords out of plain sight in dumps and debuggers.
function digest(salt: string, password: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  const text = `${salt}:${password}`;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  return `${h1.toString(16)}${h2.toString(16)}`;
}

/**
 * Brings an address to its normal form first and checks the form after, so different spellings of
 * one address find the same account. Anything that is not a string gets the same failure as a
 * malformed address.
 */
function normaliseEmail(email: unknown): string {
  if (typeof email !== 'string') throw authError('auth/invalid-email', 'The email address is badly formatted.');
  const e = emailNormalForm(email);
  if (!isEmailForm(e)) {
    throw authError('auth/invalid-email', 'The email address is badly formatted.');
  }
  return e;
}

/**
 * The async methods of the port begin with `gate`, which applies the offline state and scripted
 * failures, then work on the maps without awaiting anything, so one call finishes its changes
 * before another starts. Failures thrown inside them reach the caller as rejected promises. The
 * controls for tests skip the gate and throw directly.
 */
export class MemoryAuth implements AuthPort {
  private accounts = new Map<string, Account>();
  private session: Session | null = null;
  private listeners = new AuthStateListeners();
  private mails: OutboxMail[] = [];
  /**
   * Codes of mails not yet followed, with the account and purpose of each; `applyActionCode`
   * removes the one it uses.
   */
  private actionCodes = new Map<string, { uid: string; kind: OutboxMail['kind'] }>();
  /**
   * The live tokens as `verifyIdToken` sees them. The session holds the same token and expiry, so
   * replacing or ending it must remove the entry here too.
   */
  private tokens = new Map<string, { uid: string; expiresAt: number }>();
  private phoneVerifications = new Map<string, { code: string; phoneNumber: string }>();
  private failures: string[] = [];
  private offline = false;
  /**
   * The public view of the signed-in account. It does not follow changes to the account by itself:
   * methods that change one call `refreshSnapshot` afterwards.
   */
  private snapshot: AuthUserSnapshot | null = null;

  private readonly now: () => number;
  private readonly tokenLifetimeMs: number;
  private readonly recentLoginMs: number;
  private readonly maxFailedAttempts: number;

  constructor(options: MemoryAuthOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? 60 * 60 * 1000;
    this.recentLoginMs = options.recentLoginMs ?? 5 * 60 * 1000;
    this.maxFailedAttempts = options.maxFailedAttempts ?? 5;
  }

  // ---- controls for tests and hosts ----

  /** Forgets every account, session, token, mail and scripted failure. Listeners stay installed. */
  reset(): void {
    // Read before the session is cleared, since listeners are told about a sign-out just when
    // somebody was signed in. The call comes last, so they find the engine already empty.
    const wasSignedIn = this.session !== null;
    this.accounts.clear();
    this.session = null;
    this.snapshot = null;
    this.mails = [];
    this.actionCodes.clear();
    this.tokens.clear();
    this.phoneVerifications.clear();
    this.failures = [];
    this.offline = false;
    if (wasSignedIn) this.notify();
  }

  /** Mails sent so far, oldest first (optionally only those to one address). */
  outbox(to?: string): OutboxMail[] {
    const want = to === undefined ? undefined : emailNormalForm(to);
    // Hands out copies, so changing a returned mail does not alter the outbox. The address is
    // normalised but not checked: a malformed one gives an empty list.
    return this.mails.filter((m) => want === undefined || m.to === want).map((m) => ({ ...m }));
  }

  /** The next call of the port fails with this code (calls queue up in order). */
  failNext(code: string): void {
    this.failures.push(code);
  }

  /** While offline every call fails with "auth/network-request-failed". */
  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  setUserDisabled(email: string, disabled: boolean): void {
    this.requireAccountByEmail(email).disabled = disabled;
  }

  /** Follows the link of a reset or verification mail. */
  applyActionCode(code: string, newPassword?: string): void {
    const action = this.actionCodes.get(code);
    // The account may have been deleted since the mail was sent; the code then counts as invalid.
    const account = action && this.accounts.get(action.uid);
    if (!action || !account) throw authError('auth/invalid-action-code', 'The action code is invalid.');
    this.actionCodes.delete(code);
    if (action.kind === 'email-verification') {
      account.emailVerified = true;
    } else {
      checkNewPassword(newPassword);
      // A new password gets a new salt, and the failure count goes back to zero, which lifts a
      // lock from repeated wrong attempts.
      account.salt = randomText(12);
      account.passwordHash = digest(account.salt, newPassword);
      account.failedAttempts = 0;
    }
    // The link can be followed while its account is signed in, so the current user has to show the
    // change. With nobody signed in this leaves the snapshot null.
    this.refreshSnapshot();
  }

  /** Makes a phone verification id + code pair valid for `linkWithCredential`. */
  addPhoneVerification(verificationId: string, code: string, phoneNumber: string): void {
    this.phoneVerifications.set(verificationId, { code, phoneNumber });
  }

  /** The uid of a live identity token, else null (hosts check request headers with it). */
  verifyIdToken(token: string): string | null {
    const t = this.tokens.get(token);
    // A token is dead at the very millisecond of its expiry. Replaced and signed-out tokens are no
    // longer in the map and end here as well.
    if (!t || t.expiresAt <= this.now()) return null;
    const account = this.accounts.get(t.uid);
    // Disabling an account makes its tokens count for nothing at once, though they stay in the
    // map.
    return account && !account.disabled ? t.uid : null;
  }

  // ---- the port ----

  get currentUser(): AuthUserSnapshot | null {
    return this.snapshot;
  }

  onAuthStateChanged(listener: AuthStateListener): Unsubscribe {
    // First callback on a later turn with the user of that moment, unless a change came first.
    return this.listeners.add(listener, true, () => this.snapshot);
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    this.gate();
    // Called for its checks: a deleted account ends the session and a disabled one is refused
    // before a token is handed out.
    this.requireCurrentAccount();
    const session = this.requireSession();
    const now = this.now();
    // Renew five minutes before expiry, as the service's clients do.
    if (forceRefresh || !session.token || session.tokenExpiresAt - 5 * 60 * 1000 <= now) {
      if (session.token) this.tokens.delete(session.token);
      session.token = `mem.${randomText(40)}`;
      session.tokenExpiresAt = now + this.tokenLifetimeMs;
      this.tokens.set(session.token, { uid: session.uid, expiresAt: session.tokenExpiresAt });
    }
    return session.token;
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    this.gate();
    const e = normaliseEmail(email);
    return this.findByEmail(e) ? ['password'] : [];
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    this.gate();
    return this.passwordSignIn(email, password);
  }

  /**
   * Shared by both ways of signing in. They pass the gate themselves; going through the public
   * method instead would pass it twice and could use up two scripted failures for one call.
   */
  private passwordSignIn(email: string, password: string): UserCredential {
    const e = normaliseEmail(email);
    const account = this.findByEmail(e);
    if (!account) throw userNotFound();
    // Tested before the password, so an attempt on a disabled account does not add to its failure
    // count.
    if (account.disabled) throw userDisabled();
    this.checkPassword(account, password);
    this.startSession(account.uid);
    return this.credential(account, false);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    this.gate();
    const e = normaliseEmail(email);
    checkNewPassword(password);
    // Keeps addresses unique, which `findByEmail` relies on when it returns the first match.
    if (this.findByEmail(e)) throw emailAlreadyInUse();
    const salt = randomText(12);
    const account: Account = {
      uid: randomText(28),
      email: e,
      salt,
      passwordHash: digest(salt, password),
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      emailVerified: false,
      disabled: false,
      failedAttempts: 0,
    };
    this.accounts.set(account.uid, account);
    // The account must already be in the map, because starting the session builds the snapshot
    // from it.
    this.startSession(account.uid);
    return this.credential(account, true);
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    this.gate();
    if (credential?.providerId === 'password') {
      return this.passwordSignIn(credential.email, credential.password);
    }
    throw providerNotEnabled();
  }

  async signOut(): Promise<void> {
    this.gate();
    // With nobody signed in this does nothing, and listeners hear nothing.
    if (this.session) this.endSession();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.gate();
    const account = this.findByEmail(normaliseEmail(email));
    if (!account) throw userNotFound();
    this.sendMail(account, 'password-reset');
  }

  async sendEmailVerification(): Promise<void> {
    this.gate();
    const account = this.requireCurrentAccount();
    this.sendMail(account, 'email-verification');
  }

  async reload(): Promise<AuthUserSnapshot> {
    this.gate();
    // Reloading a deleted account reports "user not found" where the other methods report an
    // expired token; the session ends in both cases.
    this.requireCurrentAccount(userNotFound);
    this.refreshSnapshot();
    return this.snapshot as AuthUserSnapshot;
  }

  async updateProfile(update: ProfileUpdate): Promise<void> {
    this.gate();
    const account = this.requireCurrentAccount();
    // Undefined leaves the value as it is; null or empty text clears it to null.
    if (update.displayName !== undefined) account.displayName = update.displayName || null;
    if (update.photoURL !== undefined) account.photoURL = update.photoURL || null;
    this.refreshSnapshot();
  }

  async updateEmail(email: string): Promise<void> {
    this.gate();
    const account = this.requireCurrentAccount();
    const e = normaliseEmail(email);
    const other = this.findByEmail(e);
    // The user's own address is no conflict. This test comes before the one for a recent sign-in,
    // so an address in use is reported even when the sign-in is old.
    if (other && other.uid !== account.uid) throw emailAlreadyInUse();
    this.requireRecentLogin();
    // A new address starts unverified, while setting the same one again keeps its verified state.
    if (e !== account.email) {
      account.email = e;
      account.emailVerified = false;
    }
    this.refreshSnapshot();
  }

  async reauthenticateWithCredential(credential: EmailAuthCredential): Promise<UserCredential> {
    this.gate();
    const account = this.requireCurrentAccount();
    if (credential?.providerId !== 'password') throw malformedCredential();
    const e = normaliseEmail(credential.email);
    // Checked before the password, so an attempt with another user's address does not count
    // against this account.
    if (e !== account.email) throw authError('auth/user-mismatch', 'The credential does not belong to this user.');
    this.checkPassword(account, credential.password);
    // Moves the time of the sign-in forward and keeps session and token, so no listener is called.
    // The session exists here, as `requireCurrentAccount` has just found it.
    (this.session as Session).signedInAt = this.now();
    return this.credential(account, false);
  }

  async delete(): Promise<void> {
    this.gate();
    const account = this.requireCurrentAccount();
    this.requireRecentLogin();
    this.accounts.delete(account.uid);
    // Removes whatever tokens the map holds for the uid. Deleting entries of a Map while looping
    // over it is allowed.
    for (const [token, t] of this.tokens) if (t.uid === account.uid) this.tokens.delete(token);
    this.endSession();
  }

  async linkWithCredential(user: AuthUserSnapshot, credential: PhoneAuthCredential): Promise<UserCredential> {
    this.gate();
    const account = this.requireCurrentAccount();
    if (!user || user.uid !== account.uid) throw linkUserMismatch();
    if (credential?.providerId !== 'phone') throw malformedCredential();
    const pending = this.phoneVerifications.get(credential.verificationId);
    // Verifications exist once `addPhoneVerification` has registered them, so without that call
    // linking fails as not enabled.
    if (!pending) throw authError('auth/operation-not-allowed', 'Phone sign-in is not enabled.');
    if (pending.code !== credential.verificationCode) {
      throw authError('auth/invalid-verification-code', 'The SMS verification code is invalid.');
    }
    if (account.phoneNumber) throw authError('auth/provider-already-linked', 'A phone number is already linked.');
    // Used up after all checks have passed: a wrong code or an already linked number leaves the
    // verification in place for another try.
    this.phoneVerifications.delete(credential.verificationId);
    account.phoneNumber = pending.phoneNumber;
    this.refreshSnapshot();
    return { user: this.snapshot as AuthUserSnapshot, additionalUserInfo: { isNewUser: false, providerId: 'phone' } };
  }

  // ---- inner workings ----

  private gate(): void {
    // Comes before the queue is touched, so scripted failures are still waiting when the engine is
    // online again. With an empty queue `shift` gives undefined and the call goes on.
    if (this.offline) throw networkRequestFailed();
    const code = this.failures.shift();
    if (code) throw authError(code);
  }

  /**
   * Expects an address already in normal form. The accounts are keyed by uid, so this goes through
   * them one by one.
   */
  private findByEmail(email: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.email === email) return a;
    return undefined;
  }

  private requireAccountByEmail(email: string): Account {
    const a = this.findByEmail(normaliseEmail(email));
    if (!a) throw authError('auth/user-not-found');
    return a;
  }

  private requireSession(): Session {
    if (!this.session) throw noCurrentUser();
    return this.session;
  }

  /** The signed-in account; when it is gone the session ends with the `whenGone` failure. */
  private requireCurrentAccount(whenGone: () => AuthError = userTokenExpired): Account {
    const session = this.requireSession();
    const account = this.accounts.get(session.uid);
    if (!account) {
      // Ended before the failure is thrown: by the time the caller sees it, `currentUser` is null
      // and the listeners have been told.
      this.endSession();
      throw whenGone();
    }
    if (account.disabled) throw userDisabled();
    return account;
  }

  /** Checks a password attempt; too many failed attempts in a row lock the account. */
  private checkPassword(account: Account, password: unknown): void {
    // Comes before the comparison, so once the limit is reached even the right password is
    // refused. With the default of five, attempts one to five are compared and the sixth is not.
    if (account.failedAttempts >= this.maxFailedAttempts) {
      throw authError('auth/too-many-requests', 'Access to this account has been temporarily disabled.');
    }
    // A value that is not a string counts as a wrong attempt and does not reach `digest`.
    if (typeof password !== 'string' || digest(account.salt, password) !== account.passwordHash) {
      account.failedAttempts += 1;
      throw authError('auth/wrong-password', 'The password is invalid.');
    }
    account.failedAttempts = 0;
  }

  private requireRecentLogin(): void {
    const session = this.requireSession();
    // Exactly at the limit still passes. With the default, 300000 ms after the sign-in is accepted
    // and 300001 ms is refused.
    if (this.now() - session.signedInAt > this.recentLoginMs) {
      throw authError('auth/requires-recent-login', 'This operation requires a recent sign-in.');
    }
  }

  private sendMail(account: Account, kind: OutboxMail['kind']): void {
    const code = randomText(24);
    // The code points to the uid and not the address, so it still finds the account after an
    // e-mail change.
    this.actionCodes.set(code, { uid: account.uid, kind });
    this.mails.push({ to: account.email, kind, code, sentAt: this.now() });
  }

  private credential(account: Account, isNewUser: boolean): UserCredential {
    return { user: this.toSnapshot(account), additionalUserInfo: { isNewUser, providerId: 'password' } };
  }

  /**
   * Makes a new object each time, so a snapshot handed out earlier does not change when the
   * account does.
   */
  private toSnapshot(a: Account): AuthUserSnapshot {
    return {
      uid: a.uid,
      displayName: a.displayName,
      email: a.email,
      emailVerified: a.emailVerified,
      phoneNumber: a.phoneNumber,
      photoURL: a.photoURL,
    };
  }

  /**
   * Rebuilds the current user without calling listeners: profile, e-mail and phone changes are not
   * sign-in changes.
   */
  private refreshSnapshot(): void {
    const account = this.session && this.accounts.get(this.session.uid);
    this.snapshot = account ? this.toSnapshot(account) : null;
  }

  private startSession(uid: string): void {
    // Kept for two uses: its token is withdrawn, even when the same user signs in again, and its
    // uid tells whether listeners need to hear of a change.
    const previous = this.session;
    if (previous?.token) this.tokens.delete(previous.token);
    this.session = { uid, signedInAt: this.now(), token: null, tokenExpiresAt: 0 };
    this.refreshSnapshot();
    // A sign-in as the user already signed in changes nothing that listeners see.
    if (previous?.uid !== uid) this.notify();
  }

  /**
   * Tells the listeners without checking that anybody was signed in, so its callers make sure of a
   * session first. State is cleared before the callback, so a listener that reads `currentUser`
   * gets null.
   */
  private endSession(): void {
    if (this.session?.token) this.tokens.delete(this.session.token);
    this.session = null;
    this.snapshot = null;
    this.notify();
  }

  private notify(): void {
    this.listeners.notify(this.snapshot);
  }
}

export function createMemoryAuth(options?: MemoryAuthOptions): MemoryAuth {
  return new MemoryAuth(options);
}
