// What a start does with a database it must not serve: one emptied, cut short, of another
// program or holding a record that cannot be read is refused with a message that says why and
// names --reset; --reset sets it aside whole (a byte-for-byte copy) and begins from the seed. A
// full disk is told apart from damage: nothing is moved, and the data is there once there is room.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, truncateSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DB_FILE } from '../src/state';
import { entryCommand, kill, spawnServer, StartFailed } from './childServer';
import { call, freshDataDir, signUp, start } from './helpers';

const PASSWORD = 'Keep#me123';

/** A data folder whose server made an account and was then killed hard; the account's address. */
async function crashedFolder(): Promise<{ dataDir: string; email: string }> {
  // The server gets no chance to close its database, so the account's rows may still lie in the
  // write-ahead log beside the file. Steps that cut or copy the file alone therefore need
  // `checkpoint` first. The time in the address keeps it distinct between runs.
  const dataDir = freshDataDir();
  const s = await spawnServer(dataDir);
  const email = `kept.${Date.now()}@example.test`;
  await signUp(s.url, email, PASSWORD);
  await kill(s.child);
  return { dataDir, email };
}

/** Writes the write-ahead log into the file and ends the log, so the file alone holds everything. */
function checkpoint(file: string): void {
  const db = new Database(file);
  // TRUNCATE mode copies the log's pages into the database file and then cuts the log to zero
  // bytes.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/**
 * Gives back the output of a start that ended with exit code 1, for the caller to match its
 * message. Errors other than `StartFailed` are passed on, so a fault in the test itself does not
 * count as a refusal.
 */
const refusedStart = async (dataDir: string, args: string[] = []): Promise<string> => {
  try {
    const s = await spawnServer(dataDir, { args });
    // A server that did come up is stopped before the test fails, so that it does not live on and
    // hold the folder.
    await kill(s.child);
  } catch (e) {
    if (e instanceof StartFailed) {
      assert.equal(e.code, 1);
      return e.output;
    }
    throw e;
  }
  // Stands outside the `try`, so the `catch` above cannot take it for a failed start.
  throw new Error('the start was not refused');
};

describe('a start on a database it must not serve', () => {
  // Each entry holds the words for the test's title, a function that damages the file of a stopped
  // server, and the reason the refusal must give.
  const damages: [string, (file: string) => void, RegExp][] = [
    [
      'emptied to 0 bytes',
      (file) => {
        truncateSync(file, 0);
        // With the log and the shared memory gone too, the refusal has to come from the empty file
        // itself.
        for (const f of [`${file}-wal`, `${file}-shm`]) if (existsSync(f)) unlinkSync(f);
      },
      /is not the database the local services wrote \(the file is empty \(0 bytes\)\)/,
    ],
    ['overwritten with a text', (file) => writeFileSync(file, 'not a database at all'), /is not the database the local services wrote \(the file is not an SQLite database\)/],
    [
      'replaced by another program’s database',
      (file) => {
        rmSync(file);
        // These two belong to the removed file and must not lie beside the new database that takes
        // its name.
        for (const f of [`${file}-wal`, `${file}-shm`]) if (existsSync(f)) unlinkSync(f);
        const db = new Database(file);
        db.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('mine')");
        db.close();
      },
      /is not the database the local services wrote \(it holds no tables of the local services\)/,
    ],
    [
      'cut short',
      (file) => {
        // The order matters: before the checkpoint the rows could still be in the log, and the cut
        // would miss them.
        checkpoint(file);
        // 4096 + 512 = 4608 bytes. With pages of 4096 bytes that leaves the first page whole,
        // header included, and an eighth of the second, so the file still looks like SQLite but
        // its later pages are missing.
        truncateSync(file, 4096 + 512);
      },
      /cannot be read/,
    ],
    [
      'holding a record that cannot be read',
      (file) => {
        const db = new Database(file);
        // The row now holds `{"uid": "cut`, a JSON text that ends inside a string. SQLite itself
        // finds nothing wrong with the file, so the damage shows up when the row is parsed.
        db.prepare("UPDATE rows SET data = '{\"uid\": \"cut' WHERE tbl = 'auth.accounts'").run();
        db.close();
      },
      /holds a record that cannot be read/,
    ],
  ];

  for (const [what, damage, reason] of damages) {
    test(`one ${what} is refused, and --reset sets it aside whole and begins anew`, { timeout: 60_000 }, async () => {
      const { dataDir, email } = await crashedFolder();
      try {
        const file = join(dataDir, DB_FILE);
        damage(file);
        // Read after the damage, so both comparisons below are with the damaged file and not with
        // the one the server left.
        const bytes = readFileSync(file);

        const out = await refusedStart(dataDir);
        assert.match(out, reason);
        assert.match(out, /--reset/);
        assert.ok(out.includes(file), 'names the file');
        assert.ok(readFileSync(file).equals(bytes), 'the refused database is left as it was');

        const reset = await spawnServer(dataDir, { args: ['--reset'] });
        // A log set aside along with the database has a name ending in `-wal`. It is left out so
        // that the count is of the database file itself.
        const aside = readdirSync(dataDir).filter((f) => f.startsWith(`${DB_FILE}.damaged-`) && !f.endsWith('-wal'));
        assert.equal(aside.length, 1, readdirSync(dataDir).join(', '));
        assert.ok(readFileSync(join(dataDir, aside[0])).equals(bytes), 'the copy set aside is the refused file, whole');
        assert.ok(reset.output().includes(aside[0]), 'says where it went');
        // The account existed before the damage, so a refused sign-in shows that the new state
        // comes from the seed and not from rows saved out of the old file.
        assert.equal((await call(reset.url, 'POST', '/platform/auth/signin', { body: { email, password: PASSWORD } })).status, 400, 'a new state');
        await kill(reset.child);

        // The next start serves the new state; nothing is refused again.
        const next = await spawnServer(dataDir);
        assert.equal((await call(next.url, 'GET', '/platform/config')).status, 200);
        await kill(next.child);
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }

  // Tries a private mount with a command that does nothing. Where `unshare` is absent the status
  // is null, and where it is not permitted it is not 0; both lead to a skip.
  const canMount = spawnSync('unshare', ['-m', 'true']).status === 0;
  // `skip` is false when mounting works, and otherwise the text that is reported as the reason.
  test('a full disk is told from damage: nothing is moved, --reset does nothing, and with room the data is there', { timeout: 90_000, skip: !canMount && 'needs a private mount (unshare -m)' }, async () => {
    const { dataDir, email } = await crashedFolder();
    // Its log written into the file: opening it needs new files (the log, the shared memory).
    checkpoint(join(dataDir, DB_FILE));
    const mnt = freshDataDir();
    try {
      // Every part of the command is put in single quotes, so the shell keeps a path with spaces
      // as one word.
      const node = entryCommand().map((a) => `'${a}'`).join(' ');
      // In a mount of its own: a small disk holding the folder, filled to the last byte.
      const script = `
        set -u
        mount -t tmpfs -o size=8m tmpfs '${mnt}'
        cp -a '${dataDir}/.' '${mnt}/'
        dd if=/dev/zero of='${mnt}/filler' bs=64k 2>/dev/null
        sha() { sha256sum < '${mnt}/${DB_FILE}'; }
        before=$(sha)
        echo '--- plain'; timeout 20 ${node}; echo "--- exit $?"
        echo '--- reset'; timeout 20 ${node} --reset; echo "--- exit $?"
        [ "$before" = "$(sha)" ] && echo '--- database unchanged'
        ls '${mnt}'
        rm '${mnt}/filler'
        echo '--- room'
        exec ${node}
      `;
      // The disk is mounted in the child's own mount namespace, so outside it `mnt` stays an empty
      // folder. `dd` writes until no room is left; the plain start and the `--reset` start then
      // run on the full disk, with a checksum of the database before and after. The closing `exec`
      // puts the third server in the shell's place, so killing `s.child` reaches the server
      // itself.
      const s = await spawnServer(mnt, { command: ['unshare', '-m', 'sh', '-c', script], after: '--- room' });
      const out = s.output();
      // The first part ends where the `--reset` run begins. The second runs on to the end of the
      // output, so it also covers the folder listing and the start with room.
      const [plain, reset] = out.split('--- reset');
      for (const [run, text] of [['plain', plain], ['--reset', reset]]) {
        assert.match(text, /The disk of the data folder .* is full/, run);
        assert.match(text, /Nothing is wrong with the database/, run);
        assert.match(text, /--- exit 1/, run);
        // The message may say once that `--reset` would not help. That phrase is cut out first, so
        // another mention of the option still fails the test.
        assert.doesNotMatch(text.replace('--reset would not help', ''), /damaged|--reset|cannot be read/, `${run}: no advice to reset`);
      }
      assert.match(out, /--- database unchanged/);
      assert.doesNotMatch(out.split('--- room')[0], /damaged-/, 'nothing set aside');
      // The network is shared with the child, since just its mounts are private, so the test can
      // call the server as usual.
      const back = await call(s.url, 'POST', '/platform/auth/signin', { body: { email, password: PASSWORD } });
      assert.equal(back.status, 200, `the account is there once there is room: ${back.text}`);
      await kill(s.child);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(mnt, { recursive: true, force: true });
    }
  });

  test('a start reads the database row by row: no text of all of it is made', { timeout: 60_000 }, async () => {
    const dataDir = freshDataDir();
    try {
      // This server runs inside the test process, unlike the spawned ones above. That is what lets
      // the test fill its tables directly and watch its use of `JSON`.
      let s = await start({ dataDir });
      const a = await signUp(s.url);
      const big = 'x'.repeat(200_000);
      const docs = s.ctx.table<Record<string, unknown>>('documents');
      // 40 documents of 200,000 characters make 8,000,000 in total. The bound of 1,000,000 below
      // leaves room for one row as JSON but not for the whole table.
      for (let i = 0; i < 40; i++) docs[`conversations/${a.uid}-QRN/messages/m${i}`] = { userId: a.uid, iata: 'QRN', type: 'app', text: big };
      s.ctx.changed();
      await s.close();

      // Every text made or read as JSON during the start, by length.
      let longest = 0;
      const { stringify, parse } = JSON;
      JSON.stringify = ((...args: Parameters<typeof stringify>) => {
        const out = stringify(...args);
        // `JSON.stringify` returns undefined for a value such as a function, which has no length
        // to count.
        if (typeof out === 'string') longest = Math.max(longest, out.length);
        return out;
      }) as typeof stringify;
      JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
        longest = Math.max(longest, text.length);
        return parse(text, reviver);
      }) as typeof parse;
      try {
        s = await start({ dataDir });
      } finally {
        // `JSON` is shared by the whole process, so the real functions are put back even when the
        // start fails, and before the calls below use them.
        JSON.stringify = stringify;
        JSON.parse = parse;
      }
      try {
        assert.ok(longest < 1_000_000, `the longest text was ${longest} characters (the documents are 8,000,000)`);
        // Reading back the last document shows that the start did load the rows, and did not keep
        // its texts short by skipping them.
        const one = await call(s.url, 'POST', '/platform/db/get', { token: a.idToken, body: { path: `conversations/${a.uid}-QRN/messages/m39` } });
        assert.equal((one.body as { data: { text: string } }).data.text.length, big.length, 'and serves what it read');
      } finally {
        await s.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
