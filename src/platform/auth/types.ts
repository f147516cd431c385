// The authentication port: e-mail/password accounts, identity tokens and the auth-state listener.
// Every binding (in-process engine, local services client, a vendor SDK) implements `AuthPort`.
// Bindings export a factory: memory.ts `createMemoryAuth()`, local.ts `createLocalAuth()`.

/** The signed-in user as a plain snapshot: data fields only, safe to keep in the store. */
export interface AuthUserSnapshot {
  uid: string;
  displayName: string | null;
  email: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
  photoURL: string | null;
}

/** Extra information of a sign-in. */
export interface AdditionalUserInfo {
  isNewUser: boolean;
  providerId: string | null;
}

/** What sign-in, account creation, re-authentication and linking resolve with. */
export interface UserCredential {
  user: AuthUserSnapshot;
  additionalUserInfo: AdditionalUserInfo;
}

/** An e-mail and password credential, from `EmailAuthProvider.credential`. */
export interface EmailAuthCredential {
  providerId: 'password';
  email: string;
  password: string;
}

/** A phone credential, from `PhoneAuthProvider.credential` (verification id + SMS code). */
export interface PhoneAuthCredential {
  providerId: 'phone';
  verificationId: string;
  verificationCode: string;
}

export type AuthCredential = EmailAuthCredential | PhoneAuthCredential;

export const EmailAuthProvider = {
  PROVIDER_ID: 'password' as const,
  credential(email: string, password: string): EmailAuthCredential {
    return { providerId: 'password', email, password };
  },
};

export const PhoneAuthProvider = {
  PROVIDER_ID: 'phone' as const,
  credential(verificationId: string, verificationCode: string): PhoneAuthCredential {
    if (typeof verificationId !== 'string' || typeof verificationCode !== 'string') {
      throw authError('auth/invalid-credential', 'verification id and code must be texts');
    }
    return { providerId: 'phone', verificationId, verificationCode };
  },
};

/** The failure codes that bindings report (a vendor binding may report others). */
export type AuthErrorCode =
  | 'auth/invalid-email'
  | 'auth/user-not-found'
  | 'auth/wrong-password'
  | 'auth/invalid-credential'
  | 'auth/email-already-in-use'
  | 'auth/weak-password'
  | 'auth/too-many-requests'
  | 'auth/user-disabled'
  | 'auth/operation-not-allowed'
  | 'auth/network-request-failed'
  | 'auth/requires-recent-login'
  | 'auth/no-current-user'
  | 'auth/user-token-expired'
  | 'auth/internal-error';

/** A failure of the authentication service: an Error with the service's `code`. */
export interface AuthError extends Error {
  code: AuthErrorCode | string;
}

export function authError(code: AuthErrorCode | string, message?: string): AuthError {
  const err = new Error(message ?? `[${code}]`) as AuthError;
  err.name = 'AuthError';
  err.code = code;
  return err;
}

export function isAuthError(value: unknown): value is AuthError {
  return value instanceof Error && typeof (value as { code?: unknown }).code === 'string';
}

export type AuthStateListener = (user: AuthUserSnapshot | null) => void;
export type Unsubscribe = () => void;

export interface ProfileUpdate {
  displayName?: string | null;
  photoURL?: string | null;
}

/**
 * Methods that act on "the current user" use the user that the service itself holds, never a copy
 * kept elsewhere; with nobody signed in they reject with "auth/no-current-user".
 */
export interface AuthPort {
  /** Snapshot of the signed-in user, or null. A new object after every change. */
  readonly currentUser: AuthUserSnapshot | null;

  /** Called once soon after installing with the current user, then on every sign-in/sign-out. */
  onAuthStateChanged(listener: AuthStateListener): Unsubscribe;

  /** The current user's identity token; a cached one unless it is near expiry or `forceRefresh`. */
  getIdToken(forceRefresh?: boolean): Promise<string>;

  /** Sign-in methods of an e-mail ("password"), empty when no account has it. */
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;

  /** The mail goes to the account's address (in-process: an outbox). Unknown address: user-not-found. */
  sendPasswordResetEmail(email: string): Promise<void>;
  sendEmailVerification(): Promise<void>;

  /** Re-reads the current user from the service; resolves the fresh snapshot. */
  reload(): Promise<AuthUserSnapshot>;
  updateProfile(update: ProfileUpdate): Promise<void>;
  updateEmail(email: string): Promise<void>;
  reauthenticateWithCredential(credential: EmailAuthCredential): Promise<UserCredential>;
  /** Deletes the current user's account and signs out. */
  delete(): Promise<void>;
  /** Links a phone credential to the given user (who must be the current user). */
  linkWithCredential(user: AuthUserSnapshot, credential: PhoneAuthCredential): Promise<UserCredential>;
}
