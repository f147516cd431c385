// What the other features use of the airport presence: the chat's header, the messaging service, the
// presence types. Everything else in the folder is its own.
export * as MessagingService from './services/MessagingService';
export type * from './services/types';

// Services and types come first: a component below may load the component indexes, which come
// back to this file while it is still loading.
export { default as ChatHeader } from './components/ChatHeader';
