// Loads a screen starts for itself end when the passenger leaves the screen: what `track` was
// handed (the promise of a dispatched operation, or any work with `abort`) is called off at
// unmount, and with `blur` also when the screen stays mounted under another one or behind another
// tab. `onReturn` asks again when the screen shows after a blur called something off.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/** Work that can be called off: what `dispatch` of an asynchronous operation returns. */
export interface Abortable extends PromiseLike<unknown> {
  abort(reason?: string): void;
}

export interface AbortOnLeaveOptions {
  /** Also call off when the screen loses focus while it stays mounted. */
  blur?: boolean;
  /** Runs when the screen is shown again after a blur called work off. */
  onReturn?: () => void;
}

type Listen = (event: 'focus' | 'blur', callback: () => void) => () => void;

export function useAbortOnLeave(options: AbortOnLeaveOptions = {}): <W extends Abortable>(work: W) => W {
  const running = useRef(new Set<Abortable>());
  const calledOff = useRef(false);
  const onReturn = useRef(options.onReturn);
  onReturn.current = options.onReturn;
  // Outside a navigator (a component shown on its own) only the unmount counts.
  const navigation = useContext(NavigationContext) as { addListener?: Listen } | undefined;
  const blur = options.blur ?? false;

  const callOff = useCallback((): boolean => {
    const works = [...running.current];
    running.current.clear();
    works.forEach((w) => w.abort());
    return works.length > 0;
  }, []);

  useEffect(
    () => () => {
      callOff();
    },
    [callOff],
  );

  useEffect(() => {
    const listen = navigation?.addListener;
    if (!blur || typeof listen !== 'function') return undefined;
    const offBlur = listen.call(navigation, 'blur', () => {
      if (callOff()) calledOff.current = true;
    });
    const offFocus = listen.call(navigation, 'focus', () => {
      if (!calledOff.current) return;
      calledOff.current = false;
      onReturn.current?.();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, blur, callOff]);

  return useCallback(<W extends Abortable>(work: W): W => {
    running.current.add(work);
    const settle = () => {
      running.current.delete(work);
    };
    work.then(settle, settle);
    return work;
  }, []);
}
