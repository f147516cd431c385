/*
 * Exercises the beacon routes with one passenger, whose token and uid are filled in before the
 * tests run. The local call wrapper adds the token unless a test opts out, and record builds a
 * wait-time body in which single fields can be overridden. Stored wait times are shared between
 * the tests, so order matters: the average is checked before the last test posts another sample
 * for the same area.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { serveForTests, type CallOptions } from '../../test/helpers';

const { call: send, users } = serveForTests({ passengers: ['beacons'] });
let token = '';
let uid = '';

// Calls carry the passenger's identity token unless `auth` is false.
const call = (method: string, path: string, { auth = true, ...opts }: CallOptions & { auth?: boolean } = {}) =>
  send(method, path, { ...opts, token: auth ? token : undefined });

/**
 * The iata field holds the airport's beacon uuid and not a three-letter code, because the
 * statistics route matches samples to an airport by that uuid.
 */
const record = (over: Record<string, unknown> = {}) => ({
  userId: uid,
  major: 18961,
  minor: 40748,
  elapsedTime: 125,
  time: '2026-03-01T10:00:00.000Z',
  iata: 'BF7EC415-BE57-0513-0824-15AF7EC4221D',
  ...over,
});

describe('beacon programme', () => {
  before(() => {
    ({ idToken: token, uid } = users.beacons);
  });

  it('every beacon call needs an identity token', async () => {
    // The two paths that start with a slash address the routes registered as //beacons and
    // //times.
    for (const [method, path] of [
      ['GET', 'beacons/airports/'],
      ['POST', 'beacons/times'],
      ['GET', 'beacons/statistics/QRN'],
      ['GET', '/beacons?beaconId=x'],
      ['POST', '/times'],
    ]) {
      const r = await call(method, path, { auth: false, body: method === 'POST' ? record() : undefined });
      assert.equal(r.status, 401, `${method} ${path}`);
    }
  });

  it('lists the airports with their beacons under doc.beacons', async () => {
    const r = await call('GET', 'beacons/airports/');
    assert.equal(r.status, 200);
    const keys = r.body.map((a: { key: string }) => a.key);
    // The comparison also fixes the order, which is that of the entries in the seed.
    assert.deepEqual(keys, ['QRN', 'LVK']);
    const qrn = r.body[0];
    assert.ok(qrn.doc.beacons.length > 0);
    assert.equal(qrn.doc.beacons[0].uuid, 'BF7EC415-BE57-0513-0824-15AF7EC4221D');
  });

  it('statistics give areas and waiting entries with the area beacon’s uuid', async () => {
    const r = await call('GET', 'beacons/statistics/QRN');
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(r.body.beacons));
    for (const area of r.body.beacons) {
      assert.equal(typeof area.id, 'string');
      assert.equal(typeof area.name, 'string');
      assert.equal(typeof area.averageWaitingTime, 'number');
    }
    const uuids = Object.values(r.body.waiting).map((w: any) => w.details.uuid);
    assert.ok(uuids.every((u) => u === 'BF7EC415-BE57-0513-0824-15AF7EC4221D'));
  });

  // XYZ has the right form but no seed entry, while ZZZZ and qrn fail the pattern of three
  // capitals. Unlike the airport record route, this one doesn't upper-case the code.
  for (const code of ['XYZ', 'ZZZZ', 'qrn']) {
    it(`an airport without beacons (${code}) answers with the error msg "missing"`, async () => {
      const r = await call('GET', `beacons/statistics/${code}`);
      assert.equal(r.status, 404);
      assert.equal(r.body.errors[0].msg, 'missing');
    });
  }

  it('a posted wait time is stored and moves the area’s average', async () => {
    const posted = await call('POST', 'beacons/times', { body: record({ elapsedTime: 60 }), headers: { firebaseid: uid } });
    assert.equal(posted.status, 201);
    assert.notEqual(posted.body.cache, true);
    await call('POST', 'beacons/times', { body: record({ elapsedTime: 120, cache: true }) });
    const stats = await call('GET', 'beacons/statistics/QRN');
    const area = stats.body.beacons.find((a: { id: string }) => a.id === 'qrn-checkin');
    // Both samples come from one passenger, whose own mean is (60 + 120) / 2 = 90, and with no
    // other passenger in the area that is the result. The seeded average no longer counts once a
    // sample exists.
    assert.equal(area.averageWaitingTime, 90);
  });

  for (const [name, body] of [
    ['no body', undefined],
    ['fractional major', record({ major: 1.5 })],
    ['negative elapsed time', record({ elapsedTime: -1 })],
    ['time that is no date', record({ time: 'yesterday' })],
    ['missing userId', record({ userId: undefined })],
  ] as const) {
    it(`refuses a wait time with ${name}`, async () => {
      const r = await call('POST', 'beacons/times', { body: body ?? {} });
      assert.equal(r.status, 400);
      assert.equal(typeof r.body.error, 'string');
    });
  }

  it('keeps the two older double-slash calls', async () => {
    // The query value may be a full beacon id, made of uuid, major and minor, or an area id. The
    // word in the 404 case below matches neither.
    const beacon = await call('GET', '/beacons?beaconId=BF7EC415-BE57-0513-0824-15AF7EC4221D-18961-40748');
    assert.equal(beacon.status, 200);
    assert.equal(beacon.body.areaId, 'qrn-checkin');
    assert.equal((await call('GET', '/beacons?beaconId=nothing')).status, 404);
    const saved = await call('POST', '/times', { body: record() });
    assert.equal(saved.status, 201);
  });
});
