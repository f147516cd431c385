// A flight the local services do not have: on them the refusal names the flights they do fly, for
// someone trying the preview; on any other services the fixed text stands alone.
import { settings } from '../../foundation/settings/env';
import { jsonFetch } from '../../lib/testing/fetchMock';
import { setAuthForTests } from '../../platform/auth';
import * as BookingService from './BookingService';
import type { BookingRequest } from './types';

const { answer } = jsonFetch();
const request = { name: 'Ada Quell', flightDetails: { carrierCode: 'TV', flightNumber: '999', departureDate: '2027-03-10' } } as BookingRequest;
/**
 * Well below the 1000 characters at which the service cuts the list, so it must arrive whole.
 */
const FLIGHTS = 'The local services fly TV 101 Quarrin Airport (QRN) to Lavrik Airport (LVK) at 07:15 every day, from today to 30 days ahead.';
/**
 * The settings object is shared, so the binding found at load is kept and put back after each
 * test.
 */
const binding = settings.platformBinding;

// Without a signed-in user the create would fail on the token and never see the 400.
beforeEach(async () => {
  const engine = setAuthForTests();
  await engine.createUserWithEmailAndPassword('ada@quell.example', 'Str0ng!pass');
});
afterEach(() => {
  settings.platformBinding = binding;
});

describe('a booking of a flight not found', () => {
  // Columns: title, binding, reply body and the exact message expected. A list that is not a
  // string counts as no list.
  it.each([
    ['on the local services, with their list', 'local', { error: 'no flight found', localFlights: FLIGHTS }, `${BookingService.CREATE_TEXTS[400]} ${FLIGHTS}`],
    ['on the local services, without a list', 'local', { error: 'no flight found' }, BookingService.CREATE_TEXTS[400]],
    ['on the local services, with a list that is no text', 'local', { error: 'no flight found', localFlights: ['TV 101'] }, BookingService.CREATE_TEXTS[400]],
    ['on the hosted services, whatever they send', 'hosted', { error: 'no flight found', localFlights: FLIGHTS }, BookingService.CREATE_TEXTS[400]],
  ])('%s', async (_case, where, body, said) => {
    // The service reads the binding when the refusal arrives, so setting it before the call is
    // enough.
    settings.platformBinding = where;
    answer(400, body);
    // An Error object makes toThrow compare the whole message. A plain string would also match as
    // a part, and the hosted row would pass even with the list appended.
    await expect(BookingService.createNewBooking(request)).rejects.toThrow(new Error(said));
  });
});
