/*
 * Checks over real HTTP how the dev server treats a user record: who may read or change it, which
 * bodies it takes, when a token stops working, and which web origins get permission. The first
 * group shares one server and two accounts, so its tests run against state left by earlier ones;
 * one account acts as owner while the other's token stands for a stranger. The other two groups
 * start a server of their own inside the test, one of them with a clock it can move. Each of those
 * disposes its server in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, signUp, start, type Account, type TestServer } from './helpers';

describe('user resource', () => {
  let s: TestServer;
  let alice: Account;
  let bob: Account;
  before(async () => {
    // The server must be up before the sign-ups, which need its address.
    s = await start();
    alice = await signUp(s.url);
    bob = await signUp(s.url);
  });
  after(() => s.dispose());

  test('create, read, write back whole and delete at the exact paths', async () => {
    // This base ends in a slash, so the paths given with it have none in front. The double slashes
    // inside some paths are part of the address under test and must not be tidied away.
    const api = `${s.url}/api/v1/`;
    const none = await call(api, 'GET', `mobileusers/user/${alice.uid}`, { token: alice.idToken });
    assert.equal(none.status, 200);
    // A passenger without a record is answered with 200 and an empty list, not 404. The read after
    // the delete below expects the same answer.
    assert.deepEqual(none.body, []);

    const created = await call(api, 'POST', 'mobileusers/user', {
      token: alice.idToken,
      body: { firebaseId: alice.uid, assistance: ['WCHR', 'BLND'] },
    });
    assert.equal(created.status, 201);
    assert.deepEqual((created.body as { assistance: string[] }).assistance, ['WCHR', 'BLND']);

    const read = await call(api, 'GET', `mobileusers/user/${alice.uid}`, { token: alice.idToken });
    const record = read.body as Record<string, unknown>;
    assert.equal(record.firebaseId, alice.uid);

    // The write-back starts from what the server itself returned, so every field it sent goes back
    // along with the two changed ones.
    const whole = { ...record, bio: 'Travels with a guide dog', fcm: ['device-token-1'] };
    // A field the record does not hold refuses the write whole.
    const extra = await call(api, 'PUT', 'mobileusers//user', { token: alice.idToken, body: { ...whole, extra: { kept: true } } });
    assert.equal(extra.status, 400);
    const put = await call(api, 'PUT', 'mobileusers//user', { token: alice.idToken, body: whole });
    assert.equal(put.status, 200);
    // Reading afresh shows that the change was stored, not merely accepted by the PUT.
    const again = (await call(api, 'GET', `mobileusers/user/${alice.uid}`, { token: alice.idToken })).body as Record<string, unknown>;
    assert.equal(again.bio, 'Travels with a guide dog');
    assert.deepEqual(again.fcm, ['device-token-1']);
    // Tests for the key itself, so even a stored null under that name would fail.
    assert.equal('extra' in again, false);

    // The single-slash form is a different address, not the write-back.
    const single = await call(api, 'PUT', 'mobileusers/user', { token: alice.idToken, body: whole });
    assert.equal(single.status, 404);
    assert.ok(single.body, 'JSON body on 404');

    const del = await call(api, 'DELETE', `mobileusers//user/${alice.uid}`, { token: alice.idToken });
    assert.equal(del.status, 201);
    assert.ok(del.body);
    const gone = await call(api, 'GET', `mobileusers/user/${alice.uid}`, { token: alice.idToken });
    assert.deepEqual(gone.body, []);
  });

  test('refuses without a token, with a bad token and for another passenger, always with JSON', async () => {
    const api = `${s.url}/api/v1/`;
    // Gives bob a record for the refused calls to aim at. The read at the end compares against
    // this DEAF value.
    await call(api, 'POST', 'mobileusers/user', { token: bob.idToken, body: { firebaseId: bob.uid, assistance: ['DEAF'] } });
    // Each row holds name, method, path, token, body and expected status. A missing or unusable
    // token gives 401, a valid token of the other passenger 403, and an unknown route 404 even
    // when no token is sent. The forged token is bob's own with its last three characters
    // replaced, so it differs from a working one only at the end.
    const cases: [string, string, string, string | undefined, unknown, number][] = [
      ['no token', 'GET', `mobileusers/user/${bob.uid}`, undefined, undefined, 401],
      ['forged token', 'GET', `mobileusers/user/${bob.uid}`, `${bob.idToken.slice(0, -3)}abc`, undefined, 401],
      ['garbage token', 'GET', `mobileusers/user/${bob.uid}`, 'not-a-token', undefined, 401],
      ['uid as token', 'GET', `mobileusers/user/${bob.uid}`, bob.uid, undefined, 401],
      ["another's read", 'GET', `mobileusers/user/${bob.uid}`, alice.idToken, undefined, 403],
      ["another's write", 'PUT', 'mobileusers//user', alice.idToken, { firebaseId: bob.uid, assistance: [] }, 403],
      ["another's delete", 'DELETE', `mobileusers//user/${bob.uid}`, alice.idToken, undefined, 403],
      ["another's create", 'POST', 'mobileusers/user', alice.idToken, { firebaseId: bob.uid, assistance: ['WCHR'] }, 403],
      ['unknown route with token', 'GET', 'mobileusers/nothing/here/at/all', bob.idToken, undefined, 404],
      ['unknown route without token', 'GET', 'nowhere', undefined, undefined, 404],
    ];
    for (const [name, method, path, token, body, status] of cases) {
      const r = await call(api, method, path, { token, body });
      assert.equal(r.status, status, name);
      // The optional chaining lets a null or missing body fail here under the case's name instead
      // of throwing a TypeError.
      assert.equal(typeof (r.body as { error?: unknown })?.error, 'string', `${name}: JSON error body`);
    }
    // Had any refused call taken effect, the list would now be empty, hold WCHR, or be gone with
    // the record.
    const still = await call(api, 'GET', `mobileusers/user/${bob.uid}`, { token: bob.idToken });
    assert.deepEqual((still.body as { assistance: string[] }).assistance, ['DEAF']);
  });

  test('malformed, incomplete and oversized bodies and bad path values get 4xx JSON and the server goes on', async () => {
    const api = `${s.url}/api/v1/`;
    const t = bob.idToken;
    // The raw form carries text that serialising an object would not give: JSON cut off halfway,
    // and a literal __proto__ key, which in an object literal would set the prototype and vanish
    // from the output. The oversized case holds 2,097,152 characters of bio and expects 413, where
    // the others expect 400.
    const cases: [string, string, string, { body?: unknown; raw?: string }, number][] = [
      ['broken JSON', 'PUT', 'mobileusers//user', { raw: '{"firebaseId": ' }, 400],
      ['a list, not a record', 'PUT', 'mobileusers//user', { body: [bob.uid] }, 400],
      ['no firebaseId', 'PUT', 'mobileusers//user', { body: { assistance: ['WCHR'] } }, 400],
      ['assistance not a list', 'PUT', 'mobileusers//user', { body: { firebaseId: bob.uid, assistance: 'WCHR' } }, 400],
      ['create without assistance', 'POST', 'mobileusers/user', { body: { firebaseId: bob.uid } }, 400],
      ['invalid uid in the path', 'GET', 'mobileusers/user/bad%20uid%3B', {}, 400],
      ['overlong uid in the path', 'GET', `mobileusers/user/${'a'.repeat(129)}`, {}, 400],
      ['prototype key', 'PUT', 'mobileusers//user', { raw: `{"firebaseId":"${bob.uid}","__proto__":{"x":1}}` }, 400],
      ['oversized body', 'PUT', 'mobileusers//user', { body: { firebaseId: bob.uid, assistance: [], bio: 'x'.repeat(2 * 1024 * 1024) } }, 413],
    ];
    for (const [name, method, path, opts, status] of cases) {
      // Bob's valid token goes with every case, and bodies that name a passenger name him, so a
      // refusal comes from the malformed input and not from ownership.
      const r = await call(api, method, path, { token: t, ...opts });
      assert.equal(r.status, status, name);
      assert.equal(typeof (r.body as { error?: unknown })?.error, 'string', `${name}: JSON error body`);
    }
    // An ordinary read on the same server shows it still answers after all the bad input.
    const ok = await call(api, 'GET', `mobileusers/user/${bob.uid}`, { token: t });
    assert.equal(ok.status, 200);
  });

  test('saves the device push token for the caller only', async () => {
    const api = `${s.url}/api/v1/`;
    // The email field carries the uid here. With bob's uid in it, bob's token is accepted and
    // alice's gets 403.
    const saved = await call(api, 'POST', 'mobileusers/fcm-token', { token: bob.idToken, body: { email: bob.uid, fcmToken: 'dev:abc' } });
    assert.equal(saved.status, 200);
    const other = await call(api, 'POST', 'mobileusers/fcm-token', { token: alice.idToken, body: { email: bob.uid, fcmToken: 'dev:x' } });
    assert.equal(other.status, 403);
    const missing = await call(api, 'POST', 'mobileusers/fcm-token', { token: bob.idToken, body: { email: bob.uid } });
    assert.equal(missing.status, 400);
    // The body is the one accepted above, so the absent token alone accounts for the 401.
    const anonymous = await call(api, 'POST', 'mobileusers/fcm-token', { body: { email: bob.uid, fcmToken: 'dev:abc' } });
    assert.equal(anonymous.status, 401);
  });
});

describe('identity tokens expire', () => {
  test('a token past its lifetime is refused and a refreshed one works', async () => {
    let now = Date.parse('2027-03-01T10:00:00Z');
    // The server gets a function that reads the variable at each call, so raising the number moves
    // its clock without any waiting.
    const s = await start({ now: () => new Date(now), tokenTtlMs: 60_000 });
    try {
      const a = await signUp(s.url);
      const api = `${s.url}/api/v1/`;
      assert.equal((await call(api, 'GET', `mobileusers/user/${a.uid}`, { token: a.idToken })).status, 200);
      // With a lifetime of 60 seconds from 10:00:00, the clock now stands at 10:01:01, one second
      // past expiry. The request that just gave 200 is repeated unchanged.
      now += 61_000;
      assert.equal((await call(api, 'GET', `mobileusers/user/${a.uid}`, { token: a.idToken })).status, 401);
      // The refresh sends no identity token, only the refresh token, so it works after the first
      // has expired.
      const r = await call(s.url, 'POST', '/platform/auth/refresh', { body: { refreshToken: a.refreshToken } });
      assert.equal(r.status, 200);
      const fresh = (r.body as { idToken: string }).idToken;
      assert.equal((await call(api, 'GET', `mobileusers/user/${a.uid}`, { token: fresh })).status, 200);
    } finally {
      await s.dispose();
    }
  });
});

describe('cross-origin calls of the web preview', () => {
  test('loopback origins may call with the identity token header; others get no permission', async () => {
    const s = await start();
    try {
      // Plays the browser's preflight by hand: it asks leave for a PUT with the token header and,
      // as a preflight does, carries no token itself.
      const pre = await fetch(`${s.url}/api/v1/mobileusers//user`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'firebase-uid, content-type' },
      });
      assert.equal(pre.status, 204);
      assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.match(pre.headers.get('access-control-allow-headers') ?? '', /firebase-uid/);
      const a = await signUp(s.url);
      const feed = await call(s.url, 'POST', '/platform/feeds', {
        token: a.idToken,
        body: { kind: 'db', collection: 'support-desks' },
        headers: { origin: 'http://127.0.0.1:8081' },
      });
      // The feed is opened by its id without a token header. The answer needs the origin
      // permission too, or a browser would keep the page from reading it.
      const res = await fetch(`${s.url}/platform/feeds/${(feed.body as { feedId: string }).feedId}`, { headers: { origin: 'http://127.0.0.1:8081' } });
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      // Only the headers matter here; cancelling the unread body lets go of the response before
      // the server is disposed.
      await res.body?.cancel();
      const foreign = await fetch(`${s.url}/platform/config`, { headers: { origin: 'http://evil.example' } });
      // A null means the header is absent. The test says nothing about the request's status, only
      // that this origin gets no permission.
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    } finally {
      await s.dispose();
    }
  });
});
