import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from '../server';

let server: RunningServer;
let dataDir: string;
let now = new Date('2026-03-01T10:00:00Z');
const users: Record<string, { token: string; uid: string }> = {};

async function call(method: string, path: string, opts: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers['firebase-uid'] = opts.token;
  const res = await fetch(`${server.url}${path.startsWith('/platform/') ? '' : '/api/v1/'}${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tolvane-support-'));
  server = await startServer({ port: 0, dataDir, log: () => {}, now: () => now });
  for (const name of ['ann', 'bob']) {
    const res = await fetch(`${server.url}/platform/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: `${name}@tolvane.example`, password: 'Wheel-chair-42!' }),
    });
    const s = (await res.json()) as { idToken: string; user: { uid: string } };
    users[name] = { token: s.idToken, uid: s.user.uid };
  }
});
after(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const feedback = (userId: string) => ({
  userId,
  name: 'Ann - Mobile App User',
  subject: 'Feedback Report',
  message: ' The lift was slow. ',
});
const contact = { name: 'ann@tolvane.example', email: 'ann@tolvane.example', company: 'App User', message: 'I cannot sign in.' };

describe('feedback (support//feedback)', () => {
  it('takes a signed-in passenger’s feedback at the double-slash path', async () => {
    const r = await call('POST', 'support//feedback', { body: feedback(users.ann.uid), token: users.ann.token });
    assert.equal(r.status, 201);
    assert.equal(r.body.received, true);
  });

  it('needs a token, and a passenger writes only in their own name', async () => {
    assert.equal((await call('POST', 'support//feedback', { body: feedback(users.ann.uid) })).status, 401);
    const other = await call('POST', 'support//feedback', { body: feedback(users.ann.uid), token: users.bob.token });
    assert.equal(other.status, 403);
  });

  it('refuses a body that lacks a field', async () => {
    const r = await call('POST', 'support//feedback', { body: { userId: users.ann.uid }, token: users.ann.token });
    assert.equal(r.status, 400);
  });
});

describe('contact (support/contact)', () => {
  it('is taken without a token; with a bad address it answers 400 with a JSON body', async () => {
    const r = await call('POST', 'support/contact', { body: contact });
    assert.equal(r.status, 201);
    const bad = await call('POST', 'support/contact', { body: { ...contact, email: 'abc' } });
    assert.equal(bad.status, 400);
    assert.equal(typeof bad.body.error, 'string');
  });

  it('is rate-limited per address, and frees up after the window', async () => {
    now = new Date('2026-03-02T10:00:00Z');
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await call('POST', 'support/contact', { body: contact })).status);
    assert.deepEqual(statuses, [201, 201, 201, 201, 201, 429, 429]);
    now = new Date('2026-03-02T10:16:00Z');
    assert.equal((await call('POST', 'support/contact', { body: contact })).status, 201);
  });
});

describe('support-desk chat in the document database', () => {
  const conversation = (uid: string) => ({ userId: uid, portalUser: 'QRN', notification: true, archived: false, bookingId: 'b1' });
  const write = (token: string, ops: unknown[]) => call('POST', '/platform/db/write', { body: { ops }, token });

  before(async () => {
    // The contact tests move the clock on; the identity tokens were issued at the start.
    now = new Date('2026-03-01T10:05:00Z');
    const ann = users.ann;
    const own = await write(ann.token, [{ op: 'set', path: `conversations/${ann.uid}-QRN`, data: conversation(ann.uid), merge: true }]);
    assert.equal(own.status, 200);
    const msg = await call('POST', '/platform/db/add', {
      body: { collection: `conversations/${ann.uid}-QRN/messages`, data: { text: 'hi', iata: 'QRN', userId: ann.uid, type: 'app' } },
      token: ann.token,
    });
    assert.equal(msg.status, 200);
  });

  it('a passenger reads their own conversation and its messages', async () => {
    const ann = users.ann;
    const doc = await call('POST', '/platform/db/get', { body: { path: `conversations/${ann.uid}-QRN` }, token: ann.token });
    assert.equal(doc.status, 200);
    assert.equal(doc.body.data.userId, ann.uid);
    const msgs = await call('POST', '/platform/db/query', { body: { collection: `conversations/${ann.uid}-QRN/messages` }, token: ann.token });
    assert.equal(msgs.body.docs.length, 1);
  });

  it('another passenger can neither read nor write it', async () => {
    const { ann, bob } = users;
    const id = `${ann.uid}-QRN`;
    const refused: [string, Promise<{ status: number; body: any }>][] = [
      ['read the conversation', call('POST', '/platform/db/get', { body: { path: `conversations/${id}` }, token: bob.token })],
      ['read its messages', call('POST', '/platform/db/query', { body: { collection: `conversations/${id}/messages` }, token: bob.token })],
      [
        'list it by userId',
        call('POST', '/platform/db/query', { body: { collection: 'conversations', where: [['userId', '==', ann.uid]] }, token: bob.token }),
      ],
      ['overwrite it', write(bob.token, [{ op: 'set', path: `conversations/${id}`, data: conversation(bob.uid) }])],
      ['update it', write(bob.token, [{ op: 'update', path: `conversations/${id}`, data: { notification: false } }])],
      [
        'post into it',
        call('POST', '/platform/db/add', {
          body: { collection: `conversations/${id}/messages`, data: { text: 'x', iata: 'QRN', userId: bob.uid, type: 'app' } },
          token: bob.token,
        }),
      ],
      ['start one in their name', write(bob.token, [{ op: 'set', path: `conversations/${bob.uid}-LVK`, data: conversation(ann.uid) }])],
      ['read without signing in', call('POST', '/platform/db/get', { body: { path: `conversations/${id}` } })],
    ];
    for (const [what, reply] of refused) {
      const r = await reply;
      assert.ok(r.status === 403 || r.status === 401, `${what}: ${r.status}`);
    }
    const still = await call('POST', '/platform/db/get', { body: { path: `conversations/${id}` }, token: ann.token });
    assert.equal(still.body.data.notification, true);
    assert.equal(still.body.data.userId, ann.uid);
  });
});
