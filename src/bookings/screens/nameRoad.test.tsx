// The booking form sends a passenger whose saved name is too short to the name screen, through the
// real stack: the sheet closes before the name screen opens, the name screen takes a name of any
// script, and once saved the passenger is back on the form, free to book.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Vibration } from 'react-native';

import * as UserService from '../../account/services/UserService';
import { setClock } from '../../lib/clock';
import * as BookingService from '../services/BookingService';
import { passenger, record } from '../testing/fixtures';
import { renderStack } from '../testing/renderStack';
import MakeBooking from './MakeBooking';
import UpdateName from './UpdateName';

jest.mock('../../account/services/UserService');
jest.mock('../services/BookingService');
jest.mock('../services/AirportService');

/**
 * The names have to be the ones the screens navigate by: UpdateName returns to "MakeBooking" once
 * the name is saved.
 */
const routes = [
  { name: 'MakeBooking', component: MakeBooking },
  { name: 'set-name', component: UpdateName },
];

/**
 * Null stands for an account with no saved name; the rest of the passenger stays as in the
 * fixture.
 */
function openForm(displayName: string | null) {
  return renderStack(routes, {
    initial: ['MakeBooking'],
    preloadedState: {
      user: {
        ...jest.requireActual('../../account/slices/userSlice').initialState,
        user: { ...passenger, displayName },
        dbUserInfo: record,
      },
    } as never,
  });
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Fixes the app's own clock at noon on 10 January 2027. It is module state, so it has to be put
  // back after each test, just like the real timers.
  setClock(() => new Date(2027, 0, 10, 12, 0));
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.mocked(BookingService).getUserBookings.mockResolvedValue([]);
  jest.mocked(UserService).updateName.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  setClock(() => new Date());
});

/**
 * Asks for the button and the title together, because the name screen has an "Update Name" button
 * too and the button alone would not prove that the sheet is open.
 */
const sheetShown = () => screen.queryByRole('button', { name: 'Update Name' }) !== null && screen.queryByText('Profile Update Required') !== null;

describe('a saved name too short to book with', () => {
  it.each([
    ['two letters', 'Al'],
    ['no name', null],
  ])('%s: the name screen opens with no sheet over it, and a saved name returns to the form', async (_case, name) => {
    // Reloading the user gives the new name. If the short one came back, the form could ask for a
    // name again and the return to it would prove nothing.
    jest.mocked(UserService).reload.mockResolvedValue({ ...passenger, displayName: 'José Ng' });
    const { stackNames, currentRoute } = openForm(name);
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith('Issue with name saved to account', undefined, undefined, undefined);
    // The sheet is pressed only if the form is still in front. If the passenger has already been
    // moved on, this step is skipped, and either way the name screen must come next.
    if (currentRoute() === 'MakeBooking') {
      expect(sheetShown()).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'Update Name' }));
      await act(async () => {});
    }
    expect(currentRoute()).toBe('set-name');
    expect(screen.getByRole('header', { name: 'Update your name' })).toBeTruthy();
    // A sheet left open would lie over the name screen and its fields.
    expect(screen.queryByText('Profile Update Required')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Enter first name'), 'José');
    fireEvent.changeText(screen.getByPlaceholderText('Enter last name'), 'Ng');
    fireEvent.press(screen.getByRole('button', { name: 'Update Name' }));
    // This press comes before any promise has settled, so the first save is still running.
    // UpdateName's guard returns before a second dispatch, hence the single call expected below.
    fireEvent.press(screen.getByRole('button', { name: 'Update Name' }));
    await act(async () => {});
    expect(UserService.updateName).toHaveBeenCalledTimes(1);
    expect(UserService.updateName).toHaveBeenCalledWith('José Ng');
    // The name screen has to be gone from the stack. Had the form been pushed on top instead, the
    // names would be MakeBooking, set-name, MakeBooking.
    expect(stackNames()).toEqual(['MakeBooking']);
    expect(screen.queryByText('Profile Update Required')).toBeNull();
    expect(screen.getByLabelText('Flight Number Field')).toBeTruthy();
  });

  // Closing the sheet is a way out without saving: it disappears and the passenger stays on the
  // form.
  it('lets the passenger close the sheet and go back instead', async () => {
    const { currentRoute } = openForm('Al');
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(screen.queryByText('Profile Update Required')).toBeNull();
    expect(currentRoute()).toBe('MakeBooking');
  });

  it('the name screen ignores a background write of the user and keeps the passenger on it', async () => {
    // Starts with the name screen already on top of the form, so there is somewhere to go back to
    // if the screen wrongly reacts.
    const { store, currentRoute } = renderStack(routes, {
      initial: ['MakeBooking', 'set-name'],
      preloadedState: {
        user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger, dbUserInfo: record },
      } as never,
    });
    await act(async () => {});
    act(() => {
      // Bare actions of the same types as a save, but not from this screen's own dispatch.
      // UpdateName leaves only when its own promise resolves; if it watched the store instead,
      // these two would send the passenger back with nothing entered.
      store.dispatch({ type: 'user/updateProfile/pending' });
      store.dispatch({ type: 'user/updateProfile/fulfilled' });
    });
    expect(currentRoute()).toBe('set-name');
  });
});
