// `npm run preview`: exports the web build to dist/ (skip with --no-build) and serves it with the
// local services on one origin, so the app's back-end is that origin + "/api/v1/".
//   PORT (default 8787), DATA_DIR (default .data/), DEV=0 turns the dev routes off.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from './export-web.mjs';

const root = join(new URL('.', import.meta.url).pathname, '..');
const args = process.argv.slice(2);
const dist = join(root, 'dist');

if (!args.includes('--no-build')) {
  const status = exportWeb(root, dist);
  if (status !== 0) {
    console.error('[preview] the web export failed');
    process.exit(status ?? 1);
  }
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error('[preview] dist/ holds no web export; run without --no-build');
  process.exit(1);
}

const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: process.env.PORT || '8787',
    DATA_DIR: process.env.DATA_DIR || '.data',
    DEV: process.env.DEV ?? '1',
    WEB_DIR: dist,
  },
});
const forward = (sig) => () => server.kill(sig);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
