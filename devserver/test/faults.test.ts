// Injected faults: the next N requests to a path hang, fail, answer a non-JSON body or lose their
// connection; then the path answers as before.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, start, type TestServer } from './helpers';

// One server is shared by these tests, so each has to use up or clear what it injects; a leftover
// rule would hit the next test's requests.
describe('dev route: injected faults', () => {
  let s: TestServer;
  // A function because `s` is assigned only in `before`; reading the dev key while the suite is
  // being declared would fail.
  const key = () => ({ 'x-dev-key': s.devKey });
  const inject = (body: unknown) => call(s.url, 'POST', '/dev/faults', { headers: key(), body });
  before(async () => {
    s = await start();
  });
  after(() => s.dispose());

  test('a status fault answers that status N times, then the route answers again', async () => {
    assert.equal((await inject({ path: '/platform/config', mode: 'status', status: 503, count: 2 })).status, 200);
    // With a count of 2 the two loop requests use up the rule, so the third request gets the
    // route's own 200.
    for (let i = 0; i < 2; i++) {
      const r = await call(s.url, 'GET', '/platform/config');
      assert.equal(r.status, 503);
      assert.deepEqual(r.body, { error: 'injected fault', status: 503 });
    }
    assert.equal((await call(s.url, 'GET', '/platform/config')).status, 200);
  });

  test('a garbage fault answers 200 with a body that is not JSON', async () => {
    await inject({ path: '/platform/config', mode: 'garbage' });
    const r = await call(s.url, 'GET', '/platform/config');
    assert.equal(r.status, 200);
    assert.throws(() => JSON.parse(r.text));
  });

  test('method and prefix narrow and widen the match', async () => {
    // The GET passes without using up the rule; the POST to a longer path under the prefix then
    // takes the 500.
    await inject({ path: '/platform/', prefix: true, method: 'POST', mode: 'status', status: 500 });
    assert.equal((await call(s.url, 'GET', '/platform/config')).status, 200, 'GET is not matched');
    assert.equal((await call(s.url, 'POST', '/platform/auth/methods', { body: { email: 'a@example.com' } })).status, 500);
  });

  test('hang holds the request until the faults are cleared; reset drops the connection', async () => {
    await inject({ path: '/platform/config', mode: 'hang' });
    // Both outcomes become strings at once, so the later drop is not an unhandled rejection while
    // the test awaits other calls.
    const hung = fetch(`${s.url}/platform/config`).then(
      () => 'answered',
      () => 'dropped',
    );
    const early = await Promise.race([hung, new Promise((r) => setTimeout(() => r('waiting'), 300))]);
    assert.equal(early, 'waiting');
    // Clearing does not let the held request through: its connection fails, which is why `hung`
    // gives 'dropped'.
    assert.equal((await call(s.url, 'DELETE', '/dev/faults', { headers: key() })).status, 200);
    assert.equal(await hung, 'dropped');

    // No count is given, and the rule covers one request: the rejected fetch uses it up and the
    // next call gets 200.
    await inject({ path: '/platform/config', mode: 'reset' });
    await assert.rejects(fetch(`${s.url}/platform/config`));
    assert.equal((await call(s.url, 'GET', '/platform/config')).status, 200);
  });

  test('bad rules are refused with the reason; the dev key is required', async () => {
    // In turn: no path, a path without a leading slash, an unknown mode, a status of 200 and a
    // count of zero.
    for (const body of [{ mode: 'status' }, { path: 'x', mode: 'status' }, { path: '/a', mode: 'slow' }, { path: '/a', mode: 'status', status: 200 }, { path: '/a', mode: 'hang', count: 0 }]) {
      const r = await inject(body);
      assert.equal(r.status, 400, JSON.stringify(body));
    }
    assert.equal((await call(s.url, 'POST', '/dev/faults', { body: { path: '/a', mode: 'hang' } })).status, 403);
    // An empty list shows that the refused rules were not stored.
    assert.deepEqual((await call(s.url, 'GET', '/dev/faults', { headers: key() })).body, { faults: [] });
  });
});
