/*
 * Drives the assistance editor and the airport panel through rendered controls, and checks the
 * text helpers of the flight details directly. The three services are automatic mocks, so each
 * test decides what the back-end answers, while the store and its reducers run for real from a
 * preloaded state. In the editor tests a press on save leads to a fresh read of the user record,
 * then to a write, then to closing, and the tests stop that chain at different points. The panel
 * tests set the shared airport status to failed, to show that the panel goes by its own two
 * records and requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as UserService from '../../account/services/UserService';
import * as AirportService from '../services/AirportService';
import * as BookingService from '../services/BookingService';
import type { FlightDetails } from '../services/types';
import { airports, booking, passenger, record } from '../testing/fixtures';
import { deferred, renderWithProviders } from '../testing/renderWithProviders';
import AirportInfo, { panelState } from './AirportInfo';
import { timeOfDay } from './BookingCardTimeline';
import EditAssistance, { codesToSave } from './EditAssistance';
import { flightDetailsLabel, terminalAndGate } from './FlightDetailsCard';

// Functions of an automatically mocked module return undefined until a test gives them an answer,
// so a service call that a test forgets reaches no network.
jest.mock('../services/BookingService');
jest.mock('../services/AirportService');
jest.mock('../../account/services/UserService');

/**
 * The slice's real initial state with a signed-in passenger; only the stored record differs
 * between tests. It is cast at the call sites because some tests store shapes the types do not
 * allow, such as an empty list.
 */
const userState = (dbUserInfo: unknown) => ({
  ...jest.requireActual('../../account/slices/userSlice').initialState,
  user: passenger,
  dbUserInfo,
});

let alert: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls only: an answer set with mockResolvedValue in one test outlives it,
  // so a test that depends on an answer has to set its own.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Flight details fail by default, so that a component asking for them gets a settled promise
  // instead of undefined.
  jest.mocked(BookingService).getBookingFlightDetails.mockRejectedValue(new Error('Error getting flight details'));
});

describe('assistance editor', () => {
  it('keeps saved codes that it does not list', () => {
    // The ticked labels become WCHR and DEAF. Of the saved codes, DEAF is already there and is not
    // repeated, and MAAS, which no label stands for, is appended instead of being lost.
    expect(codesToSave(['Deaf or Difficulty Hearing', 'Wheelchair Without Stair Assistance'], ['MAAS', 'DEAF'])).toEqual([
      'WCHR',
      'DEAF',
      'MAAS',
    ]);
  });

  it('changes only the codes of the record as the back-end holds it now, and closes once saved', async () => {
    // The copy in the store lacks the fields added below. Writing it back would wipe them, and
    // comparing with `fresh` would then fail.
    const held = { ...record, assistance: ['DEAF', 'MAAS'] };
    // Saved since this device loaded its copy: a passport, a companion, a billing address, a bio.
    const fresh = {
      ...held,
      bio: 'Needs the aisle chair',
      documents: [{ number: 'PX1', expiry: '2031-03-12', nationality: 'Malta', region: 'Malta', type: 'Passport' }],
      companions: [{ name: 'Grace Hopper', email: 'grace@example.com', phoneNumber: '123456' }],
      billingAddress: { name: 'Ada Lovelace', email: 'ada@example.com', line1: '1 Main St', city: 'Dublin', country: 'IE' },
    };
    jest.mocked(UserService).getDbUserInfo.mockResolvedValue(fresh as never);
    // Echoes the record it is given, so the store ends up with exactly what was written and both
    // can be compared with the same object.
    const update = jest.mocked(UserService).updateUserDb.mockImplementation(async (r) => r);
    const close = jest.fn();
    const { store } = renderWithProviders(<EditAssistance close={close} />, {
      preloadedState: { user: userState(held) } as never,
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Click to select Wheelchair Without Stair Assistance' }));
    // Each choice is on or off by itself: a check box, announced with its state.
    expect(screen.getByRole('checkbox', { name: 'Click to unselect Wheelchair Without Stair Assistance' })).toBeChecked();
    // DEAF was saved before, so its box is ticked at opening without a press.
    expect(screen.getByRole('checkbox', { name: 'Click to unselect Deaf or Difficulty Hearing' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Click to save assistance changes' }));
    // Lets the chain of read, write and close run to its end; each step waits for a promise of the
    // one before.
    await act(async () => {});
    expect(UserService.getDbUserInfo).toHaveBeenCalledWith(passenger.uid);
    expect(update).toHaveBeenCalledTimes(1);
    // Everything but `assistance` comes from the fresh read. WCHR stands before DEAF although DEAF
    // was ticked first, so the order is not that of the presses.
    expect(update).toHaveBeenCalledWith({ ...fresh, assistance: ['WCHR', 'DEAF', 'MAAS'] });
    expect(store.getState().user.dbUserInfo).toEqual({ ...fresh, assistance: ['WCHR', 'DEAF', 'MAAS'] });
    expect(close).toHaveBeenCalled();
  });

  it('writes nothing and stays open when the record cannot be read fresh', async () => {
    // The failing read comes before the write, so there is no up-to-date record to merge the
    // choice into and the write must not start.
    jest.mocked(UserService).getDbUserInfo.mockRejectedValue(new Error('error getting user info'));
    const close = jest.fn();
    renderWithProviders(<EditAssistance close={close} />, { preloadedState: { user: userState(record) } as never });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Click to select Manual Wheelchair' }));
    fireEvent.press(screen.getByRole('button', { name: 'Click to save assistance changes' }));
    await act(async () => {});
    expect(UserService.updateUserDb).not.toHaveBeenCalled();
    // The three undefined values are the message, buttons and options that the alert helper passes
    // on; the argument lists must have the same length to match.
    expect(alert).toHaveBeenCalledWith('Issue changing your assistance, please try again later', undefined, undefined, undefined);
    expect(close).not.toHaveBeenCalled();
    // The choice survives the failure, so the passenger can press save again without ticking it
    // anew.
    expect(screen.getByRole('checkbox', { name: 'Click to unselect Manual Wheelchair' })).toBeChecked();
  });

  // The first row breaks both rules, with WCHS and WCHR together and four choices in all, and gets
  // the wheelchair message: that rule is tested first. The second row has four choices without
  // that pair, so only the limit of three applies.
  it.each([
    [['Wheelchair With Stair Assistance', 'Wheelchair Without Stair Assistance', 'Manual Wheelchair', 'Deaf or Difficulty Hearing'], 'Please select only one form of wheelchair assistance, either WCHR or WCHS'],
    [['Manual Wheelchair', 'Deaf or Difficulty Hearing', 'Blind or Reduced Vision', 'Intellectual Disabilities'], 'Please select a maximum of three assistance requests'],
  ])('refuses %p with its message', (labels, message) => {
    // Starts without saved codes, so the ticked boxes are exactly those of the row and each is
    // found under its "Click to select" name.
    renderWithProviders(<EditAssistance />, { preloadedState: { user: userState({ ...record, assistance: [] }) } as never });
    for (const label of labels) fireEvent.press(screen.getByRole('checkbox', { name: `Click to select ${label}` }));
    fireEvent.press(screen.getByRole('button', { name: 'Click to save assistance changes' }));
    expect(alert).toHaveBeenCalledWith(message, undefined, undefined, undefined);
    expect(UserService.updateUserDb).not.toHaveBeenCalled();
  });

  it('saves once for two presses, and only its own save closes it', async () => {
    // A write that stays pending until the test resolves it, which leaves time to press again
    // while the save is under way.
    const save = deferred<typeof record>();
    jest.mocked(UserService).updateUserDb.mockReturnValue(save.promise);
    const close = jest.fn();
    const { store } = renderWithProviders(<EditAssistance close={close} />, {
      preloadedState: { user: userState({ ...record, assistance: ['DEAF'] }) } as never,
    });
    // A background write of the user record elsewhere: the editor stays open.
    act(() => {
      // Same action types as the editor's own save but another request id. An editor that watched
      // only the shared status of the slice would take this for its own success and close.
      store.dispatch({ type: 'user/updateUserDb/pending', meta: { requestId: 'elsewhere' } });
      store.dispatch({ type: 'user/updateUserDb/fulfilled', payload: record, meta: { requestId: 'elsewhere' } });
    });
    expect(close).not.toHaveBeenCalled();
    jest.mocked(UserService).getDbUserInfo.mockResolvedValue(record);
    fireEvent.press(screen.getByRole('button', { name: 'Click to save assistance changes' }));
    // Pressed while the fresh read is still pending: the save must count as running from the first
    // press on, not from the start of the write.
    fireEvent.press(screen.getByRole('button', { name: 'Click to save assistance changes' }));
    await act(async () => {});
    // The read has settled by now and the write is waiting, so this press covers the second half
    // of the save.
    fireEvent.press(screen.getByRole('button', { name: 'Click to save assistance changes' }));
    await act(async () => {});
    expect(UserService.getDbUserInfo).toHaveBeenCalledTimes(1);
    expect(UserService.updateUserDb).toHaveBeenCalledTimes(1);
    // Only now does the write succeed, and the editor closes once although save was pressed three
    // times.
    await act(async () => save.resolve(record));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('never writes a record the back-end does not hold', async () => {
    // The back-end's "no record": an empty list, at opening and again at the save.
    jest.mocked(UserService).getDbUserInfo.mockResolvedValue([] as never);
    // An empty list is truthy in JavaScript, so a plain test for a missing record would let it
    // pass and a record holding nothing but `assistance` would be written.
    renderWithProviders(<EditAssistance />, { preloadedState: { user: userState([]) } as never });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Click to select Manual Wheelchair' }));
    fireEvent.press(screen.getByRole('button', { name: 'Click to save assistance changes' }));
    await act(async () => {});
    expect(UserService.updateUserDb).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Issue changing your assistance, please try again later', undefined, undefined, undefined);
  });
});

describe('flight details', () => {
  // A time loses its seconds, 10:30:00 becoming 10:30. The number 0, undefined and an empty string
  // all count as no time.
  it.each([
    ['10:30:00', '10:30'],
    [0, 'N/A'],
    [undefined, 'N/A'],
    ['', 'N/A'],
  ])('time %p shows %p', (value, shown) => {
    expect(timeOfDay(value)).toBe(shown);
  });

  // A flight with a departure time, no arrival time (0) and a terminal without a gate; `over` is
  // spread last, so a test replaces whole fields, not parts of them.
  const details = (over: Partial<FlightDetails>): FlightDetails => ({
    departureTime: '10:30:00',
    arrivalTime: 0,
    flightDuration: 'PT2H5M',
    arrivalGate: {},
    arrivalTerminal: { code: '2' },
    ...over,
  });

  // The duration is in ISO 8601 form: PT2H5M is read out as 2 hours and 5 minutes.
  it('speaks "N/A" for a missing time and reads the duration', () => {
    expect(flightDetailsLabel(details({}))).toBe(
      'The Departure Time of your flight is 10:30 and the Arrival Time is N/A . Flight Duration is 2 hours and 5 minutes',
    );
  });

  // A missing gate leaves its place blank after "Gate ", while a missing terminal code replaces
  // the whole text. The spaces belong to the expected strings, since toBe compares them exactly.
  it.each([
    [{ arrivalTerminal: { code: '2' }, arrivalGate: {} }, 'Terminal 2  -  Gate '],
    [{ arrivalTerminal: { code: '2' }, arrivalGate: { mainGate: 'B7' } }, 'Terminal 2  -  Gate B7'],
    [{ arrivalTerminal: {} }, ' Not Available'],
  ])('terminal and gate of %p', (over, text) => {
    expect(terminalAndGate(details(over as Partial<FlightDetails>))).toBe(text);
  });
});

describe('airport information panel', () => {
  const focus = booking('b1', '2027-01-12');
  // Caches only the airports named, so a test chooses which of the booking's two records the panel
  // still has to request.
  const open = (cached: string[]) =>
    renderWithProviders(<AirportInfo close={jest.fn()} />, {
      preloadedState: {
        // Another airport's request failed last: that says nothing about these two.
        airportInfo: { airports: Object.fromEntries(cached.map((c) => [c, airports[c]])), image: {}, status: 'failed', error: 'error getting airport' },
        selectedBooking: { ...jest.requireActual('../slices/selectedBookingSlice').initialState, booking: focus },
      } as never,
    });

  it('shows the two links, departure first, when both records are cached, whatever the shared status', () => {
    // The arrival airport is cached first on purpose: the links must follow the booking's
    // direction, not the order of the cache.
    open(['LHR', 'DUB']);
    const links = screen.getAllByRole('link').map((l) => l.props.accessibilityLabel);
    expect(links[0]).toMatch(/Dublin Airport$/);
    expect(links[1]).toMatch(/London Heathrow$/);
    expect(screen.getByRole('button', { name: 'Press to go back' })).toBeTruthy();
    expect(AirportService.getAirportByIata).not.toHaveBeenCalled();
  });

  it('keeps its back control while a record loads and when it failed', async () => {
    const request = deferred<typeof airports.DUB>();
    jest.mocked(AirportService).getAirportByIata.mockReturnValue(request.promise as never);
    open(['LHR']);
    // DUB is the one record not cached. The second argument may be anything except null or
    // undefined.
    expect(AirportService.getAirportByIata).toHaveBeenCalledWith('DUB', expect.anything());
    expect(screen.getByRole('button', { name: 'Press to go back' })).toBeTruthy();
    // The shared status already says failed here, but this panel's own request is still pending,
    // so no error may show yet.
    expect(screen.queryByText('Network Error')).toBeNull();
    await act(async () => request.reject(new Error('error getting airport')));
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Press to go back' })).toBeTruthy();
  });

  // Records are judged before requests: with both present the content shows even if both requests
  // failed. When one is missing, its own request decides between loading and failed.
  it.each([
    [[{ name: 'x' }, { name: 'y' }], ['failed', 'failed'], 'content'],
    [[{ name: 'x' }, undefined], ['done', 'loading'], 'loading'],
    [[undefined, { name: 'y' }], ['failed', 'done'], 'failed'],
  ])('records %p with requests %p give %p', (records, requests, state) => {
    expect(panelState(records as never, requests as never)).toBe(state);
  });
});
