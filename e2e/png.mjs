// Reads the pixels of a browser screenshot: 8-bit greyscale, RGB or RGBA PNG, not interlaced
// (what Chromium writes). Enough for pixel checks; not a general PNG reader.
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel by colour type. */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(left, up, upLeft) {
  const p = left + up - upLeft;
  const dl = Math.abs(p - left);
  const du = Math.abs(p - up);
  const dul = Math.abs(p - upLeft);
  if (dl <= du && dl <= dul) return left;
  return du <= dul ? up : upLeft;
}

/** Undoes the per-row filters in place; returns the raw rows without their filter bytes. */
function unfilter(data, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const row = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const at = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? out[at + x - bpp] : 0;
      const up = y > 0 ? out[at - stride + x] : 0;
      const upLeft = y > 0 && x >= bpp ? out[at - stride + x - bpp] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`PNG: unknown row filter ${filter}`);
      out[at + x] = (row[x] + predictor) & 0xff;
    }
  }
  return out;
}

/**
 * Decodes `buffer` into { width, height, pixel(x, y) -> [r, g, b] }, x and y in image pixels.
 */
export function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('PNG: bad signature');
  let offset = 8;
  let header = null;
  const chunks = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('latin1', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colorType: body[9], interlace: body[12] };
    } else if (type === 'IDAT') {
      chunks.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  if (header === null) throw new Error('PNG: no header');
  const bpp = CHANNELS[header.colorType];
  if (header.depth !== 8 || bpp === undefined || header.interlace !== 0) {
    throw new Error(`PNG: unsupported form (depth ${header.depth}, colour type ${header.colorType}, interlace ${header.interlace})`);
  }
  const { width, height } = header;
  const rows = unfilter(inflateSync(Buffer.concat(chunks)), width, height, bpp);
  return {
    width,
    height,
    pixel(x, y) {
      if (x < 0 || y < 0 || x >= width || y >= height) throw new Error(`PNG: pixel ${x},${y} is outside ${width} x ${height}`);
      const at = (y * width + x) * bpp;
      return bpp < 3 ? [rows[at], rows[at], rows[at]] : [rows[at], rows[at + 1], rows[at + 2]];
    },
  };
}
