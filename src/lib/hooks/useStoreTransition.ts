// Calls back on every change of a selected value, with the value before and after. It listens to
// the store itself, so two writes in one turn give two calls, in order; a render-time effect would
// only see the last value.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

export interface TransitionOptions {
  /** Also call once at subscription, with `undefined` as the previous value. */
  immediate?: boolean;
  /** Equality of two selected values; `Object.is` unless given. */
  equals?: (a: unknown, b: unknown) => boolean;
}

export function useStoreTransition<S, T>(
  selector: (state: S) => T,
  onChange: (previous: T | undefined, next: T) => void,
  options: TransitionOptions = {},
): void {
  const store = useStore<S>();
  const equals = options.equals ?? Object.is;
  const latest = useRef({ selector, onChange, equals });
  // The newest callbacks, in place before any store change can reach the listener below.
  useLayoutEffect(() => {
    latest.current = { selector, onChange, equals };
  });
  const immediate = options.immediate ?? false;

  useEffect(() => {
    let previous = latest.current.selector(store.getState());
    if (immediate) latest.current.onChange(undefined, previous);
    return store.subscribe(() => {
      const next = latest.current.selector(store.getState());
      if (latest.current.equals(previous, next)) return;
      const before = previous;
      previous = next;
      latest.current.onChange(before, next);
    });
  }, [store, immediate]);
}
