// Typed store hooks: every screen reads and dispatches through these.
import { useDispatch, useSelector, useStore } from 'react-redux';

// Types only: the hooks take their types from the store the shell builds, and load nothing of it.
// eslint-disable-next-line import/no-restricted-paths
import type { AppDispatch, AppStore, RootState } from '../../shell/store/storeConfig';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
