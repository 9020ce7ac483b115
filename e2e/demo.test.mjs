// The demo stations of `npm start`, heard through the app in Chromium.
//
// The browser-test build reads its playlist from the fixture server, so the test downloads the
// demo server's own playlist (the bytes and content type `npm start` serves) and makes the
// app's playlist URL answer exactly that. The app then plays the demo server's streams,
// without a second web build. The demo server runs on ports of its own unless DEMO_PORT and
// DEMO_METRICS_PORT say otherwise, so a running `npm start` does not stop the test.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { byId, radioPage } from './app.mjs';
import { openApp, readMediaElements, startEnvironment, waitFor, waitForSound } from './harness.mjs';

process.env.DEMO_PORT ??= '18280';
process.env.DEMO_METRICS_PORT ??= '18643';
const { demoBuildEnv, demoOrigin, demoStations } = await import('../demo/config.mjs');
const { startDemoServer } = await import('../demo/server.mjs');

const demoStream = (id) => `${demoOrigin}/demo/stream/${id}.mp3`;

describe('the demo stations in the browser', () => {
  let env;
  let demo;
  const demoLog = [];
  before(async () => {
    env = await startEnvironment();
    try {
      demo = await startDemoServer({ log: (line) => demoLog.push(line) });
    } catch (error) {
      await env.stop();
      throw error;
    }
  });
  after(async () => {
    await demo?.stop();
    await env?.stop();
  });

  test('the app lists the demo stations and plays one; the dead one hands over to the first that plays', async () => {
    const playlistUrl = demoBuildEnv().EXPO_PUBLIC_PLAYLIST_URL;
    const response = await fetch(playlistUrl);
    assert.equal(response.status, 200);
    await env.fixture.setPlaylist({ body: Buffer.from(await response.arrayBuffer()), contentType: response.headers.get('content-type') });

    const app = await openApp(env.browser);
    try {
      const { page } = app;
      await byId(page, 'tile-card-tap').click();
      const list = byId(radioPage(page), 'station-list');
      await list.waitFor({ state: 'visible', timeout: 20_000 });
      const titles = await byId(list, 'station-row').evaluateAll((rows) => rows.map((row) => row.textContent));
      assert.deepEqual(titles, demoStations.map((s) => s.title));

      const lounge = demoStations.find((s) => s.id === 'evening-lounge');
      await byId(list, 'station-row').filter({ hasText: lounge.title }).click();
      await waitForSound(page, demoStream(lounge.id));
      assert.ok(demoLog.includes(`stream ${lounge.id}: listener connected`), demoLog.join('\n'));
      await waitFor(async () => (await byId(radioPage(page), 'play-pause').getAttribute('aria-label')) === 'Pause', {
        what: 'the pause control',
      });
      await byId(radioPage(page), 'play-pause').click();
      await waitFor(async () => (await readMediaElements(page)).every((el) => el.paused), { what: 'the pause' });

      // A fresh load: tapping the dead station starts the first demo station.
      await page.reload();
      await byId(page, 'tile-card-tap').click();
      await byId(radioPage(page), 'station-list').waitFor({ state: 'visible', timeout: 20_000 });
      const dead = demoStations.find((s) => s.dead);
      await byId(radioPage(page), 'station-row').filter({ hasText: dead.title }).click();
      await waitForSound(page, demoStream(demoStations[0].id));
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
