// `npm start`'s settings: both ports are settings, the banner names the web preview as the address
// to open, and the app is pointed at the local services' back-end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startPlan } from '../../scripts/startPlan.mjs';

test('defaults: services on 8787, the web preview on 8081, whose address the banner gives first', () => {
  const plan = startPlan({}, []);
  assert.equal(plan.servicesEnv.PORT, '8787');
  assert.equal(plan.webEnv.EXPO_PUBLIC_SERVICE_URL, 'http://127.0.0.1:8787/api/v1/');
  assert.deepEqual(plan.expoArgs, ['start', '--web', '--port', '8081']);
  // Blank lines are dropped first, so index 0 and 1 mean the first two printed lines and the
  // spacing of the banner is free to change.
  const lines = plan.banner.split('\n').filter((l: string) => l.trim() !== '');
  assert.match(lines[0], /Open the app at http:\/\/localhost:8081/);
  assert.match(lines[1], /http:\/\/127\.0\.0\.1:8787 .*not a page to open/);
});

test('PORT and WEB_PORT are settings, and a --port given to npm start wins', () => {
  // The `deepEqual` below compares the whole of `servicesEnv`, so `WEB_PORT` must not leak into
  // it. `--clear`, which the plan has no use for itself, is passed on behind the plan's own
  // arguments.
  const plan = startPlan({ PORT: '9100', WEB_PORT: '19006', DATA_DIR: '/tmp/x', DEV: '0' }, ['--clear']);
  assert.deepEqual(plan.servicesEnv, { PORT: '9100', DATA_DIR: '/tmp/x', DEV: '0' });
  assert.equal(plan.webEnv.EXPO_PUBLIC_SERVICE_URL, 'http://127.0.0.1:9100/api/v1/');
  assert.deepEqual(plan.expoArgs, ['start', '--web', '--port', '19006', '--clear']);
  assert.match(plan.banner, /Open the app at http:\/\/localhost:19006/);

  // The given `--port 8100` replaces 19006 and must not also be appended, or Expo would get two
  // ports. `webPort` is the number 8100, while `expoArgs` holds it as text.
  const given = startPlan({ WEB_PORT: '19006' }, ['--port', '8100']);
  assert.equal(given.webPort, 8100);
  assert.deepEqual(given.expoArgs, ['start', '--web', '--port', '8100']);
  assert.match(given.banner, /localhost:8100/);
});

test('a back-end address set in EXPO_PUBLIC_SERVICE_URL is kept', () => {
  // No argument list is given here, so the second parameter has to stay optional.
  const plan = startPlan({ EXPO_PUBLIC_SERVICE_URL: 'https://api.example/api/v1/' });
  assert.equal(plan.webEnv.EXPO_PUBLIC_SERVICE_URL, 'https://api.example/api/v1/');
});

test('a port that is not a number is refused with the setting named', () => {
  // One case for text, one above 65535 and one for zero, which parses well as a number but is no
  // port to listen on.
  for (const [env, name] of [
    [{ PORT: 'eighty' }, 'PORT'],
    [{ WEB_PORT: '70000' }, 'WEB_PORT'],
    [{ PORT: '0' }, 'PORT'],
  ] as const) {
    assert.throws(() => startPlan(env, []), new RegExp(`${name} must be a port number`));
  }
  // A `--port` with nothing after it has to fail rather than fall back to 8081.
  assert.throws(() => startPlan({}, ['--port']), /--port must be a port number/);
});
