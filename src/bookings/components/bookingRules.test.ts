/*
 * Checks the booking form's rules as plain functions, without rendering. The flight and number
 * readers are tested with tables of typed text and expected reading. `verifyBooking` is tested
 * from one input that passes, built by `input`, with each case overriding just what it is about.
 * Failing cases pin the alert and, where given, the error patch; some break two rules at once to
 * show which check comes first. Passing cases mark the edges of the rules, and the last form test
 * compares the whole request.
 */
import type { AuthUser, Equipment, UserRecord } from '../../account/services/types';
import { isRyanair, matchesPreviousBooking, parseFlightNumber, readNumber, verifyBooking, type BookingFormInput } from './bookingRules';

const user: AuthUser = {
  uid: 'u1',
  displayName: 'Ada Lovelace',
  email: 'ada@example.com',
  emailVerified: true,
  phoneNumber: null,
  photoURL: null,
};
const record: UserRecord = { firebaseId: 'u1', assistance: ['WCHR'] };
const chair: Equipment = {
  make: 'Acme',
  model: 'X1',
  battery: 'Dry Cell Battery',
  weight: '20',
  dimensions: { height: '80', width: '100', depth: '100' },
};
/**
 * Dates are fixed, in local time, with months counted from 0. Tomorrow is under 15 hours after
 * today, so it passes only if calendar days are compared, not elapsed hours.
 */
const today = new Date(2027, 0, 10, 9, 30);
const tomorrow = new Date(2027, 0, 11, 0, 5);

/**
 * The defaults pass every check, so a failure comes from the override. `over` is spread last to
 * win, and replaces whole values: a partial `equipment` would lose its other fields.
 * `allowSameDay` is given here, which keeps the results independent of the app's settings.
 */
function input(over: Partial<BookingFormInput> = {}): BookingFormInput {
  return {
    flightText: 'EK161',
    referenceText: 'ABC123',
    departureDate: tomorrow,
    today,
    allowSameDay: false,
    ownEquipment: false,
    serviceAnimal: false,
    airlineBooked: false,
    bio: '',
    equipment: chair,
    record,
    user,
    ...over,
  };
}

// The less obvious readings: EZY and EJU both become U2; EK12345 stops after four digits and drops
// the 5, as the pattern is not tied to the end of the text; 1234 splits into carrier 12 and number
// 34, since a carrier code may be digits.
describe('flight number', () => {
  it.each([
    ['EK161', 'EK', '161'],
    ['EK 161', 'EK', '161'],
    ['ek161', 'EK', '161'],
    [' ek 16 1 ', 'EK', '161'],
    ['EZY1234', 'U2', '1234'],
    ['EJU12', 'U2', '12'],
    ['U21234', 'U2', '1234'],
    ['FR1234A', 'FR', '1234A'],
    ['EK12345', 'EK', '1234'],
    ['1234', '12', '34'],
  ])('%p reads as %s %s', (text, carrierCode, flightNumber) => {
    expect(parseFlightNumber(text)).toEqual({ carrierCode, flightNumber });
  });

  // A1 has no digit left once two characters are taken as the carrier, and AB has no digits at
  // all.
  it.each(['A1', 'AB', '', '   '])('%p does not read as a flight', (text) => {
    expect(parseFlightNumber(text)).toBeNull();
  });
});

// Blanks alone read as 0, not NaN. "0x10" is the case that needs the decimal pattern: `Number` by
// itself would read it as 16.
describe('numbers of the wheelchair data', () => {
  it.each([
    ['81', 81],
    [' 81.5 ', 81.5],
    ['   ', 0],
    ['12kg', NaN],
    ['0x10', NaN],
  ])('%p reads as %p', (text, value) => {
    expect(readNumber(text)).toEqual(value);
  });
});

describe('"Create Booking" checks, in order', () => {
  const both: UserRecord = { firebaseId: 'u1', assistance: ['WCHR', 'WCHS'] };
  const empty: UserRecord = { firebaseId: 'u1', assistance: [] };
  // Changes one size and keeps the other two, in fresh objects, so that the shared `chair` stays
  // as it is for the other cases.
  const dims = (d: Partial<Equipment['dimensions']>) => ({ ...chair, dimensions: { ...chair.dimensions, ...d } });
  // Each row holds the case name, the overrides, the expected alert and the expected error patch;
  // null means the patch is not compared. In a patch, an empty text clears the error of a field
  // that has passed: the reference failure clears the flight error, and the date failure clears
  // the reference error. Rows with two broken rules fix the order, such as an empty reference that
  // must not be reported before the two wheelchair codes.
  const cases: [string, Partial<BookingFormInput>, string, object | null][] = [
    ['bad flight number', { flightText: 'A1' }, 'Issue with flight number', { flightError: 'Please Enter a Valid Flight Number' }],
    ['bad flight number before both wheelchair codes', { flightText: 'AB', record: both }, 'Issue with flight number', null],
    ['both wheelchair codes', { record: both, referenceText: '' }, 'Please Choose One Form of Wheelchair Assistance', null],
    ['empty reference', { referenceText: '' }, 'Issue with reference number', { flightError: '', referenceError: 'Please enter a reference number' }],
    ['a reference of blanks only', { referenceText: '   ' }, 'Issue with reference number', { flightError: '', referenceError: 'Please enter a reference number' }],
    ['today, setting off', { departureDate: new Date(2027, 0, 10, 23, 59) }, 'Issue with flight departure date', { referenceError: '', dateError: 'Bookings cannot be made on the day of travel' }],
    ['make missing', { ownEquipment: true, equipment: { ...chair, make: '' } }, 'Please include your wheelchair make', null],
    ['model missing', { ownEquipment: true, equipment: { ...chair, model: '' } }, 'Please include your wheelchair model', null],
    ['battery missing', { ownEquipment: true, equipment: { ...chair, battery: '' } }, 'Please include your wheelchair battery', null],
    ['weight 12kg', { ownEquipment: true, equipment: { ...chair, weight: '12kg' } }, 'Please include your wheelchair weight as a number', null],
    ['height missing', { ownEquipment: true, equipment: dims({ height: '' }) }, 'Please include your wheelchair collapsed height as a number', null],
    ['width not a number', { ownEquipment: true, equipment: dims({ width: 'wide' }) }, 'Please include your wheelchair collapsed width as a number', null],
    ['depth missing', { ownEquipment: true, equipment: dims({ depth: '' }) }, 'Please include your wheelchair collapsed depth as a number', null],
    ['Ryanair height 81.5', { flightText: 'FR1234', ownEquipment: true, equipment: dims({ height: '81.5' }) }, 'Wheelchairs with a collapsed height over 81cm are not permitted on Ryanair Flights', null],
    ['Ryanair (AFR) width 120', { flightText: 'AFR123', ownEquipment: true, equipment: dims({ width: '120' }) }, 'Wheelchairs with a collapsed width over 119cm are not permitted on Ryanair Flights', null],
    ['Ryanair depth 119.1', { flightText: 'FR1', ownEquipment: true, equipment: dims({ depth: '119.1' }) }, 'Wheelchairs with a collapsed depth over 119cm are not permitted on Ryanair Flights', null],
    ['empty assistance list after the wheelchair checks', { record: empty, ownEquipment: true, equipment: { ...chair, make: '' } }, 'Please include your wheelchair make', null],
    ['empty assistance list', { record: empty }, 'Please select an assistance', null],
    ['nobody signed in', { user: null }, 'Issue getting account information', null],
    ['no record loaded', { record: null }, 'Issue getting account information', null],
    ['two-letter name', { user: { ...user, displayName: 'Al' } }, 'Issue with name saved to account', null],
    ['no name', { user: { ...user, displayName: null } }, 'Issue with name saved to account', null],
  ];

  it.each(cases)('%s', (_name, over, alert, errors) => {
    const outcome = verifyBooking(input(over));
    expect(outcome.ok).toBe(false);
    // Never reached with a passing outcome, as the line above fails first; it narrows the type so
    // that `alert` and `errors` can be read.
    if (outcome.ok) return;
    expect(outcome.alert).toBe(alert);
    if (errors) expect(outcome.errors).toEqual(errors);
  });

  it('opens the name sheet only for the name check', () => {
    const named = verifyBooking(input({ user: { ...user, displayName: 'Al' } }));
    // An outcome that passes makes the expression false, so the test fails then too.
    expect(named.ok === false && named.openNameSheet).toBe(true);
  });

  // Limits from the passing side: only the day of travel is refused, so a past date goes through;
  // 81 is still allowed on Ryanair, and 300 is fine elsewhere. A record whose assistance is no
  // list skips the check for an empty one.
  it.each([
    ['a past date', { departureDate: new Date(2026, 11, 1) }],
    ['today with the setting on', { departureDate: today, allowSameDay: true }],
    ['a reference with blanks around it', { referenceText: ' ABC123 ' }],
    ['a Ryanair height of 81', { flightText: 'FR1234', ownEquipment: true, equipment: dims({ height: '81' }) }],
    ['any height off Ryanair', { ownEquipment: true, equipment: dims({ height: '300' }) }],
    ['a record without a list', { record: { firebaseId: 'u1' } as unknown as UserRecord }],
  ])('passes with %s', (_name, over) => {
    expect(verifyBooking(input(over as Partial<BookingFormInput>)).ok).toBe(true);
  });

  it('builds the request from the form', () => {
    // The typed forms differ from what is sent: "ezy 1234" becomes U2 and 1234, and the reference
    // loses its blanks but keeps its small letters.
    const outcome = verifyBooking(
      input({ flightText: 'ezy 1234', referenceText: ' ab12 ', ownEquipment: true, serviceAnimal: true, bio: 'Hi' }),
    );
    expect(outcome).toEqual({
      ok: true,
      errors: { flightError: '', referenceError: '' },
      request: {
        name: 'Ada Lovelace',
        flightDetails: { carrierCode: 'U2', flightNumber: '1234', departureDate: '2027-01-11' },
        assistance: ['WCHR'],
        referenceNumber: 'ab12',
        bio: 'Hi',
        equipment: true,
        equipmentInformation: chair,
        airlineConfirmed: false,
        serviceAnimal: true,
      },
    });
    // The input still carries `chair`, but without own equipment the request sends an empty object
    // in its place.
    const plain = verifyBooking(input());
    expect(plain.ok && plain.request.equipmentInformation).toEqual({});
  });
});

// Blanks are dropped before "FR" is looked for, so "f r 12" counts as FR12.
describe('flight numbers as read', () => {
  it.each([
    ['FR1234', true],
    ['fr1234', true],
    ['f r 12', true],
    ['EK161', false],
    ['', false],
  ])('%p has Ryanair rules: %p', (typed, ryanair) => {
    expect(isRyanair(typed)).toBe(ryanair);
  });

  // Both sides are compared as whole flight numbers after clean-up, so a shorter or longer number
  // such as TV10 or TV1021 is no match for TV102. A previous value of false, meaning no flight to
  // compare with, matches nothing.
  it.each([
    ['TV102', 'tv 102', true],
    ['TV102', 'TV102', true],
    ['TV102', ' Tv102 ', true],
    ['TV102', 'TV10', false],
    ['TV102', 'TV1021', false],
    [false, 'TV102', false],
  ] as const)('previous %p and typed %p match: %p', (previous, typed, match) => {
    expect(matchesPreviousBooking(previous, typed)).toBe(match);
  });
});
