// The data folder's lock ends with the server that holds it: after a crash the folder is free
// again, whatever process now has (or seems to have) the id the lock names; while a server
// runs, another one on the folder is refused.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { LOCK_FILE } from '../src/lock';
import { kill, spawnServer, StartFailed } from './childServer';
import { call, freshDataDir, start } from './helpers';

const helpers: ChildProcess[] = [];
after(() => {
  for (const c of helpers) c.kill('SIGKILL');
});

/** A process that has ended but was never reaped: its id still answers as if it ran. */
async function zombiePid(): Promise<number> {
  // The backgrounded `true` ends at once; its parent becomes `sleep`, which never reaps it.
  const parent = spawn('sh', ['-c', 'true & echo $!; exec sleep 120'], { stdio: ['ignore', 'pipe', 'ignore'] });
  helpers.push(parent);
  const pid = await new Promise<number>((resolve) => parent.stdout!.once('data', (d: Buffer) => resolve(Number(String(d).trim()))));
  for (let i = 0; i < 100; i++) {
    const state = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0];
    if (state === 'Z') return pid;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`process ${pid} did not become a zombie`);
}

/** A running process that is no server (as a reused id would be). */
function livePid(): number {
  const other = spawn('sleep', ['120'], { stdio: 'ignore' });
  helpers.push(other);
  return other.pid!;
}

describe('the data-folder lock', () => {
  const leftovers: [string, () => Promise<number>, 'text of an earlier version' | 'lock left by a killed server'][] = [
    ['a live process of another program', async () => livePid(), 'text of an earlier version'],
    ['a zombie', zombiePid, 'text of an earlier version'],
    ['a live process of another program', async () => livePid(), 'lock left by a killed server'],
    ['a zombie', zombiePid, 'lock left by a killed server'],
    ['this very process', async () => process.pid, 'lock left by a killed server'],
  ];
  for (const [whose, pidOf, form] of leftovers) {
    test(`a ${form} that names ${whose} does not refuse the start`, { timeout: 60_000 }, async () => {
      const dataDir = freshDataDir();
      try {
        const first = await spawnServer(dataDir);
        await kill(first.child);
        const pid = await pidOf();
        const file = join(dataDir, LOCK_FILE);
        if (form === 'text of an earlier version') {
          writeFileSync(file, JSON.stringify({ pid, since: new Date().toISOString() }));
        } else {
          const db = new Database(file);
          db.prepare('UPDATE holder SET pid = ?').run(pid);
          db.close();
        }
        const again = await spawnServer(dataDir);
        assert.equal((await call(again.url, 'GET', '/platform/config')).status, 200);
        await kill(again.child);
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }

  test('a second live server on the folder is refused, naming the first, which goes on', { timeout: 60_000 }, async () => {
    const dataDir = freshDataDir();
    try {
      const first = await spawnServer(dataDir);
      await assert.rejects(spawnServer(dataDir), (e: unknown) => e instanceof StartFailed && e.code === 1 && e.output.includes(`in use by process ${first.child.pid}`));
      // In this process too.
      await assert.rejects(start({ dataDir }), (e: Error) => e.message.includes(`in use by process ${first.child.pid}`));
      assert.equal((await call(first.url, 'GET', '/platform/config')).status, 200, 'the first server goes on');
      await kill(first.child);
      // Gone with its process: the folder is free.
      const s = await start({ dataDir });
      await s.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
