import Service from '../foundation/settings/Service';
import { setAuthForTests } from '../platform/auth';
import type { MemoryAuth } from '../platform/auth/memory';
import {
  path,
  query,
  request,
  requestReply,
  RequestError,
  type RequestOptions,
} from './request';
import { answeringFetch, type Answer } from './testing/fetchMock';

const { sent, answerWith } = answeringFetch();
let engine: MemoryAuth;

beforeEach(async () => {
  engine = setAuthForTests();
  await engine.createUserWithEmailAndPassword('ada@example.com', 'Secret-123');
});

describe('request: addresses and headers', () => {
  it('joins Service and the path as text, keeping a double slash, and sends the token', async () => {
    answerWith({ status: 200, text: '{"ok":true}' });
    await request('mobileusers/' + '/user', { method: 'PUT', body: { a: 1 }, failure: 'x' });
    const token = await engine.getIdToken();
    expect(sent).toEqual([
      {
        url: `${Service}mobileusers//user`,
        method: 'PUT',
        headers: { 'Firebase-UID': token, accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{"a":1}',
      },
    ]);
  });

  it.each<[string, RequestOptions, Record<string, string | undefined>]>([
    ['a GET without body: the token only', {}, { 'Firebase-UID': 'TOKEN', accept: undefined, 'Content-Type': undefined }],
    [
      'a GET with JSON headers always',
      { jsonHeaders: 'always' },
      { 'Firebase-UID': 'TOKEN', accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    [
      'the signed-out request: no token',
      { method: 'POST', body: {}, token: false },
      { 'Firebase-UID': undefined, accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    ['an extra header', { headers: { firebaseid: 'u1' } }, { 'Firebase-UID': 'TOKEN', firebaseid: 'u1' }],
  ])('%s', async (_name, options, expected) => {
    answerWith({ status: 200, text: '[]' });
    await request('beacons/airports/', options);
    const token = await engine.getIdToken();
    const headers = sent[0].headers;
    for (const [name, value] of Object.entries(expected)) {
      expect(headers[name]).toBe(value === 'TOKEN' ? token : value);
    }
    expect(sent[0].body).toBe(options.body === undefined ? undefined : JSON.stringify(options.body));
  });

  it('fails before sending anything when there is no token', async () => {
    await engine.signOut();
    answerWith({ status: 200, text: '{}' });
    const err = await request('x', { failure: { status: 'bad status' } }).catch((e: RequestError) => e);
    expect(sent).toHaveLength(0);
    expect(err).toMatchObject({ kind: 'token', message: 'error getting token', transport: false });
  });

  it('sends nothing and needs no signed-in user for a request without token', async () => {
    await engine.signOut();
    answerWith({ status: 200, text: '{"sent":1}' });
    await expect(request('support/contact', { method: 'POST', body: {}, token: false })).resolves.toEqual({ sent: 1 });
  });
});

describe('request: outcomes', () => {
  type Expected = { resolves: unknown } | { rejects: Partial<RequestError> };
  type Case = [string, RequestOptions, Answer, Expected];
  const texts = { transport: 'no connection', default: 'it failed' };
  it.each<Case>([
    ['a 200 with JSON resolves the body', {}, { status: 200, text: '{"a":1}' }, { resolves: { a: 1 } }],
    ['a 399 counts as success', {}, { status: 399, text: '[]' }, { resolves: [] }],
    ['a 302 counts as success', {}, { status: 302, text: '1' }, { resolves: 1 }],
    ['the empty list is a success', {}, { status: 200, text: '[]' }, { resolves: [] }],
    [
      'a 404 with JSON fails with the default text, keeping status and body',
      { failure: texts },
      { status: 404, text: '{"errors":[{"msg":"missing"}]}' },
      { rejects: { message: 'it failed', kind: 'status', status: 404, body: { errors: [{ msg: 'missing' }] }, transport: false } },
    ],
    [
      'a 599 fails',
      { failure: 'fixed' },
      { status: 599, text: '{}' },
      { rejects: { message: 'fixed', kind: 'status', status: 599 } },
    ],
    [
      'a 200 that is not JSON fails (parsed before the status)',
      { failure: texts },
      { status: 200, text: '<html>' },
      { rejects: { message: 'it failed', kind: 'parse', status: 200 } },
    ],
    [
      'a 500 that is not JSON fails as a parse failure',
      { failure: { status: 'status text' } },
      { status: 500, text: 'oops' },
      { rejects: { kind: 'parse', status: 500 } },
    ],
    [
      'status first: a 500 that is not JSON fails by its status',
      { parse: 'afterStatus', failure: { status: 'Error saving transaction' } },
      { status: 500, text: 'oops' },
      { rejects: { message: 'Error saving transaction', kind: 'status', status: 500, body: undefined } },
    ],
    [
      'status first: a 201 with an empty body fails as a parse failure',
      { parse: 'afterStatus', failure: { status: 'Error saving transaction' } },
      { status: 201, text: '' },
      { rejects: { kind: 'parse', status: 201 } },
    ],
    [
      'a transport failure is marked and takes its own text',
      { failure: texts },
      'network-down',
      { rejects: { message: 'no connection', kind: 'transport', transport: true, status: undefined } },
    ],
    [
      'a transport failure without a text keeps the client\'s message',
      { failure: { status: 'x' } },
      'network-down',
      { rejects: { message: 'Network request failed', transport: true } },
    ],
    [
      'only 2xx succeeds when the caller says so',
      { ok: (s) => s >= 200 && s <= 299, failure: 'Error creating account' },
      { status: 302, text: '{}' },
      { rejects: { message: 'Error creating account', kind: 'status', status: 302 } },
    ],
    ['only 201 succeeds: 201', { ok: (s) => s === 201 }, { status: 201, text: '{}' }, { resolves: {} }],
    [
      'only 201 succeeds: 200 fails',
      { ok: (s) => s === 201, failure: 'error Deleting user info' },
      { status: 200, text: '{}' },
      { rejects: { message: 'error Deleting user info', status: 200 } },
    ],
    ['a reply that is not read: a 200 with any body', { parse: 'never' }, { status: 200, text: 'not json' }, { resolves: undefined }],
    [
      'a reply that is not read: a 500 fails',
      { parse: 'never', failure: 'error saving beacon period' },
      { status: 500, text: 'x' },
      { rejects: { message: 'error saving beacon period', status: 500 } },
    ],
  ])('%s', async (_name, options, answer, expected) => {
    answerWith(answer);
    const outcome = await request('p', options).then(
      (body) => ({ body }),
      (e: unknown) => e,
    );
    if ('resolves' in expected) {
      expect(outcome).toEqual({ body: expected.resolves });
    } else {
      expect(outcome).toBeInstanceOf(RequestError);
      expect(outcome).toMatchObject(expected.rejects);
    }
  });

  it('hands the status to callers that need it', async () => {
    answerWith({ status: 201, text: '{"id":"1"}' });
    await expect(requestReply('p', { method: 'POST', body: {} })).resolves.toEqual({ status: 201, body: { id: '1' } });
  });

  it('keeps the underlying failure for callers that render it', async () => {
    answerWith('network-down');
    const err = (await request('p').catch((e) => e)) as RequestError;
    expect(String(err.cause)).toBe('TypeError: Network request failed');
  });
});

describe('percent-encoding of values', () => {
  it.each([
    ['DUB', 'bookings/airports/DUB'],
    ['../users', 'bookings/airports/..%2Fusers'],
    ['a b?c=1#x', 'bookings/airports/a%20b%3Fc%3D1%23x'],
    ['é', 'bookings/airports/%C3%A9'],
  ])('path with %j', (value, expected) => {
    expect(path`bookings/airports/${value}`).toBe(expected);
  });

  it('encodes several values and leaves the literal parts alone', () => {
    expect(path`flights/${'EI'}/${123}/${'2027-01-02'}//x`).toBe('flights/EI/123/2027-01-02//x');
  });

  it('builds queries in the order given and drops undefined values', () => {
    expect(query({ beaconId: 'a&b=c', page: 2, skip: undefined })).toBe('?beaconId=a%26b%3Dc&page=2');
    expect(query({})).toBe('');
  });
});
