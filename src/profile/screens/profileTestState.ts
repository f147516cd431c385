// Small store states for the profile pages' tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { AuthUser, UserRecord } from '../../account';
import { initialState as userInitial, type UserState } from '../../account/slices/userSlice';
import type { RootState } from '../../shell';

export const passenger: AuthUser = {
  uid: 'uid-1',
  displayName: 'Ada Lovelace',
  email: 'ada@example.com',
  emailVerified: true,
  phoneNumber: null,
  photoURL: null,
};

export const record: UserRecord = {
  firebaseId: 'uid-1',
  assistance: ['WCHR'],
  bio: '',
  fcm: ['device-1'],
  documents: [],
  companions: [],
};

export function signedIn(user: Partial<UserState> = {}): Partial<RootState> {
  return { user: { ...userInitial, user: passenger, dbUserInfo: record, picture: 'empty', loggedIn: true, ...user } } as Partial<RootState>;
}

/** Spies on the platform alert; `press(title, button)` presses a button of the last alert with that title. */
export function spyAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const find = (title: string) => {
    const call = [...spy.mock.calls].reverse().find((c) => c[0] === title);
    if (!call) throw new Error(`no alert "${title}"; shown: ${spy.mock.calls.map((c) => c[0]).join(', ')}`);
    return call;
  };
  return {
    spy,
    titles: () => spy.mock.calls.map((c) => c[0]),
    find,
    press(title: string, button: string) {
      const buttons = (find(title)[2] ?? []) as AlertButton[];
      const target = buttons.find((b) => b.text === button);
      if (!target) throw new Error(`alert "${title}" has no button "${button}"`);
      target.onPress?.();
    },
  };
}

/** Chooses the passport's expiry day as a passenger does: a press on the date box, then the calendar. */
export function chooseExpiry(day: string): void {
  fireEvent.press(screen.getByRole('button', { name: /^Expiry Date/ }));
  const [year, month, date] = day.split('-').map(Number);
  act(() => {
    fireEvent(screen.getByTestId('expiry-date-picker'), 'onChange', {
      type: 'set',
      nativeEvent: { timestamp: new Date(year!, month! - 1, date!, 12).getTime() },
    });
  });
}
