// Object storage, remote configuration, push, payments, weather and beacon events, through the
// app's local bindings where there is one.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createLocalBeacons } from '../../src/platform/beacons/local';
import type { RangingEvent } from '../../src/platform/beacons/types';
import { createLocalMessaging } from '../../src/platform/messaging/local';
import type { RemoteMessage } from '../../src/platform/messaging/types';
import { createLocalPayments, paymentSheetPresentation } from '../../src/platform/payments/local';
import { createLocalRemoteConfig } from '../../src/platform/remoteConfig/local';
import { createLocalStorage } from '../../src/platform/storage/local';
import { memoryKeyValueStore } from '../../src/platform/transport/local';
import { createLocalWeather } from '../../src/platform/weather/local';
import { call, signUp, start, type Account, type TestServer } from './helpers';

/**
 * Plays the app through its local bindings against one test server, with Alice and Bob as
 * passengers, while requests with the dev key and direct engine calls play the outside world. The
 * tests share the server and the two accounts but build their own bindings. Pushes, beacon events
 * and the payment sheet turn up some time after the call that causes them, so `until` asks again
 * every 15 ms and throws once 3 seconds have passed, unless told otherwise. It ends on the first
 * value that is not undefined; null or false would count as an answer, which is why callers turn
 * 'not yet' into undefined.
 */
async function until<T>(get: () => T | undefined | Promise<T | undefined>, timeoutMs = 3000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = await get();
    if (v !== undefined) return v;
    if (Date.now() - started > timeoutMs) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 15));
  }
}

describe('platform services', () => {
  let s: TestServer;
  let alice: Account;
  let bob: Account;
  // A function, not a constant: `s` is assigned in the hook below, after this line has run.
  const dev = () => ({ 'x-dev-key': s.devKey });
  before(async () => {
    s = await start();
    alice = await signUp(s.url);
    bob = await signUp(s.url);
  });
  after(() => s.dispose());

  test('object storage: own profile picture, seeded airport pictures, others refused', async () => {
    // Two bindings on the same server that differ only in whose token they send, so different
    // outcomes come from the identity.
    const mine = createLocalStorage({ baseUrl: s.url, getToken: async () => alice.idToken });
    const theirs = createLocalStorage({ baseUrl: s.url, getToken: async () => bob.idToken });
    // Nothing is uploaded yet, and the owner is told 'not found' rather than 'unauthorized'.
    await assert.rejects(() => mine.ref(alice.uid).getDownloadURL(), (e: { code?: string }) => e.code === 'storage/object-not-found');

    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    await mine.ref(alice.uid).put(bytes, { contentType: 'image/jpeg' });
    const url = await mine.ref(alice.uid).getDownloadURL();
    // A plain fetch without a sign-in header: the token inside the address is what opens the
    // picture.
    const got = await fetch(url);
    assert.equal(got.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(new Uint8Array(await got.arrayBuffer()), bytes);
    // Only the token value is swapped and the rest of the address stays valid, so the 404 comes
    // from the token.
    assert.equal((await fetch(url.replace(/token=[^&]+/, 'token=guess'))).status, 404, 'the address token is needed');

    // Bob is refused both writing and reading, although the picture exists by now.
    await assert.rejects(() => theirs.ref(alice.uid).put(bytes, { contentType: 'image/jpeg' }), (e: { code?: string }) => e.code === 'storage/unauthorized');
    await assert.rejects(() => theirs.ref(alice.uid).getDownloadURL(), (e: { code?: string }) => e.code === 'storage/unauthorized');
    // The airport pictures are shared for reading, as the next request shows, but a passenger
    // cannot replace one.
    await assert.rejects(() => theirs.ref('images/airport-images/QRN.jpg').put(bytes), (e: { code?: string }) => e.code === 'storage/unauthorized');

    const airport = await theirs.ref('images/airport-images/QRN.jpg').getDownloadURL();
    const pic = await fetch(airport);
    assert.equal(pic.status, 200);
    const head = new Uint8Array(await pic.arrayBuffer()).slice(0, 2);
    assert.deepEqual([...head], [0xff, 0xd8], 'a JPEG');
    // An airport without a picture is reported as missing; no substitute picture is served.
    await assert.rejects(() => theirs.ref('images/airport-images/ZZZ.jpg').getDownloadURL(), (e: { code?: string }) => e.code === 'storage/object-not-found');
    // The binding throws at once from `ref`, before any promise exists, hence `throws` and not
    // `rejects`. The raw request that follows goes round the binding to show that the server turns
    // the path down as well.
    assert.throws(() => theirs.ref('../state.json'), (e: { code?: string }) => e.code === 'storage/invalid-argument');
    const raw = await call(s.url, 'POST', '/platform/storage/url', { token: bob.idToken, body: { path: '../state.json' } });
    assert.equal(raw.status, 400);
  });

  test('remote configuration serves min_version and changes through the dev route', async () => {
    const rc = createLocalRemoteConfig({ baseUrl: s.url });
    // A default far from the served value, so that the switch from default to fetched value is
    // visible.
    await rc.setDefaults({ min_version: '9999999999' });
    assert.equal(rc.getValue('min_version').getSource(), 'default');
    assert.equal(await rc.fetchAndActivate(), true);
    assert.equal(rc.getValue('min_version').asString(), '2.01');
    // The change is made on the server; the binding reads '3.0' after its second
    // `fetchAndActivate`.
    await call(s.url, 'POST', '/dev/config', { headers: dev(), body: { min_version: '3.0' } });
    assert.equal(await rc.fetchAndActivate(), true);
    assert.equal(rc.getValue('min_version').asString(), '3.0');
  });

  test('push: a device token per installation; taps reach the listener, or wait as the launch message', async () => {
    // The store stands for one installation: bindings created on it share a token, and a new store
    // means a new device.
    const store = memoryKeyValueStore();
    const m = createLocalMessaging({ baseUrl: s.url, getToken: async () => alice.idToken, store });
    const token = await m.getToken();
    assert.equal(await createLocalMessaging({ baseUrl: s.url, store }).getToken(), token, 'same installation, same token');

    // Nobody listening: the tap becomes the message that starts the app, handed out once.
    await call(s.url, 'POST', '/dev/push', { headers: dev(), body: { token, data: { type: 'support-desk', iata: 'QRN' } } });
    // A second binding on the same store plays the app being started by the tap, with the push
    // sent before it existed.
    const launched = createLocalMessaging({ baseUrl: s.url, store });
    assert.deepEqual((await launched.getInitialNotification())?.data, { type: 'support-desk', iata: 'QRN' });
    assert.equal(await launched.getInitialNotification(), null);

    const taps: RemoteMessage[] = [];
    const stop = m.onNotificationOpenedApp((msg) => taps.push(msg));
    // Pushes again until the server reports a delivery, because the listener's connection may not
    // be up when `onNotificationOpenedApp` returns. A single push sent too early would be missed.
    await until(async () => {
      const r = await call(s.url, 'POST', '/dev/push', {
        headers: dev(),
        body: { token, data: { type: 'BOOKING:TIMELINE', id: 'b1', title: 'Your flight is boarding' } },
      });
      return (r.body as { results: { delivered: number }[] }).results[0].delivered > 0 ? true : undefined;
    });
    // The delivery count comes from the server's answer, and the message may reach the listener a
    // moment later, so this is a separate wait.
    await until(() => (taps.length ? true : undefined));
    assert.equal(taps[0].data?.type, 'BOOKING:TIMELINE');
    assert.equal(taps[0].data?.id, 'b1');
    stop();

    // A token in the user record's "fcm" list addresses no device by uid: the device becomes the
    // passenger's when it registers again with their sign-in, as the app does at each sign-in.
    const bobsStore = memoryKeyValueStore();
    // Created without `getToken`, so the device exists but belongs to no passenger.
    const bobsDevice = await createLocalMessaging({ baseUrl: s.url, store: bobsStore }).getToken();
    const api = `${s.url}/api/v1/`;
    await call(api, 'POST', 'mobileusers/user', { token: bob.idToken, body: { firebaseId: bob.uid, assistance: ['WCHR'] } });
    await call(api, 'PUT', 'mobileusers//user', { token: bob.idToken, body: { firebaseId: bob.uid, assistance: ['WCHR'], fcm: [bobsDevice] } });
    // Bob's record lists the token by now, yet a push to his uid still finds no device.
    assert.equal((await call(s.url, 'POST', '/dev/push', { headers: dev(), body: { uid: bob.uid, data: { type: 'x' } } })).status, 404);
    // The same store gives the same device token; what is new is that the registration carries
    // Bob's sign-in.
    await createLocalMessaging({ baseUrl: s.url, store: bobsStore, getToken: async () => bob.idToken }).registerDeviceForRemoteMessages();
    const toBob = await call(s.url, 'POST', '/dev/push', { headers: dev(), body: { uid: bob.uid, data: { type: 'x' } } });
    assert.deepEqual((toBob.body as { results: { token: string }[] }).results.map((r) => r.token), [bobsDevice]);

    // So does the back-end's push-token save.
    await call(`${s.url}/api/v1/`, 'POST', 'mobileusers/fcm-token', { token: alice.idToken, body: { email: alice.uid, fcmToken: token } });
    const byUid = await call(s.url, 'POST', '/dev/push', { headers: dev(), body: { uid: alice.uid, data: { type: 'x' } } });
    assert.equal(byUid.status, 200);
    assert.equal((byUid.body as { results: { token: string }[] }).results[0].token, token);
    assert.equal((await call(s.url, 'POST', '/dev/push', { headers: dev(), body: { token: 'dev:unknown-token-123' } })).status, 404);
  });

  test('payments: a checkout intent settles with the test card, other cards are declined, others cannot pay it', async () => {
    // Creates the intent on the server's engine directly, without a checkout request. The amount
    // is in cents: 1250 is shown as €12.50 on the sheet.
    const checkout = (uid: string) =>
      s.ctx.engines.payments.createCheckout({ uid, amount: 1250, currency: 'eur', description: 'Travel pillow', customer: { name: 'A', email: 'a@example.test' } });
    const pay = createLocalPayments({ baseUrl: s.url, getToken: async () => alice.idToken });
    // Takes one fresh intent through the sheet, paying with `card` or cancelling on null. It
    // returns what the app was told together with the server's intent, so that a test can check
    // that the two agree.
    const present = async (card: string | null) => {
      const c = checkout(alice.uid);
      assert.match(c.paymentIntent, /^pi_[A-Za-z0-9]+_secret_[A-Za-z0-9]+$/);
      assert.deepEqual(
        await pay.initPaymentSheet({
          merchantDisplayName: 'Tolvane Assist',
          paymentIntentClientSecret: c.paymentIntent,
          customerId: c.customer,
          customerEphemeralKeySecret: c.ephemeralKey,
        }),
        {},
      );
      // Not awaited yet: the promise settles when the sheet is paid or cancelled, which happens
      // further down. Awaiting it here would wait forever.
      const result = pay.presentPaymentSheet();
      // `current` is null while no sheet is open. Turning null into undefined keeps `until`
      // polling.
      const sheet = await until(() => paymentSheetPresentation.current ?? undefined);
      assert.equal(sheet.merchantDisplayName, 'Tolvane Assist');
      if (card === null) await sheet.cancel();
      else await sheet.pay(card);
      // The result is awaited first, so the intent is read after the payment or cancellation has
      // finished.
      return { result: await result, intent: s.ctx.engines.payments.getIntent(c.paymentIntentId)! };
    };
    const paid = await present('4242 4242 4242 4242');
    assert.deepEqual(paid.result, {});
    assert.equal(paid.intent.status, 'succeeded');
    assert.equal(paymentSheetPresentation.current, null, 'the sheet closes');

    // A declined card keeps the sheet open with the reason and takes nothing; the test card then pays.
    {
      // Written out instead of calling `present`, which acts on the sheet just once; here the same
      // sheet is used for two cards.
      const c = checkout(alice.uid);
      await pay.initPaymentSheet({ merchantDisplayName: 'Tolvane Assist', paymentIntentClientSecret: c.paymentIntent, customerId: c.customer, customerEphemeralKeySecret: c.ephemeralKey });
      const result = pay.presentPaymentSheet();
      const sheet = await until(() => paymentSheetPresentation.current ?? undefined);
      assert.equal(sheet.amount, '€12.50', 'the sheet shows what it will take');
      await sheet.pay('4000 0000 0000 0002');
      // The cast widens the type again. The strict comparison with null above narrows `current` to
      // null for TypeScript, which cannot see that a new sheet has opened since.
      const open = (paymentSheetPresentation as { current: typeof sheet | null }).current;
      assert.equal(open?.error, 'Your card was declined.');
      // After a refusal the intent can still be paid, so the second card settles this same intent
      // and no new checkout is needed.
      assert.equal(s.ctx.engines.payments.getIntent(c.paymentIntentId)!.status, 'requires_payment_method');
      await open!.pay('4242 4242 4242 4242');
      assert.deepEqual(await result, {});
      assert.equal(s.ctx.engines.payments.getIntent(c.paymentIntentId)!.status, 'succeeded');
    }

    const cancelled = await present(null);
    assert.equal(cancelled.result.error?.code, 'Canceled');
    assert.equal(cancelled.intent.status, 'canceled', 'cancelled before the result comes back');

    // Presenting again without a new `initPaymentSheet` comes back as an error in the result; it
    // does not throw.
    assert.equal((await pay.presentPaymentSheet()).error?.code, 'Failed', 'no sheet initialised');

    // One unpaid intent for two requests made without the sheet. Bob holds the correct secret but
    // is not its passenger and gets 403; Alice is the right passenger with a wrong secret and gets
    // 404.
    const c = checkout(alice.uid);
    const stolen = await call(s.url, 'POST', '/platform/payments/confirm', {
      token: bob.idToken,
      body: { clientSecret: c.paymentIntent, cardNumber: '4242424242424242' },
    });
    assert.equal(stolen.status, 403);
    const forged = await call(s.url, 'POST', '/platform/payments/confirm', {
      token: alice.idToken,
      body: { clientSecret: `${c.paymentIntentId}_secret_guess`, cardNumber: '4242424242424242' },
    });
    assert.equal(forged.status, 404);
    // Neither attempt moved the intent from its starting state.
    assert.equal(s.ctx.engines.payments.getIntent(c.paymentIntentId)!.status, 'requires_payment_method');
  });

  test('weather answers per city in metric units, and the same city gives the same answer', async () => {
    const w = createLocalWeather({ baseUrl: s.url, weatherUrl: '' });
    const a = await w.current('Quarrin');
    assert.equal(a.name, 'Quarrin');
    assert.equal(typeof a.main?.temp, 'number');
    // The fallback of 99 lies outside the range, so a missing temperature fails the check instead
    // of passing unnoticed.
    assert.ok((a.main?.temp ?? 99) > -30 && (a.main?.temp ?? 99) < 45);
    assert.equal(typeof a.weather?.[0].description, 'string');
    assert.deepEqual((await w.current('Quarrin')).weather, a.weather);
    // The service answers an empty city with status 400: a failure, whatever the body says.
    await assert.rejects(w.current(''), { code: 'weather/bad-status' });
  });

  test('beacon events from the dev route reach the kit while it ranges', async () => {
    // The kit goes through `init`, `configure`, `startDiscovery` and ranging in that order, with
    // the listener added before any of them so that no early event is lost.
    const kit = createLocalBeacons({ baseUrl: s.url, getToken: async () => alice.idToken });
    const seen: RangingEvent[] = [];
    kit.onRanging((e) => seen.push(e));
    const region = 'BF7EC415-BE57-0513-0824-15AF7EC4221D';
    await kit.init();
    await kit.configure({ dropEmptyRanges: false });
    await kit.startDiscovery();
    await kit.startRangingBeaconsInRegion({ uuid: region });
    // Sent again until the server counts a receiver, for the same reason as the pushes: ranging
    // may have been asked for before the connection is ready.
    await until(async () => {
      const r = await call(s.url, 'POST', '/dev/beacons', {
        headers: dev(),
        body: { region, beacons: [{ uuid: region, major: 18961, minor: 40748, proximity: 'near' }] },
      });
      return (r.body as { delivered: number }).delivered > 0 ? true : undefined;
    });
    await until(() => (seen.length ? true : undefined));
    // Major and minor arrive as the numbers that were sent, not as text.
    assert.deepEqual(seen[0].beacons.map((b) => [b.major, b.minor]), [[18961, 40748]]);
    // Ends the kit's connection before the hook disposes of the server.
    await kit.disconnect();
    // The region has to be a UUID even when the list of beacons is empty.
    const bad = await call(s.url, 'POST', '/dev/beacons', { headers: dev(), body: { region: 'not-a-uuid', beacons: [] } });
    assert.equal(bad.status, 400);
  });
});
