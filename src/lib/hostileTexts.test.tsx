// Free-text forms tried with a table of hostile texts: long pastes, emoji with combining marks,
// right-to-left script, markup, blanks around and blanks only. No form crashes, each keeps its
// own checks, each field holds at most what the back-end takes (a field cuts a longer paste at
// its limit, as the platform's field does), and what is sent is the text as typed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import TolvaneBio, { cleanBio } from '../account/components/TolvaneBio';
import { initialState as userInitial } from '../account/slices/userSlice';
import BillingAddressForm from '../club/components/BillingAddressForm';
import ChatInput from '../presence/components/ChatInput';
import * as SupportService from '../profile/services/SupportService';
import Contact from '../profile/screens/Contact';
import Feedback from '../profile/screens/Feedback';
import { passenger, signedIn, spyAlerts } from '../profile/screens/profileTestState';
import { renderScreen, renderWithProviders } from '../shell/testing/renderWithProviders';
import { LIMITS } from './limits';
import { answeringFetch } from './testing/fetchMock';

jest.mock('../profile/services/SupportService', () => {
  const actual = jest.requireActual('../profile/services/SupportService');
  return { ...actual, postFeedback: jest.fn() };
});
const support = jest.mocked(SupportService);
const web = answeringFetch();

const HOSTILE: [string, string][] = [
  ['a 6,000-character paste', `${'Wheelchair at gate 12, please. '.repeat(200)}`],
  ['emoji and combining marks', '🧑‍🦽 Zoë needs help 👩🏽‍🦯 Z̷̢a̸l̶g̵o e\u0301'],
  ['right-to-left text', 'مرحبا، أحتاج إلى مساعدة שלום'],
  ['markup', '<script>alert("x")</script><img src=x onerror=alert(1)>'],
  ['blanks around the text', '   help at the car park   '],
  ['blanks only', '  \t  '],
];

/** Types as a person pastes into the field: the field keeps at most its limit. */
function paste(field: ReactTestInstance, text: string): string {
  const max = field.props.maxLength as number | undefined;
  expect(max).toBeGreaterThan(0);
  const kept = text.slice(0, max);
  fireEvent.changeText(field, kept);
  return kept;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe.each(HOSTILE)('%s', (_name, text) => {
  it('feedback: sent as typed, within its limit', async () => {
    support.postFeedback.mockResolvedValue({});
    spyAlerts();
    renderScreen(Feedback as never, { name: 'Feedback', below: ['Menu'], preloadedState: signedIn() });
    fireEvent.press(screen.getByRole('button', { name: 'Report a bug' }));
    const kept = paste(screen.getByLabelText('Comments'), text);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' })));
    expect(kept.length).toBeLessThanOrEqual(LIMITS.feedbackMessage);
    expect(support.postFeedback).toHaveBeenCalledWith({
      userId: passenger.uid,
      name: 'Ada Lovelace - Mobile App User',
      subject: 'Bug Report',
      message: kept,
    });
  });

  it('contact: the message sent as typed (the check asks only for some text), within its limit, without the identity token', async () => {
    web.answerWith({ status: 200, text: '{"ok":true}' });
    spyAlerts();
    renderScreen(Contact as never, { name: 'Contact', below: ['Welcome'], preloadedState: { user: { ...userInitial } } as never });
    fireEvent.changeText(screen.getByLabelText('Enter your email address'), 'ada@example.com');
    const kept = paste(screen.getByLabelText('Tell us what is your issue'), text);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Request Help' })));
    expect(web.sent).toHaveLength(1);
    const body = JSON.parse(String(web.sent[0].body)) as { message: string };
    expect(body.message).toBe(kept);
    expect(body.message.length).toBeLessThanOrEqual(LIMITS.contactMessage);
    expect(Object.keys(web.sent[0].headers)).not.toContain('Firebase-UID');
  });

  it('bio: handed on cleaned (blanks around and line breaks), within its limit', () => {
    const setBio = jest.fn();
    renderWithProviders(<TolvaneBio setTolvaneBio={setBio} />, { preloadedState: signedIn() });
    const kept = paste(screen.getByLabelText('Tolvane Bio input field'), text);
    expect(setBio).toHaveBeenLastCalledWith(cleanBio(kept));
    expect(kept.length).toBeLessThanOrEqual(LIMITS.bio);
  });

  it('billing address: every line sent as typed, each within its limit', () => {
    const checkout = jest.fn();
    renderWithProviders(<BillingAddressForm handleCheckout={checkout} />, { preloadedState: signedIn() });
    const kept = {
      name: paste(screen.getByLabelText('Full Name'), text),
      line1: paste(screen.getByLabelText('Address'), text),
      postal_code: paste(screen.getByLabelText('Postal Code'), text),
      city: paste(screen.getByLabelText('City'), text),
      country: paste(screen.getByLabelText('Country'), text),
    };
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    expect(checkout).toHaveBeenCalledWith({ ...kept, email: passenger.email, state: '' });
    for (const value of Object.values(kept)) expect(value.length).toBeLessThanOrEqual(LIMITS.billingLine);
  });

  it('chat: sent as typed unless only blanks, within its limit', () => {
    const onSend = jest.fn();
    renderWithProviders(<ChatInput onSend={onSend} />);
    const kept = paste(screen.getByLabelText('Type your message'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    if (kept.trim() === '') expect(onSend).not.toHaveBeenCalled();
    else expect(onSend).toHaveBeenCalledWith(kept);
    expect(kept.length).toBeLessThanOrEqual(LIMITS.chatMessage);
  });
});

describe('a field near its limit', () => {
  it('shows how much of it is used, and takes no more', () => {
    renderWithProviders(<ChatInput />);
    const field = screen.getByLabelText('Type your message');
    expect(field.props.maxLength).toBe(LIMITS.chatMessage);
    fireEvent.changeText(field, 'x'.repeat(100));
    expect(screen.queryByText(/characters$/)).toBeNull();
    fireEvent.changeText(field, 'x'.repeat(4000));
    expect(screen.getByText('4,000 of 5,000 characters')).toBeTruthy();
  });
});
