// The web export as Chromium loads it from the local services: the page links its icon and the
// icon answers, and the page's scripts and the page itself arrive compressed.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Response } from 'playwright-core';

import { launch } from './browser';
import { startApp, type App } from './harness';
import { TIMEOUT } from './road';

let app: App;
let browser: Browser;
let page: Page;
const responses: Response[] = [];

before(async () => {
  app = await startApp();
  browser = await launch();
  page = await browser.newPage();
  page.on('response', (r) => responses.push(r));
  await page.goto(app.url);
  await page.getByRole('heading', { name: /Make your\s+journey easier/ }).waitFor({ timeout: TIMEOUT });
});

after(async () => {
  await browser?.close();
  await app?.close();
});

test('the page links its icon, and /favicon.ico answers with an icon', async () => {
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.ok(href, 'an icon link in the page');
  const icon = await page.request.get(new URL(href, app.url).toString());
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
  // An icon file: reserved 0, type 1 (icon), at least one image.
  const bytes = await icon.body();
  assert.deepEqual([bytes.readUInt16LE(0), bytes.readUInt16LE(2)], [0, 1]);
  assert.ok(bytes.readUInt16LE(4) >= 1);
  const fav = await page.request.get(`${app.url}/favicon.ico`);
  assert.equal(fav.status(), 200);
});

test('the page and its scripts came compressed, with Vary', async () => {
  const texts = responses.filter((r) => r.url() === `${app.url}/` || /\/_expo\/static\/.*\.js$/.test(r.url()));
  assert.ok(texts.some((r) => /\.js$/.test(r.url())), 'the bundle was loaded');
  for (const r of texts) {
    const headers = await r.allHeaders();
    assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, r.url());
    assert.match(headers.vary ?? '', /accept-encoding/i, r.url());
  }
});
