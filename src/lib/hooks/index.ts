// Store hooks for screens: typed reading and dispatching, and reactions to every store transition.
export { useAppDispatch, useAppSelector, useAppStore } from './useAppStore';
export { useStoreTransition, type TransitionOptions } from './useStoreTransition';
