// What a screen reader finds in Chromium's accessibility tree: each control named by its words,
// no icon font's character read out anywhere, on the dashboard, the radio page with its player
// and queue, the drawer and About.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PAGE_TIMEOUT, byId, openDashboard, radioPage } from './app.mjs';
import { SOUND_TIMEOUT, settleFrames, waitFor } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

/** Characters of the private-use areas, where icon fonts keep their glyphs. */
const PRIVATE_USE = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

const shown = (text) => text.replace(new RegExp(PRIVATE_USE.source, 'gu'), (c) => `<U+${c.codePointAt(0).toString(16).toUpperCase()}>`);

/** The page's accessibility tree as text; it holds no icon character. */
async function readTree(page, where) {
  const tree = await page.locator('body').ariaSnapshot();
  assert.doesNotMatch(tree, PRIVATE_USE, `${where} reads out an icon character:\n${shown(tree)}`);
  return tree;
}

describe('what a screen reader finds', () => {
  const env = useEnvironment();

  test('the dashboard, the player with its queue, the drawer and About name their controls in words', async () => {
    await env.fixture.setPlaylist('good');
    const app = await openDashboard(env.browser);
    try {
      const { page } = app;
      await readTree(page, 'the dashboard');

      await byId(page, 'tile-card-tap').click();
      const rows = byId(radioPage(page), 'station-row');
      await rows.first().waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      await readTree(page, 'the station list');

      await rows.filter({ hasText: 'Fixture Lounge' }).click();
      const player = radioPage(page);
      await waitFor(async () => (await byId(player, 'play-pause').getAttribute('aria-label').catch(() => null)) === 'Pause', {
        timeoutMs: SOUND_TIMEOUT,
        what: 'the station to play',
      });
      await byId(player, 'queue-toggle').click();
      await settleFrames(page);
      const tree = await readTree(page, 'the player with its queue');
      for (const line of ['button "Pause"', 'button "Queue" [expanded]', 'button "Sleep timer"', 'text: Fixture Lounge']) {
        assert.ok(tree.includes(line), `the player reads "${line}":\n${tree}`);
      }

      await byId(player, 'app-bar-drawer').click();
      await byId(page, 'drawer').waitFor({ state: 'visible', timeout: 5000 });
      await settleFrames(page);
      const drawer = await readTree(page, 'the drawer');
      for (const line of ['button "Home"', 'button "About"']) assert.ok(drawer.includes(line), `the drawer reads "${line}":\n${drawer}`);

      await byId(page, 'drawer-about').click();
      await byId(page, 'about-version').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      await readTree(page, 'the About page');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
