// What the local services acknowledged survives a hard kill: a child server gets a burst of
// writes, is killed with SIGKILL in the middle of it, is started again on the same data folder,
// and every write that was answered 2xx is there. While it runs, the folder is its own.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';
import { exited, spawnServer } from './childServer';
import { call, freshDataDir, signUp, start } from './helpers';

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
    // A child still running is killed hard by the child-server helper once the file ends.
    rmSync(dataDir, { recursive: true, force: true });
  }
});
