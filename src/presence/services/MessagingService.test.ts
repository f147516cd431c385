/*
 * Checks the passenger's chat with an airport desk, the details a booking supplies when a chat
 * starts, and the push permission and token registration. Chat tests run on an in-memory document
 * database, first without restrictions and then as passenger u1 under the development server's
 * access rule. Conversations must be started before messages can be posted or notifications
 * cleared, so most chat tests begin with `startChat`. Push tests script the platform, the
 * messaging answers and the network instead.
 */
import Service from '../../foundation/settings/Service';
import { settings } from '../../foundation/settings/env';
import { setFetchForTests } from '../../lib/request';
import { setAuthForTests } from '../../platform/auth';
import { setDocumentsForTests, type DocumentData } from '../../platform/documents';
import { createMemoryDocuments, type MemoryDocuments } from '../../platform/documents/memory';
import { LIMITS } from '../../lib/limits';
import { passengerAccessRule } from '../../../devserver/src/platform/accessRule';
import { AuthorizationStatus, setMessagingForTests } from '../../platform/messaging';
import * as Chat from './MessagingService';
import { setPermissions } from './permissions';

let db: MemoryDocuments;
// Several tests compare the complete database contents or expect a conversation to be absent, so
// documents must not carry over from one test to the next.
beforeEach(() => {
  db = setDocumentsForTests();
});
// Push tests replace the permissions and the fetch function for the whole module; null takes those
// replacements away again.
afterEach(() => {
  setPermissions(null);
  setFetchForTests(null);
});

/**
 * Looks up `db` when called, so it reads the database made for the current test.
 */
const read = async (path: string) => (await db.doc(path).get()).data() as DocumentData | undefined;

/**
 * `user` and `airport` together form the conversation id 'u1-QRN' and are stored as `userId` and
 * `portalUser`; the other fields keep their names.
 */
const start = {
  user: 'u1',
  airport: 'QRN',
  flightDate: '2026-03-01',
  flightNumber: 'TV123',
  airline: 'TV',
  departureTime: '10:00',
  type: 'departure',
  departureAirport: 'QRN',
  arrivalAirport: 'LVK',
  bookingId: 'b1',
};

describe('chat', () => {
  it('startChat writes the conversation under uid-IATA', async () => {
    await Chat.startChat(start);
    // `toEqual` covers the whole document, so a field added to the stored conversation has to be
    // added here too. `notification` and `archived` are not in the input; a first start sets them.
    expect(await read('conversations/u1-QRN')).toEqual({
      userId: 'u1',
      portalUser: 'QRN',
      notification: true,
      archived: false,
      flightDate: '2026-03-01',
      flightNumber: 'TV123',
      airline: 'TV',
      departureTime: '10:00',
      type: 'departure',
      departureAirport: 'QRN',
      arrivalAirport: 'LVK',
      bookingId: 'b1',
    });
  });

  it('a second startChat keeps what the desk side and earlier messages wrote, and flags the conversation again', async () => {
    await Chat.startChat(start);
    await Chat.postMessage({ text: 'hi', iata: 'QRN', userId: 'u1', type: 'app', timeStamp: new Date('2026-03-01T09:00:00.123Z') });
    // Plays the desk side: it adds fields the passenger's app does not send and lowers
    // `notification`, so the second start has something to preserve and something to raise again.
    await db.doc('conversations/u1-QRN').update({ appNotification: true, notification: false, deskNote: 'VIP' });
    await Chat.startChat({ ...start, flightNumber: 'TV999' });
    const c = await read('conversations/u1-QRN');
    expect(c).toMatchObject({ appNotification: true, deskNote: 'VIP', notification: true, flightNumber: 'TV999' });
    // The time is split into whole seconds and a remainder: .123 s becomes 123 × 1,000,000 =
    // 123000000 nanoseconds, and subtracting 0.123 leaves the whole second. The value still comes
    // from the earlier message, so restarting does not touch `lastAction`.
    expect(c?.lastAction).toEqual({ seconds: Date.parse('2026-03-01T09:00:00.123Z') / 1000 - 0.123, nanoseconds: 123000000 });
  });

  // Both parts go into a document path, where a slash starts a new segment: 'QRN/messages' would
  // point below the conversation instead of at it. The empty dump shows the details are refused
  // before any write.
  it.each([
    ['no uid', { ...start, user: undefined }],
    ['no IATA code', { ...start, airport: '' }],
    ['a uid with a slash', { ...start, user: 'u1/../x' }],
    ['an IATA code with a slash', { ...start, airport: 'QRN/messages' }],
  ])('startChat with %s rejects and writes nothing', async (_n, details) => {
    await expect(Chat.startChat(details)).rejects.toThrow('Issue with user information and airport information');
    expect(db.dump()).toEqual({});
  });

  it('postMessage writes the message and the conversation update together', async () => {
    await Chat.startChat(start);
    const at = new Date('2026-03-01T09:00:00.123Z');
    await Chat.postMessage({ text: 'hello', iata: 'QRN', userId: 'u1', type: 'app', timeStamp: at });
    const messages = await Chat.getMessages({ userId: 'u1', iata: 'QRN' });
    // The message's `id` is the user id followed directly by the ISO time, and the date comes back
    // as seconds and nanoseconds.
    expect(messages).toEqual([
      {
        text: 'hello',
        iata: 'QRN',
        userId: 'u1',
        type: 'app',
        timeStamp: { seconds: 1772355600, nanoseconds: 123000000 },
        id: 'u12026-03-01T09:00:00.123Z',
      },
    ]);
    // `lastAction` equals the message's own timestamp, which ties the conversation update to that
    // message and not to the moment of writing.
    expect(await read('conversations/u1-QRN')).toMatchObject({ notification: true, lastAction: messages[0].timeStamp });
  });

  // No chat was started for LVK. The conversation update fails with 'not-found', and the message
  // must not stay behind without its conversation.
  it('postMessage to a conversation that does not exist rejects and adds no message', async () => {
    await expect(
      Chat.postMessage({ text: 'hello', iata: 'LVK', userId: 'u1', type: 'app', timeStamp: new Date() }),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(await Chat.getMessages({ userId: 'u1', iata: 'LVK' })).toEqual([]);
  });

  // Both messages survive although their `id` fields are equal, so that field cannot be what keeps
  // the stored documents apart, nor can a caller treat it as unique.
  it('two messages of the same millisecond carry the same id', async () => {
    await Chat.startChat(start);
    const at = new Date('2026-03-01T09:00:00.500Z');
    await Promise.all([
      Chat.postMessage({ text: 'a', iata: 'QRN', userId: 'u1', type: 'app', timeStamp: at }),
      Chat.postMessage({ text: 'b', iata: 'QRN', userId: 'u1', type: 'app', timeStamp: at }),
    ]);
    const ids = (await Chat.getMessages({ userId: 'u1', iata: 'QRN' })).map((m) => m.id);
    expect(ids).toEqual(['u12026-03-01T09:00:00.500Z', 'u12026-03-01T09:00:00.500Z']);
  });

  it('reads fail as the database fails', async () => {
    // The failure is armed before each read, so both functions are seen to pass on the database's
    // own error code and not an empty list.
    db.failNext('unavailable');
    await expect(Chat.getMessages({ userId: 'u1', iata: 'QRN' })).rejects.toMatchObject({ code: 'unavailable' });
    db.failNext('unavailable');
    await expect(Chat.getDeskList()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('clearNotification resolves with the id; a missing conversation or a bad id rejects', async () => {
    await Chat.startChat(start);
    await expect(Chat.clearNotification('u1-QRN')).resolves.toEqual({ conversationId: 'u1-QRN' });
    expect(await read('conversations/u1-QRN')).toMatchObject({ notification: false });
    // A well-formed id without a conversation fails with the database's 'not-found'. The next two
    // ids are malformed, one lacking the airport part and one containing slashes, and get the
    // service's own text.
    await expect(Chat.clearNotification('u1-LVK')).rejects.toMatchObject({ code: 'not-found' });
    await expect(Chat.clearNotification('u1')).rejects.toThrow('Issue with user information and airport information');
    await expect(Chat.clearNotification('u1-QRN/messages/x')).rejects.toThrow('Issue with user information and airport information');
  });

  it('lists the passenger’s conversations and every desk', async () => {
    await Chat.startChat(start);
    await Chat.startChat({ ...start, user: 'u2' });
    // The document key is lower case while the `iata` field is upper case; the expected desk holds
    // only the stored fields, not the key.
    await db.doc('support-desks/qrn').set({ iata: 'QRN', status: 'online' });
    expect((await Chat.getUserConversations('u1')).map((c) => c.userId)).toEqual(['u1']);
    expect(await Chat.getDeskList()).toEqual([{ iata: 'QRN', status: 'online' }]);
  });
});

describe('the chat as a signed-in passenger, under the database’s access rule', () => {
  let engine: MemoryDocuments;
  // Runs after the outer `beforeEach` and replaces its database. The service sees the engine only
  // as u1, while the tests use the engine directly to act as the desk side and to inspect results.
  beforeEach(() => {
    engine = createMemoryDocuments({ rule: passengerAccessRule });
    setDocumentsForTests(engine.as('u1'));
  });
  // `read` would look in the outer `db`, which the service does not use in this group.
  const stored = async (path: string) => (await engine.doc(path).get()).data();

  it('starts, posts, reads and marks read; a restart leaves the routing fields to the desk side', async () => {
    await Chat.startChat(start);
    // A text of exactly `LIMITS.chatMessage` characters must still pass the rule; the next test
    // goes one over and is refused.
    await Chat.postMessage({ text: 'a'.repeat(LIMITS.chatMessage), iata: 'QRN', userId: 'u1', type: 'app', timeStamp: new Date('2026-03-01T09:00:00.123Z') });
    await expect(Chat.clearNotification('u1-QRN')).resolves.toEqual({ conversationId: 'u1-QRN' });
    expect(await Chat.getMessages({ userId: 'u1', iata: 'QRN' })).toHaveLength(1);
    expect(await Chat.getUserConversations('u1')).toHaveLength(1);

    // The desk side archives the chat and marks it unread; the passenger starts it again.
    await engine.doc('conversations/u1-QRN').update({ archived: true, appNotification: true });
    await Chat.startChat({ ...start, flightNumber: 'TV999' });
    // A first start writes `archived: false`, but a restart must leave true as the desk side set
    // it. The flight number and `notification` are still updated, so the restart is not simply
    // ignored.
    expect(await stored('conversations/u1-QRN')).toMatchObject({ archived: true, appNotification: true, portalUser: 'QRN', flightNumber: 'TV999', notification: true });
  });

  // The refusal arrives as the database's 'permission-denied' code, so callers get that and not a
  // text about the length.
  it('a message longer than the chat field holds is refused', async () => {
    await Chat.startChat(start);
    await expect(
      Chat.postMessage({ text: 'a'.repeat(LIMITS.chatMessage + 1), iata: 'QRN', userId: 'u1', type: 'app', timeStamp: new Date() }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('chat-start details of a booking', () => {
  const booking = {
    id: 'b1',
    airlineData: { iata: 'TV' },
    flightConfirmationDetails: { departureDate: '2026-03-01', flightNumber: '123', departureTime: '10:00', origin: 'QRN', destination: 'LVK' },
  };
  // The desk decides the type: LVK is the booking's destination and gives 'arrival'. QRN gives
  // 'departure', which is also the result when there is no booking to compare with. Missing and
  // null airline data both leave `airline` undefined rather than throwing.
  it.each([
    ['the destination desk', 'LVK', booking, { type: 'arrival', airline: 'TV' }],
    ['the origin desk', 'QRN', booking, { type: 'departure', airline: 'TV' }],
    ['a booking without airline data', 'QRN', { ...booking, airlineData: undefined }, { type: 'departure', airline: undefined }],
    ['a booking with null airline data', 'QRN', { ...booking, airlineData: null }, { type: 'departure', airline: undefined }],
    ['no booking at all', 'QRN', undefined, { type: 'departure', bookingId: undefined, flightDate: undefined }],
  ])('%s', (_n, desk, b, expected) => {
    expect(Chat.chatStartFor('u1', desk, b)).toMatchObject({ user: 'u1', airport: desk, ...expected });
  });
});

describe('push helpers', () => {
  // Sets the platform name and the answer to Android requests; iOS answers come from the messaging
  // replacement instead.
  const os = (name: string, android = 'granted') =>
    setPermissions({ os: () => name, requestAndroid: async () => android, checkIos: jest.fn(), requestIos: jest.fn() });

  // The two Android rows give the messaging side the opposite answer, which shows that only the
  // Android request counts there. On iOS a provisional permission is as good as a full one, and a
  // platform that is neither is rejected even with both answers favourable.
  it.each([
    ['iOS authorised', 'ios', AuthorizationStatus.AUTHORIZED, 'granted', null],
    ['iOS provisional', 'ios', AuthorizationStatus.PROVISIONAL, 'granted', null],
    ['iOS refused', 'ios', AuthorizationStatus.DENIED, 'granted', 'Need permission to receive notifications'],
    ['Android granted', 'android', AuthorizationStatus.DENIED, 'granted', null],
    ['Android refused', 'android', AuthorizationStatus.AUTHORIZED, 'never_ask_again', 'Need permission to receive notifications'],
    ['another platform', 'web', AuthorizationStatus.AUTHORIZED, 'granted', 'Unsupported platform'],
  ])('requestUserPermission: %s', async (_n, platform, iosAnswer, androidAnswer, failure) => {
    const push = setMessagingForTests();
    push.setPermissionAnswer(iosAnswer);
    os(platform, androidAnswer);
    if (failure) await expect(Chat.requestUserPermission()).rejects.toThrow(failure);
    else await expect(Chat.requestUserPermission()).resolves.toBeUndefined();
  });

  // Permission alone is not enough: the call also obtains a token, and that error comes through
  // unchanged instead of being reported as a refused permission.
  it('requestUserPermission passes on the token failure after a granted permission', async () => {
    const push = setMessagingForTests();
    push.failToken(new Error('messaging/unregistered'));
    os('ios');
    await expect(Chat.requestUserPermission()).rejects.toThrow('messaging/unregistered');
  });

  it('saveFCMToken posts {email, fcmToken} to the push-token path; 404 with JSON rejects with the fixed text', async () => {
    const auth = setAuthForTests();
    // The request carries a session token, so a user has to be signed in before anything can be
    // saved.
    await auth.createUserWithEmailAndPassword('ada@tolvane.example', 'Secret-123');
    const push = setMessagingForTests();
    const fcm = await push.getToken();
    const sent: { url: string; headers: Record<string, string>; body?: string }[] = [];
    // The fetch function reads this variable on each call, so changing it later turns the same
    // JSON body into a 404 reply without installing a new function.
    let status = 200;
    setFetchForTests(async (url, init) => {
      sent.push({ url, headers: init.headers, body: init.body });
      return new Response('{"saved":true}', { status });
    });
    await expect(Chat.saveFCMToken('u1')).resolves.toEqual({ saved: true });
    expect(sent[0].url).toBe(`${Service}${settings.pushTokenPath}`);
    // The argument is sent as `email` exactly as given, here 'u1', beside the device token that
    // `getToken` returned above.
    expect(JSON.parse(sent[0].body as string)).toEqual({ email: 'u1', fcmToken: fcm });
    expect(sent[0].headers).toMatchObject({ accept: 'application/json', 'Content-Type': 'application/json' });
    expect(sent[0].headers['Firebase-UID']).toBeTruthy();
    status = 404;
    await expect(Chat.saveFCMToken('u1')).rejects.toThrow(/^error saving fcm token$/);
    // After signing out the token error keeps its own text and is not folded into 'error saving
    // fcm token', so the two failures can be told apart.
    await auth.signOut();
    await expect(Chat.saveFCMToken('u1')).rejects.toThrow('error getting token');
  });
});
