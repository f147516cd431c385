// The user service against the in-process authentication, storage and push engines, with the web
// client replaced: the code tables, the user resource's addresses and headers, and its texts.
import Service from '../../foundation/settings/Service';
import { jsonFetch } from '../../lib/testing/fetchMock';
import { setAuthForTests, type AuthUserSnapshot } from '../../platform/auth';
import type { MemoryAuth } from '../../platform/auth/memory';
import { setMessagingForTests } from '../../platform/messaging';
import { setStorageForTests } from '../../platform/storage';
import { fakeUserResource } from '../testing/fakeUserResource';
import type { UserRecord } from './types';
import * as UserService from './UserService';

/**
 * Replaced before each test, so an armed failure, a sign-out or an extra account never reaches the
 * next test.
 */
let engine: MemoryAuth;
/**
 * `answer` and `fail` set the outcome of a coming request and `sent` records what went out. The
 * length checks below count from zero, so the list has to start empty in each test.
 */
const { sent, answer, fail } = jsonFetch();

const EMAIL = 'ada@quell.example';
const PASSWORD = 'Str0ng!pass';
/**
 * Three old tokens make replacing the list distinguishable from appending to it, and `extra` shows
 * that fields the service never touches survive a write.
 */
const record: UserRecord = { firebaseId: 'u1', assistance: ['WCHR'], bio: '', fcm: ['old1', 'old2', 'old3'], extra: 'kept' };

// Creating the account also signs it in, which is why the tests call the service without a login
// and sign out explicitly where nobody should be signed in.
beforeEach(async () => {
  engine = setAuthForTests();
  await engine.createUserWithEmailAndPassword(EMAIL, PASSWORD);
});

describe('identity token', () => {
  it('is the signed-in user\'s token, and "error getting token" with nobody signed in', async () => {
    await expect(UserService.getToken()).resolves.toBe(await engine.getIdToken());
    await engine.signOut();
    await expect(UserService.getToken()).rejects.toThrow('error getting token');
  });
});

describe('authentication code tables', () => {
  // The last row's code is absent from the service's login table, so it exercises the fallback
  // text; the sign-up, reset and re-authentication tables end the same way.
  it.each<[string, string]>([
    ['auth/invalid-email', 'Invalid email.'],
    ['auth/user-disabled', 'This user has been disabled.'],
    ['auth/user-not-found', 'This user has not been found.'],
    ['auth/wrong-password', 'This password is incorrect.'],
    ['auth/too-many-requests', 'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.'],
    ['auth/internal-error', 'Error logging in. Try again later.'],
  ])('login: %s', async (code, text) => {
    // Arms a single failure for the engine's next call, so it must come directly before the
    // service call under test.
    engine.failNext(code);
    await expect(UserService.login(EMAIL, PASSWORD)).rejects.toThrow(text);
  });

  it.each<[string, string]>([
    ['auth/email-already-in-use', 'Email already in use.'],
    ['auth/invalid-email', 'Invalid email.'],
    ['auth/weak-password', 'The password is too weak.'],
    ['auth/internal-error', 'Error signing up. Try again later.'],
  ])('sign-up: %s', async (code, text) => {
    engine.failNext(code);
    // A second address keeps the account made in `beforeEach` from causing a real duplicate, so
    // the text can come only from the armed code.
    await expect(UserService.signupFirebase({ email: 'b@quell.example', password: PASSWORD })).rejects.toThrow(text);
  });

  it.each<[string, string]>([
    ['auth/user-not-found', 'User is not found'],
    ['auth/network-request-failed', 'Network Error'],
    ['auth/too-many-requests', 'Too many requests'],
    ['auth/internal-error', 'An unknown error occurred'],
  ])('password reset rejects with the bare text: %s', async (code, text) => {
    engine.failNext(code);
    // `toBe` rather than `toThrow`: the rejection value is the string itself, and wrapping it in
    // an Error would break this check.
    await expect(UserService.forgetPassword(EMAIL)).rejects.toBe(text);
  });

  it.each<[string, string]>([
    ['auth/wrong-password', 'This password is incorrect.'],
    ['auth/invalid-credential', 'This password is incorrect.'],
    ['auth/too-many-requests', 'account blocked because of multiple requests ..try again after some time.'],
    ['auth/internal-error', 'Error Deleting User'],
  ])('re-authentication: %s', async (code, text) => {
    // Two codes share one text here, whereas `signInWithCredentials` maps
    // 'auth/invalid-credential' to a different one; the tables are separate for that reason.
    engine.failNext(code);
    await expect(UserService.reAuthenticate({ email: EMAIL, password: PASSWORD })).rejects.toThrow(text);
  });

  // A null code is the success path. The last row has no table entry, so the fallback builds its
  // text from the code: 'Error: ' plus 'auth/internal-error'.
  it.each<[string | null, string]>([
    [null, 'Email verification sent'],
    ['auth/user-not-found', 'The user is not found'],
    ['auth/network-request-failed', 'Network Error'],
    ['auth/internal-error', 'Error: auth/internal-error'],
  ])('verification mail: %s', async (code, text) => {
    if (code) {
      engine.failNext(code);
      await expect(UserService.sendEmailVerification()).rejects.toThrow(text);
    } else {
      await expect(UserService.sendEmailVerification()).resolves.toBe(text);
    }
  });

  it('verification mail with nobody signed in sends nothing', async () => {
    await engine.signOut();
    // Comparing with the count taken beforehand shows that the signed-in check stops the call
    // before the engine posts any mail.
    const before = engine.outbox().length;
    await expect(UserService.sendEmailVerification()).rejects.toThrow('No user is currently signed in');
    expect(engine.outbox()).toHaveLength(before);
  });

  it('account lookup answers false on every failure, never rejecting', async () => {
    await expect(UserService.checkAccount(EMAIL)).resolves.toBe(true);
    await expect(UserService.checkAccount('nobody@quell.example')).resolves.toBe(false);
    // The same address answered true just above, so false here can come only from the swallowed
    // failure. Callers cannot tell "no account" from "could not ask".
    engine.failNext('auth/network-request-failed');
    await expect(UserService.checkAccount(EMAIL)).resolves.toBe(false);
  });

  it('other texts: name, reload without a user, sign-out', async () => {
    engine.failNext('auth/internal-error');
    await expect(UserService.updateName('Ada Quell')).rejects.toThrow('Error updating your name');
    engine.failNext('auth/internal-error');
    await expect(UserService.updateEmail('ada2@quell.example')).rejects.toThrow('Error updating your email');
    // The one code `updateEmail` tells apart; callers can compare the message with the exported
    // constant to ask for the password again.
    engine.failNext('auth/requires-recent-login');
    await expect(UserService.updateEmail('ada2@quell.example')).rejects.toThrow(UserService.RECENT_LOGIN_TEXT);
    engine.failNext('auth/internal-error');
    await expect(UserService.logout()).rejects.toThrow('Error logging out');
    // With the user gone, `reload` fails at its own `currentUser` check, so no failure needs
    // arming.
    await engine.signOut();
    await expect(UserService.reload()).rejects.toThrow('Error reloading user. Try again');
  });
});

describe('user resource', () => {
  // The create row smuggles in `bio`, cast to get past the type check, to prove that only the two
  // named fields are posted. 'u 1' must arrive as 'u%201', and the double slash in two addresses
  // is part of what is checked.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['create', () => UserService.signupDB({ firebaseId: 'u1', assistance: ['WCHR'], ...({ bio: 'x' } as object) }), 'POST', 'mobileusers/user', { firebaseId: 'u1', assistance: ['WCHR'] }],
    ['read', () => UserService.getDbUserInfo('u 1'), 'GET', 'mobileusers/user/u%201', undefined],
    ['write back whole', () => UserService.updateUserDb(record), 'PUT', 'mobileusers//user', record],
    ['delete', () => UserService.deleteUserAccountFromDB('u1'), 'DELETE', 'mobileusers//user/u1', undefined],
  ])('%s', async (_what, call, method, address, body) => {
    // No reply is arranged, so the call may well reject; only the request it made matters here.
    await call().catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: `${Service}${address}` });
    // A partial match, because a write back may carry version headers besides these three.
    expect(sent[0].headers).toMatchObject({
      'Firebase-UID': await engine.getIdToken(),
      accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // Parsed before comparing, so key order does not matter; a request without a body stays
    // undefined.
    expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(body);
  });

  // A number is the reply's status and an Error means no reply came. Each call sets its own
  // success rule: delete accepts 201 alone, so 200 fails, and create stops at 299, so 302 fails.
  // The 409 row shows the reply's `error` string being appended to the message.
  it.each<[string, () => Promise<unknown>, number | Error, unknown, string | RegExp]>([
    ['read: 404', () => UserService.getDbUserInfo('u1'), 404, { error: 'x' }, UserService.USER_INFO_TEXT],
    ['read: no reply', () => UserService.getDbUserInfo('u1'), new TypeError('Network request failed'), null, UserService.CONNECTION_TEXT],
    ['write back: 200 that is not JSON', () => UserService.updateUserDb(record), 200, 'OK', 'error getting user info'],
    ['delete: 404', () => UserService.deleteUserAccountFromDB('u1'), 404, {}, 'error Deleting user info'],
    ['delete: 200 is not 201', () => UserService.deleteUserAccountFromDB('u1'), 200, {}, 'error Deleting user info'],
    ['create: the back-end reports a connection error', () => UserService.signupDB({ firebaseId: 'u1', assistance: ['WCHR'] }), 400, { errors: [{ msg: 'error happened in your connection' }] }, UserService.INTERNET_TEXT],
    ['create: no reply', () => UserService.signupDB({ firebaseId: 'u1', assistance: ['WCHR'] }), new TypeError('Network request failed'), null, UserService.INTERNET_TEXT],
    ['create: 409', () => UserService.signupDB({ firebaseId: 'u1', assistance: ['WCHR'] }), 409, { error: 'a user record already exists for this uid' }, 'Error creating account: a user record already exists for this uid'],
    ['create: 302 is no success here', () => UserService.signupDB({ firebaseId: 'u1', assistance: ['WCHR'] }), 302, {}, /^Error creating account: /],
  ])('%s', async (_what, call, status, body, text) => {
    if (status instanceof Error) fail(status);
    else answer(status, body);
    await expect(call()).rejects.toThrow(text);
  });

  // An empty list is a valid answer and passes through unchanged; telling it from a record is left
  // to `isUserRecord` in the calls that write.
  it('reads an empty list for a uid without a record; deletes on 201', async () => {
    answer(200, []);
    await expect(UserService.getDbUserInfo('u1')).resolves.toEqual([]);
    answer(201, { message: 'User deleted' });
    await expect(UserService.deleteUserAccountFromDB('u1')).resolves.toBe('User deleted from DB');
  });

  it('refuses to write back anything but a loaded record, without a request', async () => {
    await expect(UserService.updateUserDb([] as unknown as UserRecord)).rejects.toThrow('error getting user info');
    await expect(UserService.updateUserDb(null as unknown as UserRecord)).rejects.toThrow('error getting user info');
    // The guard runs before the request, so an empty list can never overwrite a stored record.
    expect(sent).toHaveLength(0);
  });

  it('keeps only this device\'s push token in the record, as read afresh', async () => {
    const push = setMessagingForTests();
    push.rotateToken('device-9');
    // The stored copy has a newer `bio` than the `record` passed in. Writing the argument back
    // would lose it, so the test fails unless the service reads first.
    const server = fakeUserResource([{ ...record, bio: 'saved since' }]);
    try {
      await UserService.updateFCMTokens(record);
      expect(server.requests.map((r) => r.method)).toEqual(['GET', 'PUT']);
      // Three old tokens become the single 'device-9', while `bio` comes from the server's copy
      // and `extra` is kept.
      expect(server.records.get('u1')).toEqual({ ...record, bio: 'saved since', fcm: ['device-9'] });
    } finally {
      server.close();
    }
  });

  // The account is created before the record is posted, so a refused record would leave an account
  // without one; the service deletes it and then rejects.
  it('the older sign-up deletes the new account when the record cannot be made', async () => {
    answer(500, {});
    await expect(
      UserService.signup({ first: 'Bo', second: 'Quell', email: 'bo@quell.example', password: PASSWORD, assistance: ['WCHR'] }),
    ).rejects.toThrow("Error establishing connection with Tolvane Assist's servers.");
    expect(sent[0].url).toBe(`${Service}mobileusers//user`);
    // False proves the deletion, since the address had an account by the time the record was
    // posted.
    await expect(UserService.checkAccount('bo@quell.example')).resolves.toBe(false);
  });
});

describe('profile pictures', () => {
  const user = { uid: 'u1' } as AuthUserSnapshot;
  // Order matters: 'empty' is expected only before the upload. The upload's `displayName` equals
  // the `uid` that `getImage` looks up, so both reach the same object.
  it('no picture reads "empty", another failure "error getting image"; an upload gives the address', async () => {
    const storage = setStorageForTests();
    await expect(UserService.getImage(user)).rejects.toThrow('empty');
    storage.failNext('storage/unauthorized');
    await expect(UserService.getImage(user)).rejects.toThrow('error getting image');
    const url = await UserService.uploadProfileImage({ displayName: 'u1', path: 'file:///me.jpg' });
    await expect(UserService.getImage(user)).resolves.toBe(url);
    await expect(UserService.uploadProfileImage({ displayName: '../x', path: 'file:///me.jpg' })).rejects.toThrow('error getting image');
  });
});

describe('phone code', () => {
  it('answers true after 2000 ms and sends nothing', async () => {
    // Fake timers must be in place before the call, or its `setTimeout` would run on the real
    // clock.
    jest.useFakeTimers();
    try {
      let done = false;
      const p = UserService.sendPhoneCode('+353').then((v) => {
        done = v;
      });
      jest.advanceTimersByTime(1999);
      // Lets pending promise callbacks run; without it `done` would still be false even if the
      // timer had fired early.
      await Promise.resolve();
      expect(done).toBe(false);
      jest.advanceTimersByTime(1);
      await p;
      expect(done).toBe(true);
      expect(sent).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
