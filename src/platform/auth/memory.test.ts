/*
 * Runs the in-process engine through the authentication port and checks results, failure codes and
 * listener callbacks. Before each test a new engine is built on a clock the test can move, so no
 * accounts or sessions carry over and expiry needs no waiting. Tests usually create an account
 * first, which also signs it in, and sign out when they need to start from nobody. Mailed codes
 * are read from the engine's outbox, and phone verifications are registered by hand.
 */
import { createMemoryAuth, type MemoryAuth } from './memory';
import { EmailAuthProvider, PhoneAuthProvider, type AuthUserSnapshot } from './types';

/**
 * Lets a timer turn pass, because a new listener gets its first callback on a later turn and not
 * during registration.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let auth: MemoryAuth;
let nowMs: number;

beforeEach(() => {
  nowMs = Date.UTC(2027, 0, 1, 9, 0, 0);
  // The engine reads `nowMs` through the closure at each use, so adding to the variable moves its
  // time at once.
  auth = createMemoryAuth({ now: () => nowMs });
});

/**
 * Creates the account and leaves it signed in; tests about signing in have to sign out first.
 */
const signUp = (email = 'ada@example.com', password = 'Secret-123') =>
  auth.createUserWithEmailAndPassword(email, password);

describe('accounts and sign-in', () => {
  it('creates an account, signs it in, and reports who is signed in', async () => {
    const result = await signUp('Ada@Example.com');
    expect(result.additionalUserInfo.isNewUser).toBe(true);
    // `toEqual` compares the whole object, so an extra field with a value, such as the password
    // hash, would fail here too. The address signed up in mixed case comes back in lower case.
    expect(result.user).toEqual({
      uid: expect.any(String),
      displayName: null,
      email: 'ada@example.com',
      emailVerified: false,
      phoneNumber: null,
      photoURL: null,
    });
    expect(auth.currentUser).toEqual(result.user);
    await auth.signOut();
    const again = await auth.signInWithEmailAndPassword('ada@example.com', 'Secret-123');
    expect(again.additionalUserInfo.isNewUser).toBe(false);
    expect(again.user.uid).toBe(result.user.uid);
    await auth.signOut();
    // The credential route must reach the same account as the direct sign-in.
    const viaCredential = await auth.signInWithCredential(EmailAuthProvider.credential('ada@example.com', 'Secret-123'));
    expect(viaCredential.user.uid).toBe(result.user.uid);
  });

  it('lists the sign-in methods of an e-mail', async () => {
    await signUp();
    await expect(auth.fetchSignInMethodsForEmail('ADA@example.com')).resolves.toEqual(['password']);
    await expect(auth.fetchSignInMethodsForEmail('bo@example.com')).resolves.toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a malformed e-mail at sign-in', () => auth.signInWithEmailAndPassword('ada@', 'x'), 'auth/invalid-email'],
    ['an unknown e-mail', () => auth.signInWithEmailAndPassword('bo@example.com', 'Secret-123'), 'auth/user-not-found'],
    ['a wrong password', () => auth.signInWithEmailAndPassword('ada@example.com', 'nope'), 'auth/wrong-password'],
    ['an e-mail in use', () => signUp('ADA@example.com'), 'auth/email-already-in-use'],
    ['a short password', () => signUp('bo@example.com', '12345'), 'auth/weak-password'],
    ['a malformed e-mail at sign-up', () => signUp('bo.example.com'), 'auth/invalid-email'],
    ['a phone credential at sign-in', () => auth.signInWithCredential(PhoneAuthProvider.credential('v', '1')), 'auth/operation-not-allowed'],
    ['a reset mail to nobody', () => auth.sendPasswordResetEmail('bo@example.com'), 'auth/user-not-found'],
  ])('refuses %s', async (_name, act, code) => {
    await signUp();
    await auth.signOut();
    await expect(act()).rejects.toMatchObject({ code });
  });

  it('refuses a disabled account', async () => {
    await signUp();
    await auth.signOut();
    // Addresses the account by e-mail, as nobody is signed in at this point.
    auth.setUserDisabled('ada@example.com', true);
    await expect(auth.signInWithEmailAndPassword('ada@example.com', 'Secret-123')).rejects.toMatchObject({
      code: 'auth/user-disabled',
    });
  });

  it('blocks sign-in after repeated wrong passwords, until the password is reset', async () => {
    await signUp();
    await auth.signOut();
    // Five is the default limit. The fifth wrong attempt still reports a wrong password; the sixth
    // call is refused even with the right one, because the limit is tested before the password.
    for (let i = 0; i < 5; i++) {
      await expect(auth.signInWithEmailAndPassword('ada@example.com', 'wrong')).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
    }
    await expect(auth.signInWithEmailAndPassword('ada@example.com', 'Secret-123')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
    await auth.sendPasswordResetEmail('ada@example.com');
    // Sign-up sends no mail, so the first mail in the outbox is the reset. Following it sets the
    // new password and returns the failure count to zero.
    auth.applyActionCode(auth.outbox('ada@example.com')[0].code, 'Another-456');
    await expect(auth.signInWithEmailAndPassword('ada@example.com', 'Another-456')).resolves.toBeTruthy();
  });

  it('fails every call while offline', async () => {
    auth.setOffline(true);
    await expect(signUp()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
  });
});

describe('the auth-state listener', () => {
  it('calls back first with the user of that moment, then once per sign-in and sign-out', async () => {
    const heard: (AuthUserSnapshot | null)[] = [];
    const stop = auth.onAuthStateChanged((u) => heard.push(u));
    // Lets the first callback, with null, arrive before the sign-up. Without it the list would
    // begin with the user.
    await flush();
    const { user } = await signUp();
    await auth.updateProfile({ displayName: 'Ada L' }); // not a sign-in change
    await auth.signInWithEmailAndPassword('ada@example.com', 'Secret-123'); // same user again
    await auth.signOut();
    stop();
    await auth.signInWithEmailAndPassword('ada@example.com', 'Secret-123');
    // Null at registration, the user at sign-up, null at sign-out. The profile change and the
    // repeated sign-in add nothing, and neither does the sign-in after `stop`.
    expect(heard).toEqual([null, user, null]);
  });

  it('does not call back twice when a sign-in comes before the first callback', async () => {
    const heard: (string | null)[] = [];
    auth.onAuthStateChanged((u) => heard.push(u?.email ?? null));
    // No flush before this: the sign-up reaches the listener first and takes the place of the
    // initial callback, so one entry is expected and no leading null.
    await signUp();
    await flush();
    expect(heard).toEqual(['ada@example.com']);
  });
});

describe('identity tokens', () => {
  it('hands out an opaque token of the signed-in user, kept until near expiry or a forced refresh', async () => {
    const { user } = await signUp();
    const token = await auth.getIdToken();
    expect(token).not.toContain(user.uid);
    expect(auth.verifyIdToken(token)).toBe(user.uid);
    await expect(auth.getIdToken()).resolves.toBe(token);
    const forced = await auth.getIdToken(true);
    expect(forced).not.toBe(token);
    // A forced refresh withdraws the old token at once, although its hour has not passed.
    expect(auth.verifyIdToken(token)).toBeNull();
    // The forced token lasts 60 minutes and is renewed from minute 55, so at minute 56 a plain
    // call replaces it.
    nowMs += 56 * 60 * 1000; // within five minutes of the hour's expiry
    const renewed = await auth.getIdToken();
    expect(renewed).not.toBe(forced);
    await auth.signOut();
    // Signing out withdraws the token as well.
    expect(auth.verifyIdToken(renewed)).toBeNull();
  });

  it('refuses a token with nobody signed in', async () => {
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});

describe('mails', () => {
  it('puts reset and verification mails in the outbox and writes nothing to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signUp();
    await auth.sendEmailVerification();
    await auth.sendPasswordResetEmail('ada@example.com');
    // The order is that of sending, and two entries in all also show that creating the account
    // sent no mail.
    expect(auth.outbox().map((m) => [m.to, m.kind])).toEqual([
      ['ada@example.com', 'email-verification'],
      ['ada@example.com', 'password-reset'],
    ]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('verifies the e-mail once the link is followed; reload shows it', async () => {
    await signUp();
    await auth.sendEmailVerification();
    auth.applyActionCode(auth.outbox()[0].code);
    // The mail stays in the outbox, but its code works once; a second use is refused.
    expect(() => auth.applyActionCode(auth.outbox()[0].code)).toThrow(expect.objectContaining({ code: 'auth/invalid-action-code' }));
    await expect(auth.reload()).resolves.toMatchObject({ emailVerified: true });
  });

  it('needs a signed-in user for a verification mail', async () => {
    await expect(auth.sendEmailVerification()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});

describe('changes to the signed-in account', () => {
  it('updates the profile; the snapshot is a new object', async () => {
    await signUp();
    const before = auth.currentUser;
    await auth.updateProfile({ displayName: 'Ada Lovelace', photoURL: 'https://x/p.jpg' });
    expect(auth.currentUser).toMatchObject({ displayName: 'Ada Lovelace', photoURL: 'https://x/p.jpg' });
    // The snapshot taken earlier must keep its old values, so callers can compare or hold on to
    // it.
    expect(before?.displayName).toBeNull();
  });

  it('asks for a recent sign-in before an e-mail change or deletion, and re-authentication gives it', async () => {
    await signUp();
    // Ten minutes is past the default limit of five, so both sensitive calls are refused and the
    // account stays as it was.
    nowMs += 10 * 60 * 1000;
    await expect(auth.updateEmail('ada2@example.com')).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    await expect(auth.delete()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    await expect(
      auth.reauthenticateWithCredential(EmailAuthProvider.credential('ada@example.com', 'wrong')),
    ).rejects.toMatchObject({ code: 'auth/wrong-password' });
    // Sets the time of the last sign-in to now, which lets the e-mail change through on the
    // unmoved clock.
    await auth.reauthenticateWithCredential(EmailAuthProvider.credential('ada@example.com', 'Secret-123'));
    await auth.updateEmail('ada2@example.com');
    expect(auth.currentUser?.email).toBe('ada2@example.com');
  });

  it('deletes the account and signs out', async () => {
    const heard: (string | null)[] = [];
    auth.onAuthStateChanged((u) => heard.push(u?.uid ?? null));
    const { user } = await signUp();
    await auth.delete();
    expect(auth.currentUser).toBeNull();
    await expect(auth.fetchSignInMethodsForEmail('ada@example.com')).resolves.toEqual([]);
    // The listener was added without a flush, so sign-up gives the first callback and deletion the
    // second.
    expect(heard).toEqual([user.uid, null]);
  });

  it('refuses an e-mail already used by another account', async () => {
    await signUp('bo@example.com');
    await auth.signOut();
    await signUp();
    // Written in capitals to show that addresses are compared in their normal form.
    await expect(auth.updateEmail('BO@example.com')).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
  });
});

describe('phone linking', () => {
  it('is not allowed unless the verification is known; with it, the number is linked', async () => {
    const { user } = await signUp();
    const credential = PhoneAuthProvider.credential('verification-1', '123456');
    await expect(auth.linkWithCredential(user, credential)).rejects.toMatchObject({ code: 'auth/operation-not-allowed' });
    auth.addPhoneVerification('verification-1', '123456', '+353870000000');
    // A wrong code must not use up the verification, since the right code is expected to work
    // next.
    await expect(auth.linkWithCredential(user, PhoneAuthProvider.credential('verification-1', '000000'))).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    const linked = await auth.linkWithCredential(user, credential);
    expect(linked.user.phoneNumber).toBe('+353870000000');
    expect(auth.currentUser?.phoneNumber).toBe('+353870000000');
  });
});
