// The sign-in stack as the gate draws it. On a phone the whole app is one bundle: an ordinary import.
export { default as SignInNavigator } from './AuthStackNavigator';

/** Starts loading the sign-in stack; nothing to load on a phone. */
export function preloadSignIn(): void {}

/** On a phone the stack is drawn when the splash ends, not ahead of it. */
export const drawSignInAhead = false;
