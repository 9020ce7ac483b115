// What a newcomer sees first, checked on the pixels Chromium draws: the background images of
// the dashboard tile, the radio page and the drawer header cover their boxes, centred, at phone,
// landscape-phone and tablet sizes; every text and control of the radio page stands out from
// what is drawn behind it; the play/pause button shows one play triangle and two pause bars.
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PAGE_TIMEOUT, RADIO_PAGE, byId, openDashboard, openRadioPage, radioPage } from './app.mjs';
import { describePiece, measureContrast, requiredContrast } from './contrast.mjs';
import { origin } from './config.mjs';
import { m3u } from './fixtureServer.mjs';
import { SOUND_TIMEOUT, settleFrames, waitFor } from './harness.mjs';
import { decodePng } from './png.mjs';
import { useEnvironment } from './suiteEnvironment.mjs';

const VIEWPORTS = [
  { width: 412, height: 860 },
  { width: 860, height: 412 },
  { width: 1280, height: 800 },
];

/** Largest difference of one channel that still counts as the same colour. */
const COLOUR_TOLERANCE = 10;
const ERROR_RED = [0xb0, 0x00, 0x20];
const WHITE = [0xff, 0xff, 0xff];
/** How far inside a box's corners the corner samples lie, clear of its rounded corners. */
const CORNER_INSET = 4;

const channelDistance = (a, b) => Math.max(...a.map((value, i) => Math.abs(value - b[i])));
const rectOf = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON());

/** Waits until the box's image has loaded and is painted. */
async function waitForImage(page, image) {
  await image.waitFor({ state: 'attached', timeout: PAGE_TIMEOUT });
  await waitFor(
    () =>
      image.evaluate((el) => {
        const img = el.querySelector('img');
        const painted = [...el.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundImage.startsWith('url('));
        return img !== null && img.complete && img.naturalWidth > 0 && painted;
      }),
    { what: 'the background image to load' },
  );
  await settleFrames(page);
}

/**
 * The points a user looks at (the box's four corners, just inside, and its centre), each as
 * the colours that the image covering the box, centred, has around that point, and the colour
 * of the fill that shows where the image does not reach.
 */
function expectedSamples(box, inset) {
  const { width: bw, height: bh } = box.getBoundingClientRect();
  const img = box.querySelector(':scope > [data-testid$="-image"] img');
  const iw = img.naturalWidth;
  const ih = img.naturalHeight;
  const canvas = document.createElement('canvas');
  canvas.width = iw;
  canvas.height = ih;
  const context = canvas.getContext('2d');
  context.drawImage(img, 0, 0);
  const scale = Math.max(bw / iw, bh / ih);
  const dx = (bw - iw * scale) / 2;
  const dy = (bh - ih * scale) / 2;
  // One screen pixel either side, in image pixels: what a scaled drawing may blend into a pixel.
  const reach = Math.max(1, Math.ceil(1 / scale));

  // The fill is the box's own colour, or where it has none, the colour of what lies behind it.
  const rgba = (el) => getComputedStyle(el).backgroundColor.match(/[\d.]+/g).map(Number);
  let fillOwner = box;
  while (fillOwner.parentElement && rgba(fillOwner)[3] === 0) fillOwner = fillOwner.parentElement;
  const fill = rgba(fillOwner).slice(0, 3);

  const points = [
    ['top-left corner', inset, inset],
    ['top-right corner', bw - 1 - inset, inset],
    ['bottom-left corner', inset, bh - 1 - inset],
    ['bottom-right corner', bw - 1 - inset, bh - 1 - inset],
    ['centre', bw / 2, bh / 2],
  ];
  return points.map(([name, x, y]) => {
    const ix = Math.floor((x + 0.5 - dx) / scale);
    const iy = Math.floor((y + 0.5 - dy) / scale);
    const left = Math.max(0, ix - reach);
    const top = Math.max(0, iy - reach);
    const right = Math.min(iw - 1, ix + reach);
    const bottom = Math.min(ih - 1, iy + reach);
    const data = context.getImageData(left, top, right - left + 1, bottom - top + 1).data;
    const low = [255, 255, 255];
    const high = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) {
      for (let c = 0; c < 3; c++) {
        low[c] = Math.min(low[c], data[i + c]);
        high[c] = Math.max(high[c], data[i + c]);
      }
    }
    return { name, x, y, low, high, fill };
  });
}

/** Brings the point (x, y) of the box on screen; returns where it is in the viewport. */
function showPoint(box, { x, y }) {
  const marker = document.createElement('div');
  Object.assign(marker.style, { position: 'absolute', left: `${x}px`, top: `${y}px`, width: '1px', height: '1px', visibility: 'hidden' });
  box.appendChild(marker);
  marker.scrollIntoView({ block: 'center', inline: 'center' });
  const { left, top } = marker.getBoundingClientRect();
  marker.remove();
  return { left, top };
}

/** Distance of `colour` from the range [low, high], channel by channel. */
const outside = (colour, low, high) => Math.max(...colour.map((value, c) => Math.max(low[c] - value, value - high[c], 0)));

/**
 * Checks that the box's image covers the box and is centred: the image is drawn over the
 * whole box, and at the box's corners and centre the screen shows the image's colours there,
 * not the fill. The box's own content is hidden first, so nothing stands in front of the image.
 */
async function assertImageCoversBox(page, box, what) {
  const testId = await box.getAttribute('data-testid');
  const image = byId(page, `${testId}-image`);
  await waitForImage(page, image);

  const boxRect = await rectOf(box);
  const imageRect = await rectOf(image);
  for (const side of ['left', 'top', 'width', 'height']) {
    assert.ok(
      Math.abs(imageRect[side] - boxRect[side]) <= 1,
      `${what}: the image is drawn ${JSON.stringify(imageRect)} in a box ${JSON.stringify(boxRect)} (${side} differs)`,
    );
  }

  await box.evaluate((el, imageTestId) => {
    for (const child of el.children) if (child.dataset.testid !== imageTestId) child.style.visibility = 'hidden';
  }, `${testId}-image`);
  const samples = await box.evaluate(expectedSamples, CORNER_INSET);
  const scale = await page.evaluate(() => devicePixelRatio);

  for (const sample of samples) {
    const at = await box.evaluate(showPoint, sample);
    await settleFrames(page);
    const shot = decodePng(await page.screenshot());
    const shown = shot.pixel(Math.floor((at.left + 0.5) * scale), Math.floor((at.top + 0.5) * scale));
    const fromImage = outside(shown, sample.low, sample.high);
    const fromFill = channelDistance(shown, sample.fill);
    const where = `${what}, ${sample.name} (${Math.round(sample.x)}, ${Math.round(sample.y)})`;
    assert.ok(
      fromImage <= COLOUR_TOLERANCE,
      `${where}: shows rgb(${shown}), not the image's rgb(${sample.low})..rgb(${sample.high}); the fill rgb(${sample.fill}) is ${fromFill} away`,
    );
    if (outside(sample.fill, sample.low, sample.high) > 3 * COLOUR_TOLERANCE) {
      assert.ok(fromFill > COLOUR_TOLERANCE, `${where}: shows the fill rgb(${sample.fill})`);
    }
  }
}

/**
 * The ink of a screenshot of a symbol: for each pixel, how far it has moved from the
 * background (the colour around the symbol's edge) towards the darkest-differing colour, 0 to 1.
 */
function inkOf(shot) {
  const edge = [];
  for (let x = 0; x < shot.width; x++) edge.push(shot.pixel(x, 0), shot.pixel(x, shot.height - 1));
  for (let y = 0; y < shot.height; y++) edge.push(shot.pixel(0, y), shot.pixel(shot.width - 1, y));
  const background = [0, 1, 2].map((c) => edge.map((p) => p[c]).sort((a, b) => a - b)[edge.length >> 1]);
  let ink = background;
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) {
      const p = shot.pixel(x, y);
      if (channelDistance(p, background) > channelDistance(ink, background)) ink = p;
    }
  }
  const span = channelDistance(ink, background);
  assert.ok(span > 60, `the symbol stands out from its background (rgb(${ink}) on rgb(${background}))`);
  const cover = [];
  for (let y = 0; y < shot.height; y++) {
    const row = [];
    for (let x = 0; x < shot.width; x++) {
      const p = shot.pixel(x, y);
      const along = [0, 1, 2].reduce((sum, c) => sum + (p[c] - background[c]) * (ink[c] - background[c]), 0);
      const length = [0, 1, 2].reduce((sum, c) => sum + (ink[c] - background[c]) ** 2, 0);
      const share = along / length;
      // Below a fifth it is the background's own grain, which would add up down a column.
      row.push(share < 0.2 ? 0 : Math.min(1, share));
    }
    cover.push(row);
  }
  return cover;
}

/** Connected shapes (4-neighbours) of the pixels more than half inked. */
function shapeCount(cover) {
  const seen = cover.map((row) => row.map(() => false));
  let shapes = 0;
  for (let y = 0; y < cover.length; y++) {
    for (let x = 0; x < cover[y].length; x++) {
      if (seen[y][x] || cover[y][x] <= 0.5) continue;
      shapes += 1;
      const stack = [[x, y]];
      seen[y][x] = true;
      while (stack.length > 0) {
        const [px, py] = stack.pop();
        for (const [nx, ny] of [[px + 1, py], [px - 1, py], [px, py + 1], [px, py - 1]]) {
          if (cover[ny]?.[nx] > 0.5 && !seen[ny][nx]) {
            seen[ny][nx] = true;
            stack.push([nx, ny]);
          }
        }
      }
    }
  }
  return shapes;
}

/** The inked height of every column, in pixels (partly inked pixels count in part). */
const columnHeights = (cover) => cover[0].map((_, x) => cover.reduce((sum, row) => sum + row[x], 0));

/** Runs of neighbouring columns with ink in them, as [first, last] column pairs. */
function inkedRuns(heights) {
  const runs = [];
  heights.forEach((h, x) => {
    if (h < 0.5) return;
    const last = runs.at(-1);
    if (last && last[1] === x - 1) last[1] = x;
    else runs.push([x, x]);
  });
  return runs;
}

/** The screenshot of the play/pause symbol once the button shows `label` and has stopped morphing. */
async function shootSymbol(page, label) {
  const button = byId(radioPage(page), 'play-pause');
  await waitFor(async () => (await button.getAttribute('aria-label').catch(() => null)) === label, {
    timeoutMs: SOUND_TIMEOUT,
    what: `the "${label}" control`,
  });
  const glyph = byId(button, 'play-pause-glyph');
  let previous = null;
  return waitFor(
    async () => {
      const shot = await glyph.screenshot();
      const still = previous !== null && shot.equals(previous);
      previous = shot;
      return still ? decodePng(shot) : null;
    },
    { intervalMs: 150, what: `the ${label} symbol to stop morphing` },
  );
}

function assertPlayTriangle(shot) {
  const cover = inkOf(shot);
  const size = shot.height;
  assert.equal(shapeCount(cover), 1, 'Play is one connected shape');
  const heights = columnHeights(cover);
  const [[first, last]] = inkedRuns(heights);
  const tallest = Math.max(...heights);
  const left = heights.indexOf(tallest);
  const width = last - first + 1;
  const ratio = tallest / size;
  assert.ok(ratio > 0.52 && ratio < 0.64, `its left edge spans ${(100 * ratio).toFixed(1)} % of the icon's height, not about 58 %`);
  assert.ok(left - first <= 1, `its tallest column (${left}) is its left edge (${first})`);
  for (let x = left + 1; x <= last; x++) {
    assert.ok(heights[x] <= heights[x - 1] + 0.6, `it narrows towards the right: column ${x} is ${heights[x].toFixed(1)} high after ${heights[x - 1].toFixed(1)}`);
  }
  // One column further along a slope of this triangle drops by about 1.3 pixels.
  assert.ok(heights[last] <= 2, `it ends in a point: its last column is ${heights[last].toFixed(1)} pixels high`);
  assert.ok(width > 0.35 * size, `it is ${width} wide in ${size}`);
  const fill = heights.reduce((a, b) => a + b, 0) / (tallest * width);
  assert.ok(fill > 0.42 && fill < 0.6, `it fills ${(100 * fill).toFixed(0)} % of its bounding box, as a triangle does (50 %)`);
}

function assertPauseBars(shot) {
  const cover = inkOf(shot);
  const size = shot.height;
  assert.equal(shapeCount(cover), 2, 'Pause is two separate shapes');
  const heights = columnHeights(cover);
  const runs = inkedRuns(heights);
  assert.equal(runs.length, 2, `two bars side by side, with a gap between them: ${JSON.stringify(runs)}`);
  for (const [first, last] of runs) {
    // A bar's first and last columns are partly inked where it does not start on a whole pixel.
    const inner = heights.slice(first + 1, last);
    const tall = Math.max(...inner);
    assert.ok(tall / size > 0.52 && tall / size < 0.64, `a bar is ${(100 * tall / size).toFixed(1)} % of the icon's height`);
    assert.ok(Math.min(...inner) > tall - 1.2, `a bar is as high at its right as at its left: ${inner.map((h) => h.toFixed(1))}`);
    assert.ok(last - first + 1 >= 0.1 * size, `a bar is ${last - first + 1} wide in ${size}`);
  }
}

/**
 * Every text reaches 4.5:1 and every icon that acts 3:1 against the pixels behind it (a
 * disabled control is exempt); `expected` names pieces that must have been measured.
 */
function assertReadable(pieces, what, expected) {
  for (const name of expected) {
    assert.ok(pieces.some((p) => p.name === name), `${what}: "${name}" was measured among ${pieces.map((p) => p.name).join(', ')}`);
  }
  if (process.env.E2E_REPORT_CONTRAST) for (const p of pieces) console.log(`${what}: ${describePiece(p)}`);
  const failing = pieces.filter((p) => requiredContrast(p) !== null && p.contrast < requiredContrast(p));
  assert.deepEqual(failing.map(describePiece), [], `${what}: pieces below their contrast`);
}

describe('what a newcomer sees first', () => {
  const env = useEnvironment();
  beforeEach(async () => {
    await env.fixture.setPlaylist('good');
  });

  for (const viewport of VIEWPORTS) {
    describe(`background images at ${viewport.width} x ${viewport.height}`, () => {
      test("the dashboard tile's art covers the card, centred", async () => {
        const app = await openDashboard(env.browser, { viewport });
        try {
          await assertImageCoversBox(app.page, byId(byId(app.page, 'grid-tile'), 'tile-card-art'), 'tile');
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });

      test("the radio page's background covers the page, centred", async () => {
        const app = await openRadioPage(env.browser, viewport);
        try {
          await assertImageCoversBox(app.page, radioPage(app.page), 'radio page');
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });

      test("the drawer header's image covers the header, centred", async () => {
        const app = await openRadioPage(env.browser, viewport);
        try {
          const { page } = app;
          await byId(radioPage(page), 'app-bar-drawer').click();
          const drawer = byId(page, 'drawer');
          await drawer.waitFor({ state: 'visible', timeout: 5000 });
          let lastLeft = null;
          await waitFor(
            async () => {
              const { left } = await rectOf(drawer);
              const still = left === lastLeft && left === 0;
              lastLeft = left;
              return still;
            },
            { what: 'the drawer to open' },
          );
          await assertImageCoversBox(page, byId(drawer, 'drawer-header'), 'drawer header');
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });
    });
  }

  for (const viewport of VIEWPORTS) {
    test(`every text and control of the radio page stands out from what lies behind it at ${viewport.width} x ${viewport.height}`, async () => {
      const app = await openRadioPage(env.browser, viewport);
      try {
        const { page } = app;
        await waitForImage(page, byId(page, `${await radioPage(page).getAttribute('data-testid')}-image`));
        assertReadable(await measureContrast(page, RADIO_PAGE), 'the station list', ['Fixture Chords FM', 'Velmora Radio Music & News']);

        await byId(radioPage(page), 'station-row').filter({ hasText: 'Fixture Lounge' }).click();
        const player = radioPage(page);
        await waitFor(
          async () =>
            (await byId(player, 'play-pause').getAttribute('aria-label').catch(() => null)) === 'Pause' &&
            (await byId(player, 'play-pause-ring').getAttribute('aria-busy').catch(() => null)) !== 'true',
          { timeoutMs: SOUND_TIMEOUT, what: 'the station to play with a full ring' },
        );
        await byId(player, 'queue-toggle').click();
        let lastHeight = null;
        await waitFor(
          async () => {
            const { height } = await rectOf(byId(player, 'queue-panel'));
            const still = height > 0 && height === lastHeight;
            lastHeight = height;
            return still;
          },
          { what: 'the queue panel to open' },
        );
        await settleFrames(page);
        assertReadable(await measureContrast(page, RADIO_PAGE), 'the player with its list', [
          'Fixture Lounge',
          'Sleep timer',
          'play-pause-glyph',
          'play-pause-ring',
        ]);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }

  // A link that does not parse cannot be set as the player's source: the player reports its
  // error in the snack bar.
  test("the player's error snack bar reads white on the error red", async () => {
    const body = m3u([{ title: 'Broken Link', url: `${origin}/streams/bad%zz.mp3`, group: 'Music' }]);
    await env.fixture.setPlaylist({ body, contentType: 'audio/x-mpegurl; charset=utf-8' });
    const app = await openRadioPage(env.browser, VIEWPORTS[0]);
    try {
      const { page } = app;
      await byId(radioPage(page), 'station-row').first().click();
      const bar = byId(page, 'snack-bar');
      await bar.waitFor({ state: 'visible', timeout: SOUND_TIMEOUT });
      await settleFrames(page);
      const box = await rectOf(bar);
      const shot = decodePng(await page.screenshot({ animations: 'disabled' }));
      const fill = shot.pixel(Math.floor(box.left) + CORNER_INSET, Math.floor(box.top) + CORNER_INSET);
      assert.ok(channelDistance(fill, ERROR_RED) <= COLOUR_TOLERANCE, `the bar is filled with rgb(${fill}), not the error red`);
      const [text] = await measureContrast(page, '[data-testid="snack-bar"]');
      assert.equal(text.name, 'An error has occurred while trying to set Audios Source...');
      assert.ok(channelDistance(text.ink, WHITE) <= COLOUR_TOLERANCE, `its text is rgb(${text.ink}), not white`);
      assert.ok(text.contrast >= 6.5, describePiece(text));
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  for (const deviceScaleFactor of [1, 2.625]) {
    test(`the play/pause button shows one play triangle and two pause bars (${deviceScaleFactor} device pixels a pixel)`, async () => {
      const app = await openDashboard(env.browser, { deviceScaleFactor });
      try {
        const { page } = app;
        await byId(page, 'tile-card-tap').click();
        const rows = byId(radioPage(page), 'station-row');
        await rows.first().waitFor({ state: 'visible', timeout: PAGE_TIMEOUT });
        await rows.filter({ hasText: 'Fixture Lounge' }).click();
        assertPauseBars(await shootSymbol(page, 'Pause'));

        await byId(radioPage(page), 'play-pause').click();
        assertPlayTriangle(await shootSymbol(page, 'Play'));
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }
});
