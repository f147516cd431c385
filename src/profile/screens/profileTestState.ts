// Small store states for the profile pages' tests.
import { Alert, type AlertButton } from 'react-native';

import type { AuthUser, UserRecord } from '../../account/services/types';
import { initialState as userInitial, type UserState } from '../../account/slices/userSlice';
import type { RootState } from '../../shell/store/storeConfig';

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
