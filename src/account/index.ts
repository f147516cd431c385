// What the other features use of the account: its shared components, the passenger record's types and
// checks, the texts of a re-authentication. Everything else in the folder is its own.
export { REAUTH_TEXTS, RECENT_LOGIN_TEXT } from './services/UserService';
export { fitPicture } from './services/pictureSize';
export * from './services/types';

// Services and types come first: a component below may load the component indexes, which come
// back to this file while it is still loading.
export { default as EmailVerification } from './components/EmailVerification';
export { default as TolvaneBio } from './components/TolvaneBio';
export { isValidEmail } from './components/validation';
