// A session that ends while the main tabs show: ended by the services (a password changed
// elsewhere, a disabled account), the passenger is told and lands on Welcome; ended by the
// passenger's own log-out, Welcome comes without a message, also when a request of that log-out
// finds the session already over.
import 'react-native-gesture-handler/jestSetup';

import { act, cleanup, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as UserService from '../../account/services/UserService';
import { fakeUserResource } from '../../account/testing/fakeUserResource';
import { initialState as userInitial, logout } from '../../account/slices/userSlice';
import { SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE } from '../../lib/session';
import { authError, setAuthForTests } from '../../platform/auth';
import RootNavigator from '../navigation/RootNavigator';
import { renderWithProviders } from '../testing/renderWithProviders';

jest.mock('../navigation/AppTabNavigator', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text accessibilityRole="header">Main tabs</Text> };
});

const record = { firebaseId: 'u1', assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The start-up settles on the main tabs once its splash has held its second. */
async function untilTabsShow(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(1000));
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByRole('header', { name: 'Main tabs' })).toBeTruthy();
}

it.each([
  ['the services end it (a password changed elsewhere): Welcome with a message', false, 1],
  ['the passenger logs out: Welcome without one', true, 0],
])('a session that ends while the tabs show: %s', async (_name, byPassenger, alerts) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const auth = setAuthForTests();
  await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
  renderWithProviders(<RootNavigator />, {
    preloadedState: { user: { ...userInitial, dbUserInfo: record, loggedIn: true } },
  });
  await untilTabsShow();
  await act(async () => {
    if (byPassenger) await UserService.logout();
    else await auth.signOut();
  });
  expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  expect(alert).toHaveBeenCalledTimes(alerts);
  if (alerts) expect(alert).toHaveBeenCalledWith(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE, undefined, undefined);
  alert.mockRestore();
});

it('a log-out whose push-token removal finds the session already over ends without a message', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const auth = setAuthForTests();
  const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
  const server = fakeUserResource([{ ...record, firebaseId: user.uid, fcm: ['device'] }]);
  const { store } = renderWithProviders(<RootNavigator />, {
    preloadedState: { user: { ...userInitial, dbUserInfo: { ...record, firebaseId: user.uid, fcm: ['device'] }, loggedIn: true } },
  });
  store.dispatch({ type: 'firebase/getFCMToken/fulfilled', payload: 'device' });
  await untilTabsShow();
  // The token of the removal's first request is refused: the services had ended the session.
  jest.spyOn(auth, 'getIdToken').mockImplementationOnce(async () => {
    await auth.signOut();
    throw authError('auth/user-token-expired', "The user's credential is no longer valid.");
  });
  await act(async () => {
    await store.dispatch(logout());
  });
  expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
  expect(store.getState().user.user).toBeNull();
  server.close();
  alert.mockRestore();
});
