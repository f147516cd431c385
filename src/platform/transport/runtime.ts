// Which runtime the local bindings run in.

/** True in React Native (a phone); false in a browser and in Node. */
export function isReactNative(): boolean {
  const nav = (globalThis as { navigator?: { product?: string } }).navigator;
  return nav?.product === 'ReactNative';
}
