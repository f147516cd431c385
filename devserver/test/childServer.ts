// The entry of the local services (`npm run devserver`) as a child process on a free port, for
// the tests that kill it hard (SIGKILL) or start it on a folder it must refuse.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { after } from 'node:test';

export const MAIN = join(__dirname, '..', 'src', 'main.ts');

const children = new Set<ChildProcess>();
after(() => {
  for (const c of children) c.kill('SIGKILL');
});

export interface Child {
  child: ChildProcess;
  url: string;
  /** What it printed so far. */
  output(): string;
}

/** The command that runs the entry: node with tsx. */
export function entryCommand(args: string[] = []): string[] {
  return [process.execPath, '--import', 'tsx', MAIN, ...args];
}

/**
 * Starts `command` (default: the entry) with DATA_DIR and PORT=0; resolves once it listens, and
 * rejects with what it printed when it exits first.
 */
export function spawnServer(
  dataDir: string,
  opts: { args?: string[]; command?: string[]; env?: Record<string, string>; /** Listen for the address only after this text. */ after?: string } = {},
): Promise<Child> {
  const [cmd, ...rest] = opts.command ?? entryCommand(opts.args);
  const child = spawn(cmd, rest, {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, ...opts.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 20_000);
    const onData = (d: Buffer) => {
      out += d.toString();
      const from = opts.after === undefined ? 0 : out.indexOf(opts.after);
      const m = from < 0 ? null : /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out.slice(from));
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1], output: () => out });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new StartFailed(code, out));
    });
  });
}

/** The child ended before it listened. */
export class StartFailed extends Error {
  constructor(
    readonly code: number | null,
    readonly output: string,
  ) {
    super(`exited with ${code}: ${output}`);
  }
}

export const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())));

/** Kills the child hard and waits until it is gone. */
export async function kill(child: ChildProcess): Promise<void> {
  child.kill('SIGKILL');
  await exited(child);
}
