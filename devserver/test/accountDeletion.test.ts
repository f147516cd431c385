// Deleting an account as the app does it (the record, then the account) leaves nothing of the
// passenger in any table of the database nor among the object files; the receipt of a payment
// stays for the accounts without naming the passenger; another passenger keeps everything.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { bookingRequest } from '../src/routes/bookings.fixture';
import { OBJECTS_DIR } from '../src/platform/storage';
import { call, signUp, start, verifyEmail, type Account, type TestServer } from './helpers';

/** Everything one passenger leaves behind through the app's calls. */
async function passengerWithEverything(s: TestServer, email: string, name: string): Promise<Account & { paymentId: string }> {
  const p = await signUp(s.url, email, 'Wheel-chair-42!');
  await verifyEmail(s, p.idToken, email);
  // Paths that start with a slash go out as they stand, and the others get the "/api/v1/" prefix.
  // So 'mobileusers//user' becomes "/api/v1/mobileusers//user", with its doubled slash kept.
  const api = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    call(s.url, method, path.startsWith('/') ? path : `/api/v1/${path}`, { token: p.idToken, body, headers });
  // Stops the test at the first step that gets no 2xx reply, naming the step. Without this, a step
  // that stored nothing would go unnoticed, and a later search that finds no rows would prove
  // nothing.
  const ok = async (what: string, reply: Promise<{ status: number; text: string; body: unknown }>) => {
    const r = await reply;
    assert.ok(r.status >= 200 && r.status < 300, `${what}: ${r.status} ${r.text.slice(0, 200)}`);
    return r.body as Record<string, any>;
  };
  await ok('profile', api('POST', '/platform/auth/profile', { displayName: name, photoURL: 'https://example.test/ann.jpg' }));
  const device = await ok('device', api('POST', '/platform/messaging/token', { installationId: `install-${p.uid}` }));
  await ok('record', api('POST', 'mobileusers/user', { firebaseId: p.uid, assistance: ['WCHR'] }));
  const record = await ok('read record', api('GET', `mobileusers/user/${p.uid}`));
  // The record just read is spread first, so the three fields after it win over what the service
  // returned, and the rest goes back as it was.
  await ok('whole record', api('PUT', 'mobileusers//user', {
    ...record,
    bio: 'Travels with a guide dog',
    fcm: [device.token],
    companions: [{ name: 'Cal Quell', email: 'cal@tolvane.example', phoneNumber: '' }],
  }));
  await ok('push token', api('POST', 'mobileusers/fcm-token', { email: p.uid, fcmToken: device.token }));
  await ok('companion', call(s.url, 'POST', `/api/v1/mobileusers/user/AddUserToTravelCompanionList?firebaseid=${p.uid}`, {
    token: p.idToken,
    body: { name: 'Dee Quell', email: 'dee@tolvane.example', phoneNumber: '' },
  }));
  const booking = await ok('booking', api('POST', 'bookings/bookings/', bookingRequest({ name })));
  await ok('feedback', api('POST', 'support//feedback', { userId: p.uid, name, subject: 'Hello', message: 'Thanks' }));
  await ok('wait time', api('POST', 'beacons/times', {
    userId: p.uid, major: 18961, minor: 40748, elapsedTime: 125, time: new Date().toISOString(), iata: 'BF7EC415-BE57-0513-0824-15AF7EC4221D',
  }, { firebaseid: p.uid }));
  // Two uploads per passenger, one named by the bare uid and one with a prefix; the deletion test
  // counts on exactly these two files. Inside the loop `name` is the upload's path and hides the
  // passenger's name.
  for (const name of [p.uid, `profile_picture${p.uid}`]) {
    const up = await fetch(`${s.url}/platform/storage/upload?path=${name}`, {
      method: 'PUT',
      headers: { 'firebase-uid': p.idToken, 'content-type': 'image/jpeg' },
      body: Buffer.from(`picture of ${name}`),
    });
    assert.equal(up.status, 200, await up.text());
  }
  // The uid is both in the document's key and in its data, so a search for it finds this row
  // either way.
  await ok('conversation', api('POST', '/platform/db/write', {
    ops: [{ op: 'set', path: `conversations/${p.uid}-QRN`, data: { userId: p.uid, portalUser: 'QRN', notification: true, archived: false, bookingId: booking.id } }],
  }));
  await ok('message', api('POST', '/platform/db/add', {
    collection: `conversations/${p.uid}-QRN/messages`,
    data: { userId: p.uid, iata: 'QRN', type: 'app', text: 'Where is the desk?' },
  }));
  const checkout = await ok('checkout', api('POST', 'marketplace/checkout', {
    customer: { name, email, billing: { line1: '1 Quay', city: 'Q', state: 'Q', country: 'IE', postal_code: 'Q1' } },
    payment: { currency: 'eur', amount: 450, description: 'Coffee and Pastry', productId: 'qrn-food-coffee' },
  }));
  // The secret serves twice: whole, to confirm the payment, and cut at "_secret" to give the
  // payment's id. A secret of the form "abc_secret_def" gives "abc".
  const secret = String(checkout.paymentIntent);
  await ok('pay', api('POST', '/platform/payments/confirm', { clientSecret: secret, cardNumber: '4242 4242 4242 4242' }));
  const paymentId = secret.split('_secret')[0];
  // Sent after the payment is confirmed. It ties the payment to the passenger and to the booking,
  // the two links that must be gone from the receipt later.
  await ok('transaction', api('POST', 'marketplace/transactions', {
    paymentId, productId: 'qrn-food-coffee', userId: p.uid, selectedDistribution: 'COLLECTION', booking: { id: booking.id },
  }));
  return { ...p, paymentId };
}

/** Every row of the database that names `needle` (in its key or its data). */
function rowsNaming(s: TestServer, needle: string): string[] {
  // The rows come as arrays in the order of the selected columns, which the destructuring below
  // relies on.
  const rows = s.store.db.prepare('SELECT tbl, key, data FROM rows').raw().all() as [string, string, string][];
  // A plain, case-sensitive substring match over the whole database, so a uid inside a longer key
  // counts too. The result holds table and key only; two equal lists mean the same rows are there,
  // not that their data is the same.
  return rows.filter(([, key, data]) => key.includes(needle) || data.includes(needle)).map(([tbl, key]) => `${tbl}/${key}`);
}

describe('account deletion', () => {
  test('the record and then the account: nothing of the passenger stays but the receipt, without the passenger', async () => {
    const s = await start();
    try {
      const ann = await passengerWithEverything(s, 'ann.gone@tolvane.example', 'Ann Gone');
      // Bob goes through the same steps as Ann under another name and address, so no search for
      // Ann's can match his rows.
      const bob = await passengerWithEverything(s, 'bob.stays@tolvane.example', 'Bob Stays');
      // Counts the entries of the folder on disk, so a file left behind shows even when no row
      // points to it any more.
      const objects = () => readdirSync(join(s.dataDir, OBJECTS_DIR)).length;
      const filesBefore = objects();
      // Guards the checks below: an empty result after the deletion means something only if the
      // same search found rows before it.
      assert.ok(rowsNaming(s, ann.uid).length > 10, 'the fixture left the passenger in many tables');
      // Taken before anything of Ann's is deleted, to compare with at the end.
      const bobsRows = rowsNaming(s, bob.uid);

      // The app's order: the record, then the account (with a recent sign-in).
      const record = await call(s.url, 'DELETE', `/api/v1/mobileusers//user/${ann.uid}`, { token: ann.idToken });
      assert.equal(record.status, 201, record.text);
      const account = await call(s.url, 'DELETE', '/platform/auth/me', { token: ann.idToken });
      assert.equal(account.status, 200, account.text);

      // Three searches, because a row could have lost the uid and still hold the address or the
      // name.
      assert.deepEqual(rowsNaming(s, ann.uid), [], 'no row names the passenger');
      assert.deepEqual(rowsNaming(s, 'ann.gone@tolvane.example'), [], 'no row holds their address');
      assert.deepEqual(rowsNaming(s, 'Ann Gone'), [], 'no row holds their name');
      // Ann's two pictures go and Bob's two stay: with 4 files before, 2 must be left.
      assert.equal(objects(), filesBefore - 2, 'both pictures\' files are gone');

      // The receipt stays: what was sold, when and for how much.
      const receipt = s.ctx.table<Record<string, unknown>>('marketplace.transactions')[ann.paymentId];
      assert.ok(receipt, 'the receipt is kept');
      // The fixture sent this amount with the checkout and not with the transaction, so the
      // receipt took it from the payment.
      assert.equal(receipt.amount, 450);
      assert.equal(receipt.productId, 'qrn-food-coffee');
      // The link to the passenger is blanked and the one to the booking set to null, while the row
      // itself stays under its payment id.
      assert.equal(receipt.userId, '');
      assert.equal(receipt.booking, null);

      // The other passenger keeps every row they had.
      assert.deepEqual(rowsNaming(s, bob.uid), bobsRows);
      // The comparison above covers keys only. This reads Bob's conversation through the service
      // with his own token, which also shows that his session still works.
      const bobsMessages = await call(s.url, 'POST', '/platform/db/query', { token: bob.idToken, body: { collection: `conversations/${bob.uid}-QRN/messages` } });
      assert.equal((bobsMessages.body as { docs: unknown[] }).docs.length, 1);
    } finally {
      await s.dispose();
    }
  });

  test('the account alone (no record deleted first) takes everything with it as well, and it survives a restart', async () => {
    const s = await start();
    const dataDir = s.dataDir;
    // Declared outside the try block because the checks after the restart still need the uid.
    let ann: Account;
    try {
      ann = await passengerWithEverything(s, 'ann.alone@tolvane.example', 'Ann Alone');
      // The uid must vanish from every table through this one call, as no call for the record
      // comes before it.
      const account = await call(s.url, 'DELETE', '/platform/auth/me', { token: ann.idToken });
      assert.equal(account.status, 200, account.text);
      assert.deepEqual(rowsNaming(s, ann.uid), []);
    } finally {
      // The first server has to be closed before the second one opens the same data folder.
      await s.close();
    }
    const again = await start({ dataDir });
    try {
      // The new server reads what was stored in the folder, so the deletion was written there and
      // not only made in memory.
      assert.deepEqual(rowsNaming(again, ann.uid), []);
      const dump = (await call(again.url, 'GET', `/dev/db?collection=conversations`, { headers: { 'x-dev-key': again.devKey } })).body as { docs: { id: string }[] };
      // Conversation ids begin with the passenger's uid, as in "<uid>-QRN". An empty list passes
      // as well, since no conversation needs to remain.
      assert.ok(dump.docs.every((d) => !d.id.startsWith(ann.uid)));
    } finally {
      await again.dispose();
    }
  });
});
