// A purchase names its booking by id, flight and airline only: the services refuse a transaction
// whose booking carries anything else, so a whole booking (with the passenger's name and bio) is
// cut down to that before it is sent.
import type { BookingRef } from '../../presence/services/types';
import { bookingRefOf } from './PaymentService';

const flight = { carrierCode: 'TV', flightNumber: '101', departureDate: '2027-01-20', departureTime: '06:10', origin: 'QRN', destination: 'LVK' };

/** A booking as the app holds it, with the passenger's own fields. */
const whole = { id: 'b1', status: 'user-confirmed', name: 'Ann Lee', bio: 'Needs a wheelchair', userId: 'u1', assistance: ['WCHR'], flightConfirmationDetails: flight, airlineData: { iata: 'TV' }, version: 3 };

const withoutFlight = { id: 'b2', status: 'idle', airlineData: null };

describe('the booking a purchase names', () => {
  it.each<[string, BookingRef | null | undefined, unknown]>([
    ['a whole booking', whole, { id: 'b1', flightConfirmationDetails: flight, airlineData: { iata: 'TV' } }],
    ['a booking without its flight', withoutFlight, { id: 'b2', airlineData: null }],
    ['none', null, null],
    ['absent', undefined, null],
  ])('%s', (_name, booking, sent) => {
    // As it travels: JSON drops what is undefined.
    expect(JSON.parse(JSON.stringify(bookingRefOf(booking)))).toEqual(sent);
  });
});
