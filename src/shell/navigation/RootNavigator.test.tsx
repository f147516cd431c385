// The start-up gate: the splash, the tree it chooses, push taps while the app runs, and a session
// that ends while the main tabs show.
// The gesture handler's stand-in must be in place before the navigators load.
import 'react-native-gesture-handler/jestSetup';

import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as UserService from '../../account/services/UserService';
import { fakeUserResource } from '../../account/testing/fakeUserResource';
import { initialState as userInitial, logout, type UserState } from '../../account/slices/userSlice';
import { SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE } from '../../lib/session';
import { authError, setAuthForTests } from '../../platform/auth';
import { setMessagingForTests } from '../../platform/messaging';
import { spyAlerts } from '../../profile/screens/profileTestState';
import { renderWithProviders } from '../testing/renderWithProviders';
import RootNavigator from './RootNavigator';

// The tab tree's own work is tested beside it; here only the gate's choice matters, and the menu's
// delete-account panel as its sheet shows it, for the sessions the passenger ends.
jest.mock('./AppTabNavigator', () => {
  // The factory runs ahead of the imports, so it requires what it renders. `.default` is needed
  // because `require` hands back the whole module object.
  const { Text } = require('react-native');
  const DeleteAccountAction = require('../../profile/components/DeleteAccountAction').default;
  // Marks the object as an ES module, so that the default import in the navigators resolves to
  // `default` below and not to the object itself.
  return {
    __esModule: true,
    // The "Main tabs" header is what the tests look for to know that the gate chose the tabs.
    // `close` does nothing, so the panel stays on screen after an attempt to delete.
    default: () => (
      <>
        <Text accessibilityRole="header">Main tabs</Text>
        <DeleteAccountAction close={() => undefined} />
      </>
    ),
  };
});

const record = { firebaseId: 'u1', assistance: ['WCHR'], bio: '', companions: [], documents: [], fcm: [] };

function savedUser(change: Partial<UserState>): { user: UserState } {
  return { user: { ...userInitial, ...change } };
}

/**
 * The authentication fake is put in place before rendering, so the gate listens to this one. With
 * `signIn` an account is created, which also signs it in, and the first callback reports that
 * user; without it the callback reports none.
 */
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
    // Set before the launch, because the message that started the app is asked for at start-up.
    messaging.setInitialNotification({ data: { title: 'Suggesting tours and activities' } });
    const { store } = await launch({});
    // The message is fetched asynchronously, so it gets a further turn before the slice is read.
    await act(async () => {
      await Promise.resolve();
    });
    // Shows only that the permission was asked for; whether it was granted is left open.
    expect(store.getState().firebase.statuses.permission).not.toBe('idle');
    expect(store.getState().screen).toMatchObject({ screen: 'Activities', status: 'succeeded', modal: 'Activities' });
  });

  it('routes a message tapped in the background into the screen slice', async () => {
    const messaging = setMessagingForTests();
    const { store } = await launch({});
    // No initial message is set here, so the slice can only have been filled by the tap.
    act(() => messaging.tap({ data: { title: 'Suggesting skip queues' } }));
    expect(store.getState().screen).toMatchObject({ screen: 'Marketplace', modal: 'FOOD' });
  });
});

describe('the start-up gate', () => {
  beforeEach(() => {
    // The fake clock lets the tests step to the exact millisecond at which the splash ends.
    jest.useFakeTimers();
  });
  afterEach(() => {
    // The order matters: the tree is unmounted first, then the timers it left behind are run while
    // the clock is still fake, and the real clock comes back last.
    cleanup();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('holds the splash until 1000 ms after the first authentication callback, then signs out to Welcome', async () => {
    await launch({});
    // The splash and Welcome have nearly the same header. The splash's begins with "Let's", and
    // names are matched whole, so neither query finds the other screen.
    expect(screen.getByRole('header', { name: "Let's make your\njourney easier." })).toBeTruthy();
    // `launch` has already delivered the callback and the fake clock has not moved since, so 999
    // ms is one short of the limit and the next single step reaches 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByRole('header', { name: 'Make your\njourney easier.' })).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  });

  // The same passenger is signed in each time and only the saved state differs. `firstSignIn`
  // turns the tabs into onboarding, and a missing record leads to sign-in even though `loggedIn`
  // is true.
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
    // The signed-in user must have reached the slice first. Otherwise the sign-out below would not
    // be a change from a user to none, which is the case under test.
    expect(store.getState().user.user?.email).toBe('ann@example.com');
    await act(async () => {
      await auth.signOut();
    });
    // The saved record and `loggedIn` are cleared along with the user, so the gate has nothing
    // left to choose the tabs by.
    expect(store.getState().user).toMatchObject({ user: null, dbUserInfo: null, loggedIn: false });
    expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
  });
});

// A session that ends while the main tabs show: ended by the services (a password changed
// elsewhere, a disabled account), the passenger is told and lands on Welcome; ended by the
// passenger's own log-out or account deletion, Welcome comes without a message, also when a
// request of that log-out or deletion finds the session already over.
describe('a session that ends while the main tabs show', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    cleanup();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  /** The start-up settles on the main tabs once its splash has held its second. */
  async function untilTabsShow(): Promise<void> {
    // The first turn delivers the callback that starts the splash's second, so it has to come
    // before the clock is moved. The last turn lets the chosen tree settle.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('header', { name: 'Main tabs' })).toBeTruthy();
  }

  // Both rows end with no user and with Welcome; the last column is the number of alerts expected
  // on the way.
  it.each([
    ['the services end it (a password changed elsewhere): Welcome with a message', false, 1],
    ['the passenger logs out: Welcome without one', true, 0],
  ])('a session that ends while the tabs show: %s', async (_name, byPassenger, alerts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const auth = setAuthForTests();
    await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
    renderWithProviders(<RootNavigator />, {
      preloadedState: { user: { ...userInitial, dbUserInfo: record, loggedIn: true } },
    });
    await untilTabsShow();
    await act(async () => {
      // `UserService.logout` is the passenger's own way out. Calling `signOut` on the fake
      // directly plays the services ending the session, with nothing in the app having asked for
      // it.
      if (byPassenger) await UserService.logout();
      else await auth.signOut();
    });
    expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(alert).toHaveBeenCalledWith(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE, undefined, undefined);
    alert.mockRestore();
  });

  it('a log-out whose push-token removal finds the session already over ends without a message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const auth = setAuthForTests();
    const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', 'Secret#123');
    // The record is stored under the id the new account was given, not "u1", so that requests made
    // for the signed-in passenger find it.
    const server = fakeUserResource([{ ...record, firebaseId: user.uid, fcm: ['device'] }]);
    const { store } = renderWithProviders(<RootNavigator />, {
      preloadedState: { user: { ...userInitial, dbUserInfo: { ...record, firebaseId: user.uid, fcm: ['device'] }, loggedIn: true } },
    });
    // The tab tree that fetches the push token is mocked away, so its result is dispatched by
    // hand. Without a token in the slice the log-out would have none to remove.
    store.dispatch({ type: 'firebase/getFCMToken/fulfilled', payload: 'device' });
    await untilTabsShow();
    // The token of the removal's first request is refused: the services had ended the session.
    jest.spyOn(auth, 'getIdToken').mockImplementationOnce(async () => {
      await auth.signOut();
      throw authError('auth/user-token-expired', "The user's credential is no longer valid.");
    });
    await act(async () => {
      await store.dispatch(logout());
    });
    expect(screen.getByRole('header', { name: 'Make your\njourney easier.' })).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().user.user).toBeNull();
    server.close();
    alert.mockRestore();
  });

  describe('deleting the account from the menu', () => {
    const PASSWORD = 'Secret#123';
    const WELCOME = 'Make your\njourney easier.';
    // Gives a fresh one-time answer that ends the session and then refuses the request. `auth` is
    // read only when the answer runs, by which time `tabsWithPanel` has set it.
    const servicesEnd = () => async () => {
      await auth.signOut();
      throw authError('auth/user-token-expired', "The user's credential is no longer valid.");
    };
    let auth: ReturnType<typeof setAuthForTests>;
    let server: ReturnType<typeof fakeUserResource>;

    // Sets `auth` and `server` for the test at hand, so it must run before anything that spies on
    // them. The saved record and the server's share the account's id.
    async function tabsWithPanel() {
      auth = setAuthForTests();
      const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', PASSWORD);
      const own = { ...record, firebaseId: user.uid };
      server = fakeUserResource([own]);
      const view = renderWithProviders(<RootNavigator />, {
        preloadedState: { user: { ...userInitial, dbUserInfo: own, loggedIn: true } },
      });
      await untilTabsShow();
      return { ...view, uid: user.uid };
    }

    // Goes as far as the password check. When that succeeds the "Delete Account" question follows,
    // and nothing is deleted until it is answered.
    async function proceed() {
      fireEvent.changeText(screen.getByLabelText('Confirm Password'), PASSWORD);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    }

    // Runs before the outer clean-up, so the server closes and the spies are undone while the tree
    // is still mounted.
    afterEach(() => {
      server.close();
      jest.restoreAllMocks();
    });

    // The last column tells whether the password check succeeds, and so whether the question is
    // reached. The faults are functions because `auth` has no value yet when this table is built.
    it.each([
      ['the password check', () => jest.spyOn(auth, 'reauthenticateWithCredential').mockImplementationOnce(servicesEnd()), false],
      ['the record deletion', () => jest.spyOn(auth, 'getIdToken').mockImplementationOnce(servicesEnd()), true],
      ['the sign-in account deletion', () => jest.spyOn(auth, 'delete').mockImplementationOnce(servicesEnd()), true],
      [
        'the sign-in account deletion without an answer (the account gone all the same)',
        () => {
          // A lost answer does not tell whether the account was deleted, so what the service says
          // on the reload decides how this ends.
          jest.spyOn(auth, 'delete').mockRejectedValueOnce(authError('auth/network-request-failed', 'no answer'));
          // Asked again, the service knows the account no more and the session ends.
          jest.spyOn(auth, 'reload').mockImplementationOnce(async () => {
            await auth.signOut();
            throw authError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
          });
        },
        true,
      ],
    ])('a request of %s that finds the session over: Welcome without the message, and the deletion said unfinished', async (_name, sessionOver, confirmed) => {
      const alerts = spyAlerts();
      await tabsWithPanel();
      // A fault in the password check has to be armed before "Proceed" is pressed. The others wait
      // until the check is over, so that it cannot use up their one-time answer.
      if (!confirmed) sessionOver();
      await proceed();
      if (confirmed) {
        sessionOver();
        await act(async () => alerts.press('Delete Account', 'Delete'));
      }
      expect(screen.getByRole('header', { name: WELCOME })).toBeTruthy();
      // Three outcomes are kept apart here: no general session message, no claim of success, and
      // one alert of its own whose second argument, the text, explains what happened.
      expect(alerts.titles()).not.toContain(SESSION_ENDED_TITLE);
      expect(alerts.titles()).not.toContain('Account Deleted');
      expect(alerts.find('Account Deletion Not Finished')[1]).toMatch(/signed out before your account could be deleted/);
    });

    it('a whole deletion: Welcome with "Account Deleted" only, the record and the sign-in account gone', async () => {
      const alerts = spyAlerts();
      const { uid } = await tabsWithPanel();
      await proceed();
      await act(async () => alerts.press('Delete Account', 'Delete'));
      expect(screen.getByRole('header', { name: WELCOME })).toBeTruthy();
      // The whole list is compared, so an extra alert, such as the session message when the
      // deletion signs the passenger out, would fail the test.
      expect(alerts.titles()).toEqual(['Delete Account', 'Account Deleted']);
      expect(server.records.has(uid)).toBe(false);
      // Signing in again is refused with "user-not-found", which shows that the account itself is
      // gone and not just its session.
      await expect(auth.signInWithEmailAndPassword('ann@example.com', PASSWORD)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    });

    // The second column is the alert expected. Null stands for the cancelled case, which presses
    // "Cancel" and expects no alert about a failure.
    it.each([
      ['the record cannot be deleted', 'Account Not Deleted', (): void => server.failNext(500, 2)],
      [
        'the sign-in account cannot be deleted',
        'Account Not Fully Deleted',
        (): void => {
          // Unlike the unanswered deletion above, `reload` is left alone here and the session goes
          // on, so the passenger stays on the tabs.
          jest.spyOn(auth, 'delete').mockRejectedValueOnce(authError('auth/network-request-failed', 'offline'));
        },
      ],
      ['the passenger cancels', null, (): void => undefined],
    ])('when %s the passenger stays signed in, told why; a later ending by the services is told again', async (_name, title, fault) => {
      const alerts = spyAlerts();
      await tabsWithPanel();
      await proceed();
      // Armed only after the password check, so the fault meets the deletion's own requests.
      fault();
      await act(async () => alerts.press('Delete Account', title ? 'Delete' : 'Cancel'));
      expect(screen.getByRole('header', { name: 'Main tabs' })).toBeTruthy();
      expect(screen.getByText('Terminate Account')).toBeTruthy();
      if (title) expect(alerts.titles()).toContain(title);
      expect(alerts.titles()).not.toContain('Account Deleted');
      // An identity token can still be had, so the session is alive and not merely shown as such.
      expect(await auth.getIdToken()).toBeTruthy();
      await act(async () => {
        await auth.signOut();
      });
      expect(screen.getByRole('header', { name: WELCOME })).toBeTruthy();
      // An attempt that failed or was cancelled must not keep later endings silent. The last call
      // is checked because the deletion's own alerts came before it.
      expect(alerts.spy).toHaveBeenLastCalledWith(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE, undefined, undefined);
    });
  });
});
