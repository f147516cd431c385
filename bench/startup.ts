// Start-up figure of the web export: time from navigation start to the Welcome screen in Chromium,
// median of 10 runs, beside the same figure for a blank Expo app with the same core libraries
// (bench/blank), both exported in this run. Prints figures; asserts nothing.
//   npm run bench:startup
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startServer } from '../devserver/src/server';
import { launch } from '../e2e/browser';

const RUNS = 10;
/**
 * The project folder, found from this module's place, so the script can be started from any
 * directory.
 */
const root = resolve(__dirname, '..');

/**
 * Blocks until the export has finished and throws when the script exits with an error, so no
 * measurement starts on a failed export. The script's own output is dropped.
 */
function exportWeb(projectDir: string, outDir: string): void {
  // The same export as `npm run build:web`, for the app and the baseline alike.
  execFileSync(process.execPath, [join(root, 'scripts', 'export-web.mjs'), projectDir, outDir], { stdio: 'ignore' });
}

/** Milliseconds from navigation start until a heading whose text matches `pattern` is in the page. */
async function timeToHeading(browser: Browser, url: string, pattern: string): Promise<number> {
  // A new context has an empty cache and no stored data, so each call measures a first visit even
  // though browser and server are shared.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // A plain-text script: functions compiled here would carry helpers the page does not have.
  await page.addInitScript({
    content: `(() => {
      const re = new RegExp(${JSON.stringify(pattern)});
      const check = () => {
        for (const el of document.querySelectorAll('[role="heading"], h1, h2')) {
          // Drawn means in the page and shown: a heading put in place out of sight does not count.
          if (re.test((el.textContent || '').replace(/\\s+/g, ' ')) && (!el.checkVisibility || el.checkVisibility())) {
            if (window.__seen === undefined) window.__seen = performance.now();
            return true;
          }
        }
        return false;
      };
      // Watches from the very start: the bundle may draw before DOMContentLoaded. Attributes too, as
      // a part drawn out of sight is shown by a change of its style.
      const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    })();`,
  });
  // The init script has to be registered before this navigation, as it runs ahead of the page's
  // own scripts.
  await page.goto(url);
  // Only waits for the mark to be set. It rejects after 30 seconds, so a heading that never shows
  // ends the benchmark.
  await page.waitForFunction(() => (window as unknown as { __seen?: number }).__seen !== undefined, undefined, { timeout: 30000 });
  // The time was taken inside the page by its own clock, which starts at navigation, so delays in
  // the polling above do not add to it.
  const seen = await page.evaluate(() => (window as unknown as { __seen: number }).__seen);
  await context.close();
  return seen;
}

/**
 * Sorts a copy and leaves the caller's list as it was. With ten values it averages the fifth and
 * sixth; an odd count gives the middle one.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  // Holds both exports and both data folders, so removing this one folder clears everything.
  const work = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  console.log('exporting the app and the blank baseline ...');
  exportWeb(root, appDir);
  exportWeb(join(root, 'bench', 'blank'), blankDir);

  // The app and the baseline are served by the same kind of server with the same options, each
  // with its own data folder, so the serving side is alike for both.
  const appServer = await startServer({ port: 0, dataDir: join(work, 'data-app'), webDir: appDir, dev: true, log: () => {} });
  const blankServer = await startServer({ port: 0, dataDir: join(work, 'data-blank'), webDir: blankDir, dev: true, log: () => {} });
  const browser = await launch();
  try {
    const figures = { splash: [] as number[], welcome: [] as number[], blank: [] as number[] };
    // One warm-up each, not counted.
    await timeToHeading(browser, appServer.url, 'Make your journey easier');
    await timeToHeading(browser, blankServer.url, '^Welcome$');
    // The three figures take turns within each run, so a slow spell of the machine tends to touch
    // all of them and not just one.
    for (let i = 0; i < RUNS; i++) {
      figures.splash.push(await timeToHeading(browser, appServer.url, "Let's make your journey easier"));
      // The match is case-sensitive and tied to the start of the text, so the splash heading,
      // "Let's make ...", does not count as Welcome. Splash and Welcome need separate page loads
      // because a load records only its first match.
      figures.welcome.push(await timeToHeading(browser, appServer.url, '^Make your journey easier'));
      figures.blank.push(await timeToHeading(browser, blankServer.url, '^Welcome$'));
    }
    const welcome = median(figures.welcome);
    const splash = median(figures.splash);
    const blank = median(figures.blank);
    // Milliseconds, the same hold that the row labels name; it must follow the app's splash if
    // that changes. With Welcome at 2000 ms and the blank app at 800 ms, the ratio is 2.50 with
    // the hold and 1.25 without it.
    const hold = 1000;
    const row = (name: string, ms: number) => console.log(`${name.padEnd(52)} ${ms.toFixed(0).padStart(6)} ms`);
    console.log(`\nmedian of ${RUNS} runs, navigation start to the screen drawn (Chromium, web export)`);
    row('blank Expo app, same core libraries: its screen', blank);
    row('app: first screen (splash)', splash);
    row('app: Welcome (includes the fixed 1000 ms splash hold)', welcome);
    row('app: Welcome without the fixed splash hold', welcome - hold);
    console.log(`\nratio Welcome / blank:                      ${(welcome / blank).toFixed(2)}`);
    console.log(`ratio Welcome without the hold / blank:     ${((welcome - hold) / blank).toFixed(2)}`);
    console.log(`ratio splash / blank:                       ${(splash / blank).toFixed(2)}`);
    console.log('target: Welcome without the hold at most 1.25');
  } finally {
    // The browser goes first, then the servers it was talking to, and last the folder they serve
    // from.
    await browser.close();
    await appServer.close();
    await blankServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
