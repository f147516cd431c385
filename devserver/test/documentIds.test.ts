// Document ids follow the hosted database's rules and are checked before anything is written:
// refused with 400 and the rule they break; the ids allowed are kept as they are, also across a
// restart (none of them turns into another).
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { describe, test } from 'node:test';
import { call, freshDataDir, signUp, start, type TestServer } from './helpers';

/**
 * Label, id, and the words the refusal must contain. The limit counts UTF-8 bytes, not characters:
 * '€' takes three, so 501 of them make 1,503 bytes and are refused although the string's length is
 * 501.
 */
const refused: [string, string, RegExp][] = [
  ['empty', '', /cannot be empty/],
  ['a lone high surrogate inside', 'm\uD800x', /surrogate pair/],
  ['a lone high surrogate at the end', 'm\uD83D', /surrogate pair/],
  ['a lone low surrogate', '\uDC00m', /surrogate pair/],
  ['two halves the wrong way round', '\uDE00\uD83D', /surrogate pair/],
  ['1,501 bytes of ASCII', 'a'.repeat(1501), /at most 1,500 bytes/],
  ['501 three-byte letters (1,503 bytes)', '€'.repeat(501), /at most 1,500 bytes/],
  ['"."', '.', /cannot be "\." or "\.\."/],
  ['".."', '..', /cannot be "\." or "\.\."/],
  ['reserved "__x__"', '__x__', /reserved/],
  ['reserved "____"', '____', /reserved/],
  ['reserved across a line break', '__a\nb__', /reserved/],
];
/**
 * Near misses of the refused ids, so that a check made too broad shows up here. 500 times three
 * bytes is exactly 1,500, and "__" passes where "____" does not: the same two underscores do not
 * count as both the opening and the closing pair.
 */
const allowed: [string, string][] = [
  ['1,500 bytes of ASCII', 'a'.repeat(1500)],
  ['500 three-byte letters (1,500 bytes)', '€'.repeat(500)],
  ['"..."', '...'],
  ['"__"', '__'],
  ['"__x"', '__x'],
  ['"x__"', 'x__'],
  ['an emoji (a whole surrogate pair)', '😀'],
  ['accented letters', 'Zoë-Ōta'],
];

/**
 * The uid has to be the writer's own. A message in another passenger's name is refused for that
 * reason, which could hide the 400 these tests look for.
 */
function message(uid: string, text: string) {
  return { userId: uid, iata: 'QRN', type: 'app', text };
}

/**
 * Asks the dev route with the server's key, not with a passenger's token. The collection path
 * contains slashes, hence the encoding; the ids come back sorted, so compare them with a sorted
 * list.
 */
async function messageIds(s: TestServer, uid: string): Promise<string[]> {
  const r = await call(s.url, 'GET', `/dev/db?collection=${encodeURIComponent(`conversations/${uid}-QRN/messages`)}`, { headers: { 'x-dev-key': s.devKey } });
  return (r.body as { docs: { id: string }[] }).docs.map((d) => d.id).sort();
}

describe('document ids', () => {
  test('ids the hosted database refuses are refused before anything is written; the others are kept as they are', async () => {
    const dataDir = freshDataDir();
    try {
      let s = await start({ dataDir });
      const a = await signUp(s.url);
      const messages = `conversations/${a.uid}-QRN/messages`;
      // The id goes into the path as it is, so the empty one leaves a path that ends in a slash.
      const write = (path: string) =>
        call(s.url, 'POST', '/platform/db/write', { token: a.idToken, body: { ops: [{ op: 'set', path, data: message(a.uid, 'hello') }] } });

      for (const [what, id, rule] of refused) {
        const routes: [string, () => ReturnType<typeof call>][] = [
          ['a set', () => write(`${messages}/${id}`)],
          // The allowed write in the same batch is not kept either.
          [
            'a batch with one such id',
            () =>
              call(s.url, 'POST', '/platform/db/write', {
                token: a.idToken,
                body: { ops: [{ op: 'set', path: `${messages}/fine`, data: message(a.uid, 'ok') }, { op: 'set', path: `${messages}/${id}`, data: message(a.uid, 'no') }] },
              }),
          ],
          ['an add to such a collection', () => call(s.url, 'POST', '/platform/db/add', { token: a.idToken, body: { collection: `conversations/${a.uid}-QRN/${id}`, data: message(a.uid, 'no') } })],
          ['a read', () => call(s.url, 'POST', '/platform/db/get', { token: a.idToken, body: { path: `${messages}/${id}` } })],
          ['a feed of it', () => call(s.url, 'POST', '/platform/feeds', { token: a.idToken, body: { kind: 'db', doc: `${messages}/${id}` } }).then(async (t) => {
            // A feed can open with 200 and report the refusal in its stream. text() resolves once
            // the stream has ended, and an invalid-argument found there is turned into 400, so
            // both ways meet the same status check below.
            if (t.status !== 200) return t;
            const feed = await fetch(`${s.url}/platform/feeds/${(t.body as { feedId: string }).feedId}`);
            const text = await feed.text();
            return { ...t, status: /invalid-argument/.test(text) ? 400 : feed.status, text };
          })],
        ];
        for (const [how, send] of routes) {
          const r = await send();
          assert.equal(r.status, 400, `${what}, ${how}: ${r.status} ${r.text}`);
          // For a feed the body is still the answer to the opening request, which need not carry
          // the error.
          if (how !== 'a feed of it') assert.match((r.body as { error: string }).error, rule, `${what}, ${how}`);
        }
      }
      assert.deepEqual(await messageIds(s, a.uid), [], 'nothing was written');

      for (const [what, id] of allowed) {
        const r = await write(`${messages}/${id}`);
        assert.equal(r.status, 200, `${what}: ${r.text}`);
      }
      // Same default sort as in messageIds, so the order of writing plays no part in the
      // comparison.
      const kept = allowed.map(([, id]) => id).sort();
      assert.deepEqual(await messageIds(s, a.uid), kept);
      await s.close();

      // A second server on the same folder has to find the ids on disk. The first one is closed
      // before, and messageIds gets the new server for its address and dev key.
      s = await start({ dataDir });
      assert.deepEqual(await messageIds(s, a.uid), kept, 'the same ids after a restart');
      await s.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('two ids that differ only in a lone surrogate never become one document', async () => {
    const dataDir = freshDataDir();
    try {
      let s = await start({ dataDir });
      const a = await signUp(s.url);
      const messages = `conversations/${a.uid}-QRN/messages`;
      // Encoded as UTF-8, a lone surrogate becomes U+FFFD, so both ids would turn into the same
      // one and the second write would replace the first. Refusing both rules that out.
      for (const id of ['note\uD800', 'note\uD801']) {
        const r = await call(s.url, 'POST', '/platform/db/write', { token: a.idToken, body: { ops: [{ op: 'set', path: `${messages}/${id}`, data: message(a.uid, id) }] } });
        assert.equal(r.status, 400);
      }
      await s.close();
      s = await start({ dataDir });
      assert.deepEqual(await messageIds(s, a.uid), []);
      await s.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
