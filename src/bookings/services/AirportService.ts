// Airport records from the back-end and airport pictures from the object storage.
import { path, request } from '../../lib/request';
import { storage } from '../../platform/storage';
import type { Airport } from './types';

const IATA_RE = /^[A-Za-z0-9]{3}$/;

/** `signal`: the caller that no longer needs the record calls the request off. */
export function getAirportByIata(iata: string, options: { signal?: AbortSignal } = {}): Promise<Airport> {
  return request<Airport>(`bookings/airports${path`/${iata}`}`, { failure: 'error getting airport', signal: options.signal });
}

/** The download address of the airport's picture, with the code that was asked for. */
export async function getAirportImage(iata: string): Promise<{ url: string; iata: string }> {
  // The code becomes part of an object name: only a plain airport code may.
  if (typeof iata !== 'string' || !IATA_RE.test(iata)) throw new Error(`invalid airport code "${String(iata)}"`);
  const url = await storage.ref(`images/airport-images/${iata}.jpg`).getDownloadURL();
  return { url, iata };
}
