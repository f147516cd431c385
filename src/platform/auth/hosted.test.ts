// The phones' hosted auth binding at React Native Firebase's module boundary, the module replaced
// by a double typed by the SDK's own declarations (the web's binding runs against the Firebase
// Auth emulator in devserver/test/hostedAuth.test.ts).
import type * as Phone from '@react-native-firebase/auth';

import { sdkFn } from '../hosted/sdkDouble';

// Jest lifts this call above the imports and lets its factory use an outside name only when that
// begins with "mock". The function declaration is hoisted as well, so it exists whenever the
// module is first required.
jest.mock('@react-native-firebase/auth', () => mockPhoneAuth());

function mockPhoneAuth() {
  // Kept apart from the user and read through its getters, so that after updateProfile the same
  // user object reports the new values.
  const profile = { displayName: null as string | null, photoURL: 'https://example.test/p.jpg' as string | null };
  const user: Phone.User = {
    uid: 'u1',
    email: 'ann@example.com',
    get displayName() {
      return profile.displayName;
    },
    get photoURL() {
      return profile.photoURL;
    },
    phoneNumber: null,
    providerId: 'firebase',
    emailVerified: false,
    isAnonymous: false,
    metadata: {},
    providerData: [],
    refreshToken: '',
    tenantId: null,
    delete: async () => undefined,
    getIdToken: sdkFn<Phone.User['getIdToken']>(async () => 'token-1'),
    // Throws so that a binding that came to depend on it would fail its test instead of getting an
    // invented result.
    getIdTokenResult: async () => {
      throw new Error('not used');
    },
    reload: async () => undefined,
    toJSON: () => ({}),
  };
  // A holder object, not a plain variable: the tests clear the user through `sdk.session`, and the
  // currentUser getter below sees the change.
  const session = { user: null as Phone.User | null };
  const auth: Phone.Auth = {
    app: { name: '[DEFAULT]', options: { appId: 'app', projectId: 'demo' }, automaticDataCollectionEnabled: false, delete: async () => undefined },
    name: '[DEFAULT]',
    config: { apiKey: '', apiHost: '', apiScheme: '', tokenApiHost: '', sdkClientVersion: '' },
    setPersistence: async () => undefined,
    languageCode: null,
    tenantId: null,
    settings: { appVerificationDisabledForTesting: false },
    onAuthStateChanged: () => () => undefined,
    beforeAuthStateChanged: () => () => undefined,
    onIdTokenChanged: () => () => undefined,
    // HostedAuth awaits this before it signs in or looks for the user; it resolves at once, so
    // currentUser counts as it stands.
    authStateReady: async () => undefined,
    get currentUser() {
      return session.user;
    },
    emulatorConfig: null,
    updateCurrentUser: async () => undefined,
    useDeviceLanguage: () => undefined,
    signOut: async () => undefined,
  };
  // Keeps both inputs readable: for a phone credential the verification id lands in `token` and
  // the code in `secret`, which the phone test checks.
  const credential = (providerId: string, token: string, secret: string): Phone.AuthCredential => ({
    providerId,
    signInMethod: providerId,
    token,
    secret,
    toJSON: () => ({}),
  });
  // Sets the session before the result is handed back, so a later getIdToken or currentUser finds
  // the user. With providerId null here, the provider the port reports comes from
  // getAdditionalUserInfo.
  const signedIn = (): Phone.UserCredential => {
    session.user = user;
    return { user, providerId: null, operationType: 'signIn' };
  };
  return {
    user,
    auth,
    session,
    getAuth: sdkFn<typeof Phone.getAuth>(() => auth),
    connectAuthEmulator: sdkFn<typeof Phone.connectAuthEmulator>(() => undefined),
    onAuthStateChanged: sdkFn<typeof Phone.onAuthStateChanged>(() => () => undefined),
    updateProfile: sdkFn<typeof Phone.updateProfile>(async (_u, p) => {
      // Undefined leaves a field as it was, while null is stored and so removes it.
      if (p.displayName !== undefined) profile.displayName = p.displayName;
      if (p.photoURL !== undefined) profile.photoURL = p.photoURL;
    }),
    signInWithEmailAndPassword: sdkFn<typeof Phone.signInWithEmailAndPassword>(async () => signedIn()),
    signInWithCredential: sdkFn<typeof Phone.signInWithCredential>(async () => signedIn()),
    getAdditionalUserInfo: sdkFn<typeof Phone.getAdditionalUserInfo>(() => ({ isNewUser: false, profile: null, providerId: 'password' })),
    EmailAuthProvider: { credential: sdkFn<typeof Phone.EmailAuthProvider.credential>((email, password) => credential('password', email, password)) },
    PhoneAuthProvider: { credential: sdkFn<typeof Phone.PhoneAuthProvider.credential>((id, code) => credential('phone', id, code)) },
  } satisfies Pick<
    typeof Phone,
    'getAuth' | 'connectAuthEmulator' | 'onAuthStateChanged' | 'updateProfile' | 'signInWithEmailAndPassword' | 'signInWithCredential' | 'getAdditionalUserInfo'
  > & {
    EmailAuthProvider: Pick<typeof Phone.EmailAuthProvider, 'credential'>;
    PhoneAuthProvider: Pick<typeof Phone.PhoneAuthProvider, 'credential'>;
    user: Phone.User;
    auth: Phone.Auth;
    session: { user: Phone.User | null };
  };
}

/**
 * Gives the same module object that hosted.native imports, so `sdk.auth` and `sdk.user` can be
 * compared with what the binding passes on.
 */
const sdk = jest.requireMock<ReturnType<typeof mockPhoneAuth>>('@react-native-firebase/auth');

describe('the hosted auth binding on phones', () => {
  beforeEach(() => {
    // Empties the recorded calls but keeps the doubles' implementations. The profile values carry
    // over between tests, so the test that expects the initial name and photo has to come before
    // any other that updates them.
    jest.clearAllMocks();
    sdk.session.user = null;
  });

  it('binds to an emulator only when given one', () => {
    // Required by its own file name, because ./hosted re-exports the web binding.
    const { createHostedAuth } = require('./hosted.native');
    // A given address takes precedence over the setting, so the outcome does not depend on the
    // environment the tests run in.
    createHostedAuth({ emulatorUrl: '' });
    expect(sdk.connectAuthEmulator).not.toHaveBeenCalled();
    createHostedAuth({ emulatorUrl: 'http://10.0.2.2:9099' });
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(sdk.auth, 'http://10.0.2.2:9099');
  });

  it('signs in, hands out plain snapshots, and removes a profile field with null', async () => {
    const auth = require('./hosted.native').createHostedAuth({ emulatorUrl: '' });
    // Nobody is signed in yet: the port finds currentUser null and rejects with its own error
    // before asking for a token.
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    const { user, additionalUserInfo } = await auth.signInWithEmailAndPassword('ann@example.com', 'Secret#1');
    // toEqual on the whole object proves that only the six port fields are copied; an SDK user
    // passed straight through would bring providerData, metadata and more.
    expect(user).toEqual({ uid: 'u1', email: 'ann@example.com', displayName: null, emailVerified: false, phoneNumber: null, photoURL: 'https://example.test/p.jpg' });
    expect(additionalUserInfo).toEqual({ isNewUser: false, providerId: 'password' });
    // A falsy photoURL asks for removal. The native binding leaves the constructor's third
    // argument at its default, so null is sent, while "Ann Lee" passes unchanged.
    await auth.updateProfile({ displayName: 'Ann Lee', photoURL: '' });
    expect(sdk.updateProfile).toHaveBeenCalledWith(sdk.user, { displayName: 'Ann Lee', photoURL: null });
    expect(auth.currentUser).toMatchObject({ displayName: 'Ann Lee', photoURL: null });
    // Two fields changed, so a new snapshot is built and the earlier one keeps its old values;
    // with no change the port would return the same object again.
    expect(auth.currentUser).not.toBe(user);
    await expect(auth.getIdToken(true)).resolves.toBe('token-1');
    expect(sdk.user.getIdToken).toHaveBeenCalledWith(true);
  });

  it('signs in with a phone credential made by the SDK', async () => {
    const auth = require('./hosted.native').createHostedAuth({ emulatorUrl: '' });
    await auth.signInWithCredential({ providerId: 'phone', verificationId: 'v1', verificationCode: '123456' });
    expect(sdk.PhoneAuthProvider.credential).toHaveBeenCalledWith('v1', '123456');
    // Token "v1" and secret "123456" show that the credential built by the provider double is the
    // one that reached the sign-in call.
    expect(sdk.signInWithCredential).toHaveBeenCalledWith(sdk.auth, expect.objectContaining({ providerId: 'phone', token: 'v1', secret: '123456' }));
  });

  it('refuses a credential of no known kind before any SDK call', async () => {
    const auth = require('./hosted.native').createHostedAuth({ emulatorUrl: '' });
    // "github" matches neither "password" nor "phone", so the conversion throws before the sign-in
    // call; inside an async method that reaches the caller as a rejection.
    await expect(auth.signInWithCredential({ providerId: 'github' })).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(sdk.signInWithCredential).not.toHaveBeenCalled();
  });
});
