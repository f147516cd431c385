// A device belongs to the passenger who registered it last while signed in (the app registers it
// again at each sign-in), or to one who shows the device's own installation id. Posting a device
// token, or naming it in a user record, attaches nobody's device to anyone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createLocalMessaging } from '../../src/platform/messaging/local';
import { memoryKeyValueStore } from '../../src/platform/transport/local';
import { call, signUp, start, type Account, type TestServer } from './helpers';

describe('device tokens', () => {
  let s: TestServer;
  let ann: Account;
  let bob: Account;
  before(async () => {
    s = await start();
    ann = await signUp(s.url);
    bob = await signUp(s.url);
  });
  after(() => s.dispose());

  const register = async (installationId: string, who?: Account): Promise<string> => {
    const r = await call(s.url, 'POST', '/platform/messaging/token', { token: who?.idToken, body: { installationId } });
    assert.equal(r.status, 200, r.text);
    return (r.body as { token: string }).token;
  };
  const save = (who: Account, fcmToken: string, extra: Record<string, unknown> = {}) =>
    call(s.url, 'POST', '/api/v1/mobileusers/fcm-token', { token: who.idToken, body: { email: who.uid, fcmToken, ...extra } });
  /** The device tokens a push to the passenger reaches. */
  const reached = async (who: Account): Promise<string[]> => {
    const r = await call(s.url, 'POST', '/dev/push', { headers: { 'x-dev-key': s.devKey }, body: { uid: who.uid, data: { kind: 'test' } } });
    if (r.status === 404) return [];
    assert.equal(r.status, 200, r.text);
    return (r.body as { results: { token: string }[] }).results.map((x) => x.token).sort();
  };

  it('another passenger’s device cannot be taken by posting its token or listing it in a record', async () => {
    const bobsPhone = await register('bobs-phone-0001', bob);
    // Ann tries every way the services take a token from her.
    const posted = await save(ann, bobsPhone);
    assert.equal(posted.status, 403);
    assert.equal((posted.body as { code: string }).code, 'messaging/not-your-device');
    assert.equal((await save(ann, bobsPhone, { installationId: 'guessed-install-1' })).status, 403);
    await call(s.url, 'POST', '/api/v1/mobileusers/user', { token: ann.idToken, body: { firebaseId: ann.uid, assistance: ['WCHR'] } });
    const record = await call(s.url, 'GET', `/api/v1/mobileusers/user/${ann.uid}`, { token: ann.idToken });
    await call(s.url, 'PUT', '/api/v1/mobileusers//user', { token: ann.idToken, body: { ...(record.body as object), fcm: [bobsPhone] } });
    assert.deepEqual(await reached(ann), [], 'nothing of Ann’s reaches Bob’s phone');
    assert.deepEqual(await reached(bob), [bobsPhone]);
    assert.equal((await save(bob, bobsPhone)).status, 200, 'the owner saves it');
  });

  it('a device registered signed out is the passenger’s once registered again signed in, until another signs in on it', async () => {
    const shared = await register('shared-tablet-01');
    assert.equal((await save(ann, shared)).status, 403, 'not registered to Ann yet');
    assert.equal(await register('shared-tablet-01', ann), shared, 'the same device keeps its token');
    assert.equal((await save(ann, shared)).status, 200);
    assert.deepEqual(await reached(ann), [shared]);
    // Bob signs in on the same tablet: it is his from then on.
    await register('shared-tablet-01', bob);
    assert.ok(!(await reached(ann)).includes(shared));
    assert.ok((await reached(bob)).includes(shared));
  });

  it('the app’s local messaging binding registers the device again for whoever is signed in', async () => {
    let identity: string | null = null;
    const messaging = createLocalMessaging({ baseUrl: s.url, store: memoryKeyValueStore(), getToken: async () => identity });
    const token = await messaging.getToken();
    assert.equal((await save(ann, token)).status, 403, 'registered while nobody was signed in');
    identity = ann.idToken;
    await messaging.registerDeviceForRemoteMessages();
    assert.equal(await messaging.getToken(), token);
    assert.equal((await save(ann, token)).status, 200);
    assert.ok((await reached(ann)).includes(token));
  });
});
