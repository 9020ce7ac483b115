// Tap to sound in headless Chromium: from the tap on a station row to the first frame at which
// the audio element's time has advanced, against the fixture server's paced local stream. Each
// run opens the app in a fresh browser context, goes from the dashboard to the radio page and
// taps the first station. As the peer, each run also times a bare audio element given the same
// stream URL on a blank page: what the browser and the stream take without the app. Prints
// every run, the medians, the app's share and the ratios to the goal.
//
//   node bench/tap-to-sound.mjs [runs]     (default 5; builds its own web app first)

// Own ports, so the benchmark can run while browser tests hold the default ones.
process.env.E2E_HTTP_PORT ??= '18090';
process.env.E2E_PLAYLIST_PORT ??= '18091';
process.env.E2E_METRICS_PORT ??= '18453';
process.env.E2E_REFUSED_PORT ??= '18099';

const { join } = await import('node:path');
const { expoExport, repoRoot } = await import('../scripts/expoExport.mjs');
const { e2eBuildEnv } = await import('../e2e/config.mjs');
const { startFixtureServer } = await import('../e2e/fixtureServer.mjs');
const { launchBrowser, openApp, readMediaElements } = await import('../e2e/harness.mjs');

const GOAL_MS = 600;
const runs = Number(process.argv[2] ?? 5);
const RADIO_TILE = '[data-testid="tile-card-tap"]';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Runs in the page before any app code: notes when a station row is first pressed, then on
// every animation frame looks for a media element whose time has moved past zero.
function watchTapToSound() {
  addEventListener(
    'pointerdown',
    (event) => {
      if (globalThis.__tapAt !== undefined) return;
      if (!(event.target instanceof Element) || !event.target.closest('[data-testid="station-row"]')) return;
      globalThis.__tapAt = performance.now();
      const check = () => {
        const playing = (globalThis.__mediaElements ?? []).some((el) => el.currentTime > 0 && !el.paused);
        if (playing) globalThis.__soundAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true },
  );
}

/** A bare audio element on a blank page of the same origin: from setting its source to advancing time. */
async function bareElementMs(browser, origin, src) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/__fixture/blank`);
    return await page.evaluate(async (url) => {
      const audio = new Audio();
      const startedAt = performance.now();
      audio.src = `${url}?bare=${Math.random()}`;
      await audio.play();
      await new Promise((resolve) => {
        const check = () => (audio.currentTime > 0 ? resolve() : requestAnimationFrame(check));
        check();
      });
      const ms = performance.now() - startedAt;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      return ms;
    }, src);
  } finally {
    await context.close();
  }
}

const webDir = join(repoRoot, 'dist', 'web-tap-bench');
console.log('Building the web app with the browser-test settings...');
await expoExport({ platform: 'web', outDir: webDir, kind: 'web-tap-bench', settings: e2eBuildEnv(), quiet: true });
const fixture = await startFixtureServer({ webDir });
const browser = await launchBrowser();
console.log(`Chromium ${browser.version()}, app at http://localhost:${process.env.E2E_HTTP_PORT}`);

const times = [];
const bareTimes = [];
const origin = `http://localhost:${process.env.E2E_HTTP_PORT}`;
try {
  for (let run = 1; run <= runs; run += 1) {
    const app = await openApp(browser);
    try {
      await app.context.addInitScript(watchTapToSound);
      await app.page.reload();
      await app.page.locator(RADIO_TILE).first().click({ timeout: 30_000 });
      const row = app.page.locator('[data-testid="station-row"]').first();
      await row.waitFor({ timeout: 30_000 });
      await row.click();
      await app.page.waitForFunction(() => globalThis.__soundAt !== undefined, null, { timeout: 30_000 });
      const { tapAt, soundAt } = await app.page.evaluate(() => ({ tapAt: globalThis.__tapAt, soundAt: globalThis.__soundAt }));
      const [element] = await readMediaElements(app.page);
      const ms = soundAt - tapAt;
      times.push(ms);
      await app.close();
      const bare = await bareElementMs(browser, origin, element.src.split('?')[0]);
      bareTimes.push(bare);
      console.log(`run ${run}: app ${ms.toFixed(0)} ms from tap to advancing time; bare element ${bare.toFixed(0)} ms (${element.src})`);
    } finally {
      await app.close().catch(() => {});
    }
  }
} finally {
  await browser.close();
  await fixture.stop();
}

const mid = median(times);
const bareMid = median(bareTimes);
console.log('');
console.log(`tap to sound: median ${mid.toFixed(0)} ms of ${runs} (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
console.log(`bare element on the same stream: median ${bareMid.toFixed(0)} ms; the app adds ${(mid - bareMid).toFixed(0)} ms (ratio ${(mid / bareMid).toFixed(2)} of the bare element)`);
console.log(`goal: <= ${GOAL_MS} ms: ${mid <= GOAL_MS ? 'met' : 'NOT met'} (ratio ${(mid / GOAL_MS).toFixed(2)} of the goal)`);
