// Hooks for screens: typed store reading and dispatching, reactions to every store transition, and
// calling off the loads of a screen that is left.
export { useAppDispatch, useAppSelector, useAppStore } from './useAppStore';
export { useStoreTransition, type TransitionOptions } from './useStoreTransition';
export { useAbortOnLeave, type Abortable, type AbortOnLeaveOptions } from './useAbortOnLeave';
