// A second press on a sign-in or sign-up form while its request runs does nothing: one request,
// one outcome. Each row fills a form in, presses its button twice, then lets the request end.
// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert, Vibration } from 'react-native';

import { setAuthForTests } from '../../platform/auth';
import AuthStackNavigator from '../../shell/navigation/AuthStackNavigator';
import { renderScreen, renderWithProviders } from '../../shell/testing/renderWithProviders';
import * as UserService from '../services/UserService';
import { initialState as userInitial, type UserState } from '../slices/userSlice';
import Assistance from './Assistance';
import ForgotPassword from './ForgotPassword';
import Name from './Name';
import ProfilePictureScreen from './ProfilePictureScreen';
import TolvaneBioScreen from './TolvaneBioScreen';

// Jest hoists this call above the imports, so the picture screen already gets the mocked function
// when it loads. It returns undefined until a row gives it a result.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Shared by the rows as a complete user; the sign-up row overrides displayName with null, since a
 * new account has no name yet.
 */
const USER = { uid: 'uid-1', displayName: 'Ann Lee', email: 'ann@example.com', emailVerified: false, phoneNumber: null, photoURL: null };
/**
 * A non-empty object, so isRecordFound accepts it as a record.
 */
const RECORD = { firebaseId: 'uid-1', assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };
const signedIn: Partial<UserState> = { user: USER, dbUserInfo: RECORD };

/** The e-mail entry, in the sign-in stack, at its password step for `address`. */
async function emailAt(address: string) {
  // Goes through the real navigator instead of rendering the e-mail page alone, so the welcome
  // screen is mounted below it, as in the app. The auth mock must be set before this is called.
  renderWithProviders(
    <NavigationContainer>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Email' }));
  await screen.findByRole('header', { name: "What's your email?" });
  fireEvent.changeText(screen.getByLabelText('Email'), address);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // The password field appears only after the address check has ended, so callers can fill it in
  // straight away.
  await screen.findByLabelText('Password');
}

/**
 * Tied to the service's exports, so a renamed or misspelt request name in a row fails to compile.
 */
type Call = keyof typeof UserService;

/**
 * One form with the single service request that must not be sent twice. The test runs fill first
 * and replaces `call` afterwards, so fill must not press the button itself.
 */
interface Row {
  form: string;
  button: string;
  call: Call;
  /** Fills the form in; the button is pressed after it. */
  fill: () => Promise<void> | void;
  /** What the request answers once let go. */
  answer: unknown;
}

const rows: Row[] = [
  {
    form: 'e-mail sign-up',
    button: 'Sign up',
    call: 'signupFirebase',
    answer: { user: { ...USER, displayName: null }, additionalUserInfo: { isNewUser: true } },
    fill: async () => {
      // A fresh auth knows no accounts, which is why this address is offered "Sign up" and not
      // "Login".
      setAuthForTests();
      await emailAt('new@example.com');
      fireEvent.changeText(screen.getByLabelText('Password'), 'Secret#2027');
    },
  },
  {
    form: 'e-mail sign-in',
    button: 'Login',
    call: 'login',
    answer: { user: USER, additionalUserInfo: null },
    fill: async () => {
      const auth = setAuthForTests();
      // The account has to exist for the page to offer "Login", and is signed out again so that
      // the form starts without a user.
      await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#2027');
      await auth.signOut();
      // Once the login is let go the record is fetched as well; this answer keeps that second
      // request from reaching a back-end.
      jest.spyOn(UserService, 'getDbUserInfo').mockResolvedValue(RECORD);
      await emailAt('ann@example.com');
      fireEvent.changeText(screen.getByLabelText('Password'), 'Secret#2027');
    },
  },
  {
    form: 'name step',
    button: 'Next',
    call: 'updateName',
    answer: undefined,
    fill: () => {
      setAuthForTests();
      renderScreen(Name, { name: 'NameDetails', others: ['AssistanceDetails'], preloadedState: { user: { ...userInitial, ...signedIn } } });
      fireEvent.changeText(screen.getByLabelText('First Name'), 'Ann');
      fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lee');
    },
  },
  {
    form: 'assistance step',
    button: 'Next',
    call: 'signupDB',
    answer: RECORD,
    fill: () => {
      // Preloads the user without a record, because this step is the one that creates it: signupDB
      // answers with the new record.
      renderScreen(Assistance, { name: 'AssistanceDetails', others: ['TolvaneBio'], preloadedState: { user: { ...userInitial, user: USER } } });
      fireEvent.press(screen.getByRole('checkbox', { name: 'Click to select Manual Wheelchair' }));
    },
  },
  {
    form: 'bio step',
    button: 'Next',
    call: 'updateUserDb',
    answer: { ...RECORD, bio: 'Needs a wheelchair' },
    fill: () => {
      // The bio is set on the record as the back-end holds it now.
      jest.spyOn(UserService, 'getDbUserInfo').mockResolvedValue(RECORD);
      renderScreen(TolvaneBioScreen, { name: 'TolvaneBio', others: ['ProfilePicture'], preloadedState: { user: { ...userInitial, ...signedIn } } });
      // Three words of plain letters, so bioError passes and the press reaches the request.
      fireEvent.changeText(screen.getByLabelText('Tolvane Bio input field'), 'Needs a wheelchair');
    },
  },
  {
    form: 'profile picture upload',
    button: 'Complete Profile',
    call: 'uploadProfileImage',
    answer: 'https://files.example/uid-1',
    fill: async () => {
      // Only the library call is mocked here. The asset still has to get through isPictureFile and
      // fitPicture before the screen accepts it.
      (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///me.jpg', width: 100, height: 100 }] });
      // The request after the upload. It is answered at once, so that letting the upload go can
      // carry the screen through to its end.
      jest.spyOn(UserService, 'updateFirebasePhotoURL').mockResolvedValue(undefined);
      renderScreen(ProfilePictureScreen, { name: 'ProfilePicture', preloadedState: { user: { ...userInitial, ...signedIn } } });
      fireEvent.press(screen.getByRole('button', { name: 'Upload Image' }));
      // Picking is asynchronous and this button exists only once a path is set, so the row must
      // wait for it before the test looks it up.
      await screen.findByRole('button', { name: 'Complete Profile' });
    },
  },
  {
    form: 'password reset',
    button: 'Send Password Reset Email',
    call: 'forgetPassword',
    answer: undefined,
    fill: () => {
      renderScreen(ForgotPassword, { name: 'ForgotPassword', params: { param: 'ann@example.com' }, below: ['Welcome'] });
    },
  },
];

let alert: jest.SpyInstance;
beforeEach(() => {
  // A failed form check vibrates, and the tests should not depend on the native module.
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // Kept in a variable because the password reset test counts the alerts and reads their title.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Takes the spies off again, so that a service function replaced for one row is the original when
// the next row fills its form.
afterEach(() => jest.restoreAllMocks());

describe('a second press while the form posts', () => {
  it.each(rows)('$form: "$button" pressed twice sends one request', async ({ button, call, fill, answer }) => {
    await fill();
    // Does nothing until the request is made; the mocked request then stores its own resolve
    // function here, and the test decides when it ends.
    let letGo: (value: unknown) => void = () => undefined;
    const request = jest
      .spyOn(UserService, call as never)
      .mockImplementation((() => new Promise((resolve) => (letGo = resolve))) as never);
    // Looked up once and pressed three times, so a title that changes while loading cannot hide
    // the button from the later presses.
    const target = screen.getByRole('button', { name: button });
    fireEvent.press(target);
    // Follows with no await in between, so it arrives before the pending request has had any
    // chance to answer.
    fireEvent.press(target);
    // Lets waiting promise callbacks and the renders they cause run. The third press then meets
    // the form well into its request, not just at the start of it.
    await act(async () => undefined);
    fireEvent.press(target);
    expect(request).toHaveBeenCalledTimes(1);
    // Ends the request with the row's answer. The count is checked again afterwards, to show that
    // no held-back press is sent once the form is free.
    await act(async () => letGo(answer));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
  });

  it('the password reset shows one alert for its one mail', async () => {
    renderScreen(ForgotPassword, { name: 'ForgotPassword', params: { param: 'ann@example.com' }, below: ['Welcome'] });
    // Collects one resolver for each mail requested. If the second press did send a mail, both
    // would be released below and two alerts would be counted.
    const waiting: (() => void)[] = [];
    jest.spyOn(UserService, 'forgetPassword').mockImplementation(() => new Promise<void>((resolve) => waiting.push(resolve)));
    const send = screen.getByRole('button', { name: 'Send Password Reset Email' });
    fireEvent.press(send);
    fireEvent.press(send);
    await act(async () => waiting.forEach((letGo) => letGo()));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The first argument of Alert.alert is its title.
    expect(alert.mock.calls[0][0]).toBe('Password Reset Sent');
  });

  it('a press after the request ended sends again (a failed check frees the form at once)', async () => {
    renderScreen(TolvaneBioScreen, { name: 'TolvaneBio', others: ['ProfilePicture'], preloadedState: { user: { ...userInitial, ...signedIn } } });
    // The write starts from the stored record, so this fetch must succeed for the test to reach
    // updateUserDb at all.
    jest.spyOn(UserService, 'getDbUserInfo').mockResolvedValue(RECORD);
    const write = jest.spyOn(UserService, 'updateUserDb').mockRejectedValue(new Error('error getting user info'));
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(next);
    // Found without waiting, because the check fails inside the press itself. No write has been
    // made at this point.
    expect(screen.getByText('Tolvane Bio should have at least two words')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Tolvane Bio input field'), 'Needs a wheelchair');
    // Sent although the press before it was refused, which shows that a failed check does not keep
    // the form locked.
    fireEvent.press(next);
    // Waiting for the failure text makes sure the first request has ended; a press before that
    // would be ignored.
    expect(await screen.findByText('error getting user info')).toBeTruthy();
    fireEvent.press(next);
    // Four taps would not be needed: the empty form counts for none, the rejected write for one
    // and the press after it for the second.
    await waitFor(() => expect(write).toHaveBeenCalledTimes(2));
  });
});
