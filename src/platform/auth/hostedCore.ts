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

export interface SdkAuth {
  readonly currentUser: SdkUser | null;
  /** Resolves once the saved session has been read (web SDK; the phones' SDK reads it natively). */
  authStateReady?(): Promise<void>;
}

export interface SdkUserCredential {
  user: SdkUser;
  providerId?: string | null;
}

/** The modular functions of the SDK that the port calls (both SDKs name and shape them alike). */
export interface AuthSdk {
  onAuthStateChanged(auth: SdkAuth, next: (user: SdkUser | null) => void): () => void;
  fetchSignInMethodsForEmail(auth: SdkAuth, email: string): Promise<string[]>;
  signInWithEmailAndPassword(auth: SdkAuth, email: string, password: string): Promise<SdkUserCredential>;
  createUserWithEmailAndPassword(auth: SdkAuth, email: string, password: string): Promise<SdkUserCredential>;
  signInWithCredential(auth: SdkAuth, credential: unknown): Promise<SdkUserCredential>;
  signOut(auth: SdkAuth): Promise<void>;
  sendPasswordResetEmail(auth: SdkAuth, email: string): Promise<void>;
  sendEmailVerification(user: SdkUser): Promise<void>;
  reload(user: SdkUser): Promise<void>;
  updateProfile(user: SdkUser, profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  updateEmail(user: SdkUser, email: string): Promise<void>;
  reauthenticateWithCredential(user: SdkUser, credential: unknown): Promise<SdkUserCredential>;
  deleteUser(user: SdkUser): Promise<void>;
  linkWithCredential(user: SdkUser, credential: unknown): Promise<SdkUserCredential>;
  getAdditionalUserInfo(credential: SdkUserCredential): { isNewUser?: boolean; providerId?: string | null } | null;
  EmailAuthProvider: { credential(email: string, password: string): unknown };
  /**
   * What a profile update sends to remove a field: the web SDK's null reaches the service as a
   * JSON null, which the service refuses, so there it is the empty text; the phones' SDKs take null.
   */
  removedProfileField?: '' | null;
  PhoneAuthProvider: { credential(verificationId: string, verificationCode: string): unknown };
}

const FIELDS = ['uid', 'displayName', 'email', 'emailVerified', 'phoneNumber', 'photoURL'] as const;

export class HostedAuth implements AuthPort {
  private last: AuthUserSnapshot | null = null;

  constructor(
    private readonly sdk: AuthSdk,
    private readonly auth: SdkAuth,
  ) {}

  /** The port's plain snapshot of an SDK user: the same object while no field changed, a new one after. */
  private snap(user: SdkUser | null): AuthUserSnapshot | null {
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

  private credential(result: SdkUserCredential, fallbackProvider: string): UserCredential {
    const info = this.sdk.getAdditionalUserInfo(result);
    const additionalUserInfo: AdditionalUserInfo = {
      isNewUser: Boolean(info?.isNewUser),
      providerId: info?.providerId ?? result.providerId ?? fallbackProvider,
    };
    return { user: this.snap(result.user) as AuthUserSnapshot, additionalUserInfo };
  }

  private async ready(): Promise<void> {
    await this.auth.authStateReady?.();
  }

  private async user(): Promise<SdkUser> {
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

  private sdkCredential(credential: AuthCredential): unknown {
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
    await this.sdk.reload(user);
    const fresh = this.snap(this.auth.currentUser);
    if (!fresh) throw noCurrentUser();
    return fresh;
  }

  async updateProfile(update: ProfileUpdate): Promise<void> {
    const user = await this.user();
    const removed = this.sdk.removedProfileField ?? null;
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
