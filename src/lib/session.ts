import { createAction } from '@reduxjs/toolkit';

/**
 * Dispatched once when a passenger signs out (the auth listener reports no user after a signed-in
 * one, or "user/logout" succeeds). Every slice that holds one passenger's data resets on it; shared
 * caches (airports, waiting times, beacon list, products, unsent wait-time records) keep theirs.
 */
export const signedOut = createAction('session/signedOut');

/** What the passenger is told when the services ended the session (a password changed elsewhere, a disabled account). */
export const SESSION_ENDED_TITLE = 'Signed out';
export const SESSION_ENDED_MESSAGE =
  'Your session has ended, for example because your password was changed or your account was disabled. Please sign in again.';

let endAsked = false;

/**
 * Runs the passenger's own ending of the session (signing out, deleting the account), so that
 * the sign-out it causes is not taken for one the services forced.
 */
export async function endingSession<T>(work: () => Promise<T>): Promise<T> {
  endAsked = true;
  try {
    return await work();
  } catch (e) {
    endAsked = false;
    throw e;
  }
}

/** Whether the session that just ended was ended by the passenger; forgets the note. */
export function takeSessionEndAsked(): boolean {
  const asked = endAsked;
  endAsked = false;
  return asked;
}
