// Entry of `npm run devserver`: PORT (default 8787), DATA_DIR (default .data/), WEB_DIR (a web
// export to serve on the same origin), DEV=0 turns the dev routes off, FIREBASE_AUTH_EMULATOR_PROJECT
// (a demo project id) also accepts that Firebase Auth emulator's identity tokens (tests only),
// HOSTS (comma-separated) names host names to answer besides 127.0.0.1 and localhost.
// `--reset` sets a damaged database aside and begins from the seed.
import { join } from 'node:path';
import { startServer } from './server';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  const dataDir = process.env.DATA_DIR || '.data';
  const dev = process.env.DEV !== '0';
  const reset = process.argv.includes('--reset');
  const authEmulatorProjectId = process.env.FIREBASE_AUTH_EMULATOR_PROJECT || undefined;
  const hosts = (process.env.HOSTS ?? '').split(',').filter((h: string) => h.trim() !== '');
  const server = await startServer({ port, dataDir, webDir: process.env.WEB_DIR || undefined, dev, reset, authEmulatorProjectId, hosts });
  console.log(`[devserver] listening on ${server.url} (back-end ${server.url}/api/v1/)`);
  console.log(`[devserver] data in ${server.dataDir}`);
  if (process.env.WEB_DIR) console.log(`[devserver] serving the web export in ${process.env.WEB_DIR}`);
  if (dev) {
    console.log(`[devserver] dev routes on under ${server.url}/dev/ with the header x-dev-key`);
    console.log(`[devserver] the key is in ${join(server.dataDir, 'dev-key')}`);
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('[devserver] error while stopping', e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('[devserver] could not start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
