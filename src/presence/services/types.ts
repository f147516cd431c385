// Records of the airport-presence subsystem: the support-desk chat documents and the beacon data.

/** The part of a booking that chat, waiting times and purchases read. Bookings hold more. */
export interface BookingRef {
  id?: string;
  flightConfirmationDetails?: {
    carrierCode?: string;
    flightNumber?: string;
    departureDate?: string;
    departureTime?: unknown;
    origin?: string;
    destination?: string;
  };
  airlineData?: { iata?: string } | null;
}

/** Seconds and nanoseconds as the document database reads a timestamp back. */
export interface StoredTimestamp {
  seconds: number;
  nanoseconds: number;
}

/** An airport's support desk, written by the desk side only. */
export interface SupportDesk {
  id?: string;
  iata: string;
  status: 'online' | 'offline' | string;
  lastOnline?: string | number | StoredTimestamp | null;
  assistanceLink?: string;
  introductionMessage?: string;
}

/** One passenger's chat with one airport; document id = uid + "-" + IATA code. */
export interface Conversation {
  userId: string;
  portalUser: string;
  notification: boolean;
  archived: boolean;
  flightDate?: string;
  flightNumber?: string;
  airline?: string;
  departureTime?: unknown;
  type?: 'arrival' | 'departure' | string;
  departureAirport?: string;
  arrivalAirport?: string;
  bookingId?: string;
  lastAction?: StoredTimestamp;
  appNotification?: boolean;
}

/** A message of a conversation as read back from the database. */
export interface ChatMessage {
  text?: string;
  iata: string;
  timeStamp?: StoredTimestamp;
  userId: string;
  type: string;
  id: string;
}

/** What `startChat` is given. */
export interface ChatStart {
  user?: string;
  airport?: string;
  flightDate?: string;
  flightNumber?: string;
  airline?: string;
  departureTime?: unknown;
  type?: string;
  departureAirport?: string;
  arrivalAirport?: string;
  bookingId?: string;
}

/** What `postMessage` is given. */
export interface OutgoingMessage {
  text: string;
  iata: string;
  timeStamp: Date;
  userId: string;
  type: string;
}

/** A beacon as the scanner reports it. */
export interface ScannerBeacon {
  uuid: string;
  major: number;
  minor: number;
  proximity?: string;
  [field: string]: unknown;
}

/** A beacon held as in range, under the key major-minor; `startTime` in milliseconds since the epoch. */
export interface RangedBeacon {
  beacon: ScannerBeacon;
  startTime: number;
}

/** One finished stay in range of a beacon; `time` is the stay's start as ISO 8601 text (UTC). */
export interface WaitTimeRecord {
  userId: string;
  major: number;
  minor: number;
  elapsedTime: number;
  time: string;
  /** The proximity UUID of the beacon's region (not an airport code). */
  iata?: string;
  /** Set, and true, only on a record whose post failed. */
  cache?: boolean;
}

/** An airport of the beacon programme. */
export interface BeaconAirport {
  key?: string;
  doc?: { beacons?: unknown[] } | null;
}

/** One beacon area of an airport. */
export interface WaitingArea {
  id: string;
  name: string;
  description: string;
  averageWaitingTime?: number;
}

/** An entry of the statistics' `waiting` record; only `details.uuid` is read. */
export interface WaitingEntry {
  details?: { uuid?: string };
  [field: string]: unknown;
}

/** An airport's beacon areas and waiting data. */
export interface AirportBeaconStatistics {
  beacons?: WaitingArea[];
  waiting?: Record<string, WaitingEntry>;
}
