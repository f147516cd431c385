/*
 * Drives the feedback, complaint, contact, privacy policy and user guide pages through what a user
 * can see, press or have read aloud. Feedback talks to a mocked support service, while contact
 * puts the real `postContact` behind the same mock, so its requests run down to a fake fetch and
 * can be inspected as sent. Pages opened above another route are also checked for where they
 * return and for leaving no copy of themselves on the stack. Tests that look at alerts install the
 * spy before the press that raises them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { initialState as userInitial } from '../../account/slices/userSlice';
import { settings } from '../../foundation/settings/env';
import { answeringFetch } from '../../lib/testing/fetchMock';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import * as SupportService from '../services/SupportService';
import Complaint, { complaintMailLink } from './Complaint';
import Contact from './Contact';
import Feedback from './Feedback';
import PrivacyPolicyScreen from './PrivacyPolicyScreen';
import TolvaneWorks from './TolvaneWorks';
import { passenger, signedIn, spyAlerts } from './profileTestState';

jest.mock('../services/SupportService');
const support = jest.mocked(SupportService);
/**
 * The fake fetch is shared by the file, but only the contact tests give it answers; the other
 * pages here are tested without a request.
 */
const web = answeringFetch();

beforeEach(() => {
  // Calls are forgotten between tests but implementations stay, so a test whose post must succeed
  // or fail sets that answer itself.
  jest.clearAllMocks();
});

describe('feedback', () => {
  const open = () => renderScreen(Feedback as never, { name: 'Feedback', below: ['Menu'], preloadedState: signedIn() });
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' }));

  // A null tile means that none is pressed. The last row shows that blanks and tabs count as an
  // empty comment.
  it.each([
    ['no kind chosen, with a comment', null, 'It works', 'Please choose product feedback or bug report'],
    ['a kind and an empty comment', 'Report a bug', '', 'Please write a comment'],
    ['a kind and a comment of blanks only', 'Report a bug', ' \t ', 'Please write a comment'],
  ])('refuses %s', (_case, tile, comment, title) => {
    const alerts = spyAlerts();
    open();
    if (tile) fireEvent.press(screen.getByRole('button', { name: tile }));
    fireEvent.changeText(screen.getByLabelText('Comments'), comment);
    // The refusal comes within the press itself, before any promise, so the alert can be read
    // straight away.
    submit();
    expect(alerts.titles()).toEqual([title]);
    expect(support.postFeedback).not.toHaveBeenCalled();
  });

  // Choosing a tile replaces the earlier choice: "Report a bug" followed by "Give product
  // feedback" is sent as "Feedback Report", and the reverse order as "Bug Report".
  it.each([
    [['Report a bug', 'Give product feedback'], 'Feedback Report'],
    [['Give product feedback', 'Report a bug'], 'Bug Report'],
  ])('the last tile pressed decides the subject (%p)', async (tiles, subject) => {
    support.postFeedback.mockResolvedValue({});
    open();
    tiles.forEach((t) => fireEvent.press(screen.getByRole('button', { name: t })));
    fireEvent.changeText(screen.getByLabelText('Comments'), ' It works ');
    await act(async () => submit());
    // The comment is sent with its outer blanks, although blanks alone would be refused. The
    // sender's name is the display name with a fixed suffix.
    expect(support.postFeedback).toHaveBeenCalledWith({
      userId: passenger.uid,
      name: 'Ada Lovelace - Mobile App User',
      subject,
      message: ' It works ',
    });
  });

  it('speaks which tile is selected', () => {
    open();
    // A function rather than a stored element, so the hint is looked up afresh after the press.
    const bug = () => screen.getByRole('button', { name: 'Report a bug' });
    expect(bug().props.accessibilityHint).toBe('not selected');
    fireEvent.press(bug());
    expect(bug().props.accessibilityHint).toBe('selected');
    expect(screen.getByRole('button', { name: 'Give product feedback' }).props.accessibilityHint).toBe('not selected');
  });

  it('thanks the passenger only once the post succeeded, and "Return" goes back to the menu below', async () => {
    // Takes the resolver of the pending post. The promise's executor runs as soon as the page
    // calls `postFeedback`, so `answer` is the real resolver by the time it is used; the empty
    // function only gives it a starting value.
    let answer: (v: unknown) => void = () => undefined;
    support.postFeedback.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = open();
    fireEvent.press(screen.getByRole('button', { name: 'Report a bug' }));
    fireEvent.changeText(screen.getByLabelText('Comments'), 'Crash on open');
    await act(async () => submit());
    // With the post still unanswered the thanks must not be on screen. Without this check, a page
    // that thanked at the press would pass as well.
    expect(screen.queryByText('Thank you for your feedback!')).toBeNull();
    await act(async () => answer({ ok: true }));
    expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Return' }));
    expect(view.currentRoute()).toBe('Menu');
    // The feedback page (and its sheet) is gone, not left under a second copy of the menu.
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Menu']);
    expect(screen.queryByText('Thank you for your feedback!')).toBeNull();
  });

  it('says so when the post fails, and keeps the comment for another try', async () => {
    const alerts = spyAlerts();
    support.postFeedback.mockRejectedValue(new Error('Error sending feedback'));
    const view = open();
    fireEvent.press(screen.getByRole('button', { name: 'Report a bug' }));
    fireEvent.changeText(screen.getByLabelText('Comments'), 'Crash on open');
    await act(async () => submit());
    expect(alerts.titles()).toEqual(['Feedback Not Sent']);
    expect(screen.queryByText('Thank you for your feedback!')).toBeNull();
    expect(screen.getByLabelText('Comments').props.value).toBe('Crash on open');
    expect(view.currentRoute()).toBe('Feedback');
    // The second try is sent from the same page without retyping. It also shows that a failed post
    // does not leave the button blocked: two calls in total, and the thanks appear after the
    // second.
    support.postFeedback.mockResolvedValue({});
    await act(async () => submit());
    expect(support.postFeedback).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
  });
});

describe('complaint', () => {
  it('opens a prepared mail to the complaints address, from a control named with the address it shows', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderScreen(Complaint as never, { name: 'FormalComplaint' });
    // The accessible name has to contain the address shown, so that someone using a screen reader
    // learns where the mail will go.
    const mail = screen.getByRole('button', { name: 'Click to create complaint in email to complaints@tolvane-assist.example' });
    expect(mail).toHaveTextContent('complaints@tolvane-assist.example');
    fireEvent.press(mail);
    expect(openURL).toHaveBeenCalledWith('mailto:complaints@tolvane-assist.example?subject=SendMail&body=Description');
    // Calling the link builder with another address shows that only the recipient varies and that
    // subject and body are fixed.
    expect(complaintMailLink('x@y.z')).toBe('mailto:x@y.z?subject=SendMail&body=Description');
  });

  it('stays quiet when no mail app can open the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    const alerts = spyAlerts();
    renderScreen(Complaint as never, { name: 'FormalComplaint' });
    // The async act gives the rejected `openURL` time to reach the page; checked any earlier, an
    // alert raised by the failure would be missed.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Click to create complaint in email/ })));
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});

describe('contact', () => {
  // The user slice in its initial state, with nobody signed in: the page must work from the
  // welcome stack without an account.
  const signedOut = { user: { ...userInitial } } as never;
  const open = () => renderScreen(Contact as never, { name: 'Contact', below: ['Welcome'], preloadedState: signedOut });
  const request = () => fireEvent.press(screen.getByRole('button', { name: 'Request Help' }));

  // Runs after the outer `beforeEach`. The real function sits inside the mock, so tests can both
  // count calls and see the request that reaches fetch.
  beforeEach(() => {
    const actual = jest.requireActual('../services/SupportService') as typeof SupportService;
    support.postContact.mockImplementation(actual.postContact);
  });

  it('names both empty fields at once and sends nothing', () => {
    web.answerWith({ status: 200, text: '{}' });
    open();
    request();
    // Both messages must be there after a single press: the check does not stop at the first empty
    // field.
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please write what you need help with')).toBeTruthy();
    expect(web.sent).toHaveLength(0);
  });

  it('refuses an invalid address', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('Enter your email address'), 'not-an-address');
    fireEvent.changeText(screen.getByLabelText('Tell us what is your issue'), 'Locked out');
    request();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(support.postContact).not.toHaveBeenCalled();
  });

  const fillIn = () => {
    // The trailing blank is deliberate: it must pass the address check and arrive in the request
    // unchanged.
    fireEvent.changeText(screen.getByLabelText('Enter your email address'), 'ada@example.com ');
    fireEvent.changeText(screen.getByLabelText('Tell us what is your issue'), 'Locked out');
  };

  it('sends the request as typed without the identity token; "Done" returns to the welcome page below', async () => {
    web.answerWith({ status: 200, text: JSON.stringify({ ok: true }) });
    const alerts = spyAlerts();
    const view = open();
    fillIn();
    await act(async () => request());
    const [sent] = web.sent;
    // The character before the path must not be a slash, so a base address joined with a double
    // slash would fail here.
    expect(sent.url).toMatch(/[^/]\/support\/contact$/);
    // The body is compared after parsing, so the order of its keys does not matter. The typed
    // address serves as both name and e-mail, as the page asks for no name.
    expect(JSON.parse(String(sent.body))).toEqual({
      name: 'ada@example.com ',
      email: 'ada@example.com ',
      company: 'App User',
      message: 'Locked out',
    });
    expect(Object.keys(sent.headers)).not.toContain('Firebase-UID');
    expect(alerts.titles()).toEqual(['Support Request Sent']);
    // The fourth argument of `Alert.alert` holds its options. With `cancelable` false, Android
    // does not close the alert on a tap outside it, so the passenger leaves through "Done", which
    // does the navigating.
    expect(alerts.find('Support Request Sent')[3]).toEqual({ cancelable: false });
    act(() => alerts.press('Support Request Sent', 'Done'));
    expect(view.currentRoute()).toBe('Welcome');
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome']);
  });

  // The null reply becomes "network-down" below, a fetch that gets no answer at all. In the first
  // row the server's own text, "boom", must not reach the passenger: the full message is compared.
  it.each([
    ['refused', { status: 500, text: JSON.stringify({ error: 'boom' }) }, 'Our support service did not accept your request.'],
    ['unanswered', null, 'Our servers could not be reached. Please check your internet connection.'],
  ])('a %s request says why and keeps what was typed', async (_case, reply, reason) => {
    web.answerWith(reply ?? 'network-down');
    const alerts = spyAlerts();
    const view = open();
    fillIn();
    await act(async () => request());
    expect(alerts.titles()).toEqual(['Error']);
    expect(alerts.find('Error')[1]).toBe(`${reason} Your request is kept: please try again later.`);
    // "Okay" only closes the alert: the page stays open with the typed text, ready for another
    // try.
    act(() => alerts.press('Error', 'Okay'));
    expect(view.currentRoute()).toBe('Contact');
    expect(screen.getByLabelText('Tell us what is your issue').props.value).toBe('Locked out');
  });

  it('a second visit answers its own request once', async () => {
    web.answerWith({ status: 200, text: JSON.stringify({ ok: true }) });
    const alerts = spyAlerts();
    const view = open();
    fillIn();
    await act(async () => request());
    act(() => alerts.press('Support Request Sent', 'Done'));
    act(() => view.navigation.navigate('Contact'));
    fillIn();
    await act(async () => request());
    // One alert per visit. An outcome left over from the first visit and reported again on the
    // second would make a third title.
    expect(alerts.titles()).toEqual(['Support Request Sent', 'Support Request Sent']);
  });
});

describe('privacy policy', () => {
  it('goes back to the welcome page below it on the sign-in stack', () => {
    // The same page is registered under two route names: here above the welcome page, and as
    // "Legal" above the menu in the tests below.
    const view = renderScreen(PrivacyPolicyScreen as never, { name: 'PrivacyPolicy', below: ['Welcome'] });
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(view.currentRoute()).toBe('Welcome');
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome']);
  });

  it('says plainly that the operator is not configured, and names no invented company', () => {
    // Relies on the test settings holding no operator details; the page then has to say so instead
    // of filling the gap with a made-up name.
    renderScreen(PrivacyPolicyScreen as never, { name: 'Legal', below: ['Menu'] });
    expect(screen.getByText(/The operator's details \(name, address and country\) are not configured in this build of the app\./)).toBeTruthy();
    expect(screen.getByText('Last updated: not configured in this build of the app')).toBeTruthy();
    expect(screen.getByText(/refers to the operator of the Application, whose name and address are not configured/)).toBeTruthy();
    expect(screen.queryByText(/Ltd\.|Harbour Road/)).toBeNull();
  });

  it('shows the operator as the settings give it', () => {
    // The page reads the same shared `settings` object, so the values are changed in place and a
    // shallow copy is kept to put them back.
    const saved = { ...settings };
    Object.assign(settings, {
      operatorName: 'Assist Operator GmbH',
      operatorAddress: 'Hafenstraße 3, 20457 Hamburg',
      operatorCountry: 'Germany',
      privacyPolicyUpdated: '2 January 2027',
    });
    try {
      renderScreen(PrivacyPolicyScreen as never, { name: 'Legal', below: ['Menu'] });
      expect(screen.getByText(/refers to Assist Operator GmbH, Hafenstraße 3, 20457 Hamburg\./)).toBeTruthy();
      expect(screen.getByText('• Country refers to: Germany.')).toBeTruthy();
      expect(screen.getByText('Last updated: 2 January 2027')).toBeTruthy();
      expect(screen.queryByText(/not configured/)).toBeNull();
    } finally {
      // Restored in `finally` so that a failed expectation does not leave this operator in place
      // for the tests that follow.
      Object.assign(settings, saved);
    }
  });

  it('goes back to the menu where there is no welcome page', () => {
    const view = renderScreen(PrivacyPolicyScreen as never, { name: 'Legal', below: ['Menu'] });
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(view.currentRoute()).toBe('Menu');
  });
});

describe('user guide', () => {
  it('announces no stand-in picture as showing what it does not show', () => {
    renderScreen(TolvaneWorks as never, { name: 'TolvaneWorks' });
    expect(screen.getByRole('header', { name: 'User Guide' })).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Image which shows/)).toHaveLength(0);
    // Searching by component type finds the pictures even though they are hidden from assistive
    // technology, which queries by label or role may pass over.
    const pictures = screen.UNSAFE_queryAllByType(Image);
    // Without this check the loop below would pass on a page with no pictures at all.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      expect(picture.props.accessible).toBe(false);
      // `accessible` false alone is not enough on Android, where this value also hides the picture
      // and anything inside it from the screen reader.
      expect(picture.props.importantForAccessibility).toBe('no-hide-descendants');
    }
  });
});
