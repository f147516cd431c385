// Limits that protect an account are per account and kept across a restart; limits per client
// address count only callers that have an address of their own (every program on this machine
// calls from 127.0.0.1, so one script must not lock out the next passenger). Verification mails
// are limited per passenger, and the dev outbox keeps only so many.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { describe, it } from 'node:test';

import { OUTBOX_PER_ADDRESS } from '../src/auth';
import { isSharedLocalAddress } from '../src/rateLimit';
import { call, freshDataDir, postFrom, signUp, start, type TestServer } from './helpers';

const PASSWORD = 'Wheel-chair-42!';

/**
 * Runs `fn` against a server of its own and disposes of that server even when an assertion throws.
 * The restart test calls this twice with one data folder, so it makes and removes that folder
 * itself.
 */
async function withServer(opts: Parameters<typeof start>[0], fn: (s: TestServer) => Promise<void>): Promise<void> {
  const s = await start(opts);
  try {
    await fn(s);
  } finally {
    await s.dispose();
  }
}

describe('limits per client address', () => {
  it('do not count the shared address of this machine, and count each other address on its own', async () => {
    // The low limit keeps the loops short: three sign-ups pass and the fourth is the first that
    // can be refused.
    await withServer({ limits: { 'signup-client': 3 } }, async (s) => {
      // Each sign-up has an address of its own, so a refusal can come only from the count per
      // client and not from an account that exists already.
      const signup = (from: string, n: string) => postFrom(s.url, from, '/platform/auth/signup', { email: `${n}@example.test`, password: PASSWORD });
      const fromHere: number[] = [];
      // Six calls are twice the limit. They run one after another, so the list of statuses is in
      // the order of the calls.
      for (let i = 0; i < 6; i++) fromHere.push(await signup('127.0.0.1', `script${i}`));
      assert.deepEqual(fromHere, [200, 200, 200, 200, 200, 200], 'a script on this machine locks nobody out');
      const fromOther: number[] = [];
      for (let i = 0; i < 4; i++) fromOther.push(await signup('127.0.0.2', `other${i}`));
      assert.deepEqual(fromOther, [200, 200, 200, 429]);
      assert.equal(await signup('127.0.0.3', 'third'), 200, 'another address goes on');
      assert.equal(await signup('127.0.0.1', 'next-passenger'), 200);
    });
  });

  const shared: [string, boolean][] = [
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['127.0.0.2', false],
    ['192.0.2.7', false],
  ];
  for (const [ip, isShared] of shared) it(`${ip} is ${isShared ? '' : 'not '}the shared address`, () => assert.equal(isSharedLocalAddress(ip), isShared));
});

describe('limits of an account', () => {
  it('survive a restart: reset mails per address and verification mails per passenger', async () => {
    const dataDir = freshDataDir();
    const limits = { 'reset-address': 2, 'verify-account': 2 };
    try {
      // Kept outside the callbacks because the second server needs the same accounts.
      let ann = { uid: '', idToken: '', email: '' };
      let bob = { uid: '', idToken: '', email: '' };
      await withServer({ dataDir, limits }, async (s) => {
        ann = await signUp(s.url, 'ann@example.test', PASSWORD);
        bob = await signUp(s.url, 'bob@example.test', PASSWORD);
        // Uses up both of Ann's limits exactly: two reset mails and two verification mails.
        for (let i = 0; i < 2; i++) {
          assert.equal((await call(s.url, 'POST', '/platform/auth/reset', { body: { email: ann.email } })).status, 200);
          assert.equal((await call(s.url, 'POST', '/platform/auth/verify', { token: ann.idToken })).status, 200);
        }
        // Only the verification limit is tried out here. The third reset request waits for the
        // second server.
        assert.equal((await call(s.url, 'POST', '/platform/auth/verify', { token: ann.idToken })).status, 429);
        // The database keeps no address in clear for them.
        const kept = JSON.stringify(s.store.table('limits'));
        // Neither the address nor the uid may be readable in the stored counters; on failure the
        // table's content is the message.
        assert.ok(!kept.includes('ann@example.test') && !kept.includes(ann.uid), kept);
      });
      await withServer({ dataDir, limits }, async (s) => {
        // Ann signs in again, which the limits on her mails do not prevent.
        const signIn = await call(s.url, 'POST', '/platform/auth/signin', { body: { email: ann.email, password: PASSWORD } });
        const token = (signIn.body as { idToken: string }).idToken;
        const reset = await call(s.url, 'POST', '/platform/auth/reset', { body: { email: ann.email } });
        // This is the first reset request the second server gets, so the count of two can come
        // only from the data folder.
        assert.equal(reset.status, 429);
        assert.equal((reset.body as { code: string }).code, 'auth/too-many-requests');
        assert.equal((await call(s.url, 'POST', '/platform/auth/verify', { token })).status, 429);
        // Another passenger's limits are their own.
        const bobIn = await call(s.url, 'POST', '/platform/auth/signin', { body: { email: bob.email, password: PASSWORD } });
        // Bob has asked for no mail so far, so both of his requests are within the limits while
        // Ann's are refused.
        assert.equal((await call(s.url, 'POST', '/platform/auth/verify', { token: (bobIn.body as { idToken: string }).idToken })).status, 200);
        assert.equal((await call(s.url, 'POST', '/platform/auth/reset', { body: { email: bob.email } })).status, 200);
      });
    } finally {
      // Both servers are disposed of by now, and the folder goes even when a check failed.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the dev outbox', () => {
  it(`keeps the ${OUTBOX_PER_ADDRESS} newest mails of an address, and others' mails`, async () => {
    // The loop below sends 15 mails more than the outbox keeps, so the limit on verification mails
    // must be far above that number.
    await withServer({ limits: { 'verify-account': 1000 } }, async (s) => {
      const ann = await signUp(s.url, 'ann@example.test', PASSWORD);
      const bob = await signUp(s.url, 'bob@example.test', PASSWORD);
      // Bob's mail goes out before all of Ann's. If the outbox were cut as a whole and not per
      // address, his would be the first to go.
      assert.equal((await call(s.url, 'POST', '/platform/auth/verify', { token: bob.idToken })).status, 200);
      for (let i = 0; i < OUTBOX_PER_ADDRESS + 15; i++) {
        assert.equal((await call(s.url, 'POST', '/platform/auth/verify', { token: ann.idToken })).status, 200);
      }
      const box = async (to: string) =>
        ((await call(s.url, 'GET', `/dev/outbox?to=${encodeURIComponent(to)}`, { headers: { 'x-dev-key': s.devKey } })).body as { mails: { link: string }[] }).mails;
      // The list runs from the oldest to the newest, so its last entry is the mail sent last.
      const anns = await box(ann.email);
      assert.equal(anns.length, OUTBOX_PER_ADDRESS);
      assert.equal((await box(bob.email)).length, 1);
      // The newest link is among those kept, and works.
      const page = await fetch(anns[anns.length - 1].link);
      assert.equal(page.status, 200);
    });
  });
});
