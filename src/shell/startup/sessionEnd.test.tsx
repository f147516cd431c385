// A session that ends while the main tabs show: ended by the services (a password changed
// elsewhere, a disabled account), the passenger is told and lands on Welcome; ended by the
// passenger's own log-out, Welcome comes without a message.
import 'react-native-gesture-handler/jestSetup';

import { act, cleanup, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as UserService from '../../account/services/UserService';
import { initialState as userInitial } from '../../account/slices/userSlice';
import { SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE } from '../../lib/session';
import { setAuthForTests } from '../../platform/auth';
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
  await act(async () => {
    await Promise.resolve();
  });
  act(() => jest.advanceTimersByTime(1000));
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByRole('header', { name: 'Main tabs' })).toBeTruthy();
  await act(async () => {
    if (byPassenger) await UserService.logout();
    else await auth.signOut();
  });
  expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  expect(alert).toHaveBeenCalledTimes(alerts);
  if (alerts) expect(alert).toHaveBeenCalledWith(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE, undefined, undefined);
  alert.mockRestore();
});
