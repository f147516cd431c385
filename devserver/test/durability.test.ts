// What the local services acknowledged survives a hard kill: a child server gets a burst of
// writes, is killed with SIGKILL in the middle of it, is started again on the same data folder,
// and every write that was answered 2xx is there. While it runs, the folder is its own.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { call, freshDataDir, signUp, start } from './helpers';

const children = new Set<ChildProcess>();

/** Starts the entry on a free port; resolves with its address once it listens. */
function spawnServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 20_000);
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${out}`));
    });
  });
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));

test('every write answered 2xx before a SIGKILL is there after the restart', { timeout: 90_000 }, async () => {
  const dataDir = freshDataDir();
  try {
    const first = await spawnServer(dataDir);
    const a = await signUp(first.url);

    // A second server on the same folder is refused, naming the running one.
    await assert.rejects(start({ dataDir }), (e: Error) => e.message.includes(`process ${first.child.pid}`));

    const collection = `conversations/${a.uid}-QRN/messages`;
    const acknowledged: string[] = [];
    const KILL_AFTER = 150;
    const TOTAL = 2000;
    let next = 0;
    let killed = false;
    const worker = async () => {
      while (!killed && next < TOTAL) {
        const i = next++;
        try {
          const r = await call(first.url, 'POST', '/platform/db/add', {
            token: a.idToken,
            body: { collection, data: { userId: a.uid, iata: 'QRN', type: 'app', text: `message ${i}` } },
          });
          if (r.status >= 200 && r.status < 300) acknowledged.push((r.body as { id: string }).id);
        } catch {
          // the connection died with the server
        }
        if (!killed && acknowledged.length >= KILL_AFTER) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 24 }, worker));
    await exited(first.child);
    assert.equal(first.child.signalCode, 'SIGKILL');
    assert.ok(acknowledged.length >= KILL_AFTER);

    // Started again on the same folder: the lock of the killed process is taken over.
    const second = await spawnServer(dataDir);
    try {
      const r = await call(second.url, 'POST', '/platform/db/query', { token: a.idToken, body: { collection } });
      assert.equal(r.status, 200, r.text);
      const kept = new Set((r.body as { docs: { id: string }[] }).docs.map((d) => d.id));
      const lost = acknowledged.filter((id) => !kept.has(id));
      assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged writes lost`);
    } finally {
      second.child.kill('SIGTERM');
      await exited(second.child);
    }
  } finally {
    for (const c of children) c.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
