// Runs the end-to-end suite: node's test runner over e2e/*.e2e.ts (TypeScript through tsx),
// one file at a time, each starting its own local services on a free port with fresh data.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const files = (process.argv.length > 2 ? process.argv.slice(2) : readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).map((f) => join(dir, f)));
if (files.length === 0) {
  console.log('no end-to-end tests');
  process.exit(0);
}
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=2', ...files], {
  stdio: 'inherit',
  env: { ...process.env, TZ: process.env.TZ || 'Europe/Dublin' },
});
process.exit(r.status ?? 1);
