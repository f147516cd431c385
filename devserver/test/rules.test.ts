// One table of passenger requests, run against firestore.rules in the Cloud Firestore emulator and
// against the local services' access rule (through their /platform/db routes): each case has the
// outcome it states on both, and every write leaves the same documents on both (a refused one,
// nothing of it).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Timestamp, type DocumentData } from '../../src/platform/documents/types';
import { MESSAGE_TEXT_LENGTH as MAX } from '../src/platform/accessRule';
import { fromFields, startFirestoreEmulator, toFields, toValue, type FirestoreEmulator, type Value } from './firestoreEmulator';
import { call, signUp, start, type TestServer } from './helpers';

/**
 * The shared vocabulary of both sides. Each side's run turns its own HTTP statuses into one of
 * these words, so that one expectation can be compared with two different services.
 */
type Outcome = 'ok' | 'denied' | 'not-found';
/** What a case expects: 'refused' takes 'denied' or 'not-found'. */
type Expected = Outcome | 'refused';
/**
 * null stands for a caller who is not signed in: the request then goes out without a token on both
 * sides.
 */
type Who = 'ann' | 'bob' | null;

/**
 * The entries of where are equality tests that must all hold. A list path may name a nested
 * collection, such as the messages under a conversation.
 */
type Read = { get: string } | { list: string; where?: Record<string, unknown> };
/**
 * The key that is present tells the kind of write, and the code tests for it with 'in'. A set
 * replaces the whole document unless merge is true; an update needs the document to be there.
 */
type Write = { set: string; data: DocumentData; merge?: boolean } | { update: string; data: DocumentData } | { delete: string };
/**
 * The form of request also decides what is checked: an array is a batch of writes, whose documents
 * are compared afterwards, and a single object is a read, judged by its outcome alone.
 */
interface Case {
  name: string;
  who: Who;
  /** One read, or the writes of one batch. */
  request: Read | Write[];
  expect: Expected;
}

/**
 * The quarter second is kept on purpose in the comparison: a side that dropped the fraction of a
 * time would end up with a different document.
 */
const AT = new Date('2027-02-01T09:30:00.250Z');
const EARLIER = new Date('2027-01-31T18:00:00.000Z');

/** A passenger's conversation with the desk of `iata` about their flight. */
const conversation = (uid: string, iata: string, extra: DocumentData = {}) => ({
  userId: uid,
  portalUser: iata,
  notification: true,
  archived: false,
  flightDate: '2027-02-01',
  flightNumber: '101',
  bookingId: 'bk_1',
  ...extra,
});

/** The documents every case starts from. */
function fixture(ann: string, bob: string): Record<string, DocumentData> {
  // The id is the sender's uid followed directly by the ISO time, here ending in
  // 2027-01-31T18:00:00.000Z. The messages in the cases build theirs the same way from AT.
  const message = (uid: string, iata: string) => ({ text: 'Is the lift working?', iata, timeStamp: EARLIER, userId: uid, type: 'app', id: `${uid}${EARLIER.toISOString()}` });
  // Ann has an open chat with QRN and an archived one with LVK that carries fields of the desk;
  // Bob's chat is there to be kept from her. No one has a DSV chat, which the cases for a chat not
  // yet started rely on. The user record exists so that its refusal can't be put down to a missing
  // document.
  return {
    'support-desks/qrn': { id: 'qrn', iata: 'QRN', status: 'online', lastOnline: EARLIER },
    'beacons/region-qrn': { uuid: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e', iata: 'QRN' },
    [`conversations/${ann}-QRN`]: conversation(ann, 'QRN', { lastAction: EARLIER }),
    [`conversations/${ann}-LVK`]: conversation(ann, 'LVK', { archived: true, appNotification: true, deskNote: 'called back' }),
    [`conversations/${bob}-QRN`]: conversation(bob, 'QRN'),
    [`conversations/${ann}-QRN/messages/m1`]: message(ann, 'QRN'),
    [`conversations/${bob}-QRN/messages/m1`]: message(bob, 'QRN'),
    [`users/${ann}`]: { name: 'Ann' },
  };
}

/**
 * Builds the table from the two uids, because they are part of the document paths as well as of
 * the data. Each case is run on a freshly loaded fixture, so no case may count on what an earlier
 * one wrote, and their order doesn't matter.
 */
function cases(ann: string, bob: string): Case[] {
  // In the fixture, so a set on this path is judged as a change to an existing document.
  const own = `conversations/${ann}-QRN`;
  // Not in the fixture, so a set on this path is judged as a creation, and an update has nothing
  // to change.
  const fresh = `conversations/${ann}-DSV`;
  // What the app writes: the chat's start, a later start, a message and its conversation update.
  const start = (uid: string, iata: string) =>
    conversation(uid, iata, { airline: 'TV', departureTime: '07:15', type: 'departure', departureAirport: 'QRN', arrivalAirport: 'LVK' });
  // Takes the owner, the desk and the archived flag out of a start. Merged into an existing chat,
  // the rest leaves those three as they stand, so restarting the archived LVK chat is allowed and
  // keeps it archived. Written whole, the same data would drop them, and that case expects a
  // refusal.
  const { userId: _u, portalUser: _p, archived: _a, ...restart } = start(ann, 'QRN');
  // The defaults make a message that is accepted in Ann's QRN chat. A case changes one thing
  // through extra, iata or uid, so a refusal can be traced to that change. extra is spread last
  // and wins over the defaults.
  const message = (extra: DocumentData = {}, iata = 'QRN', uid = ann) => ({
    text: 'Is the lift working?',
    iata,
    timeStamp: AT,
    userId: uid,
    type: 'app',
    id: `${uid}${AT.toISOString()}`,
    ...extra,
  });
  // The two writes form one batch and stand or fall together. If the message breaks a rule, the
  // conversation's lastAction must stay as it was too, which the comparison of both paths checks.
  const post = (conversation: string, data: DocumentData): Write[] => [
    { set: `${conversation}/messages/m2`, data },
    { update: conversation, data: { notification: true, lastAction: AT } },
  ];
  // Limits are tried on both sides where the table can show them: a booking id of 200 characters
  // passes and one of 201 is refused. When a rule changes, a case belongs here for what it now
  // lets through and one for what it still refuses.
  return [
    // Support desks and beacon regions.
    { name: 'a passenger lists the support desks', who: 'ann', request: { list: 'support-desks' }, expect: 'ok' },
    { name: 'a passenger reads a support desk', who: 'ann', request: { get: 'support-desks/qrn' }, expect: 'ok' },
    { name: 'nobody signed in lists the support desks', who: null, request: { list: 'support-desks' }, expect: 'denied' },
    { name: 'a passenger sets a desk online', who: 'ann', request: [{ update: 'support-desks/qrn', data: { status: 'offline' } }], expect: 'denied' },
    { name: 'a passenger adds a desk', who: 'ann', request: [{ set: 'support-desks/fake', data: { iata: 'QRN', status: 'online' } }], expect: 'denied' },
    { name: 'a passenger reads under a desk', who: 'ann', request: { list: 'support-desks/qrn/notes' }, expect: 'denied' },
    { name: 'a passenger lists the beacon regions', who: 'ann', request: { list: 'beacons' }, expect: 'ok' },
    { name: 'a passenger reads a beacon region', who: 'ann', request: { get: 'beacons/region-qrn' }, expect: 'ok' },
    { name: 'nobody signed in reads a beacon region', who: null, request: { get: 'beacons/region-qrn' }, expect: 'denied' },
    { name: 'a passenger moves a beacon region', who: 'ann', request: [{ set: 'beacons/region-qrn', data: { iata: 'LVK' }, merge: true }], expect: 'denied' },

    // Conversations: list and get.
    { name: 'a passenger lists their conversations', who: 'ann', request: { list: 'conversations', where: { userId: ann } }, expect: 'ok' },
    { name: 'a passenger lists theirs for one desk', who: 'ann', request: { list: 'conversations', where: { userId: ann, portalUser: 'QRN' } }, expect: 'ok' },
    { name: 'a passenger lists every conversation', who: 'ann', request: { list: 'conversations' }, expect: 'denied' },
    { name: 'a passenger lists another passenger’s', who: 'ann', request: { list: 'conversations', where: { userId: bob } }, expect: 'denied' },
    { name: 'a passenger lists one desk’s conversations', who: 'ann', request: { list: 'conversations', where: { portalUser: 'QRN' } }, expect: 'denied' },
    { name: 'a passenger reads their conversation', who: 'ann', request: { get: own }, expect: 'ok' },
    { name: 'a passenger reads another passenger’s', who: 'ann', request: { get: `conversations/${bob}-QRN` }, expect: 'denied' },
    { name: 'a passenger reads their own not yet started', who: 'ann', request: { get: fresh }, expect: 'ok' },
    { name: 'a passenger reads another’s not yet started', who: 'ann', request: { get: `conversations/${bob}-DSV` }, expect: 'denied' },
    { name: 'nobody signed in reads a conversation', who: null, request: { get: own }, expect: 'denied' },

    // Conversations: create.
    { name: 'the app starts a chat (a merge)', who: 'ann', request: [{ set: fresh, data: start(ann, 'DSV'), merge: true }], expect: 'ok' },
    { name: 'a chat started by a whole write', who: 'ann', request: [{ set: fresh, data: start(ann, 'DSV') }], expect: 'ok' },
    { name: 'a chat without the booking’s details', who: 'ann', request: [{ set: fresh, data: { userId: ann, portalUser: 'DSV', archived: false, notification: true } }], expect: 'ok' },
    { name: 'a departure time kept as a number', who: 'ann', request: [{ set: fresh, data: { ...start(ann, 'DSV'), departureTime: 0 } }], expect: 'ok' },
    { name: 'an airport in lower case', who: 'ann', request: [{ set: `conversations/${ann}-dsv`, data: start(ann, 'dsv') }], expect: 'denied' },
    { name: 'an airport of four letters', who: 'ann', request: [{ set: `conversations/${ann}-DSVX`, data: start(ann, 'DSVX') }], expect: 'denied' },
    { name: 'an airport with a digit', who: 'ann', request: [{ set: `conversations/${ann}-DS1`, data: start(ann, 'DS1') }], expect: 'denied' },
    { name: 'an airport of two letters', who: 'ann', request: [{ set: `conversations/${ann}-DS`, data: start(ann, 'DS') }], expect: 'denied' },
    { name: 'a chat under another passenger’s id', who: 'ann', request: [{ set: `conversations/${bob}-DSV`, data: start(bob, 'DSV') }], expect: 'denied' },
    { name: 'a chat in another passenger’s name', who: 'ann', request: [{ set: fresh, data: start(bob, 'DSV') }], expect: 'denied' },
    { name: 'a chat routed to another desk', who: 'ann', request: [{ set: fresh, data: start(ann, 'LVK') }], expect: 'denied' },
    { name: 'a chat without its desk', who: 'ann', request: [{ set: fresh, data: { userId: ann, archived: false } }], expect: 'denied' },
    { name: 'a chat started archived', who: 'ann', request: [{ set: fresh, data: { ...start(ann, 'DSV'), archived: true } }], expect: 'denied' },
    { name: 'a chat without archived', who: 'ann', request: [{ set: fresh, data: { userId: ann, portalUser: 'DSV' } }], expect: 'denied' },
    { name: 'a chat marked unread by the passenger', who: 'ann', request: [{ set: fresh, data: { ...start(ann, 'DSV'), appNotification: true } }], expect: 'denied' },
    { name: 'a chat with a field of its own', who: 'ann', request: [{ set: fresh, data: { ...start(ann, 'DSV'), pad: 'x'.repeat(10) } }], expect: 'denied' },
    { name: 'a booking id of 201 characters', who: 'ann', request: [{ set: fresh, data: { ...start(ann, 'DSV'), bookingId: 'b'.repeat(201) } }], expect: 'denied' },
    { name: 'a booking id of 200 characters', who: 'ann', request: [{ set: fresh, data: { ...start(ann, 'DSV'), bookingId: 'b'.repeat(200) } }], expect: 'ok' },
    { name: 'a flight number of 101 characters', who: 'ann', request: [{ set: fresh, data: { ...start(ann, 'DSV'), flightNumber: '1'.repeat(101) } }], expect: 'denied' },
    { name: 'a notification flag that is a text', who: 'ann', request: [{ set: fresh, data: { ...start(ann, 'DSV'), notification: 'yes' } }], expect: 'denied' },

    // Conversations: update and delete.
    { name: 'the app starts the chat again (a merge of the chat’s fields)', who: 'ann', request: [{ set: own, data: { ...restart, flightNumber: '215' }, merge: true }], expect: 'ok' },
    { name: 'a merge that writes the routing fields as they stand', who: 'ann', request: [{ set: own, data: start(ann, 'QRN'), merge: true }], expect: 'ok' },
    { name: 'the app starts again a chat the desk archived', who: 'ann', request: [{ set: `conversations/${ann}-LVK`, data: restart, merge: true }], expect: 'ok' },
    { name: 'a passenger takes a chat out of the archive', who: 'ann', request: [{ set: `conversations/${ann}-LVK`, data: start(ann, 'LVK'), merge: true }], expect: 'denied' },
    { name: 'the app marks the chat read', who: 'ann', request: [{ update: own, data: { notification: false } }], expect: 'ok' },
    { name: 'a passenger routes the chat to another desk', who: 'ann', request: [{ update: own, data: { portalUser: 'LVK' } }], expect: 'denied' },
    { name: 'a passenger archives the chat', who: 'ann', request: [{ update: own, data: { archived: true } }], expect: 'denied' },
    { name: 'a passenger clears the desk’s unread mark', who: 'ann', request: [{ update: `conversations/${ann}-LVK`, data: { appNotification: false } }], expect: 'denied' },
    { name: 'a passenger changes what the desk wrote', who: 'ann', request: [{ update: `conversations/${ann}-LVK`, data: { deskNote: '' } }], expect: 'denied' },
    { name: 'a passenger gives the chat away', who: 'ann', request: [{ update: own, data: { userId: bob } }], expect: 'denied' },
    { name: 'a passenger adds a field of their own', who: 'ann', request: [{ update: own, data: { pad: 'x' } }], expect: 'denied' },
    { name: 'a passenger writes a flight date of 101 characters', who: 'ann', request: [{ update: own, data: { flightDate: '2'.repeat(101) } }], expect: 'denied' },
    { name: 'a passenger writes a last action that is a text', who: 'ann', request: [{ update: own, data: { lastAction: 'now' } }], expect: 'denied' },
    { name: 'a passenger overwrites their chat whole, dropping its desk', who: 'ann', request: [{ set: own, data: restart }], expect: 'denied' },
    { name: 'a passenger marks another passenger’s chat read', who: 'ann', request: [{ update: `conversations/${bob}-QRN`, data: { notification: false } }], expect: 'denied' },
    { name: 'a passenger deletes their chat', who: 'ann', request: [{ delete: own }], expect: 'denied' },
    // An update of a missing document: the service's rules see a creation and refuse it, the local
    // engine finds nothing to update; either way nothing is written.
    { name: 'the app marks read a chat never started', who: 'ann', request: [{ update: fresh, data: { notification: false } }], expect: 'refused' },
    { name: 'the app posts to a chat never started', who: 'ann', request: post(fresh, message({}, 'DSV')), expect: 'refused' },
    { name: 'nobody signed in marks a chat read', who: null, request: [{ update: own, data: { notification: false } }], expect: 'denied' },

    // Messages.
    { name: 'a passenger lists their messages', who: 'ann', request: { list: `${own}/messages` }, expect: 'ok' },
    { name: 'a passenger reads one of their messages', who: 'ann', request: { get: `${own}/messages/m1` }, expect: 'ok' },
    { name: 'a passenger lists the messages of a chat not yet started', who: 'ann', request: { list: `${fresh}/messages` }, expect: 'ok' },
    { name: 'a passenger lists another passenger’s messages', who: 'ann', request: { list: `conversations/${bob}-QRN/messages` }, expect: 'denied' },
    { name: 'nobody signed in lists messages', who: null, request: { list: `${own}/messages` }, expect: 'denied' },
    { name: 'the app posts a message (with the conversation’s update)', who: 'ann', request: post(own, message()), expect: 'ok' },
    { name: 'a message alone', who: 'ann', request: [{ set: `${own}/messages/m2`, data: message() }], expect: 'ok' },
    { name: 'a message posing as the desk', who: 'ann', request: post(own, message({ type: 'desk' })), expect: 'denied' },
    { name: 'a message without a type', who: 'ann', request: [{ set: `${own}/messages/m2`, data: { text: 'hi', iata: 'QRN', userId: ann } }], expect: 'denied' },
    { name: 'a message for another airport', who: 'ann', request: post(own, message({}, 'LVK')), expect: 'denied' },
    { name: 'a message in another passenger’s name', who: 'ann', request: [{ set: `${own}/messages/m2`, data: message({}, 'QRN', bob) }], expect: 'denied' },
    { name: 'a message in another passenger’s chat', who: 'ann', request: [{ set: `conversations/${bob}-QRN/messages/m2`, data: message({}, 'QRN', bob) }], expect: 'denied' },
    { name: 'a message with a field of its own', who: 'ann', request: [{ set: `${own}/messages/m2`, data: message({ pad: 'x' }) }], expect: 'denied' },
    { name: 'a message whose time is a text', who: 'ann', request: [{ set: `${own}/messages/m2`, data: message({ timeStamp: 'now' }) }], expect: 'denied' },
    { name: 'a message under a lower-case airport', who: 'ann', request: [{ set: `conversations/${ann}-qrn/messages/m2`, data: message({}, 'qrn') }], expect: 'denied' },
    // The chat field holds 5,000 UTF-16 units, as the rules count them (a pair for an emoji).
    { name: `a message of ${MAX} characters`, who: 'ann', request: post(own, message({ text: 'a'.repeat(MAX) })), expect: 'ok' },
    { name: `a message of ${MAX} non-Latin characters`, who: 'ann', request: post(own, message({ text: '€'.repeat(MAX) })), expect: 'ok' },
    { name: `a message of ${MAX / 2} emoji`, who: 'ann', request: post(own, message({ text: '😀'.repeat(MAX / 2) })), expect: 'ok' },
    { name: `a message of ${MAX + 1} characters`, who: 'ann', request: post(own, message({ text: 'a'.repeat(MAX + 1) })), expect: 'denied' },
    { name: `a message of ${MAX / 2} emoji and a letter`, who: 'ann', request: post(own, message({ text: `${'😀'.repeat(MAX / 2)}a` })), expect: 'denied' },
    { name: 'a passenger edits their message', who: 'ann', request: [{ update: `${own}/messages/m1`, data: { text: 'edited' } }], expect: 'denied' },
    { name: 'a passenger deletes their message', who: 'ann', request: [{ delete: `${own}/messages/m1` }], expect: 'denied' },

    // Collections with no rule.
    { name: 'a passenger reads a user record', who: 'ann', request: { get: `users/${ann}` }, expect: 'denied' },
    { name: 'a passenger writes a user record', who: 'ann', request: [{ set: `users/${ann}`, data: { name: 'Ann' } }], expect: 'denied' },
    { name: 'a passenger lists bookings', who: 'ann', request: { list: 'bookings' }, expect: 'denied' },
    { name: 'a passenger writes under a message', who: 'ann', request: [{ set: `${own}/messages/m1/replies/r1`, data: { text: 'x' } }], expect: 'denied' },
    { name: 'a passenger writes beside the messages', who: 'ann', request: [{ set: `${own}/notes/n1`, data: { text: 'x' } }], expect: 'denied' },
    { name: 'a passenger reads beside the messages', who: 'ann', request: { list: `${own}/notes` }, expect: 'denied' },
  ];
}

// ---- the emulator's side ---------------------------------------------------------------------

/** An ID token as the emulator takes it: unsigned, for a password account. */
function emulatorToken(uid: string, projectId: string): string {
  // base64url, as a JWT needs it: no padding, and no characters that would have to be escaped in a
  // header.
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // JWT times count whole seconds, while Date.now gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // The two dots are both needed: the text after the second one is the signature, and it is empty
  // because the algorithm is none. sub carries the uid, which the rules see as the caller's, and
  // the token runs for an hour.
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: 'password', identities: {} },
  })}.`;
}

/**
 * Speaks to the emulator over Firestore's REST interface. run acts as the passenger and is subject
 * to firestore.rules; read looks at the result with the owner's rights.
 */
function emulatorSide(emu: FirestoreEmulator) {
  const root = `projects/${emu.projectId}/databases/(default)/documents`;
  const base = `${emu.url}/v1/${root}`;
  // Writes name their document by its full resource name inside the body, whereas reads put the
  // same path in the URL after base.
  const name = (path: string) => `${root}/${path}`;
  // Without a uid the Authorization header is left out altogether, so the rules see a request with
  // no auth.
  const headers = (uid: string | null): Record<string, string> => ({
    'Content-Type': 'application/json',
    ...(uid ? { Authorization: `Bearer ${emulatorToken(uid, emu.projectId)}` } : {}),
  });
  // missingIsOk is for a get: a 404 there means the rules let the read through and the document
  // doesn't exist, as with Ann's unstarted DSV chat. For a write a 404 stays not-found. Another
  // status comes back with its text, which matches no expectation and so shows up in the failure
  // message.
  const outcome = async (res: Response, missingIsOk = false): Promise<Outcome | string> => {
    const text = await res.text();
    if (res.ok) return 'ok';
    if (res.status === 403) return 'denied';
    if (res.status === 404) return missingIsOk ? 'ok' : 'not-found';
    return `${res.status} ${text}`;
  };
  return {
    async run(uid: string | null, request: Read | Write[]): Promise<Outcome | string> {
      if (!Array.isArray(request)) {
        if ('get' in request) return outcome(await fetch(`${base}/${request.get}`, { headers: headers(uid) }), true);
        // The last segment is the collection and the rest is the document above it.
        // conversations/x/messages gives the collection messages under conversations/x;
        // support-desks gives an empty parent, and the query then runs at the root.
        const parts = request.list.split('/');
        const parent = parts.slice(0, -1).join('/');
        const filters = Object.entries(request.where ?? {}).map(([field, value]) => ({
          fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: toValue(value) },
        }));
        const structuredQuery: Record<string, unknown> = { from: [{ collectionId: parts[parts.length - 1] }] };
        if (filters.length === 1) structuredQuery.where = filters[0];
        // A composite filter is built for two or more conditions, as in the list by userId and
        // portalUser. One condition is sent as a plain field filter, and with none the query has
        // no where at all.
        if (filters.length > 1) structuredQuery.where = { compositeFilter: { op: 'AND', filters } };
        const res = await fetch(`${parent ? `${base}/${parent}` : base}:runQuery`, {
          method: 'POST',
          headers: headers(uid),
          body: JSON.stringify({ structuredQuery }),
        });
        // No missingIsOk here: a query under a document that doesn't exist is answered with an
        // empty result and not a 404.
        return outcome(res);
      }
      const writes = request.map((w) => {
        if ('delete' in w) return { delete: name(w.delete) };
        if ('update' in w) {
          // The mask limits the write to the named fields, so the others stay. The exists
          // condition makes it an update: without it, the same write would create a missing
          // document. The keys serve as field paths as they are, since none of the table's field
          // names holds a dot.
          return { update: { name: name(w.update), fields: toFields(w.data) }, updateMask: { fieldPaths: Object.keys(w.data) }, currentDocument: { exists: true } };
        }
        // A merge has the mask but not the exists condition, so it creates the document or changes
        // just the fields it names. A set without merge has no mask, and fields missing from its
        // data are removed.
        return { update: { name: name(w.set), fields: toFields(w.data) }, ...(w.merge ? { updateMask: { fieldPaths: Object.keys(w.data) } } : {}) };
      });
      // One commit carries the whole batch and is atomic, so a refused write takes the others with
      // it.
      return outcome(await fetch(`${base}:commit`, { method: 'POST', headers: headers(uid), body: JSON.stringify({ writes }) }));
    },
    async read(path: string): Promise<DocumentData | undefined> {
      // The emulator takes the bearer token owner as an administrator and skips the rules, so
      // documents a passenger may not read can still be compared.
      const res = await fetch(`${base}/${path}`, { headers: { Authorization: 'Bearer owner' } });
      if (res.status === 404) return undefined;
      const body = (await res.json()) as { fields?: Record<string, Value> };
      // Times are read back as Timestamp, the type that wire gives the local data, so that both
      // sides can be compared field by field.
      return fromFields(body.fields ?? {}, (at) => Timestamp.fromDate(at));
    },
  };
}

// ---- the local services' side ------------------------------------------------------------------

/** Written data as the app's local binding sends it: Dates become timestamps. */
function wire(data: DocumentData): DocumentData {
  // The test for Date has to come before the one for objects: a Date has no entries of its own and
  // would end up as an empty object. Arrays and nested objects are walked through, and other
  // values, null among them, pass unchanged.
  const of = (v: unknown): unknown =>
    v instanceof Date
      ? Timestamp.fromDate(v)
      : Array.isArray(v)
        ? v.map(of)
        : typeof v === 'object' && v !== null
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, of(x)]))
          : v;
  return of(data) as DocumentData;
}

/**
 * tokens maps a uid to the ID token of its sign-up. The local services get these tokens, while the
 * emulator gets unsigned ones made for the same uids.
 */
function localSide(s: TestServer, tokens: Record<string, string>) {
  // 401 and 403 both count as denied, since the table makes no difference between a caller who
  // isn't signed in and one who isn't allowed. A get has no special case for 404 here, so reading
  // Ann's unstarted chat must be answered with 200 to count as ok.
  const outcome = (status: number, body: unknown): Outcome | string => {
    if (status === 200) return 'ok';
    if (status === 401 || status === 403) return 'denied';
    if (status === 404) return 'not-found';
    return `${status} ${JSON.stringify(body)}`;
  };
  return {
    async run(uid: string | null, request: Read | Write[]): Promise<Outcome | string> {
      const token = uid ? tokens[uid] : undefined;
      let r;
      if (!Array.isArray(request)) {
        if ('get' in request) r = await call(s.url, 'POST', '/platform/db/get', { token, body: { path: request.get } });
        else {
          // The route is sent conditions as triples: { userId: ann } becomes one entry of field,
          // '==' and uid. With no conditions the body carries no where key.
          const where = Object.entries(request.where ?? {}).map(([f, v]) => [f, '==', v]);
          r = await call(s.url, 'POST', '/platform/db/query', { token, body: { collection: request.list, ...(where.length ? { where } : {}) } });
        }
      } else {
        // The whole batch goes in one request, in the table's order, so the service can refuse it
        // as one. merge is sent as a plain boolean, false where the case leaves it out.
        const ops = request.map((w) =>
          'delete' in w
            ? { op: 'delete', path: w.delete }
            : 'update' in w
              ? { op: 'update', path: w.update, data: wire(w.data) }
              : { op: 'set', path: w.set, data: wire(w.data), merge: w.merge === true },
        );
        r = await call(s.url, 'POST', '/platform/db/write', { token, body: { ops } });
      }
      return outcome(r.status, r.body);
    },
    // Goes to the document engine directly and not through the routes, so no access rule stands
    // between the test and the stored document.
    async read(path: string): Promise<DocumentData | undefined> {
      return (await s.ctx.engines.documents.doc(path).get()).data();
    },
    reset(docs: Record<string, DocumentData>) {
      const db = s.ctx.engines.documents;
      // Reset first, then load, so the fixture isn't laid over what the last case left behind. The
      // documents go through wire like written data, which gives seeded and written times the same
      // type.
      db.reset();
      db.load(Object.fromEntries(Object.entries(docs).map(([p, d]) => [p, wire(d)])));
    },
  };
}

// ---- the table -------------------------------------------------------------------------------

describe('the passengers’ access rule: firestore.rules and the local services agree', () => {
  let emu: FirestoreEmulator;
  let s: TestServer;
  before(async () => {
    // Both are started at once, and both variables are set together when the two are ready.
    [emu, s] = await Promise.all([startFirestoreEmulator(), start()]);
  });
  after(async () => {
    // The optional calls matter when start-up failed: the variables are then still unset, and the
    // clean-up must not hide the first error behind one of its own.
    await Promise.all([emu?.stop(), s?.dispose()]);
  });

  test('every case has its outcome on both, and a write leaves the same documents on both', async () => {
    // The uids come from the local sign-up, and everything else is built from them: the fixture,
    // the table and the emulator's tokens. That makes paths and owners the same on both sides.
    const [a, b] = [await signUp(s.url), await signUp(s.url)];
    const uid: Record<'ann' | 'bob', string> = { ann: a.uid, bob: b.uid };
    const remote = emulatorSide(emu);
    const local = localSide(s, { [a.uid]: a.idToken, [b.uid]: b.idToken });
    const docs = fixture(a.uid, b.uid);
    const failures: string[] = [];
    for (const c of cases(a.uid, b.uid)) {
      // Clear, then seed, for each case: a document written by an earlier one, such as the DSV
      // chat, would otherwise turn a creation into an update.
      await emu.clear();
      await emu.seed(docs);
      local.reset(docs);
      const caller = c.who ? uid[c.who] : null;
      const [onEmulator, onLocal] = [await remote.run(caller, c.request), await local.run(caller, c.request)];
      // For 'refused' the two sides may differ, one answering denied and the other not-found, and
      // the case still passes. A case that expects 'denied' doesn't accept not-found.
      const meets = (got: string) => got === c.expect || (c.expect === 'refused' && (got === 'denied' || got === 'not-found'));
      if (!meets(onEmulator) || !meets(onLocal)) {
        failures.push(`${c.name}: expected ${c.expect}, firestore.rules ${onEmulator}, local ${onLocal}`);
        // With a wrong outcome the documents are likely to differ as well, so the comparison is
        // skipped and the case is reported once.
        continue;
      }
      if (!Array.isArray(c.request)) continue;
      // Runs for refused batches too. Both sides then have to show the fixture's document, or
      // none, which is how a partly applied batch on one side would be found.
      for (const w of c.request) {
        const path = 'set' in w ? w.set : 'update' in w ? w.update : w.delete;
        const [there, here] = [await remote.read(path), await local.read(path)];
        // Key order counts in the JSON text, so both are sorted first. A document missing on both
        // sides gives undefined twice and counts as equal; missing on one side, it is a failure.
        if (JSON.stringify(sorted(there)) !== JSON.stringify(sorted(here))) {
          failures.push(`${c.name}: ${path} is ${JSON.stringify(there)} on the emulator, ${JSON.stringify(here)} locally`);
        }
      }
    }
    // Failures are collected over the whole table and compared with an empty list at the end, so
    // one run names each case that is off and not just the first.
    assert.deepEqual(failures, []);
  });
});

/**
 * Rebuilds a value with its object keys in alphabetical order at every depth, so { b: 1, a: 2 }
 * and { a: 2, b: 1 } give the same text. Arrays keep their order, because there it is part of the
 * data.
 */
function sorted(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sorted);
  // null needs its own test because its typeof is object, and Object.keys would throw on it.
  if (typeof v !== 'object' || v === null) return v;
  return Object.fromEntries(Object.keys(v).sort().map((k) => [k, sorted((v as Record<string, unknown>)[k])]));
}
