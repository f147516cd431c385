// Starts the official Firebase Auth emulator (firebase-tools, a dev dependency) for a test: a demo
// project (no cloud project is touched), free ports, a fresh temporary folder. It runs offline and
// needs no Java. Also reads the emulator's out-of-band codes (the mails it would have sent).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { emulatorProcess, freePort, startOnFreePorts } from './emulatorProcess';

export interface AuthEmulator {
  /** e.g. "http://127.0.0.1:41234" */
  url: string;
  projectId: string;
  /** The mails the emulator would have sent, oldest first. */
  oobCodes(email?: string): Promise<OobCode[]>;
  stop(): Promise<void>;
}

export interface OobCode {
  email: string;
  oobCode: string;
  oobLink: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'EMAIL_SIGNIN' | string;
}

const CLI = resolve(__dirname, '..', '..', 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

export function startAuthEmulator(projectId = 'demo-tolvane', timeoutMs = 90_000): Promise<AuthEmulator> {
  return startOnFreePorts(() => startOnce(projectId, timeoutMs));
}

async function startOnce(projectId: string, timeoutMs: number): Promise<AuthEmulator> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-auth-emulator-'));
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child: ChildProcess = spawn(process.execPath, [CLI, 'emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '', CI: '1' },
  });
  const url = `http://127.0.0.1:${port}`;
  const { stop, waitUntilReady } = emulatorProcess('Firebase Auth emulator', child, () => rmSync(dir, { recursive: true, force: true }));
  await waitUntilReady(
    `${url}/`,
    async (res) => res.ok && Boolean(((await res.json()) as { authEmulator?: { ready?: boolean } }).authEmulator?.ready),
    timeoutMs,
    250,
  );

  return {
    url,
    projectId,
    async oobCodes(email?: string) {
      const res = await fetch(`${url}/emulator/v1/projects/${encodeURIComponent(projectId)}/oobCodes`);
      const { oobCodes } = (await res.json()) as { oobCodes: OobCode[] };
      return email ? oobCodes.filter((c) => c.email === email.toLowerCase()) : oobCodes;
    },
    stop,
  };
}
