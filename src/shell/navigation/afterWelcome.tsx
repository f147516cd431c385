// On a phone the whole app is one bundle: the screens after Welcome are ordinary imports.
export * from './afterWelcomeScreens';

/** Starts loading the screens after Welcome; nothing to load on a phone. */
export function preloadAfterWelcome(): void {}
