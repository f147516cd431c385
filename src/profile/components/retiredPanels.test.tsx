// The older profile panels that the indexes still offer: each does what it says when a host shows it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as UserService from '../../account/services/UserService';
import { renderWithProviders } from '../../shell/testing/renderWithProviders';
import { chooseExpiry, passenger, record, signedIn } from '../screens/profileTestState';
import DeleteUserAccount, { PROCEED_DELAY_MS } from './DeleteUserAccount';
import PassportForm from './PassportForm';
import ProfileDetailsBox from './ProfileDetailsBox';
import ProfileOptionsMenu from './ProfileOptionsMenu';

// babel-jest hoists this call above the imports, so the panels below load the mocked module too.
// No test reaches the real service, and a test that needs an answer sets it on `service`.
jest.mock('../../account/services/UserService');
/**
 * Returns the same module object; only its type changes, so that calls such as `mockResolvedValue`
 * compile.
 */
const service = jest.mocked(UserService);

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so call counts start from zero in each test
  // while a stubbed answer can carry over. That is why a test stubs the answers it relies on
  // itself.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the profile option list', () => {
  // Each row is an option's label and the route it must pass to the host; the label also picks the
  // button to press.
  it.each([
    ['My Account', 'EditDetails'],
    ['Booking History', 'Booking'],
    ['Info', 'BookingsHistory'],
  ])('"%s" hands over the route %s', (title, route) => {
    const handle = jest.fn();
    renderWithProviders(<ProfileOptionsMenu handleOptionPress={handle} />);
    // Comparing the whole list pins the order as well and fails if an option is added or dropped.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['My Account', 'Booking History', 'Info']);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(handle).toHaveBeenCalledWith(route);
  });
});

describe('the older deletion panel', () => {
  // Restores the clock even when the test fails halfway; otherwise the later tests, which wait on
  // promises, would inherit the fake one.
  afterEach(() => jest.useRealTimers());

  it('"Proceed" shows its spinner, then after a second closes and opens its host, and opens once more', () => {
    // Must come before the press, so that the panel's delay is set on the fake clock.
    jest.useFakeTimers();
    // Both callbacks write to one array because two separate mocks would not show the order
    // between them.
    const calls: string[] = [];
    renderWithProviders(<DeleteUserAccount close={() => calls.push('close')} open={() => calls.push('open')} />);
    expect(screen.getByRole('header', { name: 'Delete Account' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(screen.getByRole('button', { name: 'Proceed' }).props.accessibilityState).toMatchObject({ busy: true });
    // Checks the delay at its edge: one millisecond short of `PROCEED_DELAY_MS` nothing has been
    // called, and the next millisecond brings all three calls.
    act(() => jest.advanceTimersByTime(PROCEED_DELAY_MS - 1));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['close', 'open', 'open']);
  });

  it('its back control closes it', () => {
    const close = jest.fn();
    renderWithProviders(<DeleteUserAccount close={close} />);
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the older personal details card', () => {
  it('edits name and e-mail only in edit mode, puts them back on "Cancel" and saves only those two', async () => {
    service.updateName.mockResolvedValue(undefined);
    service.updateEmail.mockResolvedValue(undefined);
    renderWithProviders(<ProfileDetailsBox user={passenger} />, {
      preloadedState: { ...signedIn(), phone: { phone: '+353 1 234 5678' } } as never,
    });
    // Looks the field up anew at each call, so every expectation reads the props of the latest
    // render.
    const name = () => screen.getByLabelText('Full Name');
    expect(name().props.editable).toBe(false);
    expect(screen.getByLabelText('Phone Number').props.value).toBe('+353 1 234 5678');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(name().props.editable).toBe(true);
    expect(screen.getByLabelText('Phone Number').props.editable).toBe(false);
    fireEvent.changeText(name(), 'Ada King');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The typed "Ada King" is gone, so the second round below has to type it again.
    expect(name().props.value).toBe('Ada Lovelace');
    expect(name().props.editable).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(name(), 'Ada King');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'ada.king@example.com');
    // The async `act` lets the save's promises settle before the expectations run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(service.updateName).toHaveBeenCalledWith('Ada King');
    expect(service.updateEmail).toHaveBeenCalledWith('ada.king@example.com');
    // Saving must go through the two single-field calls and leave the whole-record write alone.
    expect(service.updateUserDb).not.toHaveBeenCalled();
    expect(name().props.editable).toBe(false);
  });
});

describe('the passport form for a panel', () => {
  it('closes through its back control, and through `close` once the passport is saved', async () => {
    const close = jest.fn();
    // The form writes onto the record as the back-end holds it, read fresh.
    service.getDbUserInfo.mockResolvedValue(record);
    // Echoes the record it is given, as a successful write would, so the form goes on to its
    // closing step.
    service.updateUserDb.mockImplementation(async (next) => next);
    renderWithProviders(<PassportForm close={close} />, { preloadedState: signedIn() });
    // `close` is a bare mock and does not unmount the form, so the same form can be filled in
    // afterwards and the count goes on from 1 to 2.
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(close).toHaveBeenCalledTimes(1);

    expect(screen.getByRole('header', { name: 'Add Passport' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Passport Number'), 'P1234567');
    fireEvent.changeText(screen.getByLabelText('Country of Birth'), 'Ireland');
    chooseExpiry('2031-03-12');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add document' })));
    // Spreading `record` checks that the other fields are written back unchanged. The one country
    // typed, "Ireland", is expected as both `nationality` and `region`.
    expect(service.updateUserDb).toHaveBeenCalledWith({
      ...record,
      documents: [{ number: 'P1234567', expiry: '2031-03-12', nationality: 'Ireland', region: 'Ireland', type: 'Passport' }],
    });
    expect(close).toHaveBeenCalledTimes(2);
  });
});
