// Cold start in headless Chromium: from navigation to the first frame that shows the home
// route (the dashboard page), each run in a fresh browser context (empty cache and storage),
// against the demo server on localhost. Prints every run, the median and the ratio to the goal.
//
//   node bench/cold-start.mjs [runs]     (default 5; builds the demo web app first)
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { expoExport, repoRoot } from '../scripts/expoExport.mjs';
import { demoBuildEnv } from '../demo/config.mjs';
import { startDemoServer } from '../demo/server.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/harness.mjs';

const GOAL_MS = 1500;
const HOME_SELECTOR = '[data-testid="dashboard-page"]';
const runs = Number(process.argv[2] ?? 5);

// Runs in the page before any app code: notes the time of the first animation frame after the
// home page's element appears, relative to the navigation's start (performance.timeOrigin).
function watchForHome(selector) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      globalThis.__homeFrameAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const webDir = join(repoRoot, 'dist', 'web-demo');
console.log('Building the demo web app...');
await expoExport({ platform: 'web', outDir: webDir, kind: 'web-demo', settings: demoBuildEnv(), quiet: true });
const server = await startDemoServer({ webDir, log: () => {} });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
console.log(`Chromium ${browser.version()}, ${server.url}`);

const times = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(watchForHome, HOME_SELECTOR);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => globalThis.__homeFrameAt !== undefined, null, { timeout: 30_000 });
    const ms = await page.evaluate(() => globalThis.__homeFrameAt);
    const nav = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation');
      return { domContentLoaded: entry.domContentLoadedEventEnd, load: entry.loadEventEnd };
    });
    times.push(ms);
    console.log(
      `run ${run}: home frame at ${ms.toFixed(0)} ms (DOMContentLoaded ${nav.domContentLoaded.toFixed(0)} ms, load ${nav.load.toFixed(0)} ms)`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}

const mid = median(times);
console.log('');
console.log(`cold start, navigation to home frame: median ${mid.toFixed(0)} ms of ${runs} (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
console.log(`goal: <= ${GOAL_MS} ms: ${mid <= GOAL_MS ? 'met' : 'NOT met'} (ratio ${(mid / GOAL_MS).toFixed(2)} of the goal)`);
