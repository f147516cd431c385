import { createAction } from '@reduxjs/toolkit';

/**
 * Dispatched once when a passenger signs out (the auth listener reports no user after a signed-in
 * one, or "user/logout" succeeds). Every slice that holds one passenger's data resets on it; shared
 * caches (airports, waiting times, beacon list, products, unsent wait-time records) keep theirs.
 */
export const signedOut = createAction('session/signedOut');
