// Small records for the club screens' tests.
import type { AuthUser } from '../../account';
import type { Booking } from '../../bookings';
import type { Product } from '../services/types';

/**
 * The payment form is prefilled from this name and e-mail. The object is shared between tests, so
 * a variant is made by spreading a copy, never by changing it.
 */
export const passenger: AuthUser = {
  uid: 'uid-1234567890abc',
  displayName: 'Ada Lovelace',
  email: 'ada@example.com',
  emailVerified: true,
  phoneNumber: null,
  photoURL: null,
};

/**
 * `over` is spread last and only one level deep: a test that overrides `price` must give both the
 * price and the delivery fee.
 */
export function product(id: string, over: Partial<Product> = {}): Product {
  return {
    _id: id,
    title: `Item ${id}`,
    retailer: 'Harbour Roasters',
    description: 'A fine thing',
    photo: 'https://img.example/p.png',
    category: 'FOOD',
    price: { price: 450, deliveryPrice: 300 },
    stock: 5,
    distribution: { type: 'BOTH' },
    iata: 'QRN',
    ...over,
  };
}

/**
 * Only id, date and origin vary, so cards built from different origins get distinct labels such as
 * "XY123 - DUB to LHR".
 */
export function booking(id: string, departureDate: string, origin = 'QRN'): Booking {
  return {
    id,
    status: 'idle',
    assistance: ['WCHR'],
    referenceNumber: 'ABC123',
    flightDetails: { carrierCode: 'XY', flightNumber: '123' },
    flightConfirmationDetails: {
      carrierCode: 'XY',
      flightNumber: '123',
      departureDate,
      origin,
      destination: 'LHR',
      departureTime: '10:00',
    },
    originAssistance: false,
    destinationAssistance: false,
    originConfirmed: false,
    destinationConfirmed: false,
    dueTime: '',
    airlineData: { iata: 'XY' },
  } as Booking;
}

export const fullAddress = {
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  line1: '1 Quay St',
  city: 'Quarrin',
  state: '',
  country: 'IE',
  postal_code: 'Q1',
};
