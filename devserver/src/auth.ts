// The authentication service of the local services: e-mail/password accounts with salted scrypt
// hashes, HMAC-signed identity tokens that expire, refresh tokens and one-time action codes kept
// only as hashes, and mails (verification, password reset) written to the dev outbox.
import { randomBytes, scrypt as scryptCb, type ScryptOptions } from 'node:crypto';
import { isStrong } from '../../src/account/components/validation';
import { emailNormalForm, isEmailForm } from '../../src/lib/email';
import { HttpError, type Table } from './context';
import { hmac, randomToken, safeEqual, seal, sha256, unseal, type Sealed } from './secrets';

function scrypt(password: string, salt: Buffer, keylen: number, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scryptCb(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const MAX_FAILED_SIGN_INS = 5;
const LOCK_MS = 5 * 60 * 1000;
const ACTION_CODE_MS = 60 * 60 * 1000;
/** How long after a sign-in the sensitive calls (deletion, e-mail change) are allowed. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;

export interface Account {
  uid: string;
  email: string;
  salt: string;
  hash: string;
  displayName: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
  photoURL: string | null;
  createdAt: string;
  lastSignInAt: string | null;
  /** Bumped when tokens issued before must stop working (deletion, password change). */
  tokenVersion: number;
  failedSignIns: number;
  lockedUntil: number;
  disabled: boolean;
}

/** What clients see of an account. */
export interface PublicUser {
  uid: string;
  email: string;
  displayName: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
  photoURL: string | null;
  metadata: { creationTime: string; lastSignInTime: string | null };
}

export interface Session {
  user: PublicUser;
  idToken: string;
  /** Milliseconds since the epoch when `idToken` stops being accepted. */
  expiresAt: number;
  refreshToken: string;
}

export interface RefreshEntry {
  uid: string;
  tokenVersion: number;
  createdAt: string;
  /** When the passenger last typed their password in this session (ms). */
  authTime: number;
}

interface ActionEntry {
  uid: string;
  mode: 'verifyEmail' | 'resetPassword' | 'verifyPhone';
  /** The address the code was sent to; for a phone code, the phone number. */
  email: string;
  expiresAt: number;
  /** Phone codes: a keyed hash of the code (the code itself is never kept). */
  codeHash?: string;
}

export interface OutboxMail {
  id: string;
  to: string;
  subject: string;
  at: string;
  /** Text and link, encrypted: they carry one-time codes. */
  sealed: Sealed;
}

export interface OpenMail {
  id: string;
  to: string;
  subject: string;
  at: string;
  text: string;
  link: string;
}

/** A failure with the authentication service's code. */
export class AuthError extends HttpError {
  constructor(
    public readonly code: string,
    message: string,
    status = 400,
  ) {
    super(status, message, { error: message, code });
  }
}

/**
 * The address in its one form (see src/lib/email.ts: NFKC, no invisible characters, no blanks
 * around it, lower case); refused when it is not an address.
 */
export function normaliseEmail(value: unknown): string {
  const form = typeof value === 'string' ? emailNormalForm(value) : '';
  if (!isEmailForm(form)) {
    throw new AuthError('auth/invalid-email', 'The email address is badly formatted.');
  }
  return form;
}

/** An absolute http or https address. */
function isWebAddress(v: string): boolean {
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Mails kept in the dev outbox: per address, in all, and for how many days. */
export const OUTBOX_PER_ADDRESS = 20;
export const OUTBOX_MAX = 2000;
export const OUTBOX_DAYS = 7;

export interface AuthTables {
  accounts: Table<Account>;
  refresh: Table<RefreshEntry>;
  actions: Table<ActionEntry>;
  outbox: Table<OutboxMail>;
  /** Accounts by e-mail address and sessions by uid, read through the tables' indexes. */
  accountsByEmail?(email: string): Account[];
  refreshOf?(uid: string): [string, RefreshEntry][];
}

export class AuthService {
  constructor(
    private readonly tables: AuthTables,
    private readonly secret: Buffer,
    private readonly opts: {
      now: () => Date;
      changed: () => void;
      newId: (prefix?: string) => string;
      /** Origin the mails' links point at. */
      origin: () => string;
      tokenTtlMs: number;
      /**
       * Also accept the identity tokens of a Firebase Auth emulator of this (demo) project. For
       * tests only: the emulator signs nothing, so anybody can make such a token.
       */
      authEmulatorProjectId?: string;
      /** Tells the operator of a fault in the saved accounts (default: nowhere). */
      report?: (line: string) => void;
    },
  ) {}

  private get outboxKey(): Buffer {
    return hmac(this.secret, 'outbox-key');
  }

  private findByEmail(email: string): Account | undefined {
    if (this.tables.accountsByEmail) return this.tables.accountsByEmail(email)[0];
    return Object.values(this.tables.accounts).find((a) => a.email === email);
  }

  account(uid: string): Account | undefined {
    return Object.prototype.hasOwnProperty.call(this.tables.accounts, uid) ? this.tables.accounts[uid] : undefined;
  }

  publicUser(a: Account): PublicUser {
    return {
      uid: a.uid,
      email: a.email,
      displayName: a.displayName,
      emailVerified: a.emailVerified,
      phoneNumber: a.phoneNumber,
      photoURL: a.photoURL,
      metadata: { creationTime: a.createdAt, lastSignInTime: a.lastSignInAt },
    };
  }

  private async hashPassword(password: string, salt: Buffer): Promise<string> {
    return (await scrypt(password, salt, 64, SCRYPT)).toString('hex');
  }

  /** The app's sign-up rule: at least 8 characters with a lower-case and an upper-case letter, a digit and a symbol. */
  private checkPasswordStrength(password: unknown): string {
    if (typeof password === 'string' && password.length > 1024) {
      throw new AuthError('auth/invalid-password', 'The password is too long.');
    }
    if (typeof password !== 'string' || !isStrong(password)) {
      throw new AuthError(
        'auth/weak-password',
        'Password should be at least 8 characters with an upper-case and a lower-case letter, a number and a symbol',
      );
    }
    return password;
  }

  /**
   * A new salt and hash for `password`, made before anything of the account changes: the caller
   * puts both in at once (`Object.assign(account, secret)`), so at every instant, and in whatever
   * is saved, the account holds either the old password or the new one.
   */
  private async passwordSecret(password: string): Promise<{ salt: string; hash: string }> {
    const salt = randomBytes(16);
    const hash = await this.hashPassword(password, salt);
    return { salt: salt.toString('hex'), hash };
  }

  /** Whether the account holds a salt and hash that a password can be checked against. */
  private hasPassword(a: Account): boolean {
    return typeof a.salt === 'string' && /^[0-9a-f]{32}$/.test(a.salt) && typeof a.hash === 'string' && /^[0-9a-f]{128}$/.test(a.hash);
  }

  private async passwordMatches(a: Account, password: string): Promise<boolean> {
    // Salt and hash are read together before the slow hash: a change that lands meanwhile
    // swaps both, and this attempt is checked against the pair it began with.
    const { salt, hash } = a;
    const candidate = await this.hashPassword(password, Buffer.from(salt, 'hex'));
    return safeEqual(Buffer.from(candidate, 'hex'), Buffer.from(hash, 'hex'));
  }

  /** Identity token: payload.signature, both base64url; the payload names uid, expiry and version. */
  issueIdToken(a: Account, authTime: number): { idToken: string; expiresAt: number } {
    const expiresAt = this.opts.now().getTime() + this.opts.tokenTtlMs;
    const payload = Buffer.from(
      JSON.stringify({ uid: a.uid, exp: expiresAt, v: a.tokenVersion, at: authTime, n: randomToken(6) }),
    ).toString('base64url');
    const sig = hmac(this.secret, `id.${payload}`).toString('base64url');
    return { idToken: `${payload}.${sig}`, expiresAt };
  }

  /** The uid behind a token, or undefined when it is malformed, forged, expired or revoked. */
  verifyIdToken(token: unknown): string | undefined {
    const own = this.verifyClaims(token)?.uid;
    if (own || !this.opts.authEmulatorProjectId) return own;
    return verifyEmulatorIdToken(token, this.opts.authEmulatorProjectId, this.opts.now().getTime());
  }

  /**
   * Whether the passenger behind a valid identity token has a verified e-mail address or a phone
   * number: from the account for this service's tokens, from the token's own claims for those of
   * the Firebase Auth emulator (which keeps its accounts to itself).
   */
  isVerified(token: unknown): boolean {
    const own = this.verifyClaims(token)?.uid;
    if (own) {
      const a = this.account(own);
      return !!a && (a.emailVerified === true || !!a.phoneNumber);
    }
    if (!this.opts.authEmulatorProjectId || !verifyEmulatorIdToken(token, this.opts.authEmulatorProjectId, this.opts.now().getTime())) return false;
    try {
      const claims = JSON.parse(Buffer.from(String(token).split('.')[1], 'base64url').toString('utf8')) as { email_verified?: unknown; phone_number?: unknown };
      return claims.email_verified === true || (typeof claims.phone_number === 'string' && claims.phone_number !== '');
    } catch {
      return false;
    }
  }

  private verifyClaims(token: unknown): { uid: string; authTime: number } | undefined {
    if (typeof token !== 'string' || token.length > 2048) return undefined;
    const parts = token.split('.');
    if (parts.length !== 2) return undefined;
    const [payload, sig] = parts;
    const expected = hmac(this.secret, `id.${payload}`).toString('base64url');
    if (!safeEqual(sig, expected)) return undefined;
    let claims: { uid?: unknown; exp?: unknown; v?: unknown; at?: unknown };
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return undefined;
    }
    if (typeof claims.uid !== 'string' || typeof claims.exp !== 'number') return undefined;
    if (claims.exp <= this.opts.now().getTime()) return undefined;
    const a = this.account(claims.uid);
    if (!a || a.disabled || a.tokenVersion !== claims.v) return undefined;
    return { uid: a.uid, authTime: typeof claims.at === 'number' ? claims.at : 0 };
  }

  /** Throws "auth/requires-recent-login" unless the token's sign-in is recent. */
  requireRecentLogin(token: unknown): void {
    const c = this.verifyClaims(token);
    if (!c || this.opts.now().getTime() - c.authTime > RECENT_LOGIN_MS) {
      throw new AuthError('auth/requires-recent-login', 'This operation requires a recent sign-in.', 403);
    }
  }

  private session(a: Account): Session {
    const refreshToken = randomToken(32);
    const authTime = this.opts.now().getTime();
    this.tables.refresh[sha256(refreshToken)] = {
      uid: a.uid,
      tokenVersion: a.tokenVersion,
      createdAt: this.opts.now().toISOString(),
      authTime,
    };
    this.opts.changed();
    return { user: this.publicUser(a), refreshToken, ...this.issueIdToken(a, authTime) };
  }

  async signUp(emailIn: unknown, passwordIn: unknown): Promise<Session> {
    const email = normaliseEmail(emailIn);
    const password = this.checkPasswordStrength(passwordIn);
    if (this.findByEmail(email)) {
      throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    const now = this.opts.now().toISOString();
    const a: Account = {
      uid: randomBytes(14).toString('base64url').replace(/[-_]/g, 'x'),
      email,
      ...(await this.passwordSecret(password)),
      displayName: null,
      emailVerified: false,
      phoneNumber: null,
      photoURL: null,
      createdAt: now,
      lastSignInAt: now,
      tokenVersion: 1,
      failedSignIns: 0,
      lockedUntil: 0,
      disabled: false,
    };
    // A second sign-up for the same address may have raced us through the hash.
    if (this.findByEmail(email)) {
      throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    this.tables.accounts[a.uid] = a;
    return this.session(a);
  }

  async signIn(emailIn: unknown, passwordIn: unknown): Promise<Session> {
    const email = normaliseEmail(emailIn);
    if (typeof passwordIn !== 'string' || passwordIn.length === 0 || passwordIn.length > 1024) {
      throw new AuthError('auth/wrong-password', 'The password is invalid.');
    }
    const a = this.findByEmail(email);
    if (!a) throw new AuthError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    if (a.disabled) throw new AuthError('auth/user-disabled', 'The user account has been disabled.');
    await this.checkPassword(a, passwordIn);
    a.lockedUntil = 0;
    a.lastSignInAt = this.opts.now().toISOString();
    return this.session(a);
  }

  signInMethods(emailIn: unknown): string[] {
    const email = normaliseEmail(emailIn);
    return this.findByEmail(email) ? ['password'] : [];
  }

  refresh(refreshToken: unknown): Session {
    if (typeof refreshToken !== 'string' || refreshToken.length > 256) {
      throw new AuthError('auth/invalid-refresh-token', 'The refresh token is invalid.', 401);
    }
    const key = sha256(refreshToken);
    const entry = this.tables.refresh[key];
    const a = entry ? this.account(entry.uid) : undefined;
    if (!entry || !a || a.tokenVersion !== entry.tokenVersion) {
      if (entry) {
        delete this.tables.refresh[key];
        this.opts.changed();
      }
      throw new AuthError('auth/user-token-expired', 'The user credential is no longer valid.', 401);
    }
    if (a.disabled) throw new AuthError('auth/user-disabled', 'The user account has been disabled.', 401);
    return { user: this.publicUser(a), refreshToken, ...this.issueIdToken(a, entry.authTime ?? 0) };
  }

  signOut(refreshToken: unknown): void {
    if (typeof refreshToken !== 'string') return;
    const key = sha256(refreshToken);
    if (this.tables.refresh[key]) {
      delete this.tables.refresh[key];
      this.opts.changed();
    }
  }

  private revokeSessions(a: Account): void {
    a.tokenVersion += 1;
    const sessions = this.tables.refreshOf ? this.tables.refreshOf(a.uid) : Object.entries(this.tables.refresh);
    for (const [k, e] of sessions) if (e.uid === a.uid) delete this.tables.refresh[k];
  }

  updateProfile(uid: string, patch: Record<string, unknown>): PublicUser {
    const a = this.mustAccount(uid);
    const fields = ['displayName', 'photoURL'] as const;
    const unknown = Object.keys(patch).find((k) => !(fields as readonly string[]).includes(k));
    if (unknown !== undefined) throw new AuthError('auth/invalid-argument', `${unknown} is not a profile field`);
    // Every field is checked before any is applied: a refused update changes nothing.
    const next: Partial<Pick<Account, (typeof fields)[number]>> = {};
    for (const field of fields) {
      if (!(field in patch)) continue;
      const v = patch[field];
      if (v !== null && (typeof v !== 'string' || v.length > 2048)) {
        throw new AuthError('auth/invalid-argument', `${field} must be a text`);
      }
      if (field === 'photoURL' && typeof v === 'string' && !isWebAddress(v)) {
        throw new AuthError('auth/invalid-argument', 'photoURL must be an http or https address');
      }
      next[field] = v;
    }
    Object.assign(a, next);
    this.opts.changed();
    return this.publicUser(a);
  }

  updateEmail(uid: string, emailIn: unknown): PublicUser {
    const a = this.mustAccount(uid);
    const email = normaliseEmail(emailIn);
    const other = this.findByEmail(email);
    if (other && other.uid !== uid) {
      throw new AuthError('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    if (a.email !== email) {
      a.email = email;
      a.emailVerified = false;
    }
    this.opts.changed();
    return this.publicUser(a);
  }

  /**
   * Sets the phone number of a verification (id + SMS code), as the real service's
   * updatePhoneNumber takes a phone credential; null removes the number.
   */
  updatePhoneNumber(uid: string, verificationId: unknown, code: unknown, remove = false): PublicUser {
    const a = this.mustAccount(uid);
    a.phoneNumber = remove ? null : this.takePhoneVerification(verificationId, code);
    this.opts.changed();
    return this.publicUser(a);
  }

  /**
   * Changes the password; other sessions end, the caller gets a fresh one. The new hash is made
   * first; then salt, hash and the end of the old sessions go in as one change.
   */
  async updatePassword(uid: string, password: unknown): Promise<Session> {
    this.mustAccount(uid);
    const secret = await this.passwordSecret(this.checkPasswordStrength(password));
    // The account may have gone while the hash was made.
    const a = this.mustAccount(uid);
    Object.assign(a, secret);
    this.revokeSessions(a);
    return this.session(a);
  }

  /**
   * Checks a password attempt: refused while the account is locked; a wrong one counts, and
   * MAX_FAILED_SIGN_INS in a row lock the account for LOCK_MS. A right one clears the count.
   * The attempt is counted before the slow hash is awaited, so guesses sent all at once are
   * held to the same number as guesses sent one after another.
   */
  private async checkPassword(a: Account, password: unknown): Promise<void> {
    const now = this.opts.now().getTime();
    const locked = () => new AuthError('auth/too-many-requests', 'Access to this account has been temporarily disabled.', 429);
    if (a.lockedUntil > now) throw locked();
    if (!this.hasPassword(a)) {
      // A damaged record: no attempt can be right, and none is counted against the passenger.
      this.opts.report?.(`[devserver] the account ${a.uid} holds no usable password hash: its sign-in is refused until a password reset sets one`);
      throw new AuthError(
        'auth/internal-error',
        'This account has no password that can be checked. Reset the password to set a new one.',
        409,
      );
    }
    a.failedSignIns += 1;
    const attempt = a.failedSignIns;
    if (attempt > MAX_FAILED_SIGN_INS) {
      a.failedSignIns = 0;
      a.lockedUntil = now + LOCK_MS;
      this.opts.changed();
      throw locked();
    }
    this.opts.changed();
    if (typeof password !== 'string' || !(await this.passwordMatches(a, password))) {
      if (attempt >= MAX_FAILED_SIGN_INS && a.lockedUntil <= now) {
        a.failedSignIns = 0;
        a.lockedUntil = now + LOCK_MS;
        this.opts.changed();
      }
      throw new AuthError('auth/wrong-password', 'The password is invalid.');
    }
    a.failedSignIns = 0;
    this.opts.changed();
  }

  /** Checks the password again; the caller's session starts anew (a recent sign-in). */
  async reauthenticate(uid: string, emailIn: unknown, password: unknown, refreshToken?: unknown): Promise<Session> {
    const a = this.mustAccount(uid);
    const email = normaliseEmail(emailIn);
    if (email !== a.email) throw new AuthError('auth/user-mismatch', 'The credential does not belong to this user.');
    await this.checkPassword(a, password);
    this.signOut(refreshToken);
    return this.session(a);
  }

  private phoneCodeHash(verificationId: string, code: string): string {
    return hmac(this.secret, `phone-code.${verificationId}.${code}`).toString('hex');
  }

  /** Phone verifications that a link may use (made by the dev route; no SMS is sent here). */
  addPhoneVerification(verificationId: string, code: string, phoneNumber: string): void {
    this.tables.actions[sha256(`phone:${verificationId}`)] = {
      uid: '',
      mode: 'verifyPhone',
      email: phoneNumber,
      codeHash: this.phoneCodeHash(verificationId, code),
      expiresAt: this.opts.now().getTime() + ACTION_CODE_MS,
    };
    this.opts.changed();
  }

  /** The phone number a verification id and its SMS code stand for, and the key of that verification. */
  private phoneVerification(verificationId: unknown, code: unknown): { key: string; phone: string } {
    if (typeof verificationId !== 'string' || typeof code !== 'string' || verificationId.length > 256) {
      throw new AuthError('auth/invalid-credential', 'The supplied credential is malformed.');
    }
    const key = sha256(`phone:${verificationId}`);
    const e = this.tables.actions[key];
    if (!e || e.mode !== 'verifyPhone' || e.expiresAt <= this.opts.now().getTime()) {
      throw new AuthError('auth/invalid-verification-id', 'The verification id is invalid.');
    }
    if (!e.codeHash || !safeEqual(e.codeHash, this.phoneCodeHash(verificationId, code))) {
      throw new AuthError('auth/invalid-verification-code', 'The SMS verification code is invalid.');
    }
    return { key, phone: e.email };
  }

  /** Takes a verification for good: each works once. */
  private takePhoneVerification(verificationId: unknown, code: unknown): string {
    const { key, phone } = this.phoneVerification(verificationId, code);
    delete this.tables.actions[key];
    return phone;
  }

  linkPhone(uid: string, verificationId: unknown, code: unknown): PublicUser {
    const a = this.mustAccount(uid);
    const { key, phone } = this.phoneVerification(verificationId, code);
    if (a.phoneNumber) throw new AuthError('auth/provider-already-linked', 'A phone number is already linked.');
    delete this.tables.actions[key];
    a.phoneNumber = phone;
    this.opts.changed();
    return this.publicUser(a);
  }

  deleteAccount(uid: string): void {
    const a = this.mustAccount(uid);
    this.revokeSessions(a);
    delete this.tables.accounts[uid];
    for (const [k, e] of Object.entries(this.tables.actions)) if (e.uid === uid) delete this.tables.actions[k];
    for (const [k, m] of Object.entries(this.tables.outbox)) if (m.to === a.email) delete this.tables.outbox[k];
    this.opts.changed();
  }

  private mustAccount(uid: string): Account {
    const a = this.account(uid);
    if (!a) throw new AuthError('auth/user-not-found', 'There is no user record corresponding to this identifier.', 404);
    return a;
  }

  /** A mail of another service (a purchase receipt) into the dev outbox, beside the account mails. */
  sendMail(to: string, subject: string, text: string): void {
    this.mail(emailNormalForm(to), subject, text, '');
  }

  private mail(to: string, subject: string, text: string, link: string): void {
    const id = this.opts.newId('mail');
    this.tables.outbox[id] = {
      id,
      to,
      subject,
      at: this.opts.now().toISOString(),
      sealed: seal(this.outboxKey, JSON.stringify({ text, link })),
    };
    this.pruneOutbox(to);
    this.opts.changed();
  }

  /**
   * Keeps the dev outbox small: mails older than OUTBOX_DAYS go, each address keeps its
   * OUTBOX_PER_ADDRESS newest, and the whole outbox its OUTBOX_MAX newest.
   */
  private pruneOutbox(to: string): void {
    const box = this.tables.outbox;
    const oldest = new Date(this.opts.now().getTime() - OUTBOX_DAYS * 24 * 3600 * 1000).toISOString();
    const newestFirst = (a: OutboxMail, b: OutboxMail) => b.at.localeCompare(a.at) || b.id.localeCompare(a.id);
    const all = Object.values(box).sort(newestFirst);
    const drop = new Set<string>();
    let kept = 0;
    let keptOfAddress = 0;
    for (const m of all) {
      const ofAddress = m.to === to;
      if (m.at < oldest || kept >= OUTBOX_MAX || (ofAddress && keptOfAddress >= OUTBOX_PER_ADDRESS)) drop.add(m.id);
      else {
        kept += 1;
        if (ofAddress) keptOfAddress += 1;
      }
    }
    for (const id of drop) delete box[id];
  }

  private actionLink(a: Account, mode: ActionEntry['mode']): string {
    const code = randomToken(24);
    this.tables.actions[sha256(code)] = {
      uid: a.uid,
      mode,
      email: a.email,
      expiresAt: this.opts.now().getTime() + ACTION_CODE_MS,
    };
    return `${this.opts.origin()}/platform/auth/action?mode=${mode}&oobCode=${encodeURIComponent(code)}`;
  }

  sendVerification(uid: string): void {
    const a = this.mustAccount(uid);
    const link = this.actionLink(a, 'verifyEmail');
    this.mail(
      a.email,
      'Verify your email for Tolvane Assist',
      `Hello ${a.displayName ?? ''},\n\nFollow this link to verify your email address.\n\n${link}\n`,
      link,
    );
  }

  /** Forgets action codes whose time is up. */
  private purgeExpiredActions(): void {
    const now = this.opts.now().getTime();
    for (const [k, e] of Object.entries(this.tables.actions)) if (e.expiresAt <= now) delete this.tables.actions[k];
  }

  sendPasswordReset(emailIn: unknown): void {
    const email = normaliseEmail(emailIn);
    this.purgeExpiredActions();
    const a = this.findByEmail(email);
    if (!a) throw new AuthError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    const link = this.actionLink(a, 'resetPassword');
    this.mail(
      a.email,
      'Reset your password for Tolvane Assist',
      `Hello,\n\nFollow this link to reset your Tolvane Assist password for your ${a.email} account.\n\n${link}\n`,
      link,
    );
  }

  /** Looks up an action code without using it. */
  peekAction(code: unknown): ActionEntry | undefined {
    if (typeof code !== 'string' || code.length > 256) return undefined;
    const e = this.tables.actions[sha256(code)];
    if (!e || e.mode === 'verifyPhone' || e.expiresAt <= this.opts.now().getTime()) return undefined;
    const a = this.account(e.uid);
    if (!a || a.email !== e.email) return undefined;
    return e;
  }

  /** Completes the action of a mail's link; each code works once. */
  async applyAction(code: unknown, newPassword?: unknown): Promise<ActionEntry['mode']> {
    const e = this.peekAction(code);
    if (!e) throw new AuthError('auth/invalid-action-code', 'The action code is invalid or has expired.');
    const a = this.mustAccount(e.uid);
    if (e.mode === 'resetPassword') {
      const secret = await this.passwordSecret(this.checkPasswordStrength(newPassword));
      // The code may have been used, or the account deleted, while the hash was made.
      if (this.peekAction(code) !== e || this.account(e.uid) !== a) {
        throw new AuthError('auth/invalid-action-code', 'The action code is invalid or has expired.');
      }
      Object.assign(a, secret);
      this.revokeSessions(a);
      a.failedSignIns = 0;
      a.lockedUntil = 0;
      // Every other reset code of the account stops working with this one.
      for (const [k, other] of Object.entries(this.tables.actions)) {
        if (other.uid === a.uid && other.mode === 'resetPassword') delete this.tables.actions[k];
      }
    } else {
      a.emailVerified = true;
    }
    delete this.tables.actions[sha256(code as string)];
    this.opts.changed();
    return e.mode;
  }

  outbox(to?: string): OpenMail[] {
    const want = to === undefined ? undefined : emailNormalForm(to);
    return Object.values(this.tables.outbox)
      .filter((m) => !want || m.to === want)
      .sort((a, b) => a.at.localeCompare(b.at) || a.id.localeCompare(b.id))
      .map((m) => {
        const open = unseal(this.outboxKey, m.sealed);
        const { text, link } = open ? (JSON.parse(open) as { text: string; link: string }) : { text: '', link: '' };
        return { id: m.id, to: m.to, subject: m.subject, at: m.at, text, link };
      });
  }
}

/**
 * The uid of an identity token issued by a Firebase Auth emulator of `projectId` (unsigned, as the
 * emulator issues them: the checks are those of the official server SDKs in emulator mode — the
 * issuer and audience of the project, a subject, a time of issue not in the future, no expiry
 * passed), or undefined.
 */
export function verifyEmulatorIdToken(token: unknown, projectId: string, nowMs: number): string | undefined {
  if (typeof token !== 'string' || token.length > 4096) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  let header: { alg?: unknown };
  let claims: { iss?: unknown; aud?: unknown; sub?: unknown; iat?: unknown; exp?: unknown };
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (header?.alg !== 'none') return undefined;
  if (claims?.iss !== `https://securetoken.google.com/${projectId}` || claims.aud !== projectId) return undefined;
  if (typeof claims.sub !== 'string' || claims.sub.length === 0 || claims.sub.length > 128) return undefined;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= nowMs) return undefined;
  if (typeof claims.iat !== 'number' || claims.iat * 1000 > nowMs + 60_000) return undefined;
  return claims.sub;
}
