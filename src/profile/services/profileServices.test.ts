/*
 * Runs the companion and support services through the request helper over a faked fetch, and
 * checks addresses, headers, bodies and error texts. Every test signs in first, sets the reply
 * with answerWith, makes the call and then looks at the recorded requests in sent or at how the
 * promise settled. The two support calls differ on purpose in their token and in which failures
 * they reword, so their expectations are not interchangeable.
 */
import Service from '../../foundation/settings/Service';
import { answeringFetch, type Answer } from '../../lib/testing/fetchMock';
import { signInForTests } from '../../lib/testing/signIn';
import type { MemoryAuth } from '../../platform/auth/memory';
import * as CompanionService from './CompanionService';
import * as SupportService from './SupportService';

const { sent, answerWith } = answeringFetch();
/**
 * Filled in before each test, so code that runs while the tests are being collected, such as the
 * cases table, cannot read the token yet.
 */
let auth: MemoryAuth;
let token: string;

beforeEach(async () => {
  ({ auth, token } = await signInForTests());
});

const JSON_HEADERS = { accept: 'application/json', 'Content-Type': 'application/json' };
const base = `${Service}mobileusers/user/`;
const feedback = { userId: 'u1', name: 'Ada - Mobile App User', subject: 'Bug Report', message: ' slow ' };
const contact = { name: 'ada@tolvane.example', email: 'ada@tolvane.example', company: 'App User', message: 'help' };

describe('companion list', () => {
  const cases = [
    {
      name: 'postCompanion',
      // Wrapped in a function because the table is built before beforeEach has signed anyone in;
      // the request must start inside the test.
      call: () => CompanionService.postCompanion({ uid: 'u1', body: { name: 'C' } }),
      url: `${base}AddUserToTravelCompanionList?firebaseid=u1`,
      method: 'POST',
      json: true,
      fixed: 'Error creating new companion',
    },
    {
      name: 'getCompanions',
      call: () => CompanionService.getCompanions('u1'),
      url: `${base}GetTravelCompanionList?firebaseid=u1`,
      method: 'GET',
      json: false,
      fixed: 'error getting travel companions',
    },
    {
      name: 'deleteCompanion (e-mail with + and & kept as one value)',
      // Unencoded, the ampersand would begin a new parameter and the plus would be read as a
      // space. The expected address has %2B, %26 and %40 in their place.
      call: () => CompanionService.deleteCompanion({ uid: 'u1', email: 'a+b&c@x.example' }),
      url: `${base}DeleteTravelCompanionEntry?firebaseid=u1&email=a%2Bb%26c%40x.example`,
      method: 'DELETE',
      json: false,
      fixed: 'error deleting companion',
    },
  ];

  it.each(cases)('$name: request', async ({ call, url, method, json }) => {
    answerWith({ status: 200, text: '{"travelCompanions":[{"name":"C"}]}' });
    await call();
    expect(sent[0]).toMatchObject({ url, method });
    // toEqual compares the full set of headers, so GET and DELETE, which send no body, must carry
    // the token and nothing else.
    expect(sent[0].headers).toEqual({ 'Firebase-UID': token, ...(json ? JSON_HEADERS : {}) });
    const q = new URL(url).searchParams;
    expect([...q.keys()].every((k) => k === 'firebaseid' || k === 'email')).toBe(true);
  });

  it.each(cases)('$name: every failure gives its fixed text', async ({ call, fixed }) => {
    // Three different ways to fail: an error status, a good status whose body does not parse, and
    // a transfer that never completes. A plain string as failure option covers them all with one
    // text.
    for (const answer of [{ status: 500, text: '{}' }, { status: 200, text: 'not json' }, 'network-down'] as Answer[]) {
      answerWith(answer);
      // Anchored at both ends, since toThrow with a plain string would also accept a longer
      // message that merely contains the text.
      await expect(call()).rejects.toThrow(new RegExp(`^${fixed}$`));
    }
  });

  it('getCompanions resolves with the list, or nothing when the reply has none', async () => {
    answerWith({ status: 200, text: '{"travelCompanions":[{"name":"C"}]}' });
    await expect(CompanionService.getCompanions('u1')).resolves.toEqual([{ name: 'C' }]);
    answerWith({ status: 200, text: '{}' });
    await expect(CompanionService.getCompanions('u1')).resolves.toBeUndefined();
  });
});

describe('support', () => {
  it('feedback goes to support//feedback with the token', async () => {
    answerWith({ status: 201, text: '{"received":true}' });
    await expect(SupportService.postFeedback(feedback)).resolves.toEqual({ received: true });
    expect(sent[0].url).toBe(`${Service}support//feedback`);
    expect(sent[0].headers).toEqual({ 'Firebase-UID': token, ...JSON_HEADERS });
    // Compares the serialized text, so the order of the keys counts and the spaces around ' slow '
    // must be sent untouched.
    expect(sent[0].body).toBe(JSON.stringify(feedback));
  });

  it('contact goes to support/contact without a token, even when signed in', async () => {
    answerWith({ status: 201, text: '{"received":true}' });
    await SupportService.postContact(contact);
    expect(sent[0].url).toBe(`${Service}support/contact`);
    // The exact comparison fails if a Firebase-UID header slips in, although beforeEach has signed
    // a passenger in.
    expect(sent[0].headers).toEqual(JSON_HEADERS);
  });

  it.each([
    ['400', { status: 400, text: '{"error":"x"}' }],
    ['599', { status: 599, text: '{"error":"x"}' }],
    ['200 empty', { status: 200, text: '' }],
    ['no network', 'network-down'],
  ] as [string, Answer][])('feedback answered %s rejects with "Error sending feedback"', async (_n, answer) => {
    answerWith(answer);
    await expect(SupportService.postFeedback(feedback)).rejects.toThrow(/^Error sending feedback$/);
  });

  it('feedback without a signed-in passenger sends nothing', async () => {
    await auth.signOut();
    answerWith({ status: 201, text: '{}' });
    await expect(SupportService.postFeedback(feedback)).rejects.toThrow(/^Error sending feedback$/);
    // The missing token has to stop the call before fetch is reached; the rejection alone would
    // not show that.
    expect(sent).toHaveLength(0);
  });

  // Here the failure option covers error statuses only. A body that does not parse and a broken
  // transfer therefore reject with their own messages, unlike feedback.
  it.each([
    ['422 with a JSON body: a fixed text, not the body', { status: 422, text: '{"error":"bad"}' }, /^Error sending contact request$/],
    ['429', { status: 429, text: '{"error":"too many"}' }, /^Error sending contact request$/],
    ['200 empty: the parse failure', { status: 200, text: '' }, /JSON/],
    ['no network: the transfer failure', 'network-down', /^Network request failed$/],
  ] as [string, Answer, RegExp][])('contact answered %s', async (_n, answer, message) => {
    answerWith(answer);
    await expect(SupportService.postContact(contact)).rejects.toThrow(message);
  });

  // Pins the boundary: 399 counts as success, although fetch's own ok flag is true only from 200
  // to 299.
  it('a status below 400 resolves when the body parses', async () => {
    answerWith({ status: 399, text: '{"ok":1}' });
    await expect(SupportService.postContact(contact)).resolves.toEqual({ ok: 1 });
  });
});
