// The personal-details page tells a new e-mail address from another spelling of the one the
// account holds (capitals, full-width letters, an invisible character): only a new one is sent.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as UserService from '../../account/services/UserService';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import PersonalDetailsScreen from './PersonalDetailsScreen';
import { passenger, record, signedIn, spyAlerts } from './profileTestState';

jest.mock('../../account/services/UserService');
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn() } }));
const service = jest.mocked(UserService);

// `updateEmail` is given a successful answer although most rows expect no call, so a wrong call is
// caught by the assertion and not by a failing save.
beforeEach(() => {
  jest.clearAllMocks();
  service.getImage.mockResolvedValue('empty');
  service.getDbUserInfo.mockResolvedValue(record);
  service.updateName.mockResolvedValue(undefined);
  service.updateEmail.mockResolvedValue(undefined);
  service.updateUserDb.mockImplementation(async (r) => r);
  service.reload.mockResolvedValue(passenger);
});

/**
 * Types only the address and leaves the other fields as the page filled them. Install the alert
 * spy before calling this, since the save reports its outcome through an alert.
 */
async function saveTyped(address: string) {
  renderScreen(PersonalDetailsScreen as never, { name: 'EditDetails', preloadedState: signedIn() });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
  fireEvent.changeText(screen.getByLabelText('Email Address'), address);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Click to save changes to personal details' })));
}

describe('the e-mail address on the personal-details page', () => {
  // The rows need different treatment: lower-casing settles the first, Unicode compatibility
  // folding turns the full-width letters into plain ones, and the zero-width space survives both
  // that folding and `trim()`, so it has to be removed separately.
  it.each([
    ['in capitals', 'ADA@Example.COM'],
    ['in full-width letters', 'ａｄａ@example.com'],
    ['with a zero-width space inside', 'ad\u200Ba@example.com'],
  ])('the address the account holds, typed %s, is no change', async (_what, typed) => {
    // Guards the fixture: were the passenger's address changed, the rows would no longer be
    // spellings of it and the test would lose its meaning.
    expect(passenger.email).toBe('ada@example.com');
    const alerts = spyAlerts();
    await saveTyped(typed);
    expect(service.updateEmail).not.toHaveBeenCalled();
    // Saving still counts as a success when the address is unchanged, and it shows exactly one
    // alert.
    expect(alerts.titles()).toEqual(['Successfully updated account']);
  });

  it('a new address is sent as typed', async () => {
    // The spy is not read here; it only keeps the save from calling the platform's alert.
    spyAlerts();
    await saveTyped('ada.king@example.com');
    expect(service.updateEmail).toHaveBeenCalledWith('ada.king@example.com');
  });
});
