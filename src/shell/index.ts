// What the features use of the shell: the store's types and the stack's "back to". The navigators
// and the store itself are reached by the app's root only.
export { backTo } from './navigation/backTo';
export type { AppDispatch, AppStore, RootState } from './store/storeConfig';
