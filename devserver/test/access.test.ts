// Access rules of the local services that mirror the real services: sign-in lockout, recent
// sign-in, reset and phone codes, the password rule, one form of an e-mail address, limits of
// signed-out calls, transactions that match their payment, wait times, photo addresses, push
// tokens, JSON-only platform routes, and the pictures' quota.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { AuthService } from '../src/auth';
import type { LimitScope } from '../src/rateLimit';
import { call, postFrom, signUp, start, type TestServer } from './helpers';

/**
 * Ten characters with upper case, lower case, a digit and a symbol, so it passes the password rule
 * wherever a test is about something else.
 */
const PASSWORD = 'Secret#123';

/** A server whose clock the test moves. */
async function withClock(opts: Parameters<typeof start>[0] = {}): Promise<{ s: TestServer; advance(ms: number): void }> {
  // The server's clock closes over this offset and reads it on each call, so successive advances
  // add up while real time goes on running underneath. The options are spread after the clock, so
  // a caller that passes its own "now" replaces this one and advance then has no effect.
  let offset = 0;
  const s = await start({ now: () => new Date(Date.now() + offset), ...opts });
  return { s, advance: (ms) => (offset += ms) };
}

/**
 * Calls a dev route with the key in the header, the one place where those routes accept it.
 */
const dev = (s: TestServer, method: string, path: string, body?: unknown) =>
  call(s.url, method, `/dev/${path}`, { body, headers: { 'x-dev-key': s.devKey } });

/**
 * Takes the action code out of a mailed link. The assertion only quiets the type checker: a link
 * without the parameter would yield null.
 */
const codeOf = (link: string) => new URL(link).searchParams.get('oobCode')!;

/**
 * Keeps the outbox order and drops mails with another subject. Callers pick links by position, so
 * the first result has to be the earliest reset mail.
 */
async function resetLinks(s: TestServer, email: string): Promise<string[]> {
  const r = await dev(s, 'GET', `outbox?to=${encodeURIComponent(email)}`);
  return (r.body as { mails: { subject: string; link: string }[] }).mails.filter((m) => /Reset/.test(m.subject)).map((m) => m.link);
}

describe('sign-in and account', () => {
  test('the lockout holds under guesses sent all at once: the right password among them is refused too', async () => {
    const { s, advance } = await withClock();
    try {
      const a = await signUp(s.url, 'guessed@example.test', PASSWORD);
      // Only guess 150 is right. The other 199 all differ from it and from each other, so a
      // success could only come from that one.
      const guesses = Array.from({ length: 200 }, (_, i) => (i === 150 ? PASSWORD : `Wrong#${i}x`));
      const replies = await Promise.all(
        guesses.map((password) => call(s.url, 'POST', '/platform/auth/signin', { body: { email: a.email, password } })),
      );
      // Falls back to the status as text when a reply has no code, so that successful replies can
      // be counted in the same list.
      const codes = replies.map((r) => (r.body as { code?: string }).code ?? String(r.status));
      assert.equal(replies[150].status, 429, 'the right password is refused while locked');
      // Counts the replies that prove a password was really compared. Checking one reply alone
      // would miss a lockout that sets in too late because many requests passed the check before
      // the first failure was recorded.
      assert.ok(codes.filter((c) => c === 'auth/wrong-password').length <= 5, 'at most five passwords were checked');
      assert.ok(!replies.some((r) => r.status === 200));
      // Six minutes outlast the lockout, so the same password that was refused above now signs in.
      advance(6 * 60 * 1000);
      assert.equal((await call(s.url, 'POST', '/platform/auth/signin', { body: { email: a.email, password: PASSWORD } })).status, 200);
    } finally {
      await s.dispose();
    }
  });

  test('a new password needs a recent sign-in, like the e-mail change and the deletion', async () => {
    const { s, advance } = await withClock();
    try {
      const a = await signUp(s.url, 'recent@example.test', PASSWORD);
      // Six minutes make the sign-in too old for these changes but leave the token itself valid,
      // which is why the expected status is 403 and not 401.
      advance(6 * 60 * 1000);
      const cases: [string, string, unknown][] = [
        ['POST', '/platform/auth/password', { password: 'Newer#456' }],
        ['POST', '/platform/auth/email', { email: 'other@example.test' }],
        ['DELETE', '/platform/auth/me', undefined],
      ];
      // All three requests have to be refused without side effects: the reauthentication below
      // still needs the account, its address and its old password.
      for (const [method, path, body] of cases) {
        const r = await call(s.url, method, path, { token: a.idToken, body });
        assert.equal(r.status, 403, path);
        assert.equal((r.body as { code: string }).code, 'auth/requires-recent-login', path);
      }
      // Proves the password again and hands out a new identity token. The change below must use
      // that token, because the old one still carries the old sign-in time.
      const re = await call(s.url, 'POST', '/platform/auth/reauth', {
        token: a.idToken,
        body: { email: a.email, password: PASSWORD, refreshToken: a.refreshToken },
      });
      assert.equal(re.status, 200);
      const token = (re.body as { idToken: string }).idToken;
      assert.equal((await call(s.url, 'POST', '/platform/auth/password', { token, body: { password: 'Newer#456' } })).status, 200);
    } finally {
      await s.dispose();
    }
  });

  test('the password rule is the app’s sign-up rule', async () => {
    const s = await start();
    try {
      // From the third row on, each refused password breaks exactly one part of the rule.
      // "Sec#123" has all four kinds but seven characters, and "Sec#1234" passes with one more.
      const cases: [string, string, number][] = [
        ['six blanks', '      ', 400],
        ['six letters', 'abcdef', 400],
        ['no upper-case letter', 'secret#123', 400],
        ['no lower-case letter', 'SECRET#123', 400],
        ['no digit', 'Secret#abc', 400],
        ['no symbol', 'Secret1234', 400],
        ['seven characters', 'Sec#123', 400],
        ['all four kinds, eight characters', 'Sec#1234', 200],
      ];
      // Each case gets an address of its own (rule1 to rule8), so no sign-up can fail because the
      // address is already taken.
      let n = 0;
      for (const [name, password, status] of cases) {
        const r = await call(s.url, 'POST', '/platform/auth/signup', { body: { email: `rule${++n}@example.test`, password } });
        assert.equal(r.status, status, name);
        if (status === 400) assert.equal((r.body as { code: string }).code, 'auth/weak-password', name);
      }
      // The reset page and the password change hold to the same rule.
      const a = await signUp(s.url, 'rule.reset@example.test', PASSWORD);
      assert.equal((await call(s.url, 'POST', '/platform/auth/password', { token: a.idToken, body: { password: 'abcdef' } })).status, 400);
      await call(s.url, 'POST', '/platform/auth/reset', { body: { email: a.email } });
      const [link] = await resetLinks(s, a.email);
      // The code comes from a fresh mail and is valid, so the refusal can only be about the six
      // blanks.
      const weak = await call(s.url, 'POST', '/platform/auth/action', { body: { oobCode: codeOf(link), newPassword: '      ' } });
      assert.equal((weak.body as { code: string }).code, 'auth/weak-password');
    } finally {
      await s.dispose();
    }
  });

  test('look-alike spellings of an address are one address', async () => {
    const s = await start();
    try {
      await signUp(s.url, 'mia@example.test', PASSWORD);
      // In order: full-width letters, a zero-width space inside the name, a byte order mark with
      // capitals and a trailing blank, and a word joiner at the end.
      const spellings = ['ｍｉａ@example.test', 'mi\u200Ba@example.test', '\uFEFFMIA@EXAMPLE.TEST ', 'mia@example.test\u2060'];
      // Each spelling is checked both ways: it must not open a second account, and it must still
      // reach the first one. A server that merely rejected odd characters would fail the second
      // check.
      for (const email of spellings) {
        const r = await call(s.url, 'POST', '/platform/auth/signup', { body: { email, password: PASSWORD } });
        assert.equal((r.body as { code: string }).code, 'auth/email-already-in-use', JSON.stringify(email));
        const inside = await call(s.url, 'POST', '/platform/auth/signin', { body: { email, password: PASSWORD } });
        assert.equal(inside.status, 200, JSON.stringify(email));
      }
    } finally {
      await s.dispose();
    }
  });

  test('a reset ends the older reset codes; expired reset requests are purged; phone codes are kept hashed', async () => {
    const { s, advance } = await withClock();
    try {
      const a = await signUp(s.url, 'resets@example.test', PASSWORD);
      await call(s.url, 'POST', '/platform/auth/reset', { body: { email: a.email } });
      await call(s.url, 'POST', '/platform/auth/reset', { body: { email: a.email } });
      // Both requests were sent one after the other, so the links arrive in that order, oldest
      // first.
      const [older, newer] = await resetLinks(s, a.email);
      // The newer code is spent first. The older one has not been used or timed out by then, so
      // its refusal shows that the completed reset ended it.
      assert.equal((await call(s.url, 'POST', '/platform/auth/action', { body: { oobCode: codeOf(newer), newPassword: 'Fresh#456' } })).status, 200);
      const late = await call(s.url, 'POST', '/platform/auth/action', { body: { oobCode: codeOf(older), newPassword: 'Other#789' } });
      assert.equal((late.body as { code: string }).code, 'auth/invalid-action-code');

      // This object is read again after later requests, so the checks below rely on it being the
      // live table and not a snapshot.
      const actions = s.ctx.table<{ expiresAt: number; mode: string }>('auth.actions');
      await call(s.url, 'POST', '/platform/auth/reset', { body: { email: a.email } });
      // Exactly one entry is left, the request just made: the spent code and the older one are
      // both gone from the table.
      assert.equal(Object.values(actions).filter((e) => e.mode === 'resetPassword').length, 1);
      // Two hours carry the pending request past its expiry. The next reset request, made for
      // another address, is what has to clear it away. The second account is created after the
      // jump, so its token is fresh for the phone steps below.
      advance(2 * 60 * 60 * 1000);
      const b = await signUp(s.url, 'resets.other@example.test', PASSWORD);
      await call(s.url, 'POST', '/platform/auth/reset', { body: { email: b.email } });
      // Has to be the server's shifted clock: by the real time, two hours behind, the old entry
      // would not look expired.
      const now = s.ctx.now().getTime();
      assert.deepEqual(
        Object.values(actions).filter((e) => e.expiresAt <= now),
        [],
        'no expired request kept',
      );

      // Registers a known code through the dev route, so the test can search the stored rows for
      // its digits and then link the phone with it.
      await dev(s, 'POST', 'phone-verification', { verificationId: 'verif-1', code: '918273', phoneNumber: '+353 1 555 0101' });
      assert.ok(!JSON.stringify(Object.values(actions)).includes('918273'), 'the code is not kept as it is');
      // The wrong code comes first on purpose: it must not use up the verification, since the
      // right code for the same id has to work afterwards.
      const wrong = await call(s.url, 'POST', '/platform/auth/link-phone', { token: b.idToken, body: { verificationId: 'verif-1', verificationCode: '111111' } });
      assert.equal((wrong.body as { code: string }).code, 'auth/invalid-verification-code');
      const right = await call(s.url, 'POST', '/platform/auth/link-phone', { token: b.idToken, body: { verificationId: 'verif-1', verificationCode: '918273' } });
      assert.equal((right.body as { user: { phoneNumber: string } }).user.phoneNumber, '+353 1 555 0101');
    } finally {
      await s.dispose();
    }
  });
});

describe('signed-out calls that store something are limited per client and per address', () => {
  // The client limits count callers with an address of their own: these calls come from
  // 127.0.0.2 (this machine's shared 127.0.0.1 is counted by no client limit).
  test('sign-up, reset requests, device registrations and contact requests', async () => {
    const contact = (email: string) => ({ name: 'Ann', email, company: '', message: 'Hello' });
    // [what, the scope's limit, path, body of the i-th call, a body under the same limit for another address]
    const cases: [string, LimitScope, string, (i: number) => unknown, unknown?][] = [
      ['sign-ups naming one address', 'signup-address', '/platform/auth/signup', () => ({ email: 'same@example.test', password: PASSWORD }), { email: 'new@example.test', password: PASSWORD }],
      ['sign-ups from one client', 'signup-client', '/platform/auth/signup', (i) => ({ email: `client${i}@example.test`, password: PASSWORD })],
      ['reset requests for one address', 'reset-address', '/platform/auth/reset', () => ({ email: 'same@example.test' }), { email: 'new@example.test' }],
      ['reset requests from one client', 'reset-client', '/platform/auth/reset', (i) => ({ email: `client${i}@example.test` })],
      ['device registrations from one client', 'device-client', '/platform/messaging/token', (i) => ({ installationId: `install-${i}-abcdef` })],
      ['contact requests naming one address', 'contact-address', '/api/v1/support/contact', () => contact('ask@example.test'), contact('other@example.test')],
    ];
    // A new server for each case keeps counts from carrying over. Only the scope under test is
    // lowered to 2, so a 429 on the third call comes from that limit.
    for (const [what, scope, path, body, another] of cases) {
      const s = await start({ limits: { [scope]: 2 } });
      try {
        // Accounts for the reset requests, made without counting against the limits.
        for (const e of ['same@example.test', 'new@example.test', 'client0@example.test', 'client1@example.test', 'client2@example.test']) {
                // Calls the service directly, past the routes. As these addresses then exist, the
                // sign-up cases get refusals for a taken address, and those still have to count
                // against the limit; the checks therefore look only for 429 and not for success.
                await (s.ctx.engines.auth as AuthService).signUp(e, PASSWORD).catch(() => undefined);
        }
        const statuses: number[] = [];
        const send = (b: unknown) => (scope.endsWith('-client') ? postFrom(s.url, '127.0.0.2', path, b) : call(s.url, 'POST', path, { body: b }).then((r) => r.status));
        // Sent one at a time, so the third status belongs to the call that exceeds the limit of 2.
        for (let i = 0; i < 3; i++) statuses.push(await send(body(i)));
        assert.ok(statuses.slice(0, 2).every((st) => st !== 429), `${what}: ${statuses}`);
        assert.equal(statuses[2], 429, `${what}: ${statuses}`);
        // Only the address scopes have such a body. It shows that the count belongs to the address
        // named and does not block the whole route.
        if (another !== undefined) {
          assert.notEqual(await send(another), 429, `${what}: another address goes on`);
        }
      } finally {
        await s.dispose();
      }
    }
  });
});

describe('records that must match what they describe', () => {
  test('a saved transaction matches its payment: amount, product, days and distribution', async () => {
    const s = await start();
    try {
      const a = await signUp(s.url);
      // Checks out and confirms a payment with the test card, then returns the payment id: the
      // part of the client secret before "_secret_". The confirmation's status is not asserted, so
      // a failed one would show up later as an unexpected status when the transaction is saved.
      const pay = async (productId: string, amount: number) => {
        const c = await call(s.url, 'POST', '/api/v1/marketplace/checkout', {
          token: a.idToken,
          body: {
            customer: { name: 'Ann', email: a.email, billing: { line1: '1 Quay St', city: 'Q', state: 'M', country: 'IE', postal_code: 'Q1' } },
            payment: { currency: 'eur', amount, productId },
          },
        });
        assert.equal(c.status, 200, c.text);
        const secret = (c.body as { paymentIntent: string }).paymentIntent;
        await call(s.url, 'POST', '/platform/payments/confirm', { token: a.idToken, body: { clientSecret: secret, cardNumber: '4242424242424242' } });
        return secret.split('_secret_')[0];
      };
      // The end date lies the given number of days after 1 February: 3 days end on 2027-02-04 and
      // 10 on 2027-02-11. Values above 27 would run past the month's end and give an invalid date.
      const hire = (days: number) => ({ daysHired: days, startDate: '2027-02-01', endDate: `2027-02-${String(days + 1).padStart(2, '0')}` });
      // [what, product, amount paid, saved as, status]
      const cases: [string, string, number, Record<string, unknown>, number][] = [
        ['collected at the price paid', 'qrn-food-coffee', 450, { selectedDistribution: 'COLLECTION' }, 201],
        ['delivered at the price paid with delivery', 'qrn-food-coffee', 750, { selectedDistribution: 'DELIVERY' }, 201],
        ['paid to collect, saved as delivered', 'qrn-food-coffee', 450, { selectedDistribution: 'DELIVERY' }, 400],
        ['paid with delivery, saved as collected', 'qrn-food-coffee', 750, { selectedDistribution: 'COLLECTION' }, 400],
        ['paid for one product, saved as another', 'qrn-food-coffee', 450, { selectedDistribution: 'COLLECTION', productId: 'qrn-shop-scooter' }, 400],
        ['three days paid, three days saved', 'qrn-shop-scooter', 4500, { selectedDistribution: 'COLLECTION', forHireDetails: hire(3) }, 201],
        ['one day paid, ten days saved', 'qrn-shop-scooter', 1500, { selectedDistribution: 'COLLECTION', forHireDetails: hire(10) }, 400],
        ['days saved for an item that is not hired', 'qrn-food-coffee', 450, { selectedDistribution: 'COLLECTION', forHireDetails: hire(1) }, 400],
      ];
      // Each case makes its own payment, so a refusal comes from the mismatch and not from a
      // payment that was already used.
      for (const [what, productId, amount, saved, status] of cases) {
        const paymentId = await pay(productId, amount);
        // The saved fields are spread last, so a case can replace the product id that was paid
        // for, as the scooter row with a coffee payment does.
        const r = await call(s.url, 'POST', '/api/v1/marketplace/transactions', {
          token: a.idToken,
          body: { paymentId, productId, userId: a.uid, booking: null, ...saved },
        });
        assert.equal(r.status, status, `${what}: ${r.text}`);
      }
    } finally {
      await s.dispose();
    }
  });

  test('wait times: under the caller’s own uid, at a bounded rate, averaged per passenger', async () => {
    const s = await start();
    try {
      const flooder = await signUp(s.url);
      const other = await signUp(s.url);
      const seed = s.ctx.seed<{ airports: Record<string, { uuid: string; areas: { major: number; minor: number; id: string }[] }> }>('beacons');
      // Takes the first airport that has an area, so the index 0 below is filled. The key goes
      // into the statistics path, while the samples carry the airport's uuid in their "iata"
      // field.
      const [iata, airport] = Object.entries(seed.airports).find(([, a]) => a.areas.length > 0)!;
      const area = airport.areas[0];
      const sample = (uid: string, elapsedTime: number) => ({
        userId: uid,
        major: area.major,
        minor: area.minor,
        elapsedTime,
        time: new Date().toISOString(),
        iata: airport.uuid,
      });
      const post = (token: string, body: unknown) => call(s.url, 'POST', '/api/v1/beacons/times', { token, body });

      // This refused sample must leave no trace: it would add a value of 10 for the other
      // passenger and spoil the average checked at the end.
      assert.equal((await post(flooder.idToken, sample(other.uid, 10))).status, 403, 'not under another passenger’s uid');
      let last = 0;
      // Only the last status is kept, so the loop shows that sample 121 is refused but does not
      // check the 120 before it.
      for (let i = 0; i < 121; i++) last = (await post(flooder.idToken, sample(flooder.uid, 3000))).status;
      assert.equal(last, 429, 'the 121st sample within the hour is refused');
      assert.equal((await post(other.idToken, sample(other.uid, 60))).status, 201);
      const stats = await call(s.url, 'GET', `/api/v1/beacons/statistics/${iata}`, { token: other.idToken });
      const shown = (stats.body as { waiting: Record<string, { averageWaitingTime: number }> }).waiting[area.id].averageWaitingTime;
      // Averaging per passenger gives (3000 + 60) / 2 = 1530. Averaging over the samples, 120 of
      // 3000 and one of 60, would give about 2976, so one busy sender would decide the figure.
      assert.equal(shown, Math.round((3000 + 60) / 2), 'each passenger weighs as one');
    } finally {
      await s.dispose();
    }
  });

  test('a profile photo address is http or https; a push token of another passenger moves only with its installation id', async () => {
    const s = await start();
    try {
      const a = await signUp(s.url);
      const b = await signUp(s.url);
      // The fourth address has a host but no scheme of its own, so it is refused like the foreign
      // schemes. The last one shows that plain http, a port and a query are accepted.
      const photos: [string, number][] = [
        ['javascript:alert(1)', 400],
        ['data:image/png;base64,iVBORw0KGgo=', 400],
        ['file:///etc/passwd', 400],
        ['//example.test/p.jpg', 400],
        ['https://example.test/p.jpg', 200],
        ['http://127.0.0.1:8787/platform/storage/o/x?token=t', 200],
      ];
      for (const [photoURL, status] of photos) {
        const r = await call(s.url, 'POST', '/platform/auth/profile', { token: a.idToken, body: { photoURL } });
        assert.equal(r.status, status, photoURL);
      }
      // Null is accepted although it is no address, so the check must let it through before
      // testing for a scheme.
      assert.equal((await call(s.url, 'POST', '/platform/auth/profile', { token: a.idToken, body: { photoURL: null } })).status, 200);

      const installationId = 'device-of-ann-123456';
      const reg = await call(s.url, 'POST', '/platform/messaging/token', { token: a.idToken, body: { installationId } });
      const token = (reg.body as { token: string }).token;
      // The "email" field carries the caller's uid here. The extra fields let one call add an
      // installation id, right or wrong.
      const save = (who: typeof a, extra: Record<string, unknown> = {}) =>
        call(s.url, 'POST', '/api/v1/mobileusers/fcm-token', { token: who.idToken, body: { email: who.uid, fcmToken: token, ...extra } });
      // The order matters: the first save makes the token belong to the first passenger, the next
      // two attempts must leave it there, and only the last one moves it.
      assert.equal((await save(a)).status, 200);
      assert.equal((await save(b)).status, 403, 'not re-pointed to another passenger');
      assert.equal((await save(b, { installationId: 'guessed-install-1' })).status, 403);
      assert.equal((await save(b, { installationId })).status, 200, 'the device itself may move it');
    } finally {
      await s.dispose();
    }
  });
});

describe('requests', () => {
  test('platform routes take JSON only; dev routes take the key in the header only', async () => {
    const s = await start();
    try {
      const form = 'application/x-www-form-urlencoded';
      // These are the content types an HTML form can send, which a browser lets through to another
      // origin without asking first. The storage row shows that the upload refuses them too.
      const cases: [string, string, string, Record<string, string>][] = [
        ['/platform/auth/signup', form, 'email=x%40example.test&password=Secret%23123', {}],
        ['/platform/auth/reset', 'text/plain', '{"email":"x@example.test"}', {}],
        ['/platform/auth/signin', 'multipart/form-data; boundary=x', '--x--', {}],
        ['/platform/messaging/token', form, 'installationId=abcdefghij', {}],
        ['/platform/storage/upload?path=x', form, 'a=b', {}],
        ['/platform/auth/action', form, 'oobCode=x&newPassword=Secret%23123', { origin: 'https://elsewhere.example' }],
      ];
      for (const [path, type, raw, headers] of cases) {
        const r = await call(s.url, 'POST', path, { raw, headers: { 'content-type': type, ...headers } });
        assert.equal(r.status, 415, `${path} ${type}`);
        assert.equal(typeof (r.body as { error?: unknown }).error, 'string');
      }
      // The reset page's own form still works from this origin.
      const own = await call(s.url, 'POST', '/platform/auth/action', { raw: 'oobCode=nope&newPassword=Secret%23123', headers: { 'content-type': form } });
      assert.equal(own.status, 400);
      assert.match(own.text, /Password not changed/);

      // The key itself is right, so the 403 is about its place in the query; the next call sends
      // the same key in the header and passes.
      assert.equal((await call(s.url, 'GET', `/dev/outbox?key=${s.devKey}`)).status, 403);
      assert.equal((await call(s.url, 'GET', '/dev/outbox', { headers: { 'x-dev-key': s.devKey } })).status, 200);
    } finally {
      await s.dispose();
    }
  });

  test('change feeds: a ticket needs an identity token (a push feed its device token), is bounded per passenger, expires, and keeps only its description', async () => {
    const { s, advance } = await withClock();
    try {
      const a = await signUp(s.url);
      const ask = (body: Record<string, unknown>, token?: string) => call(s.url, 'POST', '/platform/feeds', { token, body });
      // Registered without an identity token, so the push ticket below can rest on the device
      // token alone.
      const reg = await call(s.url, 'POST', '/platform/messaging/token', { body: { installationId: 'feeds-device-1234' } });
      const deviceToken = (reg.body as { token: string }).token;
      // The forged token is a real one with its last two characters replaced. The overlong query
      // fails although its token is good, because the text belongs to the description that has to
      // be kept.
      const cases: [string, Record<string, unknown>, string | undefined, number][] = [
        ['documents without a token', { kind: 'db', collection: 'support-desks' }, undefined, 401],
        ['beacons without a token', { kind: 'beacons' }, undefined, 401],
        ['documents with a forged token', { kind: 'db', collection: 'support-desks' }, `${a.idToken.slice(0, -2)}xx`, 401],
        ['push of an unknown device', { kind: 'push', token: 'dev:not-a-device-token-at-all' }, undefined, 404],
        ['push of a registered device', { kind: 'push', token: deviceToken }, undefined, 200],
        ['documents with the token', { kind: 'db', collection: 'support-desks' }, a.idToken, 200],
        ['a query too long to describe', { kind: 'db', collection: 'support-desks', where: [['x', '==', 'y'.repeat(5000)]] }, a.idToken, 400],
      ];
      for (const [what, body, token, status] of cases) assert.equal((await ask(body, token)).status, status, what);

      // The padding is not part of the feed's description, so 200,000 extra characters are
      // accepted but must not be stored with the ticket.
      const padded = await ask({ kind: 'db', collection: 'support-desks', pad: 'p'.repeat(200_000) }, a.idToken);
      assert.equal(padded.status, 200);
      // The cast reaches the service's own ticket map, so renaming that field breaks this test at
      // run time without a type error.
      const tickets = (s.ctx.engines.feeds as unknown as { tickets: Map<string, { spec: unknown }> }).tickets;
      assert.ok(!JSON.stringify([...tickets.values()].map((t) => t.spec)).includes('ppp'), 'only the description is kept');

      let status = 200;
      // Stops at the first refusal, or after 25 tries if none comes. The tickets granted above
      // already count for this passenger, so the exact number reached here is not asserted.
      for (let i = 0; i < 25 && status === 200; i++) status = (await ask({ kind: 'db', collection: 'support-desks' }, a.idToken)).status;
      assert.equal(status, 429, 'tickets not opened are bounded per passenger');
      const b = await signUp(s.url);
      assert.equal((await ask({ kind: 'db', collection: 'support-desks' }, b.idToken)).status, 200, 'another passenger is not held back');
      // No ticket was ever opened, so only their expiry within these 61 seconds can make room for
      // the passenger again.
      advance(61_000);
      const again = await call(s.url, 'POST', '/platform/auth/refresh', { body: { refreshToken: a.refreshToken } });
      const fresh = (again.body as { idToken: string }).idToken;
      assert.equal((await ask({ kind: 'db', collection: 'support-desks' }, fresh)).status, 200, 'expired tickets no longer count');
    } finally {
      await s.dispose();
    }
  });

  test('pictures: a passenger keeps their two pictures, under a quota; the large body limit is the upload’s only', async () => {
    const s = await start();
    try {
      const a = await signUp(s.url);
      const b = await signUp(s.url);
      // 1 KiB under 8 MiB, so it passes the upload limit that a body of 8 MiB and one byte exceeds
      // further down.
      const eight = Buffer.alloc(8 * 1024 * 1024 - 1024, 7);
      const upload = (who: typeof a, path: string, bytes: Buffer) =>
        fetch(`${s.url}/platform/storage/upload?path=${encodeURIComponent(path)}`, {
          method: 'PUT',
          headers: { 'firebase-uid': who.idToken, 'content-type': 'image/jpeg' },
          body: new Uint8Array(bytes),
        });
      assert.equal((await upload(a, a.uid, eight)).status, 200);
      assert.equal((await upload(a, `profile_picture${a.uid}`, eight)).status, 200);
      // The code tells this refusal apart from the quota's: the name is not one of the passenger's
      // two, whatever room is left.
      const third = await upload(a, `${a.uid}.3`, eight);
      assert.equal(third.status, 403, 'no third picture under another name');
      assert.equal(((await third.json()) as { code: string }).code, 'storage/unauthorized');
      assert.equal((await upload(a, a.uid, eight)).status, 200, 'replacing one');
      assert.equal((await upload(b, b.uid, eight)).status, 200, 'another passenger has their own');
      assert.equal((await upload(a, a.uid, Buffer.alloc(8 * 1024 * 1024 + 1))).status, 413, 'over the upload limit');

      // The quota also counts what earlier versions kept under other names, also for uploads
      // sent at once.
      const c = await signUp(s.url);
      // Stored through the engine because the upload route would refuse this name. Its 10 MiB
      // leave room for one picture of nearly 8 MiB (about 18 in all) but not for two (about 26).
      s.ctx.engines.storage.put(`${c.uid}.old`, Buffer.alloc(10 * 1024 * 1024, 1), 'image/jpeg', c.uid);
      // Either upload may win. If each were checked against the stored total alone, both could
      // pass, so the quota has to take account of uploads still under way.
      const both = await Promise.all([c.uid, `profile_picture${c.uid}`].map((n) => upload(c, n, eight)));
      assert.deepEqual(both.map((r) => r.status).sort(), [200, 413]);
      const over = both.find((r) => r.status === 413)!;
      assert.equal(((await over.json()) as { code: string }).code, 'storage/quota-exceeded');
      // Index 0 is the picture under the plain uid. The winner is deleted and the loser sent
      // again, which must fit as the total is back to about 18 MiB.
      const kept = both.findIndex((r) => r.status === 200) === 0 ? c.uid : `profile_picture${c.uid}`;
      const other = kept === c.uid ? `profile_picture${c.uid}` : c.uid;
      const del = await call(s.url, 'POST', '/platform/storage/delete', { token: c.idToken, body: { path: kept } });
      assert.equal(del.status, 200);
      assert.equal((await upload(c, other, eight)).status, 200, 'room again after a deletion');

      // Other routes keep the small limit, also for a picture's content type.
      const big = JSON.stringify({ email: 'x@example.test', pad: 'x'.repeat(2 * 1024 * 1024) });
      assert.equal((await call(s.url, 'POST', '/platform/auth/methods', { raw: big })).status, 413);
      const picture = await fetch(`${s.url}/platform/auth/profile`, {
        method: 'POST',
        headers: { 'firebase-uid': a.idToken, 'content-type': 'image/jpeg' },
        body: new Uint8Array(eight),
      });
      // Two checks can refuse this request, size and content type, and the test does not fix which
      // comes first.
      assert.ok(picture.status === 413 || picture.status === 415, String(picture.status));
    } finally {
      await s.dispose();
    }
  });
});
