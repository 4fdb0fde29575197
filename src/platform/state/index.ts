// State holders: one immutable record published when it changes, read by views through a hook.
export { StateHolder, StateCell, shallowEqual, type ReadableState } from './stateHolder';
export { useHeldState } from './useHeldState';
