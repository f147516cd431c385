// What arrives from the back-end and the document database, checked where it enters the app:
// an entry of a list that is not what the screens draw (null, a number, an area without an
// identifier, a desk without an airport code) is left out and the rest kept; fields the screens
// show as text are kept only when they are text.
import { isAirportCode } from './airportCode';
import type { AirportBeaconStatistics, BeaconAirport, SupportDesk, WaitingArea, WaitingEntry } from './types';

type Plain = Record<string, unknown>;

export const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** An identifier as a key of list rows: non-empty text, or a finite number as text. */
function identifier(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** One waiting area, or null when it cannot be shown as one. */
export function waitingAreaOf(value: unknown): WaitingArea | null {
  if (!isPlain(value)) return null;
  const id = identifier(value.id);
  if (id === undefined) return null;
  const area: WaitingArea = { id, name: text(value.name) ?? '', description: text(value.description) ?? '' };
  const seconds = value.averageWaitingTime;
  if (typeof seconds === 'number' && Number.isFinite(seconds)) area.averageWaitingTime = seconds;
  return area;
}

/** An airport's statistics, or null when the reply is not one at all. */
export function statisticsOf(reply: unknown): AirportBeaconStatistics | null {
  if (!isPlain(reply)) return null;
  const out: AirportBeaconStatistics = {};
  if (Array.isArray(reply.beacons)) {
    out.beacons = reply.beacons.map(waitingAreaOf).filter((a): a is WaitingArea => a !== null);
  }
  if (isPlain(reply.waiting)) {
    const waiting: Record<string, WaitingEntry> = {};
    for (const [key, entry] of Object.entries(reply.waiting)) {
      if (isPlain(entry)) waiting[key] = entry as WaitingEntry;
    }
    out.waiting = waiting;
  }
  return out;
}

/** The airports of the beacon programme, or null when the reply is not a list. */
export function beaconAirportsOf(reply: unknown): BeaconAirport[] | null {
  if (!Array.isArray(reply)) return null;
  const airports: BeaconAirport[] = [];
  for (const entry of reply) {
    if (!isPlain(entry)) continue;
    const airport: BeaconAirport = {};
    const key = text(entry.key);
    if (key !== undefined) airport.key = key;
    if (isPlain(entry.doc)) airport.doc = Array.isArray(entry.doc.beacons) ? { ...entry.doc, beacons: entry.doc.beacons } : {};
    airports.push(airport);
  }
  return airports;
}

/** One support desk, or null when it names no airport. */
export function supportDeskOf(value: unknown): SupportDesk | null {
  if (!isPlain(value) || !isAirportCode(value.iata)) return null;
  const desk: SupportDesk = { iata: value.iata, status: text(value.status) ?? '' };
  const id = identifier(value.id);
  if (id !== undefined) desk.id = id;
  if (value.lastOnline !== undefined) desk.lastOnline = value.lastOnline as SupportDesk['lastOnline'];
  const link = text(value.assistanceLink);
  if (link !== undefined) desk.assistanceLink = link;
  const introduction = text(value.introductionMessage);
  if (introduction !== undefined) desk.introductionMessage = introduction;
  return desk;
}

export function supportDesksOf(values: unknown[]): SupportDesk[] {
  return values.map(supportDeskOf).filter((d): d is SupportDesk => d !== null);
}
