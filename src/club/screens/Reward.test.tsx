import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import * as UserService from '../../account/services/UserService';
import { setClock } from '../../lib/clock';
import { setPaymentsForTests } from '../../platform/payments';
import type { MemoryPayments } from '../../platform/payments/memory';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import * as PaymentService from '../services/PaymentService';
import * as ProductService from '../services/ProductService';
import type { Product } from '../services/types';
import { booking, fullAddress, passenger, product } from './clubFixtures';
import Reward from './Reward';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../services/ProductService');
jest.mock('../../account/services/UserService');
jest.mock('../services/PaymentService', () => ({
  ...jest.requireActual('../services/PaymentService'),
  initializePaymentSheetParams: jest.fn(),
  saveTransaction: jest.fn(),
}));

const pay = jest.mocked(PaymentService);
const REPLY = { paymentIntent: 'pi_42_secret_abc', ephemeralKey: 'ek_1', customer: 'cus_1' };
let sheet: MemoryPayments;
let alert: jest.SpyInstance;

function state(selected: Product, over: Record<string, unknown> = {}) {
  const products = jest.requireActual('../slices/productsSlice').initialState;
  return {
    user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger },
    products: { ...products, selectedProduct: selected, ...((over.products as object) ?? {}) },
    billingAddress: { billingAddress: fullAddress, selectedBooking: booking('b1', '2027-01-12'), status: 'succeeded' },
  } as never;
}

async function show(selected: Product, over: Record<string, unknown> = {}) {
  const view = renderScreen(Reward, { name: 'Reward', below: ['Home'], preloadedState: state(selected, over), others: ['Payment', 'select-booking'] });
  await act(async () => {});
  return view;
}

const alertTitles = () => alert.mock.calls.map((c) => c[0]);

async function buyBy(row: 'Delivery' | 'Collection', title = 'Item p1') {
  fireEvent.press(screen.getByRole('button', { name: `Purchase ${title}` }));
  fireEvent.press(screen.getByRole('button', { name: row }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm Purchase' }));
  await act(async () => {});
}

async function passTheDelay() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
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
  it.each([
    ['BOTH', 'Delivery & Collection', ['Collection', 'Delivery']],
    ['DELIVERY', 'Delivery', ['Delivery']],
    ['COLLECTION', 'Collection', ['Collection']],
  ])('distribution %s shows "%s" and its rows', async (type, text, rows) => {
    await show(product('p1', { distribution: { type } }));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Purchase Item p1' }));
    for (const row of ['Collection', 'Delivery']) {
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

  it('a hire item not in stock shows the stock sheet whatever its stock count', async () => {
    await show(product('h1', { stock: 9, inStock: false, forHireInformation: { maxRentalPeriod: 30 }, price: { price: 1000 } }));
    expect(screen.getByText('€ 10 / Day')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rent Item h1' }));
    expect(screen.getByText('Stock Unavailable')).toBeTruthy();
  });
});

describe('purchase road', () => {
  it.each([
    ['Delivery', 750],
    ['Collection', 450],
  ] as const)('%s sends the amount %i and a paid sheet ends on the success sheet', async (row, amount) => {
    const { currentRoute } = await show(product('p1'));
    await buyBy(row);
    expect(pay.initializePaymentSheetParams.mock.calls[0][0].payment).toEqual({
      currency: 'eur', amount, description: 'Item p1', productId: 'p1',
    });
    expect(sheet.calls).toHaveLength(1);
    await passTheDelay();
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
    expect(pay.saveTransaction.mock.calls[0][0]).toMatchObject({
      paymentId: 'pi_42', productId: 'p1', userId: passenger.uid, selectedDistribution: row.toUpperCase(),
      booking: { id: 'b1' },
    });
    expect(pay.saveTransaction.mock.calls[0][0]).not.toHaveProperty('forHireDetails');
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(currentRoute()).toBe('Home');
  });

  it('a cancelled sheet alerts and saves; a second attempt that pays shows the success sheet only', async () => {
    sheet.scriptPresent('canceled', 'paid');
    await show(product('p1'));
    await buyBy('Delivery');
    await passTheDelay();
    expect(alertTitles()).toEqual(['Issue completing purchase']);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(1);
    await buyBy('Delivery');
    await passTheDelay();
    expect(alertTitles()).toEqual(['Issue completing purchase']);
    expect(pay.saveTransaction).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Successful Purchase')).toBeTruthy();
  });

  it('a checkout refused by the back-end alerts and shows no sheet', async () => {
    pay.initializePaymentSheetParams.mockRejectedValue(new Error('Error initializing payment'));
    await show(product('p1'));
    await buyBy('Delivery');
    await passTheDelay();
    expect(alertTitles()).toEqual(['Issue saving purchase']);
    expect(sheet.calls).toHaveLength(0);
    expect(pay.saveTransaction).not.toHaveBeenCalled();
  });

  it('a sheet that cannot be set up is not presented and no purchase is recorded', async () => {
    sheet.failNextInit();
    await show(product('p1'));
    await buyBy('Delivery');
    await passTheDelay();
    expect(alertTitles()).toEqual(['There was an error in the payment process. Please try again']);
    expect(sheet.calls.map((c) => c.kind)).toEqual(['init']);
    expect(pay.saveTransaction).not.toHaveBeenCalled();
  });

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
