// The booking form's rules: reading the flight number, the fixed order of checks behind
// "Create Booking" and the request that is sent once they all pass.
import { format } from 'date-fns/format';

import { type AuthUser, type Equipment, type UserRecordOrNone, isUserRecord } from '../../account';
import { settings } from '../../foundation/settings/env';
import { isBlank } from '../../lib/fields';
import { isBookableName } from '../../lib/names';
import type { BookingRequest } from '../services/types';

/** Same-day departures are accepted only where the app talks to the development back-end. */
export const allowSameDayBookings = settings.serviceUrl === settings.developmentServiceUrl;

export interface ParsedFlight {
  carrierCode: string;
  flightNumber: string;
}

const FLIGHT_PATTERN = /([A-Z0-9]{2}[A-Z]?)(\d{1,4}[A-Z]?)/;

/**
 * Reads a flight number as typed. Blanks are dropped and small letters raised first, so "EK 161"
 * and "ek161" both read as EK 161; then the first place that reads as a carrier code (two letters
 * or digits and an optional letter) followed by one to four digits and an optional letter wins.
 */
export function parseFlightNumber(text: string): ParsedFlight | null {
  const cleaned = text.replace(/\s+/g, '').toUpperCase();
  const match = FLIGHT_PATTERN.exec(cleaned);
  if (!match) return null;
  const carrier = match[1] === 'EZY' || match[1] === 'EJU' ? 'U2' : match[1];
  return { carrierCode: carrier, flightNumber: match[2] };
}

/** A typed flight number as read: blanks dropped, small letters raised ("fr 12" → "FR12"). */
export function normalisedFlightText(flightText: string): string {
  return flightText.replace(/\s+/g, '').toUpperCase();
}

/** Airline rules follow the flight number as read: "FR" anywhere in it. */
export function isRyanair(flightText: string): boolean {
  return normalisedFlightText(flightText).includes('FR');
}

/** Whether a typed flight number names the flight booked last ("tv 102" is "TV102"). */
export function matchesPreviousBooking(previous: string | false, flightText: string): boolean {
  if (previous === false || !previous) return false;
  const parsed = parseFlightNumber(flightText);
  const typed = parsed ? `${parsed.carrierCode}${parsed.flightNumber}` : normalisedFlightText(flightText);
  return typed === normalisedFlightText(previous) && typed !== '';
}

/** A decimal number with blanks around it allowed; blanks only read as 0; anything else NaN. */
export function readNumber(text: string | undefined | null): number {
  if (text == null) return NaN;
  const t = String(text).trim();
  if (t === '') return 0;
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : NaN;
}

export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const WHEELCHAIR_CODES = ['WCHS', 'WCHR', 'WCHC', 'WCMP'];
export const ANIMAL_CODES = ['MAAS', 'DPNA', 'BLND', 'DEAF'];

export const FLIGHT_ERROR = 'Please Enter a Valid Flight Number';
export const REFERENCE_ERROR = 'Please enter a reference number';
export const DATE_ERROR = 'Bookings cannot be made on the day of travel';
/** The alert's own text for a departure today: what happened and how to go on, where it is seen. */
export const DATE_ALERT_MESSAGE = `${DATE_ERROR}. Please choose a later departure date, or ask your airline or the airport for assistance today.`;
export const NAME_ALERT = 'Issue with name saved to account';

export interface BookingFormInput {
  flightText: string;
  referenceText: string;
  departureDate: Date;
  today: Date;
  allowSameDay: boolean;
  ownEquipment: boolean;
  serviceAnimal: boolean;
  airlineBooked: boolean;
  bio: string;
  equipment: Equipment;
  record: UserRecordOrNone | null;
  user: AuthUser | null;
}

/** Error texts after a check: a text replaces the field's error, undefined leaves it as it was. */
export interface ErrorPatch {
  flightError?: string;
  referenceError?: string;
  dateError?: string;
}

export type VerifyOutcome =
  | { ok: false; alert: string; message?: string; errors: ErrorPatch; openNameSheet?: boolean }
  | { ok: true; request: BookingRequest; errors: ErrorPatch };

function equipmentFailure(equipment: Equipment, ryanair: boolean): string | null {
  const dims = equipment?.dimensions ?? { height: '', width: '', depth: '' };
  if (!equipment?.make) return 'Please include your wheelchair make';
  if (!equipment.model) return 'Please include your wheelchair model';
  if (!equipment.battery) return 'Please include your wheelchair battery';
  const numbers: [string | undefined, string][] = [
    [equipment.weight, 'Please include your wheelchair weight as a number'],
    [dims.height, 'Please include your wheelchair collapsed height as a number'],
    [dims.width, 'Please include your wheelchair collapsed width as a number'],
    [dims.depth, 'Please include your wheelchair collapsed depth as a number'],
  ];
  for (const [value, message] of numbers) {
    if (!value || Number.isNaN(readNumber(value))) return message;
  }
  if (ryanair) {
    if (readNumber(dims.height) > 81) {
      return 'Wheelchairs with a collapsed height over 81cm are not permitted on Ryanair Flights';
    }
    if (readNumber(dims.width) > 119) {
      return 'Wheelchairs with a collapsed width over 119cm are not permitted on Ryanair Flights';
    }
    if (readNumber(dims.depth) > 119) {
      return 'Wheelchairs with a collapsed depth over 119cm are not permitted on Ryanair Flights';
    }
  }
  return null;
}

/** The checks of "Create Booking", in their fixed order; the first failure ends the press. */
export function verifyBooking(input: BookingFormInput): VerifyOutcome {
  const flight = parseFlightNumber(input.flightText);
  if (!flight) {
    return { ok: false, alert: 'Issue with flight number', errors: { flightError: FLIGHT_ERROR } };
  }
  const record = isUserRecord(input.record) ? input.record : null;
  const assistance = record && Array.isArray(record.assistance) ? record.assistance : null;
  if (assistance && assistance.includes('WCHR') && assistance.includes('WCHS')) {
    return { ok: false, alert: 'Please Choose One Form of Wheelchair Assistance', errors: {} };
  }
  if (isBlank(input.referenceText)) {
    return {
      ok: false,
      alert: 'Issue with reference number',
      errors: { flightError: '', referenceError: REFERENCE_ERROR },
    };
  }
  if (!input.allowSameDay && isSameLocalDay(input.departureDate, input.today)) {
    return {
      ok: false,
      alert: 'Issue with flight departure date',
      message: DATE_ALERT_MESSAGE,
      errors: { referenceError: '', dateError: DATE_ERROR },
    };
  }
  if (input.ownEquipment) {
    const failure = equipmentFailure(input.equipment, isRyanair(input.flightText));
    if (failure) return { ok: false, alert: failure, errors: {} };
  }
  if (assistance && assistance.length === 0) {
    return { ok: false, alert: 'Please select an assistance', errors: {} };
  }
  // Without a loaded record there are no codes to send: treated as missing account information.
  if (!input.user || !record) {
    return { ok: false, alert: 'Issue getting account information', errors: {} };
  }
  const name = input.user.displayName;
  if (!name || !isBookableName(name)) {
    return { ok: false, alert: NAME_ALERT, errors: {}, openNameSheet: true };
  }
  const request: BookingRequest = {
    name,
    flightDetails: {
      carrierCode: flight.carrierCode,
      flightNumber: flight.flightNumber,
      departureDate: format(input.departureDate, 'yyyy-MM-dd'),
    },
    assistance: assistance ?? [],
    referenceNumber: input.referenceText.trim(),
    bio: input.bio,
    equipment: input.ownEquipment,
    equipmentInformation: input.ownEquipment ? input.equipment : {},
    airlineConfirmed: input.airlineBooked,
    serviceAnimal: input.serviceAnimal,
  };
  return { ok: true, request, errors: { flightError: '', referenceError: '' } };
}
