// The entry of `npm run devserver`: settings from the environment, start banner, clean stop.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { freshDataDir } from './helpers';

// Servers started by a test; whatever a failed assertion leaves running is killed at its end, so
// that a failure ends the run instead of holding it open.
const started = new Set<ReturnType<typeof spawn>>();

/** Starts the entry and resolves once its banner, up to the line matching `last`, has been printed. */
function run(
  env: Record<string, string>,
  last: RegExp,
): Promise<{ out: string; url: string; stop: () => Promise<number | null> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', 'main.ts')], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.add(child);
  child.once('exit', () => started.delete(child));
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 15_000);
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      // The banner may arrive in several pieces: wait for its last expected line.
      if (m && last.test(out)) {
        clearTimeout(timer);
        resolve({
          get out() {
            return out;
          },
          url: m[1],
          stop: () =>
            new Promise((r) => {
              child.once('exit', (code) => r(code));
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
  });
}

test('starts on 127.0.0.1 from PORT and DATA_DIR, dev routes only when asked, and saves on stop', async () => {
  const dataDir = freshDataDir();
  try {
    const off = await run({ PORT: '0', DATA_DIR: dataDir, DEV: '0' }, /data in .*\n/);
    assert.ok(!/dev routes on|x-dev-key/.test(off.out), 'no dev key printed with DEV=0');
    assert.equal((await fetch(`${off.url}/dev/outbox`)).status, 404);
    assert.equal(await off.stop(), 0);
    assert.ok(existsSync(join(dataDir, 'state.db')), 'state kept in the data folder');
    // The folder is released on stop: the next start below takes it.

    const on = await run({ PORT: '0', DATA_DIR: dataDir }, /the key is in .*\n/);
    assert.match(on.out, /dev routes on/);
    // The banner says where the key is, never the key itself.
    const key = readFileSync(join(dataDir, 'dev-key'), 'utf8').trim();
    assert.ok(!on.out.includes(key), 'the key is not printed');
    assert.ok(on.out.includes(join(dataDir, 'dev-key')));
    assert.equal((await fetch(`${on.url}/dev/outbox?key=${key}`)).status, 403, 'the key in the address is not taken');
    assert.equal((await fetch(`${on.url}/dev/outbox`, { headers: { 'x-dev-key': key } })).status, 200);
    assert.equal(await on.stop(), 0);
  } finally {
    for (const child of started) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
