// The authentication port over Firebase Authentication. The web's SDK (firebase/auth) and the
// phones' (@react-native-firebase/auth) share one modular API, so both siblings (hosted.web.ts,
// hosted.native.ts) hand their module to this class. The SDK keeps the session itself (the
// browser's IndexedDB, the phone's keychain) and bounds every request: it gives up with
// "auth/network-request-failed" after 30 seconds without an answer.
import {
  type AdditionalUserInfo,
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
import { linkUserMismatch, malformedCredential, noCurrentUser } from './shared';

/** The fields of an SDK user that the port reads, and the one call made on it directly. */
export interface SdkUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  emailVerified: boolean;
  phoneNumber: string | null;
  photoURL: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface SdkAuth<U extends SdkUser> {
  readonly currentUser: U | null;
  /** Resolves once the saved session has been read (the browser's storage, the phone's keychain). */
  authStateReady(): Promise<void>;
}

export interface SdkUserCredential<U extends SdkUser> {
  user: U;
  providerId: string | null;
}

/**
 * The modular functions of the SDK that the port calls (both SDKs name and shape them alike), over
 * the SDK's own auth instance `A`, user `U`, user credential `C` and sign-in credential `K`.
 */
export interface AuthSdk<A extends SdkAuth<U>, U extends SdkUser, C extends SdkUserCredential<U>, K> {
  onAuthStateChanged(auth: A, next: (user: U | null) => void): () => void;
  fetchSignInMethodsForEmail(auth: A, email: string): Promise<string[]>;
  signInWithEmailAndPassword(auth: A, email: string, password: string): Promise<C>;
  createUserWithEmailAndPassword(auth: A, email: string, password: string): Promise<C>;
  signInWithCredential(auth: A, credential: K): Promise<C>;
  signOut(auth: A): Promise<void>;
  sendPasswordResetEmail(auth: A, email: string): Promise<void>;
  sendEmailVerification(user: U): Promise<void>;
  reload(user: U): Promise<void>;
  updateProfile(user: U, profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  updateEmail(user: U, email: string): Promise<void>;
  reauthenticateWithCredential(user: U, credential: K): Promise<C>;
  deleteUser(user: U): Promise<void>;
  linkWithCredential(user: U, credential: K): Promise<C>;
  getAdditionalUserInfo(credential: C): { isNewUser: boolean; providerId: string | null } | null;
  EmailAuthProvider: { credential(email: string, password: string): K };
  PhoneAuthProvider: { credential(verificationId: string, verificationCode: string): K };
}

/**
 * What a profile update sends to remove a field: the web SDK's null reaches the service as a JSON
 * null, which the service refuses, so there it is the empty text; the phones' SDKs take null.
 */
export type RemovedProfileField = '' | null;

const FIELDS = ['uid', 'displayName', 'email', 'emailVerified', 'phoneNumber', 'photoURL'] as const;

export class HostedAuth<A extends SdkAuth<U>, U extends SdkUser, C extends SdkUserCredential<U>, K> implements AuthPort {
  private last: AuthUserSnapshot | null = null;

  constructor(
    private readonly sdk: AuthSdk<A, U, C, K>,
    private readonly auth: A,
    private readonly removedProfileField: RemovedProfileField = null,
  ) {}

  /** The port's plain snapshot of an SDK user: the same object while no field changed, a new one after. */
  private snap(user: U | null): AuthUserSnapshot | null {
    if (!user) {
      this.last = null;
      return null;
    }
    const next: AuthUserSnapshot = {
      uid: user.uid,
      displayName: user.displayName ?? null,
      email: user.email ?? null,
      emailVerified: Boolean(user.emailVerified),
      phoneNumber: user.phoneNumber ?? null,
      photoURL: user.photoURL ?? null,
    };
    const last = this.last;
    if (last && FIELDS.every((f) => last[f] === next[f])) return last;
    this.last = next;
    return next;
  }

  private credential(result: C, fallbackProvider: string): UserCredential {
    const info = this.sdk.getAdditionalUserInfo(result);
    const additionalUserInfo: AdditionalUserInfo = {
      isNewUser: Boolean(info?.isNewUser),
      providerId: info?.providerId ?? result.providerId ?? fallbackProvider,
    };
    return { user: this.snap(result.user) as AuthUserSnapshot, additionalUserInfo };
  }

  private async ready(): Promise<void> {
    await this.auth.authStateReady();
  }

  private async user(): Promise<U> {
    await this.ready();
    const user = this.auth.currentUser;
    if (!user) throw noCurrentUser();
    return user;
  }

  get currentUser(): AuthUserSnapshot | null {
    return this.snap(this.auth.currentUser);
  }

  onAuthStateChanged(listener: AuthStateListener): Unsubscribe {
    return this.sdk.onAuthStateChanged(this.auth, (user) => listener(this.snap(user)));
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    return (await this.user()).getIdToken(forceRefresh);
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return this.sdk.fetchSignInMethodsForEmail(this.auth, email);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready();
    return this.credential(await this.sdk.signInWithEmailAndPassword(this.auth, email, password), 'password');
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready();
    return this.credential(await this.sdk.createUserWithEmailAndPassword(this.auth, email, password), 'password');
  }

  private sdkCredential(credential: AuthCredential): K {
    if (credential?.providerId === 'password') {
      return this.sdk.EmailAuthProvider.credential(credential.email, credential.password);
    }
    if (credential?.providerId === 'phone') {
      return this.sdk.PhoneAuthProvider.credential(credential.verificationId, credential.verificationCode);
    }
    throw malformedCredential();
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    await this.ready();
    const sdkCredential = this.sdkCredential(credential);
    return this.credential(await this.sdk.signInWithCredential(this.auth, sdkCredential), credential.providerId);
  }

  async signOut(): Promise<void> {
    await this.ready();
    await this.sdk.signOut(this.auth);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.sdk.sendPasswordResetEmail(this.auth, email);
  }

  async sendEmailVerification(): Promise<void> {
    await this.sdk.sendEmailVerification(await this.user());
  }

  async reload(): Promise<AuthUserSnapshot> {
    const user = await this.user();
    const verifiedBefore = user.emailVerified;
    const phoneBefore = user.phoneNumber;
    await this.sdk.reload(user);
    const fresh = this.snap(this.auth.currentUser);
    if (!fresh) throw noCurrentUser();
    // The identity token states the verification too, and a back-end judges by it (bookings need
    // a verified address): a change is taken into a fresh token at once.
    if (fresh.emailVerified !== verifiedBefore || fresh.phoneNumber !== phoneBefore) await user.getIdToken(true);
    return fresh;
  }

  async updateProfile(update: ProfileUpdate): Promise<void> {
    const user = await this.user();
    const removed = this.removedProfileField;
    const profile: { displayName?: string | null; photoURL?: string | null } = {};
    if (update.displayName !== undefined) profile.displayName = update.displayName || removed;
    if (update.photoURL !== undefined) profile.photoURL = update.photoURL || removed;
    await this.sdk.updateProfile(user, profile);
  }

  async updateEmail(email: string): Promise<void> {
    await this.sdk.updateEmail(await this.user(), email);
  }

  async reauthenticateWithCredential(credential: EmailAuthCredential): Promise<UserCredential> {
    const user = await this.user();
    if (credential?.providerId !== 'password') throw malformedCredential();
    const result = await this.sdk.reauthenticateWithCredential(user, this.sdkCredential(credential));
    return this.credential(result, 'password');
  }

  async delete(): Promise<void> {
    await this.sdk.deleteUser(await this.user());
  }

  async linkWithCredential(user: AuthUserSnapshot, credential: PhoneAuthCredential): Promise<UserCredential> {
    const current = await this.user();
    if (!user || user.uid !== current.uid) throw linkUserMismatch();
    if (credential?.providerId !== 'phone') throw malformedCredential();
    const result = await this.sdk.linkWithCredential(current, this.sdkCredential(credential));
    return this.credential(result, 'phone');
  }
}
