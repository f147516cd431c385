// Limits of the change feeds asked for and not opened: per holder (a passenger's own feeds, one
// device's push feed) and per passenger over all their devices, so that one passenger's excess
// never refuses another passenger's chat, push or beacon feed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { HttpError } from '../src/context';
import { FeedHub, MAX_TICKETS_PER_HOLDER, MAX_TICKETS_PER_PASSENGER, MAX_TICKETS_SIGNED_OUT, type FeedSpec } from '../src/feeds';
import { call, signUp, start, type Account, type TestServer } from './helpers';

/**
 * Turns a ticket request into a value that can be counted: 'taken' when granted, the HTTP status
 * when refused. Other errors are thrown on, so a programming error cannot pass for a refusal.
 */
const refused = (fn: () => unknown): number | 'taken' => {
  try {
    fn();
    return 'taken';
  } catch (e) {
    if (e instanceof HttpError) return e.status;
    throw e;
  }
};

describe('the feed hub', () => {
  // Each call gives a new hub on its own hand-moved clock, so tests share no tickets and expiry
  // needs no waiting. Time stands still until `later` is called.
  const hub = () => {
    let now = 1_000_000;
    const h = new FeedHub(() => now);
    for (const kind of ['db', 'push', 'beacons']) h.register(kind, () => undefined);
    return { h, later: (ms: number) => (now += ms) };
  };
  const push = (token: string, uid: string | null): FeedSpec => ({ kind: 'push', uid, token });

  it('one passenger’s 520 devices asking 20 push feeds each never refuse another passenger’s feeds', () => {
    const { h } = hub();
    const outcomes = new Map<number | 'taken', number>();
    for (let d = 0; d < 520; d++) {
      for (let i = 0; i < 20; i++) {
        // The feed itself is signed out (uid null) and each device is its own holder; only the
        // last argument ties the request to ann. The passenger limit therefore has to count by
        // that argument across holders.
        const o = refused(() => h.ticket(push(`dev:a-${d}`, null), `device:dev:a-${d}`, 'ann'));
        outcomes.set(o, (outcomes.get(o) ?? 0) + 1);
      }
    }
    assert.equal(outcomes.get('taken'), MAX_TICKETS_PER_PASSENGER);
    // 520 × 20 makes 10,400 requests; all those beyond ann's limit must be 429, which leaves no
    // room for another status.
    assert.equal(outcomes.get(429), 520 * 20 - MAX_TICKETS_PER_PASSENGER);
    // These go to the same hub while ann's tickets are still pending. The last one has no
    // passenger, so it would fail if ann's signed-out devices were counted with the signed-out
    // ones.
    const others: [string, () => string][] = [
      ['chat', () => h.ticket({ kind: 'db', uid: 'bob', collection: 'conversations/bob-QRN/messages' }, 'bob')],
      ['push', () => h.ticket(push('dev:bob-phone', 'bob'), 'device:dev:bob-phone', 'bob')],
      ['beacons', () => h.ticket({ kind: 'beacons', uid: 'bob' }, 'bob')],
      ['a signed-out device', () => h.ticket(push('dev:new', null), 'device:dev:new', null)],
    ];
    for (const [what, ask] of others) assert.equal(refused(ask), 'taken', what);
  });

  // Each row pairs a way of asking with the limit it should reach first; `i` numbers the requests
  // so that a row can vary its device.
  const limits: [string, (h: FeedHub, i: number) => string, number][] = [
    ['one holder', (h) => h.ticket({ kind: 'db', uid: 'ann' }, 'ann'), MAX_TICKETS_PER_HOLDER],
    ['one passenger over many devices', (h, i) => h.ticket(push(`dev:${i}`, 'ann'), `device:dev:${i % 50}`, 'ann'), MAX_TICKETS_PER_PASSENGER],
    ['the signed-out devices together', (h, i) => h.ticket(push(`dev:${i}`, null), `device:dev:${i}`, null), MAX_TICKETS_SIGNED_OUT],
  ];
  for (const [what, ask, limit] of limits) {
    it(`${what}: ${limit} pending, then 429 until tickets are used or expire`, () => {
      const { h, later } = hub();
      const ids: string[] = [];
      // Not wrapped in `refused`, so a refusal before the limit throws and fails the test.
      for (let i = 0; i < limit; i++) ids.push(ask(h, i));
      assert.equal(refused(() => ask(h, limit)), 429);
      // Moves the hub's clock from 1,000,000 to 1,060,001, by which time the pending tickets have
      // run out.
      later(60_001);
      assert.equal(refused(() => ask(h, limit + 1)), 'taken', 'expired tickets no longer count');
    });
  }
});

describe('feed limits over HTTP', () => {
  let s: TestServer;
  let ann: Account;
  let bob: Account;
  before(async () => {
    s = await start();
    ann = await signUp(s.url);
    bob = await signUp(s.url);
  });
  after(() => s.dispose());

  // Registers the installation while signed in, which links the returned push token to `who` even
  // when a later feed request carries no sign-in.
  const device = async (who: Account, name: string): Promise<string> => {
    const r = await call(s.url, 'POST', '/platform/messaging/token', { token: who.idToken, body: { installationId: `install-${name}-abcdef` } });
    assert.equal(r.status, 200, r.text);
    return (r.body as { token: string }).token;
  };
  // Without `token` the request goes out signed out.
  const feed = (body: Record<string, unknown>, token?: string) => call(s.url, 'POST', '/platform/feeds', { token, body });

  it('a passenger’s devices asking push feeds signed out count against that passenger, not against others', async () => {
    const tokens: string[] = [];
    for (let d = 0; d < 8; d++) tokens.push(await device(ann, `ann-${d}`));
    const statuses: number[] = [];
    // Sent one after another, so `statuses` keeps the order of the requests, which the slice below
    // relies on. None carries ann's sign-in.
    for (const t of tokens) for (let i = 0; i < MAX_TICKETS_PER_HOLDER; i++) statuses.push((await feed({ kind: 'push', token: t })).status);
    assert.equal(statuses.filter((x) => x === 200).length, MAX_TICKETS_PER_PASSENGER);
    // Together with the count above, this proves that the grants all came first and that nothing
    // was granted after the limit.
    assert.ok(statuses.slice(MAX_TICKETS_PER_PASSENGER).every((x) => x === 429));

    const bobPhone = await device(bob, 'bob-phone');
    // Bob's push feed is asked for twice with the same device token, signed out and signed in,
    // since both ways must stay open while ann is at her limit.
    const asks: [string, Record<string, unknown>, string | undefined][] = [
      ['chat', { kind: 'db', collection: `conversations/${bob.uid}-QRN/messages` }, bob.idToken],
      ['push', { kind: 'push', token: bobPhone }, undefined],
      ['push signed in', { kind: 'push', token: bobPhone }, bob.idToken],
      ['beacons', { kind: 'beacons' }, bob.idToken],
    ];
    for (const [what, body, token] of asks) {
      const r = await feed(body, token);
      assert.equal(r.status, 200, `${what}: ${r.text}`);
    }
  });
});
