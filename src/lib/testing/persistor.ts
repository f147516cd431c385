// For tests of the saved store: waits until a persistor has read back what was saved.
import type { Persistor } from 'redux-persist';

/** Resolves once `persistor` is bootstrapped (at once when it already is). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
