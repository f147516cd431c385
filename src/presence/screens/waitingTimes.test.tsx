/*
 * Follows waiting times through three pages: the list of airports, the page of one airport and the
 * home airport search. Redux state is preloaded for each case, the beacon service is replaced
 * where it would fetch, and the checks read the rendered text, the service calls, the store and
 * the route. One test puts the real service back behind a faked network reply, to cover how
 * unusable areas are dropped. The rounding of seconds to minutes is checked directly, without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as AirportService from '../../bookings/services/AirportService';
import { booking } from '../../bookings/testing/fixtures';
import { answeringFetch } from '../../lib/testing/fetchMock';
import { signInForTests } from '../../lib/testing/signIn';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import * as BeaconService from '../services/BeaconService';
import { initialState as beaconsInitial } from '../slices/beaconsSlice';
import type { WaitingArea } from '../services/types';
import { waitingMinutes } from '../components/WaitingCard';
import AirportSearch from './AirportSearch';
import WaitingTimeList from './WaitingTimeList';
import WaitingTimesScreen from './WaitingTimesScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('../../bookings/services/AirportService');
// Replaces the two fetching functions only. The rest stays real, above all the error texts, which
// the screen compares with the failure it receives; a full mock could let the two drift apart.
jest.mock('../services/BeaconService', () => ({
  ...jest.requireActual('../services/BeaconService'),
  getAirportList: jest.fn(),
  getWaitingTimes: jest.fn(),
}));
const beaconService = jest.mocked(BeaconService);
/**
 * The untouched service, kept at hand because the mock above hides its getWaitingTimes from normal
 * imports.
 */
const actualService = jest.requireActual<typeof BeaconService>('../services/BeaconService');
/**
 * Matters only to the test that runs the real service; the others never get as far as the network.
 */
const { answerWith } = answeringFetch();

const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

const QRN = { iata: 'QRN', name: 'Quarrin Airport', locationServed: 'Quarrin' };
/**
 * The id goes into both name and description, so either text tells which area a card shows. The
 * average is in seconds and may be left out.
 */
const area = (id: string, averageWaitingTime?: number): WaitingArea => ({ id, name: `Area ${id}`, description: `Desk ${id}`, averageWaitingTime });

/**
 * The beacons override is spread last, so it wins over the selected airport and the initial state.
 * By default QRN is the one airport held and none is selected.
 */
function state(over: { bookings?: unknown[]; selected?: string | null; airports?: Record<string, unknown>; beacons?: object } = {}) {
  return {
    bookings: { ...jest.requireActual('../../bookings/slices/bookingsSlice').initialState, bookings: over.bookings ?? [] },
    beacons: { ...beaconsInitial, selectedAirport: over.selected ?? null, ...over.beacons },
    airportInfo: { airports: over.airports ?? { QRN }, image: { QRN: 'x', DUB: 'y', LHR: 'z' }, status: 'succeeded', error: null },
  } as never;
}

beforeEach(() => {
  // Any code gets a name built from itself, so a label such as "DUB Airport, Somewhere" shows
  // which airport a card stands for.
  jest.mocked(AirportService.getAirportByIata).mockImplementation(async (iata) => ({ iata, name: `${iata} Airport`, locationServed: 'Somewhere' }));
  jest.mocked(AirportService.getAirportImage).mockImplementation(async (iata) => ({ iata, url: '' }));
});

describe('airports list', () => {
  // Three days ahead as a plain date, so the booking still counts as active on the day the test
  // runs.
  const soon = () => new Date(Date.now() + 3 * 86400000).toISOString().slice(0, 10);

  it.each([
    ['no active booking', [], 'No Active Bookings'],
    ['bookings only at airports outside the programme', [{ key: 'CDG' }], 'No Available Waiting Times'],
  ])('with %s says so', async (_name, list, text) => {
    beaconService.getAirportList.mockResolvedValue(list);
    // The programme list doubles as a switch: the empty one goes with no bookings, the one holding
    // CDG with a booking that has no airport in it. Each row thus reaches a different empty page.
    const bookings = list.length ? [booking('b1', soon())] : [];
    renderScreen(WaitingTimeList, { preloadedState: state({ bookings }) });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lists the programme airports of active bookings; a card press chooses the airport and opens its waiting times', async () => {
    beaconService.getAirportList.mockResolvedValue([{ key: 'LHR' }, { key: 'CDG' }, { key: 'DUB' }]);
    // CDG is in the programme and is the origin in this booking's flight details, yet no CDG card
    // is expected below: a booking of this shape adds no airport to the list.
    const noAirports = booking('b2', soon(), { flightConfirmationDetails: { carrierCode: 'EK', flightNumber: '1', departureDate: soon(), origin: 'CDG' } as never });
    const { store, currentRoute } = renderScreen(WaitingTimeList, {
      preloadedState: state({ bookings: [booking('b1', soon()), noAirports] }),
      others: ['WaitingTimes'],
    });
    await settle();
    // The pattern matches the name and place given by the mocked lookup, so only airport cards are
    // collected.
    const cards = screen.getAllByRole('button', { name: /Airport, Somewhere$/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['LHR Airport, Somewhere', 'DUB Airport, Somewhere']);
    // The second card is DUB. Pressing it rather than the first shows that the card hands over its
    // own code.
    fireEvent.press(cards[1]);
    await settle();
    expect(store.getState().beacons.selectedAirport).toBe('DUB');
    expect(currentRoute()).toBe('WaitingTimes');
  });
});

describe('waiting times of an airport', () => {
  // Seconds are divided by 60 and rounded to the nearest whole minute, halves upwards: 90 is 1.5
  // and shows 2, 150 is 2.5 and shows 3, 29 is about 0.48 and shows 0. The unit stays plural even
  // for 1, and a missing average gets words instead of a number.
  it.each([
    [90, '2 minutes'],
    [150, '3 minutes'],
    [29, '0 minutes'],
    [60, '1 minutes'],
    [undefined, 'Not Available'],
  ])('an average of %s seconds shows "%s"', (seconds, shown) => expect(waitingMinutes(seconds)).toBe(shown));

  it('lists the areas of the reply', async () => {
    beaconService.getWaitingTimes.mockResolvedValue({ beacons: [area('a', 90), area('b', 150)] });
    renderScreen(WaitingTimesScreen, { preloadedState: state({ selected: 'QRN' }) });
    await settle();
    // The airport must be exact; for the second argument it is enough that one is passed.
    expect(beaconService.getWaitingTimes).toHaveBeenCalledWith('QRN', expect.anything());
    expect(screen.getByRole('header', { name: 'Waiting Times' })).toBeTruthy();
    expect(screen.getByText('Area a')).toBeTruthy();
    expect(screen.getByText('3 minutes')).toBeTruthy();
  });

  it('leaves out the areas of a reply that cannot be shown and lists the rest', async () => {
    await signInForTests();
    // Sends this one test through the real service, so that the reply below is parsed and filtered
    // as in the app. Later tests set their own answer on the same mock, which replaces this one.
    beaconService.getWaitingTimes.mockImplementation(actualService.getWaitingTimes);
    // Of five entries two survive. The null, the number 5 and the area without an id are dropped;
    // area b stays although its name is an object, and is recognised by its description and its
    // 150 seconds, shown as 3 minutes.
    answerWith({
      status: 200,
      text: JSON.stringify({ beacons: [null, area('a', 90), { name: 'No id' }, 5, { ...area('b', 150), name: { en: 'B' } }] }),
    });
    renderScreen(WaitingTimesScreen, { preloadedState: state({ selected: 'QRN' }) });
    await settle();
    expect(screen.getByText('Area a')).toBeTruthy();
    expect(screen.getByText('Desk b')).toBeTruthy();
    expect(screen.getByText('3 minutes')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });

  // The type of the reply picks the path: an object is a successful answer, a string the message
  // of a failure. The no-beacons text gains the name of the selected airport, QRN, while the
  // connection failure is shown as it is.
  it.each([
    ['an empty area list', { beacons: [] }, 'Under Maintenance', 'We are still waiting for this airport to setup beacons'],
    ['a no-beacons failure', BeaconService.BEACONS_MISSING, 'Error', 'There was an issue getting the waiting times. Beacons are not yet available in Quarrin Airport'],
    ['a connection failure', BeaconService.BEACONS_UNREACHABLE, 'Error', `There was an issue getting the waiting times. ${BeaconService.BEACONS_UNREACHABLE}`],
  ])('shows %s', async (_name, reply, title, text) => {
    if (typeof reply === 'string') beaconService.getWaitingTimes.mockRejectedValue(new Error(reply));
    else beaconService.getWaitingTimes.mockResolvedValue(reply);
    renderScreen(WaitingTimesScreen, { preloadedState: state({ selected: 'QRN' }) });
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('home airport waiting times', () => {
  it('fetches the home airport when no areas are held, and titles cards by area name', async () => {
    // Both areas average 60 seconds, so the "Not Available" heading expected below cannot come
    // from a missing time.
    beaconService.getWaitingTimes.mockResolvedValue({ beacons: [area('a', 60), { id: 'b', name: '', description: 'x', averageWaitingTime: 60 }] });
    // No airport is selected in this state, yet the request goes out for QRN: this page does not
    // depend on a choice made on the list.
    renderScreen(AirportSearch, { preloadedState: state() });
    await settle();
    expect(beaconService.getWaitingTimes).toHaveBeenCalledWith('QRN', expect.anything());
    // The card's title and its location line both read as headings.
    expect(screen.getAllByRole('header', { name: 'Area a' })).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Not Available' })).toBeTruthy();
  });

  it('shows the areas already held, whichever airport they belong to', async () => {
    // Forgets the calls counted so far, since the check below is that none was made and the mock
    // is shared by the whole file.
    beaconService.getWaitingTimes.mockClear();
    // The held areas carry no airport code, so the page has nothing to compare with the home
    // airport and shows them as they are, without a request.
    renderScreen(AirportSearch, { preloadedState: state({ beacons: { airportBeacons: { beacons: [area('held', 60)] } } }) });
    await settle();
    expect(beaconService.getWaitingTimes).not.toHaveBeenCalled();
    expect(screen.getAllByRole('header', { name: 'Area held' })).toHaveLength(2);
  });
});
