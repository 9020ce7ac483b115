// What a screen reader finds in Chromium's accessibility tree: each control named by its words,
// no icon font's character read out anywhere, on the dashboard, the radio page with its player
// and queue, the drawer and About; every layer a dialog named by its title; the station that
// plays marked as the current row; a running sleep timer saying what it is and what a tap does.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PAGE_TIMEOUT, byId, openDashboard, radioPage } from './app.mjs';
import { SOUND_TIMEOUT, openApp, settleFrames, storedBool, storedInt, waitFor } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

/** Characters of the private-use areas, where icon fonts keep their glyphs. */
const PRIVATE_USE = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * Makes icon characters readable in a failure message: U+E001 becomes <U+E001>. The global flag is
 * added only here, because a global regex keeps its position between calls to test(), and
 * PRIVATE_USE is used that way further down.
 */
const shown = (text) => text.replace(new RegExp(PRIVATE_USE.source, 'gu'), (c) => `<U+${c.codePointAt(0).toString(16).toUpperCase()}>`);

/** The page's accessibility tree as text; it holds no icon character. */
async function readTree(page, where) {
  const tree = await page.locator('body').ariaSnapshot();
  // The `where` text names the page in the failure message, as one test reads several trees.
  assert.doesNotMatch(tree, PRIVATE_USE, `${where} reads out an icon character:\n${shown(tree)}`);
  return tree;
}

/** The dialogs of the page's accessibility tree, as the lines that name them. */
async function dialogLines(page) {
  const tree = await page.locator('body').ariaSnapshot();
  // Lines are trimmed because the snapshot indents nested nodes, so a dialog is found at any
  // depth. A line looks like - dialog "Sleep timer": with the colon showing that the node has
  // content.
  return tree
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('- dialog'));
}

/** What the accessibility tree holds for the element with this test id: its role, name and description. */
async function readNode(page, testId) {
  // Asks Chromium itself over the DevTools protocol, which also gives the description that a
  // control carries besides its name.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Evaluating the selector gives a handle to the first matching element, and describeNode turns
    // that handle into a backend node id. Accessibility nodes carry the same kind of id, which
    // joins the two. The element has to be on the page when this runs.
    const { backendNodeId } = (
      await cdp.send('DOM.describeNode', {
        objectId: (await cdp.send('Runtime.evaluate', { expression: `document.querySelector('[data-testid="${testId}"]')` })).result.objectId,
      })
    ).node;
    const node = nodes.find((n) => n.backendDOMNodeId === backendNodeId);
    // A field that the tree does not give becomes null, so callers can compare the whole object,
    // as the idle sleep timer's check does.
    return { role: node?.role?.value ?? null, name: node?.name?.value ?? null, description: node?.description?.value ?? null };
  } finally {
    await cdp.detach();
  }
}

/**
 * Expects the radio page to be open already. It starts the station and returns the locator of the
 * radio page, in which the player's controls are then looked up.
 */
async function playFixtureLounge(page) {
  const rows = byId(radioPage(page), 'station-row');
  await rows.first().waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
  await rows.filter({ hasText: 'Fixture Lounge' }).click();
  const player = radioPage(page);
  // The button reads "Pause" once the station plays, so its label serves as the signal. A read
  // that fails while the player is still being built counts as not yet playing.
  await waitFor(async () => (await byId(player, 'play-pause').getAttribute('aria-label').catch(() => null)) === 'Pause', {
    timeoutMs: SOUND_TIMEOUT,
    what: 'the station to play',
  });
  return player;
}

describe('what a screen reader finds', () => {
  const env = useEnvironment();

  test('the dashboard, the player with its queue, the drawer and About name their controls in words', async () => {
    // The playlist is chosen before the app opens, so the first load already gets it.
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
      // The queue is opened before the tree is read, so that its rows are checked for icon
      // characters too and its button reads as expanded.
      await byId(player, 'queue-toggle').click();
      await settleFrames(page);
      const tree = await readTree(page, 'the player with its queue');
      // Looked for as parts of the snapshot, so other nodes may come and go without breaking this
      // test.
      for (const line of ['button "Pause"', 'button "Queue" [expanded]', 'button "Sleep timer"', 'text: Fixture Lounge']) {
        assert.ok(tree.includes(line), `the player reads "${line}":\n${tree}`);
      }

      await byId(player, 'app-bar-drawer').click();
      await byId(page, 'drawer').waitFor({ state: 'visible', timeout: 5000 });
      // Lets the opening drawer come to rest before its tree is read.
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

  test('the EU notice and the rate dialog are dialogs named by their titles', async () => {
    const DAY_MS = 24 * 60 * 60 * 1000;
    // Each row gives the stored values, the test id to wait for and the title expected as the
    // dialog's name. Empty storage brings up the notice; the second row marks the notice as shown
    // and makes the rate prompt due.
    for (const [storage, id, name] of [
      [{}, 'eu-notice', 'European Union User Notice'],
      [{ launchNoticeShown: storedBool(true), rateApp_minimumDate: storedInt(Date.now() - DAY_MS), rateApp_launches: storedInt(1) }, 'rate-dialog', 'Rate app'],
    ]) {
      const app = await openApp(env.browser, { storage });
      try {
        const { page } = app;
        await byId(page, id).waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        await settleFrames(page);
        // Comparing the whole list also proves that no second dialog is exposed at the same
        // moment.
        assert.deepEqual(await dialogLines(page), [`- dialog "${name}":`]);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    }
  });

  test('the drawer and the sleep-timer sheet are named dialogs; the playing row is the current one; a running timer says what it is', async () => {
    await env.fixture.setPlaylist('good');
    const app = await openDashboard(env.browser);
    try {
      const { page } = app;
      await byId(page, 'tile-card-tap').click();
      const player = await playFixtureLounge(page);

      await byId(player, 'app-bar-drawer').click();
      await byId(page, 'drawer').waitFor({ state: 'visible', timeout: 5000 });
      await settleFrames(page);
      assert.deepEqual(await dialogLines(page), ['- dialog "Velmora Radio":']);
      await page.keyboard.press('Escape');
      // The drawer has to be gone before the next steps, or it would cover the player and show up
      // in the later list of dialogs.
      await byId(page, 'drawer').waitFor({ state: 'detached', timeout: 5000 });

      // The one row marked current is the playing station's, in the queue the player shows.
      await byId(player, 'queue-toggle').click();
      await settleFrames(page);
      // Collects every element on the page that carries aria-current, whatever its value, so a
      // second marked row or a mark outside the queue fails the comparison.
      const current = await page.locator('[aria-current]').evaluateAll((els) =>
        els.map((el) => ({ role: el.getAttribute('role'), current: el.getAttribute('aria-current'), text: el.textContent })),
      );
      assert.deepEqual(current, [{ role: 'button', current: 'true', text: 'Fixture Lounge' }]);
      // Closes the queue again before the sleep timer is used.
      await byId(player, 'queue-toggle').click();

      // The idle state is recorded first: the bare name and no description. The running state
      // below has to differ in both.
      assert.deepEqual(await readNode(page, 'sleep-timer'), { role: 'button', name: 'Sleep timer', description: null });
      await byId(player, 'sleep-timer').click();
      await byId(page, 'sleep-sheet').waitFor({ state: 'visible', timeout: 5000 });
      await settleFrames(page);
      assert.deepEqual(await dialogLines(page), ['- dialog "Sleep timer":']);
      // One step up is enough to start a short countdown, and "OK" confirms it.
      await byId(page, 'sleep-minutes-up').click();
      await byId(page, 'sleep-ok').click();
      await byId(page, 'sleep-sheet').waitFor({ state: 'hidden', timeout: 5000 });
      const label = await byId(player, 'sleep-timer-label').textContent();
      // Both 0 and 1 minutes are accepted, as the countdown moves while the test reads it: "1 min
      // : 0 sec" and "0 min : 59 sec" both match.
      assert.match(label, /^[01] min : \d+ sec$/);
      const running = await readNode(page, 'sleep-timer');
      assert.equal(running.role, 'button');
      // Matched by pattern and not against the label read above, since a second may pass between
      // the two reads.
      assert.match(running.name, /^Sleep timer, [01] min : \d+ sec$/);
      assert.equal(running.description, 'Cancels the sleep timer');
      assert.ok(!PRIVATE_USE.test(running.name));
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
