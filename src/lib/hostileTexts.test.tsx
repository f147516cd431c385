// Free-text forms tried with a table of hostile texts: long pastes, emoji with combining marks,
// right-to-left script, markup, blanks around and blanks only. No form crashes, each keeps its
// own checks, each field holds at most what the back-end takes (a field cuts a longer paste at
// its limit, as the platform's field does), and what is sent is the text as typed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import Name from '../account/screens/Name';
import * as UserService from '../account/services/UserService';
import BookingForm from '../bookings/components/BookingForm';
import DateInputField from '../bookings/components/DateInputField';
import * as BookingService from '../bookings/services/BookingService';
import { nameRuleText } from '../profile/components/CompanionList';
import { PHONE_RULE } from './fields';
import TravelCompanions from '../profile/screens/TravelCompanions';
import TravelForm, { FULL_NAME_RULE } from '../profile/screens/TravelForm';
import { setAuthForTests } from '../platform/auth';
import { PASSENGER_NAME_RULE } from './names';

import TolvaneBio, { cleanBio } from '../account/components/TolvaneBio';
import { initialState as userInitial } from '../account/slices/userSlice';
import BillingAddressForm from '../club/components/BillingAddressForm';
import ChatInput from '../presence/components/ChatInput';
import * as SupportService from '../profile/services/SupportService';
import Contact from '../profile/screens/Contact';
import Feedback from '../profile/screens/Feedback';
import { chooseExpiry, passenger, record, signedIn, spyAlerts } from '../profile/screens/profileTestState';
import { renderScreen, renderWithProviders } from '../shell/testing/renderWithProviders';
import { LIMITS } from './limits';
import { answeringFetch } from './testing/fetchMock';

// Jest hoists this call above the imports, so the real module is fetched inside the factory, where
// no outer variable is ready yet. Only `postFeedback` is replaced; everything else the module
// exports stays real.
jest.mock('../profile/services/SupportService', () => {
  const actual = jest.requireActual('../profile/services/SupportService');
  return { ...actual, postFeedback: jest.fn() };
});
const support = jest.mocked(SupportService);
const web = answeringFetch();

/**
 * The first column is both the test title and the key into `AS_NAME`, so a new row needs a verdict
 * there under exactly the same wording. The paste is 31 characters repeated 200 times, 6,200 in
 * all, which is more than the 5,000 the chat field takes.
 */
const HOSTILE: [string, string][] = [
  ['a 6,000-character paste', `${'Wheelchair at gate 12, please. '.repeat(200)}`],
  ['emoji and combining marks', '🧑‍🦽 Zoë needs help 👩🏽‍🦯 Z̷̢a̸l̶g̵o e\u0301'],
  ['right-to-left text', 'مرحبا، أحتاج إلى مساعدة שלום'],
  ['markup', '<script>alert("x")</script><img src=x onerror=alert(1)>'],
  ['blanks around the text', '   help at the car park   '],
  ['blanks only', '  \t  '],
  ['a right-to-left name with its marks', 'مُحَمَّد عَلِي'],
];

/** What the passenger-name rule makes of each text (as a name field keeps it). */
const AS_NAME: Record<string, 'a name' | 'refused' | 'empty'> = {
  'a 6,000-character paste': 'refused',
  'emoji and combining marks': 'refused',
  'right-to-left text': 'refused',
  markup: 'refused',
  'blanks around the text': 'a name',
  'blanks only': 'empty',
  'a right-to-left name with its marks': 'a name',
};

/** Types as a person pastes into the field: the field keeps at most its limit. */
function paste(field: ReactTestInstance, text: string): string {
  // The limit is read from the rendered field because `fireEvent.changeText` hands the text
  // straight to the handler and does not apply `maxLength` itself.
  const max = field.props.maxLength as number | undefined;
  // A field without a limit fails here. Otherwise `slice(0, undefined)` would keep the whole text
  // and the missing limit would go unnoticed.
  expect(max).toBeGreaterThan(0);
  // The cut counts UTF-16 units, so it may fall inside an emoji or just after a blank. Callers
  // therefore compare with the returned text, not with the table's.
  const kept = text.slice(0, max);
  fireEvent.changeText(field, kept);
  return kept;
}

beforeEach(() => {
  // The calls recorded on `postFeedback` would otherwise carry over from one row to the next and
  // break the checks that it was not called.
  jest.clearAllMocks();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.spyOn(UserService, 'getImage').mockResolvedValue('empty');
  jest.spyOn(UserService, 'getDbUserInfo').mockResolvedValue(record);
  // Echoes the record it is given, so a save succeeds and the tests can read what was written from
  // the call's argument.
  jest.spyOn(UserService, 'updateUserDb').mockImplementation(async (r) => r);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async `act` lets promise work started by the press run before the test goes on to its
 * checks.
 */
const pressButton = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

// Every test inside runs once for each row. `_name` is more than a title: the name tests look up
// their verdict with it.
describe.each(HOSTILE)('%s', (_name, text) => {
  it('feedback: sent as typed unless only blanks, within its limit', async () => {
    support.postFeedback.mockResolvedValue({});
    spyAlerts();
    renderScreen(Feedback as never, { name: 'Feedback', below: ['Menu'], preloadedState: signedIn() });
    fireEvent.press(screen.getByRole('button', { name: 'Report a bug' }));
    const kept = paste(screen.getByLabelText('Comments'), text);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' })));
    expect(kept.length).toBeLessThanOrEqual(LIMITS.feedbackMessage);
    // Trimming only decides whether there is anything to send. The expected message below is the
    // untrimmed text, so the blanks around 'help at the car park' belong to it.
    if (kept.trim() === '') {
      expect(support.postFeedback).not.toHaveBeenCalled();
      return;
    }
    expect(support.postFeedback).toHaveBeenCalledWith({
      userId: passenger.uid,
      name: 'Ada Lovelace - Mobile App User',
      subject: 'Bug Report',
      message: kept,
    });
  });

  it('contact: the message sent as typed unless only blanks, within its limit, without the identity token', async () => {
    web.answerWith({ status: 200, text: '{"ok":true}' });
    spyAlerts();
    renderScreen(Contact as never, { name: 'Contact', below: ['Welcome'], preloadedState: { user: { ...userInitial } } as never });
    fireEvent.changeText(screen.getByLabelText('Enter your email address'), 'ada@example.com');
    const kept = paste(screen.getByLabelText('Tell us what is your issue'), text);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Request Help' })));
    if (kept.trim() === '') {
      expect(web.sent).toHaveLength(0);
      expect(screen.getByText('Please write what you need help with')).toBeTruthy();
      return;
    }
    expect(web.sent).toHaveLength(1);
    // The body reaches fetch as a string, so it is parsed to compare the message alone; the other
    // fields are not checked here.
    const body = JSON.parse(String(web.sent[0].body)) as { message: string };
    expect(body.message).toBe(kept);
    expect(body.message.length).toBeLessThanOrEqual(LIMITS.contactMessage);
    // Looks at header names, not values, so even an empty header of this name would fail the test.
    expect(Object.keys(web.sent[0].headers)).not.toContain('Firebase-UID');
  });

  it('bio: handed on cleaned (blanks around and line breaks), within its limit', () => {
    const setBio = jest.fn();
    renderWithProviders(<TolvaneBio setTolvaneBio={setBio} />, { preloadedState: signedIn() });
    const kept = paste(screen.getByLabelText('Tolvane Bio input field'), text);
    // The expected value comes from the component's own `cleanBio`, so this checks that the
    // cleaned text is handed on, not how the cleaning works. Only the latest call counts; earlier
    // ones are ignored.
    expect(setBio).toHaveBeenLastCalledWith(cleanBio(kept));
    expect(kept.length).toBeLessThanOrEqual(LIMITS.bio);
  });

  it('billing address: every line sent as typed unless only blanks, each within its limit', () => {
    const checkout = jest.fn();
    renderWithProviders(<BillingAddressForm handleCheckout={checkout} />, { preloadedState: signedIn() });
    // All five lines get the same text, but each is cut at its own field's limit, so the kept
    // values may differ in length.
    const kept = {
      name: paste(screen.getByLabelText('Full Name'), text),
      line1: paste(screen.getByLabelText('Address'), text),
      postal_code: paste(screen.getByLabelText('Postal Code'), text),
      city: paste(screen.getByLabelText('City'), text),
      country: paste(screen.getByLabelText('Country'), text),
    };
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    for (const value of Object.values(kept)) expect(value.length).toBeLessThanOrEqual(LIMITS.billingLine);
    if (text.trim() === '') {
      expect(checkout).not.toHaveBeenCalled();
      expect(screen.getByText('Please enter a valid city')).toBeTruthy();
      return;
    }
    // The email comes from the signed-in passenger and `state` goes out as an empty text; neither
    // is typed in this test.
    expect(checkout).toHaveBeenCalledWith({ ...kept, email: passenger.email, state: '' });
    for (const value of Object.values(kept)) expect(value.length).toBeLessThanOrEqual(LIMITS.billingLine);
  });

  it('chat: sent as typed unless only blanks, within its limit', () => {
    const onSend = jest.fn();
    renderWithProviders(<ChatInput onSend={onSend} />);
    const kept = paste(screen.getByLabelText('Type your message'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    if (kept.trim() === '') expect(onSend).not.toHaveBeenCalled();
    else expect(onSend).toHaveBeenCalledWith(kept);
    expect(kept.length).toBeLessThanOrEqual(LIMITS.chatMessage);
  });

  it('sign-up name: refused with its message and nothing set, or set trimmed, within the account name', async () => {
    // The account is created in the test auth first, so that saving a name has a current user to
    // update and the test can read the result back from it.
    const auth = setAuthForTests();
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
    const view = renderScreen(Name as never, {
      name: 'NameDetails',
      others: ['AssistanceDetails'],
      preloadedState: { user: { ...userInitial, user: { ...user, displayName: null } } } as never,
    });
    const first = paste(screen.getByLabelText('First Name'), text);
    const last = paste(screen.getByLabelText('Last Name'), text);
    expect(first.length).toBeLessThanOrEqual(LIMITS.namePart);
    await pressButton('Next');
    const verdict = AS_NAME[_name];
    if (verdict === 'a name') {
      // The route changes only after asynchronous work, so the test waits for it before reading
      // the account.
      await waitFor(() => expect(view.currentRoute()).toBe('AssistanceDetails'));
      // Each part is trimmed before joining, which leaves a single blank between them: two fields
      // holding '   help at the car park   ' give 'help at the car park help at the car park', 41
      // characters.
      expect(auth.currentUser?.displayName).toBe(`${first.trim()} ${last.trim()}`);
      expect(auth.currentUser?.displayName?.length).toBeLessThanOrEqual(LIMITS.accountName);
    } else {
      if (verdict === 'empty') {
        expect(screen.getByText('Please enter your first name')).toBeTruthy();
        expect(screen.getByText('Please enter your second name')).toBeTruthy();
      } else {
        // Both fields hold the same refused text, so the rule must show twice, once for each.
        expect(screen.getAllByText(PASSENGER_NAME_RULE)).toHaveLength(2);
      }
      expect(view.currentRoute()).toBe('NameDetails');
      // A missing user and a user without a name both come out as null, so either one counts as
      // nothing set.
      expect(auth.currentUser?.displayName ?? null).toBeNull();
    }
  });

  it('booking reference: sent trimmed unless only blanks, within its limit', async () => {
    // The rejection keeps the form from going on as after a successful booking, while the mock
    // still records what was sent.
    const create = jest.spyOn(BookingService, 'createNewBooking').mockRejectedValue(new Error('try again later'));
    const alerts = spyAlerts();
    renderWithProviders(<BookingForm />, { preloadedState: signedIn() });
    fireEvent.changeText(screen.getByLabelText('Flight Number Field'), 'EK161');
    const kept = paste(screen.getByLabelText('Reference Number Field'), text);
    expect(kept.length).toBeLessThanOrEqual(LIMITS.bookingReference);
    // The phone's calendar hands over the day after today.
    act(() => screen.UNSAFE_getByType(DateInputField).props.onPicked(new Date(Date.now() + 86_400_000)));
    await pressButton('Create Booking');
    if (kept.trim() === '') {
      // Flight number and date are filled in properly, so the reference is the one thing left to
      // refuse, and a second alert would fail the test.
      expect(alerts.titles()).toEqual(['Issue with reference number']);
      expect(create).not.toHaveBeenCalled();
      return;
    }
    // The failed request raises no alert title here either, so an empty list shows that none of
    // the form's checks refused the input.
    expect(alerts.titles()).toEqual([]);
    expect(create).toHaveBeenCalledTimes(1);
    const sent = create.mock.calls[0][0];
    // Unlike the free-text forms, the reference is trimmed before sending. That also drops a blank
    // left at the end where a long paste was cut.
    expect(sent.referenceNumber).toBe(kept.trim());
    expect(sent.referenceNumber.length).toBeLessThanOrEqual(LIMITS.bookingReference);
  });

  // The one country field fills both `nationality` and `region`. The expiry is the date the test
  // picks with `chooseExpiry`, so the two must change together.
  const passportFrom = (number: string, country: string) => ({ number, expiry: '2031-03-12', nationality: country, region: country, type: 'Passport' });

  // The last column turns the kept text into the expected outcome: a string is the title of the
  // alert, an object is the document written. For an accepted name the lookup gives null, and `??`
  // falls through to the plain passport, because the name is not part of what is written.
  it.each([
    ['Full Name', LIMITS.documentName, (kept: string) => ({ 'a name': null, refused: FULL_NAME_RULE, empty: 'Please enter your name' })[AS_NAME[_name]] ?? passportFrom('X1', 'Malta')],
    ['Passport Number', LIMITS.documentNumber, (kept: string) => (kept.trim() === '' ? 'Issue with Passport Number' : passportFrom(kept, 'Malta'))],
    ['Country of Birth', LIMITS.documentCountry, (kept: string) => (kept.trim() === '' ? 'Please enter a country' : passportFrom('X1', kept))],
  ])('travel document, %s: refused with its message and nothing written, or kept as typed within its limit', async (label, limit, expected) => {
    const alerts = spyAlerts();
    renderScreen(TravelForm as never, { name: 'TravelDocumentForm', below: ['TravelDocuments'], preloadedState: signedIn() });
    // Acceptable values go in first and the hostile text then overwrites one field, so an alert
    // can only come from that field. Full Name is not typed here, so the other two rows rely on
    // the form opening with an acceptable one.
    fireEvent.changeText(screen.getByLabelText('Passport Number'), 'X1');
    fireEvent.changeText(screen.getByLabelText('Country of Birth'), 'Malta');
    chooseExpiry('2031-03-12');
    const kept = paste(screen.getByLabelText(label), text);
    expect(kept.length).toBeLessThanOrEqual(limit);
    await pressButton('Add document');
    const outcome = expected(kept);
    if (typeof outcome === 'string') {
      expect(alerts.titles()).toEqual([outcome]);
      expect(UserService.updateUserDb).not.toHaveBeenCalled();
    } else {
      expect(alerts.titles()).toEqual([]);
      expect(UserService.updateUserDb).toHaveBeenCalledWith({ ...record, documents: [outcome] });
    }
  });

  const grace = { first: 'Grace', second: 'Hopper', email: 'grace@example.com', phone: '0851234567' };
  // An accepted name maps to null and falls through to the trimmed text; refused and empty give
  // the message for that field. For the row with blanks around, the outcome is 'help at the car
  // park'.
  const nameOutcome = (which: 'first' | 'second', kept: string) =>
    ({ 'a name': null, refused: nameRuleText(which), empty: `Please enter your ${which} name` })[AS_NAME[_name]] ?? kept.trim();

  it.each([
    ['First Name', 'first' as const, LIMITS.companionNamePart],
    ['Second Name', 'second' as const, LIMITS.companionNamePart],
    ['Email Address', 'email' as const, LIMITS.companionEmail],
    ['Phone Number', 'phone' as const, LIMITS.companionPhone],
  ])('companion, %s: refused with its message and nothing written, or kept by the rule within its limit', async (label, key, limit) => {
    const alerts = spyAlerts();
    renderScreen(TravelCompanions as never, { name: 'TravelCompanions', preloadedState: signedIn() });
    // Lets work started by mounting settle before the form is opened.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add Travel Companion' }));
    const labels = { first: 'First Name', second: 'Second Name', email: 'Email Address', phone: 'Phone Number' };
    // Every field first gets Grace's acceptable value, and the paste then replaces just the one
    // under test.
    for (const k of Object.keys(labels) as (keyof typeof labels)[]) fireEvent.changeText(screen.getByLabelText(labels[k]), grace[k]);
    const kept = paste(screen.getByLabelText(label), text);
    expect(kept.length).toBeLessThanOrEqual(limit);
    await pressButton('Add Companion');
    // No text of the table is an e-mail address or a phone number; blanks only are no text.
    const blank = kept.trim() === '';
    const outcome =
      key === 'first' || key === 'second'
        ? nameOutcome(key, kept)
        : key === 'email'
          ? blank
            ? 'Please enter your email'
            : 'Please enter a valid email'
          : blank
            ? 'Please enter your phone number'
            : PHONE_RULE;
    // Puts the outcome in place of Grace's value for the tested field. The result is used only in
    // the accepted branch; after a refusal `outcome` is a message, not a value.
    const written = { ...grace, [key]: outcome };
    // A refusal is told from a kept value by its first word, so every rule text used above has to
    // begin with 'Please', and no accepted name in the table may.
    if (outcome.startsWith('Please')) {
      expect(alerts.titles()).toEqual([outcome]);
      expect(UserService.updateUserDb).not.toHaveBeenCalled();
    } else {
      expect(alerts.titles()).toEqual([]);
      // The two name fields are stored as one, joined by a blank: an accepted first name gives
      // 'help at the car park Hopper', 27 characters. The limit checked below applies to this
      // joined name, not to either part.
      const companion = { name: `${written.first} ${written.second}`, email: written.email, phoneNumber: written.phone };
      expect(UserService.updateUserDb).toHaveBeenCalledWith({ ...record, companions: [companion] });
      expect(companion.name.length).toBeLessThanOrEqual(200);
    }
  });
});

describe('a field near its limit', () => {
  it('shows how much of it is used, and takes no more', () => {
    renderWithProviders(<ChatInput />);
    const field = screen.getByLabelText('Type your message');
    expect(field.props.maxLength).toBe(LIMITS.chatMessage);
    fireEvent.changeText(field, 'x'.repeat(100));
    // At 100 of 5,000 characters no counter shows, while at 4,000 it does. The test does not fix
    // the point in between where it appears.
    expect(screen.queryByText(/characters$/)).toBeNull();
    fireEvent.changeText(field, 'x'.repeat(4000));
    // The limit is written out here with its thousands separator, so changing `LIMITS.chatMessage`
    // means changing this text too.
    expect(screen.getByText('4,000 of 5,000 characters')).toBeTruthy();
  });
});
