// What the other features use of the profile: the profile picture and the support service.
// Everything else in the folder is its own.
export * as SupportService from './services/SupportService';
export type { ContactRequest, SupportFeedback } from './services/SupportService';

// Services and types come first: a component below may load the component indexes, which come
// back to this file while it is still loading.
export { ProfilePicture } from './components/ProfileImage';
