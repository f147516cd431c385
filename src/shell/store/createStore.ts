// Store factories shared by the app, the tests and the tools. The device's storage is handed in, so
// nothing here depends on the phone.
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { rootReducer, type RootState } from './rootReducer';
import { makePersistConfig, type KeyValueStorage } from './savedState';

// Thunk is the only middleware: no value check, no logger.
const middleware = () => new Tuple(thunk);

/** A store without persistence, optionally seeded: for tests and tools. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware,
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * A store whose whole tree is saved in `storage`; reading the saved state starts at once.
 * `timeoutMs` bounds the wait for the storage (0: no bound, for tests with their own storage).
 */
export function makePersistedStore(
  storage: KeyValueStorage,
  { timeoutMs = 5000 }: { timeoutMs?: number } = {},
): { store: AppStore; persistor: Persistor } {
  const persisted = persistReducer({ ...makePersistConfig<RootState>(storage), timeout: timeoutMs }, rootReducer);
  const store = configureStore({ reducer: persisted, middleware, devTools: false }) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor };
}
