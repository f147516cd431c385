// The support-desk chat over the document database, and the push helpers over the push service.
import { settings } from '../../foundation/settings/env';
import { WRITE_ATTEMPTS } from '../../lib/recordVersion';
import { request } from '../../lib/request';
import { documents } from '../../platform/documents';
import { messaging } from '../../platform/messaging';
import { getToken } from '../../lib/getToken';
import { isAirportCode } from './airportCode';
import { permissions } from './permissions';
import { supportDesksOf } from './replies';
import type { BookingRef, ChatMessage, ChatStart, Conversation, OutgoingMessage, SupportDesk } from './types';

const ID_PROBLEM = 'Issue with user information and airport information';

/** A uid or an IATA code that becomes part of a document path: present, and one path segment. */
const usable = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && !value.includes('/') && value !== '.' && value !== '..';

/** The conversation's document id: the uid, a hyphen and the IATA code (three capital letters). */
export function conversationId(uid: unknown, iata: unknown): string {
  if (!usable(uid) || !isAirportCode(iata)) throw new Error(ID_PROBLEM);
  return `${uid}-${iata}`;
}

/**
 * Starts (or restarts) a chat: writes the conversation's twelve fields, merged into what is
 * there, so fields the desk side wrote meanwhile survive. The fields that route it to a desk
 * (`userId`, `portalUser`, `archived`) are written when it is first started only: afterwards they
 * are the desk side's, and the database refuses a passenger's change of them.
 */
export async function startChat(details: ChatStart): Promise<void> {
  const id = conversationId(details.user, details.airport);
  const ref = documents.doc(`conversations/${id}`);
  const conversation: Conversation = {
    userId: details.user as string,
    portalUser: details.airport as string,
    notification: true,
    archived: false,
    flightDate: details.flightDate,
    flightNumber: details.flightNumber,
    airline: details.airline,
    departureTime: details.departureTime,
    type: details.type,
    departureAirport: details.departureAirport,
    arrivalAirport: details.arrivalAirport,
    bookingId: details.bookingId,
  };
  const { userId: _userId, portalUser: _portalUser, archived: _archived, ...chat } = conversation;
  // Written on the conversation as it was read: when it changed in between (another screen
  // started it, the desk wrote to it), it is read again and the start written on that.
  for (let attempt = 1; ; attempt++) {
    const read = await ref.get();
    try {
      await ref.set(read.exists ? { ...chat } : { ...conversation }, { merge: true, ifUnchanged: read });
      return;
    } catch (err) {
      if ((err as { code?: unknown })?.code !== 'failed-precondition' || attempt >= WRITE_ATTEMPTS) throw err;
    }
  }
}

/** The message's key: the uid followed by the ISO 8601 text of its time, in UTC with milliseconds. */
export const messageId = (userId: string, timeStamp: Date): string => `${userId}${timeStamp.toISOString()}`;

/** Posts a passenger's message and marks the conversation, in one batch: both writes or neither. */
export async function postMessage(message: OutgoingMessage): Promise<void> {
  const id = conversationId(message.userId, message.iata);
  const conversation = documents.doc(`conversations/${id}`);
  const added = conversation.collection('messages').doc();
  const batch = documents.batch();
  batch.set(added, {
    text: message.text,
    iata: message.iata,
    timeStamp: message.timeStamp,
    userId: message.userId,
    type: message.type,
    id: messageId(message.userId, message.timeStamp),
  });
  batch.update(conversation, { notification: true, lastAction: message.timeStamp });
  await batch.commit();
}

/** Every message of the conversation, once, in the order the database returns them. */
export async function getMessages(args: { userId: string; iata: string }): Promise<ChatMessage[]> {
  const id = conversationId(args.userId, args.iata);
  const snapshot = await documents.collection(`conversations/${id}/messages`).get();
  return snapshot.docs.map((d) => d.data() as unknown as ChatMessage);
}

/** Every support desk, once; a document that names no airport is left out. */
export async function getDeskList(): Promise<SupportDesk[]> {
  const snapshot = await documents.collection('support-desks').get();
  return supportDesksOf(snapshot.docs.map((d) => d.data()));
}

/** Marks the conversation as read by the passenger. */
export async function clearNotification(id: string): Promise<{ conversationId: string }> {
  const dash = typeof id === 'string' ? id.lastIndexOf('-') : -1;
  if (dash < 0) throw new Error(ID_PROBLEM);
  conversationId(id.slice(0, dash), id.slice(dash + 1));
  await documents.doc(`conversations/${id}`).update({ notification: false });
  return { conversationId: id };
}

/** The passenger's conversations. */
export async function getUserConversations(uid: string): Promise<Conversation[]> {
  if (!usable(uid)) throw new Error(ID_PROBLEM);
  const snapshot = await documents.collection('conversations').where('userId', '==', uid).get();
  return snapshot.docs.map((d) => d.data() as unknown as Conversation);
}

// ---- push ------------------------------------------------------------------------------------

const NEED_PERMISSION = 'Need permission to receive notifications';

/** Asks for the notification permission, then fetches (and drops) the device's push token. */
export async function requestUserPermission(): Promise<void> {
  const os = permissions().os();
  if (os === 'ios') {
    const status = await messaging.requestPermission();
    const { AUTHORIZED, PROVISIONAL } = messaging.AuthorizationStatus;
    if (status !== AUTHORIZED && status !== PROVISIONAL) throw new Error(NEED_PERMISSION);
  } else if (os === 'android') {
    const answer = await permissions().requestAndroid('POST_NOTIFICATIONS');
    if (answer !== 'granted') throw new Error(NEED_PERMISSION);
  } else {
    throw new Error('Unsupported platform');
  }
  await getFCMToken();
}

export function registerDevice(): Promise<void> {
  return messaging.registerDeviceForRemoteMessages();
}

export function getFCMToken(): Promise<string> {
  return messaging.getToken();
}

/** Saves the device's push token for the passenger on the back-end. */
export async function saveFCMToken(email: string): Promise<unknown> {
  // The identity token first: no push token is asked for when nobody is signed in. The device is
  // registered again for the passenger signed in now, so the token saved is theirs.
  await getToken();
  await messaging.registerDeviceForRemoteMessages();
  const fcmToken = await getFCMToken();
  return request(settings.pushTokenPath, {
    method: 'POST',
    body: { email, fcmToken },
    failure: { status: 'error saving fcm token' },
  });
}

/**
 * The chat-start details for a desk and a booking. A booking without airline data (or without
 * flight details) still gives details; the missing fields are left out.
 */
export function chatStartFor(uid: string | undefined, deskIata: string, booking: BookingRef | null | undefined): ChatStart {
  const f = booking?.flightConfirmationDetails;
  return {
    user: uid,
    airport: deskIata,
    flightDate: f?.departureDate,
    flightNumber: f?.flightNumber,
    airline: booking?.airlineData?.iata,
    departureTime: f?.departureTime,
    type: f?.destination !== undefined && f.destination === deskIata ? 'arrival' : 'departure',
    departureAirport: f?.origin,
    arrivalAirport: f?.destination,
    bookingId: booking?.id,
  };
}
