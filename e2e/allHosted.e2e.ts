// The web export with every facility on its hosted binding (scripts/export-web-hosted.mjs --all,
// into dist-hosted-all/): the Firebase JS SDK for auth, documents, storage, remote configuration
// and messaging, with a demo project's config and emulator addresses. It must load in Chromium and
// draw Welcome with no page error and no console error naming a missing SDK service or function;
// a new passenger (auth on the Firebase Auth emulator) then reaches My Trips, whose configuration
// fetch must get as far as the network, and the Menu, whose picture request to the object storage
// must too. Nothing leaves the machine: calls to Google's services
// are refused here (none runs), the back-end calls go to the local services that serve the export.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../devserver/src/server';
import { startAuthEmulator, type AuthEmulator } from '../devserver/test/authEmulator';
import { signUpWithWheelchair } from './bookingSignup';
import { assertAccessible, launch } from './browser';
import { heading, press } from './person';

/** The auth emulator address the export was built with; routed to the emulator of this run. */
const BUILT_AUTH_EMULATOR = 'http://127.0.0.1:9099';
const PROJECT = 'demo-tolvane';
/** What a console line says when an SDK piece is missing from the bundle or called but not there. */
const MISSING = /is not available|is not a function|is not registered|not implemented|Cannot read properties of undefined/i;

let emulator: AuthEmulator;
let server: RunningServer;
let browser: Browser;
let dataDir = '';

before(async () => {
  const webDir = resolve(__dirname, '..', 'dist-hosted-all');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error('dist-hosted-all/ has no web export: run `npm run build:web:hosted-all` first');
  }
  emulator = await startAuthEmulator(PROJECT);
  dataDir = mkdtempSync(join(tmpdir(), 'tolvane-e2e-all-hosted-'));
  server = await startServer({ port: 0, dataDir, webDir, dev: true, log: () => {}, authEmulatorProjectId: PROJECT });
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await server?.close();
  await emulator?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

test('the export with every facility hosted draws Welcome with no page error, and a new passenger reaches My Trips and the Menu', async () => {
  const context = await browser.newContext({ viewport: { width: 430, height: 932 }, locale: 'en-US' });
  const refused: string[] = [];
  // Google's services (and the database SDK's connectivity probe) and the database emulator
  // address: nothing answers, as without network.
  await context.route(/^https:\/\/([^/]*\.googleapis\.com|www\.google\.com)\/|^http:\/\/127\.0\.0\.1:8080\//, async (route) => {
    refused.push(new URL(route.request().url()).host);
    await route.abort('internetdisconnected');
  });
  await context.route(`${BUILT_AUTH_EMULATOR}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      // The preflight of the page's cross-origin calls: the emulator allows every origin.
      await route.fulfill({
        status: 204,
        headers: {
          'access-control-allow-origin': request.headers().origin ?? '*',
          'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
          'access-control-allow-headers': request.headers()['access-control-request-headers'] ?? '*',
        },
      });
      return;
    }
    await route.fulfill({ response: await route.fetch({ url: emulator.url + request.url().slice(BUILT_AUTH_EMULATOR.length) }) });
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('requestfailed', (r) => consoleLines.push(`failed request: ${r.url()}`));
  const missing = () => consoleLines.filter((line) => MISSING.test(line));
  try {
    await page.goto(server.url);
    await heading(page, /Make your\s+journey easier\./);
    await assertAccessible(page, 'Welcome');
    assert.deepEqual(pageErrors, [], 'no page error on Welcome');
    assert.deepEqual(missing(), [], 'no SDK piece missing on Welcome');

    await signUpWithWheelchair(page, `allhosted${Date.now()}@example.com`);
    // The configuration fetch of My Trips asked for the app's installation id: the SDK's
    // installations service is in the bundle and the fetch got as far as the network.
    for (let i = 0; i < 100 && !refused.includes('firebaseinstallations.googleapis.com'); i++) await page.waitForTimeout(100);
    assert.ok(refused.includes('firebaseinstallations.googleapis.com'), `the configuration fetch asked for an installation id (asked: ${refused.join(', ') || 'nothing'})`);

    // The Menu's account card asks the object storage for the passenger's picture: the storage
    // binding is made and its SDK call gets as far as the network.
    await press(page, page.getByRole('tab', { name: /Menu/ }).first());
    await heading(page, 'Menu');
    for (let i = 0; i < 100 && !refused.includes('firebasestorage.googleapis.com'); i++) await page.waitForTimeout(100);
    assert.ok(refused.includes('firebasestorage.googleapis.com'), `the picture was asked of the object storage (asked: ${[...new Set(refused)].join(', ')})`);
    assert.deepEqual(pageErrors, [], 'no page error');
    assert.deepEqual(missing(), [], 'no SDK piece missing');
  } catch (err) {
    await page.screenshot({ path: resolve(__dirname, 'artifacts', 'all-hosted-failure.png') }).catch(() => undefined);
    throw new Error(`${String(err)}\nthe page's console:\n${consoleLines.slice(-30).join('\n')}`);
  } finally {
    await context.close();
  }
});
