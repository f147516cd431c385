// The app's local bindings (auth, documents) against a running local services process.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createLocalAuth } from '../../src/platform/auth/local';
import { EmailAuthProvider } from '../../src/platform/auth/types';
import { createLocalDocuments } from '../../src/platform/documents/local';
import type { QuerySnapshot } from '../../src/platform/documents/types';
import { memoryKeyValueStore } from '../../src/platform/transport/local';
import { call, start, type TestServer } from './helpers';

/**
 * Polls `get` every 10 ms until it returns something other than undefined, and rejects after
 * `timeoutMs`. Only undefined means "not yet": false or null would resolve at once, which is why
 * the callers turn their condition into true or undefined.
 */
function waitFor<T>(get: () => T | undefined, timeoutMs = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const v = get();
      // The value is checked before the clock, so one that arrives just as the time runs out still
      // counts.
      if (v !== undefined) return resolve(v);
      if (Date.now() - started > timeoutMs) return reject(new Error('timed out'));
      setTimeout(tick, 10);
    };
    // The first look happens at once, so a condition that already holds costs no delay.
    tick();
  });
}

describe('local auth binding', () => {
  let s: TestServer;
  // One server serves the whole suite, and accounts stay from test to test. Each test therefore
  // signs up addresses of its own.
  before(async () => {
    s = await start();
  });
  after(() => s.dispose());

  test('sign up, listener, token accepted by the back-end, and the service error codes', async () => {
    const auth = createLocalAuth({ baseUrl: s.url, store: memoryKeyValueStore() });
    const seen: (string | null)[] = [];
    // Registered before the sign-up, so the first report is "no user" and the second the new
    // account.
    auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    const cred = await auth.createUserWithEmailAndPassword('Mia.Client@Example.test', 'Secret#123');
    assert.equal(cred.additionalUserInfo.isNewUser, true);
    // The address was typed with capitals and comes back in lower case; the checks below use that
    // form.
    assert.equal(cred.user.email, 'mia.client@example.test');
    await waitFor(() => (seen.length >= 2 ? true : undefined));
    // Comparing the whole list also catches a repeated or an extra report.
    assert.deepEqual(seen, [null, cred.user.uid]);
    assert.equal(auth.currentUser?.uid, cred.user.uid);

    const token = await auth.getIdToken();
    const r = await call(`${s.url}/api/v1/`, 'GET', `mobileusers/user/${cred.user.uid}`, { token });
    assert.equal(r.status, 200);
    assert.equal(await auth.getIdToken(), token, 'cached while fresh');
    // Forcing skips the cached token, which the line above has just shown to be returned
    // otherwise.
    assert.notEqual(await auth.getIdToken(true), token, 'forced refresh gives a new token');

    assert.deepEqual(await auth.fetchSignInMethodsForEmail('mia.client@example.test'), ['password']);
    assert.deepEqual(await auth.fetchSignInMethodsForEmail('nobody@example.test'), []);

    // Each row holds a name, a call and the code expected. The calls are wrapped in functions so
    // that each starts only when its turn comes and its rejection is caught there.
    const codes: [string, () => Promise<unknown>, string][] = [
      ['used address', () => auth.createUserWithEmailAndPassword('mia.client@example.test', 'Other#123'), 'auth/email-already-in-use'],
      ['weak password', () => auth.createUserWithEmailAndPassword('new.one@example.test', '123'), 'auth/weak-password'],
      ['bad address', () => auth.signInWithEmailAndPassword('not-an-email', 'x'), 'auth/invalid-email'],
      ['unknown user', () => auth.signInWithEmailAndPassword('ghost@example.test', 'Secret#123'), 'auth/user-not-found'],
      ['wrong password', () => auth.signInWithEmailAndPassword('mia.client@example.test', 'Wrong#123'), 'auth/wrong-password'],
      ['reset to nobody', () => auth.sendPasswordResetEmail('ghost@example.test'), 'auth/user-not-found'],
      [
        'reauth wrong password',
        () => auth.reauthenticateWithCredential(EmailAuthProvider.credential('mia.client@example.test', 'Nope#123')),
        'auth/wrong-password',
      ],
    ];
    // All rows run on the signed-in instance. Only two of them give a wrong password for Mia's
    // account, below the five that lock an account in the next test.
    for (const [name, fn, code] of codes) {
      // The check must return true, so an error without a code or with another one fails under the
      // row's name.
      await assert.rejects(fn, (e: { code?: string }) => e.code === code, name);
    }
    // Still signed in as before after the failures.
    assert.equal(auth.currentUser?.uid, cred.user.uid);

    await auth.updateProfile({ displayName: 'Mia Client' });
    // The new name shows on the current user without a reload.
    assert.equal(auth.currentUser?.displayName, 'Mia Client');

    await auth.signOut();
    assert.equal(auth.currentUser, null);
    await assert.rejects(() => auth.getIdToken(), (e: { code?: string }) => e.code === 'auth/no-current-user');
    // Without a token the back-end refuses the same record it gave out above.
    assert.equal((await call(`${s.url}/api/v1/`, 'GET', `mobileusers/user/${cred.user.uid}`)).status, 401);
  });

  test('too many wrong passwords lock the account', async () => {
    const auth = createLocalAuth({ baseUrl: s.url, store: memoryKeyValueStore() });
    await auth.createUserWithEmailAndPassword('locked@example.test', 'Secret#123');
    await auth.signOut();
    // Five failures are enough: the sixth attempt is refused although its password is right.
    for (let i = 0; i < 5; i++) {
      await assert.rejects(() => auth.signInWithEmailAndPassword('locked@example.test', 'Wrong#123'));
    }
    await assert.rejects(
      () => auth.signInWithEmailAndPassword('locked@example.test', 'Secret#123'),
      (e: { code?: string }) => e.code === 'auth/too-many-requests',
    );
  });

  test('verification and reset mails land in the outbox; their links complete the action', async () => {
    const auth = createLocalAuth({ baseUrl: s.url, store: memoryKeyValueStore() });
    await auth.createUserWithEmailAndPassword('mails@example.test', 'Secret#123');
    // The order of the two requests matters, because the outbox lists the oldest mail first and
    // the destructuring below takes them by position.
    await auth.sendEmailVerification();
    await auth.sendPasswordResetEmail('mails@example.test');
    const box = await call(s.url, 'GET', '/dev/outbox?to=mails@example.test', { headers: { 'x-dev-key': s.devKey } });
    const mails = (box.body as { mails: { subject: string; link: string; text: string }[] }).mails;
    // Exactly two mails also means that signing up sends none by itself.
    assert.equal(mails.length, 2);
    const [verify, reset] = mails;
    assert.ok(verify.text.includes(verify.link));

    const page = await fetch(verify.link);
    assert.equal(page.status, 200);
    // The link was opened outside the binding, so the instance learns of the verified address by
    // asking the service again.
    assert.equal((await auth.reload()).emailVerified, true);
    assert.equal((await fetch(verify.link)).status, 400, 'a link works once');

    // The reset needs a new password as well, so its code is taken out of the link and posted
    // together with it.
    const code = new URL(reset.link).searchParams.get('oobCode');
    const done = await call(s.url, 'POST', '/platform/auth/action', { body: { oobCode: code, newPassword: 'Fresh#456' } });
    assert.equal(done.status, 200);
    // The reset ends the old sessions; the new password signs in.
    await assert.rejects(() => auth.getIdToken(true));
    // An empty store of its own: this instance has no saved session and must sign in with a
    // password.
    const again = createLocalAuth({ baseUrl: s.url, store: memoryKeyValueStore() });
    await assert.rejects(() => again.signInWithEmailAndPassword('mails@example.test', 'Secret#123'));
    assert.ok((await again.signInWithEmailAndPassword('mails@example.test', 'Fresh#456')).user.uid);
  });

  test('a new instance over the same store is still signed in, and deletion ends the account', async () => {
    const store = memoryKeyValueStore();
    const first = createLocalAuth({ baseUrl: s.url, store });
    const { user } = await first.createUserWithEmailAndPassword('stays@example.test', 'Secret#123');
    // The text saved for the session is searched for the password. That it is enough to restore
    // the session shows below, where a second instance works from it.
    const saved = (await store.getItem('tolvane.auth.session')) ?? '';
    assert.ok(!saved.includes('Secret#123'), 'no password kept');

    const second = createLocalAuth({ baseUrl: s.url, store });
    // The very first report must already carry the user. With an empty store the first report is
    // null, so an app starting here would briefly show the signed-out state if the order were
    // wrong.
    const firstCallback = await new Promise<string | null>((resolve) => second.onAuthStateChanged((u) => resolve(u?.uid ?? null)));
    assert.equal(firstCallback, user.uid);
    const token = await second.getIdToken();
    assert.equal((await call(`${s.url}/api/v1/`, 'GET', `mobileusers/user/${user.uid}`, { token })).status, 200);

    await second.delete();
    assert.equal(second.currentUser, null);
    // The token was issued before the deletion and had just been accepted, so the service refuses
    // it because the account is gone and not because of its age.
    assert.equal((await call(`${s.url}/api/v1/`, 'GET', `mobileusers/user/${user.uid}`, { token })).status, 401);
    await assert.rejects(
      () => second.signInWithEmailAndPassword('stays@example.test', 'Secret#123'),
      (e: { code?: string }) => e.code === 'auth/user-not-found',
    );
  });

  test('a saved session that the service has ended signs out at the next launch', async () => {
    const store = memoryKeyValueStore();
    const first = createLocalAuth({ baseUrl: s.url, store });
    await first.createUserWithEmailAndPassword('ended@example.test', 'Secret#123');
    // Empties the service behind the client's back: the store still holds a session that the
    // service no longer knows. Accounts of the earlier tests go too, so later tests must not count
    // on them.
    await call(s.url, 'POST', '/dev/reset', { headers: { 'x-dev-key': s.devKey } });
    const next = createLocalAuth({ baseUrl: s.url, store });
    const seen: (string | null)[] = [];
    next.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    // Waits for the second report, which comes once the service has refused the saved session.
    await waitFor(() => (seen.length >= 2 ? true : undefined));
    assert.equal(seen[1], null);
    assert.equal(next.currentUser, null);
    // The saved session is removed as well, or each later launch would try it again.
    assert.equal(await store.getItem('tolvane.auth.session'), null);
  });

  test('a password changed elsewhere while signed in: the next refused call ends the session and the listener reports no user', async () => {
    const auth = createLocalAuth({ baseUrl: s.url, store: memoryKeyValueStore() });
    const { user } = await auth.createUserWithEmailAndPassword('revoked@example.test', 'Secret#123');
    const seen: (string | null)[] = [];
    auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    // Makes sure that the instance holds a token from before the password change.
    await auth.getIdToken();
    // Another device resets the password: the token this one holds is now refused.
    await auth.sendPasswordResetEmail('revoked@example.test');
    const box = await call(s.url, 'GET', '/dev/outbox?to=revoked@example.test', { headers: { 'x-dev-key': s.devKey } });
    // The last mail is the newest. If there were none, the empty link would make the URL
    // constructor throw on the next line.
    const link = (box.body as { mails: { link: string }[] }).mails.at(-1)?.link ?? '';
    const oobCode = new URL(link).searchParams.get('oobCode');
    assert.equal((await call(s.url, 'POST', '/platform/auth/action', { body: { oobCode, newPassword: 'Fresh#456' } })).status, 200);

    // The `force` flag is handed on, so the documents binding can ask for a renewed token as well
    // as for the cached one.
    const db = createLocalDocuments({ baseUrl: s.url, getToken: (force) => auth.getIdToken(force) });
    await assert.rejects(() => db.collection('conversations').doc(`${user.uid}-QRN`).get());
    // The report may come after the call has failed, so the test waits for it. An empty list gives
    // undefined here and not null, and the wait goes on.
    await waitFor(() => (seen.at(-1) === null ? true : undefined));
    assert.equal(auth.currentUser, null);
  });

  test("a renewal of a session already signed out ends nothing: the passenger who signed in since stays", async () => {
    // Made by a direct call, so that `auth` below does not know this account until it signs in.
    const made = await call(s.url, 'POST', '/platform/auth/signup', { body: { email: 'next.one@example.test', password: 'Secret#123' } });
    assert.equal(made.status, 200);
    // The first session's renewal is held on its way to the service until the test lets it go.
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding = false;
    // Stands in for fetch and holds back one renewal only. The flag is cleared as soon as that
    // request arrives, which lets later renewals through and tells the test that the first is
    // waiting.
    const fetchHeld: typeof fetch = async (input, init) => {
      if (holding && String(input).endsWith('/platform/auth/refresh')) {
        holding = false;
        await held;
      }
      // A held request really goes out after its release, so the service sees it only after the
      // sign-out.
      return fetch(input, init);
    };
    const auth = createLocalAuth({ baseUrl: s.url, store: memoryKeyValueStore(), fetch: fetchHeld });
    await auth.createUserWithEmailAndPassword('first.one@example.test', 'Secret#123');
    const seen: (string | null)[] = [];
    auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    // Set after the sign-up, so that only the renewal started on the next line can be held.
    holding = true;
    const renewal = auth.getIdToken(true);
    // The renewal may fail while the test awaits something else, and Node would report an
    // unhandled rejection. This handler prevents that, and `renewal` itself still rejects for the
    // check below.
    renewal.catch(() => undefined);
    // Signing out must wait until the renewal is under way; otherwise the two sessions would not
    // overlap and the test would show nothing.
    await waitFor(() => (holding ? undefined : true));
    await auth.signOut();
    const { user: next } = await auth.signInWithEmailAndPassword('next.one@example.test', 'Secret#123');
    // Let go only now, when the second passenger is signed in, so the late refusal meets a session
    // it does not belong to.
    release();
    // The service refuses the first session's refresh token, which the sign-out ended.
    await assert.rejects(renewal);
    assert.equal(auth.currentUser?.uid, next.uid);
    // A last report of null would mean that the late failure had signed out the wrong passenger.
    assert.equal(seen.at(-1), next.uid);
    assert.ok((await auth.getIdToken()).length > 0, 'the new session still has its token');
  });

  test('no reply at all is a network failure', async () => {
    // The test counts on nothing listening on this port, so there is no HTTP status to translate
    // and the binding must supply the code itself.
    const auth = createLocalAuth({ baseUrl: 'http://127.0.0.1:9', store: memoryKeyValueStore() });
    await assert.rejects(
      () => auth.signInWithEmailAndPassword('a@example.test', 'Secret#123'),
      (e: { code?: string }) => e.code === 'auth/network-request-failed',
    );
  });
});

describe('local documents binding', () => {
  let s: TestServer;
  before(async () => {
    s = await start();
  });
  after(() => s.dispose());

  test('writes, reads, queries and listens through the services, with the rules applied', async () => {
    // Two instances with separate stores act as two passengers on two devices.
    const authA = createLocalAuth({ baseUrl: s.url, store: memoryKeyValueStore() });
    const authB = createLocalAuth({ baseUrl: s.url, store: memoryKeyValueStore() });
    const a = (await authA.createUserWithEmailAndPassword('docs.a@example.test', 'Secret#123')).user.uid;
    const b = (await authB.createUserWithEmailAndPassword('docs.b@example.test', 'Secret#123')).user.uid;
    // The token is asked for through a function and not passed as a value, so it can change while
    // the binding lives.
    const dbA = createLocalDocuments({ baseUrl: s.url, getToken: () => authA.getIdToken() });
    const dbB = createLocalDocuments({ baseUrl: s.url, getToken: () => authB.getIdToken() });

    // The conversation's id begins with the owner's uid, and the document names the same uid as
    // `userId`.
    const conv = dbA.collection('conversations').doc(`${a}-QRN`);
    await conv.set({ userId: a, portalUser: 'QRN', notification: true, archived: false, flightDate: '2027-02-01' });
    const sent = new Date('2027-01-15T09:30:00.123Z');
    await conv.collection('messages').add({ text: 'Hello', iata: 'QRN', timeStamp: sent, userId: a, type: 'app', id: `${a}${sent.toISOString()}` });
    await conv.update({ notification: true, lastAction: sent });

    const read = await conv.get();
    assert.equal(read.exists, true);
    // A Date comes back as whole seconds and nanoseconds: the .123 s of the time sent are 123 ms,
    // which make 123,000,000 ns.
    assert.deepEqual(read.get('lastAction'), { seconds: Math.floor(sent.getTime() / 1000), nanoseconds: 123_000_000 });

    const mine = await dbA.collection('conversations').where('userId', '==', a).get();
    assert.deepEqual(mine.docs.map((d) => d.id), [`${a}-QRN`]);
    const desks = await dbA.collection('support-desks').get();
    // Nothing in this test writes the desks; a freshly started server already has two.
    assert.equal(desks.size, 2);

    await assert.rejects(() => dbB.doc(`conversations/${a}-QRN`).get(), (e: { code?: string }) => e.code === 'permission-denied');
    // The message names B as its sender, yet the write is refused: what counts is whose
    // conversation it goes into.
    await assert.rejects(
      () => dbB.collection(`conversations/${a}-QRN/messages`).add({ text: 'x', userId: b }),
      (e: { code?: string }) => e.code === 'permission-denied',
    );
    // An update does not create a document. The id carries A's own uid, so the answer is "not
    // found" and not a refusal.
    await assert.rejects(() => dbA.doc(`conversations/${a}-LVK`).update({ notification: false }), (e: { code?: string }) => e.code === 'not-found');

    // Listener: first snapshot, then the desk's answer as one "added" change.
    const snaps: QuerySnapshot[] = [];
    const stop = conv.collection('messages').onSnapshot((snap) => snaps.push(snap));
    await waitFor(() => (snaps.length >= 1 ? true : undefined));
    assert.equal(snaps[0].size, 1);
    // The first snapshot reports a document that was already there as "added".
    assert.deepEqual(snaps[0].docChanges().map((c) => c.type), ['added']);
    await call(s.url, 'POST', '/dev/desk/message', { headers: { 'x-dev-key': s.devKey }, body: { uid: a, iata: 'QRN', text: 'Hi, how can we help?' } });
    await waitFor(() => (snaps.length >= 2 ? true : undefined));
    const changes = snaps[1].docChanges();
    // Only the desk's message is a change in the second snapshot; the passenger's own message is
    // not reported again.
    assert.deepEqual(changes.map((c) => [c.type, c.doc.get('text')]), [['added', 'Hi, how can we help?']]);
    stop();
    const open = async () => ((await call(s.url, `GET`, `/dev/feeds?uid=${a}`, { headers: { 'x-dev-key': s.devKey } })).body as { open: number }).open;
    // The server may notice the closed feed a little after `stop` returns, so this asks up to 50
    // times with 20 ms between, about one second in all.
    for (let i = 0; i < 50 && (await open()) > 0; i++) await new Promise((r) => setTimeout(r, 20));
    assert.equal(await open(), 0, 'unsubscribing closes the feed');

    // A refused listener reports the error.
    const err = await new Promise<{ code?: string }>((resolve) => {
      // The first callback does nothing; the promise can settle only through the error callback.
      dbB.doc(`conversations/${a}-QRN`).onSnapshot(() => undefined, (e) => resolve(e));
    });
    assert.equal(err.code, 'permission-denied');

    // A batch applies all or nothing.
    const batch = dbA.batch();
    batch.update(dbA.doc(`conversations/${a}-QRN`), { archived: true });
    // This document does not exist, so the second update fails while the first one would succeed
    // alone.
    batch.update(dbA.doc(`conversations/${a}-LVK`), { archived: true });
    await assert.rejects(() => batch.commit());
    // Still the value set at the start, so the batch's valid first update was not applied either.
    assert.equal((await conv.get()).get('archived'), false);
  });
});
