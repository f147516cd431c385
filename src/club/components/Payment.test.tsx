/*
 * Runs the checkout panel from the filled address form to the recorded transaction, with the user
 * and payment services mocked and an in-memory payment sheet deciding the outcome. Each checkout
 * test renders the panel, submits the address and then reads what the mocks received and what the
 * screen shows. A script for the sheet has to be set before the address is submitted. The last
 * group draws the rewards page by its route name and counts the offers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as UserService from '../../account/services/UserService';
import { setPaymentsForTests } from '../../platform/payments';
import type { MemoryPayments } from '../../platform/payments/memory';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import { passenger } from '../screens/clubFixtures';
import Rewards from '../screens/Rewards';
import * as PaymentService from '../services/PaymentService';
import Payment from './Payment';

// Jest hoists these mock calls above the imports, so the factories load what they need with
// require instead of using imported names.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../../account/services/UserService');
// Only the two functions replaced here are faked; the rest of the service stays real.
jest.mock('../services/PaymentService', () => ({
  ...jest.requireActual('../services/PaymentService'),
  initializePaymentSheetParams: jest.fn(),
  saveTransaction: jest.fn(),
}));

const pay = jest.mocked(PaymentService);
let sheet: MemoryPayments;

/**
 * Returns the `close` mock so that a test can check whether the panel asked to be closed.
 */
function showPanel() {
  const close = jest.fn();
  function Panel() {
    return <Payment reward={{ _id: 'r1', title: 'Lounge pass', price: 12.5 }} close={close} />;
  }
  // The user is laid over the slice's real initial state, so the other fields keep the values the
  // reducer starts with.
  renderScreen(Panel, {
    preloadedState: { user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger } } as never,
  });
  return close;
}

/**
 * Only four fields are typed, because the name and email inputs start from the preloaded user.
 */
async function submitAddress() {
  for (const [label, text] of [['Address', '1 Quay St'], ['Postal Code', 'Q1'], ['City', 'Quarrin'], ['Country', 'IE']]) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
  // The checkout goes through several promises after the press; each empty async act lets pending
  // ones settle and applies the resulting state updates.
  await act(async () => {});
  await act(async () => {});
}

// clearAllMocks drops recorded calls but keeps implementations, so the resolved values are set
// again for every test.
beforeEach(() => {
  jest.clearAllMocks();
  sheet = setPaymentsForTests();
  jest.mocked(UserService.reload).mockResolvedValue(passenger);
  pay.initializePaymentSheetParams.mockResolvedValue({ paymentIntent: 'pi_9_secret_x', ephemeralKey: 'ek', customer: 'cus' });
  pay.saveTransaction.mockResolvedValue({});
});

describe('older checkout panel', () => {
  it('sends the flat body in cents; a paid sheet confirms the order and records "success"', async () => {
    const close = showPanel();
    await submitAddress();
    // The price of 12.5 becomes an amount of 1250 cents, and line1 sits at the top level of the
    // body.
    expect(pay.initializePaymentSheetParams.mock.calls[0][0]).toMatchObject({
      line1: '1 Quay St', apiVersion: '2020-08-27', currency: 'eur', description: 'Lounge pass', amount: 1250,
    });
    // The payment id is the part of the mocked paymentIntent before its secret: 'pi_9_secret_x'
    // gives 'pi_9'.
    expect(pay.saveTransaction.mock.calls[0][0]).toMatchObject({ paymentId: 'pi_9', status: 'success', rewardId: 'r1', userId: passenger.uid });
    expect(screen.getByText('Order Confirmed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(close).toHaveBeenCalled();
  });

  it('a failed payment records "failed" and keeps the billing form', async () => {
    sheet.scriptPresent('failed');
    showPanel();
    await submitAddress();
    expect(pay.saveTransaction.mock.calls[0][0]).toMatchObject({ status: 'failed' });
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Order Confirmed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Proceed to Payment' })).toBeTruthy();
  });
});

describe('demonstration offers', () => {
  // An unknown page name draws no offers rather than failing; queryAllByLabelText then returns an
  // empty array.
  it.each([
    ['Shop', 4],
    ['Nowhere', 0],
  ])('page %s draws %i offers', (name, n) => {
    renderScreen(Rewards, { params: { name } });
    expect(screen.queryAllByLabelText(/points/)).toHaveLength(n);
  });
});
