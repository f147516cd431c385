// Small records for the booking screens' tests.
import type { AuthUser, UserRecord } from '../../account/services/types';
import type { Airport, Booking } from '../services/types';

/**
 * The form and screens that read a user take displayName and email as possibly missing; this one
 * has both, while phoneNumber and photoURL are null.
 */
export const passenger: AuthUser = {
  uid: 'uid-1',
  displayName: 'Ada Lovelace',
  email: 'ada@example.com',
  emailVerified: true,
  phoneNumber: null,
  photoURL: null,
};

/**
 * The firebaseId equals passenger.uid, so the two records describe one user; change them together.
 */
export const record: UserRecord = { firebaseId: 'uid-1', assistance: ['WCHR', 'DEAF'], bio: '', fcm: [] };

/**
 * Spreading `over` last lets a test replace any default, but the merge is shallow: passing
 * flightConfirmationDetails replaces that whole block, and the departureDate argument is then
 * lost.
 */
export function booking(id: string, departureDate: string, over: Partial<Booking> = {}): Booking {
  return {
    id,
    status: 'idle',
    assistance: ['WCHR'],
    referenceNumber: 'ABC123',
    flightDetails: { carrierCode: 'EK', flightNumber: '161' },
    flightConfirmationDetails: {
      carrierCode: 'EK',
      flightNumber: '161',
      departureDate,
      origin: 'DUB',
      destination: 'LHR',
      departureTime: '10:00',
    },
    originAssistance: false,
    destinationAssistance: false,
    originConfirmed: false,
    destinationConfirmed: false,
    dueTime: '',
    airlineData: { iata: 'EK' },
    ...over,
  };
}

/**
 * Keyed by the codes that booking() uses for origin and destination. Looking up any other code
 * gives undefined at run time.
 */
export const airports: Record<string, Airport> = {
  DUB: { iata: 'DUB', name: 'Dublin Airport', airportAuthorityTolvaneUrl: 'https://dub.example/assist' },
  LHR: { iata: 'LHR', name: 'London Heathrow', airportAuthorityTolvaneUrl: 'https://lhr.example/assist' },
};
