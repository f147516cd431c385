import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from '../server';

let server: RunningServer;
let dataDir: string;
const users: Record<string, { token: string; uid: string }> = {};

async function call(method: string, path: string, opts: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers['firebase-uid'] = opts.token;
  const res = await fetch(`${server.url}/api/v1/${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tolvane-companions-'));
  server = await startServer({ port: 0, dataDir, log: () => {} });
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

const base = 'mobileusers/user/';
const q = (uid: string) => `?firebaseid=${encodeURIComponent(uid)}`;

describe('travel-companion list', () => {
  it('adds, lists and deletes by e-mail (plus sign and ampersand kept)', async () => {
    const { uid, token } = users.ann;
    const email = 'c+1&x@tolvane.example';
    const add = await call('POST', `${base}AddUserToTravelCompanionList${q(uid)}`, {
      body: { name: 'Cara', email, phoneNumber: '+353 1 555 0100' },
      token,
    });
    assert.equal(add.status, 201);
    await call('POST', `${base}AddUserToTravelCompanionList${q(uid)}`, { body: { name: 'Dan', email: 'dan@tolvane.example' }, token });
    const list = await call('GET', `${base}GetTravelCompanionList${q(uid)}`, { token });
    assert.equal(list.status, 200);
    assert.deepEqual(
      list.body.travelCompanions.map((c: { email: string }) => c.email),
      [email, 'dan@tolvane.example'],
    );
    const del = await call('DELETE', `${base}DeleteTravelCompanionEntry${q(uid)}&email=${encodeURIComponent(email)}`, { token });
    assert.equal(del.status, 200);
    assert.equal(del.body.deleted, 1);
    const after = await call('GET', `${base}GetTravelCompanionList${q(uid)}`, { token });
    assert.deepEqual(after.body.travelCompanions.map((c: { name: string }) => c.name), ['Dan']);
  });

  it('keeps each passenger’s list to that passenger', async () => {
    const annList = `${base}GetTravelCompanionList${q(users.ann.uid)}`;
    assert.equal((await call('GET', annList, { token: users.bob.token })).status, 403);
    assert.equal((await call('GET', annList)).status, 401);
    const bobAdds = await call('POST', `${base}AddUserToTravelCompanionList${q(users.ann.uid)}`, {
      body: { name: 'X', email: 'x@tolvane.example' },
      token: users.bob.token,
    });
    assert.equal(bobAdds.status, 403);
  });

  it('refuses a malformed firebaseid and a companion without a name', async () => {
    assert.equal((await call('GET', `${base}GetTravelCompanionList?firebaseid=a%2Fb`, { token: users.ann.token })).status, 400);
    const r = await call('POST', `${base}AddUserToTravelCompanionList${q(users.ann.uid)}`, {
      body: { email: 'x@tolvane.example' },
      token: users.ann.token,
    });
    assert.equal(r.status, 400);
  });
});
