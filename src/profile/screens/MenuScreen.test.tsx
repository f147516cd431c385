/*
 * Tests the menu page and its footer text against a mocked user service. Each screen test opens
 * the page through one helper with a preloaded state, lets the work started by mounting settle,
 * then presses controls by their accessible names. Results are read from the current route, the
 * store, the recorded alerts and the calls on the service mocks. The account-deletion tests build
 * on two further helpers: one opens the sheet, the other goes on to the confirmation alert. The
 * service mocks are shared by the whole file, so a test sets the answers it needs before the press
 * that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as UserService from '../../account/services/UserService';
import { initialState as activitiesInitial } from '../../bookings/slices/activitiesSlice';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import MenuScreen, { footerText } from './MenuScreen';
import { passenger, record, signedIn, spyAlerts } from './profileTestState';

// Jest's Babel transform hoists this call above the imports, so the screen and the slices behind
// it receive the mocked service as well. The constant below is the same module, merely typed as
// mocks.
jest.mock('../../account/services/UserService');
const service = jest.mocked(UserService);

/**
 * Names of the routes the tests expect to reach. They are route names and not option keys, hence
 * 'FormalComplaint' for the row that reads "Complaint".
 */
const ROUTES = [
  'EditDetails',
  'ChangePassword',
  'BookingsHistory',
  'TravelDocuments',
  'TravelCompanions',
  'Feedback',
  'FormalComplaint',
  'Legal',
  'Beacons',
];

/**
 * The default argument is evaluated on each call, so a test that passes no state gets the result
 * of a new signedIn() call.
 */
function open(state = signedIn()) {
  return renderScreen(MenuScreen as never, { name: 'Menu', others: ROUTES, preloadedState: state });
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations. The two answers below are therefore set
  // again before each test, since the log-out tests replace the one for logout.
  jest.clearAllMocks();
  service.getImage.mockResolvedValue('empty');
  service.logout.mockResolvedValue(undefined);
});

describe('menu rows', () => {
  // Pairs the visible row text with the route it must open. This covers the whole path from row
  // through option key to route: "Complaint" has the key 'Complaint' but must end at
  // 'FormalComplaint'.
  it.each([
    ['Personal Information', 'EditDetails'],
    ['Change Password', 'ChangePassword'],
    ['Bookings History', 'BookingsHistory'],
    ['Travel Documents', 'TravelDocuments'],
    ['Travel Companions', 'TravelCompanions'],
    ['Give us Feedback', 'Feedback'],
    ['Complaint', 'FormalComplaint'],
    ['Legal', 'Legal'],
  ])('"%s" opens %s', async (text, route) => {
    const view = open();
    // An empty async act lets promises started while mounting settle, so their state updates
    // happen inside act and before the press.
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Click to open ${text}` })));
    expect(view.currentRoute()).toBe(route);
  });

  it('shows the name on the card, and an empty one without a display name', async () => {
    open();
    await act(async () => {});
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    screen.unmount();
    // The second state differs from the first just in its missing display name, for which the
    // screen hands the card an empty string.
    open(signedIn({ user: { ...passenger, displayName: null } }));
    await act(async () => {});
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
  });

  it('shows the diagnostic row from the ninth tap on the title on', async () => {
    const view = open();
    await act(async () => {});
    const title = screen.getByRole('header', { name: 'Menu' });
    // The limit is 8 and the comparison is strict: after eight taps 8 > 8 is false and the row
    // stays away, while the ninth gives 9 > 8 and shows it.
    for (let i = 0; i < 8; i += 1) fireEvent.press(title);
    expect(screen.queryByRole('button', { name: 'Click to open Beacons' })).toBeNull();
    fireEvent.press(title);
    fireEvent.press(screen.getByRole('button', { name: 'Click to open Beacons' }));
    expect(view.currentRoute()).toBe('Beacons');
    // The tap count is state of the menu screen, which stays mounted beneath the pushed route, so
    // the row is still there after going back.
    act(() => view.navigation.goBack());
    expect(screen.getByRole('button', { name: 'Click to open Beacons' })).toBeTruthy();
  });
});

it.each([
  ['2.01 Android Production', 'Version 2.01 Android Production'],
  ['', 'Version  1.0'],
])('footer for version %p reads %p', (version, text) => {
  expect(footerText(version)).toBe(text);
});

describe('log out', () => {
  // Fills the activities slice with leftovers, among them a selected activity, an error and a tag,
  // so that comparing it with the initial state shows whether the reset took place.
  const withActivities = () =>
    ({
      ...signedIn(),
      activities: { activities: [{ title: 'Tour' }], selectedActivity: { title: 'Tour' }, status: 'succeeded', error: 'x', tag: { tag: 't', name: 'n' } },
    }) as never;

  it('clears the activities, then signs out through the user operation', async () => {
    const { store } = open(withActivities());
    await act(async () => {});
    // The check runs at the moment the service is called, which proves the order and not just the
    // end result. Were it to fail, the mock would reject, the sign-out would count as failed and
    // the passenger's record would stay, so the last assertion would fail too.
    service.logout.mockImplementation(async () => {
      expect(store.getState().activities).toEqual(activitiesInitial);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await act(async () => {});
    expect(service.logout).toHaveBeenCalledTimes(1);
    // The session ends: the passenger's record goes with it.
    expect(store.getState().user.dbUserInfo).toBeNull();
  });

  it('leaves the activities cleared when the sign-out fails, and says the passenger is still signed in', async () => {
    const alerts = spyAlerts();
    service.logout.mockRejectedValue(new Error('Error logging out'));
    const { store } = open(withActivities());
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await act(async () => {});
    // The reset comes before the sign-out and is not undone, whereas the user and the record must
    // survive a failed attempt.
    expect(store.getState().activities).toEqual(activitiesInitial);
    expect(store.getState().user.user).toEqual(passenger);
    expect(store.getState().user.dbUserInfo).toEqual(record);
    // A recorded alert holds the arguments in call order: index 1 is the message and index 2 the
    // buttons.
    expect(alerts.find('Log Out Failed')[1]).toBe('You are still signed in. Please check your internet connection and try again.');
  });
});

describe('account deletion', () => {
  // Leaves the sheet open with an empty password field. A test that needs the alerts sets up its
  // spy before the first press that can raise one.
  async function openSheet() {
    const view = open();
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to open Delete Account' }));
    expect(screen.getByText('Terminate Account')).toBeTruthy();
    return view;
  }

  it('asks for the password first and sends nothing', async () => {
    const alerts = spyAlerts();
    await openSheet();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    // Comparing the whole list of titles also proves that no second alert, such as the
    // confirmation, was raised.
    expect(alerts.titles()).toEqual(['Please enter your password to delete your account']);
    expect(service.reAuthenticate).not.toHaveBeenCalled();
  });

  it('refuses a wrong password and deletes nothing', async () => {
    const alerts = spyAlerts();
    service.reAuthenticate.mockRejectedValue(new Error('This password is incorrect.'));
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'wrong');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    expect(alerts.find('Error')[1]).toBe('Incorrect Password');
    expect(service.deleteUserAccountFromDB).not.toHaveBeenCalled();
    expect(service.deleteUserAccount).not.toHaveBeenCalled();
    // The typed text stays in the field, so the passenger can correct it without opening the sheet
    // again.
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('wrong');
  });

  it('"Cancel" of the confirmation closes the sheet with nothing deleted', async () => {
    const alerts = spyAlerts();
    service.reAuthenticate.mockResolvedValue(true);
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Secret-123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    // The address comes from the signed-in user and the password from the sheet; the passenger is
    // not asked for the address.
    expect(service.reAuthenticate).toHaveBeenCalledWith({ email: passenger.email, password: 'Secret-123' });
    act(() => alerts.press('Delete Account', 'Cancel'));
    expect(screen.queryByText('Terminate Account')).toBeNull();
    expect(service.deleteUserAccountFromDB).not.toHaveBeenCalled();
  });

  // The first two reasons have messages of their own. The third stands for any other reason and
  // gets the general text about the connection.
  it.each([
    ['This password is incorrect.', 'Incorrect Password'],
    ['account blocked because of multiple requests ..try again after some time.', 'Too many attempts: your account is blocked for a while. Please try again later or reset your password.'],
    ['Error Deleting User', 'Your password could not be checked. Please check your internet connection and try again.'],
  ])('a password check failing with %p says %p and deletes nothing', async (reason, text) => {
    const alerts = spyAlerts();
    service.reAuthenticate.mockRejectedValue(new Error(reason));
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Secret-123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    expect(alerts.find('Error')[1]).toBe(text);
    expect(service.deleteUserAccountFromDB).not.toHaveBeenCalled();
  });

  // Goes through the password check up to the open confirmation alert and leaves the choice to the
  // caller. It installs the alert spy itself and returns it, so the caller needs none of its own.
  async function confirmDeletion() {
    const alerts = spyAlerts();
    service.reAuthenticate.mockResolvedValue(true);
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Secret-123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    return alerts;
  }

  it('"Delete" removes the record, then the sign-in account, and only then says "Account Deleted"', async () => {
    // Holds the resolver of the pending record deletion, so the test decides when it finishes. The
    // empty function is merely a starting value until the mock is called.
    let answer: (v: string) => void = () => undefined;
    service.deleteUserAccountFromDB.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    service.deleteUserAccount.mockResolvedValue(true);
    const alerts = await confirmDeletion();
    const buttons = alerts.find('Delete Account')[2] ?? [];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await act(async () => alerts.press('Delete Account', 'Delete'));
    expect(service.deleteUserAccountFromDB).toHaveBeenCalledWith(record.firebaseId);
    // With the record deletion still pending, neither the second deletion nor the success message
    // may have happened. Starting both deletions at once would fail here.
    expect(service.deleteUserAccount).not.toHaveBeenCalled();
    expect(alerts.titles()).not.toContain('Account Deleted');
    await act(async () => answer('User deleted from DB'));
    expect(service.deleteUserAccount).toHaveBeenCalledTimes(1);
    expect(alerts.titles()).toContain('Account Deleted');
    expect(screen.queryByText('Terminate Account')).toBeNull();
  });

  it('deletes also when the confirmation is answered at once, inside the password check (as the web dialogs are)', async () => {
    const alerts = spyAlerts();
    // Presses "Delete" from inside the alert call, while the handler of "Proceed" is still
    // running. Other alerts are recorded but not answered.
    alerts.spy.mockImplementation((title, _message, buttons) => {
      if (title === 'Delete Account') buttons?.find((b) => b.text === 'Delete')?.onPress?.();
    });
    service.reAuthenticate.mockResolvedValue(true);
    service.deleteUserAccountFromDB.mockResolvedValue('User deleted from DB');
    service.deleteUserAccount.mockResolvedValue(true);
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'Secret-123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    // Exactly one call each: a deletion started this early must be neither dropped nor run twice.
    expect(service.deleteUserAccountFromDB).toHaveBeenCalledTimes(1);
    expect(service.deleteUserAccount).toHaveBeenCalledTimes(1);
    expect(alerts.titles()).toContain('Account Deleted');
  });

  it('stops when the record cannot be deleted, keeps the sign-in account and says why', async () => {
    service.deleteUserAccountFromDB.mockRejectedValue(new Error('error Deleting user info'));
    // After a failed deletion the record is looked up again. Finding it means it really still
    // exists, so the flow has to stop before the sign-in account is touched.
    service.getDbUserInfo.mockResolvedValue(record);
    const alerts = await confirmDeletion();
    await act(async () => alerts.press('Delete Account', 'Delete'));
    expect(service.deleteUserAccount).not.toHaveBeenCalled();
    expect(alerts.titles()).not.toContain('Account Deleted');
    expect(alerts.find('Account Not Deleted')[1]).toMatch(/could not be deleted, so your account has been kept/);
    expect(screen.getByText('Terminate Account')).toBeTruthy();
  });

  it('goes on to the sign-in account when the record is already gone (an earlier attempt deleted it)', async () => {
    service.deleteUserAccountFromDB.mockRejectedValue(new Error('error Deleting user info'));
    // The same failure as in the test above, but the lookup gives an empty list. That counts as
    // "already gone", so a repeated attempt can finish the job.
    service.getDbUserInfo.mockResolvedValue([]);
    service.deleteUserAccount.mockResolvedValue(true);
    const alerts = await confirmDeletion();
    await act(async () => alerts.press('Delete Account', 'Delete'));
    expect(service.deleteUserAccount).toHaveBeenCalledTimes(1);
    expect(alerts.titles()).toContain('Account Deleted');
  });

  it('says so when the sign-in account cannot be deleted after the record', async () => {
    service.deleteUserAccountFromDB.mockResolvedValue('User deleted from DB');
    service.deleteUserAccount.mockRejectedValue(new Error('error deleting user'));
    const alerts = await confirmDeletion();
    await act(async () => alerts.press('Delete Account', 'Delete'));
    expect(alerts.titles()).not.toContain('Account Deleted');
    // By now the record is gone while the sign-in account remains, a state that needs a title
    // different from both "Account Deleted" and "Account Not Deleted".
    expect(alerts.titles()).toContain('Account Not Fully Deleted');
  });
});
