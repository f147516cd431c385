/*
 * Renders the passport, companion, billing address and card screens on top of a mocked
 * UserService, and checks what they write, which alerts or sheets they raise and where they
 * navigate. The rule tables call the validation functions directly, while the screen tests start
 * from a preloaded store. Two copies of the user record matter throughout: the one in the store
 * and the one getDbUserInfo answers with, which the add forms read before they hand a merged
 * record to updateUserDb. A test that needs other answers than the defaults sets them before the
 * step that triggers the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserRecord } from '../../account/services/types';
import * as UserService from '../../account/services/UserService';
import { Colors } from '../../foundation/tokens';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import { PHONE_RULE } from '../../lib/fields';
import { companionProblem, nameRuleText } from '../components/CompanionList';
import { cardFieldValid } from '../components/CreditCard';
import BillingAddressScreen from './BillingAddressScreen';
import PaymentMethodsScreen from './PaymentMethodsScreen';
import { chooseExpiry, passenger, record, signedIn, spyAlerts } from './profileTestState';
import TravelCompanions from './TravelCompanions';
import TravelDocuments, { showsCreateButton } from './TravelDocuments';
import TravelForm, { expiryText, FULL_NAME_RULE, passportProblem } from './TravelForm';

// Jest hoists this call above the imports, so the screens load the same automocked module that the
// typed handle below configures.
jest.mock('../../account/services/UserService');
const service = jest.mocked(UserService);

/**
 * Two documents built here differ in their number alone, so a compared list shows exactly which
 * one was kept, added or removed.
 */
const passport = (number: string) => ({ number, expiry: '2031-03-12', nationality: 'Ireland', region: 'Ireland', type: 'Passport' });

beforeEach(() => {
  // clearAllMocks forgets recorded calls but leaves implementations in place. The defaults are
  // therefore set again below, which also replaces a lasting rejection that an earlier test
  // installed on the same function.
  jest.clearAllMocks();
  service.getImage.mockResolvedValue('empty');
  // Echoes the record back as the saved one, so a screen that draws the result of the write shows
  // exactly what it sent.
  service.updateUserDb.mockImplementation(async (r) => r);
  service.getDbUserInfo.mockResolvedValue(record);
});

describe('passport rules', () => {
  // Each failing row spoils one field, so the expected text belongs to that field. Outer spaces
  // don't count in the name: ' Ada Lovelace' passes and '   ' is treated as missing. Inner spacing
  // does count: one space between words passes, two give FULL_NAME_RULE.
  it.each([
    ['', 'P1', '2031-03-12', 'Ireland', 'Please enter your name'],
    ['Ada Lovelace', 'P1', '2031-03-12', 'Ireland', null],
    ['Ada', 'P1', '2031-03-12', 'Ireland', null],
    ['Ada L0velace', 'P1', '2031-03-12', 'Ireland', FULL_NAME_RULE],
    [' Ada Lovelace', 'P1', '2031-03-12', 'Ireland', null],
    ['Ada  Lovelace', 'P1', '2031-03-12', 'Ireland', FULL_NAME_RULE],
    ["José O'Brien-Smith", 'P1', '2031-03-12', 'Ireland', null],
    ['Mary Ann Smith', 'P1', '2031-03-12', 'Ireland', null],
    ['Ada_Lovelace', 'P1', '2031-03-12', 'Ireland', FULL_NAME_RULE],
    ['   ', 'P1', '2031-03-12', 'Ireland', 'Please enter your name'],
    ['Ada Lovelace', '', '2031-03-12', 'Ireland', 'Please enter your passport number'],
    ['Ada Lovelace', 'P1', null, 'Ireland', 'Please enter a passport expiry date'],
    ['Ada Lovelace', 'P1', '2031-03-12', '', 'Please enter a country'],
  ])('name %p, number %p, expiry %p, country %p → %p', (name, number, expiry, country, problem) => {
    expect(passportProblem(name, number, expiry, country)).toBe(problem);
  });

  it('shows the chosen day as weekday, month, day and year', () => {
    // The trailing space is part of the result. It returns in the accessible labels looked up
    // further down, such as 'Expiry Date Wed Mar 12 2031 ', so trimming it here would break those
    // queries too.
    expect(expiryText('2031-03-12')).toBe('Wed Mar 12 2031 ');
    expect(expiryText(null)).toBe('');
  });

  // An undefined list and an empty one give different answers: the first hides the button, the
  // second shows it. Defaulting a missing list to [] inside the function would therefore change
  // the first row.
  it.each([
    [undefined, false],
    [[], true],
    [[passport('P1')], false],
    [[passport('P1'), passport('P2')], true],
  ])('documents %p: create button %p', (documents, shown) => {
    expect(showsCreateButton({ ...record, documents })).toBe(shown);
  });
});

describe('travel documents', () => {
  it('appends the passport to the record as the back-end holds it now, and returns to the list', async () => {
    // The store starts with this copy while the service answers with fresh. A write built from the
    // store's copy would drop Grace Hopper from the saved record.
    const held: UserRecord = { ...record, documents: [passport('P1')] };
    // Saved since the page opened, on another device: a companion the held copy does not have.
    const fresh: UserRecord = { ...held, companions: [{ name: 'Grace Hopper', email: 'grace@example.com', phoneNumber: '123456' }] };
    service.getDbUserInfo.mockResolvedValue(fresh);
    const view = renderScreen(TravelForm as never, {
      name: 'TravelDocumentForm',
      below: ['TravelDocuments'],
      preloadedState: signedIn({ dbUserInfo: held }),
    });
    fireEvent.changeText(screen.getByLabelText('Passport Number'), 'X123 ');
    fireEvent.changeText(screen.getByLabelText('Country of Birth'), 'Malta');
    const alerts = spyAlerts();
    // Number and country are filled in and the expiry is not, so this press has to stop at the
    // alert before anything is written.
    fireEvent.press(screen.getByRole('button', { name: 'Add document' }));
    expect(alerts.titles()).toEqual(['Please enter a passport expiry date']);
    expect(service.updateUserDb).not.toHaveBeenCalled();
    chooseExpiry('2031-03-12');
    expect(screen.getByLabelText('Expiry Date Wed Mar 12 2031 ')).toBeTruthy();
    // The press starts a chain of promises, the read and then the write. Awaiting the async act
    // lets them settle, and the state updates they cause be drawn, before the assertions run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add document' })));
    // The expected record spreads fresh, not held, and puts the new passport after P1. 'X123 '
    // keeps its trailing space as typed, and the single country entered fills both nationality and
    // region.
    expect(service.updateUserDb).toHaveBeenCalledWith({
      ...fresh,
      documents: [passport('P1'), { number: 'X123 ', expiry: '2031-03-12', nationality: 'Malta', region: 'Malta', type: 'Passport' }],
    });
    expect(view.currentRoute()).toBe('TravelDocuments');
  });

  it('shows the expiry date once, in the box, which opens the calendar as the icon beside its label does', () => {
    renderScreen(TravelForm as never, { name: 'TravelDocumentForm', below: ['TravelDocuments'], preloadedState: signedIn() });
    // A function rather than a stored element, because the calendar comes and goes and each check
    // has to query the current tree.
    const picker = () => screen.queryByTestId('expiry-date-picker');
    // With no day chosen expiryText gives '', so the name of the box ends in the bare space that
    // follows 'Expiry Date'.
    expect(screen.getByRole('button', { name: 'Expiry Date ' })).toBeTruthy();
    expect(picker()).toBeNull();
    chooseExpiry('2031-03-12');
    expect(picker()).toBeNull();
    // A single match for the year proves that the date is not repeated outside the box, for
    // example beside its label.
    expect(screen.getAllByText(/2031/)).toHaveLength(1);
    expect(screen.getByText('Wed Mar 12 2031 ')).toBeTruthy();
    // The icon opens the same calendar; cancelling keeps the day chosen.
    fireEvent.press(screen.getByRole('button', { name: 'press to select the expiry date from a calendar' }));
    expect(picker()).toBeTruthy();
    // A dismissal carries no date. The box must still name 12 March afterwards, so closing the
    // calendar may not clear the day already chosen.
    act(() => fireEvent(picker()!, 'onPickerDismiss'));
    expect(picker()).toBeNull();
    expect(screen.getByRole('button', { name: 'Expiry Date Wed Mar 12 2031 ' })).toBeTruthy();
  });

  it('keeps the form and its input after a failed write', async () => {
    const alerts = spyAlerts();
    // Rejects every call until the next beforeEach installs the echoing default again.
    service.updateUserDb.mockRejectedValue(new Error('error getting user info'));
    const view = renderScreen(TravelForm as never, { name: 'TravelDocumentForm', below: ['TravelDocuments'], preloadedState: signedIn() });
    fireEvent.changeText(screen.getByLabelText('Passport Number'), 'X1');
    fireEvent.changeText(screen.getByLabelText('Country of Birth'), 'Malta');
    chooseExpiry('2031-03-12');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add document' })));
    // The title is the form's own wording; the message of the rejected write does not appear in
    // it.
    expect(alerts.titles()).toEqual(['Issue creating document. please try again later']);
    expect(view.currentRoute()).toBe('TravelDocumentForm');
    // Staying on the route is not enough: the typed number must survive as well, so that the
    // passenger can press again without filling in the form anew.
    expect(screen.getByLabelText('Passport Number').props.value).toBe('X1');
  });

  it('deletes only the passport of the card pressed, after asking', async () => {
    const held: UserRecord = { ...record, documents: [passport('P1'), passport('P2')] };
    service.getDbUserInfo.mockResolvedValue(held);
    const alerts = spyAlerts();
    renderScreen(TravelDocuments as never, { name: 'TravelDocuments', others: ['TravelDocumentForm'], preloadedState: signedIn({ dbUserInfo: held }) });
    // An empty async act gives the promises started by the first render time to settle, so the
    // cards are drawn from the fetched record before they are queried.
    await act(async () => {});
    expect(screen.getByText('P2')).toBeTruthy();
    // The delete buttons share one name, so the card is picked by position: index 1 is the second
    // card, P2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Press to delete your passport' })[1]);
    // find gives the arguments of the alert call, in the order title, message, buttons. The
    // buttons are optional in that call, so a missing list becomes [] and fails the next
    // expectation instead of throwing.
    const buttons = alerts.find('Delete Document')[2] ?? [];
    expect(buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    await act(async () => alerts.press('Delete Document', 'Delete'));
    expect(service.updateUserDb).toHaveBeenCalledWith({ ...held, documents: [passport('P1')] });
    expect(service.getDbUserInfo).toHaveBeenCalledTimes(2);
    // The mocked read still answers with both passports, so P2 can disappear only if the screen
    // takes over the outcome of the write. Drawing a later answer of that read would bring the
    // card back.
    expect(screen.queryByText('P2')).toBeNull();
    expect(screen.getByText('P1')).toBeTruthy();
  });

  it('shows the empty state and the create button for an empty list', async () => {
    service.getDbUserInfo.mockResolvedValue(record);
    const view = renderScreen(TravelDocuments as never, { name: 'TravelDocuments', others: ['TravelDocumentForm'], preloadedState: signedIn() });
    await act(async () => {});
    // The record needs a documents list that is present and empty, since the rule table above
    // gives no create button when the list is undefined.
    expect(screen.getByRole('header', { name: 'No Travel Documents' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create Travel Document' }));
    expect(view.currentRoute()).toBe('TravelDocumentForm');
  });
});

describe('companion rules', () => {
  // A complete set of input that passes. Each row below replaces one or two fields of it, so a
  // message can come only from the replaced ones.
  const ok = { first: 'Grace', second: 'Hopper', email: 'grace@example.com', phone: '123456' };
  // Text made of spaces alone counts as missing, and 'Hopper ' passes because outer spaces are
  // ignored. For phones, the five digits of '12345' fail while the six in ok pass. Spaces and a
  // leading plus are accepted, but letters, hyphens and a plus inside the number give PHONE_RULE.
  it.each([
    [{ first: '' }, 'Please enter your first name'],
    [{ second: '' }, 'Please enter your second name'],
    [{ first: 'Mary Ann' }, null],
    [{ second: 'Hopper ' }, null],
    [{ first: 'José', second: "O'Brien-Smith" }, null],
    [{ first: 'Gr4ce' }, nameRuleText('first')],
    [{ second: 'Hopper!' }, nameRuleText('second')],
    [{ first: ' ' }, 'Please enter your first name'],
    [{ email: '' }, 'Please enter your email'],
    [{ email: 'grace@' }, 'Please enter a valid email'],
    [{ email: '   ' }, 'Please enter your email'],
    [{ phone: '' }, 'Please enter your phone number'],
    [{ phone: '   ' }, 'Please enter your phone number'],
    [{ phone: '12345' }, PHONE_RULE],
    [{ phone: 'abcdef' }, PHONE_RULE],
    [{ phone: '085-123-4567' }, PHONE_RULE],
    [{ phone: '085 123++4567' }, PHONE_RULE],
    [{ phone: '+353 85 123 4567' }, null],
    [{ phone: '0851234567' }, null],
  ])('%p → %p', (change, problem) => {
    expect(companionProblem({ ...ok, ...change })).toBe(problem);
  });
});

describe('travel companions', () => {
  // The stored shape differs from the form: first and second name are joined into one name, and
  // the phone is kept under phoneNumber.
  const grace = { name: 'Grace Hopper', email: 'grace@example.com', phoneNumber: '123456' };

  it('adds a companion to a record without a list, and closes the form', async () => {
    // This record has no companions key at all, so the screen has to treat a missing list as
    // empty, both when it draws the page and when it appends the first entry.
    const held: UserRecord = { firebaseId: 'uid-1', assistance: [], fcm: ['device-1'] };
    service.getDbUserInfo.mockResolvedValue(held);
    renderScreen(TravelCompanions as never, { name: 'TravelCompanions', preloadedState: signedIn({ dbUserInfo: held }) });
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'No Travel Companions' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Travel Companion' }));
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Grace');
    fireEvent.changeText(screen.getByLabelText('Second Name'), 'Hopper');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'grace@example.com');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Companion' })));
    expect(service.updateUserDb).toHaveBeenCalledWith({ ...held, companions: [grace] });
    // The form leaves the screen only after a successful write; the failing case further down
    // expects the opposite.
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.getByText('Grace Hopper')).toBeTruthy();
  });

  // The rows hold the list expected after deleting the first or the last of three cards. The order
  // tells them apart: removing index 0 leaves 'Grace B. Hopper' first, removing index 2 leaves her
  // second.
  it.each([
    [0, [{ ...grace, name: 'Grace B. Hopper' }, grace]],
    [2, [grace, { ...grace, name: 'Grace B. Hopper' }]],
  ])('deleting card %p removes only that entry, not the others of its e-mail address', async (card, left) => {
    // All three entries share an e-mail address, and the first and last are equal in every field.
    // Deleting by address would empty the list, and deleting by equal content would remove two
    // entries, so only the position of the card gives the expected result.
    const held: UserRecord = { ...record, companions: [grace, { ...grace, name: 'Grace B. Hopper' }, grace] };
    service.getDbUserInfo.mockResolvedValue(held);
    const alerts = spyAlerts();
    renderScreen(TravelCompanions as never, { name: 'TravelCompanions', preloadedState: signedIn({ dbUserInfo: held }) });
    await act(async () => {});
    fireEvent.press(screen.getAllByRole('button', { name: 'press to delete this companion' })[card]);
    // Index 1 of the alert's arguments is the message. It names the companion of the pressed card,
    // which is 'Grace Hopper' for card 0 as well as card 2.
    expect(alerts.find('Delete Companion')[1]).toBe('Are you sure you want to delete Grace Hopper from your companion list');
    await act(async () => alerts.press('Delete Companion', 'Delete'));
    expect(service.updateUserDb).toHaveBeenCalledTimes(1);
    expect(service.updateUserDb).toHaveBeenCalledWith({ ...held, companions: left });
    expect(screen.getAllByRole('button', { name: 'press to delete this companion' })).toHaveLength(2);
  });

  it('stores a name with an accent, a hyphen and an apostrophe, trimmed', async () => {
    renderScreen(TravelCompanions as never, { name: 'TravelCompanions', preloadedState: signedIn() });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add Travel Companion' }));
    // The space after the accent must go before the two names are joined; otherwise the stored
    // name would have two spaces in the middle.
    fireEvent.changeText(screen.getByLabelText('First Name'), 'José ');
    fireEvent.changeText(screen.getByLabelText('Second Name'), "O'Brien-Smith");
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'jose@example.com');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0851234567');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Companion' })));
    expect(service.updateUserDb).toHaveBeenCalledWith({
      ...record,
      companions: [{ name: "José O'Brien-Smith", email: 'jose@example.com', phoneNumber: '0851234567' }],
    });
    expect(screen.getByText("José O'Brien-Smith")).toBeTruthy();
  });

  it('keeps the form and says so when the record cannot be read before the write', async () => {
    const alerts = spyAlerts();
    renderScreen(TravelCompanions as never, { name: 'TravelCompanions', preloadedState: signedIn() });
    await act(async () => {});
    // Installed only after the opening fetch has settled, so the page loads normally and the read
    // that precedes the write is the one that fails.
    service.getDbUserInfo.mockRejectedValue(new Error('Error getting your user account information. Please try again later.'));
    fireEvent.press(screen.getByRole('button', { name: 'Add Travel Companion' }));
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Grace');
    fireEvent.changeText(screen.getByLabelText('Second Name'), 'Hopper');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'grace@example.com');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Companion' })));
    // Without a current record there is nothing to merge into, so the form must not fall back to
    // writing the store's copy.
    expect(service.updateUserDb).not.toHaveBeenCalled();
    expect(alerts.titles()).toEqual(['Issue creating companion. please try again later']);
    expect(screen.getByLabelText('First Name').props.value).toBe('Grace');
  });
});

describe('billing address and payment pages', () => {
  // Finds each input by its accessible label. getByLabelText throws when a label has no match or
  // more than one, so renaming a field on the screen stops the test here.
  const fill = () => {
    const values: Record<string, string> = {
      'Full Name': 'Ada Lovelace',
      Email: 'ada@example.com',
      Address: '1 Quay Street',
      'Postal Code': 'D02 X285',
      City: 'Dublin',
      Country: 'Ireland',
    };
    Object.entries(values).forEach(([label, value]) => fireEvent.changeText(screen.getByLabelText(label), value));
  };

  it('saves the address into the record, failure sheet then success sheet', async () => {
    // Only the first write is rejected. The second falls through to the echoing default from
    // beforeEach, which lets one test see both sheets.
    service.updateUserDb.mockRejectedValueOnce(new Error('error getting user info'));
    const view = renderScreen(BillingAddressScreen as never, { name: 'BillingAddress', below: ['Menu'], preloadedState: signedIn() });
    await act(async () => {});
    fill();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    expect(screen.getByText('Unforunately there was an issue creating your billing account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close Issue with Billing Address' }));
    // The fields are not filled again, so this press also shows that the address typed before the
    // failure is still in the form.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    // Call 0 is the rejected write and call 1 the retry; the trailing index takes the record, its
    // first argument.
    const written = service.updateUserDb.mock.calls[1][0];
    // The rest of the record must be carried along with the address. Only two of its fields are
    // compared: the input labelled Address ends up as line1, and City as city.
    expect(written).toMatchObject({ ...record, billingAddress: expect.objectContaining({ city: 'Dublin', line1: '1 Quay Street' }) });
    expect(screen.getByText('Your billing address was sucessfully saved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(view.currentRoute()).toBe('Menu');
  });

  it('opens no sheet for a write started elsewhere', async () => {
    const { store } = renderScreen(BillingAddressScreen as never, { name: 'BillingAddress', preloadedState: signedIn() });
    const { updateUserDb } = jest.requireActual('../../account/slices/userSlice');
    // Dispatches the write straight to the store, so it succeeds without Save Changes having been
    // pressed. A sheet that opened on the shared write status alone would show up here.
    await act(async () => void store.dispatch(updateUserDb({ ...record, bio: 'x' })));
    expect(screen.queryByText('Your billing address was sucessfully saved')).toBeNull();
  });

  // The Luhn sum of 4242 4242 4242 4242 is 80, a multiple of ten, while the number ending in 4241
  // gives 79. '4242' has a sum of 20 and so can fail only for its length. Against January 2027,
  // 01/27 still counts because the month is running, 12/26 is past, 13 is no month, and '1230' is
  // accepted without its slash.
  it.each([
    ['number', '4242 4242 4242 4242', true],
    ['number', '4242 4242 4242 4241', false],
    ['number', '4242', false],
    ['expiry', '12/27', true],
    ['expiry', '01/27', true],
    ['expiry', '12/26', false],
    ['expiry', '13/30', false],
    ['expiry', '1230', true],
    ['cvc', '123', true],
    ['cvc', '12a', false],
    ['cvc', '12345', false],
    ['name', 'Ada Lovelace', true],
    ['name', '   ', false],
    ['postal', 'D02 X285', true],
  ] as const)('card field %s %p valid: %p', (key, text, valid) => {
    // Months count from zero in this constructor, so this is 10 January 2027. Passing a fixed day
    // keeps the expiry rows from changing with the calendar.
    expect(cardFieldValid(key, text, new Date(2027, 0, 10))).toBe(valid);
  });

  it('draws each card field valid or invalid once judged, and marks the required ones', () => {
    renderScreen(PaymentMethodsScreen as never, { name: 'Payment' });
    fireEvent.press(screen.getByRole('button', { name: 'Add Credit Card' }));
    // Collects the names of the mark images in tree order at the moment of the call. The query
    // returns [] when there are none, which the untouched form relies on.
    const marks = () => screen.queryAllByRole('image', { name: /^(Valid|Invalid)$/ }).map((m) => m.props.accessibilityLabel);
    expect(screen.getByText('Fields marked * are required')).toBeTruthy();
    // Required fields carry ', required' in their accessible label; card number and expiry date do
    // not.
    for (const label of ['Security code, required', 'Cardholder name, required', 'Postal code, required', 'Card number', 'Expiry date']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // Nothing is judged before anything is typed.
    expect(marks()).toEqual([]);
    // Kept for the whole test: the props of a test instance are read from the latest render, so
    // the later style checks see the new colours.
    const number = screen.getByLabelText('Card number');
    fireEvent.changeText(number, '4242 4242 4242 4241');
    expect(marks()).toEqual(['Invalid']);
    expect(StyleSheet.flatten(number.props.style)).toMatchObject({ borderColor: '#c62828', color: '#c62828' });
    fireEvent.changeText(number, '4242 4242 4242 4242');
    expect(marks()).toEqual(['Valid']);
    expect(StyleSheet.flatten(number.props.style)).toMatchObject({ borderColor: Colors.TOLVANE_LIGHT_BLUE });
    // A required field left empty is invalid; one that is not required stays plain.
    fireEvent(screen.getByLabelText('Expiry date'), 'blur');
    fireEvent(screen.getByLabelText('Cardholder name, required'), 'blur');
    expect(marks()).toEqual(['Valid', 'Invalid']);
    expect(number.props.placeholderTextColor).toBe(Colors.GRAY_DARK);
  });

  it('never takes card details', () => {
    const alerts = spyAlerts();
    renderScreen(PaymentMethodsScreen as never, { name: 'Payment' });
    fireEvent.press(screen.getByRole('button', { name: 'Add Credit Card' }));
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242424242424242');
    // Only the number has been typed and the required fields are empty, yet the sole alert is the
    // refusal. The form then closes and nothing reaches updateUserDb.
    fireEvent.press(screen.getByRole('button', { name: 'Add Card' }));
    expect(alerts.titles()).toEqual(['Currently Tolvane is not accepting Credit Card Information']);
    expect(screen.queryByLabelText('Card number')).toBeNull();
    expect(service.updateUserDb).not.toHaveBeenCalled();
  });
});

void passenger;
