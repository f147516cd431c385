// Each route takes the fields it knows, with their types and limits, and refuses the rest whole:
// a refused request writes nothing, not even the parts of it that were fine.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { LIMITS } from '../../src/lib/limits';
import { RECORD_LIST_LIMITS } from '../src/limits';
import { serveForTests } from './helpers';

/**
 * Sends good and bad bodies to the user-record, transaction and profile routes of one test server,
 * then reads back what was kept. The tests run in order and share `record`, the answer the
 * services last gave for Ann: the hook fills it, the first test proves that refused writes left it
 * alone, and the second spreads it into a full write and replaces it. Cal has no user record here,
 * so his account serves the refused creation, the transactions and the profile updates. `BIG` is
 * 900,000 characters, added wherever a field should be refused however much it carries.
 */
const BIG = 'x'.repeat(900_000);

describe('input shapes', () => {
  const t = serveForTests({ passengers: ['ann', 'cal'] });
  let record: Record<string, unknown>;
  before(async () => {
    const { ann } = t.users;
    await t.call('POST', 'mobileusers/user', { token: ann.idToken, body: { firebaseId: ann.uid, assistance: ['WCHR'] } });
    // Read back rather than built from the posted body, so that it also holds what the services
    // add, such as `createdAt`. A later deepEqual then compares like with like.
    record = (await t.call('GET', `mobileusers/user/${ann.uid}`, { token: ann.idToken })).body;
  });

  test('a user-record write with a field it does not hold, a wrong type or a value over its limit is refused whole', async () => {
    const { ann } = t.users;
    // A valid companion. The cases below add or replace one thing at a time, so a 400 can only
    // come from the fault the case names.
    const companion = { name: 'Cal Quell', email: 'cal@tolvane.example', phoneNumber: '+353 1 234' };
    const cases: [string, Record<string, unknown>][] = [
      ['isAdmin', { isAdmin: true }],
      ['a 900 kB field', { notes: BIG }],
      ['an assistance code that does not exist', { assistance: ['WCHR', 'ROOT'] }],
      ['assistance not a list', { assistance: 'WCHR' }],
      ['a bio over its limit', { bio: 'b'.repeat(LIMITS.bio + 1) }],
      ['a companion with a field of its own', { companions: [{ ...companion, admin: true }] }],
      ['a companion name that is no text', { companions: [{ ...companion, name: 7 }] }],
      ['too many companions', { companions: Array.from({ length: RECORD_LIST_LIMITS.companions + 1 }, () => companion) }],
      ['too many push tokens', { fcm: Array.from({ length: RECORD_LIST_LIMITS.fcm + 1 }, (_e, i) => `token-${i}`) }],
      ['a billing address with an extra line', { billingAddress: { name: 'A', email: 'a@b.c', line1: '1', city: 'Q', state: 'Q', country: 'IE', postal_code: 'Q', line9: BIG } }],
      ['a travel document over its limits', { documents: [{ number: 'n'.repeat(LIMITS.documentNumber + 1), expiry: '2030', nationality: 'IE', region: 'IE', type: 'Passport' }] }],
    ];
    // `change` is spread last, so it wins over both the stored field and the new bio. In the
    // over-long bio case it therefore replaces 'half applied?' itself.
    for (const [name, change] of cases) {
      // Each refused write also carries a change that would be fine on its own.
      const r = await t.call('PUT', 'mobileusers//user', { token: ann.idToken, body: { ...record, bio: 'half applied?', ...change } });
      assert.equal(r.status, 400, `${name}: ${r.text}`);
      assert.equal(typeof r.body.error, 'string', name);
    }
    // One read after the whole loop is enough: if any single case had been applied in part, the
    // bio would now be 'half applied?' and differ from `record`.
    const stored = (await t.call('GET', `mobileusers/user/${ann.uid}`, { token: ann.idToken })).body;
    assert.deepEqual(stored, record, 'nothing of the refused writes is kept');

    // Cal has no record yet, so this goes through creation instead of update. Its other fields are
    // of the kind accepted for Ann in the hook, which leaves `isAdmin` as the reason for the 400.
    const created = await t.call('POST', 'mobileusers/user', {
      token: t.users.cal.idToken,
      body: { firebaseId: t.users.cal.uid, assistance: ['DEAF'], isAdmin: true },
    });
    assert.equal(created.status, 400, 'a new record takes no such field either');
  });

  test('a record the app writes, with every field it holds, goes through', async () => {
    const { ann } = t.users;
    // The accepting side of the limits: a bio of exactly `LIMITS.bio` characters passes here,
    // while one character more is refused in the test above. The companion's empty phone number is
    // accepted too.
    const full = {
      ...record,
      assistance: ['WCHR', 'BLND', 'MAAS'],
      bio: 'b'.repeat(LIMITS.bio),
      companions: [{ name: 'Cal Quell', email: 'cal@tolvane.example', phoneNumber: '' }],
      documents: [{ number: 'P123', expiry: '2030-05-01', nationality: 'Ireland', region: 'Ireland', type: 'Passport' }],
      fcm: ['device-token'],
      billingAddress: { name: 'Ann', email: 'ann@tolvane.example', line1: '1 Quay', city: 'Qrn', state: 'Q', country: 'IE', postal_code: 'Q1' },
    };
    const r = await t.call('PUT', 'mobileusers//user', { token: ann.idToken, body: full });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.createdAt, record.createdAt, 'the services keep their own fields');
    record = r.body;
  });

  test('a field a record saved earlier holds goes when sent back unchanged, and is refused when changed', async () => {
    const { ann } = t.users;
    // Edits the stored row directly, since a PUT carrying `notes` is refused and could not bring
    // the record into this state.
    const stored = t.server.ctx.table<Record<string, unknown>>('users')[ann.uid];
    stored.notes = 'kept from an earlier version';
    t.server.ctx.changed();
    const read = (await t.call('GET', `mobileusers/user/${ann.uid}`, { token: ann.idToken })).body;
    const changed = await t.call('PUT', 'mobileusers//user', { token: ann.idToken, body: { ...read, notes: BIG } });
    assert.equal(changed.status, 400, changed.text);
    // Only the bio differs from what was read. The write has to succeed, and `notes` has to be
    // gone from the answer, so an old field does not lock a passenger out of saving.
    const back = await t.call('PUT', 'mobileusers//user', { token: ann.idToken, body: { ...read, bio: 'Written back' } });
    assert.equal(back.status, 200, back.text);
    assert.equal('notes' in back.body, false);
    assert.equal(back.body.bio, 'Written back');
    record = back.body;
  });

  test('a transaction names its booking by id, flight and airline only', async () => {
    const { cal } = t.users;
    // The transactions below need the id of a payment, so a checkout for the same product comes
    // first.
    const c = await t.call('POST', 'marketplace/checkout', {
      token: cal.idToken,
      body: {
        customer: { name: 'Cal', email: 'cal@tolvane.example', billing: { line1: '1', city: 'Q', state: 'Q', country: 'IE', postal_code: 'Q' } },
        payment: { currency: 'eur', amount: 450, description: 'Coffee and Pastry', productId: 'qrn-food-coffee' },
      },
    });
    // The checkout answers with a client secret, and the part before '_secret' is the payment's
    // id: 'pi_abc_secret_xyz' gives 'pi_abc'.
    const paymentId = String(c.body.paymentIntent).split('_secret')[0];
    // Complete apart from the booking, so the status in each case depends on the booking alone.
    const base = { paymentId, productId: 'qrn-food-coffee', userId: cal.uid, selectedDistribution: 'COLLECTION' };
    const flight = { carrierCode: 'TV', flightNumber: '101', departureDate: '2030-01-01', departureTime: '06:10', origin: 'QRN', destination: 'LVK' };
    // The third entry is the expected status. The refused shapes come first and the two accepted
    // ones last, all with the same payment id; a flight is accepted as it stands and refused with
    // one extra `seat`.
    const cases: [string, unknown, number][] = [
      ['900 kB of free data', { id: 'b1', notes: BIG }, 400],
      ['a flight with a field of its own', { id: 'b1', flightConfirmationDetails: { ...flight, seat: '1A' } }, 400],
      ['an id that is no text', { id: 7 }, 400],
      ['a list', [{ id: 'b1' }], 400],
      ['the booking as the app names it', { id: 'b1', flightConfirmationDetails: flight, airlineData: { iata: 'TV' } }, 201],
      ['no booking', null, 201],
    ];
    for (const [name, booking, status] of cases) {
      const r = await t.call('POST', 'marketplace/transactions', { token: cal.idToken, body: { ...base, booking } });
      assert.equal(r.status, status, `${name}: ${r.text}`);
    }
    // The same body as the accepted 'no booking' case plus one unknown field at the top level, so
    // the field check covers the transaction itself and not just its booking.
    const extra = await t.call('POST', 'marketplace/transactions', { token: cal.idToken, body: { ...base, booking: null, refund: BIG } });
    assert.equal(extra.status, 400, 'a field the transaction does not hold');
  });

  test('a profile update with one field refused applies none of it', async () => {
    const { cal } = t.users;
    // Two cases pair a good name with a bad second field, and the last pairs a bad name with a
    // good photo. An update applied field by field would leave a trace whichever field it handled
    // first.
    const cases: [string, Record<string, unknown>][] = [
      ['a photo address that is no web address', { displayName: 'Half Applied', photoURL: 'javascript:alert(1)' }],
      ['a field the profile does not hold', { displayName: 'Half Applied', isAdmin: true }],
      ['a name that is no text', { displayName: 7, photoURL: 'https://example.test/p.jpg' }],
    ];
    for (const [name, body] of cases) {
      const r = await t.call('POST', '/platform/auth/profile', { token: cal.idToken, body });
      assert.equal(r.status, 400, `${name}: ${r.text}`);
    }
    // Cal has set neither value so far, so a name or photo found here could only come from one of
    // the refused updates.
    const me = await t.call('GET', '/platform/auth/me', { token: cal.idToken });
    assert.equal(me.body.user.displayName, null);
    assert.equal(me.body.user.photoURL, null);
    // The photo address from the last refused case is accepted beside a proper name, which shows
    // that the name was what stopped it.
    const ok = await t.call('POST', '/platform/auth/profile', { token: cal.idToken, body: { displayName: 'Cal Quell', photoURL: 'https://example.test/p.jpg' } });
    assert.equal(ok.status, 200, ok.text);
    assert.equal(ok.body.user.displayName, 'Cal Quell');
  });
});
