import { createAction } from '@reduxjs/toolkit';

import { auth } from '../platform/auth';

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

/** The passengers (by uid) whose own log-out or account deletion is under way or just done. */
const leaving = new Set<string>();

/**
 * Runs `work`, the passenger's own ending of the session of `uid` or a step of it (signing out,
 * deleting the account, from the password check on), so that a sign-out it causes is not taken
 * for one the services forced: neither the one it asks for nor one that any request met while it
 * runs. When the work is over, the note stays only if the session of `uid` is over too, until
 * that sign-out is heard or they sign in again; while the passenger is still signed in (a failed
 * log-out, a deletion stopped part-way, a password check) it goes, and a later ending is the
 * services' again. A step inside a longer ending leaves the note to the outer one.
 */
export async function endingSession<T>(uid: string | null | undefined, work: () => Promise<T>): Promise<T> {
  if (!uid) return work();
  const already = leaving.has(uid);
  leaving.add(uid);
  try {
    return await work();
  } finally {
    if (!already && auth.currentUser?.uid === uid) leaving.delete(uid);
  }
}

/** Whether the session of `uid` that just ended was ended by the passenger; forgets the note. */
export function takeSessionEndAsked(uid: string | null | undefined): boolean {
  if (!uid) return false;
  return leaving.delete(uid);
}

/** `uid` is signed in (again): an earlier ending of theirs has been heard and no longer applies. */
export function sessionStarted(uid: string): void {
  leaving.delete(uid);
}
