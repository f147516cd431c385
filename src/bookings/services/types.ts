// Records that travel between the app and the back-end's booking, flight, airport and review resources.
import type { Equipment } from '../../account';

export type BookingStatus = 'idle' | 'user-confirmed' | 'airports-confirmed' | 'reviewed';

export interface FlightConfirmationDetails {
  carrierCode: string;
  flightNumber: string;
  /** "yyyy-MM-dd", a local calendar date. */
  departureDate: string;
  origin: string;
  destination: string;
  departureTime: string;
}

/** One booking as the back-end returns it; unknown members travel along unchanged on a write-back. */
export interface Booking {
  id: string;
  status: BookingStatus | string;
  /** The passenger's uid and the name the booking is made in. */
  userId?: string;
  name?: string;
  bio?: string;
  equipment?: boolean;
  equipmentInformation?: Equipment | Record<string, never>;
  airlineConfirmed?: boolean;
  serviceAnimal?: boolean;
  assistance?: string[];
  referenceNumber?: string | null;
  flightDetails?: { carrierCode: string; flightNumber: string } | null;
  flightConfirmationDetails?: FlightConfirmationDetails | null;
  originAssistance?: boolean;
  destinationAssistance?: boolean;
  originConfirmed?: boolean;
  destinationConfirmed?: boolean;
  dueTime?: string | null;
  airlineData?: { iata: string } | null;
  createdAt?: string;
  updatedAt?: string;
  /** Goes up at each write; a write names the version it was made from, and one from an older copy is refused. */
  version?: number;
  [member: string]: unknown;
}

export interface BookingRequest {
  name: string;
  flightDetails: { carrierCode: string; flightNumber: string; departureDate: string };
  assistance: string[];
  referenceNumber: string;
  bio: string;
  equipment: boolean;
  equipmentInformation: Equipment | Record<string, never>;
  airlineConfirmed: boolean;
  serviceAnimal: boolean;
}

export interface ReviewRatings {
  quality: number;
  staff: number;
  comments: string;
}

export interface FlightRatings {
  boarding: number;
  onboard: number;
  disembark: number;
  comments: string;
}

export interface BookingReview {
  bookingId: string;
  userId: string;
  departure: { details: { iata: string }; review: ReviewRatings };
  arrival: { details: { iata: string }; review: ReviewRatings };
  flight: {
    details: { carrierCode: string; flightNumber: string; departureDate: string };
    review: FlightRatings;
  };
}

/** The older review form that the booking detail view sends to the same address. */
export interface LegacyBookingReview {
  bookingId: string;
  age: string;
  departureAirport: string;
  arrivalAirport: string;
  airline: string;
  date: string;
  departure: { quality: number; staff: number; facilities: number; comments: string };
  arrival: { quality: number; staff: number; facilities: number; comments: string };
  flight: FlightRatings;
  tolvaneassist: { heard: string; improvement: boolean; comments: string };
}

export type AnyBookingReview = BookingReview | LegacyBookingReview;

/** Derived from the schedules reply; a missing time or duration is the number 0, a missing gate or terminal "-". */
export interface FlightDetails {
  departureTime: string | number;
  arrivalTime: string | number;
  flightDuration: string | number;
  arrivalGate: { mainGate?: string } | string;
  arrivalTerminal: { code?: string } | string;
}

export interface FlightNotification {
  id: string;
  title: string;
  body: string;
}

export interface NotificationsReply {
  notifications?: FlightNotification[];
  [member: string]: unknown;
}

export interface TourProduct {
  title: string;
  description: string;
  images?: { variants?: { url: string; height: number; width: number }[] }[];
  pricing?: { summary?: { fromPrice?: number | string }; currency?: string };
  productUrl: string;
  [member: string]: unknown;
}

export interface ActivitiesReply {
  tours?: { products?: TourProduct[] };
  [member: string]: unknown;
}

export interface TourActivity {
  title: string;
  description: string;
  image: string | undefined;
  price: number | string | undefined;
  currency: string | undefined;
  url: string;
}

/** The back-end's airport record, kept whole. */
export interface Airport {
  iata: string;
  name: string;
  locationServed?: string;
  airportAuthorityTolvaneUrl?: string;
  [member: string]: unknown;
}
