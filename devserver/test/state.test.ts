import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { call, freshDataDir, signUp, start } from './helpers';

describe('saved state', () => {
  test('a restart loses nothing: accounts, records, documents and sign-in all survive', async () => {
    const dataDir = freshDataDir();
    try {
      let s = await start({ dataDir });
      const a = await signUp(s.url, 'keep.me@example.test', 'Keep#me123');
      const api = `${s.url}/api/v1/`;
      await call(api, 'POST', 'mobileusers/user', { token: a.idToken, body: { firebaseId: a.uid, assistance: ['WCMP'] } });
      await call(s.url, 'POST', '/platform/db/write', {
        token: a.idToken,
        body: { ops: [{ op: 'set', path: `conversations/${a.uid}-QRN`, data: { userId: a.uid, portalUser: 'QRN' } }] },
      });
      await s.close();

      s = await start({ dataDir });
      const api2 = `${s.url}/api/v1/`;
      // The old token is still valid (same signing secret), and a fresh sign-in works.
      const rec = await call(api2, 'GET', `mobileusers/user/${a.uid}`, { token: a.idToken });
      assert.deepEqual((rec.body as { assistance: string[] }).assistance, ['WCMP']);
      const signIn = await call(s.url, 'POST', '/platform/auth/signin', { body: { email: a.email, password: 'Keep#me123' } });
      assert.equal(signIn.status, 200);
      const conv = await call(s.url, 'POST', '/platform/db/get', { token: a.idToken, body: { path: `conversations/${a.uid}-QRN` } });
      assert.equal((conv.body as { data: { portalUser: string } }).data.portalUser, 'QRN');
      const desks = await call(s.url, 'POST', '/platform/db/query', { token: a.idToken, body: { collection: 'support-desks' } });
      assert.equal((desks.body as { docs: unknown[] }).docs.length, 2, 'seed written once, not twice');

      // Nothing secret lies in the state file in the clear.
      await call(s.url, 'POST', '/platform/auth/reset', { body: { email: a.email } });
      const mails = await call(s.url, 'GET', '/dev/outbox', { headers: { 'x-dev-key': s.devKey } });
      const link = (mails.body as { mails: { link: string }[] }).mails[0].link;
      await s.close();
      const saved = readFileSync(join(dataDir, 'state.json'), 'utf8');
      const code = new URL(link).searchParams.get('oobCode')!;
      for (const secret of ['Keep#me123', a.idToken, a.refreshToken, code, link]) {
        assert.ok(!saved.includes(secret), 'secret found in the state file');
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a corrupt state file is set aside and the seed used, with a message', async () => {
    const cases: [string, string][] = [
      ['not JSON', '{"version":1,"tables":{'],
      ['JSON of the wrong shape', '[1,2,3]'],
      ['a table that is not a table', '{"version":1,"tables":{"users":7},"engines":{}}'],
      ['a document at a collection path', '{"version":1,"tables":{},"engines":{"documents":{"conversations":{"a":1}}}}'],
    ];
    for (const [name, content] of cases) {
      const dataDir = freshDataDir();
      try {
        writeFileSync(join(dataDir, 'state.json'), content);
        const lines: string[] = [];
        const s = await start({ dataDir, log: (l) => lines.push(l) });
        const a = await signUp(s.url);
        const desks = await call(s.url, 'POST', '/platform/db/query', { token: a.idToken, body: { collection: 'support-desks' } });
        assert.equal((desks.body as { docs: unknown[] }).docs.length, 2, name);
        await s.close();
        const aside = readdirSync(dataDir).filter((f) => f.startsWith('state.json.corrupt-'));
        assert.equal(aside.length, 1, name);
        assert.equal(readFileSync(join(dataDir, aside[0]), 'utf8'), content, `${name}: old file kept as it was`);
        assert.ok(lines.some((l) => /could not be read/.test(l) && l.includes(aside[0])), `${name}: message printed`);
        assert.ok(JSON.parse(readFileSync(join(dataDir, 'state.json'), 'utf8')).version === 1);
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  });

  test('writes are atomic: no temporary file is left and the file is always whole', async () => {
    const dataDir = freshDataDir();
    try {
      const s = await start({ dataDir, saveDelayMs: 1 });
      const a = await signUp(s.url);
      const api = `${s.url}/api/v1/`;
      await call(api, 'POST', 'mobileusers/user', { token: a.idToken, body: { firebaseId: a.uid, assistance: ['WCHR'] } });
      for (let i = 0; i < 20; i++) {
        await call(api, 'PUT', 'mobileusers//user', { token: a.idToken, body: { firebaseId: a.uid, assistance: ['WCHR'], bio: `v${i}` } });
        JSON.parse(readFileSync(join(dataDir, 'state.json'), 'utf8'));
      }
      await s.close();
      assert.deepEqual(readdirSync(dataDir).filter((f) => f.endsWith('.tmp')), []);
      const saved = JSON.parse(readFileSync(join(dataDir, 'state.json'), 'utf8'));
      assert.equal(saved.tables.users[a.uid].bio, 'v19');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('dev routes', () => {
  test('need the key, which is generated into the data folder', async () => {
    const s = await start();
    try {
      assert.equal(readFileSync(join(s.dataDir, 'dev-key'), 'utf8').trim(), s.devKey);
      assert.match(s.devKey, /^[0-9a-f]{64}$/);
      const paths = ['/dev/outbox', '/dev/feeds', '/dev/devices'];
      for (const p of paths) {
        const wrong: Record<string, string>[] = [{}, { 'x-dev-key': 'wrong' }, { 'x-dev-key': s.devKey.slice(0, -1) }];
        for (const headers of wrong) {
          const r = await call(s.url, 'GET', p, { headers });
          assert.equal(r.status, 403, p);
          assert.equal(typeof (r.body as { error?: unknown }).error, 'string');
        }
        assert.equal((await call(s.url, 'GET', p, { headers: { 'x-dev-key': s.devKey } })).status, 200, p);
      }
      const post = await call(s.url, 'POST', '/dev/desk/status', { body: { iata: 'QRN', status: 'offline' } });
      assert.equal(post.status, 403);
    } finally {
      await s.dispose();
    }
    const other = await start();
    try {
      assert.notEqual(other.devKey, s.devKey, 'each data folder has its own key');
    } finally {
      await other.dispose();
    }
  });

  test('do not exist with dev mode off', async () => {
    const s = await start({ dev: false });
    try {
      const r = await call(s.url, 'GET', '/dev/outbox', { headers: { 'x-dev-key': s.devKey } });
      assert.equal(r.status, 404);
      assert.ok(existsSync(join(s.dataDir, 'dev-key')));
    } finally {
      await s.dispose();
    }
  });
});
