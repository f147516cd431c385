/*
 * Drives the document database over HTTP as two signed-in passengers and as the desk, and checks
 * who may read, write and listen to what. One server serves the whole suite, and each passenger
 * starts with one conversation written under their own token. Listening takes two steps: a POST
 * with the token returns a feed id, and a GET on that id streams the events. The tests share the
 * stored data, so Alice's messages must still be empty when the first one opens its feed, and the
 * refused writes must leave nothing that the later queries would list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, readEvents, signUp, start, type Account, type TestServer } from './helpers';

describe('document database', () => {
  let s: TestServer;
  let alice: Account;
  let bob: Account;
  // A function because s is assigned in before(), after this body has run; a plain object here
  // would read devKey from undefined.
  const dev = () => ({ 'x-dev-key': s.devKey });
  before(async () => {
    s = await start();
    alice = await signUp(s.url);
    bob = await signUp(s.url);
    for (const p of [alice, bob]) {
      const r = await call(s.url, 'POST', '/platform/db/write', {
        token: p.idToken,
        body: { ops: [{ op: 'set', path: `conversations/${p.uid}-QRN`, data: { userId: p.uid, portalUser: 'QRN', notification: true, archived: false } }] },
      });
      assert.equal(r.status, 200, r.text);
    }
  });
  after(() => s.dispose());

  // Returns the address to stream from. The 200 says the feed was accepted, not that its target
  // may be read: access to another passenger's document is refused later, in the stream.
  const feed = async (token: string, spec: Record<string, unknown>) => {
    const r = await call(s.url, 'POST', '/platform/feeds', { token, body: { kind: 'db', ...spec } });
    assert.equal(r.status, 200, r.text);
    return `${s.url}/platform/feeds/${(r.body as { feedId: string }).feedId}`;
  };

  test('a change feed delivers the first snapshot and then a desk message as "added"', async () => {
    const url = await feed(alice.idToken, { collection: `conversations/${alice.uid}-QRN/messages` });
    // Not awaited yet: the stream must be open before the desk writes. The pause gives the first
    // snapshot time to go out empty; a message sent earlier could be part of it and would not
    // arrive as a change.
    const got = readEvents(url, (ev) => ev.length >= 2);
    await new Promise((r) => setTimeout(r, 100));
    const sent = await call(s.url, 'POST', '/dev/desk/message', { headers: dev(), body: { uid: alice.uid, iata: 'QRN', text: 'Hello from the desk' } });
    assert.equal(sent.status, 200, sent.text);
    const events = await got;
    assert.equal(events[0].event, 'snapshot');
    assert.deepEqual((events[0].data as { docs: unknown[] }).docs, []);
    const second = events[1].data as { changes: { type: string; doc: { data: Record<string, unknown> } }[] };
    // The second event carries the difference from the first snapshot, here the one message.
    assert.equal(second.changes.length, 1);
    assert.equal(second.changes[0].type, 'added');
    const msg = second.changes[0].doc.data;
    assert.equal(msg.text, 'Hello from the desk');
    assert.equal(msg.iata, 'QRN');
    assert.equal(typeof (msg.timeStamp as { seconds: number }).seconds, 'number');
    // The desk's message marks the conversation unread.
    const conv = await call(s.url, 'POST', '/platform/db/get', { token: alice.idToken, body: { path: `conversations/${alice.uid}-QRN` } });
    assert.equal((conv.body as { data: { appNotification: boolean } }).data.appNotification, true);
  });

  test("a passenger cannot read, write, query or listen to another passenger's conversation", async () => {
    const other = `conversations/${bob.uid}-QRN`;
    // Path and data are tried separately. "post a message" puts Alice's uid under Bob's path,
    // "message as them" puts Bob's uid under Alice's path, and both must fail. The unfiltered
    // query is refused whole, not cut down to the caller's own conversations.
    const cases: [string, string, Record<string, unknown>][] = [
      ['get', '/platform/db/get', { path: other }],
      ['get messages', '/platform/db/query', { collection: `${other}/messages` }],
      ['query by their uid', '/platform/db/query', { collection: 'conversations', where: [['userId', '==', bob.uid]] }],
      ['unfiltered query', '/platform/db/query', { collection: 'conversations' }],
      ['overwrite', '/platform/db/write', { ops: [{ op: 'set', path: other, data: { userId: alice.uid } }] }],
      ['update', '/platform/db/write', { ops: [{ op: 'update', path: other, data: { notification: false } }] }],
      ['post a message', '/platform/db/add', { collection: `${other}/messages`, data: { text: 'hi', userId: alice.uid } }],
      ['message as them', '/platform/db/add', { collection: `conversations/${alice.uid}-QRN/messages`, data: { text: 'x', userId: bob.uid } }],
      ['claim a conversation for them', '/platform/db/write', { ops: [{ op: 'set', path: `conversations/${alice.uid}-LVK`, data: { userId: bob.uid } }] }],
      ['write a support desk', '/platform/db/write', { ops: [{ op: 'update', path: 'support-desks/desk-qrn', data: { status: 'offline' } }] }],
      ['write a beacon region', '/platform/db/write', { ops: [{ op: 'set', path: 'beacons/QRN', data: { UUID: 'x' } }] }],
      ['other collection', '/platform/db/query', { collection: 'users' }],
    ];
    for (const [name, path, body] of cases) {
      const r = await call(s.url, 'POST', path, { token: alice.idToken, body });
      assert.equal(r.status, 403, `${name}: ${r.text}`);
      assert.equal((r.body as { code: string }).code, 'permission-denied', name);
    }
    // A feed on it is refused as well: the stream reports the error and ends.
    const url = await feed(alice.idToken, { doc: other });
    const events = await readEvents(url, (ev) => ev.length >= 1);
    assert.equal(events[0].event, 'failure');
    assert.equal((events[0].data as { code: string }).code, 'permission-denied');
    // Bob's conversation is untouched.
    const mine = await call(s.url, 'POST', '/platform/db/get', { token: bob.idToken, body: { path: other } });
    assert.equal((mine.body as { data: { userId: string } }).data.userId, bob.uid);
  });

  test('passengers read the desks and beacon regions, and their own conversations by query', async () => {
    const desks = await call(s.url, 'POST', '/platform/db/query', { token: alice.idToken, body: { collection: 'support-desks' } });
    // Pairs of code and status. The sort below compares them as text ("LVK,offline" before
    // "QRN,online"), so the order the service lists them in does not matter.
    const list = (desks.body as { docs: { data: { iata: string; status: string } }[] }).docs.map((d) => [d.data.iata, d.data.status]);
    assert.deepEqual(list.sort(), [['LVK', 'offline'], ['QRN', 'online']]);
    const regions = await call(s.url, 'POST', '/platform/db/query', { token: alice.idToken, body: { collection: 'beacons' } });
    assert.ok((regions.body as { docs: { data: { UUID: string } }[] }).docs.every((d) => typeof d.data.UUID === 'string'));
    const own = await call(s.url, 'POST', '/platform/db/query', {
      token: alice.idToken,
      body: { collection: 'conversations', where: [['userId', '==', alice.uid]] },
    });
    // The exact list also shows that the refused claim on the LVK conversation stored nothing.
    assert.deepEqual((own.body as { docs: { id: string }[] }).docs.map((d) => d.id), [`${alice.uid}-QRN`]);
    // The path carries Alice's own uid, so access is granted and the missing document is what
    // fails: 404, not 403.
    const missing = await call(s.url, 'POST', '/platform/db/write', {
      token: alice.idToken,
      body: { ops: [{ op: 'update', path: `conversations/${alice.uid}-LVK`, data: { notification: false } }] },
    });
    assert.equal(missing.status, 404);
    assert.equal((missing.body as { code: string }).code, 'not-found');
    // Without a token the answer is 401, even for desks that signed-in passengers may read; 403 is
    // for a known caller who may not.
    const noToken = await call(s.url, 'POST', '/platform/db/query', { body: { collection: 'support-desks' } });
    assert.equal(noToken.status, 401);
  });

  test('the dev route counts open feeds per uid, and closed feeds are gone', async () => {
    const count = async () => ((await call(s.url, 'GET', `/dev/feeds?uid=${bob.uid}`, { headers: dev() })).body as { open: number }).open;
    assert.equal(await count(), 0);
    const ac = new AbortController();
    const res = await fetch(await feed(bob.idToken, { collection: `conversations/${bob.uid}-QRN/messages` }), { signal: ac.signal });
    const reader = res.body!.getReader();
    // Waits for the first bytes, so the feed is running on the server before it is counted.
    await reader.read();
    assert.equal(await count(), 1);
    ac.abort();
    // After the abort the reader may already have failed, and cancel() then rejects; that error is
    // expected here.
    await reader.cancel().catch(() => undefined);
    // The server learns of the closed connection a little later. Up to 50 rounds with 20 ms
    // between them give it about a second; the assertion after the loop then decides.
    for (let i = 0; i < 50 && (await count()) !== 0; i++) await new Promise((r) => setTimeout(r, 20));
    assert.equal(await count(), 0);
    // A feed id works once.
    const url = await feed(bob.idToken, { doc: `conversations/${bob.uid}-QRN` });
    // This first reading uses up the feed id, so the same address answers 404 next.
    await readEvents(url, (ev) => ev.length >= 1);
    const again = await fetch(url);
    assert.equal(again.status, 404);
    assert.ok(await again.json());
  });
});
