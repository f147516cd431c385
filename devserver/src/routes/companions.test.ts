/*
 * Drives the companion routes over HTTP as two passengers, ann and bob, who share one server for
 * the whole file. The first case builds ann's list and leaves one entry in it; the later cases
 * only send requests that are refused, so they don't depend on what it left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { serveForTests } from '../../test/helpers';

const { call, users } = serveForTests({ passengers: ['ann', 'bob'] });

const base = 'mobileusers/user/';
const q = (uid: string) => `?firebaseid=${encodeURIComponent(uid)}`;

describe('travel-companion list', () => {
  it('adds, lists and deletes by e-mail (plus sign and ampersand kept)', async () => {
    const { uid, idToken: token } = users.ann;
    // Unencoded in a query, the plus sign would be read as a space and the ampersand would end the
    // value, so the delete below would match nothing.
    const email = 'c+1&x@tolvane.example';
    const add = await call('POST', `${base}AddUserToTravelCompanionList${q(uid)}`, {
      body: { name: 'Cara', email, phoneNumber: '+353 1 555 0100' },
      token,
    });
    assert.equal(add.status, 201);
    await call('POST', `${base}AddUserToTravelCompanionList${q(uid)}`, { body: { name: 'Dan', email: 'dan@tolvane.example' }, token });
    const list = await call('GET', `${base}GetTravelCompanionList${q(uid)}`, { token });
    assert.equal(list.status, 200);
    // New entries go to the end of the list, so the order of adding is the order expected here.
    assert.deepEqual(
      list.body.travelCompanions.map((c: { email: string }) => c.email),
      [email, 'dan@tolvane.example'],
    );
    const del = await call('DELETE', `${base}DeleteTravelCompanionEntry${q(uid)}&email=${encodeURIComponent(email)}`, { token });
    assert.equal(del.status, 200);
    assert.equal(del.body.deleted, 1);
    const after = await call('GET', `${base}GetTravelCompanionList${q(uid)}`, { token });
    assert.deepEqual(after.body.travelCompanions.map((c: { name: string }) => c.name), ['Dan']);
  });

  it('keeps each passenger’s list to that passenger', async () => {
    const annList = `${base}GetTravelCompanionList${q(users.ann.uid)}`;
    // Bob's token is valid but belongs to another uid, hence 403; with no token at all the answer
    // is 401.
    assert.equal((await call('GET', annList, { token: users.bob.idToken })).status, 403);
    assert.equal((await call('GET', annList)).status, 401);
    const bobAdds = await call('POST', `${base}AddUserToTravelCompanionList${q(users.ann.uid)}`, {
      body: { name: 'X', email: 'x@tolvane.example' },
      token: users.bob.idToken,
    });
    assert.equal(bobAdds.status, 403);
  });

  it('refuses a malformed firebaseid and a companion without a name', async () => {
    // The value decodes to "a/b". The uid's form is checked before its ownership, which is why
    // this gives 400 and not 403.
    assert.equal((await call('GET', `${base}GetTravelCompanionList?firebaseid=a%2Fb`, { token: users.ann.idToken })).status, 400);
    const r = await call('POST', `${base}AddUserToTravelCompanionList${q(users.ann.uid)}`, {
      body: { email: 'x@tolvane.example' },
      token: users.ann.idToken,
    });
    assert.equal(r.status, 400);
  });
});
