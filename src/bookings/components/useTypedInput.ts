// The browser's own date and time inputs keep what is being typed, also while it is no whole value
// yet (the "0" of "03"). Such an input is left uncontrolled: it is written only when the value
// changes from outside, never back after a keystroke, which would lose the digits typed so far.
import { useEffect, useRef } from 'react';

export function useTypedInput(shown: string) {
  const input = useRef<HTMLInputElement>(null);
  const reported = useRef(shown);
  useEffect(() => {
    if (shown === reported.current) return;
    reported.current = shown;
    if (input.current) input.current.value = shown;
  }, [shown]);
  /** Notes a value the input itself reported, so that it is not written back. */
  const typed = (value: string) => {
    reported.current = value;
  };
  return { input, typed };
}
