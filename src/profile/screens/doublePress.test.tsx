// Every posting form of the profile pages answers one press: a second press while the first one's
// operation runs starts nothing, and a press after it has finished starts it again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { initialState as userInitial } from '../../account/slices/userSlice';
import * as UserService from '../../account/services/UserService';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import * as SupportService from '../services/SupportService';
import BillingAddressScreen from './BillingAddressScreen';
import ChangePassword from './ChangePassword';
import Contact from './Contact';
import Feedback from './Feedback';
import MenuScreen from './MenuScreen';
import PersonalDetailsScreen from './PersonalDetailsScreen';
import { chooseExpiry, record, signedIn, spyAlerts } from './profileTestState';
import TravelCompanions from './TravelCompanions';
import TravelForm from './TravelForm';

// These automocks stand in for the services in the screens as well as here, so no test reaches a
// backend. A mocked function with no implementation answers undefined.
jest.mock('../../account/services/UserService');
jest.mock('../services/SupportService');
const service = jest.mocked(UserService);
const support = jest.mocked(SupportService);

/** A call that answers only when the test lets it. */
function held<T>(value: T) {
  // Every call of `fn` gets its own pending promise and leaves its resolver here. If a second
  // press did start a second operation, both would wait side by side and both would go on at the
  // same release.
  const waiting: (() => void)[] = [];
  const fn = () => new Promise<T>((resolve) => waiting.push(() => resolve(value)));
  // `splice(0)` empties the list as it answers, so a call made after a release waits again until
  // the next one.
  return { fn, release: () => waiting.splice(0).forEach((go) => go()) };
}

/**
 * `getByLabelText` and `getByRole` throw when there is no match or more than one, so a renamed
 * label fails here by name rather than later as a wrong count.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => screen.getByRole('button', { name });

/**
 * A case that has the optional `then` step counts as a thenable in JavaScript: awaiting it, or
 * returning it from an async function, would run the step. Keep cases as plain values.
 */
interface Case {
  open: () => void;
  fill: () => void;
  /** A step after filling in, before the press under test. */
  then?: () => void;
  /** The press under test. */
  press: () => void;
  /** Makes the operation's first call wait; gives the way to let it answer. */
  hold: () => () => void;
  /** How many operations were started. */
  started: () => number;
}

let alerts: ReturnType<typeof spyAlerts>;
/**
 * The returned function looks up the alert only when it is called, by which time `beforeEach` has
 * set `alerts`. A missing alert throws in `find`, while a missing button does nothing and shows up
 * as a count of 0.
 */
const alertButton = (title: string, text: string) => () =>
  ((alerts.find(title)[2] ?? []) as AlertButton[]).find((b) => b.text === text)?.onPress?.();

/**
 * The string fills `%s` in the test title. The last test of the file takes `cases[0]`, so the
 * contact case has to stay first.
 */
const cases: [string, Case][] = [
  [
    'contact "Request Help"',
    {
      open: () => renderScreen(Contact as never, { name: 'Contact', below: ['Welcome'], preloadedState: { user: { ...userInitial } } as never }),
      fill: () => {
        type('Enter your email address', 'ada@example.com');
        type('Tell us what is your issue', 'Locked out');
      },
      press: () => fireEvent.press(button('Request Help')),
      hold: () => {
        const h = held({ ok: true });
        support.postContact.mockImplementation(h.fn);
        return h.release;
      },
      started: () => support.postContact.mock.calls.length,
    },
  ],
  [
    'feedback "Submit Feedback"',
    {
      open: () => renderScreen(Feedback as never, { name: 'Feedback', below: ['Menu'], preloadedState: signedIn() }),
      fill: () => {
        // A kind must be chosen before submitting: without one the page only shows an alert and
        // `postFeedback` is not called.
        fireEvent.press(button('Report a bug'));
        type('Comments', 'Crash on open');
      },
      press: () => fireEvent.press(button('Submit Feedback')),
      hold: () => {
        const h = held({});
        support.postFeedback.mockImplementation(h.fn);
        return h.release;
      },
      started: () => support.postFeedback.mock.calls.length,
    },
  ],
  [
    'account deletion "Proceed"',
    {
      open: () => {
        renderScreen(MenuScreen as never, { name: 'Menu', preloadedState: signedIn() });
        fireEvent.press(button('Click to open Delete Account'));
      },
      fill: () => type('Confirm Password', 'Secret-123'),
      press: () => fireEvent.press(button('Proceed')),
      hold: () => {
        // `as const` keeps `T` at the literal `true` instead of widening it to boolean.
        const h = held(true as const);
        service.reAuthenticate.mockImplementation(h.fn);
        return h.release;
      },
      started: () => service.reAuthenticate.mock.calls.length,
    },
  ],
  [
    'account deletion "Delete"',
    {
      open: () => {
        renderScreen(MenuScreen as never, { name: 'Menu', preloadedState: signedIn() });
        fireEvent.press(button('Click to open Delete Account'));
      },
      // The confirmation is reached first; the record deletion is what waits.
      fill: () => {
        // The password check has to succeed at once here, because "Proceed" must already have led
        // to the confirmation alert when the press under test looks for its "Delete" button.
        service.reAuthenticate.mockResolvedValue(true);
        type('Confirm Password', 'Secret-123');
      },
      then: () => fireEvent.press(button('Proceed')),
      press: () => alertButton('Delete Account', 'Delete')(),
      hold: () => {
        const h = held('User deleted from DB');
        service.deleteUserAccountFromDB.mockImplementation(h.fn);
        // The step after the record deletion gets an answer too, since the bare automock would
        // give undefined instead of a promise of true.
        service.deleteUserAccount.mockResolvedValue(true);
        return h.release;
      },
      started: () => service.deleteUserAccountFromDB.mock.calls.length,
    },
  ],
  [
    'passport "Add document"',
    {
      open: () => renderScreen(TravelForm as never, { name: 'TravelDocumentForm', below: ['TravelDocuments'], preloadedState: signedIn() }),
      fill: () => {
        type('Passport Number', 'X1');
        type('Country of Birth', 'Malta');
        // The day must lie ahead of the app's clock: an expired passport is refused before any
        // write, and the count would be 0.
        chooseExpiry('2031-03-12');
      },
      press: () => fireEvent.press(button('Add document')),
      hold: () => {
        const h = held(record);
        // The read of the stored record is what waits, while the writes are what is counted. A
        // second operation that slipped through would therefore show as a second `updateUserDb`
        // call once the reads are answered.
        service.getDbUserInfo.mockImplementation(h.fn);
        return h.release;
      },
      started: () => service.updateUserDb.mock.calls.length,
    },
  ],
  [
    'companion "Add Companion"',
    {
      open: () => {
        renderScreen(TravelCompanions as never, { name: 'TravelCompanions', preloadedState: signedIn() });
        fireEvent.press(button('Add Travel Companion'));
      },
      fill: () => {
        type('First Name', 'Grace');
        type('Second Name', 'Hopper');
        type('Email Address', 'grace@example.com');
        // Six digits are enough for the phone rule; five are refused, and then nothing would be
        // written.
        type('Phone Number', '123456');
      },
      press: () => fireEvent.press(button('Add Companion')),
      hold: () => {
        const h = held(record);
        service.getDbUserInfo.mockImplementation(h.fn);
        return h.release;
      },
      started: () => service.updateUserDb.mock.calls.length,
    },
  ],
  [
    'billing address "Save Changes"',
    {
      open: () => renderScreen(BillingAddressScreen as never, { name: 'BillingAddress', below: ['Menu'], preloadedState: signedIn() }),
      fill: () => {
        type('Full Name', 'Ada Lovelace');
        type('Email', 'ada@example.com');
        type('Address', '1 Quay Street');
        type('Postal Code', 'D02 X285');
        type('City', 'Dublin');
        type('Country', 'Ireland');
      },
      press: () => fireEvent.press(button('Save Changes')),
      hold: () => {
        const h = held(record);
        service.getDbUserInfo.mockImplementation(h.fn);
        return h.release;
      },
      started: () => service.updateUserDb.mock.calls.length,
    },
  ],
  [
    'personal details "Save"',
    {
      open: () => {
        renderScreen(PersonalDetailsScreen as never, { name: 'EditDetails', preloadedState: signedIn() });
        fireEvent.press(button('Click to edit account information'));
      },
      fill: () => type('Account Name', 'Ada King'),
      press: () => fireEvent.press(button('Click to save changes to personal details')),
      hold: () => {
        const h = held(undefined);
        service.updateName.mockImplementation(h.fn);
        return h.release;
      },
      started: () => service.updateName.mock.calls.length,
    },
  ],
  [
    'change password "Send Password Reset Email"',
    {
      open: () => renderScreen(ChangePassword as never, { name: 'ChangePassword', below: ['Menu'], preloadedState: signedIn() }),
      fill: () => undefined,
      press: () => fireEvent.press(button('Send Password Reset Email')),
      hold: () => {
        const h = held(undefined);
        service.forgetPassword.mockImplementation(h.fn);
        return h.release;
      },
      started: () => service.forgetPassword.mock.calls.length,
    },
  ],
];

// `clearAllMocks` forgets calls but keeps implementations. Three cases replace `getDbUserInfo`
// with a held call, so its plain answer must be put back here or the next screen could wait on a
// promise nobody releases.
beforeEach(() => {
  jest.clearAllMocks();
  alerts = spyAlerts();
  service.getImage.mockResolvedValue('empty');
  service.getDbUserInfo.mockResolvedValue(record);
  service.updateUserDb.mockImplementation(async (r) => r);
  service.reload.mockImplementation(async () => signedIn().user!.user!);
});

it.each(cases)('%s: a second press while the first runs does nothing', async (_name, form) => {
  form.open();
  // The empty act lets the effects and promises started by mounting settle before anything is
  // typed.
  await act(async () => {});
  form.fill();
  await act(async () => form.then?.());
  // Holding starts only now, after opening and filling in, so that calls made while the page loads
  // still get the ordinary answers from `beforeEach`.
  const release = form.hold();
  // Both presses fall inside one act, before React has rendered the result of the first. A guard
  // that relied on a re-render to disable the button would let the second one through.
  await act(async () => {
    form.press();
    form.press();
  });
  // The third press comes after that render, with the operation still waiting, and must start
  // nothing either.
  await act(async () => form.press());
  await act(async () => release());
  await act(async () => {});
  // The count is read after the release because the record-saving cases write only once their read
  // has been answered. Three presses must give 1.
  expect(form.started()).toBe(1);
});

it('a press after the first operation has finished starts it again', async () => {
  const [, form] = cases[0];
  form.open();
  await act(async () => {});
  form.fill();
  // One release is enough: the second request stays pending, but the count is taken from the calls
  // made, so 2 is reached without an answer to it.
  const release = form.hold();
  await act(async () => form.press());
  await act(async () => release());
  // The request has been answered; the same form may be sent again.
  await act(async () => form.press());
  expect(form.started()).toBe(2);
});
