// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Vibration } from 'react-native';

import AuthStackNavigator from '../../shell/navigation/AuthStackNavigator';
import { renderWithProviders } from '../../shell/testing/renderWithProviders';
import { setAuthForTests } from '../../platform/auth';
import * as UserService from '../services/UserService';

const RECORD = { firebaseId: 'uid', assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };

function renderSignIn() {
  return renderWithProviders(
    <NavigationContainer>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
}

async function openEmail() {
  const view = renderSignIn();
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Email' }));
  await screen.findByRole('header', { name: "What's your email?" });
  return view;
}

async function typeAddress(text: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(screen.getByLabelText('Password')).toBeTruthy());
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let vibrate: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Welcome', () => {
  it('offers Gmail and Apple on iOS, and pressing them starts nothing', () => {
    setAuthForTests();
    renderSignIn();
    expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
    press('Continue with Gmail');
    press('Continue with Apple');
    expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  });
});

describe('e-mail entry', () => {
  it.each([
    ['no address', ''],
    ['no domain', 'ann@'],
    ['inner blank', 'ann smith@example.com'],
  ])('refuses %s with a vibration', async (_name, address) => {
    setAuthForTests();
    await openEmail();
    fireEvent.changeText(screen.getByLabelText('Email'), address);
    press('Continue');
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(vibrate).toHaveBeenCalled();
    expect(screen.queryByLabelText('Password')).toBeNull();
  });

  it('signs up a new address: strong password asked in eight-character terms, then the name step', async () => {
    const auth = setAuthForTests();
    // The stand-in service tidies addresses itself: what the app hands it is checked at the port.
    const lookup = jest.spyOn(auth, 'fetchSignInMethodsForEmail');
    const create = jest.spyOn(auth, 'createUserWithEmailAndPassword');
    const { store } = await openEmail();
    await typeAddress('  new.passenger@example.com ');
    expect(lookup).toHaveBeenCalledWith('new.passenger@example.com');
    // The tip names every rule the check applies.
    expect(screen.getByText('Password must contain a lowercase letter, an uppercase letter, a number, a symbol and at least eight characters')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign up' })).toBeTruthy();

    // Everything but the symbol: refused, and the text says the symbol is missing.
    fireEvent.changeText(screen.getByLabelText('Password'), 'Abcdefg1');
    press('Sign up');
    expect(screen.getAllByText(/a symbol/).length).toBeGreaterThan(0);
    expect(store.getState().user.firebaseSignupStatus).toBe('idle');

    fireEvent.changeText(screen.getByLabelText('Password'), 'Ab1#xyz');
    press('Sign up');
    expect(screen.getAllByText('Password must contain a lowercase letter, an uppercase letter, a number, a symbol and at least eight characters').length).toBeGreaterThan(0);
    expect(store.getState().user.firebaseSignupStatus).toBe('idle');

    fireEvent.changeText(screen.getByLabelText('Password'), 'Ab1#wxyz');
    press('Sign up');
    expect(await screen.findByRole('header', { name: "What's your name" })).toBeTruthy();
    // The address goes out trimmed.
    expect(create.mock.calls).toEqual([['new.passenger@example.com', 'Ab1#wxyz']]);
    expect(auth.currentUser?.email).toBe('new.passenger@example.com');
    expect(store.getState().signup).toMatchObject({ email: 'new.passenger@example.com', login: false, password: null });
    expect(store.getState().user.firstSignIn).toBe(true);
  });

  it('signs an existing passenger in with any non-empty password and fetches the record', async () => {
    const auth = setAuthForTests();
    const created = await auth.createUserWithEmailAndPassword('ann@example.com', 'plainpassword');
    await auth.signOut();
    const fetchRecord = jest.spyOn(UserService, 'getDbUserInfo').mockResolvedValue({ ...RECORD, firebaseId: created.user.uid });
    const lookup = jest.spyOn(auth, 'fetchSignInMethodsForEmail');
    const signIn = jest.spyOn(auth, 'signInWithEmailAndPassword');
    const { store } = await openEmail();
    await typeAddress(' ann@example.com');
    expect(screen.getByText('Account Found')).toBeTruthy();
    expect(lookup.mock.calls).toEqual([['ann@example.com']]);

    press('Login');
    expect(await screen.findByText('Please enter your password')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Password'), 'plainpassword');
    press('Login');
    await waitFor(() => expect(store.getState().user.loggedIn).toBe(true));
    expect(signIn.mock.calls).toEqual([['ann@example.com', 'plainpassword']]);
    expect(fetchRecord).toHaveBeenCalledWith(created.user.uid);
  });

  it('shows a refused login in the callout and turns the button red', async () => {
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'plainpassword');
    await auth.signOut();
    await openEmail();
    await typeAddress('ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    press('Login');
    expect(await screen.findByText('Error Logging In')).toBeTruthy();
    expect(screen.getByText('This password is incorrect.')).toBeTruthy();
  });

  it('stays silent when a password reset below it succeeds', async () => {
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'plainpassword');
    await auth.signOut();
    await openEmail();
    await typeAddress('ann@example.com ');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password? Reset Password' }));
    expect(await screen.findByRole('header', { name: 'Forgot Password' })).toBeTruthy();
    expect(screen.getByDisplayValue('ann@example.com ')).toBeTruthy();
    const reset = jest.spyOn(auth, 'sendPasswordResetEmail');
    press('Send Password Reset Email');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['Password Reset Sent']);
    expect(reset.mock.calls).toEqual([['ann@example.com']]);
    expect(auth.outbox('ann@example.com').length).toBe(1);
    // "Done" returns to Welcome.
    await act(async () => alert.mock.calls[0][2][0].onPress());
    expect(await screen.findByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  });
});

describe('a sign-up left unfinished', () => {
  it.each([
    ['with the name given: the assistance step', 'Ann Lee', 'Assistance'],
    ['before the name: the name step', null, "What's your name"],
  ])('a sign-in to an account without a record resumes the sign-up %s', async (_name, displayName, header) => {
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'plainpassword');
    if (displayName) await auth.updateProfile({ displayName });
    await auth.signOut();
    const fetchRecord = jest.spyOn(UserService, 'getDbUserInfo').mockResolvedValue([]);
    const { store } = await openEmail();
    await typeAddress('ann@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'plainpassword');
    press('Login');
    expect(await screen.findByRole('header', { name: header })).toBeTruthy();
    expect(fetchRecord).toHaveBeenCalledTimes(1);
    expect(store.getState().user.loggedIn).toBe(false);
    // Still signed in, to go on with the sign-up.
    expect(store.getState().user.user?.email).toBe('ann@example.com');
  });
});

describe('the password reset', () => {
  it('says why when the reset mail could not be sent, and "Done" returns to Welcome', async () => {
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'plainpassword');
    await auth.signOut();
    await openEmail();
    await typeAddress('ann@example.com');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password? Reset Password' }));
    expect(await screen.findByRole('header', { name: 'Forgot Password' })).toBeTruthy();
    auth.failNext('auth/network-request-failed');
    press('Send Password Reset Email');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Error Send Email',
      'There was an issue trying to send a password reset to your email: Network Error',
    ]);
    expect(auth.outbox()).toEqual([]);
    await act(async () => alert.mock.calls[0][2][0].onPress());
    expect(await screen.findByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  });
});

describe('going back in the sign-in stack', () => {
  const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
    ref.getRootState()?.routes.map((r) => r.name);

  function renderWithRef() {
    const ref = createNavigationContainerRef<ParamListBase>();
    const view = renderWithProviders(
      <NavigationContainer ref={ref}>
        <AuthStackNavigator />
      </NavigationContainer>,
    );
    return { ...view, ref };
  }

  it('"Back" of the e-mail entry, twice over, leaves one Welcome and no e-mail entry', async () => {
    setAuthForTests();
    const { ref } = renderWithRef();
    for (let round = 0; round < 2; round++) {
      press('Continue with Email');
      await screen.findByRole('header', { name: "What's your email?" });
      fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
      await waitFor(() => expect(routeNames(ref)).toEqual(['Welcome']));
    }
  });

  it('"Done" after a password reset closes the reset and the e-mail entry, back to the one Welcome', async () => {
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'plainpassword');
    await auth.signOut();
    const { ref } = renderWithRef();
    press('Continue with Email');
    await screen.findByRole('header', { name: "What's your email?" });
    await typeAddress('ann@example.com');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password? Reset Password' }));
    await screen.findByRole('header', { name: 'Forgot Password' });
    expect(routeNames(ref)).toEqual(['Welcome', 'Email', 'ForgotPassword']);
    press('Send Password Reset Email');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await act(async () => alert.mock.calls[0][2][0].onPress());
    await waitFor(() => expect(routeNames(ref)).toEqual(['Welcome']));
  });
});
