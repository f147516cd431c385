/*
 * Types into the name form and checks which names it refuses, what it sends to the mocked user
 * service and where it goes afterwards. Letter and length errors show as soon as the text changes,
 * while empty fields are reported on pressing the button. The length tests take their numbers from
 * the shared limits, tying the limit of one field to that of the whole account name.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Vibration } from 'react-native';

import * as UserService from '../../account/services/UserService';
import { passenger } from '../testing/fixtures';
import { renderWithProviders } from '../testing/renderWithProviders';
import { LIMITS } from '../../lib/limits';
import UpdateName, { LENGTH_ERROR, LETTERS_ERROR } from './UpdateName';

jest.mock('../../account/services/UserService');

const open = () =>
  renderWithProviders(<UpdateName />, {
    route: 'set-name',
    preloadedState: { user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger } } as never,
  });

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // Both calls succeed by default, so a test that expects nothing to be sent cannot pass merely
  // because the service failed.
  jest.mocked(UserService).updateName.mockResolvedValue(undefined);
  jest.mocked(UserService).reload.mockResolvedValue(passenger);
});

it('names the empty fields and sends nothing', () => {
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Update Name' }));
  expect(screen.getByText('Please enter your first name')).toBeTruthy();
  expect(screen.getByText('Please enter your second name')).toBeTruthy();
  expect(UserService.updateName).not.toHaveBeenCalled();
});

// The cases are a digit, a punctuation mark, two blanks in a row and a leading hyphen. The message
// must appear on typing, without a press of the button.
it.each(['R2', 'Ann!', 'Ann  Lee', '-Ann'])('refuses %p as a name', (name) => {
  open();
  fireEvent.changeText(screen.getByPlaceholderText('Enter first name'), name);
  expect(screen.getByText(LETTERS_ERROR)).toBeTruthy();
});

// One blank, apostrophe or hyphen between letters is accepted, and so are accented letters.
it.each(['Mary Ann', "O'Brien", 'Jean-Luc', 'Zoë', 'José'])('takes %p as a name', (name) => {
  open();
  fireEvent.changeText(screen.getByPlaceholderText('Enter first name'), name);
  expect(screen.queryByText(LETTERS_ERROR)).toBeNull();
});

it('sends the trimmed names joined by blanks and returns to the booking', async () => {
  const { navigation } = open();
  fireEvent.changeText(screen.getByPlaceholderText('Enter first name'), ' Abc ');
  // The middle name field has to be added before it can be filled. The blanks around " Abc " are
  // dropped, so the joined name has exactly one blank between its parts.
  fireEvent.press(screen.getByRole('button', { name: 'Add a middle name' }));
  fireEvent.changeText(screen.getByPlaceholderText('Enter middle name'), 'Def');
  fireEvent.changeText(screen.getByPlaceholderText('Enter last name'), 'Ghi');
  fireEvent.press(screen.getByRole('button', { name: 'Update Name' }));
  // The empty async act lets the pending service promises finish, which the navigation check below
  // relies on.
  await act(async () => {});
  expect(UserService.updateName).toHaveBeenCalledWith('Abc Def Ghi');
  expect(navigation.navigate).toHaveBeenCalledWith('MakeBooking', undefined, { pop: true });
});

describe('the length a booking can carry', () => {
  // Exactly at the limit of one field, so adding a single letter is enough to go over it.
  const full = 'A'.repeat(LIMITS.namePart);

  it('takes three full fields, which make a name the back-end accepts, and shows each field its limit', async () => {
    open();
    for (const placeholder of ['Enter first name', 'Enter last name']) {
      expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(LIMITS.namePart);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Add a middle name' }));
    expect(screen.getByPlaceholderText('Enter middle name').props.maxLength).toBe(LIMITS.namePart);
    for (const placeholder of ['Enter first name', 'Enter middle name', 'Enter last name']) {
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), full);
    }
    expect(screen.getAllByText(`${LIMITS.namePart} of ${LIMITS.namePart} characters`)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Update Name' }));
    await act(async () => {});
    const sent = jest.mocked(UserService).updateName.mock.calls[0]![0];
    expect(sent).toBe(`${full} ${full} ${full}`);
    // Three full fields and two blanks come to 3 × namePart + 2 characters, which must fit the
    // account name limit. Raising the field limit alone can break this.
    expect(sent.length).toBeLessThanOrEqual(LIMITS.accountName);
  });

  it('refuses a longer name with the reason, keeps it as typed and sends nothing', async () => {
    open();
    // A paste the platform's field did not cut.
    fireEvent.changeText(screen.getByPlaceholderText('Enter first name'), `${full}B`);
    expect(screen.getByText(LENGTH_ERROR)).toBeTruthy();
    // Fills the other required field, so the length of the first name is the only reason left to
    // refuse.
    fireEvent.changeText(screen.getByPlaceholderText('Enter last name'), 'Lee');
    fireEvent.press(screen.getByRole('button', { name: 'Update Name' }));
    await act(async () => {});
    expect(screen.getByText(LENGTH_ERROR)).toBeTruthy();
    // The text must stay uncut, so the passenger can see and shorten what was entered.
    expect(screen.getByPlaceholderText('Enter first name').props.value).toBe(`${full}B`);
    expect(UserService.updateName).not.toHaveBeenCalled();
  });
});
