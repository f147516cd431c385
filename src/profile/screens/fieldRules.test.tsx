// The same field gets the same check on every form that writes it: each case types one value into
// one form, presses its button, and expects the form's message and nothing written, or the write.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import * as UserService from '../../account/services/UserService';
import BillingAddressForm from '../../club/components/BillingAddressForm';
import { setClock } from '../../lib/clock';
import { PHONE_RULE } from '../../lib/fields';
import { ACCOUNT_NAME_LENGTH_RULE } from '../../lib/names';
import { renderScreen, renderWithProviders } from '../../shell/testing/renderWithProviders';
import PersonalDetailsScreen from './PersonalDetailsScreen';
import { chooseExpiry, passenger, record, signedIn, spyAlerts } from './profileTestState';
import TravelCompanions from './TravelCompanions';
import TravelForm, { PASSPORT_EXPIRED } from './TravelForm';

jest.mock('../../account/services/UserService');
// The factory replaces the picker entirely, so the native module is not loaded; only the function
// named here exists in these tests.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const service = jest.mocked(UserService);

beforeEach(() => {
  jest.clearAllMocks();
  // The app's clock stands at noon on 1 January 2027 (months count from 0), which makes the
  // passport dates below independent of the day the tests run.
  setClock(() => new Date(2027, 0, 1, 12, 0));
  service.getImage.mockResolvedValue('empty');
  service.getDbUserInfo.mockResolvedValue(record);
  service.updateName.mockResolvedValue(undefined);
  service.updateUserDb.mockImplementation(async (r) => r);
  service.reload.mockResolvedValue(passenger);
});
afterEach(() => {
  // The clock is set for the whole module, so it goes back to real time after each test, and the
  // alert spy is removed with it.
  setClock(() => new Date());
  jest.restoreAllMocks();
});

/**
 * The async act also waits for the promises a save starts, so callers must await it before they
 * look at alerts or writes.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the account name in personal details takes what a booking takes', () => {
  // The length is measured without outer blanks: " Al " is four characters as typed but two once
  // trimmed, and is refused like "Al". "Ali", with three, passes.
  it.each([
    ['Al', `Please check your name. ${ACCOUNT_NAME_LENGTH_RULE}.`],
    [' Al ', `Please check your name. ${ACCOUNT_NAME_LENGTH_RULE}.`],
    ['Ali', null],
    ['Ada King', null],
  ])('%j: %p', async (typed, refusal) => {
    const alerts = spyAlerts();
    renderScreen(PersonalDetailsScreen as never, { name: 'EditDetails', preloadedState: signedIn() });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
    fireEvent.changeText(screen.getByLabelText('Account Name'), typed);
    await press('Click to save changes to personal details');
    if (refusal) {
      expect(alerts.find('Error updating account')[1]).toBe(refusal);
      expect(service.updateName).not.toHaveBeenCalled();
      // A refused name stops the whole save, not just the name change, and the field keeps exactly
      // what was typed, blanks included.
      expect(service.updateUserDb).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Account Name').props.value).toBe(typed);
    } else {
      expect(service.updateName).toHaveBeenCalledWith(typed.trim());
      expect(alerts.titles()).toContain('Successfully updated account');
    }
  });
});

describe('a passport is refused once expired', () => {
  // The limit is the day itself: with the clock on 2027-01-01, a passport expiring on 2026-12-31
  // is refused, and one expiring on 2027-01-01 is still accepted.
  it.each([
    ['2020-06-30', PASSPORT_EXPIRED],
    ['2026-12-31', PASSPORT_EXPIRED],
    ['2027-01-01', null],
    ['2031-03-12', null],
  ])('expiring on %s: %p', async (day, refusal) => {
    const alerts = spyAlerts();
    renderScreen(TravelForm as never, { name: 'TravelDocumentForm', below: ['TravelDocuments'], preloadedState: signedIn() });
    fireEvent.changeText(screen.getByLabelText('Passport Number'), 'P1234567');
    fireEvent.changeText(screen.getByLabelText('Country of Birth'), 'Ireland');
    chooseExpiry(day);
    await press('Add document');
    if (refusal) {
      // Comparing the full list of titles also proves that no second alert followed the refusal.
      expect(alerts.titles()).toEqual([refusal]);
      expect(service.updateUserDb).not.toHaveBeenCalled();
    } else {
      expect(alerts.titles()).toEqual([]);
      // The write carries the whole record with the new document added, and the single country
      // typed fills both `nationality` and `region`.
      expect(service.updateUserDb).toHaveBeenCalledWith({
        ...record,
        documents: [{ number: 'P1234567', expiry: day, nationality: 'Ireland', region: 'Ireland', type: 'Passport' }],
      });
    }
  });
});

describe('a companion\'s phone number holds digits, blanks and a leading +', () => {
  // Five digits are too few and hyphens are not allowed. Blanks alone count as nothing typed, so
  // they get the "please enter" message instead of the phone rule.
  it.each([
    ['abcdef', PHONE_RULE],
    ['12345', PHONE_RULE],
    ['085-123-4567', PHONE_RULE],
    ['   ', 'Please enter your phone number'],
    ['+353 85 123 4567', null],
    ['0851234567', null],
  ])('%j: %p', async (phone, refusal) => {
    const alerts = spyAlerts();
    renderScreen(TravelCompanions as never, { name: 'TravelCompanions', preloadedState: signedIn() });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Add Travel Companion' }));
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Grace');
    fireEvent.changeText(screen.getByLabelText('Second Name'), 'Hopper');
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'grace@example.com');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
    await press('Add Companion');
    if (refusal) {
      expect(alerts.titles()).toEqual([refusal]);
      expect(service.updateUserDb).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Phone Number').props.value).toBe(phone);
    } else {
      // The two name fields are joined with one blank into "Grace Hopper", while the phone number
      // is stored as typed: "+353 85 123 4567" keeps its blanks.
      expect(service.updateUserDb).toHaveBeenCalledWith({
        ...record,
        companions: [{ name: 'Grace Hopper', email: 'grace@example.com', phoneNumber: phone }],
      });
    }
  });
});

describe('a billing address line of blanks only is empty', () => {
  // A complete, valid address. A row overrides one line of it, so ["city", "   "] leaves the other
  // four valid and the message can only come from the city.
  const address = { name: 'Ann Lee', line1: '1 Harbour Road', postal_code: 'Q12 AB34', city: 'Quarrin', country: 'Ostmark' };
  const labels = { name: 'Full Name', line1: 'Address', postal_code: 'Postal Code', city: 'City', country: 'Country' } as const;
  it.each([
    ['city', '   ', 'Please enter a valid city'],
    ['country', ' \t ', 'Please enter a valid country'],
    ['line1', '  ', 'Please enter your address'],
    ['name', '   ', 'Please enter your full name'],
    ['city', ' Quarrin ', null],
  ] as const)('%s %j: %p', (field, typed, refusal) => {
    const checkout = jest.fn();
    renderWithProviders(<BillingAddressForm handleCheckout={checkout} />, { preloadedState: signedIn() });
    const values = { ...address, [field]: typed };
    for (const key of Object.keys(labels) as (keyof typeof labels)[]) fireEvent.changeText(screen.getByLabelText(labels[key]), values[key]);
    // No await is needed: the form answers within the press, by calling `handleCheckout` or by
    // showing the message as text on the form.
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    if (refusal) {
      expect(checkout).not.toHaveBeenCalled();
      expect(screen.getByText(refusal)).toBeTruthy();
    } else {
      // Blanks matter only for deciding whether a line is empty; " Quarrin " is passed on with its
      // outer blanks.
      expect(checkout).toHaveBeenCalledWith(expect.objectContaining({ city: typed }));
    }
  });
});
