// A time limit and a way to call off a piece of work that waits on the network. Plain TypeScript
// (no React Native imports): the request helper and the platform transport both use it.

/** Why bounded work ended before it settled. */
export type DeadlineReason = 'timeout' | 'aborted';

/** Work that ran out of time, or that its caller called off. */
export class DeadlineError extends Error {
  constructor(
    readonly reason: DeadlineReason,
    readonly timeoutMs?: number,
  ) {
    super(reason === 'timeout' ? `No reply within ${timeoutMs} ms` : 'The request was called off');
    this.name = 'DeadlineError';
  }
}

export function isDeadlineError(e: unknown): e is DeadlineError {
  return e instanceof DeadlineError;
}

export interface DeadlineOptions {
  /** Milliseconds before the work fails with a "timeout" DeadlineError. */
  timeoutMs: number;
  /** The caller's signal: when it aborts, the work fails with an "aborted" DeadlineError. */
  signal?: AbortSignal;
}

/**
 * Runs `work` with a signal of its own that aborts when the time limit passes or the caller's
 * signal aborts. The promise settles by then at the latest, whether or not `work` honours the
 * signal (a web client that ignores it is left behind, its outcome dropped).
 */
export function withDeadline<T>(work: (signal: AbortSignal) => Promise<T>, options: DeadlineOptions): Promise<T> {
  const { timeoutMs, signal } = options;
  const controller = new AbortController();
  if (signal?.aborted) {
    controller.abort();
    return Promise.reject(new DeadlineError('aborted'));
  }
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const stop = (reason: DeadlineReason) =>
      finish(() => {
        controller.abort();
        reject(new DeadlineError(reason, reason === 'timeout' ? timeoutMs : undefined));
      });
    const onAbort = () => stop('aborted');
    const timer = setTimeout(() => stop('timeout'), timeoutMs);
    signal?.addEventListener('abort', onAbort);
    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (e) {
      finish(() => reject(e));
      return;
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (e: unknown) => finish(() => reject(e)),
    );
  });
}
