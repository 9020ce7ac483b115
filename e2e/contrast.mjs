// How well each text and symbol of a page stands out from what is drawn behind it, measured on
// screenshot pixels: the symbol's own colour (its most inked pixel) against every pixel of the
// page drawn behind its box with the symbol taken away.
import { decodePng } from './png.mjs';

const linear = (channel) => {
  const v = channel / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance of an sRGB colour [r, g, b], 0 to 1. */
export const luminance = ([r, g, b]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Test ids of the symbols drawn with boxes rather than with a font; each acts. */
const DRAWN_SYMBOLS = ['play-pause-glyph', 'play-pause-ring'];
const MARK = 'data-contrast-item';

/**
 * Runs in the page: marks every text and symbol under `root` that shows on screen and
 * describes it. A text whose characters are all of the private-use area is an icon of an
 * icon font. A piece acts when it sits in a control (or is one of the drawn symbols of the
 * play control); a piece of a disabled control is marked as such. Its box is cut by the
 * viewport and by every clipping box around it.
 */
function markPieces({ rootSelector, drawnSymbols, mark }) {
  const root = document.querySelector(rootSelector);
  if (root === null) throw new Error(`nothing matches ${rootSelector}`);
  const iconText = /^[\s\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]+$/u;
  const pieces = [];
  for (const el of root.querySelectorAll('*')) {
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('');
    const symbol = drawnSymbols.includes(el.dataset.testid);
    if (!symbol && own.trim() === '') continue;
    if (el.closest('[inert]') !== null) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || style.display === 'none') continue;
    let { left, top, right, bottom } = el.getBoundingClientRect();
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, innerWidth);
    bottom = Math.min(bottom, innerHeight);
    let faded = false;
    for (let up = el; up !== null; up = up.parentElement) {
      if (Number(getComputedStyle(up).opacity) === 0) faded = true;
      if (up === el) continue;
      const clip = getComputedStyle(up);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const box = up.getBoundingClientRect();
      left = Math.max(left, box.left);
      top = Math.max(top, box.top);
      right = Math.min(right, box.right);
      bottom = Math.min(bottom, box.bottom);
    }
    const x = Math.floor(left);
    const y = Math.floor(top);
    const width = Math.ceil(right) - x;
    const height = Math.ceil(bottom) - y;
    if (faded || width < 2 || height < 2) continue;
    const control = el.closest('[role="button"], [role="link"], [role="menuitem"], button, a');
    el.setAttribute(mark, String(pieces.length));
    pieces.push({
      kind: symbol || iconText.test(own) ? 'icon' : 'text',
      name: symbol ? el.dataset.testid : iconText.test(own) ? `glyph U+${own.trim().codePointAt(0).toString(16).toUpperCase()}` : own.trim(),
      acts: symbol || control !== null,
      disabled: control !== null && (control.getAttribute('aria-disabled') === 'true' || control.hasAttribute('disabled')),
      rect: { x, y, width, height },
    });
  }
  return pieces;
}

function setShown({ mark, index, shown }) {
  for (const el of document.querySelectorAll(`[${mark}]`)) {
    if (index === null || el.getAttribute(mark) === String(index)) el.style.visibility = shown ? 'visible' : 'hidden';
  }
}

function unmark(mark) {
  for (const el of document.querySelectorAll(`[${mark}]`)) {
    el.style.visibility = '';
    el.removeAttribute(mark);
  }
}

/**
 * Measures every text and symbol under `rootSelector` as the page shows it now. Each piece
 * comes back with `contrast`: its most inked pixel (the one that differs most from what lies
 * behind it) against the least contrasting pixel behind its box; 1 when it draws nothing.
 * The page must be still (no animation under way) and drawn at one device pixel a pixel.
 */
export async function measureContrast(page, rootSelector) {
  const scale = await page.evaluate(() => devicePixelRatio);
  if (scale !== 1) throw new Error(`contrast is measured at one device pixel a pixel, not ${scale}`);
  const pieces = await page.evaluate(markPieces, { rootSelector, drawnSymbols: DRAWN_SYMBOLS, mark: MARK });
  try {
    await page.evaluate(setShown, { mark: MARK, index: null, shown: false });
    const bare = decodePng(await page.screenshot({ animations: 'disabled' }));
    const measured = [];
    for (const [index, piece] of pieces.entries()) {
      const { x, y, width, height } = piece.rect;
      await page.evaluate(setShown, { mark: MARK, index, shown: true });
      const shot = decodePng(await page.screenshot({ clip: { x, y, width, height }, animations: 'disabled' }));
      await page.evaluate(setShown, { mark: MARK, index, shown: false });
      let ink = null;
      let inkContrast = 1;
      const behind = [];
      for (let dy = 0; dy < height; dy++) {
        for (let dx = 0; dx < width; dx++) {
          const drawn = shot.pixel(dx, dy);
          const under = bare.pixel(x + dx, y + dy);
          behind.push(under);
          const c = contrastRatio(drawn, under);
          if (c > inkContrast) {
            inkContrast = c;
            ink = drawn;
          }
        }
      }
      const contrast = ink === null ? 1 : Math.min(...behind.map((under) => contrastRatio(ink, under)));
      const lightest = behind.reduce((a, b) => (luminance(b) > luminance(a) ? b : a));
      const darkest = behind.reduce((a, b) => (luminance(b) < luminance(a) ? b : a));
      measured.push({ ...piece, ink, behind: { lightest, darkest }, contrast });
    }
    return measured;
  } finally {
    await page.evaluate(unmark, MARK);
  }
}

/** The least contrast a piece must reach: 4.5 for text, 3 for an icon that acts; none otherwise. */
export function requiredContrast(piece) {
  if (piece.disabled) return null;
  if (piece.kind === 'text') return 4.5;
  return piece.acts ? 3 : null;
}

/** One line per piece, for failure messages and reports. */
export const describePiece = (piece) =>
  `${piece.kind} "${piece.name}" at ${piece.rect.x},${piece.rect.y}: ${piece.contrast.toFixed(2)}:1` +
  ` (rgb(${piece.ink ?? 'none'}) on rgb(${piece.behind.darkest})..rgb(${piece.behind.lightest}))` +
  `${piece.disabled ? ', disabled' : ''}${piece.acts ? '' : ', does not act'}`;
