/*
 * Renders the marketplace screen in a navigator with a real store, while the product, airport and
 * user services are mocked. Each test chooses the starting state and the replies, lets the
 * requests settle through `show`, and then reads the screen, the store or the current route.
 * Together the cases cover which airport's products are asked for, what a failed request leaves on
 * screen, the category tiles and their sheets, and the `screen` slice's messages that open the
 * food-and-drink sheet from outside.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as UserService from '../../account/services/UserService';
import * as AirportService from '../../bookings/services/AirportService';
import { setClock } from '../../lib/clock';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import * as ProductService from '../services/ProductService';
import { booking, passenger, product } from './clubFixtures';
import Marketplace from './Marketplace';

// The mock is loaded with `require` inside the factory because Jest lifts `jest.mock` above the
// imports, where an imported name would not be ready yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
// Without a factory Jest replaces every function of the module by one that returns undefined, so
// the replies the screen needs are set in `beforeEach`.
jest.mock('../services/ProductService');
jest.mock('../../bookings/services/AirportService');
jest.mock('../../account/services/UserService');

const products = jest.mocked(ProductService);
const airportService = jest.mocked(AirportService);

/**
 * A signed-in passenger and nothing else; `over` adds or replaces whole slices, which is why
 * callers spread a slice's `initialState` into theirs.
 */
function state(over: Record<string, unknown> = {}) {
  return {
    user: { ...jest.requireActual('../../account/slices/userSlice').initialState, user: passenger },
    ...over,
  } as never;
}

async function show(preloadedState = state()) {
  // 'Reward' and 'Transactions' are registered beside the screen so that a press leading there has
  // a route to land on.
  const view = renderScreen(Marketplace, { name: 'Home', preloadedState, others: ['Reward', 'Transactions'] });
  // An empty async `act` lets the requests made at mount settle before a test looks at the screen.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Noon on 10 January 2027 (months count from 0), so a booking dated '2027-01-10' leaves today.
  setClock(() => new Date(2027, 0, 10, 12, 0));
  jest.mocked(UserService.reload).mockResolvedValue(passenger);
  airportService.getAirportByIata.mockResolvedValue({ iata: 'QRN', name: 'Quarrin Harbour' } as never);
  // Two FOOD items, one SHOP item and one of a category that has no tile. The counts expected
  // further down follow from this list.
  products.getProducts.mockResolvedValue([
    product('f1', { category: 'FOOD' }),
    product('f2', { category: 'FOOD' }),
    product('s1', { category: 'SHOP' }),
    product('x1', { category: 'GIFTS' }),
  ]);
});
afterEach(() => {
  jest.useRealTimers();
  setClock(() => new Date());
});

describe('Marketplace', () => {
  it('without an upcoming booking asks only for EMPTY_AIRPORT and says so', async () => {
    await show();
    // Only the first argument of each call is compared, so any others the screen passes don't
    // matter.
    expect(products.getProducts.mock.calls.map(([iata]) => [iata])).toEqual([['EMPTY_AIRPORT']]);
    expect(screen.getByText('Products at Available with Active Bookings')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Marketplace' })).toBeTruthy();
  });

  it('a late EMPTY_AIRPORT reply never replaces the departure airport\'s products', async () => {
    // Each request's `resolve` is kept under its airport code, so the test decides which reply
    // arrives first.
    const replies: Record<string, (v: unknown) => void> = {};
    products.getProducts.mockImplementation((iata: string) => new Promise((r) => (replies[iata] = r)) as never);
    const { store } = await show(state({ bookings: { ...jest.requireActual('../../bookings/slices/bookingsSlice').initialState, bookings: [booking('b1', '2027-01-10')] } }));
    // The replies come in the reverse order of the requests: the departure airport's first, the
    // placeholder's empty list last. If the last reply simply won, the one product would vanish.
    await act(async () => replies.QRN([product('q1', { category: 'FOOD' })]));
    await act(async () => replies.EMPTY_AIRPORT([]));
    expect(store.getState().products.products).toEqual([product('q1', { category: 'FOOD' })]);
    expect(screen.getByRole('link', { name: /Click to see the 1 items Food and Drink/ })).toBeTruthy();
  });

  it('asks for the departure airport of a booking leaving today and names it', async () => {
    await show(state({ bookings: { ...jest.requireActual('../../bookings/slices/bookingsSlice').initialState, bookings: [booking('b1', '2027-01-10')] } }));
    // Two requests in this order: the placeholder first, then the booking's origin.
    expect(products.getProducts.mock.calls.map(([iata]) => [iata])).toEqual([['EMPTY_AIRPORT'], ['QRN']]);
    expect(airportService.getAirportByIata).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Products at Quarrin Harbour')).toBeTruthy();
  });

  it('a failed products request with nothing held shows the failure view; "Try Again" asks again and shows the tiles', async () => {
    // Only the first request fails; the retry falls back to the four products of `beforeEach`.
    products.getProducts.mockRejectedValueOnce(new Error('error getting rewards'));
    await show();
    expect(screen.getByRole('header', { name: 'Network Error' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again, load the marketplace' }));
    await act(async () => {});
    expect(products.getProducts).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('header', { name: 'Network Error' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Marketplace' })).toBeTruthy();
  });

  // The second row shows that an empty list counts as held: it keeps the normal page with 0 items
  // rather than the full failure view. The last value is the expected food count.
  it.each([
    ['products held from before', [product('f1', { category: 'FOOD' }), product('s1', { category: 'SHOP' })], 1],
    ['an empty list held from before', [], 0],
  ])('a failed products request with %s keeps them, the club card and "Try Again" beside them', async (_n, held, food) => {
    // Every request fails until the reply is replaced below, so the page can only show what the
    // store already held.
    products.getProducts.mockRejectedValue(new Error('error getting rewards'));
    const productsState = { ...jest.requireActual('../slices/productsSlice').initialState, products: held };
    const { currentRoute } = await show(state({ products: productsState }));
    expect(screen.queryByRole('header', { name: 'Network Error' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Marketplace' })).toBeTruthy();
    expect(screen.getByText(/The products could not be updated/)).toBeTruthy();
    expect(screen.getByLabelText(`Click to see the ${food} items Food and Drink available to purchase`)).toBeTruthy();

    // The retry returns two food items, so the tile moves from 1 or 0 to 2, which proves the new
    // list replaced the held one.
    products.getProducts.mockResolvedValue([product('f1', { category: 'FOOD' }), product('f2', { category: 'FOOD' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again, load the marketplace' }));
    await act(async () => {});
    expect(screen.queryByText(/The products could not be updated/)).toBeNull();
    expect(screen.getByLabelText('Click to see the 2 items Food and Drink available to purchase')).toBeTruthy();

    // The receipts stay in reach through the club card.
    fireEvent.press(screen.getByRole('button', { name: /^Your Tolvane Club Card, Press to view your receipts/ }));
    expect(currentRoute()).toBe('Transactions');
  });

  it('counts each category on its tile; unknown categories count nowhere', async () => {
    await show();
    // The counts add up to 3 of the 4 products: the GIFTS item is on no tile.
    for (const [title, n] of [['Shopping', 1], ['Food and Drink', 2], ['Tolvane Shop', 0], ['Onboard', 0]] as const) {
      expect(screen.getByLabelText(`Click to see the ${n} items ${title} available to purchase`)).toBeTruthy();
    }
  });

  it('an empty category shows "Coming Soon", whose Done closes the sheet', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Click to see the 0 items Onboard available to purchase'));
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Coming Soon')).toBeNull();
  });

  it('"View Details" selects the product, opens the product page and closes the sheet', async () => {
    const { store, currentRoute, navigation } = await show();
    fireEvent.press(screen.getByLabelText('Click to see the 1 items Shopping available to purchase'));
    fireEvent.press(screen.getByRole('button', { name: 'View Details: view more details about Item s1' }));
    // The selection is checked as well as the route, because the product page learns from the
    // store which product to show.
    expect(store.getState().products.selectedProduct?._id).toBe('s1');
    expect(currentRoute()).toBe('Reward');
    // The sheet is looked for after going back, so that its absence means it was closed and not
    // merely covered by the product page.
    act(() => navigation.goBack());
    expect(screen.queryByRole('button', { name: 'View Details: view more details about Item s1' })).toBeNull();
  });

  it('the club card opens the receipts', async () => {
    const { currentRoute } = await show();
    fireEvent.press(
      screen.getByRole('button', { name: `Your Tolvane Club Card, Press to view your receipts, Ada Lovelace, ${passenger.uid.slice(0, 10)}` }),
    );
    expect(currentRoute()).toBe('Transactions');
  });

  // The sheet opens at mount only when the status is 'succeeded' and the modal is 'FOOD'; the
  // other two rows each break one of these conditions.
  it.each([
    ['a fresh FOOD target', 'succeeded', 'FOOD', true],
    ['an idle target', 'idle', 'FOOD', false],
    ['another modal', 'succeeded', 'DUETIME', false],
  ])('with %s the food-and-drink sheet open state at mount is right', async (_n, status, modal, open) => {
    await show(state({ screen: { ...jest.requireActual('../../shell/slices/screenSlice').initialState, screen: 'Marketplace', status, modal } }));
    // Item f1 is a FOOD product, so its button is on screen only while that sheet is open.
    expect(!!screen.queryByRole('button', { name: 'View Details: view more details about Item f1' })).toBe(open);
  });

  // In the first row the modal is 'FOOD' before and after, so watching for a changed value would
  // miss the second message. In the second row it goes from 'DUETIME' to 'FOOD'.
  it.each([
    ['the same message again', 'FOOD'],
    ['a skip-queues message after a due-time one', 'DUETIME'],
  ])('%s reopens the closed sheet', async (_n, modalBefore) => {
    const { store } = await show(
      state({ screen: { ...jest.requireActual('../../shell/slices/screenSlice').initialState, screen: 'Marketplace', status: 'succeeded', modal: 'FOOD' } }),
    );
    const item = () => screen.queryByRole('button', { name: 'View Details: view more details about Item f1' });
    fireEvent.press(screen.getByRole('button', { name: 'Click to close the product list' }));
    act(() => {
      store.dispatch({ type: 'screen/setModal', payload: modalBefore });
    });
    // Setting the modal alone must leave the sheet closed, even when the value is 'FOOD'.
    expect(item()).toBeNull();
    // What a tapped "Suggesting skip queues" writes.
    act(() => {
      // The screen and then the modal are written, and this pair reopens the sheet.
      store.dispatch({ type: 'screen/setScreen', payload: 'Marketplace' });
      store.dispatch({ type: 'screen/setModal', payload: 'FOOD' });
    });
    expect(item()).toBeTruthy();
  });
});
