// The hosted authentication binding (Firebase JS SDK) against the official Firebase Auth emulator,
// started here on free ports with a demo project; and the local services accepting the emulator's
// identity tokens only when told to.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { createHostedAuth } from '../../src/platform/auth/hosted.web';
import { EmailAuthProvider, type AuthUserSnapshot } from '../../src/platform/auth/types';
import { startServer } from '../src/server';
import { startAuthEmulator, type AuthEmulator } from './authEmulator';

/**
 * The emulator issues tokens for this project, so it is also the `aud` that the token tests
 * expect. The `demo-` prefix matters: the last test shows that the local services refuse to start
 * with a project id lacking it.
 */
const PROJECT = 'demo-tolvane';
let emulator: AuthEmulator;
const apps: FirebaseApp[] = [];
/**
 * Shared by the app names and the e-mail addresses, and never reset, so no value recurs within a
 * run.
 */
let seq = 0;

before(async () => {
  emulator = await startAuthEmulator(PROJECT);
});

after(async () => {
  // The apps go before the emulator they talk to. A failed deletion is swallowed so that the
  // emulator is still stopped, and `?.` covers a `before` hook that failed before setting it.
  for (const app of apps) await deleteApp(app).catch(() => undefined);
  await emulator?.stop();
});

/** A fresh SDK instance (its own app, session in memory) bound to the emulator. */
function newAuth(): ReturnType<typeof createHostedAuth> {
  // The second argument names the app. The SDK keeps one app per name, so a distinct name gives
  // each test its own session instead of one left by another test.
  const app = initializeApp({ apiKey: 'demo-key', projectId: PROJECT, appId: '1:1:web:1', authDomain: `${PROJECT}.firebaseapp.com` }, `t${++seq}`);
  apps.push(app);
  return createHostedAuth({ app, emulatorUrl: emulator.url, persistence: 'none' });
}

/**
 * The counter separates two addresses made in the same millisecond. Capitals in `name` are kept,
 * which is why some checks compare with the lower-cased address.
 */
const unique = (name: string) => `${name}.${Date.now().toString(36)}${++seq}@example.test`;
const codeOf = (e: unknown) => (e as { code?: string }).code;

function claimsOf(token: string): Record<string, unknown> {
  // Decodes the middle part of the token, its claims, without checking any signature; good enough
  // for looking at what the emulator issued.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * Polls every 10 ms. Only `undefined` means "not yet"; `false` or `null` would end the wait as a
 * result, so callers map their condition to `true` or `undefined`. The value is read before the
 * time is checked, so there is at least one attempt.
 */
async function until<T>(get: () => T | undefined, ms = 5000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = get();
    if (v !== undefined) return v;
    if (Date.now() - started > ms) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('hosted auth against the Firebase Auth emulator', () => {
  test('sign-up, the state listener, sign-in and the sign-in methods of an e-mail', async () => {
    const auth = newAuth();
    const email = unique('Mia.Host');
    const seen: (string | null)[] = [];
    // Records a uid for a signed-in user and null for nobody, so the list shows both the order and
    // the number of notifications.
    const stop = auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));

    const created = await auth.createUserWithEmailAndPassword(email, 'Secret#123');
    assert.equal(created.additionalUserInfo.isNewUser, true);
    // The uid is chosen by the emulator, so it is taken from the result itself. The address was
    // given as `Mia.Host…` and comes back in lower case.
    assert.deepEqual(created.user, {
      uid: created.user.uid,
      displayName: null,
      email: email.toLowerCase(),
      emailVerified: false,
      phoneNumber: null,
      photoURL: null,
    });
    // Strict equality on objects compares identity, so two reads must give the very same object,
    // not equal copies. Later tests rely on this when they take a different object as the sign of
    // a change.
    assert.equal(auth.currentUser, auth.currentUser, 'the same snapshot while nothing changed');
    // Listener calls may arrive after the sign-up promise resolves, hence the wait. The comparison
    // that follows expects the initial null first, then the new uid, with nothing repeated.
    await until(() => (seen.length >= 2 ? true : undefined));
    assert.deepEqual(seen, [null, created.user.uid]);

    assert.deepEqual(await auth.fetchSignInMethodsForEmail(email), ['password']);
    assert.deepEqual(await auth.fetchSignInMethodsForEmail(unique('nobody')), []);

    await auth.signOut();
    assert.equal(auth.currentUser, null);
    await until(() => (seen.length >= 3 ? true : undefined));
    assert.equal(seen[2], null);

    const again = await auth.signInWithEmailAndPassword(email, 'Secret#123');
    assert.equal(again.user.uid, created.user.uid);
    assert.equal(again.additionalUserInfo.isNewUser, false);
    await auth.signOut();
    const viaCredential = await auth.signInWithCredential(EmailAuthProvider.credential(email, 'Secret#123'));
    assert.equal(viaCredential.user.uid, created.user.uid);
    stop();
  });

  test('the failures carry the service codes', async () => {
    const auth = newAuth();
    const email = unique('codes');
    await auth.createUserWithEmailAndPassword(email, 'Secret#123');
    await auth.signOut();
    // Each case holds a function, so its call starts only when its turn comes. The last two need
    // nobody signed in: that holds because of the sign-out above and because every earlier case
    // fails.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['a wrong password', () => auth.signInWithEmailAndPassword(email, 'Wrong#123'), 'auth/wrong-password'],
      ['an unknown e-mail', () => auth.signInWithEmailAndPassword(unique('ghost'), 'Secret#123'), 'auth/user-not-found'],
      ['a malformed e-mail', () => auth.signInWithEmailAndPassword('not-an-email', 'Secret#123'), 'auth/invalid-email'],
      ['an e-mail in use', () => auth.createUserWithEmailAndPassword(email, 'Other#123'), 'auth/email-already-in-use'],
      ['a short password', () => auth.createUserWithEmailAndPassword(unique('weak'), '123'), 'auth/weak-password'],
      ['a reset mail to nobody', () => auth.sendPasswordResetEmail(unique('ghost')), 'auth/user-not-found'],
      ['a token with nobody signed in', () => auth.getIdToken(), 'auth/no-current-user'],
      ['a verification mail with nobody signed in', () => auth.sendEmailVerification(), 'auth/no-current-user'],
    ];
    for (const [name, act, code] of cases) {
      await assert.rejects(act, (e) => codeOf(e) === code, `${name}: expected ${code}`);
    }
  });

  test('the verification mail verifies the e-mail, and reload shows it', async () => {
    const auth = newAuth();
    const email = unique('verify');
    await auth.createUserWithEmailAndPassword(email, 'Secret#123');
    await auth.sendEmailVerification();
    // The emulator sends no real mail; it keeps the codes and links it would have sent, and these
    // are looked up by address and kind.
    const mail = (await emulator.oobCodes(email)).find((c) => c.requestType === 'VERIFY_EMAIL');
    assert.ok(mail, 'a verification mail was sent');
    assert.equal(auth.currentUser?.emailVerified, false);
    // Kept so that the snapshot after `reload` can be compared with it by identity.
    const before = auth.currentUser;
    assert.equal((await fetch(mail.oobLink)).ok, true);
    // Opening the link changes the account at the emulator, outside this SDK instance; `reload`
    // brings the new state into the session.
    const fresh = await auth.reload();
    assert.equal(fresh.emailVerified, true);
    assert.equal(auth.currentUser, fresh);
    assert.notEqual(fresh, before, 'a new snapshot after the change');
    // The identity token says so as well at once, so a back-end that judges by it lets the passenger book.
    const claims = JSON.parse(Buffer.from((await auth.getIdToken()).split('.')[1], 'base64url').toString('utf8')) as { email_verified?: boolean };
    // `getIdToken` was called without forcing a refresh, so after `reload` the ordinary call must
    // already give a token with the new claim.
    assert.equal(claims.email_verified, true);
  });

  test('the reset mail sets a new password; the old one stops working', async () => {
    const auth = newAuth();
    const email = unique('reset');
    await auth.createUserWithEmailAndPassword(email, 'Secret#123');
    await auth.signOut();
    await auth.sendPasswordResetEmail(email);
    const mail = (await emulator.oobCodes(email)).find((c) => c.requestType === 'PASSWORD_RESET');
    assert.ok(mail, 'a reset mail was sent');
    const link = new URL(mail.oobLink);
    // With the new password as a query parameter, a plain GET of the link completes the reset,
    // with no form to fill in.
    link.searchParams.set('newPassword', 'Fresh#456');
    assert.equal((await fetch(link)).ok, true);
    await assert.rejects(() => auth.signInWithEmailAndPassword(email, 'Secret#123'), (e) => codeOf(e) === 'auth/wrong-password');
    assert.ok((await auth.signInWithEmailAndPassword(email, 'Fresh#456')).user.uid);
  });

  test('re-authentication, profile and e-mail updates, identity tokens and deletion', async () => {
    const auth = newAuth();
    const email = unique('profile');
    const { user } = await auth.createUserWithEmailAndPassword(email, 'Secret#123');

    const again = await auth.reauthenticateWithCredential(EmailAuthProvider.credential(email, 'Secret#123'));
    assert.equal(again.user.uid, user.uid);
    // A refused attempt must leave the session alone, which the check of `currentUser` after it
    // confirms.
    await assert.rejects(
      () => auth.reauthenticateWithCredential(EmailAuthProvider.credential(email, 'Nope#123')),
      (e) => codeOf(e) === 'auth/wrong-password',
    );
    assert.equal(auth.currentUser?.uid, user.uid, 'still signed in after a refused re-authentication');

    // The snapshot taken before the update must not be changed in place: afterwards `currentUser`
    // has to be another object.
    const before: AuthUserSnapshot | null = auth.currentUser;
    await auth.updateProfile({ displayName: 'Mia Host', photoURL: 'https://example.test/p.jpg' });
    assert.equal(auth.currentUser?.displayName, 'Mia Host');
    assert.equal(auth.currentUser?.photoURL, 'https://example.test/p.jpg');
    assert.notEqual(auth.currentUser, before);
    await auth.updateProfile({ photoURL: '' });
    assert.equal(auth.currentUser?.photoURL, null, 'an empty picture address removes the picture');
    // Reading the name after `reload` shows that it was stored by the service and not only set in
    // the local snapshot.
    assert.equal((await auth.reload()).displayName, 'Mia Host', 'kept by the service');

    const moved = unique('moved');
    await auth.updateEmail(moved);
    assert.equal((await auth.reload()).email, moved.toLowerCase());

    const token = await auth.getIdToken();
    const claims = claimsOf(token);
    assert.equal(claims.aud, PROJECT);
    assert.equal(claims.sub, user.uid);
    assert.equal(claims.email, moved.toLowerCase());
    // Compares the whole token text, so a second call must not fetch a new one. For the forced
    // refresh below only the subject is compared.
    assert.equal(await auth.getIdToken(), token, 'cached while fresh');
    assert.equal(claimsOf(await auth.getIdToken(true)).sub, user.uid, 'a forced refresh gives a token of the same user');

    await auth.delete();
    assert.equal(auth.currentUser, null);
    // Uses the address set by `updateEmail`, the account's last one, so "user not found" comes
    // from the deletion and not from the change of address.
    await assert.rejects(() => auth.signInWithEmailAndPassword(moved, 'Secret#123'), (e) => codeOf(e) === 'auth/user-not-found');
  });
});

describe('the local services and the emulator tokens', () => {
  let dirs: string[] = [];
  after(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
    dirs = [];
  });

  async function serve(authEmulatorProjectId?: string) {
    const dataDir = mkdtempSync(join(tmpdir(), 'tolvane-emu-tokens-'));
    // Noted before the start, so the folder is removed even when `startServer` rejects, as it does
    // in the last check of the test.
    dirs.push(dataDir);
    return startServer({ port: 0, dataDir, log: () => {}, authEmulatorProjectId });
  }

  test('accept them only with the setting, only for the demo project set', async () => {
    const auth = newAuth();
    const { user } = await auth.createUserWithEmailAndPassword(unique('backend'), 'Secret#123');
    const token = await auth.getIdToken();
    // The claims are copied from the token that is accepted below, with only `aud` and `iss`
    // changed to another demo project, so the case turns on the project and not on the user or the
    // expiry.
    const forged = [
      Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url'),
      Buffer.from(JSON.stringify({ ...claimsOf(token), aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' })).toString('base64url'),
      '',
    ].join('.');
    // The path names the same user as the token's subject, so a 401 is not due to asking for
    // somebody else.
    const get = (url: string, t: string) => fetch(`${url}/api/v1/mobileusers/user/${user.uid}`, { headers: { 'Firebase-UID': t } });

    // Two servers, alike but for the setting, get the same token, so the differing answers can
    // come only from that setting.
    const off = await serve();
    const on = await serve(PROJECT);
    try {
      assert.equal((await get(off.url, token)).status, 401, 'refused without the setting');
      // Only 401 is ruled out: the account was made in the emulator, not by a sign-up at this
      // server, so what the route answers about the user is left open.
      assert.notEqual((await get(on.url, token)).status, 401, 'accepted with the setting');
      assert.equal((await get(on.url, forged)).status, 401, "another project's token is refused");
    } finally {
      await off.close();
      await on.close();
    }
    // A project id without the demo prefix must stop the start itself, before any token is judged.
    await assert.rejects(() => serve('my-real-project'), /demo project/);
  });
});
