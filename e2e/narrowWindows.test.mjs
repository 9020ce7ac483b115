// Dialogs and sheets in narrow windows (a 360-wide phone at a larger text size draws 300 CSS
// pixels wide): every button of the rate dialog, the EU notice and the sleep-timer sheet lies
// wholly inside its dialog and inside the window, and shows its whole text on one line.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PAGE_TIMEOUT, byId, openRadioPage, radioPage } from './app.mjs';
import { SOUND_TIMEOUT, openApp, settleFrames, storedBool, storedInt, waitFor } from './harness.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;
const WIDTHS = [300, 320];
/**
 * The :has() part has to match a descendant of the rate-dialog element, so this picks the direct
 * parent of the scrolling content, not the outer element that carries the test id.
 */
const RATE_DIALOG_BOX = '[data-testid="rate-dialog"] :has(> [data-testid="rate-dialog-content"])';
const RATE_BUTTONS = ['rate-dialog-rate', 'rate-dialog-no-thanks', 'rate-dialog-later'];
/** Sub-pixel rounding of boxes that touch. */
const SLACK = 0.5;

/**
 * Runs in the page: the drawn box of the dialog and, for each button, its box and how its text
 * shows (how many lines it takes, and whether it is cut short).
 */
function measureButtons({ dialogSelector, buttonIds, slack }) {
  // Copies the edges into a plain object: a DOMRect keeps them in prototype getters, not in own
  // properties, and the result is serialised on its way back to the test.
  const rect = (el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  };
  // A dialog's drawn box is the one that holds its scrolling content and its buttons.
  const dialog = document.querySelector(dialogSelector);
  return {
    dialog: rect(dialog),
    window: { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
    buttons: buttonIds.map((id) => {
      // The search starts at the dialog's box, so a button placed elsewhere in the page gives null
      // and the measurement throws.
      const button = dialog.querySelector(`[data-testid="${id}"]`);
      // Keeps only elements with a non-blank text node of their own, which skips wrappers whose
      // text sits deeper. The first one in document order is taken as the label.
      const texts = [...button.querySelectorAll('*')].filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== ''),
      );
      const [label] = texts;
      // Tops are rounded so that fragments of one line count once: 100.2 and 100.4 both become 100
      // and give 1 line, while 100 and 120 give 2.
      const range = document.createRange();
      range.selectNodeContents(label);
      // One line box per line the text takes.
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      // The scroll sizes include text that overflows the label and the client sizes do not. They
      // are whole numbers, so with a slack of 0.5 a single pixel counts as cut: 81 against 80 is
      // more than 80.5.
      return {
        id,
        text: label.textContent,
        box: rect(button),
        lines,
        cut: label.scrollWidth > label.clientWidth + slack || label.scrollHeight > label.clientHeight + slack,
      };
    }),
  };
}

/**
 * Each edge may overstep by up to SLACK: in a window 300 wide a right edge at 300.4 passes and one
 * at 300.6 fails.
 */
const inside = (inner, outer) =>
  inner.left >= outer.left - SLACK && inner.right <= outer.right + SLACK && inner.top >= outer.top - SLACK && inner.bottom <= outer.bottom + SLACK;
const shown = (box) => `x ${box.left.toFixed(1)} to ${box.right.toFixed(1)}, y ${box.top.toFixed(1)} to ${box.bottom.toFixed(1)}`;

/**
 * Returns the measured buttons in the order of `buttonIds`, so callers can index them. Wrong texts
 * or a dialog outside the window fail at once; the button faults are gathered first, so that one
 * failure lists them all.
 */
async function assertButtonsFit(page, dialogSelector, buttonIds, expectedTexts) {
  await settleFrames(page);
  // measureButtons runs in the page, where this module's constants do not exist, so the tolerance
  // has to travel as an argument.
  const { dialog, window, buttons } = await page.evaluate(measureButtons, { dialogSelector, buttonIds, slack: SLACK });
  assert.deepEqual(
    buttons.map((b) => b.text),
    expectedTexts,
  );
  const faults = [];
  assert.ok(inside(dialog, window), `the dialog lies in the window: ${shown(dialog)}`);
  for (const b of buttons) {
    if (!inside(b.box, dialog)) faults.push(`"${b.text}" at ${shown(b.box)} leaves the dialog at ${shown(dialog)}`);
    if (!inside(b.box, window)) faults.push(`"${b.text}" at ${shown(b.box)} leaves the window`);
    if (b.lines !== 1) faults.push(`"${b.text}" takes ${b.lines} lines`);
    if (b.cut) faults.push(`"${b.text}" is cut short`);
  }
  // Starting the inner loop at i + 1 checks each pair once and never a button against itself.
  for (const [i, a] of buttons.entries()) {
    for (const b of buttons.slice(i + 1)) {
      // Boxes overlap only if they share more than SLACK on both axes. With one ending at x 120
      // and the next starting there, 120 < 119.5 is false, so touching buttons pass.
      const overlap = a.box.left < b.box.right - SLACK && b.box.left < a.box.right - SLACK && a.box.top < b.box.bottom - SLACK && b.box.top < a.box.bottom - SLACK;
      if (overlap) faults.push(`"${a.text}" and "${b.text}" overlap`);
    }
  }
  assert.deepEqual(faults, []);
  return buttons;
}

describe('dialog buttons in narrow windows', () => {
  const env = useEnvironment();

  test("at 412 px the rate dialog's buttons stand in one row at its end edge, as a Material dialog's do", async () => {
    // The stored flag keeps the EU notice of a first launch away. The rate date lies a day in the
    // past and one launch is already counted; the dialog is then expected to open without any tap.
    const storage = {
      launchNoticeShown: storedBool(true),
      rateApp_minimumDate: storedInt(Date.now() - DAY_MS),
      rateApp_launches: storedInt(1),
    };
    const app = await openApp(env.browser, { storage, viewport: { width: 412, height: 860 } });
    try {
      const { page } = app;
      await byId(page, 'rate-dialog').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
      const buttons = await assertButtonsFit(page, RATE_DIALOG_BOX, RATE_BUTTONS, ['RATE', 'NO THANKS', 'MAYBE LATER']);
      // assertButtonsFit returns only the buttons, so the dialog's box is measured again, with no
      // ids to look up.
      const { dialog } = await page.evaluate(measureButtons, { dialogSelector: RATE_DIALOG_BOX, buttonIds: [], slack: SLACK });
      // The tops are compared exactly, without SLACK: one distinct value means one row.
      assert.deepEqual(new Set(buttons.map((b) => b.box.top)).size, 1, 'one row');
      for (const [left, right] of [[buttons[0], buttons[1]], [buttons[1], buttons[2]]]) {
        assert.ok(Math.abs(left.box.right - right.box.left) <= SLACK, `"${left.text}" and "${right.text}" stand side by side`);
      }
      // With the dialog's right edge at 380, the last button has to end between 371.5 and 372.5.
      assert.ok(Math.abs(buttons[2].box.right - (dialog.right - 8)) <= SLACK, `the row ends 8 inside the dialog: ${shown(buttons[2].box)} in ${shown(dialog)}`);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  for (const width of WIDTHS) {
    const viewport = { width, height: 640 };

    test(`at ${width} px the rate dialog's three buttons lie in the dialog, each on one line`, async () => {
      const storage = {
        launchNoticeShown: storedBool(true),
        rateApp_minimumDate: storedInt(Date.now() - DAY_MS),
        rateApp_launches: storedInt(1),
      };
      const app = await openApp(env.browser, { storage, viewport });
      try {
        const { page } = app;
        await byId(page, 'rate-dialog').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        const buttons = await assertButtonsFit(page, RATE_DIALOG_BOX, RATE_BUTTONS, ['RATE', 'NO THANKS', 'MAYBE LATER']);
        // They do not fit one row here: the last goes onto a row of its own, at the end edge.
        assert.ok(buttons[2].box.top >= buttons[0].box.bottom - SLACK, 'the buttons wrap');
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });

    // Empty storage makes this a first launch, which is what brings the notice up.
    test(`at ${width} px the EU notice's "OK" lies in the dialog`, async () => {
      const app = await openApp(env.browser, { storage: {}, viewport });
      try {
        const { page } = app;
        await byId(page, 'eu-notice').waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        await assertButtonsFit(page, '[data-testid="eu-notice"] :has(> [data-testid="eu-notice-content"])', ['eu-notice-ok'], ['OK']);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });

    test(`at ${width} px the sleep-timer sheet's buttons lie in the sheet`, async () => {
      await env.fixture.setPlaylist('good');
      const app = await openRadioPage(env.browser, viewport);
      try {
        const { page } = app;
        const player = radioPage(page);
        await byId(player, 'station-row').filter({ hasText: 'Fixture Lounge' }).click();
        // A missing aria-disabled attribute reads as null, which counts as enabled just as "false"
        // does.
        await waitFor(async () => (await byId(player, 'sleep-timer').getAttribute('aria-disabled').catch(() => null)) !== 'true', {
          timeoutMs: SOUND_TIMEOUT,
          what: 'the sleep timer to work',
        });
        await byId(player, 'sleep-timer').click();
        const sheet = byId(page, 'sleep-sheet');
        await sheet.waitFor({ state: 'visible', timeout: 5000 });
        // The sheet slides up, and measuring it on the way could find its buttons below the
        // window. Two polls in a row must see the same top: 640, 480, 402, 402 ends at the fourth.
        // Starting from null means the first poll can never match.
        let lastTop = null;
        await waitFor(
          async () => {
            const { top } = await sheet.evaluate((el) => el.getBoundingClientRect().toJSON());
            const still = top === lastTop;
            lastTop = top;
            return still;
          },
          { what: 'the sheet to rise' },
        );
        await assertButtonsFit(page, '[data-testid="sleep-sheet"]', ['sleep-cancel', 'sleep-ok'], ['Cancel', 'Ok']);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }
});
