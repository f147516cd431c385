// One operation at a time for a posting form: a second press while the first one's work runs does
// nothing. `sending` drives the button's spinner; the guard itself is a ref, so two presses in one
// turn (before any re-render) still start one operation.
import { useCallback, useEffect, useRef, useState } from 'react';

export function useSending() {
  const running = useRef(false);
  const mounted = useRef(true);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs `work` unless an earlier run is still going; gives its result, or undefined when ignored. */
  const run = useCallback(async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setSending(true);
    try {
      return await work();
    } finally {
      running.current = false;
      if (mounted.current) setSending(false);
    }
  }, []);

  /** Whether a run is going on now (also before the re-render that shows it). */
  const busy = useCallback(() => running.current, []);

  return { sending, run, busy };
}
