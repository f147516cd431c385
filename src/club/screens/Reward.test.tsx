/*
 * Drives the Reward page through its buttons, from choosing a distribution to a saved receipt,
 * with the back-end services mocked and an in-memory payment sheet. A test seeds the store with
 * state(), mounts the page with show(), walks to checkout with buyBy() and then moves fake time
 * with passTheDelay() or wait(). That order matters, because checkout sets the payment sheet up at
 * once but presents it only after a delay, and the save follows the presentation. Outcomes are
 * read from the recorded service calls, the sheet's calls, the alerts, the visible text and the
 * store's list of unsaved receipts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as UserService from '../../account/services/UserService';
import { setClock } from '../../lib/clock';
import { setPaymentsForTests } from '../../platform/payments';
import type { MemoryPayments } from '../../platform/payments/memory';
// The providers first: they put the gesture handler's stand-in in place for the navigator below.
import { renderScreen, renderWithProviders } from '../../shell/testing/renderWithProviders';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as PaymentService from '../services/PaymentService';
import * as ProductService from '../services/ProductService';
import type { Product } from '../services/types';
import { booking, fullAddress, passenger, product } from './clubFixtures';
import Reward from './Reward';

// Jest runs these mock calls ahead of the imports, so the factory has to require its helper
// itself; an imported name would not be ready yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../services/ProductService');
jest.mock('../../account/services/UserService');
// Only the two calls that reach the back-end are replaced. The rest of the module stays real, so
// the page still runs its actual payment logic on the mocked replies.
jest.mock('../services/PaymentService', () => ({
  ...jest.requireActual('../services/PaymentService'),
  initializePaymentSheetParams: jest.fn(),
  saveTransaction: jest.fn(),
}));

const pay = jest.mocked(PaymentService);
/**
 * The recorded transactions are expected to carry 'pi_42' as paymentId, the part of paymentIntent
 * before '_secret_'.
 */
const REPLY = { paymentIntent: 'pi_42_secret_abc', ephemeralKey: 'ek_1', customer: 'cus_1' };
let sheet: MemoryPayments;
let alert: jest.SpyInstance;

/**
 * Builds a signed-in passenger with a billing address and a booking, which the purchase road
 * needs. Only the products key of over is read, and it is spread last, so its fields win over the
 * initial state and the selected product.
 */
function state(selected: Product, over: Record<string, unknown> = {}) {
  const products = jest.requireActual('../slices/productsSlice').initialState;
  return {
    user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger },
    products: { ...products, selectedProduct: selected, ...((over.products as object) ?? {}) },
    billingAddress: { billingAddress: fullAddress, selectedBooking: booking('b1', '2027-01-12'), status: 'succeeded' },
  } as never;
}

/**
 * Home lies below Reward so that leaving the page has somewhere to land. The empty act lets the
 * promises started on mount settle before a test presses anything.
 */
async function show(selected: Product, over: Record<string, unknown> = {}) {
  const view = renderScreen(Reward, { name: 'Reward', below: ['Home'], preloadedState: state(selected, over), others: ['Payment', 'select-booking'] });
  await act(async () => {});
  return view;
}

const alertTitles = () => alert.mock.calls.map((c) => c[0]);

/**
 * Walks a sale item to checkout and lets the checkout request settle. On return the sheet has been
 * set up but not presented, since that waits for the timer. Hire items take another path, with
 * "Rent" and "Confirm Rental", and press their buttons themselves.
 */
async function buyBy(row: 'Delivery' | 'Collection', title = 'Item p1') {
  fireEvent.press(screen.getByRole('button', { name: `Purchase ${title}` }));
  fireEvent.press(screen.getByRole('button', { name: row }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Purchase' }));
  await act(async () => {});
}

/**
 * Fires the timer that presents the sheet. The second act then lets the promises behind it settle:
 * the sheet's result and the first attempt to save.
 */
async function passTheDelay() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {});
}

// Clearing the mocks empties their call records but keeps their implementations, so the default
// replies are set again here; otherwise a save made to refuse in one test would go on refusing in
// the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Months count from zero, so this is noon on 10 January 2027, two days before the fixture
  // booking. The clock is fixed and does not move with the fake timers, which lets a test expect
  // an exact paidAt.
  setClock(() => new Date(2027, 0, 10, 12, 0));
  sheet = setPaymentsForTests();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(UserService.reload).mockResolvedValue(passenger);
  jest.mocked(ProductService.getProducts).mockResolvedValue([]);
  pay.initializePaymentSheetParams.mockResolvedValue(REPLY);
  pay.saveTransaction.mockResolvedValue({});
});
afterEach(() => {
  jest.useRealTimers();
  setClock(() => new Date());
});

describe('product page', () => {
  // Rows hold the distribution type, the text on the page and the buttons offered after pressing
  // Purchase.
  it.each([
    ['BOTH', 'Delivery & Collection', ['Collection', 'Delivery']],
    ['DELIVERY', 'Delivery', ['Delivery']],
    ['COLLECTION', 'Collection', ['Collection']],
  ])('distribution %s shows "%s" and its rows', async (type, text, rows) => {
    await show(product('p1', { distribution: { type } }));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Item p1' }));
    for (const row of ['Collection', 'Delivery']) {
      // Comparing with rows.includes checks absence as well as presence: for DELIVERY, a
      // Collection button would fail the test.
      expect(!!screen.queryByRole('button', { name: row })).toBe(rows.includes(row));
    }
  });

  it('a sale item out of stock shows the stock sheet instead of the delivery choice', async () => {
    await show(product('p1', { stock: 0 }));
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Item p1' }));
    expect(screen.getByText('Stock Unavailable')).toBeTruthy();
    expect(screen.queryByText('Delivery Type')).toBeNull();
  });

  // For a hire item the inStock flag decides, not the count: 9 in stock with inStock false is
  // still unavailable. The price is in cents, so 1000 reads as € 10 per day.
  it('a hire item not in stock shows the stock sheet whatever its stock count', async () => {
    await show(product('h1', { stock: 9, inStock: false, forHireInformation: { maxRentalPeriod: 30 }, price: { price: 1000 } }));
    expect(screen.getByText('€ 10 / Day')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rent Item h1' }));
    expect(screen.getByText('Stock Unavailable')).toBeTruthy();
  });
});

describe('purchase road', () => {
  // Both rows buy the same product, so the difference of 300 comes from the distribution choice
  // alone.
  it.each([
    ['Delivery', 750],
    ['Collection', 450],
  ] as const)('%s sends the amount %i and a paid sheet ends on the success sheet', async (row, amount) => {
    const { currentRoute } = await show(product('p1'));
    await buyBy(row);
    expect(pay.initializePaymentSheetParams.mock.calls[0][0].payment).toEqual({
      currency: 'eur', amount, description: 'Item p1', productId: 'p1',
    });
    // Only the set-up has been recorded so far; the presentation follows once the delay has
    // passed.
    expect(sheet.calls).toHaveLength(1);
    await passTheDelay();
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
    expect(pay.saveTransaction.mock.calls[0][0]).toMatchObject({
      paymentId: 'pi_42', productId: 'p1', userId: passenger.uid, selectedDistribution: row.toUpperCase(),
      booking: { id: 'b1' },
    });
    // toMatchObject ignores extra keys, so the absence of hire details on a sale item needs its
    // own check.
    expect(pay.saveTransaction.mock.calls[0][0]).not.toHaveProperty('forHireDetails');
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(currentRoute()).toBe('Home');
  });

  // The scripted outcomes are used in order, one per presentation. A cancelled sheet still sends
  // one transaction to the back-end, so the count goes from 1 to 2 with the paid attempt. The
  // second buyBy also shows that a cancelled purchase leaves the page ready for another.
  it('a cancelled sheet is no failed purchase and is recorded once; a second attempt that pays shows the success sheet only', async () => {
    sheet.scriptPresent('canceled', 'paid');
    await show(product('p1'));
    await buyBy('Delivery');
    await passTheDelay();
    expect(alertTitles()).toEqual([]);
    expect(screen.queryByText('Successful Purchase')).toBeNull();
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
    await buyBy('Delivery');
    await passTheDelay();
    expect(alertTitles()).toEqual([]);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Successful Purchase')).toBeTruthy();
  });

  it('a declined card is reported with its reason and shows no success', async () => {
    sheet.scriptPresent('failed');
    await show(product('p1'));
    await buyBy('Delivery');
    await passTheDelay();
    expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual([['Issue completing purchase', 'Your card was declined.']]);
    expect(screen.queryByText('Successful Purchase')).toBeNull();
  });

  // The refusal comes before the payment sheet is touched, so not even a set-up is recorded and
  // nothing is saved.
  it('a checkout refused by the back-end alerts and shows no sheet', async () => {
    pay.initializePaymentSheetParams.mockRejectedValue(new Error('Error initializing payment'));
    await show(product('p1'));
    await buyBy('Delivery');
    await passTheDelay();
    expect(alertTitles()).toEqual(['Issue saving purchase']);
    expect(sheet.calls).toHaveLength(0);
    expect(pay.saveTransaction).not.toHaveBeenCalled();
  });

  // Here the set-up is attempted and recorded, but its failure stops the road before the
  // presentation and the save.
  it('a sheet that cannot be set up is not presented and no purchase is recorded', async () => {
    sheet.failNextInit();
    await show(product('p1'));
    await buyBy('Delivery');
    await passTheDelay();
    expect(alertTitles()).toEqual(['There was an error in the payment process. Please try again']);
    expect(sheet.calls.map((c) => c.kind)).toEqual(['init']);
    expect(pay.saveTransaction).not.toHaveBeenCalled();
  });

  // Stops one millisecond short to pin the boundary: at 999 ms there is only the set-up, and
  // further time brings the presentation.
  it('the sheet is presented 1000 ms after its set-up began, not before', async () => {
    await show(product('p1'));
    await buyBy('Collection');
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(sheet.calls.map((c) => c.kind)).toEqual(['init']);
    await passTheDelay();
    expect(sheet.calls.map((c) => c.kind)).toEqual(['init', 'present']);
  });

  // The rental dates are put in the store beforehand, so no date has to be picked. The amount is
  // 100 × 7 + 50 = 750, with the fee added once and not per day.
  it('a hire item of 7 days, delivered, pays price × days + fee and carries its dates', async () => {
    const start = new Date(2027, 0, 20).toISOString();
    const end = new Date(2027, 0, 27).toISOString();
    await show(product('h1', { forHireInformation: { maxRentalPeriod: 30 }, inStock: true, price: { price: 100, deliveryPrice: 50 } }), {
      products: { startDate: start, endDate: end, rentalPeriod: 7 },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Rent Item h1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Rental' }));
    expect(screen.getByText('Delivery Fee')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Purchase' }));
    await act(async () => {});
    await passTheDelay();
    expect(pay.initializePaymentSheetParams.mock.calls[0][0].payment.amount).toBe(750);
    expect(pay.saveTransaction.mock.calls[0][0].forHireDetails).toEqual({ daysHired: 7, startDate: start, endDate: end });
  });
});

describe('the receipt of a paid purchase', () => {
  // A function, so each save gets a fresh rejected promise; one made in advance could be reported
  // as an unhandled rejection before any save used it.
  const refused = () => Promise.reject(new Error('Error saving transaction'));
  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await act(async () => {});
  }

  // The first save follows the presentation, the second comes 1000 ms after the first refusal and
  // the third 2000 ms after the second. Waiting 999 then 1, and 1999 then 1, pins both pauses
  // exactly.
  it('a save refused twice is tried again after growing pauses; the success sheet waits for the saved receipt', async () => {
    pay.saveTransaction.mockImplementationOnce(refused).mockImplementationOnce(refused).mockResolvedValueOnce({});
    await show(product('p1'));
    await buyBy('Delivery');
    await passTheDelay();
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Successful Purchase')).toBeNull();
    expect(screen.getByLabelText('Saving your receipt')).toBeTruthy();
    await wait(999);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Successful Purchase')).toBeNull();
    await wait(1999);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(2);
    await wait(1);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Your purchase has been successful and a receipt has been emailed to your account.')).toBeTruthy();
    expect(alertTitles()).toEqual([]);
    // The same payment each time.
    expect(new Set(pay.saveTransaction.mock.calls.map((c) => c[0].paymentId))).toEqual(new Set(['pi_42']));
  });

  // After the first save come three retries, with pauses of 1000, 2000 and 4000 ms, and then the
  // page stops trying by itself. The waits are separate because each next timer is set only once
  // the previous refusal has settled; a single jump of 7000 ms would not run them all.
  it('a save that keeps failing says the payment went through, and "Try Again" saves it', async () => {
    pay.saveTransaction.mockImplementation(refused);
    await show(product('p1'));
    await buyBy('Collection');
    await passTheDelay();
    await wait(1000);
    await wait(2000);
    await wait(4000);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(4);
    expect(screen.queryByText('Successful Purchase')).toBeNull();
    expect(screen.getAllByText(/Your payment went through, but its receipt could not be saved/).length).toBeGreaterThan(0);
    // A further minute brings no fifth save, so from here only the user's press can start one.
    await wait(60_000);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(4);

    pay.saveTransaction.mockResolvedValue({});
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    expect(pay.saveTransaction).toHaveBeenCalledTimes(5);
    expect(screen.getByText('Successful Purchase')).toBeTruthy();
  });

  // The kept entry carries the owner, amount and product beside the transaction, and it exists as
  // soon as the payment is made, not only after the retries run out.
  it('a paid purchase is kept in the store from payment until its receipt is saved, also after the page is left', async () => {
    pay.saveTransaction.mockImplementation(refused);
    const { store, navigation } = await show(product('p1'));
    await buyBy('Delivery');
    await passTheDelay();
    const kept = () => store.getState().transactions.unsaved ?? [];
    // Held while the saves are still being tried.
    expect(kept().map((r) => [r.owner, r.transaction.paymentId, r.amount, r.product._id])).toEqual([[passenger.uid, 'pi_42', 750, 'p1']]);
    await wait(1000);
    await wait(2000);
    await wait(4000);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(4);
    act(() => navigation.goBack());
    // What is kept equals the payload of the first save, so a later attempt can send the same
    // transaction.
    expect(kept().map((r) => r.transaction)).toEqual([pay.saveTransaction.mock.calls[0][0]]);
    expect(kept()[0].paidAt).toBe(new Date(2027, 0, 10, 12, 0).toISOString());
  });

  it('a receipt saved on the page leaves the kept purchases', async () => {
    pay.saveTransaction.mockImplementationOnce(refused).mockResolvedValue({});
    const { store } = await show(product('p1'));
    await buyBy('Collection');
    await passTheDelay();
    await wait(1000);
    expect(screen.getByText('Successful Purchase')).toBeTruthy();
    expect(store.getState().transactions.unsaved).toEqual([]);
  });

  // The refused save is made once and not retried, unlike that of a paid purchase, and nothing
  // enters the unsaved list because no money was taken.
  it.each(['canceled', 'failed'] as const)('a %s sheet took no payment and keeps no receipt', async (outcome) => {
    pay.saveTransaction.mockImplementation(refused);
    sheet.scriptPresent(outcome);
    const { store } = await show(product('p1'));
    await buyBy('Collection');
    await passTheDelay();
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
    expect(store.getState().transactions.unsaved).toEqual([]);
  });

  // Closing the sheet does not drop the receipt: the message stays on the page as an alert with
  // its own "Save Receipt" button, and both go once the save succeeds.
  it('closing the message keeps it on the page with a way to save the receipt', async () => {
    pay.saveTransaction.mockImplementation(refused);
    await show(product('p1'));
    await buyBy('Collection');
    await passTheDelay();
    await wait(1000);
    await wait(2000);
    await wait(4000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('alert')).toHaveTextContent(/receipt could not be saved/);
    pay.saveTransaction.mockResolvedValue({});
    fireEvent.press(screen.getByRole('button', { name: 'Save Receipt' }));
    await act(async () => {});
    expect(screen.getByText('Successful Purchase')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('one purchase, one payment', () => {
  it('a second checkout while one is pending is ignored and the page shows that it is working', async () => {
    let answer: (r: typeof REPLY) => void = () => undefined;
    // Keeps the checkout request open until the test calls answer, which leaves time to press
    // Purchase again while the first is pending.
    pay.initializePaymentSheetParams.mockImplementation(() => new Promise((r) => (answer = r)));
    await show(product('p1'));
    await buyBy('Delivery');
    expect(screen.getByLabelText('Processing your purchase')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Item p1' }));
    // The second press does not even open the delivery choice, so no second checkout can be
    // confirmed.
    expect(screen.queryByText('Delivery Type')).toBeNull();
    await act(async () => answer(REPLY));
    await passTheDelay();
    expect(pay.initializePaymentSheetParams).toHaveBeenCalledTimes(1);
    expect(sheet.calls.map((c) => c.kind)).toEqual(['init', 'present']);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Processing your purchase')).toBeNull();
  });

  // Each call of stack() makes its own navigator and container, so the two pages share nothing but
  // the store. A guard held in one page's own state could not keep the other from acting on the
  // same purchase.
  it('with the product page mounted twice (two stacks, one store), one checkout presents one sheet and saves one transaction', async () => {
    const stack = () => {
      const Stack = createStackNavigator();
      return (
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Reward" component={Reward} />
          </Stack.Navigator>
        </NavigationContainer>
      );
    };
    renderWithProviders(
      <>
        {stack()}
        {stack()}
      </>,
      { preloadedState: state(product('p1')) },
    );
    await act(async () => {});
    const purchase = screen.getAllByRole('button', { name: 'Purchase Item p1' });
    expect(purchase).toHaveLength(2);
    fireEvent.press(purchase[0]);
    // getByRole throws on more than one match, so this also shows that only the pressed page
    // opened its choice.
    fireEvent.press(screen.getByRole('button', { name: 'Delivery' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Purchase' }));
    await act(async () => {});
    await passTheDelay();
    expect(sheet.calls.map((c) => c.kind)).toEqual(['init', 'present']);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Successful Purchase')).toHaveLength(1);
  });
});

describe('hire items', () => {
  it('an item for hire with no stock count of its own reads "In Stock"; a sale item without a stock count too', async () => {
    const view = await show(product('h1', { stock: 0, inStock: true, forHireInformation: { maxRentalPeriod: 14 } }));
    expect(screen.getByText('In Stock')).toBeTruthy();
    expect(screen.queryByText('Out of Stock')).toBeNull();
    // Takes the first page down so that the sale item is checked with a single page mounted.
    view.unmount();
    await show(product('p1', { stock: undefined }));
    expect(screen.getByText('In Stock')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Item p1' }));
    expect(screen.getByText('Delivery Type')).toBeTruthy();
  });

  // With one way to receive the item there is no choice to make, so "Confirm Rental" leads
  // straight to the summary. The amount is 100 × 7 = 700; the delivery price of 50 is set but not
  // charged. A stock of 0 does not block the rental because inStock is true.
  it('offered for collection only, "Confirm Rental" continues as a collection order', async () => {
    const start = new Date(2027, 0, 20).toISOString();
    const end = new Date(2027, 0, 27).toISOString();
    await show(
      product('h1', { distribution: { type: 'COLLECTION' }, forHireInformation: { maxRentalPeriod: 30 }, inStock: true, stock: 0, price: { price: 100, deliveryPrice: 50 } }),
      { products: { startDate: start, endDate: end, rentalPeriod: 7 } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Rent Item h1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Rental' }));
    expect(screen.getByText('Order Summary')).toBeTruthy();
    expect(screen.queryByText('Delivery Fee')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Purchase' }));
    await act(async () => {});
    await passTheDelay();
    expect(pay.initializePaymentSheetParams.mock.calls[0][0].payment.amount).toBe(700);
    expect(pay.saveTransaction.mock.calls[0][0]).toMatchObject({ selectedDistribution: 'COLLECTION', forHireDetails: { daysHired: 7 } });
  });
});
