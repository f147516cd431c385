// The one store of the app: 25 slices under fixed keys, the toolkit's middleware, and the whole
// tree saved under the storage entry "root" of the device's key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { makePersistedStore, type AppStore } from './createStore';

export { makePersistedStore, makeStore, type AppDispatch, type AppStore } from './createStore';
export { rootReducer, STORE_KEYS, type RootState } from './rootReducer';
export { useAppDispatch, useAppSelector, useAppStore } from '../../lib/hooks/useAppStore';

/** Creates the app's store and starts restoring the saved state; `App` calls it once. */
export default function storeConfig(): { store: AppStore; persistor: Persistor } {
  return makePersistedStore(AsyncStorage);
}

export { storeConfig };
