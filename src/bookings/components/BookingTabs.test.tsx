/*
 * Fills in the two older booking forms and checks what reaches `createRequest`, or which message
 * stops it. The tests for each form have their own `openForm`, which renders the form with saved
 * codes in the store and returns a `type` helper that enters both fields and submits. The clock
 * stands at 23:30 local time, so a departure day worked out in another time zone could come out
 * wrong.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { setClock } from '../../lib/clock';
import { passenger, record } from '../testing/fixtures';
import { renderWithProviders } from '../testing/renderWithProviders';
import { FlightBookingTab, ReturnBookingModal } from './BookingTabs';

// The icon mocks are loaded inside the factories because Jest moves these calls ahead of the
// imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('../../foundation/testing/iconMock').MaterialIcons);
jest.mock('@expo/vector-icons/FontAwesome', () => require('../../foundation/testing/iconMock').FontAwesome);

let alert: jest.SpyInstance;
beforeEach(() => {
  // Late evening: the day sent is the local day the form opened on.
  setClock(() => new Date(2027, 0, 10, 23, 30));
  // Stubbed anew for each test, since `afterEach` restores the real method; calls from an earlier
  // test therefore cannot satisfy an assertion.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not touch the clock, so real time is put back separately.
  setClock(() => new Date());
});

/**
 * Puts the codes on the passenger's stored record, which is where the forms read them. Without a
 * `bio` argument the key is left out, so the fixture's own value, if it has one, is not
 * overwritten with undefined.
 */
function withCodes(assistance: string[], bio?: string) {
  return {
    user: {
      ...jest.requireActual('../../account/slices/userSlice').initialState,
      user: passenger,
      dbUserInfo: { ...record, assistance, ...(bio === undefined ? {} : { bio }) },
    },
  } as never;
}

describe('FlightBookingTab', () => {
  // The codes go into the store, while `user` is passed as a prop and supplies only the name.
  function openForm(assistance: string[], user = passenger, bio?: string) {
    const createRequest = jest.fn();
    renderWithProviders(<FlightBookingTab createRequest={createRequest} user={user} />, {
      preloadedState: withCodes(assistance, bio),
    });
    const type = (flight: string, reference: string) => {
      fireEvent.changeText(screen.getByLabelText('Flight Number Input'), flight);
      // The caption and the input share this accessibility label, and the input is rendered after
      // the caption, so the last match is the one that takes text.
      fireEvent.changeText(screen.getAllByLabelText('Reference Number Field').at(-1)!, reference);
      fireEvent.press(screen.getByRole('button', { name: 'Create Booking' }));
    };
    return { createRequest, type };
  }

  // Several rows break more than one rule, which fixes the order of the checks: "E" with both
  // wheelchair codes reports the flight, and both codes with an empty reference report the
  // wheelchair choice. A null column means that kind of message is not checked.
  it.each([
    ['a one-character flight number', 'E', '', ['WCHR', 'WCHS'], 'Please Enter a Valid Flight Number', null],
    ['both wheelchair codes', 'EK161', '', ['WCHR', 'WCHS'], null, 'Please Choose One Form of Wheelchair Assistance'],
    ['an empty reference', 'EK161', '', ['WCHR'], 'Please enter a reference number', null],
    ['a reference of blanks', 'EK161', '   ', ['WCHR'], 'Please enter a reference number', null],
  ])('stops at %s', (_case, flight, reference, codes, message, alertTitle) => {
    const { createRequest, type } = openForm(codes);
    type(flight, reference);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    if (alertTitle) expect(alert).toHaveBeenCalledWith(alertTitle, undefined, undefined, undefined);
    expect(createRequest).not.toHaveBeenCalled();
  });

  it('clears the flight error once the flight passes, then sends the trimmed request with the bio', () => {
    const { createRequest, type } = openForm(['WCHR'], { ...passenger, displayName: null }, 'Needs an aisle chair');
    type('E', '');
    expect(screen.getByText('Please Enter a Valid Flight Number')).toBeTruthy();
    // "EK1" has three characters and splits into carrier "EK" and number "1". The blanks around
    // "X1Y2" are removed, and the null display name gives the default name.
    type('EK1', ' X1Y2 ');
    expect(screen.queryByText('Please Enter a Valid Flight Number')).toBeNull();
    expect(createRequest).toHaveBeenCalledWith({
      name: 'Tolvane User',
      flightDetails: { carrierCode: 'EK', flightNumber: '1', departureDate: '2027-01-10' },
      assistance: ['WCHR'],
      referenceNumber: 'X1Y2',
      bio: 'Needs an aisle chair',
    });
    expect(screen.getByText('Sun, Jan 10, 2027')).toBeTruthy();
  });
});

describe('ReturnBookingModal', () => {
  // Unlike the helper for the other form, this one also returns `open`, so that the press on the
  // edit button can be checked.
  function openForm(assistance: string[]) {
    const createRequest = jest.fn();
    const open = jest.fn();
    renderWithProviders(<ReturnBookingModal createRequest={createRequest} open={open} user={passenger} />, {
      preloadedState: withCodes(assistance),
    });
    const type = (flight: string, reference: string) => {
      fireEvent.changeText(screen.getByLabelText('Flight Number'), flight);
      fireEvent.changeText(screen.getByLabelText('Ref. No'), reference);
      fireEvent.press(screen.getByRole('button', { name: 'Create Booking' }));
    };
    return { createRequest, open, type };
  }

  // The second row has neither codes nor a reference and must report the codes, so that check
  // comes first. The third lists the wheelchair codes in reverse to show that their order is
  // irrelevant.
  it.each([
    ['E', 'ABC', ['WCHR'], 'Please Enter a Valid Flight Number'],
    ['EK161', '', [], 'Please Select the Assistance that You Require'],
    ['EK161', '', ['WCHS', 'WCHR'], 'Please Choose One Form of Wheelchair Assistance'],
    ['EK161', '', ['WCHR'], 'Please enter a reference number'],
  ])('flight %j, reference %j, codes %j: alerts %j', (flight, reference, codes, title) => {
    const { createRequest, type } = openForm(codes);
    type(flight, reference);
    expect(alert).toHaveBeenCalledWith(title, undefined, undefined, undefined);
    expect(createRequest).not.toHaveBeenCalled();
  });

  it('sends the reference as typed and no bio; "Edit" beside the codes calls open', () => {
    // WCHR with DEAF is accepted: only the two wheelchair codes exclude each other.
    const { createRequest, open, type } = openForm(['WCHR', 'DEAF']);
    type('FR123', ' AB1 ');
    expect(createRequest).toHaveBeenCalledWith({
      name: 'Ada Lovelace',
      flightDetails: { carrierCode: 'FR', flightNumber: '123', departureDate: '2027-01-10' },
      assistance: ['WCHR', 'DEAF'],
      referenceNumber: ' AB1 ',
    });
    const edits = screen.getAllByRole('button', { name: 'Edit' });
    // Two buttons are named "Edit". The first belongs to the date row and has no handler; the
    // second belongs to the assistance row.
    fireEvent.press(edits[1]!);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
