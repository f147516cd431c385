/*
 * Checks where accessibility focus lands in the billing form, first when it opens and then after a
 * submit with two blank fields. The focus module is mocked, so each request to move focus is only
 * recorded, and the assertions read the newest one through the text of the element it was given.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { focusOn } from '../../foundation/kit/focus';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import { passenger } from './clubFixtures';
import PaymentScreen from './PaymentScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../../account/services/UserService');
jest.mock('../../foundation/kit/focus', () => ({ focusOn: jest.fn(), useAccessibilityFocus: jest.fn() }));

const focused = () => {
  const calls = jest.mocked(focusOn).mock.calls;
  // Only the last recorded call counts, so earlier moves don't disturb the result. The ref's
  // element is read by its children, which is the message text itself.
  const target = calls[calls.length - 1]?.[0].current as { props?: { children?: unknown } } | null;
  return target?.props?.children;
};

describe('billing form focus', () => {
  it.each([
    ['Address and Country', { Address: '', Country: '' }, 'Please enter a valid country'],
    ['City and Postal Code', { City: '', 'Postal Code': '' }, 'Please enter a valid postal code'],
  ])('with the %s messages the focus lands on the last in reading order', (_n, empty, expected) => {
    renderScreen(PaymentScreen, {
      preloadedState: { user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger } } as never,
    });
    expect(focused()).toBe('Ada Lovelace');
    // The case's blanks are spread last, so they override the good values.
    const values = { Address: '1 Quay St', 'Postal Code': 'Q1', City: 'Quarrin', Country: 'IE', ...empty };
    for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    expect(focused()).toBe(expected);
  });
});
