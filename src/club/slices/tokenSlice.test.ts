/*
 * Walks the token slice through one sign-in, one failed refresh and one sign-out, in a store that
 * holds nothing but this reducer.
 */
import { configureStore } from '@reduxjs/toolkit';

import { signedOut } from '../../lib/session';
import { setAuthForTests } from '../../platform/auth';
import token, { getToken, initialState } from './tokenSlice';

it('token/getToken: loading → succeeded; without a user failed with the token text and the old token kept; sign-out clears it', async () => {
  const auth = setAuthForTests();
  await auth.createUserWithEmailAndPassword('ann@tolvane.example', 'Secret-123');
  const store = configureStore({ reducer: { token } });
  // The pending action is dispatched before the thunk first waits, so 'loading' can be read here
  // without awaiting.
  const done = store.dispatch(getToken());
  expect(store.getState().token.status).toBe('loading');
  await done;
  const first = store.getState().token.token;
  expect(store.getState().token).toMatchObject({ status: 'succeeded', error: null });
  expect(first).toBeTruthy();

  await auth.signOut();
  await store.dispatch(getToken());
  // The rejected case writes only `status` and `error`, so the earlier token stays.
  expect(store.getState().token).toEqual({ token: first, status: 'failed', error: 'error getting token' });

  store.dispatch(signedOut());
  expect(store.getState().token).toEqual(initialState);
});
