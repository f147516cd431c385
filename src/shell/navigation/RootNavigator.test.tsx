import { act, cleanup, screen } from '@testing-library/react-native';
import React from 'react';

import { initialState as userInitial, type UserState } from '../../account/slices/userSlice';
import { setAuthForTests } from '../../platform/auth';
import { setMessagingForTests } from '../../platform/messaging';
import { renderWithProviders } from '../testing/renderWithProviders';
import RootNavigator from './RootNavigator';

// The tab tree's own work is tested beside it; here only the gate's choice matters.
jest.mock('./AppTabNavigator', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text accessibilityRole="header">Main tabs</Text> };
});

const record = { firebaseId: 'u1', assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };

function savedUser(change: Partial<UserState>): { user: UserState } {
  return { user: { ...userInitial, ...change } };
}

async function launch(preloaded: Partial<UserState>, signIn?: { email: string; password: string }) {
  const auth = setAuthForTests();
  if (signIn) await auth.createUserWithEmailAndPassword(signIn.email, signIn.password);
  const view = renderWithProviders(<RootNavigator />, { preloadedState: savedUser(preloaded) });
  // The first authentication callback comes on a later turn.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

describe('push taps while the app runs', () => {
  it('asks for the notification permission and routes the message that started the app', async () => {
    const messaging = setMessagingForTests();
    messaging.setInitialNotification({ data: { title: 'Suggesting tours and activities' } });
    const { store } = await launch({});
    await act(async () => {
      await Promise.resolve();
    });
    expect(store.getState().firebase.statuses.permission).not.toBe('idle');
    expect(store.getState().screen).toMatchObject({ screen: 'Activities', status: 'succeeded', modal: 'Activities' });
  });

  it('routes a message tapped in the background into the screen slice', async () => {
    const messaging = setMessagingForTests();
    const { store } = await launch({});
    act(() => messaging.tap({ data: { title: 'Suggesting skip queues' } }));
    expect(store.getState().screen).toMatchObject({ screen: 'Marketplace', modal: 'FOOD' });
  });
});

describe('the start-up gate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('holds the splash until 1000 ms after the first authentication callback, then signs out to Welcome', async () => {
    await launch({});
    expect(screen.getByRole('header', { name: "Let's make your\njourney easier." })).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByRole('header', { name: 'Make your\njourney easier.' })).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  });

  it.each([
    ['record and loggedIn: the main tabs', { dbUserInfo: record, loggedIn: true }, 'Main tabs'],
    ['also firstSignIn: onboarding', { dbUserInfo: record, loggedIn: true, firstSignIn: true }, 'Welcome to Tolvane Assist'],
    ['no saved record: sign-in', { dbUserInfo: null, loggedIn: true }, 'Make your\njourney easier.'],
  ])('signed-in passenger with %s', async (_name, saved, header) => {
    await launch(saved as Partial<UserState>, { email: 'ann@example.com', password: 'Secret#123' });
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getAllByRole('header', { name: header }).length).toBeGreaterThan(0);
  });

  it('ends the session when the authentication service reports no user after a signed-in one', async () => {
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
    const { store } = renderWithProviders(<RootNavigator />, {
      preloadedState: savedUser({ dbUserInfo: record, loggedIn: true }),
    });
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().user.user?.email).toBe('ann@example.com');
    await act(async () => {
      await auth.signOut();
    });
    expect(store.getState().user).toMatchObject({ user: null, dbUserInfo: null, loggedIn: false });
    expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  });
});
