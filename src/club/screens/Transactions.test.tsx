/*
 * Renders the receipts screen with a preloaded store and mocked services, then checks what is
 * listed, read out and posted. Each test sets what the list, reload and save calls answer, opens
 * the screen through `show`, and looks at the rows, the mocks' calls or the store. The first group
 * covers receipts the back-end knows and the club card, the second covers paid purchases whose
 * receipt is still unsaved. Slices and components run as they are, so the order of fetching and
 * saving is tested through the screen itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as UserService from '../../account/services/UserService';
import QRCode from 'react-native-qrcode-svg';

import { renderScreen } from '../../shell/testing/renderWithProviders';
import * as PaymentService from '../services/PaymentService';
import * as TransactionService from '../services/TransactionService';
import type { ListedTransaction } from '../services/types';
import type { UnsavedReceipt } from '../slices/transactionsSlice';
import { passenger, product } from './clubFixtures';
import Transactions from './Transactions';

// Jest lifts these calls above the imports, so the screen already loads the mocks. That is also
// why the factories call require inside: imported names are not ready when they run.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
// Mocked without a factory, so the service's functions return undefined until a test or beforeEach
// gives them an answer.
jest.mock('../../account/services/UserService');
jest.mock('../services/TransactionService');
// Only the posting function is replaced; everything else in the payment service stays real for the
// code that imports it.
jest.mock('../services/PaymentService', () => ({ ...jest.requireActual('../services/PaymentService'), saveTransaction: jest.fn() }));
jest.mock('../../lib/getToken', () => ({ getToken: jest.fn().mockResolvedValue('t') }));

const listing = jest.mocked(TransactionService.getTransactions);
const reload = jest.mocked(UserService.reload);
const save = jest.mocked(PaymentService.saveTransaction);

/**
 * A transaction as the list call returns it. The price is in cents, so the default 1250 is shown
 * as €12.5, and the title carries the payment id so that a row can be found by it.
 */
const listed = (paymentId: string, status: string, price = 1250): ListedTransaction => ({
  paymentId,
  status,
  productId: 'p1',
  userId: passenger.uid,
  selectedDistribution: 'DELIVERY',
  product: product('p1', { title: `Buy ${paymentId}`, price: { price } }),
});

/**
 * Starts from the slices' real initial states and replaces only the user and the unsaved receipts,
 * so a new field in either slice needs no change here.
 */
async function show(user = passenger, unsaved: UnsavedReceipt[] = []) {
  const transactions = { ...jest.requireActual('../slices/transactionsSlice').initialState, unsaved };
  const view = renderScreen(Transactions, {
    name: 'Transactions',
    preloadedState: { user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user }, transactions } as never,
  });
  // An empty async act lets the promises started at mount settle and their renders finish: the
  // reload, the list and any saving. Without it the assertions would run against the screen before
  // its data arrives.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so a test must set the answers it depends
  // on and not count on a service being back to its default.
  jest.clearAllMocks();
  reload.mockResolvedValue(passenger);
});
// Real timers return after each test so that the fake clock does not reach code that runs later.
afterEach(() => jest.useRealTimers());

describe('receipts', () => {
  it('lists only succeeded purchases with their number and price', async () => {
    // Covers three cases at once: an id cut to its first 8 characters ('pi_ABCDEFGHIJ' becomes
    // 'pi_ABCDE'), a failed payment that must not appear, and a price of 0, which leaves the euro
    // sign with no figure after it.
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

  // The first case returns a row that the status filter removes, the second returns none, and both
  // must end in the same message.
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
    // Only the reload fails while the list answers normally, so the error on the card is shown to
    // come from the reload alone.
    reload.mockRejectedValue(new Error('Error reloading user. Try again'));
    await show();
    expect(screen.getByText('Network Error')).toBeTruthy();
    // The card is named with the words shown on it, so it can still be pressed by voice.
    expect(
      screen.getByRole('button', {
        name: 'Your Tolvane Club Card, Network Error, Please make sure you have an internet connection and try again.',
      }),
    ).toBeTruthy();
  });

  it('opening a receipt dims the card; "Back" undoes it; pressing the card stays here', async () => {
    listing.mockResolvedValue([listed('pi_ABCDEFGHIJ', 'succeeded')]);
    const { currentRoute } = await show();
    fireEvent.press(screen.getByRole('button', { name: /^Receipt pi_ABCDE/ }));
    expect(screen.getByText('Use the QR Code below to collect your purchases')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));
    expect(screen.queryByText('Use the QR Code below to collect your purchases')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Your Tolvane Club Card, / }));
    // The route is checked because a press on the card must not navigate when the card is already
    // on this screen.
    expect(currentRoute()).toBe('Transactions');
  });

  it('fetches again for a newly stored user, and not without one', async () => {
    listing.mockResolvedValue([]);
    const { store } = await show();
    // The opening may fetch more than once, as the card's reload stores the user again. Counting
    // from here keeps those calls out of the comparison.
    const before = listing.mock.calls.length;
    act(() => {
      store.dispatch({ type: 'user/reload/fulfilled', payload: { ...passenger, uid: 'uid-2' } });
    });
    expect(listing.mock.calls.slice(before).map(([uid]) => [uid])).toEqual([['uid-2']]);
    // An undefined payload stands for having no user. The expected list is the same as above,
    // which proves that this change added no call.
    act(() => {
      store.dispatch({ type: 'user/reload/fulfilled', payload: undefined });
    });
    expect(listing.mock.calls.slice(before).map(([uid]) => [uid])).toEqual([['uid-2']]);
  });

  it('a receipt shows what was charged, its QR code of the transaction and the order\'s details', async () => {
    // Price and amount differ on purpose: 1999 would show €19.99, so €22.99 proves that the
    // charged amount wins. The dates are built in local time with month 9 meaning October, so the
    // expected days hold in any time zone.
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
    // The code's content is a prop and not visible text, so the element is looked up by its type
    // and its value parsed. It carries the full payment id, while the label shows the shortened
    // one.
    const code = screen.UNSAFE_getByType(QRCode);
    expect(JSON.parse(code.props.value)).toEqual({ receipt: 'pi_DELIVERED1', product: 'p1', order: 'DELIVERY' });
    for (const text of ['Amount paid', '€22.99', 'Delivery', 'pi_DELIVERED1', '7 days, Thu Oct 21 2027 to Thu Oct 28 2027']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('receipts not yet saved', () => {
  // Builds a paid purchase that is waiting to be saved. `owner` is written both on the entry and
  // as the transaction's userId, so a test can make one that belongs to somebody else.
  const kept = (paymentId: string, owner = passenger.uid): UnsavedReceipt => ({
    owner,
    transaction: { paymentId, productId: 'p9', userId: owner, selectedDistribution: 'COLLECTION', booking: null },
    product: product('p9', { title: 'Neck Pillow', retailer: 'Quay Shop', price: { price: 1999 } }),
    amount: 1999,
    paidAt: '2027-01-10T12:00:00.000Z',
  });
  // A function and not a ready-made promise, so each call gets a fresh rejection and none is left
  // unhandled before the code asks for it.
  const refused = () => Promise.reject(new Error('Error saving transaction'));

  it('are listed first, marked, with their QR code, and saved again when the list opens; once saved they are plain receipts', async () => {
    // Both mocks write into this one array, because their separate call records would not show
    // which service was called first.
    const order: string[] = [];
    listing.mockImplementation(async () => {
      order.push('list');
      return [listed('pi_OLDER0001', 'succeeded')];
    });
    save.mockImplementation(() => {
      order.push('save');
      return refused();
    });
    const { store } = await show(passenger, [kept('pi_UNSAVED01')]);
    // The list first, so that a receipt it shows as saved is not posted again.
    expect(order[0]).toBe('list');
    expect(order).toContain('save');
    // Compared as a set because the attempt may be repeated when the reload stores the user again.
    // What matters is which receipt was posted, not how often.
    expect(new Set(save.mock.calls.map(([t]) => t.paymentId))).toEqual(new Set(['pi_UNSAVED01']));
    expect(screen.getAllByRole('button', { name: /^Receipt / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Receipt pi_UNSAV: Neck Pillow from Quay Shop at QRN, €19.99, not yet saved',
      'Receipt pi_OLDER: Buy pi_OLDER0001 from Harbour Roasters at QRN, €12.5',
    ]);
    expect(screen.getByText('Not yet saved', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Receipt pi_UNSAV/ }));
    expect(screen.getByRole('image', { name: 'QR code of receipt pi_UNSAV' })).toBeTruthy();
    expect(JSON.parse(screen.UNSAFE_getByType(QRCode).props.value)).toEqual({ receipt: 'pi_UNSAVED01', product: 'p9', order: 'COLLECTION' });
    expect(screen.getByText(/This receipt is not saved yet/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Press to go back' }));

    // The services take it: "Try Again" saves it and the list shows it as the back-end has it.
    save.mockResolvedValue({});
    // The list must now contain the receipt: after a successful save the entry leaves `unsaved`
    // and the list is fetched again, so the row can only come from this answer.
    listing.mockResolvedValue([listed('pi_OLDER0001', 'succeeded'), listed('pi_UNSAVED01', 'succeeded', 1999)]);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again, save the receipts not yet saved' }));
    // Lets the chain after the press finish: the save, then the second fetch, then the render that
    // drops the mark.
    await act(async () => {});
    expect(store.getState().transactions.unsaved).toEqual([]);
    expect(screen.queryByText('Not yet saved', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button', { name: /Try Again/ })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Receipt / })).toHaveLength(2);
  });

  it('one the list already shows as paid is not posted again and shows once', async () => {
    listing.mockResolvedValue([listed('pi_UNSAVED01', 'succeeded', 1999)]);
    const { store } = await show(passenger, [kept('pi_UNSAVED01')]);
    // The fetched list holds the same payment id, so the entry is removed from `unsaved` before
    // saving begins and there is nothing left to post.
    expect(save).not.toHaveBeenCalled();
    expect(store.getState().transactions.unsaved).toEqual([]);
    expect(screen.getAllByRole('button', { name: /^Receipt / })).toHaveLength(1);
  });

  it('another passenger\'s are neither shown nor posted', async () => {
    listing.mockResolvedValue([]);
    // Saving would succeed here, so an entry that stays in the store shows it was skipped for its
    // owner and not because a save failed.
    save.mockResolvedValue({});
    const { store } = await show(passenger, [kept('pi_THEIRS01', 'uid-someone-else')]);
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByText('No Transactions')).toBeTruthy();
    // The entry is kept and not discarded, so it is still there for its owner to save.
    expect(store.getState().transactions.unsaved).toHaveLength(1);
  });

  it('are shown while the list cannot be had', async () => {
    // Both services fail. The rows must then come from the device's own entries, and the notice
    // stays because nothing could be saved.
    listing.mockRejectedValue(new Error('error getting transactions'));
    save.mockImplementation(refused);
    await show(passenger, [kept('pi_UNSAVED01')]);
    expect(screen.getByRole('button', { name: /^Receipt pi_UNSAV.*not yet saved$/ })).toBeTruthy();
    expect(screen.getByText(/Some receipts are not saved yet/)).toBeTruthy();
  });
});
