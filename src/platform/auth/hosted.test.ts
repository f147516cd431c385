// The phones' hosted auth binding at React Native Firebase's module boundary (the web's runs
// against the Firebase Auth emulator in devserver/test/hostedAuth.test.ts).
jest.mock('@react-native-firebase/auth', () => {
  const user = {
    uid: 'u1',
    email: 'ann@example.com',
    displayName: null as string | null,
    emailVerified: false,
    phoneNumber: null,
    photoURL: 'https://example.test/p.jpg' as string | null,
    getIdToken: jest.fn(async () => 'token-1'),
  };
  const auth = { currentUser: null as typeof user | null };
  return {
    user,
    auth,
    getAuth: jest.fn(() => auth),
    connectAuthEmulator: jest.fn(),
    onAuthStateChanged: jest.fn(() => jest.fn()),
    updateProfile: jest.fn(async (u: typeof user, p: { displayName?: string | null; photoURL?: string | null }) => {
      if (p.displayName !== undefined) u.displayName = p.displayName;
      if (p.photoURL !== undefined) u.photoURL = p.photoURL;
    }),
    signInWithEmailAndPassword: jest.fn(async () => {
      auth.currentUser = user;
      return { user, providerId: null };
    }),
    getAdditionalUserInfo: jest.fn(() => ({ isNewUser: false, providerId: 'password' })),
    EmailAuthProvider: { credential: jest.fn((email: string, password: string) => ({ email, password })) },
    PhoneAuthProvider: { credential: jest.fn() },
    signInWithCredential: jest.fn(),
  };
});

const sdk = jest.requireMock('@react-native-firebase/auth');

describe('the hosted auth binding on phones', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    sdk.auth.currentUser = null;
  });

  it('binds to an emulator only when given one', () => {
    const { createHostedAuth } = require('./hosted.native');
    createHostedAuth({ emulatorUrl: '' });
    expect(sdk.connectAuthEmulator).not.toHaveBeenCalled();
    createHostedAuth({ emulatorUrl: 'http://10.0.2.2:9099' });
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(sdk.auth, 'http://10.0.2.2:9099');
  });

  it('signs in, hands out plain snapshots, and removes a profile field with null', async () => {
    const auth = require('./hosted.native').createHostedAuth({ emulatorUrl: '' });
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    const { user, additionalUserInfo } = await auth.signInWithEmailAndPassword('ann@example.com', 'Secret#1');
    expect(user).toEqual({ uid: 'u1', email: 'ann@example.com', displayName: null, emailVerified: false, phoneNumber: null, photoURL: 'https://example.test/p.jpg' });
    expect(additionalUserInfo).toEqual({ isNewUser: false, providerId: 'password' });
    await auth.updateProfile({ displayName: 'Ann Lee', photoURL: '' });
    expect(sdk.updateProfile).toHaveBeenCalledWith(sdk.user, { displayName: 'Ann Lee', photoURL: null });
    expect(auth.currentUser).toMatchObject({ displayName: 'Ann Lee', photoURL: null });
    expect(auth.currentUser).not.toBe(user);
    await expect(auth.getIdToken(true)).resolves.toBe('token-1');
    expect(sdk.user.getIdToken).toHaveBeenCalledWith(true);
  });

  it('refuses a credential of no known kind before any SDK call', async () => {
    const auth = require('./hosted.native').createHostedAuth({ emulatorUrl: '' });
    await expect(auth.signInWithCredential({ providerId: 'github' })).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(sdk.signInWithCredential).not.toHaveBeenCalled();
  });
});
