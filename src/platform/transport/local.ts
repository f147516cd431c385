// How the local bindings reach the local services: JSON requests to the platform routes, change
// feeds over server-sent events, and a small key-value store for what a binding must keep
// between launches. Plain TypeScript without React Native imports, so Node tests can use it.
// The bindings import it all from here.
export * from './requests';
export * from './feeds';
export * from './keyValue';
