// What the emulator starters share: free ports, a detached child whose output is kept for the
// error a failed start reports, stopping its whole process group, and waiting until it answers.
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/** The emulator's process ended before it answered: most often a port taken in the meantime. */
export class EmulatorExitedError extends Error {}

/**
 * An emulator takes its ports by number after `freePort` has let them go, so another process of the
 * run may take one in between, and the emulator ends at once. Such a start is tried again, each time
 * on fresh ports (`start` picks its own); other failures end it.
 */
export async function startOnFreePorts<T>(start: () => Promise<T>, attempts = 3): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (e) {
      if (attempt >= attempts || !(e instanceof EmulatorExitedError)) throw e;
    }
  }
}

export interface EmulatorProcess {
  /** Ends the child's process group (SIGTERM, then SIGKILL after 5 s) and waits for its exit. */
  stop(): Promise<void>;
  /**
   * Asks `url` every `intervalMs` until `ready` holds; fails (after stopping the child) when it
   * exits first or does not answer in `timeoutMs`, with what it printed.
   */
  waitUntilReady(url: string, ready: (res: Response) => Promise<boolean>, timeoutMs: number, intervalMs: number): Promise<void>;
}

/**
 * Watches a child spawned `detached` with piped output; `name` is what the errors call it and
 * `afterStop` tidies what the child leaves (it runs on every stop, the child gone or not).
 */
export function emulatorProcess(name: string, child: ChildProcess, afterStop?: () => void): EmulatorProcess {
  let output = '';
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  let exited = false;
  const exit = new Promise<void>((done) => child.on('exit', () => ((exited = true), done())));

  const stop = async () => {
    if (!exited && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      const killer = setTimeout(() => {
        try {
          if (child.pid) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }, 5000);
      await exit;
      clearTimeout(killer);
    }
    afterStop?.();
  };

  return {
    stop,
    async waitUntilReady(url, ready, timeoutMs, intervalMs) {
      const started = Date.now();
      for (;;) {
        if (exited) {
          await stop();
          throw new EmulatorExitedError(`the ${name} stopped while starting:\n${output}`);
        }
        try {
          if (await ready(await fetch(url))) return;
        } catch {
          // Not listening yet.
        }
        if (Date.now() - started > timeoutMs) {
          await stop();
          throw new Error(`the ${name} did not start in ${timeoutMs} ms:\n${output}`);
        }
        await new Promise((r) => setTimeout(r, intervalMs));
      }
    },
  };
}
