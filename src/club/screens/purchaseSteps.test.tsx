/*
 * Drives the steps of a club purchase through rendered screens and a real store: the order
 * summary, the rental form, the billing address and the booking list. Each test builds a preloaded
 * state from the small helpers below, acts through labels and buttons or by dispatching, then
 * checks both the visible text and what the store holds. The clock is fixed before each test,
 * because upcoming bookings and allowed rental dates depend on today. Alerts are captured by a spy
 * that is renewed for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TZDate } from '@date-fns/tz';
import { Alert } from 'react-native';

import * as UserService from '../../account/services/UserService';
import { setClock } from '../../lib/clock';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import Receipt from '../components/Receipt';
import RentalForm, { AFTER_TEXT, MINIMUM_TEXT, PAST_TEXT, WEEK_TEXT, rentalLimit, rentalOf } from '../components/RentalForm';
import { setEndDate, setStartDate } from '../slices/productsSlice';
import { booking, fullAddress, passenger, product } from './clubFixtures';
import PaymentScreen from './PaymentScreen';
import SelectBooking from './SelectBooking';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../../account/services/UserService');

/**
 * Takes the slice's real starting state, so a preloaded slice has all its fields and a test names
 * only those it changes. The path is resolved from this folder.
 */
const initial = (path: string) => jest.requireActual(path).initialState;
let alert: jest.SpyInstance;

/**
 * `over` comes last, so a `user` key in it replaces the whole signed-in slice, as the test without
 * a display name does.
 */
function state(over: Record<string, unknown> = {}) {
  return {
    user: { ...initial('../../account/slices/userSlice'), user: passenger },
    ...over,
  } as never;
}
const bookingsState = (list: unknown[]) => ({ bookings: { ...initial('../../bookings/slices/bookingsSlice'), bookings: list } });
/**
 * Leaving out the second argument means no booking is attached, which is what lets the summary
 * pick an upcoming one.
 */
const billing = (address: object, selectedBooking?: unknown) => ({
  billingAddress: { billingAddress: address, selectedBooking, status: 'succeeded' },
});
/**
 * Prices are in cents. `extra` is spread after the product, so it can override any field of the
 * slice.
 */
const selected = (p = product('p1', { price: { price: 1250, deliveryPrice: 300 } }), extra: object = {}) => ({
  products: { ...initial('../slices/productsSlice'), selectedProduct: p, ...extra },
});

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is noon on 10 January 2027. Bookings of 11 and 12 January are
  // therefore upcoming, and a collection on 9 January is in the past.
  setClock(() => new Date(2027, 0, 10, 12, 0));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(UserService.reload).mockResolvedValue(passenger);
});
// The replaced clock would otherwise outlive the test, including the one from 2024 that the
// booking list sets for itself.
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
  setClock(() => new Date());
});

describe('order summary', () => {
  const onPress = jest.fn();
  const close = jest.fn();
  function showSummary(type: 'DELIVERY' | 'COLLECTION', over: Record<string, unknown>) {
    const p = product('p1', { price: { price: 1250, deliveryPrice: 300 } });
    // The screen helper takes a component without props, so this wrapper closes over the receipt's
    // type, product and callbacks.
    function Summary() {
      return <Receipt type={type} product={p} close={close} onPress={onPress} />;
    }
    return renderScreen(Summary, { preloadedState: state({ ...selected(p), ...over }), others: ['Payment', 'select-booking'] });
  }
  // The two callbacks are shared by the whole group, so their calls are cleared before each test.
  // Clearing keeps implementations, so the alert spy and the answer of `reload` set in the outer
  // hook still work.
  beforeEach(() => jest.clearAllMocks());

  it('a delivered order shows the price, the fee and their total; a collected one no fee', () => {
    // 1250 cents for the item and 300 for delivery give 1550, shown as €15.50.
    const view = showSummary('DELIVERY', billing(fullAddress, booking('b1', '2027-01-12')));
    expect(screen.getByText('€12.50')).toBeTruthy();
    expect(screen.getByText('€3.00')).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('€15.50')).toBeTruthy();
    view.unmount();
    showSummary('COLLECTION', billing(fullAddress, booking('b1', '2027-01-12')));
    expect(screen.queryByText('Delivery Fee')).toBeNull();
    // Without a fee the total equals the price, so the same amount appears twice: once for the
    // item and once as the total.
    expect(screen.getAllByText('€12.50')).toHaveLength(2);
  });

  // The button's label depends on how much is there: with only the city missing it offers to edit,
  // with line and city both blank it offers to add.
  it.each([
    ['an address without a city', { ...fullAddress, city: '' }, booking('b1', '2027-01-12'), [], 'Please add your billing address', 'Edit Address'],
    ['no address at all', { ...fullAddress, line1: '', city: '' }, undefined, [], 'Please add your billing address', 'Add Address'],
    ['no booking attached and none upcoming', fullAddress, undefined, [], 'Please attach the booking for this purchase', 'Edit Address'],
  ])('"Confirm Purchase" with %s refuses', (_n, address, attached, list, message, button) => {
    showSummary('DELIVERY', { ...billing(address, attached), ...bookingsState(list) });
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Purchase' }));
    // The case with no address has no booking either, and the address message must come first.
    // Reading the first alert checks that order.
    expect(alert.mock.calls[0][0]).toBe(message);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('attaches the upcoming booking when none is attached, and keeps an attached one', () => {
    // One day after the fixed clock, so it counts as upcoming.
    const near = booking('near', '2027-01-11');
    const { store, unmount } = showSummary('DELIVERY', { ...billing(fullAddress), ...bookingsState([near]) });
    expect(store.getState().billingAddress.selectedBooking?.id).toBe('near');
    expect(screen.getByText('XY123 - QRN to LHR')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Purchase' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    unmount();
    // The near booking is still in the list here, so a summary that always took the upcoming one
    // would replace "far" and fail.
    const kept = showSummary('DELIVERY', { ...billing(fullAddress, booking('far', '2027-02-01')), ...bookingsState([near]) });
    expect(kept.store.getState().billingAddress.selectedBooking?.id).toBe('far');
  });

  it('"Select Booking" closes the summary and opens the booking list', () => {
    const { currentRoute } = showSummary('DELIVERY', billing(fullAddress, booking('b1', '2027-01-12')));
    fireEvent.press(screen.getByRole('button', { name: 'Select Booking' }));
    expect(close).toHaveBeenCalled();
    expect(currentRoute()).toBe('select-booking');
  });
});

describe('rental dates', () => {
  const close = jest.fn();
  const confirm = jest.fn();
  function showForm() {
    function Form() {
      return <RentalForm close={close} confirm={confirm} />;
    }
    // The item allows 30 days, so the cases of up to eight days below can't be refused for their
    // length.
    return renderScreen(Form, { preloadedState: state(selected(product('h1', { forHireInformation: { maxRentalPeriod: 30 } }))) });
  }
  beforeEach(() => jest.clearAllMocks());

  it('with no dates: no duration, and "Confirm Rental" asks for seven days', () => {
    const { store } = showForm();
    expect(store.getState().products.rentalPeriod).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Rental' }));
    expect(screen.getByText(MINIMUM_TEXT)).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });

  // The stored duration has no sign: from 9 back to 1 March it is 8, as it would be forwards. The
  // order of the dates therefore has to be checked apart from the number of days, or this case
  // would pass the seven-day minimum.
  it.each([
    ['1 → 5 March', [2027, 2, 1], [2027, 2, 5], 4, WEEK_TEXT, false],
    ['1 → 8 March', [2027, 2, 1], [2027, 2, 8], 7, '', true],
    ['the same day', [2027, 2, 1], [2027, 2, 1], 0, AFTER_TEXT, false],
    ['pickup 8 days before collection', [2027, 2, 9], [2027, 2, 1], 8, AFTER_TEXT, false],
  ] as const)('%s: duration, message and whether it may be confirmed', (_n, s, e, days, message, confirms) => {
    const { store } = showForm();
    // Both dates are set inside one act, so the form has finished rendering with them before
    // anything is read.
    act(() => {
      store.dispatch(setStartDate(new Date(s[0], s[1], s[2], 9)));
      store.dispatch(setEndDate(new Date(e[0], e[1], e[2], 9)));
    });
    expect(store.getState().products.rentalPeriod).toBe(days);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else for (const t of [AFTER_TEXT, WEEK_TEXT]) expect(screen.queryByText(t)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Rental' }));
    expect(confirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    // Pressing the button on too short a rental shows the minimum text, while dates in the wrong
    // order keep their own message.
    if (!confirms) expect(screen.getByText(message === AFTER_TEXT ? AFTER_TEXT : MINIMUM_TEXT)).toBeTruthy();
  });

  // The days are counted on the calendar of the passenger's zone, whatever zone the tests run in:
  // the dates are given in a zone with clock changes (Dublin: 28 March and 31 October 2027).
  it.each([
    ['21 → 28 October at midnight', [2027, 9, 21], [2027, 9, 28], 7],
    ['21 October late in the day → 28 October early', [2027, 9, 21, 23, 30], [2027, 9, 28, 0, 15], 7],
    ['across the autumn clock change', [2027, 9, 28], [2027, 10, 4], 7],
    ['across the spring clock change', [2027, 2, 25], [2027, 3, 1], 7],
  ])('rental days are calendar days: %s', (_n, start, end, days) => {
    // Hour and minute default to midnight. From 28 October to 4 November is 169 hours and from 25
    // March to 1 April only 167, so dividing by 24 and rounding down would give 6 for the spring
    // case. The late-to-early case lasts under 145 hours, yet spans seven calendar days.
    const inDublin = ([y, m, d, h = 0, min = 0]: number[]) => new TZDate(y, m, d, h, min, 'Europe/Dublin');
    expect(rentalOf(inDublin(start), inDublin(end)).days).toBe(days);
  });

  it('refuses a collection date before today, and a rental longer than the item allows naming the limit', () => {
    const { store } = showForm();
    act(() => {
      // The 9th is the day before the fixed clock. Eleven days to the 20th satisfy both the
      // minimum and the limit, so only the past date can cause the refusal.
      store.dispatch(setStartDate(new Date(2027, 0, 9)));
      store.dispatch(setEndDate(new Date(2027, 0, 20)));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Rental' }));
    expect(screen.getByText(PAST_TEXT)).toBeTruthy();
    act(() => {
      // Midnight today is earlier than the clock's noon but must be accepted: the comparison is by
      // day, not by moment.
      store.dispatch(setStartDate(new Date(2027, 0, 10)));
      store.dispatch(setEndDate(new Date(2027, 6, 12)));
    });
    // From 10 January to 12 July is 21 + 28 + 31 + 30 + 31 + 30 + 12 = 183 days, far over the
    // limit of 30.
    expect(store.getState().products.rentalPeriod).toBe(183);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Rental' }));
    expect(screen.getByText('The longest rental period for this item is 30 days.')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
    act(() => {
      // 9 February is exactly 30 days after 10 January, so the limit itself is still allowed.
      store.dispatch(setEndDate(new Date(2027, 1, 9)));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Rental' }));
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // A limit of 0 is treated like a missing one and falls back to 30 days, rather than forbidding
  // every rental.
  it.each([
    [14, 14],
    [undefined, 30],
    [0, 30],
  ])('the longest rental of an item limited to %s is %i days', (max, days) => {
    expect(rentalLimit(max)).toBe(days);
  });

  it('shows stored dates as "Tue Mar 05 2024"', () => {
    const { store } = showForm();
    act(() => {
      // The date lies before the fixed clock, but a stored date is shown all the same; the past is
      // refused on confirming.
      store.dispatch(setStartDate(new Date(2024, 2, 5)));
    });
    expect(screen.getByText('Tue Mar 05 2024')).toBeTruthy();
  });
});

describe('billing address screen', () => {
  // Fields that aren't named keep what they hold, so a later call can correct a single field.
  function fill(values: Record<string, string>) {
    for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
  }
  // Name and e-mail are left out because the form fills them from the signed-in passenger.
  const good = { Address: '1 Quay St', 'Postal Code': 'Q1', City: 'Quarrin', Country: 'IE' };

  it('starts with the passenger\'s name and e-mail; a full form is stored and "Done" returns to the product', () => {
    const { store, currentRoute } = renderScreen(PaymentScreen, { name: 'Payment', below: ['Reward'], preloadedState: state() });
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ada Lovelace');
    expect(screen.getByLabelText('Email').props.value).toBe('ada@example.com');
    fill(good);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    // The whole record is compared: the region, which the test never fills, is stored as an empty
    // string, and the postal code goes under `postal_code`.
    expect(store.getState().billingAddress.billingAddress).toEqual({
      name: 'Ada Lovelace', email: 'ada@example.com', line1: '1 Quay St', city: 'Quarrin', state: '', country: 'IE', postal_code: 'Q1',
    });
    expect(screen.getByText('Your billing address was sucessfully saved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(currentRoute()).toBe('Reward');
  });

  // Each row breaks one field of a good form. A name of one blank is refused, so being non-empty
  // isn't enough.
  it.each([
    ['the postal code empty', { ...good, 'Postal Code': '' }, ['Please enter a valid postal code']],
    ['an e-mail without an at sign', { ...good, Email: 'abc' }, ['Please enter a valid email']],
    ['a name of one blank', { ...good, 'Full Name': ' ' }, ['Please enter your full name']],
  ])('with %s', (_n, values, messages) => {
    const { store } = renderScreen(PaymentScreen, { preloadedState: state() });
    fill(values);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    // The status stays "idle" after a refusal, which shows that the address was not saved.
    expect(store.getState().billingAddress.status).toBe(messages.length ? 'idle' : 'succeeded');
  });

  it('a message goes once the field is corrected', () => {
    renderScreen(PaymentScreen, { preloadedState: state() });
    fill({ ...good, City: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    expect(screen.getByText('Please enter a valid city')).toBeTruthy();
    // The country is blanked as the city is corrected, so the second submit is refused too. The
    // form stays open, and the city message can only be gone because that field is now valid.
    fill({ City: 'Quarrin', Country: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Payment' }));
    expect(screen.queryByText('Please enter a valid city')).toBeNull();
    expect(screen.getByText('Please enter a valid country')).toBeTruthy();
  });

  it('a user without a display name sees "Error" and an empty name', () => {
    renderScreen(PaymentScreen, { preloadedState: state({ user: { ...initial('../../account/slices/userSlice'), user: { ...passenger, displayName: null } } }) });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
  });
});

describe('booking list', () => {
  it('groups active bookings by date, earliest first, and moves the mark to a tapped card', () => {
    setClock(() => new Date(2024, 1, 28, 12));
    // The list is out of date order on purpose, and two bookings share 5 March: three cards must
    // come under two headers.
    const list = [booking('b5a', '2024-03-05'), booking('b1', '2024-03-01', 'DUB'), booking('b5b', '2024-03-05', 'LVK')];
    const { store } = renderScreen(SelectBooking, { preloadedState: state({ ...bookingsState(list), ...billing(fullAddress, list[0]) }) });
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Friday, 1st March', 'Tuesday, 5th March']);
    // One booking of all goes with the purchase: the cards are radios, the attached one checked.
    const cards = screen.getAllByRole('radio');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['XY123 - DUB to LHR', 'XY123 - QRN to LHR', 'XY123 - LVK to LHR']);
    // The attached booking is first in the list but second on the screen, after the card of 1
    // March, so the mark must follow the booking and not its position.
    expect(cards.map((c) => c.props.accessibilityState.checked)).toEqual([false, true, false]);
    fireEvent.press(cards[2]);
    expect(store.getState().billingAddress.selectedBooking?.id).toBe('b5b');
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityState.checked)).toEqual([false, false, true]);
  });

  it('with no active booking says so', () => {
    // The list isn't empty: its one booking is from before the fixed clock, and past bookings
    // don't count as active.
    renderScreen(SelectBooking, { preloadedState: state(bookingsState([booking('old', '2026-01-01')])) });
    expect(screen.getByText('No Active Bookings')).toBeTruthy();
  });
});
