// Runs the local services' contract tests (node's test runner, TypeScript through tsx).
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Gathers the paths ending in `.test.ts` under `dir`, depth first, into the one `out` array that
 * the recursive calls share. `node_modules` is passed over by name, before it is looked at or
 * entered.
 */
function find(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (name === 'node_modules') continue;
    if (statSync(p).isDirectory()) find(p, out);
    else if (name.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

const files = process.argv.length > 2 ? process.argv.slice(2) : find('devserver');
if (files.length === 0) {
  console.log('no devserver tests');
  process.exit(0);
}
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
  env: { ...process.env, TZ: process.env.TZ || 'Europe/Dublin' },
});
// A child ended by a signal has the status null, which is reported as the failure 1.
process.exit(r.status ?? 1);
