/*
 * Starts the local server inside the test process on a data folder of its own, changes its state
 * over HTTP or straight through its tables, and then checks what the folder holds and what the
 * server answers. Several tests close the server and start another on the same folder, so there
 * `close` has to come before the next start, and the folder is removed at the end. Others make the
 * start or the save fail on purpose, and check that the refusal leaves the files, the served state
 * and the folder's lock as they should be.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { LOCK_FILE } from '../src/lock';
import { RECORD_LIST_LIMITS } from '../src/limits';
import { LIMITS } from '../../src/lib/limits';
import { DB_FILE, STATE_FILE } from '../src/state';
import { call, freshDataDir, signUp, start } from './helpers';

/** Everything the database keeps on disk, as text (the file and its write-ahead log). */
function databaseText(dataDir: string): string {
  // Committed rows can still be in the log and not yet in the file, so both are read. `latin1`
  // turns each byte into one character, which lets plain text be found among the binary pages.
  return [DB_FILE, `${DB_FILE}-wal`]
    .map((f) => join(dataDir, f))
    .filter((f) => existsSync(f))
    .map((f) => readFileSync(f).toString('latin1'))
    .join('');
}

describe('saved state', () => {
  test('a restart loses nothing: accounts, records, documents and sign-in all survive', async () => {
    const dataDir = freshDataDir();
    try {
      let s = await start({ dataDir });
      const a = await signUp(s.url, 'keep.me@example.test', 'Keep#me123');
      const api = `${s.url}/api/v1/`;
      // Together with the sign-up, this call and the next put something in three places: the
      // account, the user's record and a document. Each is looked up again after the restart.
      await call(api, 'POST', 'mobileusers/user', { token: a.idToken, body: { firebaseId: a.uid, assistance: ['WCMP'] } });
      await call(s.url, 'POST', '/platform/db/write', {
        token: a.idToken,
        body: { ops: [{ op: 'set', path: `conversations/${a.uid}-QRN`, data: { userId: a.uid, portalUser: 'QRN', archived: false } }] },
      });
      await s.close();

      s = await start({ dataDir });
      // The address is built anew, as the second server has its own `url`.
      const api2 = `${s.url}/api/v1/`;
      // The old token is still valid (same signing secret), and a fresh sign-in works.
      const rec = await call(api2, 'GET', `mobileusers/user/${a.uid}`, { token: a.idToken });
      assert.deepEqual((rec.body as { assistance: string[] }).assistance, ['WCMP']);
      const signIn = await call(s.url, 'POST', '/platform/auth/signin', { body: { email: a.email, password: 'Keep#me123' } });
      assert.equal(signIn.status, 200);
      const conv = await call(s.url, 'POST', '/platform/db/get', { token: a.idToken, body: { path: `conversations/${a.uid}-QRN` } });
      assert.equal((conv.body as { data: { portalUser: string } }).data.portalUser, 'QRN');
      const desks = await call(s.url, 'POST', '/platform/db/query', { token: a.idToken, body: { collection: 'support-desks' } });
      // The seed holds two desks. A second seeding on restart that added to them would change the
      // count.
      assert.equal((desks.body as { docs: unknown[] }).docs.length, 2, 'seed written once, not twice');

      // Nothing secret lies in the database in the clear.
      await call(s.url, 'POST', '/platform/auth/reset', { body: { email: a.email } });
      const mails = await call(s.url, 'GET', '/dev/outbox', { headers: { 'x-dev-key': s.devKey } });
      const link = (mails.body as { mails: { link: string }[] }).mails[0].link;
      // Closed before the files are read, so the search sees what the server leaves behind.
      await s.close();
      const saved = databaseText(dataDir);
      // Guards the checks below: if the wrong files were read, the text would lack the secrets too
      // and those checks would pass for no reason.
      assert.ok(saved.includes(a.uid), 'the database is where the records are');
      // The code is searched for by itself as well, since it could be stored without the rest of
      // the link.
      const code = new URL(link).searchParams.get('oobCode')!;
      for (const secret of ['Keep#me123', a.idToken, a.refreshToken, code, link]) {
        assert.ok(!saved.includes(secret), 'secret found in the database');
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('each change is committed before its reply: another reader of the database sees it at once', async () => {
    const s = await start();
    // A second connection sees committed data and nothing of a transaction still open, so it
    // stands for what would survive a crash at that moment.
    const reader = new Database(join(s.dataDir, DB_FILE), { readonly: true, fileMustExist: true });
    try {
      const a = await signUp(s.url);
      const api = `${s.url}/api/v1/`;
      await call(api, 'POST', 'mobileusers/user', { token: a.idToken, body: { firebaseId: a.uid, assistance: ['WCHR'] } });
      // Queries anew on each call, so it reads the latest commit. `pluck` gives the `data` column
      // itself instead of a row object.
      const bioOf = () => {
        const row = reader.prepare("SELECT data FROM rows WHERE tbl = 'users' AND key = ?").pluck().get(a.uid) as string;
        return (JSON.parse(row) as { bio: string }).bio;
      };
      // There is no wait between the reply and the read. If the reply to `v5` went out before its
      // commit, the reader could still find `v4`; twenty rounds make such a slip more likely to
      // show.
      for (let i = 0; i < 20; i++) {
        const r = await call(api, 'PUT', 'mobileusers//user', { token: a.idToken, body: { firebaseId: a.uid, assistance: ['WCHR'], bio: `v${i}` } });
        assert.equal(r.status, 200);
        assert.equal(bioOf(), `v${i}`);
      }
      // A change deep inside a record (a failed sign-in counted on the account) is kept too.
      await call(s.url, 'POST', '/platform/auth/signin', { body: { email: a.email, password: 'wrong-password-1' } });
      const account = reader.prepare("SELECT data FROM rows WHERE tbl = 'auth.accounts' AND key = ?").pluck().get(a.uid) as string;
      assert.equal((JSON.parse(account) as { failedSignIns: number }).failedSignIns, 1);
      assert.equal(reader.pragma('journal_mode', { simple: true }), 'wal');

      // A module that changes the record it put in, after it was committed, is kept by the reply.
      const put: { step: number } = { step: 1 };
      s.ctx.table<{ step: number }>('steps').one = put;
      s.ctx.changed();
      // No `changed()` follows this line, so `settle()` has to find by itself that the object
      // differs from the row, which was written with step 1.
      put.step = 2;
      s.store.settle();
      const step = reader.prepare("SELECT data FROM rows WHERE tbl = 'steps' AND key = 'one'").pluck().get() as string;
      assert.equal((JSON.parse(step) as { step: number }).step, 2);
      // Had the table stored a copy on assignment, it would still say 1 here.
      assert.equal(s.ctx.table<{ step: number }>('steps').one.step, 2, 'the table keeps the object itself');
    } finally {
      reader.close();
      await s.dispose();
    }
  });

  test('a state file of the earlier version is imported once and kept as it was', async () => {
    const dataDir = freshDataDir();
    try {
      const picture = Buffer.from('a picture of the passenger');
      // The old format keeps records under `tables` and documents under `engines`, with the
      // picture inside its record as base64. The checks below follow one item of each kind to its
      // new place.
      const legacy = JSON.stringify({
        version: 1,
        tables: {
          users: { u1: { firebaseId: 'u1', assistance: ['BLND'], bio: 'imported' } },
          'storage.objects': {
            u1: { path: 'u1', contentType: 'image/jpeg', size: picture.length, data: picture.toString('base64'), downloadToken: 'tok1', uid: 'u1', updated: '2026-01-01T00:00:00.000Z' },
          },
        },
        engines: { documents: { 'conversations/u1-QRN': { userId: 'u1', portalUser: 'QRN' } } },
      });
      writeFileSync(join(dataDir, STATE_FILE), legacy);
      const lines: string[] = [];
      let s = await start({ dataDir, log: (l) => lines.push(l) });
      try {
        assert.ok(lines.some((l) => l.includes('imported') && l.includes(STATE_FILE)));
        const users = s.ctx.table<{ bio: string }>('users');
        assert.equal(users.u1.bio, 'imported');
        // The path holds a slash, so it is encoded to travel as one query value.
        const conv = await call(s.url, 'GET', `/dev/db?path=${encodeURIComponent('conversations/u1-QRN')}`, { headers: { 'x-dev-key': s.devKey } });
        assert.equal((conv.body as { data: { portalUser: string } }).data.portalUser, 'QRN');
        // `tok1` comes from the imported record, so download links made before the import go on
        // working.
        const got = await fetch(`${s.url}/platform/storage/o/u1?alt=media&token=tok1`);
        assert.equal(Buffer.from(await got.arrayBuffer()).toString(), picture.toString(), 'the picture became a file');
        assert.ok(!databaseText(dataDir).includes(picture.toString('base64')), 'no picture bytes in the rows');
        // This change is the marker for the second start: a repeated import would set the bio back
        // to `imported`.
        users.u1 = { ...users.u1, bio: 'changed after the import' };
        s.ctx.changed();
      } finally {
        await s.close();
      }
      assert.equal(readFileSync(join(dataDir, STATE_FILE), 'utf8'), legacy, 'the old file is kept as it was');
      s = await start({ dataDir });
      try {
        assert.equal(s.ctx.table<{ bio: string }>('users').u1.bio, 'changed after the import', 'imported once, not again');
      } finally {
        await s.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a damaged database or state file refuses to start, naming the file and the way out; --reset sets it aside', async () => {
    // Each case gives a name, the file to write and its content. The first is 59 characters
    // repeated 200 times, 11,800 bytes, far longer than an SQLite header. The third and fourth are
    // valid JSON, so parsing alone does not catch them. In the last, `conversations` is a path of
    // one part, where a document needs a collection and an id, as in `conversations/u1-QRN`.
    const cases: [string, string, string][] = [
      ['a database that is not one', DB_FILE, 'this is not a database, only some text that is long enough '.repeat(200)],
      ['a state file that is not JSON', STATE_FILE, '{"version":1,"tables":{'],
      ['a state file of the wrong shape', STATE_FILE, '[1,2,3]'],
      ['a state file with a table that is not a table', STATE_FILE, '{"version":1,"tables":{"users":7},"engines":{}}'],
      ['a state file with a document at a collection path', STATE_FILE, '{"version":1,"tables":{},"engines":{"documents":{"conversations":{"a":1}}}}'],
    ];
    for (const [name, file, content] of cases) {
      const dataDir = freshDataDir();
      try {
        writeFileSync(join(dataDir, file), content);
        // The message has to give the full path of the file as well as both ways on: `--reset`, or
        // another folder through `DATA_DIR`.
        await assert.rejects(
          start({ dataDir }),
          (e: Error) => e.message.includes(join(dataDir, file)) && e.message.includes('--reset') && e.message.includes('DATA_DIR'),
          name,
        );
        assert.equal(readFileSync(join(dataDir, file), 'utf8'), content, `${name}: left as it was`);
        // The refusal released the folder: a start with --reset sets the file aside and seeds.
        const lines: string[] = [];
        const s = await start({ dataDir, reset: true, log: (l) => lines.push(l) });
        try {
          const a = await signUp(s.url);
          const desks = await call(s.url, 'POST', '/platform/db/query', { token: a.idToken, body: { collection: 'support-desks' } });
          // Two desks show that the seed was written, also in the cases where the file set aside
          // was a state file and not the database.
          assert.equal((desks.body as { docs: unknown[] }).docs.length, 2, name);
        } finally {
          await s.close();
        }
        // The name set aside is the old name, a dot and a suffix. The live files beside the
        // database, such as its `-wal`, have no dot after the name and so do not match; the other
        // two filters drop side files that were moved along.
        const aside = readdirSync(dataDir).filter((f) => f.startsWith(`${file}.`) && !f.endsWith('-wal') && !f.endsWith('-shm'));
        assert.equal(aside.length, 1, `${name}: ${readdirSync(dataDir).join(', ')}`);
        assert.equal(readFileSync(join(dataDir, aside[0]), 'utf8'), content, `${name}: kept as it was`);
        assert.ok(lines.some((l) => l.includes(aside[0])), `${name}: says where it went`);
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  });

  test('one server per data folder: a second start names the holder; a lock left by an ended process is taken over', async () => {
    /** Whether another server could take the folder's lock now. */
    const lockFree = (dir: string) => {
      // The lock is a write lock on an SQLite database. `BEGIN IMMEDIATE` asks for it at once and
      // not at the first write, and a timeout of 0 makes a held lock fail right away instead of
      // waiting. `ROLLBACK` gives it back, so the probe itself does not keep the folder.
      const db = new Database(join(dir, LOCK_FILE), { timeout: 0 });
      try {
        db.exec('BEGIN IMMEDIATE');
        db.exec('ROLLBACK');
        return true;
      } catch {
        return false;
      } finally {
        db.close();
      }
    };
    const s = await start();
    try {
      await assert.rejects(
        start({ dataDir: s.dataDir }),
        (e: Error) => e.message.includes(`process ${process.pid}`) && e.message.includes(join(s.dataDir, LOCK_FILE)),
      );
      assert.equal((await call(s.url, 'GET', '/platform/config')).status, 200, 'the first server goes on');
    } finally {
      // `close` and not `dispose`, because the same folder is started on again below.
      await s.close();
    }
    assert.ok(lockFree(s.dataDir), 'released on close');
    // A start that fails after taking the folder (its port is taken) gives the folder back.
    const other = await start();
    try {
      // `other` has a data folder of its own, so the port is the one thing the two starts compete
      // for.
      await assert.rejects(start({ dataDir: s.dataDir, port: Number(new URL(other.url).port) }));
      assert.ok(lockFree(s.dataDir), 'released after a failed start');
    } finally {
      await other.dispose();
    }
    // The lock file of an earlier version, naming a process id that cannot be running.
    writeFileSync(join(s.dataDir, LOCK_FILE), JSON.stringify({ pid: 4194305 }));
    const again = await start({ dataDir: s.dataDir });
    try {
      assert.ok(!lockFree(s.dataDir), 'held by the new server');
    } finally {
      await again.dispose();
    }
  });

  test('a write that cannot be saved answers 503 with a JSON body; nothing of it is kept and the server goes on', async () => {
    const s = await start();
    try {
      const a = await signUp(s.url);
      const api = `${s.url}/api/v1/`;
      await call(api, 'POST', 'mobileusers/user', { token: a.idToken, body: { firebaseId: a.uid, assistance: ['WCHR'] } });
      // The disk is full: the database may not grow by a single page.
      const db = s.store.db;
      db.pragma('wal_checkpoint(TRUNCATE)');
      // The cap is set to the present size: a database of 30 pages may have 30, so a write that
      // needs a 31st fails as it would on a full disk.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
      // A record as large as its limits let it be: the longest bio and full lists.
      const companion = { name: 'n'.repeat(200), email: 'e'.repeat(320), phoneNumber: 'p'.repeat(40) };
      const document = { number: 'd'.repeat(200), expiry: '2030-01-01', nationality: 'c'.repeat(200), region: 'r'.repeat(200), type: 't'.repeat(200) };
      // The size matters twice. A small record could fit into free space on existing pages and be
      // saved after all, while one over the limits could be refused for its content instead of for
      // want of room.
      const big = {
        firebaseId: a.uid,
        assistance: ['WCHR'],
        bio: 'x'.repeat(LIMITS.bio),
        companions: Array.from({ length: RECORD_LIST_LIMITS.companions }, () => companion),
        documents: Array.from({ length: RECORD_LIST_LIMITS.documents }, () => document),
      };
      const r = await call(api, 'PUT', 'mobileusers//user', { token: a.idToken, body: big });
      assert.equal(r.status, 503, r.text);
      assert.equal(typeof (r.body as { error?: unknown }).error, 'string');
      const rec = await call(api, 'GET', `mobileusers/user/${a.uid}`, { token: a.idToken });
      assert.equal(rec.status, 200);
      // The record was created without a bio, so the empty text is the value from before the
      // refused change.
      assert.equal((rec.body as { bio: string }).bio, '', 'the refused change is not served either');
      // The same for the document database, which serves from memory.
      const collection = `conversations/${a.uid}-QRN/messages`;
      // As long as a chat message may be, for the same reason as the record above.
      const message = { userId: a.uid, iata: 'QRN', type: 'app', text: 'x'.repeat(LIMITS.chatMessage) };
      const add = await call(s.url, 'POST', '/platform/db/add', { token: a.idToken, body: { collection, data: message } });
      assert.equal(add.status, 503, add.text);
      const msgs = await call(s.url, 'POST', '/platform/db/query', { token: a.idToken, body: { collection } });
      assert.deepEqual((msgs.body as { docs: unknown[] }).docs, [], 'the refused message is not served');
      // Room again: the same write goes through.
      db.pragma('max_page_count = 1073741823');
      // The body is the same as in the refused call, which shows that the 503 came from the lack
      // of room and not from what was sent.
      const ok = await call(api, 'PUT', 'mobileusers//user', { token: a.idToken, body: big });
      assert.equal(ok.status, 200);

      // The folder of the pictures cannot be written: the upload answers 503.
      rmSync(join(s.dataDir, 'objects'), { recursive: true, force: true });
      // A plain file now has the folder's name, so nothing can be created beneath it. Unlike a
      // change of permissions, this also stops a process that runs as root.
      writeFileSync(join(s.dataDir, 'objects'), 'not a folder');
      const up = await fetch(`${s.url}/platform/storage/upload?path=${a.uid}`, {
        method: 'PUT',
        headers: { 'firebase-uid': a.idToken, 'content-type': 'image/jpeg' },
        body: Buffer.from('jpeg bytes'),
      });
      assert.equal(up.status, 503);
      assert.equal(typeof ((await up.json()) as { error?: unknown }).error, 'string');
      assert.equal((await call(s.url, 'GET', '/platform/config')).status, 200, 'still serving');
    } finally {
      await s.dispose();
    }
  });
});

describe('dev routes', () => {
  test('need the key, which is generated into the data folder', async () => {
    const s = await start();
    try {
      assert.equal(readFileSync(join(s.dataDir, 'dev-key'), 'utf8').trim(), s.devKey);
      // 64 hexadecimal digits stand for 32 bytes.
      assert.match(s.devKey, /^[0-9a-f]{64}$/);
      const paths = ['/dev/outbox', '/dev/feeds', '/dev/devices'];
      for (const p of paths) {
        // No key, a wrong one, and the right one without its last digit: 63 matching characters
        // out of 64 must not be enough.
        const wrong: Record<string, string>[] = [{}, { 'x-dev-key': 'wrong' }, { 'x-dev-key': s.devKey.slice(0, -1) }];
        for (const headers of wrong) {
          const r = await call(s.url, 'GET', p, { headers });
          assert.equal(r.status, 403, p);
          assert.equal(typeof (r.body as { error?: unknown }).error, 'string');
        }
        // The same path answers 200 with the key, so the 403s above were about the key and not
        // about the route.
        assert.equal((await call(s.url, 'GET', p, { headers: { 'x-dev-key': s.devKey } })).status, 200, p);
      }
      // A route that changes something is held to the same rule as those that read.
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
      // The right key is sent, so the 404 comes from the mode and not from a missing key.
      const r = await call(s.url, 'GET', '/dev/outbox', { headers: { 'x-dev-key': s.devKey } });
      assert.equal(r.status, 404);
      // The key file is written with dev mode off as well, so its presence does not tell whether
      // the routes are on.
      assert.ok(existsSync(join(s.dataDir, 'dev-key')));
    } finally {
      await s.dispose();
    }
  });
});
