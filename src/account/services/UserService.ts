// The account's calls: the authentication service, the profile picture in object storage and the
// back-end's user resource. Holds no state; every failure becomes a fixed text.
import { isRequestError, path, request, requestReply } from '../../lib/request';
import { conflictError, CONFLICT_TEXT, isConflict, versionHeaders, WRITE_ATTEMPTS } from '../../lib/recordVersion';
import { endingSession } from '../../lib/session';
import { auth, EmailAuthProvider, PhoneAuthProvider, isAuthError, type AuthCredential, type PhoneAuthCredential } from '../../platform/auth';
import { messaging } from '../../platform/messaging';
import { storage } from '../../platform/storage';
import { isUserRecord, type AuthUser, type SignInResult, type UserRecord, type UserRecordOrNone } from './types';

export { getToken } from '../../lib/getToken';

export const CONNECTION_TEXT =
  'There was an issue establishing a connection with our servers. Please ensure you have a good Wi-fi connection and please try again.';
export const USER_INFO_TEXT = 'Error getting your user account information. Please try again later.';
export const INTERNET_TEXT =
  'Issue with internet connection. Please make sure you have a strong internet connection and try again later.';
export const OLD_SIGNUP_TEXT =
  "Error establishing connection with Tolvane Assist's servers. Please make sure you have a secure internet connection before creating an account.";
const RECORD_TEXT = 'error getting user info';

const codeOf = (err: unknown): string | undefined => (isAuthError(err) ? err.code : undefined);
const textOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

function byCode(table: Record<string, string>, fallback: (err: unknown) => string) {
  return (err: unknown): never => {
    const code = codeOf(err);
    throw new Error(code !== undefined && code in table ? table[code] : fallback(err));
  };
}

const CREDENTIAL_TEXTS: Record<string, string> = {
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address',
  'auth/user-disabled': 'Unfortunately your account has been blocked by an administrator.',
  'auth/invalid-credential': 'Invalid credentials, please try use other credentials',
  'auth/operation-not-allowed': 'Unfortunately your account has been blocked by an administrator.',
};
const SIGNUP_TEXTS: Record<string, string> = {
  'auth/email-already-in-use': 'Email already in use.',
  'auth/invalid-email': 'Invalid email.',
  'auth/weak-password': 'The password is too weak.',
};
const LOGIN_TEXTS: Record<string, string> = {
  'auth/invalid-email': 'Invalid email.',
  'auth/user-disabled': 'This user has been disabled.',
  'auth/user-not-found': 'This user has not been found.',
  'auth/wrong-password': 'This password is incorrect.',
  'auth/too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
};
const RESET_TEXTS: Record<string, string> = {
  'auth/user-not-found': 'User is not found',
  'auth/network-request-failed': 'Network Error',
  'auth/too-many-requests': 'Too many requests',
};
const VERIFICATION_TEXTS: Record<string, string> = {
  'auth/user-not-found': 'The user is not found',
  'auth/network-request-failed': 'Network Error',
};
export const REAUTH_TEXTS: Record<string, string> = {
  'auth/wrong-password': 'This password is incorrect.',
  // The hosted service answers a wrong password with this code when it hides which accounts exist.
  'auth/invalid-credential': 'This password is incorrect.',
  'auth/too-many-requests': 'account blocked because of multiple requests ..try again after some time.',
};

/** Never rejects: any failure counts as "no account". */
export async function checkAccount(email: string): Promise<boolean> {
  try {
    const methods = await auth.fetchSignInMethodsForEmail(email);
    return Array.isArray(methods) && methods.length > 0;
  } catch {
    return false;
  }
}

export function signInWithCredentials(credential: unknown): Promise<SignInResult> {
  return auth.signInWithCredential(credential as AuthCredential).catch(byCode(CREDENTIAL_TEXTS, textOf));
}

export function signupFirebase({ email, password }: { email: string; password: string }): Promise<SignInResult> {
  return auth
    .createUserWithEmailAndPassword(email, password)
    .catch(byCode(SIGNUP_TEXTS, () => 'Error signing up. Try again later.'));
}

export function login(email: string, password: string): Promise<SignInResult> {
  return auth
    .signInWithEmailAndPassword(email, password)
    .catch(byCode(LOGIN_TEXTS, () => 'Error logging in. Try again later.'));
}

function describeFailure(err: unknown): string {
  if (isRequestError(err) && err.body && typeof err.body === 'object') {
    const b = err.body as { errors?: { msg?: unknown }[]; error?: unknown };
    const msgs = Array.isArray(b.errors) ? b.errors.map((e) => e?.msg).filter((m) => typeof m === 'string') : [];
    if (msgs.length) return msgs.join(', ');
    if (typeof b.error === 'string') return b.error;
  }
  return textOf(err);
}

/** Creates the back-end record; only statuses 200 to 299 succeed. */
export async function signupDB({ firebaseId, assistance }: { firebaseId: string; assistance: string[] }): Promise<UserRecord> {
  try {
    return await request<UserRecord>('mobileusers/user', {
      method: 'POST',
      body: { firebaseId, assistance },
      jsonHeaders: 'always',
      ok: (status) => status >= 200 && status <= 299,
    });
  } catch (err) {
    const body = isRequestError(err) ? (err.body as { errors?: { msg?: unknown }[] } | undefined) : undefined;
    if (body?.errors?.[0]?.msg === 'error happened in your connection') throw new Error(INTERNET_TEXT);
    if (isRequestError(err) && err.transport) throw new Error(INTERNET_TEXT);
    throw new Error(`Error creating account: ${describeFailure(err)}`);
  }
}

/** The older sign-up: account, display name, then the record with the new account's own token. */
export async function signup(draft: {
  first: string | null;
  second: string | null;
  email: string | null;
  password: string | null;
  assistance: string[] | null;
}): Promise<unknown> {
  const signupFailure = byCode(SIGNUP_TEXTS, () => 'Error signing up. Try again later.');
  let status: number;
  try {
    const created = await auth.createUserWithEmailAndPassword(draft.email ?? '', draft.password ?? '');
    await auth.updateProfile({ displayName: `${draft.first} ${draft.second}` });
    const token = await auth.getIdToken(false);
    const reply = await requestReply('mobileusers//user', {
      method: 'POST',
      body: { firebaseId: created.user.uid, assistance: draft.assistance },
      token: false,
      headers: { 'Firebase-UID': token },
      jsonHeaders: 'always',
      parse: 'never',
      ok: () => true,
    });
    status = reply.status;
  } catch (err) {
    return signupFailure(err);
  }
  if (status >= 200 && status <= 299) return { status };
  try {
    await endingSession(auth.currentUser?.uid, () => auth.delete());
  } catch {
    // The rejection below stands either way.
  }
  throw new Error(OLD_SIGNUP_TEXT);
}

export function getDbUserInfo(uid: string): Promise<UserRecordOrNone> {
  return request<UserRecordOrNone>(`mobileusers/user/${path`${uid}`}`, {
    jsonHeaders: 'always',
    failure: { transport: CONNECTION_TEXT, default: USER_INFO_TEXT },
  });
}

/**
 * Writes the whole record back, naming the version of the copy it was made from; refuses anything
 * that is not a loaded record (an empty list is none). A write from an older copy than the
 * back-end's fails with the conflict code (see isConflict).
 */
export async function updateUserDb(record: UserRecord): Promise<UserRecord> {
  if (!isUserRecord(record)) throw new Error(RECORD_TEXT);
  try {
    return await request<UserRecord>('mobileusers//user', {
      method: 'PUT',
      body: record,
      headers: versionHeaders(record),
      jsonHeaders: 'always',
      failure: RECORD_TEXT,
    });
  } catch (err) {
    if (isRequestError(err) && err.status === 409) throw conflictError();
    throw err;
  }
}

/**
 * Reads the passenger's record afresh from the back-end, lets `change` make its one change to
 * that copy, and writes the result back; `change` answers null when nothing needs writing. So a
 * background write never puts back an older copy over what was saved since (on another device
 * or by the desk): when the record changed between the read and the write, it is read again and
 * the change made again, a few times at most. Resolves with the record as it now stands, or null
 * when there is none.
 */
export async function changeFreshRecord(
  uid: string,
  change: (fresh: UserRecord) => UserRecord | null,
): Promise<UserRecord | null> {
  for (let attempt = 1; ; attempt++) {
    const fresh = await getDbUserInfo(uid).catch(() => {
      throw new Error(RECORD_TEXT);
    });
    if (!isUserRecord(fresh)) return null;
    const next = change(fresh);
    if (!next) return fresh;
    try {
      return await updateUserDb(next);
    } catch (err) {
      if (!isConflict(err)) throw err;
      if (attempt >= WRITE_ATTEMPTS) throw new Error(CONFLICT_TEXT);
    }
  }
}

/**
 * Adds this device's push token to the record's `fcm` list; a record without the list is left
 * alone. The device is registered again first, for the passenger signed in now: the services send
 * a passenger's pushes only to the devices registered with their sign-in.
 */
export async function addPushToken(uid: string, token: string): Promise<UserRecord | null> {
  await messaging.registerDeviceForRemoteMessages().catch(() => undefined);
  return changeFreshRecord(uid, (fresh) =>
    Array.isArray(fresh.fcm) && !fresh.fcm.includes(token) ? { ...fresh, fcm: [...fresh.fcm, token] } : null,
  );
}

/** Takes this device's push token off the record's `fcm` list. */
export function removePushToken(uid: string, token: string): Promise<UserRecord | null> {
  return changeFreshRecord(uid, (fresh) =>
    Array.isArray(fresh.fcm) && fresh.fcm.includes(token) ? { ...fresh, fcm: fresh.fcm.filter((t) => t !== token) } : null,
  );
}

export async function deleteUserAccountFromDB(uid: string): Promise<string> {
  const text = 'error Deleting user info';
  let status: number;
  try {
    status = (await requestReply(`mobileusers//user/${path`${uid}`}`, { method: 'DELETE', jsonHeaders: 'always', failure: text })).status;
  } catch {
    throw new Error(text);
  }
  if (status !== 201) throw new Error(text);
  return 'User deleted from DB';
}

export async function getImage(user: Pick<AuthUser, 'uid'>): Promise<string> {
  try {
    return await storage.ref(user.uid).getDownloadURL();
  } catch (err) {
    throw new Error((err as { code?: unknown })?.code === 'storage/object-not-found' ? 'empty' : 'error getting image');
  }
}

export async function uploadProfileImage({ displayName, path: file }: { displayName: string; path: string }): Promise<string> {
  try {
    const ref = storage.ref(displayName);
    await ref.putFile(file);
    return await ref.getDownloadURL();
  } catch {
    throw new Error('error getting image');
  }
}

export async function updateImage(file: string, name: string): Promise<void> {
  try {
    await storage.ref(`profile_picture${name}`).putFile(file);
  } catch {
    throw new Error('Error updating profile picture');
  }
}

/** Rejects with a bare text, as its callers expect. */
export async function forgetPassword(email: string): Promise<void> {
  try {
    await auth.sendPasswordResetEmail(email);
  } catch (err) {
    const code = codeOf(err);
    return Promise.reject(code !== undefined && code in RESET_TEXTS ? RESET_TEXTS[code] : 'An unknown error occurred');
  }
}

export async function sendEmailVerification(): Promise<string> {
  if (!auth.currentUser) throw new Error('No user is currently signed in');
  try {
    await auth.sendEmailVerification();
  } catch (err) {
    return byCode(VERIFICATION_TEXTS, (e) => `Error: ${codeOf(e) ?? textOf(e)}`)(err);
  }
  return 'Email verification sent';
}

export async function deleteUserAccount(): Promise<true> {
  try {
    const uid = auth.currentUser?.uid;
    if (!uid) throw new Error('no signed-in user');
    await endingSession(uid, async () => {
      try {
        await auth.delete();
      } catch (err) {
        // No answer came, but the service may have deleted the account all the same. Asking for
        // it again finds out while this is still the passenger's own ending: when the account is
        // gone the session ends here, and no later request of it brings the session-ended message.
        if (codeOf(err) === 'auth/network-request-failed') await auth.reload().catch(() => undefined);
        throw err;
      }
    });
    return true;
  } catch {
    throw new Error('error deleting user');
  }
}

export async function reAuthenticate({ email, password }: { email: string; password: string }): Promise<true> {
  try {
    await auth.reauthenticateWithCredential(EmailAuthProvider.credential(email, password));
    return true;
  } catch (err) {
    return byCode(REAUTH_TEXTS, () => 'Error Deleting User')(err);
  }
}

/** Links a phone number to the user; the link's own failure passes through unchanged. */
export function verifyCode(code: string, user: AuthUser, verificationId: string): Promise<SignInResult> {
  let credential: PhoneAuthCredential;
  let linking: Promise<SignInResult>;
  try {
    credential = PhoneAuthProvider.credential(verificationId, code);
    linking = auth.linkWithCredential(user, credential);
  } catch {
    return Promise.reject(new Error('error validating verification code'));
  }
  return linking;
}

export async function updateName(displayName: string): Promise<void> {
  try {
    await auth.updateProfile({ displayName });
  } catch {
    throw new Error('Error updating your name');
  }
}

export async function updateFirebasePhotoURL(photoURL: string): Promise<void> {
  try {
    await auth.updateProfile({ photoURL });
  } catch {
    throw new Error('Error updating your profile picture');
  }
}

/** The failure of an e-mail change that needs the password again (the last sign-in is too old). */
export const RECENT_LOGIN_TEXT = 'Changing your email needs your password again';

export async function updateEmail(email: string): Promise<void> {
  try {
    await auth.updateEmail(email);
  } catch (err) {
    throw new Error(codeOf(err) === 'auth/requires-recent-login' ? RECENT_LOGIN_TEXT : 'Error updating your email');
  }
}

export async function logout(): Promise<void> {
  try {
    await endingSession(auth.currentUser?.uid, () => auth.signOut());
  } catch {
    throw new Error('Error logging out');
  }
}

export async function reload(): Promise<AuthUser> {
  try {
    if (!auth.currentUser) throw new Error('no signed-in user');
    return await auth.reload();
  } catch {
    throw new Error('Error reloading user. Try again');
  }
}

/** Sends nothing: answers true after two seconds. */
export function sendPhoneCode(_phone: string): Promise<true> {
  return new Promise((resolve) => setTimeout(() => resolve(true), 2000));
}

/** Makes this device's push token the record's only token, on a freshly read copy of the record. */
export async function updateFCMTokens(record: UserRecord): Promise<UserRecord> {
  await messaging.registerDeviceForRemoteMessages().catch(() => undefined);
  const token = await messaging.getToken();
  const stored = await changeFreshRecord(record.firebaseId, (fresh) => ({ ...fresh, fcm: [token] }));
  if (!stored) throw new Error(RECORD_TEXT);
  return stored;
}

export function postFeedback(_value: unknown): Promise<never> {
  return Promise.reject(new Error('error validating verification code'));
}
