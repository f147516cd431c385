// Starts the web export (dist/) and the local services on one free port with a fresh data folder.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer, type RunningServer } from '../devserver/src/server';

export interface App {
  url: string;
  devKey: string;
  server: RunningServer;
  close(): Promise<void>;
  /** Stops the local services (the page stays open); `start` brings them back. */
  stop(): Promise<void>;
  /** Starts the local services again on the same port and data folder. */
  start(): Promise<void>;
}

export async function startApp(): Promise<App> {
  const webDir = resolve(__dirname, '..', 'dist');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error('dist/ has no web export: run `npm run build:web` first');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvane-e2e-'));
  const server = await startServer({ port: 0, dataDir, webDir, dev: true, log: () => {} });
  let running = true;
  const app: App = {
    url: server.url,
    devKey: server.devKey,
    server,
    async close() {
      if (running) await app.server.close();
      running = false;
      rmSync(dataDir, { recursive: true, force: true });
    },
    async stop() {
      if (running) await app.server.close();
      running = false;
    },
    async start() {
      if (running) return;
      const port = Number(new URL(server.url).port);
      app.server = await startServer({ port, dataDir, webDir, dev: true, log: () => {} });
      app.devKey = app.server.devKey;
      running = true;
    },
  };
  return app;
}

/** Calls a dev route of the local services with the dev key. */
export async function dev(app: App, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${app.url}/dev/${path.replace(/^\//, '')}`, {
    method,
    headers: { 'x-dev-key': app.devKey, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`dev ${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}
