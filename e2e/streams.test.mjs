// The fixture streams as Chromium hears them: a paced stream plays and its time advances;
// failing streams fail the way the radio tests expect.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { origin, refusedOrigin } from './config.mjs';
import { startEnvironment } from './harness.mjs';

// Plays `src` in a bare audio element of the fixture's blank page and reports what happened.
async function listen(page, src, { forMs }) {
  // The function runs inside the browser and cannot see the test's variables, so the address and
  // the duration are handed over as an argument.
  return page.evaluate(
    ({ src, forMs }) =>
      new Promise((resolve) => {
        const audio = new Audio();
        const seen = [];
        // The listeners are added before the source is set, so no early event is lost.
        for (const name of ['playing', 'error', 'ended', 'stalled']) audio.addEventListener(name, () => seen.push(name));
        audio.src = src;
        // A rejected play() is noted as an event instead of thrown, so a failing stream still
        // delivers its report.
        audio.play().catch(() => seen.push('play-rejected'));
        // Reports after a fixed time and not at the first event, so that a stream which fails
        // first and plays later would be noticed.
        setTimeout(() => {
          resolve({ events: seen, currentTime: audio.currentTime, paused: audio.paused, error: audio.error?.code ?? null });
          // The report is taken before the pause, so `paused` shows the state as heard. Removing
          // the source and loading again then makes the element let go of the stream.
          audio.pause();
          audio.removeAttribute('src');
          audio.load();
        }, forMs);
      }),
    { src, forMs },
  );
}

describe('fixture streams in Chromium', () => {
  let env;
  let context;
  let page;
  before(async () => {
    env = await startEnvironment();
    context = await env.browser.newContext();
    page = await context.newPage();
    await page.goto(`${origin}/__fixture/blank`);
  });
  after(async () => {
    // Optional calls, because a failed set-up may leave either of these unset.
    await context?.close();
    await env?.stop();
  });

  test('a paced stream plays and its time keeps advancing', { timeout: 15_000 }, async () => {
    const heard = await page.evaluate(
      (src) =>
        new Promise((resolve, reject) => {
          const audio = new Audio(src);
          audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)));
          audio.addEventListener(
            'playing',
            () => {
              // Timing starts at the first "playing" event, so the time spent connecting does not
              // count. The listener runs once, as the event can come again after a stall.
              const startedAt = audio.currentTime;
              setTimeout(() => {
                resolve({ startedAt, later: audio.currentTime, paused: audio.paused });
                audio.pause();
              }, 1500);
            },
            { once: true },
          );
          audio.play().catch(reject);
        }),
      `${origin}/streams/chords.mp3`,
    );
    assert.equal(heard.paused, false);
    // Half a second of progress within 1.5 seconds is enough, which leaves room for buffering on a
    // slow machine.
    assert.ok(heard.later - heard.startedAt > 0.5, JSON.stringify(heard));
  });

  for (const [name, src] of [
    ['missing (404)', `${origin}/streams/missing.mp3`],
    ['not audio', `${origin}/streams/garbage.mp3`],
    ['refused connection', `${refusedOrigin}/streams/refused.mp3`],
  ]) {
    test(`a failing stream, ${name}, reports a media error and never plays`, async () => {
      const heard = await listen(page, src, { forMs: 1500 });
      // The error code is null as long as the element has reported no error.
      assert.ok(heard.error !== null, JSON.stringify(heard));
      assert.ok(!heard.events.includes('playing'), JSON.stringify(heard));
    });
  }
});
