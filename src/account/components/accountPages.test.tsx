// What the sign-in pages tell a screen reader and a keyboard: e-mail fields taken as typed, a
// spoken label on every field, titles that take the focus when a page opens; and the verification
// panel's "Done" after a resend, which re-reads the account as the first "Done" does.
// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { setAuthForTests } from '../../platform/auth';
import { renderScreen, renderWithProviders } from '../../shell/testing/renderWithProviders';
import * as UserService from '../services/UserService';
import { initialState as userInitial } from '../slices/userSlice';
import Email from '../screens/Email';
import ForgotPassword from '../screens/ForgotPassword';
import ProfilePictureScreen from '../screens/ProfilePictureScreen';
import TolvaneBioScreen from '../screens/TolvaneBioScreen';
import EmailVerification from './EmailVerification';
import ForgetPassword from './ForgetPassword';
import LoginBox from './LoginBox';

// Renders account pages and forms with a store and checks what reaches the screen reader and the
// authentication service. The module mocks are hoisted above the imports, so the pages load with
// them in place. Signed-in cases share one preloaded state, while tests that send something
// install their own test authentication first. Spies then record the calls, and the cleanup after
// each test keeps them from reaching the next.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The element a focus goes to, told by its text.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: jest.fn((node: { props?: { children?: unknown } } | null) => node?.props?.children ?? null),
}));

const USER = { uid: 'uid-1', displayName: 'Ann Lee', email: 'ann@example.com', emailVerified: false, phoneNumber: null, photoURL: null };
/**
 * The same uid stands in the user and in the database record, so both describe one account.
 */
const signedIn = { user: { ...userInitial, user: USER, dbUserInfo: { firebaseId: 'uid-1', assistance: ['WCHR'] } } };

afterEach(() => {
  // The title tests switch to fake timers, while the later ones wait for real asynchronous work.
  jest.useRealTimers();
  // Puts the spied functions back, so call counts such as the single `reload` start from zero in
  // each test.
  jest.restoreAllMocks();
});

describe('e-mail fields of the sign-in pages', () => {
  // Each row holds a function that opens its page, so rendering happens inside the test and not
  // while the table is built.
  it.each([
    { page: 'the e-mail entry', open: () => renderScreen(Email, { name: 'Email', params: { emailSignup: true } }), spoken: 'Email' },
    { page: 'the password reset', open: () => renderScreen(ForgotPassword, { name: 'ForgotPassword' }), spoken: 'Enter email address' },
  ])('$page: spoken as "$spoken", no capital put in, nothing corrected', ({ open, spoken }) => {
    open();
    const field = screen.getByLabelText(spoken);
    // Compares just these three props; the field may have others.
    expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, inputMode: 'email' });
  });
});

describe('titles take the screen reader\'s focus when the page opens', () => {
  it.each([
    ['the bio step', () => renderScreen(TolvaneBioScreen, { name: 'TolvaneBio', preloadedState: signedIn }), 'Add your Tolvane Bio to your bookings'],
    ['the picture step', () => renderScreen(ProfilePictureScreen, { name: 'ProfilePicture', preloadedState: signedIn }), 'Add a profile picture'],
    ['the verification panel', () => renderWithProviders(<EmailVerification close={() => undefined} />, { preloadedState: signedIn }), 'Verify Email'],
  ])('%s', (_page, open, title) => {
    // Must come before the page opens, or the focus timer started on mount would run on the real
    // clock.
    jest.useFakeTimers();
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    open();
    // Checks the role as well as the text: a title without the header role fails here.
    expect(screen.getByRole('header', { name: title as string })).toBeTruthy();
    // Moves the clock exactly one second, so a focus delayed any longer would fail the test.
    act(() => jest.advanceTimersByTime(1000));
    // The mocked `findNodeHandle` returns an element's children, so the expected argument is the
    // title's text instead of a numeric handle.
    expect(focus).toHaveBeenCalledWith(title);
  });
});

describe('the verification panel', () => {
  it('sends one mail for a double press of "Send Verification Email"', async () => {
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#2027');
    const mails = () => auth.outbox('ann@example.com').filter((m) => m.kind === 'email-verification').length;
    // Counted before the panel is used, so mail already in the outbox doesn't matter: a count of 1
    // here would have to become 2.
    const before = mails();
    renderWithProviders(<EmailVerification close={() => undefined} />, { preloadedState: signedIn });
    fireEvent.press(screen.getByRole('button', { name: "Didn't recieve a link?" }));
    const send = screen.getByRole('button', { name: 'Send Verification Email' });
    fireEvent.press(send);
    // Pressed again with no wait in between, so the second press arrives before the first request
    // has been awaited.
    fireEvent.press(send);
    // Waiting for the success text lets the request finish before the mails are counted.
    expect(await screen.findByText('Sucessfully sent email')).toBeTruthy();
    expect(mails()).toBe(before + 1);
  });

  it('"Done" after a resend re-reads the account, as the first "Done" does, and closes', async () => {
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#2027');
    // A spy without a replacement still runs the real `reload`, so the panel's whole path is
    // exercised.
    const reload = jest.spyOn(UserService, 'reload');
    const close = jest.fn();
    renderWithProviders(<EmailVerification close={close} />, { preloadedState: signedIn });
    fireEvent.press(screen.getByRole('button', { name: "Didn't recieve a link?" }));
    fireEvent.press(screen.getByRole('button', { name: 'Send Verification Email' }));
    expect(await screen.findByText('Sucessfully sent email')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Closing is expected within the press itself, whereas the reload below may come later and is
    // waited for.
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});

describe('the older sign-in form and reset box hand the authentication service the address without blanks', () => {
  it('signing in', async () => {
    const auth = setAuthForTests();
    // A password of lower-case letters only is enough here, as the sign-in form checks just that
    // it isn't empty.
    await auth.createUserWithEmailAndPassword('ann@example.com', 'plainpassword');
    // The account has to exist for the sign-in to succeed, but the form should start with nobody
    // signed in.
    await auth.signOut();
    const signIn = jest.spyOn(auth, 'signInWithEmailAndPassword');
    // Replaces the lookup of the database record with an empty list, so the sign-in doesn't depend
    // on a backend.
    jest.spyOn(UserService, 'getDbUserInfo').mockResolvedValue([]);
    renderWithProviders(<LoginBox />);
    // One blank in front and two behind, so trimming a single side would not be enough.
    fireEvent.changeText(screen.getByLabelText('Email Address'), ' ann@example.com  ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'plainpassword');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    // Comparing the whole call list checks the number of calls too: a second sign-in would fail
    // even with the right address.
    expect(signIn.mock.calls).toEqual([['ann@example.com', 'plainpassword']]);
  });

  it('asking for a reset link', async () => {
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'plainpassword');
    await auth.signOut();
    const reset = jest.spyOn(auth, 'sendPasswordResetEmail');
    renderWithProviders(<ForgetPassword close={() => undefined} />);
    // The trailing blank must pass the form's format check and still be gone from the address that
    // is sent.
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ann@example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Press to reset your password' }));
    await waitFor(() => expect(reset).toHaveBeenCalled());
    // Exactly one request, with the address as its only argument.
    expect(reset.mock.calls).toEqual([['ann@example.com']]);
  });
});
