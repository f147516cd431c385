// `npm start`: the local services (dev mode) and the web preview side by side. The app is
// pointed at the services with EXPO_PUBLIC_SERVICE_URL; Ctrl-C stops both.
//   PORT (default 8787), DATA_DIR (default .data/), DEV=0 turns the dev routes off.
//   Further arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(new URL('.', import.meta.url).pathname, '..');
const port = process.env.PORT || '8787';
const serviceUrl = `http://127.0.0.1:${port}/api/v1/`;

const children = [];
let stopping = false;

function run(name, command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`[start] ${name} ended (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    }
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  const timer = setTimeout(() => {
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
    process.exit(code);
  }, 5000);
  timer.unref();
  Promise.all(children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(
    () => process.exit(code),
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('local services', process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
  PORT: port,
  DATA_DIR: process.env.DATA_DIR || '.data',
  DEV: process.env.DEV ?? '1',
});
run('web preview', process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', ...process.argv.slice(2)], {
  EXPO_PUBLIC_SERVICE_URL: process.env.EXPO_PUBLIC_SERVICE_URL || serviceUrl,
});
