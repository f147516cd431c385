import { act, fireEvent, screen } from '@testing-library/react-native';

import * as UserService from '../../account/services/UserService';
import QRCode from 'react-native-qrcode-svg';

import { renderScreen } from '../../shell/testing/renderWithProviders';
import * as TransactionService from '../services/TransactionService';
import type { ListedTransaction } from '../services/types';
import { passenger, product } from './clubFixtures';
import Transactions from './Transactions';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../../account/services/UserService');
jest.mock('../services/TransactionService');
jest.mock('../../account/services/getToken', () => ({ getToken: jest.fn().mockResolvedValue('t') }));

const listing = jest.mocked(TransactionService.getTransactions);
const reload = jest.mocked(UserService.reload);

const listed = (paymentId: string, status: string, price = 1250): ListedTransaction => ({
  paymentId,
  status,
  productId: 'p1',
  userId: passenger.uid,
  selectedDistribution: 'DELIVERY',
  product: product('p1', { title: `Buy ${paymentId}`, price: { price } }),
});

async function show(user = passenger) {
  const view = renderScreen(Transactions, {
    name: 'Transactions',
    preloadedState: { user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user } } as never,
  });
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  reload.mockResolvedValue(passenger);
});
afterEach(() => jest.useRealTimers());

describe('receipts', () => {
  it('lists only succeeded purchases with their number and price', async () => {
    listing.mockResolvedValue([listed('pi_ABCDEFGHIJ', 'succeeded'), listed('pi_failed1', 'failed'), listed('pi_5', 'succeeded', 0)]);
    await show();
    expect(listing.mock.calls.map(([uid]) => uid)).toContain(passenger.uid);
    // The screen reader hears each row through its button; the row's face shows the same.
    expect(screen.getAllByRole('button', { name: /^Receipt / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Receipt pi_ABCDE: Buy pi_ABCDEFGHIJ from Harbour Roasters at QRN, €12.5',
      'Receipt pi_5: Buy pi_5 from Harbour Roasters at QRN, €',
    ]);
    for (const text of ['Buy pi_ABCDEFGHIJ', 'pi_ABCDE', '€12.5', 'pi_5', '€']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.queryByText('Buy pi_failed1', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['nothing succeeded', [listed('pi_1', 'failed')]],
    ['an empty list', []],
  ])('with %s shows "No Transactions"', async (_n, list) => {
    listing.mockResolvedValue(list);
    await show();
    expect(screen.getByText('No Transactions')).toBeTruthy();
  });

  it('the card shows the name in capitals and the first 10 characters of the uid', async () => {
    listing.mockResolvedValue([]);
    await show();
    expect(screen.getByText('ADA LOVELACE')).toBeTruthy();
    expect(screen.getByText(passenger.uid.slice(0, 10))).toBeTruthy();
    // The card's name ends with what is printed on it.
    expect(screen.getByRole('button', { name: `Your Tolvane Club Card, Ada Lovelace, ${passenger.uid.slice(0, 10)}` })).toBeTruthy();
  });

  it('a failed reload replaces the card face with the network error', async () => {
    listing.mockResolvedValue([]);
    reload.mockRejectedValue(new Error('Error reloading user. Try again'));
    await show();
    expect(screen.getByText('Network Error')).toBeTruthy();
  });

  it('opening a receipt dims the card; "Back" undoes it; pressing the card stays here', async () => {
    listing.mockResolvedValue([listed('pi_ABCDEFGHIJ', 'succeeded')]);
    const { currentRoute } = await show();
    fireEvent.press(screen.getByRole('button', { name: /^Receipt pi_ABCDE/ }));
    expect(screen.getByText('Use the QR Code below to collect your purchases')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(screen.queryByText('Use the QR Code below to collect your purchases')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Your Tolvane Club Card, / }));
    expect(currentRoute()).toBe('Transactions');
  });

  it('fetches again for a newly stored user, and not without one', async () => {
    listing.mockResolvedValue([]);
    const { store } = await show();
    const before = listing.mock.calls.length;
    act(() => {
      store.dispatch({ type: 'user/reload/fulfilled', payload: { ...passenger, uid: 'uid-2' } });
    });
    expect(listing.mock.calls.slice(before).map(([uid]) => [uid])).toEqual([['uid-2']]);
    act(() => {
      store.dispatch({ type: 'user/reload/fulfilled', payload: undefined });
    });
    expect(listing.mock.calls.slice(before).map(([uid]) => [uid])).toEqual([['uid-2']]);
  });

  it('a receipt shows what was charged, its QR code of the transaction and the order\'s details', async () => {
    const paid: ListedTransaction = {
      ...listed('pi_DELIVERED1', 'succeeded', 1999),
      amount: 2299,
      forHireDetails: { daysHired: 7, startDate: new Date(2027, 9, 21).toISOString(), endDate: new Date(2027, 9, 28).toISOString() },
    };
    listing.mockResolvedValue([paid]);
    await show();
    expect(screen.getByRole('button', { name: /^Receipt pi_DELIV/ }).props.accessibilityLabel).toMatch(/€22\.99$/);
    fireEvent.press(screen.getByRole('button', { name: /^Receipt pi_DELIV/ }));
    expect(screen.getByRole('image', { name: 'QR code of receipt pi_DELIV' })).toBeTruthy();
    const code = screen.UNSAFE_getByType(QRCode);
    expect(JSON.parse(code.props.value)).toEqual({ receipt: 'pi_DELIVERED1', product: 'p1', order: 'DELIVERY' });
    for (const text of ['Amount paid', '€22.99', 'Delivery', 'pi_DELIVERED1', '7 days, Thu Oct 21 2027 to Thu Oct 28 2027']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
