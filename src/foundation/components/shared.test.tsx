/*
 * Exercises the link button, the unread markers, the assistance list and the account row the way a
 * passenger meets them, by role, label and press. Icon fonts, the user slice and the navigation
 * context are replaced by module mocks for the whole run, while Linking and Alert are spied on
 * inside the tests that need them. Components that read the store are drawn by renderWithStore
 * with a small hand-made state. Pressing a link starts asynchronous work, so those tests first
 * wait for the expected outcome and only then assert that the opposite one did not happen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';

import { renderWithStore } from '../testing/renderWithStore';
import NotificationIcon from '../kit/NotificationIcon';
import { AccountTab, DisabilityList, OPEN_URL_LABEL, OpenURLButton } from './shared';
import { CircleDigit, ScrollCard } from './tiles';

// Jest hoists this call above the imports, so the factory has to require the icon mock itself; an
// imported binding would not be ready yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../testing/iconMock').FontAwesome);

jest.mock('../../account/slices/userSlice', () => ({
  selectUserDB: (s: { user: { dbUserInfo: unknown } }) => s.user.dbUserInfo,
  selectStatus: (s: { user: { status: string } }) => s.user.status,
}));

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable.
 */
const mockNavigate = jest.fn();
// The context's default value serves components drawn without a navigator. The arrow function
// reads `mockNavigate` only when called, because the factory runs during the imports, before that
// constant is set.
jest.mock('@react-navigation/native', () => {
  const React = require('react');
  return { NavigationContext: React.createContext({ navigate: (...a: unknown[]) => mockNavigate(...a) }) };
});

beforeEach(() => jest.clearAllMocks());
// Puts the real Linking, Alert and showAlert back, so a spy from one test cannot answer in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('OpenURLButton', () => {
  it('is a link whose spoken label is the fixed text, a blank and the title', () => {
    render(<OpenURLButton url="https://example.org">Make a Booking</OpenURLButton>);
    expect(screen.getByRole('link', { name: `${OPEN_URL_LABEL} Make a Booking` })).toBeTruthy();
  });

  // Columns: address, what the platform answers when asked, expected alert (null when the page
  // opens), and whether the platform is asked at all.
  it.each([
    ['https://example.org', true, null, true],
    ['HTTP://example.org/help?x=1', true, null, true],
    ['https://example.org', false, 'Unable to open URL: https://example.org', true],
    // Only web pages are opened: other schemes are refused without asking the platform.
    ['weird://nothing', true, 'Unable to open URL: weird://nothing', false],
    ['javascript:alert(1)', true, 'Unable to open URL: javascript:alert(1)', false],
    ['file:///etc/passwd', true, 'Unable to open URL: file:///etc/passwd', false],
    ['tel:+3531234567', true, 'Unable to open URL: tel:+3531234567', false],
    ['mailto:desk@example.org', true, 'Unable to open URL: mailto:desk@example.org', false],
    ['https://', true, 'Unable to open URL: https://', false],
    ['', true, 'Website information not available', false],
    [undefined, true, 'Website information not available', false],
  ])('address %p (openable %p) shows alert %p', async (url, openable, alert, asked) => {
    // The refused schemes run with an answer of true here, so their refusal can only come from the
    // check of the address itself.
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(openable);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<OpenURLButton url={url}>Airport</OpenURLButton>);
    fireEvent.press(screen.getByRole('link'));
    if (alert) {
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      expect(alertSpy.mock.calls[0]![0]).toBe(alert);
      expect(open).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(open).toHaveBeenCalledWith(url));
      expect(alertSpy).not.toHaveBeenCalled();
    }
    if (asked) expect(can).toHaveBeenCalledWith(url);
    else expect(can).not.toHaveBeenCalled();
  });

  it('tells through the app\'s alert helper, which the web draws too', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // Spying on the module object works because the component looks `showAlert` up there at the
    // moment of the call.
    const helper = jest.spyOn(require('../../lib/alert'), 'showAlert').mockImplementation(() => undefined);
    render(<OpenURLButton url="javascript:void(0)">Airport</OpenURLButton>);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(helper).toHaveBeenCalledWith('Unable to open URL: javascript:void(0)'));
  });

  // A rejected platform query ends in the same catch as a missing address, so the message carries
  // no URL.
  it('a failing hand-over shows "Website information not available"', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('boom'));
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<OpenURLButton url="https://example.org">Airport</OpenURLButton>);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertSpy.mock.calls[0]![0]).toBe('Website information not available');
  });
});

describe('unread markers', () => {
  // A booking marked unread whose new messages were not counted in this run (read before a sign-out).
  const state = { selectedBooking: { notification: ['b1', 'b2'], notificationCount: { b1: 2 } } };
  it('NotificationIcon draws a named dot wherever it is placed', () => {
    renderWithStore(<NotificationIcon />, state);
    expect(screen.getByLabelText('Unread messages')).toBeTruthy();
  });

  // The border and the dot follow the one unread state the card is given, whatever was counted.
  it.each([
    [true, 'b1', 1, true],
    [true, 'b2', 1, true],
    [false, 'b1', 0, false],
  ])('ScrollCard notification %p for %s: border %d, dot %p', (notification, bookingId, border, dot) => {
    const press = jest.fn();
    // The 9 wide border is a probe: the card puts its own border after the caller's style, so the
    // result must be 1 or 0. In this state 'b2' has no count, yet its card is still marked.
    renderWithStore(
      <ScrollCard icon="help" text="Support Desk" notification={notification} bookingId={bookingId} press={press} style={{ borderWidth: 9 }} />,
      state,
    );
    const card = screen.getByRole('button', { name: 'Support Desk' });
    const style = require('react-native').StyleSheet.flatten(card.props.style);
    expect(style.borderWidth).toBe(border);
    // `expect.anything()` matches whatever is not null or undefined, so one line covers both the
    // found and the missing dot.
    expect(screen.queryByLabelText('Unread messages')).toEqual(dot ? expect.anything() : null);
    fireEvent.press(card);
    expect(press).toHaveBeenCalled();
  });

  it('CircleDigit keeps its 35 by 35 size with a three-digit value', () => {
    render(<CircleDigit value={123} />);
    const style = require('react-native').StyleSheet.flatten(screen.getByTestId('circle-digit').props.style);
    expect([style.width, style.height]).toEqual([35, 35]);
    expect(screen.getByText('123')).toBeTruthy();
  });
});

describe('DisabilityList', () => {
  it('lists the labels of the recorded codes in table order', () => {
    // The codes are recorded in the reverse of the expected order, which proves that the table
    // decides and not the record.
    renderWithStore(<DisabilityList />, { user: { status: 'succeeded', dbUserInfo: { assistance: ['BLND', 'WCHR'] } } });
    const shown = screen.getAllByText(/Wheelchair Without Stair Assistance|Blind or Reduced Vision/).map((t) => t.props.children);
    expect(shown).toEqual(['Wheelchair Without Stair Assistance', 'Blind or Reduced Vision']);
  });

  // Each row wraps a single argument, so `[[]]` passes an empty array as the record. An array is
  // no record, `{}` has no assistance field, and undefined is no object.
  it.each([[[]], [{}], [undefined]])('with record %p the list is empty', (record) => {
    renderWithStore(<DisabilityList />, { user: { status: 'succeeded', dbUserInfo: record } });
    expect(screen.queryByText(/Wheelchair|Blind/)).toBeNull();
  });
});

describe('AccountTab', () => {
  it('the icon opens "Profile"; the rest of the row calls onPress', () => {
    const onPress = jest.fn();
    render(<AccountTab onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open your profile' }));
    expect(mockNavigate).toHaveBeenCalledWith('Profile');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
