// Enter (the keyboard's return key) in the last field of a sign-in form sends the form, as its
// button does; in the e-mail field of a form that also asks for the password it moves on to it.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Vibration } from 'react-native';

import { setAuthForTests } from '../../platform/auth';
import AuthStackNavigator from '../../shell/navigation/AuthStackNavigator';
import { renderScreen, renderWithProviders } from '../../shell/testing/renderWithProviders';
import * as UserService from '../services/UserService';
import { initialState as userInitial, type UserState } from '../slices/userSlice';
import ForgotPassword from './ForgotPassword';
import Name from './Name';

// Failed checks vibrate and the password reset raises an alert; both are silenced so that no
// native module is called.
beforeEach(() => {
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the e-mail page from the welcome screen, which stays mounted below and finishes the
 * sign-in. The view is returned because one test reads its store. The auth mock must be set first.
 */
async function openEmail() {
  const view = renderWithProviders(
    <NavigationContainer>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Email' }));
  await screen.findByRole('header', { name: "What's your email?" });
  return view;
}

/** Enter in the field itself: the text field's own handler (never a handler of a component around it). */
function enterIn(label: string) {
  // Takes the handler from the field's own props. fireEvent would climb to a parent's handler when
  // the field has none, and the test would pass for a field that ignores Enter.
  const field = screen.getByLabelText(label);
  const submit = field.props.onSubmitEditing as (() => void) | undefined;
  // Gives a clear failure naming the field, instead of a type error from calling undefined.
  if (typeof submit !== 'function') throw new Error(`Enter in "${label}" does nothing`);
  // Run inside act so that the state updates of the handler are rendered before the test goes on.
  act(() => submit());
}

describe('Enter in the e-mail page', () => {
  it.each([
    ['an address', 'new.passenger@example.com', 'Password'],
    ['no address', '', 'Please enter a valid email'],
  ])('in the e-mail field with %s checks it as "Continue" does', async (_name, address, shown) => {
    setAuthForTests();
    await openEmail();
    fireEvent.changeText(screen.getByLabelText('Email'), address);
    enterIn('Email');
    // The two rows look in different places: "Password" is the label of a field that appears, the
    // other text is an error message on the page.
    if (shown === 'Password') await waitFor(() => expect(screen.getByLabelText('Password')).toBeTruthy());
    else expect(await screen.findByText(shown)).toBeTruthy();
  });

  it.each([
    ['a new address signs up', false, "What's your name"],
    ['a known address signs in', true, null],
  ])('in the password field: %s', async (_name, known, header) => {
    const auth = setAuthForTests();
    if (known) {
      // Creates the account and signs it out, so the address is known while nobody is signed in.
      // The new-address row skips this and uses the same address on an empty auth.
      await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#2027');
      await auth.signOut();
      // The list fields are empty but the record is an object, so the welcome screen counts it as
      // found and can sign the passenger in.
      jest.spyOn(UserService, 'getDbUserInfo').mockResolvedValue({ firebaseId: 'uid', assistance: [], bio: '', companions: [], documents: [], fcm: [] });
    }
    // These spies have no implementation of their own, so the calls still reach the test auth.
    // They are set after the account above was made, which keeps that creation out of the counts.
    const signIn = jest.spyOn(auth, 'signInWithEmailAndPassword');
    const create = jest.spyOn(auth, 'createUserWithEmailAndPassword');
    const { store } = await openEmail();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    enterIn('Email');
    await waitFor(() => expect(screen.getByLabelText('Password')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret#2027');
    enterIn('Password');
    // A sign-up ends on the name step, so its header is awaited. A sign-in has no next page in
    // this stack and is seen in the store instead.
    if (header) {
      expect(await screen.findByRole('header', { name: header })).toBeTruthy();
      expect(create).toHaveBeenLastCalledWith('ann@example.com', 'Secret#2027');
    } else {
      await waitFor(() => expect(store.getState().user.loggedIn).toBe(true));
      // Compares the whole list of calls, so a second sign-in from the same Enter would fail as
      // surely as wrong arguments.
      expect(signIn.mock.calls).toEqual([['ann@example.com', 'Secret#2027']]);
    }
  });
});

/**
 * The display name is null, as for a passenger who has still to fill in the name step.
 */
const USER = { uid: 'uid', email: 'ann@example.com', displayName: null, emailVerified: false, phoneNumber: null, photoURL: null };
const RECORD = { firebaseId: 'uid', assistance: [], bio: '', companions: [], documents: [], fcm: [] };

describe('Enter in the last field of a form sends it, once', () => {
  it.each([
    {
      form: 'the password reset',
      field: 'Enter email address',
      call: 'forgetPassword' as const,
      fill: () => renderScreen(ForgotPassword, { name: 'ForgotPassword', params: { param: 'ann@example.com' }, below: ['Welcome'] }),
    },
    {
      form: 'the name step',
      field: 'Last Name',
      call: 'updateName' as const,
      // Both names are filled in before Enter is sent, so that the form's checks do not stop the
      // request being counted.
      fill: () => {
        setAuthForTests();
        renderScreen(Name, { name: 'NameDetails', others: ['AssistanceDetails'], preloadedState: { user: { ...userInitial, user: USER, dbUserInfo: RECORD } as UserState } });
        fireEvent.changeText(screen.getByLabelText('First Name'), 'Ann');
        fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lee');
      },
    },
  ])('$form: Enter in "$field"', async ({ field, call, fill }) => {
    // The request is left waiting: what is checked is that Enter sent it.
    const send = jest.spyOn(UserService, call).mockImplementation(() => new Promise<never>(() => undefined));
    // Runs after the spy is in place, so the screen meets the waiting request from its first
    // render.
    fill();
    enterIn(field);
    // The request never settles, so the form stays busy and the count reflects this one Enter
    // alone.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  });
});
