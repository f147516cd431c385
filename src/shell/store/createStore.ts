// Store factories shared by the app, the tests and the tools. The device's storage is handed in, so
// nothing here depends on the phone.
import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Persistor,
} from 'redux-persist';

import { rootReducer, type RootState } from './rootReducer';
import { makePersistConfig, type KeyValueStorage } from './savedState';

/**
 * The toolkit's own middleware: thunk, and in development and tests the checks that refuse a value
 * that cannot be saved (functions, class instances, dates) and a write to the state outside a
 * reducer; a production build has thunk alone. The persistence library's own actions carry its
 * callbacks and are let through.
 */
export const PERSISTENCE_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];
const checks = { serializableCheck: { ignoredActions: PERSISTENCE_ACTIONS } };

/** A store without persistence, optionally seeded: for tests and tools. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) => getDefault(checks),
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
  const store = configureStore({ reducer: persisted, middleware: (getDefault) => getDefault(checks), devTools: false }) as unknown as AppStore;
  const persistor = persistStore(store);
  return { store, persistor };
}
