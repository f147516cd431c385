// The passengers' access rule of the local document database, equal in effect to firestore.rules
// (devserver/test/rules.test.ts runs one table of cases against both):
// - support desks and beacon regions: read by signed-in passengers, written by nobody (the desk
//   side writes through the unrestricted engine);
// - conversations: a passenger reads only their own (userId is their uid; a listing must ask for
//   userId == their uid). They create one only under "<uid>-<IATA>" (three capitals) with
//   portalUser that code and archived false; later they change only the chat's own fields, never
//   userId, portalUser, archived or what the desk side wrote; they never delete one;
// - messages: read by the conversation's passenger; added by them with their uid as userId, type
//   "app" and the conversation's airport as iata; never changed or deleted;
// - texts have limits and documents hold only the fields named here.
// Texts are measured in UTF-16 units, as the database's rules and the app's text fields count them.
import type { AccessRule, DocumentData } from '../../../src/platform/documents/types';
import { LIMITS } from '../../../src/lib/limits';

/** A message's text: what the app's chat field holds, so a typed message always fits. */
export const MESSAGE_TEXT_LENGTH = LIMITS.chatMessage;
/** The booking's details copied into a conversation, and a message's id. */
export const SHORT_TEXT_LENGTH = 100;
export const LONG_TEXT_LENGTH = 200;

const AIRPORT = /^[A-Z]{3}$/;
const ROUTING_FIELDS = ['userId', 'portalUser', 'archived'];
const CHAT_FIELDS = [
  'notification',
  'lastAction',
  'flightDate',
  'flightNumber',
  'airline',
  'departureTime',
  'type',
  'departureAirport',
  'arrivalAirport',
  'bookingId',
];
const MESSAGE_FIELDS = ['text', 'iata', 'timeStamp', 'userId', 'type', 'id'];

const has = (data: DocumentData, key: string) => Object.prototype.hasOwnProperty.call(data, key);
const valueOf = (data: DocumentData, key: string): unknown => (has(data, key) ? data[key] : null);

/** The engine keeps timestamps as { seconds, nanoseconds } and nothing else. */
function isTimestamp(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  const t = v as { seconds?: unknown; nanoseconds?: unknown };
  return keys.length === 2 && Number.isInteger(t.seconds) && Number.isInteger(t.nanoseconds);
}

/** Absent, null, or a text of at most `max` characters. */
function optionalText(data: DocumentData, key: string, max: number): boolean {
  const v = valueOf(data, key);
  return v === null || (typeof v === 'string' && v.length <= max);
}

const CHAT_FIELD_VALID: Record<string, (data: DocumentData) => boolean> = {
  notification: (d) => typeof valueOf(d, 'notification') === 'boolean',
  lastAction: (d) => valueOf(d, 'lastAction') === null || isTimestamp(d.lastAction),
  flightDate: (d) => optionalText(d, 'flightDate', SHORT_TEXT_LENGTH),
  flightNumber: (d) => optionalText(d, 'flightNumber', SHORT_TEXT_LENGTH),
  airline: (d) => optionalText(d, 'airline', SHORT_TEXT_LENGTH),
  departureTime: (d) => optionalText(d, 'departureTime', SHORT_TEXT_LENGTH) || typeof d.departureTime === 'number',
  type: (d) => optionalText(d, 'type', SHORT_TEXT_LENGTH),
  departureAirport: (d) => optionalText(d, 'departureAirport', SHORT_TEXT_LENGTH),
  arrivalAirport: (d) => optionalText(d, 'arrivalAirport', SHORT_TEXT_LENGTH),
  bookingId: (d) => optionalText(d, 'bookingId', LONG_TEXT_LENGTH),
};

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k) => has(rb, k) && deepEqual(ra[k], rb[k]));
}

/** The fields added, removed or changed between two versions of a document. */
export function affectedKeys(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => has(before, k) !== has(after, k) || !deepEqual(before[k], after[k]));
}

/** True when `conversationId` is exactly the caller's uid, a hyphen and an airport code. */
function ownsConversationId(conversationId: string, caller: string): boolean {
  const prefix = `${caller}-`;
  return conversationId.startsWith(prefix) && AIRPORT.test(conversationId.slice(prefix.length));
}

function conversationWrite(conversationId: string, caller: string, before?: DocumentData, after?: DocumentData): boolean {
  if (!ownsConversationId(conversationId, caller)) return false;
  if (after === undefined) return false;
  if (before === undefined) {
    const keys = Object.keys(after);
    return (
      keys.every((k) => ROUTING_FIELDS.includes(k) || CHAT_FIELDS.includes(k)) &&
      after.userId === caller &&
      conversationId === `${caller}-${String(after.portalUser)}` &&
      after.archived === false &&
      keys.filter((k) => CHAT_FIELDS.includes(k)).every((k) => CHAT_FIELD_VALID[k](after))
    );
  }
  if (before.userId !== caller) return false;
  const changed = affectedKeys(before, after);
  return changed.every((k) => CHAT_FIELDS.includes(k) && CHAT_FIELD_VALID[k](after));
}

function messageCreate(conversationId: string, caller: string, message: DocumentData): boolean {
  return (
    Object.keys(message).every((k) => MESSAGE_FIELDS.includes(k)) &&
    message.userId === caller &&
    message.type === 'app' &&
    typeof message.iata === 'string' &&
    conversationId === `${caller}-${message.iata}` &&
    optionalText(message, 'text', MESSAGE_TEXT_LENGTH) &&
    (valueOf(message, 'timeStamp') === null || isTimestamp(message.timeStamp)) &&
    optionalText(message, 'id', LONG_TEXT_LENGTH)
  );
}

export const passengerAccessRule: AccessRule = (req) => {
  const caller = req.caller;
  if (!caller) return false;
  const seg = req.path.split('/');
  const top = seg[0];
  if (top === 'support-desks' || top === 'beacons') return req.op === 'read' && seg.length <= 2;
  if (top !== 'conversations') return false;

  if (seg.length === 1) {
    return req.op === 'read' && (req.filters ?? []).some((f) => f.field === 'userId' && f.value === caller);
  }
  const conversationId = seg[1];
  if (seg.length === 2) {
    if (req.op === 'read') {
      return req.before === undefined ? ownsConversationId(conversationId, caller) : req.before.userId === caller;
    }
    return conversationWrite(conversationId, caller, req.before, req.after);
  }
  if (seg[2] !== 'messages' || seg.length > 4) return false;
  const conversation = req.lookup(`conversations/${conversationId}`);
  const owns = conversation === undefined ? ownsConversationId(conversationId, caller) : conversation.userId === caller;
  if (!owns) return false;
  if (req.op === 'read') return true;
  return req.before === undefined && req.after !== undefined && messageCreate(conversationId, caller, req.after);
};
