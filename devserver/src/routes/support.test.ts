/*
 * Checks the support routes and the rules around support chat on one test server whose clock the
 * tests set themselves. Feedback needs a token and the caller's own name, while the contact form
 * is open but limited in how often it can be used. The chat has no route of its own here: its
 * conversations are documents written and read through the platform's database calls. The groups
 * share the clock and the server's state, so a test that moves the time affects those after it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { serveForTests } from '../../test/helpers';

/**
 * The server gets a function and not a date, so assigning a new value here moves its clock for the
 * requests that follow.
 */
let now = new Date('2026-03-01T10:00:00Z');
const { call, users } = serveForTests({ now: () => now, passengers: ['ann', 'bob'] });

/**
 * Takes the userId as a parameter so that a test can send one passenger's name with another
 * passenger's token.
 */
const feedback = (userId: string) => ({
  userId,
  name: 'Ann - Mobile App User',
  subject: 'Feedback Report',
  message: ' The lift was slow. ',
});
const contact = { name: 'ann@tolvane.example', email: 'ann@tolvane.example', company: 'App User', message: 'I cannot sign in.' };

describe('feedback (support//feedback)', () => {
  it('takes a signed-in passenger’s feedback at the double-slash path', async () => {
    // The double slash is part of the path the app calls, so the test must not tidy it to a single
    // one.
    const r = await call('POST', 'support//feedback', { body: feedback(users.ann.uid), token: users.ann.idToken });
    assert.equal(r.status, 201);
    assert.equal(r.body.received, true);
  });

  it('needs a token, and a passenger writes only in their own name', async () => {
    assert.equal((await call('POST', 'support//feedback', { body: feedback(users.ann.uid) })).status, 401);
    // Ann's id with Bob's token: the request is signed in but speaks for someone else, hence 403
    // and not 401.
    const other = await call('POST', 'support//feedback', { body: feedback(users.ann.uid), token: users.bob.idToken });
    assert.equal(other.status, 403);
  });

  it('refuses a body that lacks a field', async () => {
    const r = await call('POST', 'support//feedback', { body: { userId: users.ann.uid }, token: users.ann.idToken });
    assert.equal(r.status, 400);
  });
});

describe('contact (support/contact)', () => {
  it('is taken without a token; with a bad address it answers 400 with a JSON body', async () => {
    // No token is sent, since someone who cannot sign in must still be able to write.
    const r = await call('POST', 'support/contact', { body: contact });
    assert.equal(r.status, 201);
    const bad = await call('POST', 'support/contact', { body: { ...contact, email: 'abc' } });
    assert.equal(bad.status, 400);
    assert.equal(typeof bad.body.error, 'string');
  });

  it('takes an address with blanks around it, as typed in the app', async () => {
    const r = await call('POST', 'support/contact', { body: { ...contact, email: ' ann@tolvane.example  ' } });
    assert.equal(r.status, 201);
    // Blanks around an address are tolerated, but an address made of blanks alone is still
    // refused.
    assert.equal((await call('POST', 'support/contact', { body: { ...contact, email: '  ' } })).status, 400);
  });

  it('is rate-limited per address, and frees up after the window', async () => {
    // A day later, so that the contact requests of the tests above no longer count towards the
    // limit.
    now = new Date('2026-03-02T10:00:00Z');
    const statuses: number[] = [];
    // Each request is awaited before the next is sent, so the statuses stand in the order in which
    // the server counted them.
    for (let i = 0; i < 7; i++) statuses.push((await call('POST', 'support/contact', { body: contact })).status);
    // Five messages pass and the sixth and seventh are refused with 429.
    assert.deepEqual(statuses, [201, 201, 201, 201, 201, 429, 429]);
    // The clock moves on 16 minutes without any real waiting, and by then the sender may write
    // again.
    now = new Date('2026-03-02T10:16:00Z');
    assert.equal((await call('POST', 'support/contact', { body: contact })).status, 201);
  });
});

describe('support-desk chat in the document database', () => {
  // The data of a conversation between a passenger and an airport's desk. Its document id is the
  // passenger's uid, a hyphen and the airport code, and userId names the owner.
  const conversation = (uid: string) => ({ userId: uid, portalUser: 'QRN', notification: true, archived: false, bookingId: 'b1' });
  const write = (token: string, ops: unknown[]) => call('POST', '/platform/db/write', { body: { ops }, token });

  before(async () => {
    // The contact tests move the clock on; the identity tokens were issued at the start.
    now = new Date('2026-03-01T10:05:00Z');
    const ann = users.ann;
    const own = await write(ann.idToken, [{ op: 'set', path: `conversations/${ann.uid}-QRN`, data: conversation(ann.uid), merge: true }]);
    assert.equal(own.status, 200);
    // Messages are kept in a collection below the conversation document, so the conversation is
    // written first.
    const msg = await call('POST', '/platform/db/add', {
      body: { collection: `conversations/${ann.uid}-QRN/messages`, data: { text: 'hi', iata: 'QRN', userId: ann.uid, type: 'app' } },
      token: ann.idToken,
    });
    assert.equal(msg.status, 200);
  });

  it('a passenger reads their own conversation and its messages', async () => {
    const ann = users.ann;
    const doc = await call('POST', '/platform/db/get', { body: { path: `conversations/${ann.uid}-QRN` }, token: ann.idToken });
    assert.equal(doc.status, 200);
    assert.equal(doc.body.data.userId, ann.uid);
    const msgs = await call('POST', '/platform/db/query', { body: { collection: `conversations/${ann.uid}-QRN/messages` }, token: ann.idToken });
    assert.equal(msgs.body.docs.length, 1);
  });

  it('another passenger can neither read nor write it', async () => {
    const { ann, bob } = users;
    const id = `${ann.uid}-QRN`;
    // The calls are all sent while this list is being built and are only awaited in the loop
    // below. They cover reading, listing, overwriting, updating and posting by Bob, a conversation
    // under his own id but in Ann's name, and one read without a token.
    const refused: [string, Promise<{ status: number; body: any }>][] = [
      ['read the conversation', call('POST', '/platform/db/get', { body: { path: `conversations/${id}` }, token: bob.idToken })],
      ['read its messages', call('POST', '/platform/db/query', { body: { collection: `conversations/${id}/messages` }, token: bob.idToken })],
      [
        'list it by userId',
        call('POST', '/platform/db/query', { body: { collection: 'conversations', where: [['userId', '==', ann.uid]] }, token: bob.idToken }),
      ],
      ['overwrite it', write(bob.idToken, [{ op: 'set', path: `conversations/${id}`, data: conversation(bob.uid) }])],
      ['update it', write(bob.idToken, [{ op: 'update', path: `conversations/${id}`, data: { notification: false } }])],
      [
        'post into it',
        call('POST', '/platform/db/add', {
          body: { collection: `conversations/${id}/messages`, data: { text: 'x', iata: 'QRN', userId: bob.uid, type: 'app' } },
          token: bob.idToken,
        }),
      ],
      ['start one in their name', write(bob.idToken, [{ op: 'set', path: `conversations/${bob.uid}-LVK`, data: conversation(ann.uid) }])],
      ['read without signing in', call('POST', '/platform/db/get', { body: { path: `conversations/${id}` } })],
    ];
    for (const [what, reply] of refused) {
      const r = await reply;
      // Bob's requests and the one without a token share this check, so either status counts as a
      // refusal. The message names the attempt that got through.
      assert.ok(r.status === 403 || r.status === 401, `${what}: ${r.status}`);
    }
    // A refusal status alone would not show that nothing was written. Read back as Ann,
    // notification would be false after Bob's update, and userId would be his after the overwrite.
    const still = await call('POST', '/platform/db/get', { body: { path: `conversations/${id}` }, token: ann.idToken });
    assert.equal(still.body.data.notification, true);
    assert.equal(still.body.data.userId, ann.uid);
  });
});
