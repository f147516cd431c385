// Whole-record writes made from one copy: each record carries a version, a write that names the
// version it was made from is refused with 409 once another write came first, and a write that
// names none goes through as before.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bookingRequest } from '../src/routes/bookings.fixture';
import { call, serveForTests, type ApiCall } from './helpers';

/**
 * Puts the version in double quotes, the form of an entity tag, so 1 is sent as "1" with its
 * quotes. The parameter is unknown because versions come straight out of untyped response bodies.
 */
const ifMatch = (version: unknown) => ({ 'if-match': `"${String(version)}"` });

describe('record versions', () => {
  const t = serveForTests({ passengers: ['ann', 'ben'] });

  /** Each resource: how to get a fresh record, and two changes of different fields made from one copy. */
  const resources: {
    name: string;
    /**
     * Gives back the record as the server answered it, version included, since the test spreads
     * this body into its whole-record writes.
     */
    fresh(call: ApiCall, token: string, uid: string): Promise<Record<string, unknown>>;
    write: { method: string; path: string };
    one: Record<string, unknown>;
    other: Record<string, unknown>;
  }[] = [
    {
      name: 'user record',
      async fresh(call, token, uid) {
        // The answer to the creation is not used. The copy comes from the GET after it, so the
        // test starts from what a reader of the record would hold.
        await call('POST', 'mobileusers/user', { token, body: { firebaseId: uid, assistance: ['WCHR'] } });
        return (await call('GET', `mobileusers/user/${uid}`, { token })).body;
      },
      write: { method: 'PUT', path: 'mobileusers//user' },
      one: { bio: 'Travels with a guide dog' },
      other: {
        billingAddress: { name: 'Ann Quell', email: 'ann@tolvane.example', line1: '1 Quay', city: 'Qrn', state: 'Q', country: 'IE', postal_code: 'Q1' },
      },
    },
    {
      name: 'booking',
      async fresh(call, token) {
        return (await call('POST', 'bookings/bookings/', { token, body: bookingRequest({ name: 'Ben Quell' }) })).body;
      },
      write: { method: 'PATCH', path: 'bookings/bookings/' },
      one: { originAssistance: true },
      other: { dueTime: 'Due at 06:10' },
    },
  ];

  for (const r of resources) {
    test(`${r.name}: the second of two writes from one copy is refused and the first kept; a fresh copy then writes`, async () => {
      const who = r.name === 'booking' ? t.users.ben : t.users.ann;
      const copy = await r.fresh(t.call, who.idToken, who.uid);
      assert.equal(copy.version, 1, 'a new record is at version 1');

      // The body is the whole copy with one change laid over it. The version in the body is still
      // 1, and so is the one in the header.
      const first = await t.call(r.write.method, r.write.path, { token: who.idToken, body: { ...copy, ...r.one }, headers: ifMatch(copy.version) });
      assert.equal(first.status, 200, first.text);
      assert.equal(first.body.version, 2);

      // Made from the same copy, so this body lacks the field the first write set. Taking it as a
      // whole record could undo that change, which is why version 1 has to be refused now that 2
      // stands.
      const second = await t.call(r.write.method, r.write.path, { token: who.idToken, body: { ...copy, ...r.other }, headers: ifMatch(copy.version) });
      assert.equal(second.status, 409, second.text);
      assert.equal(second.body.code, 'conflict');
      assert.equal(second.body.version, 2, 'the refusal names the version that stands');

      // Read again, re-apply, write: both changes stand.
      const again = await t.call(r.write.method, r.write.path, {
        token: who.idToken,
        body: { ...first.body, ...r.other },
        headers: ifMatch(first.body.version),
      });
      assert.equal(again.status, 200, again.text);
      // Checks the fields of both changes on the final record. The comparison is deep because
      // billingAddress is an object, and the field's name is the message if one differs.
      for (const [k, v] of Object.entries({ ...r.one, ...r.other })) assert.deepEqual(again.body[k], v, k);
      assert.equal(again.body.version, 3);

      // A write that names no version is taken as before, and still moves the version on.
      const unnamed = await t.call(r.write.method, r.write.path, { token: who.idToken, body: { ...again.body } });
      assert.equal(unnamed.status, 200, unnamed.text);
      // The body still holds version 3, but there is no if-match header. The count so far is 1
      // when made, 2 and 3 by the named writes, and 4 by this one; the refused write used up no
      // number.
      assert.equal(unnamed.body.version, 4);
    });
  }

  test('a version that is no number is refused, and the desk side moves a booking\'s version too', async () => {
    const { ben } = t.users;
    const made = await t.call('POST', 'bookings/bookings/', { token: ben.idToken, body: bookingRequest({ name: 'Ben Other' }, { flightNumber: '102' }) });
    // A wildcard, a bare word and a list of two tags: none of them is one quoted number. They must
    // get 400, as a malformed request, and not the 409 kept for a version that is out of date.
    for (const header of ['*', 'abc', '"1", "2"']) {
      const r = await t.call('PATCH', 'bookings/bookings/', { token: ben.idToken, body: made.body, headers: { 'if-match': header } });
      assert.equal(r.status, 400, header);
    }
    const confirmed = await call(t.server.url, 'POST', `/dev/bookings/${made.body.id}/confirm-airports`, { body: {}, headers: { 'x-dev-key': t.server.devKey } });
    // The booking was made at version 1 and the three refused writes must not have moved it, so
    // the desk's confirmation is what brings it to 2.
    assert.equal((confirmed.body as { version?: unknown }).version, 2);
    // The passenger's copy predates the confirmation, so naming version 1 is now a conflict
    // although the passenger has made no successful change in between.
    const stale = await t.call('PATCH', 'bookings/bookings/', { token: ben.idToken, body: { ...made.body, dueTime: 'x' }, headers: ifMatch(1) });
    assert.equal(stale.status, 409);
  });

  test('the web preview on another loopback origin may send the version it read', async () => {
    // This is the preflight a browser sends by itself before a cross-origin PATCH or a request
    // with an if-match header. If the answer did not allow both, the browser would hold back the
    // real request.
    const r = await fetch(`${t.server.url}/api/v1/bookings/bookings/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'firebase-uid, content-type, if-match' },
    });
    assert.equal(r.status, 204);
    assert.match(r.headers.get('access-control-allow-methods') ?? '', /\bPATCH\b/);
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /\bif-match\b/);
  });
});
