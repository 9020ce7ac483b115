// Browser-test helpers: Debian's Chromium through playwright-core, the fixture server, and
// ways to open the app with seeded storage and read what it did.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';
import { expoExport, isBuiltWith } from '../scripts/expoExport.mjs';
import { e2eBuildEnv, origin, webDir } from './config.mjs';
import { startFixtureServer } from './fixtureServer.mjs';

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

/** The stored form of a typed preference (see src/platform/preferences.ts). */
export const storedBool = (value) => JSON.stringify({ type: 'bool', value });
export const storedInt = (value) => JSON.stringify({ type: 'int', value });
export const storedText = (value) => JSON.stringify({ type: 'text', value });

/** Storage every test starts with unless it says otherwise: the launch notice was already shown. */
export const DEFAULT_STORAGE = { launchNoticeShown: storedBool(true) };

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  if (process.env.CHROME_PATH) {
    if (!isExecutable(process.env.CHROME_PATH)) throw new Error(`CHROME_PATH is not an executable: ${process.env.CHROME_PATH}`);
    return process.env.CHROME_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      if (dir && isExecutable(path)) return path;
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROME_PATH');
}

/** Makes the browser-test build unless dist/web-e2e already holds one with today's settings. */
export async function ensureE2eBuild() {
  if (isBuiltWith(webDir, 'web', e2eBuildEnv())) return;
  await expoExport({ platform: 'web', outDir: webDir, kind: 'web-e2e', settings: e2eBuildEnv() });
}

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
}

/**
 * Starts everything a test file needs: the build (if missing), the fixture server and the
 * browser. Call `stop()` in `after`.
 */
export async function startEnvironment() {
  await ensureE2eBuild();
  const fixture = await startFixtureServer();
  let browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await fixture.stop();
    throw error;
  }
  return {
    fixture,
    browser,
    async stop() {
      await browser.close().catch(() => {});
      await fixture.stop();
    },
  };
}

// Keeps every media element the page plays or loads, so tests can read audio state even for
// elements that were never added to the document.
function trackMediaElements() {
  const seen = [];
  globalThis.__mediaElements = seen;
  const proto = HTMLMediaElement.prototype;
  for (const method of ['play', 'load']) {
    const original = proto[method];
    proto[method] = function tracked(...args) {
      if (!seen.includes(this)) seen.push(this);
      return original.apply(this, args);
    };
  }
}

/**
 * Opens the app in a fresh browser context. `storage` (localStorage key -> stored text) is
 * written before the app loads; by default it holds DEFAULT_STORAGE. The fake ads SDK fails
 * every load unless `fakeAds` scripts it (stored as localStorage "fakeAds", for example
 * `{ banner: 'ok', interstitial: 'hold' }`; see src/testDoubles/fakeAdsSdk.tsx). `initScript`
 * runs in every page before the app's own scripts. `deviceScaleFactor` is the device pixels per
 * CSS pixel (1 unless given).
 */
export async function openApp(
  browser,
  { path = '/', storage = DEFAULT_STORAGE, fakeAds, viewport = { width: 412, height: 860 }, deviceScaleFactor = 1, initScript } = {},
) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport, deviceScaleFactor, serviceWorkers: 'block' });
  await context.addInitScript(trackMediaElements);
  if (initScript) await context.addInitScript(initScript);
  const seeded = fakeAds === undefined ? storage : { ...storage, fakeAds: JSON.stringify(fakeAds) };
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (error) => pageErrors.push(String(error)));

  // Seed storage on a blank page of the app's origin, so a later reload keeps what the app wrote.
  await page.goto(`${origin}/__fixture/blank`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seeded);
  await page.goto(`${origin}${path}`);
  return {
    context,
    page,
    consoleLines,
    pageErrors,
    close: () => context.close(),
  };
}

/** The analytics events the app logged, in order ({name, params}); null without the recorder. */
export function readAnalyticsEvents(page) {
  return page.evaluate(() => globalThis.__analyticsEvents ?? null);
}

/** localStorage as an object of stored texts. */
export function readStorage(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** The value of a typed preference as stored under `key`; undefined when nothing is stored there. */
export async function readStoredValue(page, key) {
  const text = (await readStorage(page))[key];
  return text === undefined ? undefined : JSON.parse(text).value;
}

/** State of every media element the page played or loaded. */
export function readMediaElements(page) {
  return page.evaluate(() =>
    (globalThis.__mediaElements ?? []).map((el) => ({
      src: el.currentSrc || el.src,
      paused: el.paused,
      currentTime: el.currentTime,
      readyState: el.readyState,
      networkState: el.networkState,
      error: el.error ? { code: el.error.code, message: el.error.message } : null,
    })),
  );
}

/** Media elements that are playing right now (not paused, with a source). */
export async function readSoundingElements(page) {
  return (await readMediaElements(page)).filter((el) => !el.paused && el.src !== '');
}

/** How long a stream may take to start, to advance or to stop. */
export const SOUND_TIMEOUT = 10_000;

/**
 * Waits until `src` is what the page plays and its time advances; fails if anything else
 * plays at the same time.
 */
export async function waitForSound(page, src) {
  const first = await waitFor(
    async () => {
      const sounding = await readSoundingElements(page);
      return sounding.length === 1 && sounding[0].src === src && sounding[0].currentTime > 0 ? sounding[0] : null;
    },
    { timeoutMs: SOUND_TIMEOUT, what: `${src} to play` },
  );
  await waitFor(
    async () => {
      const sounding = await readSoundingElements(page);
      assert.ok(sounding.length <= 1, `more than one stream plays: ${JSON.stringify(sounding)}`);
      return sounding[0]?.src === src && sounding[0].currentTime > first.currentTime + 0.3;
    },
    { timeoutMs: SOUND_TIMEOUT, what: `the time of ${src} to advance` },
  );
}

/** A couple of frames and a little time: what the page does after its frames has run. */
export function settleFrames(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))));
}

/** Polls `probe` until it returns a truthy value; fails with `what` after `timeoutMs`. */
export async function waitFor(probe, { timeoutMs = 10_000, intervalMs = 100, what = 'condition' } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Waits until `count()` has not changed for `quietMs`; returns the final count. */
export async function waitForQuiet(count, { quietMs = 2000, timeoutMs = 30_000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let last = await count();
  let since = Date.now();
  while (Date.now() - since < quietMs && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await count();
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
  return last;
}

export function chromiumVersion() {
  return execFileSync(findChromium(), ['--version'], { encoding: 'utf8' }).trim();
}
