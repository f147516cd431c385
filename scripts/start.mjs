// `npm start`: the local services (dev mode) and the web preview side by side. The app is
// pointed at the services with EXPO_PUBLIC_SERVICE_URL; Ctrl-C stops both. The banner says which
// address to open (the web preview), again once the preview answers.
//   PORT (default 8787): the local services; WEB_PORT (default 8081): the web preview;
//   DATA_DIR (default .data/), DEV=0 turns the dev routes off. Further arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startPlan } from './startPlan.mjs';

const root = join(new URL('.', import.meta.url).pathname, '..');
let plan;
try {
  plan = startPlan(process.env, process.argv.slice(2));
} catch (error) {
  console.error(`[start] ${error.message}`);
  process.exit(1);
}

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

/** Repeats the banner once the web preview answers, so it is the last thing on the screen. */
async function announceWhenReady() {
  for (let i = 0; i < 600 && !stopping; i++) {
    try {
      const res = await fetch(plan.appUrl, { signal: AbortSignal.timeout(2000) });
      if (res.ok) {
        console.log(`\n[start] The web preview is ready.${plan.banner}`);
        return;
      }
    } catch {
      // not answering yet
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

console.log(`[start] Starting the local services and the web preview.${plan.banner}`);
run('local services', process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], plan.servicesEnv);
run('web preview', process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...plan.expoArgs], plan.webEnv);
void announceWhenReady();
