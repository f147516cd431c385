// What one passenger can make the local services keep is bounded: a chat message by its text, a
// document by the database's size, the passenger's conversations and messages by their count.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LIMITS } from '../../src/lib/limits';
import { FEEDBACK_PER_PASSENGER, PASSENGER_DOCUMENT_LIMITS } from '../src/limits';
import { serveForTests } from './helpers';

// Drives passengers up to their limits on message length, messages, conversations and feedback,
// and checks both the refusal and what is still stored. The document tests build on each other:
// the first leaves Ann with a QRN conversation and one message, the second fills that conversation
// and gives Ben his own, and the third counts Ben's as already there. The feedback test runs on a
// server of its own. Too long a text is answered with 403, too many entries with 413.
describe('passenger limits of the document database', () => {
  const t = serveForTests({ passengers: ['ann', 'ben'] });
  // The id joins passenger and airport, and the data repeats both: uid 'u1' with 'QRN' gives the
  // path conversations/u1-QRN. `message` and `messagesOf` rely on that form.
  const conversation = (uid: string, iata: string) => ({
    ops: [{ op: 'set', path: `conversations/${uid}-${iata}`, data: { userId: uid, portalUser: iata, notification: true, archived: false } }],
  });
  const message = (uid: string, text: string) => ({
    collection: `conversations/${uid}-QRN/messages`,
    data: { userId: uid, iata: 'QRN', type: 'app', text },
  });
  // Asks through the passenger's own query, so the counts below are what that passenger can read
  // back.
  const messagesOf = async (uid: string, token: string) =>
    (await t.call('POST', '/platform/db/query', { token, body: { collection: `conversations/${uid}-QRN/messages` } })).body.docs as unknown[];

  test('a chat message longer than the chat field is refused, a 1 MB one too, and neither is kept', async () => {
    const { ann } = t.users;
    assert.equal((await t.call('POST', '/platform/db/write', { token: ann.idToken, body: conversation(ann.uid, 'QRN') })).status, 200);
    const cases: [string, string, number][] = [
      ['the longest the field holds', 'm'.repeat(LIMITS.chatMessage), 200],
      ['one character more', 'm'.repeat(LIMITS.chatMessage + 1), 403],
      ['1 MB', 'm'.repeat(1_000_000), 403],
    ];
    for (const [name, text, status] of cases) {
      const r = await t.call('POST', '/platform/db/add', { token: ann.idToken, body: message(ann.uid, text) });
      // The answer is cut to 200 characters so that a failure message stays readable.
      assert.equal(r.status, status, `${name}: ${r.text.slice(0, 200)}`);
    }
    // Of the three texts only the one of exactly `LIMITS.chatMessage` characters was stored.
    assert.equal((await messagesOf(ann.uid, ann.idToken)).length, 1);
  });

  test('past the passenger\'s count of messages the next one is refused whole; another passenger still writes', async () => {
    const { ann, ben } = t.users;
    const db = t.server.ctx.engines.documents;
    const have = (await messagesOf(ann.uid, ann.idToken)).length;
    // The desk side's engine fills the conversation up to the limit.
    const batch = db.batch();
    // Starts at the number already stored, not at 0. With one message present and a limit of 10 it
    // would write m1 to m9, nine more, and land exactly on 10.
    for (let i = have; i < PASSENGER_DOCUMENT_LIMITS.messages; i++) {
      batch.set(db.doc(`conversations/${ann.uid}-QRN/messages/m${i}`), { userId: ann.uid, iata: 'QRN', type: 'app', text: 'x' });
    }
    await batch.commit();
    t.server.ctx.changed();
    // A short text of the form accepted earlier, so its length cannot be the reason for the
    // refusal.
    const over = await t.call('POST', '/platform/db/add', { token: ann.idToken, body: message(ann.uid, 'one more') });
    assert.equal(over.status, 413, over.text);
    assert.equal(over.body.code, 'resource-exhausted');
    // The count stays at the limit: the new message was not stored, and no older one was dropped
    // to make room.
    assert.equal((await messagesOf(ann.uid, ann.idToken)).length, PASSENGER_DOCUMENT_LIMITS.messages);

    // This conversation also counts towards Ben's limit in the next test.
    assert.equal((await t.call('POST', '/platform/db/write', { token: ben.idToken, body: conversation(ben.uid, 'QRN') })).status, 200);
    const bens = await t.call('POST', '/platform/db/add', { token: ben.idToken, body: message(ben.uid, 'hello') });
    assert.equal(bens.status, 200, bens.text);
  });

  test('past the passenger\'s count of conversations the next one is refused', async () => {
    const { ben } = t.users;
    // Distinct three-letter codes: index 0 gives 'AAX', 25 gives 'AZX' and 26 gives 'BAX'. They
    // end in X, so none of them repeats QRN.
    const codes = Array.from({ length: PASSENGER_DOCUMENT_LIMITS.conversations + 1 }, (_e, i) =>
      `${String.fromCharCode(65 + Math.floor(i / 26))}${String.fromCharCode(65 + (i % 26))}X`,
    );
    const statuses: number[] = [];
    // Sent one after another, because the assertions depend on which write comes last.
    for (const code of codes) {
      statuses.push((await t.call('POST', '/platform/db/write', { token: ben.idToken, body: conversation(ben.uid, code) })).status);
    }
    // Ben already has the QRN conversation: the last two of these go past the limit.
    assert.deepEqual(statuses.slice(-2), [413, 413]);
    // With a limit of 10, eleven codes are tried. Ben already holds one conversation, so the first
    // nine fit and the last two are refused.
    assert.ok(statuses.slice(0, -2).every((s) => s === 200));
  });
});

describe('passenger limits of the back-end', () => {
  const t = serveForTests({ passengers: ['cat', 'dan'] });

  test('past the count of feedback an account keeps the next one is refused; another passenger still sends', async () => {
    const { cat, dan } = t.users;
    const send = (who: typeof cat, n: number) =>
      t.call('POST', 'support//feedback', { token: who.idToken, body: { userId: who.uid, name: 'Cat', subject: `Note ${n}`, message: 'x' } });
    // n runs from 0 to one below the limit, so exactly the permitted number is accepted and Cat's
    // next note is the first one too many.
    for (let n = 0; n < FEEDBACK_PER_PASSENGER; n++) assert.equal((await send(cat, n)).status, 201, `feedback ${n}`);
    const over = await send(cat, FEEDBACK_PER_PASSENGER);
    assert.equal(over.status, 413, over.text);
    assert.equal((await send(dan, 0)).status, 201);
  });
});
