/*
 * Runs the request helper against an in-memory sign-in engine and a scripted web client, and
 * checks what is sent and how each call ends. Most tests script an answer, make one call, then
 * compare the requests noted in sent or the resolved value or RequestError. The later groups cover
 * the time limit, calling off, the renewal of a refused token, and the encoding of path and query
 * values. The engine, the replaced client and the default time limit are shared state, so set-up
 * and clean-up around the tests matter.
 */
import Service from '../foundation/settings/Service';
import { setAuthForTests } from '../platform/auth';
import type { MemoryAuth } from '../platform/auth/memory';
import {
  path,
  query,
  request,
  requestReply,
  RequestError,
  setFetchForTests,
  setRequestTimeoutForTests,
  type RequestOptions,
} from './request';
import { answeringFetch, type Answer } from './testing/fetchMock';

const { sent, answerWith } = answeringFetch();
let engine: MemoryAuth;

// Requests carry a token unless told otherwise, so a user has to be signed in first; without one
// these calls would fail at the token step and reach no client. A new engine for each test also
// keeps a sign-out in one test from affecting the next.
beforeEach(async () => {
  engine = setAuthForTests();
  await engine.createUserWithEmailAndPassword('ada@example.com', 'Secret-123');
});

describe('request: addresses and headers', () => {
  it('joins Service and the path as text, keeping a double slash, and sends the token', async () => {
    answerWith({ status: 200, text: '{"ok":true}' });
    await request('mobileusers/' + '/user', { method: 'PUT', body: { a: 1 }, failure: 'x' });
    const token = await engine.getIdToken();
    // Comparing the whole list also proves that exactly one request went out and that it had no
    // further headers. The address keeps "mobileusers//user" because the parts are joined as plain
    // text.
    expect(sent).toEqual([
      {
        url: `${Service}mobileusers//user`,
        method: 'PUT',
        headers: { 'Firebase-UID': token, accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{"a":1}',
      },
    ]);
  });

  // In the expected headers 'TOKEN' stands for the engine's current token, which is known only
  // once the test runs, and undefined means the header must be missing.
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
    // A call without a body must send none at all, while an empty object still counts as a body
    // and is sent as "{}".
    expect(sent[0].body).toBe(options.body === undefined ? undefined : JSON.stringify(options.body));
  });

  // The failure texts name only the status kind, so for a token failure neither a text of its kind
  // nor a default is found, and the message of the underlying error comes through.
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
  // The outcome is chosen by which key is present, not by its value, because a reply that is not
  // read is expected to resolve with undefined.
  type Expected = { resolves: unknown } | { rejects: Partial<RequestError> };
  type Case = [string, RequestOptions, Answer, Expected];
  const texts = { transport: 'no connection', default: 'it failed' };
  // The rows pin the edges of the failure range (399 succeeds, 599 fails) and the order of parsing
  // and status check. A 500 with the text "oops" is a parse failure by default, since the body is
  // read first, but a status failure with 'afterStatus', where the body is left unread.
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
    // Success is wrapped in an object and a failure is passed on as the error itself, so the two
    // cannot be mistaken for each other and an unexpected outcome shows up in the comparison
    // below.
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

  // With no failure texts given, the original error still travels along as cause, so its name and
  // message can both be shown.
  it('keeps the underlying failure for callers that render it', async () => {
    answerWith('network-down');
    const err = (await request('p').catch((e) => e)) as RequestError;
    expect(String(err.cause)).toBe('TypeError: Network request failed');
  });
});

describe('request: time limit, calling off and refused tokens', () => {
  // The default time limit is a module variable of the request helper and fake timers replace the
  // global ones; left in place, either would change how later tests run.
  afterEach(() => {
    setRequestTimeoutForTests(null);
    jest.useRealTimers();
  });

  /** A client that accepts the request and never answers, noting whether it was told to stop. */
  function hangingClient() {
    // The list is returned while still empty and fills when a request reaches the client, so tests
    // read it only after that point.
    const signals: AbortSignal[] = [];
    setFetchForTests((_url, init) => {
      if (init.signal) signals.push(init.signal);
      return new Promise(() => undefined);
    });
    return signals;
  }

  it.each<[string, RequestOptions, Partial<RequestError>]>([
    ['a fixed text', { failure: 'error getting bookings' }, { message: 'error getting bookings' }],
    [
      'the connection text where the caller has one',
      { failure: { transport: 'There was an issue establishing a connection', default: 'try again later' } },
      { message: 'There was an issue establishing a connection' },
    ],
  ])('no reply within the limit fails as a connection failure with %s', async (_name, options, expected) => {
    // Fake timers must be in place before the request starts, or its time limit would run on the
    // real clock and advancing the time would not trigger it.
    jest.useFakeTimers();
    const signals = hangingClient();
    // The catch is attached at once because the rejection happens while the timers are being
    // advanced, before anything awaits the outcome.
    const outcome = request('bookings/bookings/', { ...options, timeoutMs: 5000 }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    // At 4999 ms the call must still be open. The flag is set in a microtask, so the await that
    // follows gives it the chance to turn true before it is checked; one more millisecond reaches
    // the limit of 5000.
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const err = (await outcome) as RequestError;
    expect(err).toBeInstanceOf(RequestError);
    expect(err).toMatchObject({ ...expected, kind: 'transport', transport: true, timedOut: true, aborted: false });
    expect(signals[0].aborted).toBe(true);
  });

  it('takes the time-limit setting when the call names none', async () => {
    jest.useFakeTimers();
    setRequestTimeoutForTests(1200);
    hangingClient();
    const outcome = request('p', { failure: 'x' }).catch((e: RequestError) => e);
    await jest.advanceTimersByTimeAsync(1200);
    await expect(outcome).resolves.toMatchObject({ timedOut: true, message: 'x' });
  });

  // The limit covers reading the body too. The step is set back to transport before the body is
  // read, so running out of time there gives 'no connection' and not the parse text 'bad reply'.
  it('a body that never ends counts as no reply', async () => {
    jest.useFakeTimers();
    setFetchForTests(async () => ({ status: 200, json: () => new Promise(() => undefined) }));
    const outcome = request('p', { failure: { transport: 'no connection', parse: 'bad reply' }, timeoutMs: 100 }).catch(
      (e: RequestError) => e,
    );
    await jest.advanceTimersByTimeAsync(100);
    await expect(outcome).resolves.toMatchObject({ message: 'no connection', kind: 'transport', timedOut: true });
  });

  it('a caller that leaves calls the request off at once', async () => {
    const signals = hangingClient();
    const leave = new AbortController();
    const outcome = request('p', { failure: 'x', signal: leave.signal }).catch((e: RequestError) => e);
    // The token is fetched before the client is called, so the test waits for the first signal.
    // Calling off earlier would end the call at the token step, with kind 'token' instead of
    // 'transport'.
    while (signals.length === 0) await new Promise((r) => setTimeout(r, 1));
    leave.abort();
    await expect(outcome).resolves.toMatchObject({ aborted: true, timedOut: false, kind: 'transport', message: 'x' });
    expect(signals[0].aborted).toBe(true);
  });

  it('a refused token is renewed once and the request sent again with the new one', async () => {
    const first = await engine.getIdToken();
    const tokens: string[] = [];
    setFetchForTests(async (_url, init) => {
      tokens.push(init.headers['Firebase-UID']);
      // The first call is answered with 401 and the second with 200, so the result [1] can only
      // come from the repeated request.
      return tokens.length === 1 ? new Response('{"error":"token"}', { status: 401 }) : new Response('[1]', { status: 200 });
    });
    await expect(request('p')).resolves.toEqual([1]);
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).toBe(first);
    expect(tokens[1]).not.toBe(first);
  });

  // The second reply goes through the ordinary status check, whatever it is, so another 401
  // becomes a status failure after exactly two calls.
  it('a token refused again fails with the caller\'s text and is not sent a third time', async () => {
    let calls = 0;
    setFetchForTests(async () => {
      calls += 1;
      return new Response('{"error":"token"}', { status: 401 });
    });
    await expect(request('p', { failure: 'error getting user info' })).rejects.toMatchObject({
      status: 401,
      message: 'error getting user info',
    });
    expect(calls).toBe(2);
  });

  it('a renewal the service refuses (a revoked session) fails as a token failure', async () => {
    let calls = 0;
    // The engine's failure is armed inside the client, after the first token has been handed out;
    // armed before the request, it could hit that first token instead of the renewal. The renewal
    // then throws before a second send, which leaves calls at 1.
    setFetchForTests(async () => {
      calls += 1;
      // The service ended the session: the renewal that follows is refused.
      engine.failNext('auth/user-token-expired');
      return new Response('{}', { status: 401 });
    });
    await expect(request('p', { failure: 'fixed' })).rejects.toMatchObject({ kind: 'token', message: 'fixed' });
    expect(calls).toBe(1);
  });

  // With token set to false there is nothing to renew, so the 401 is treated like any other
  // failure status.
  it('a request without token is not retried on 401', async () => {
    let calls = 0;
    setFetchForTests(async () => {
      calls += 1;
      return new Response('{}', { status: 401 });
    });
    await expect(request('support/contact', { method: 'POST', body: {}, token: false, failure: 'x' })).rejects.toMatchObject({
      status: 401,
    });
    expect(calls).toBe(1);
  });
});

describe('percent-encoding of values', () => {
  // A slash inside a value becomes %2F, so '../users' stays one segment, and ? and # cannot start
  // a query or fragment.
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

  // An undefined value drops its key as well, and with no pairs left the result is an empty string
  // without a lone "?".
  it('builds queries in the order given and drops undefined values', () => {
    expect(query({ beaconId: 'a&b=c', page: 2, skip: undefined })).toBe('?beaconId=a%26b%3Dc&page=2');
    expect(query({})).toBe('');
  });
});
