// Endless MP3 streams cut from a short loop, paced to the loop's bitrate like a live station.
import { readFileSync } from 'node:fs';

const BITRATES_KBPS = {
  // [MPEG-1 Layer III, MPEG-2/2.5 Layer III], indexed by the header's 4-bit bitrate index.
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };

/** Reads one Layer III frame header at `offset`; undefined when the bytes there are not one. */
export function readFrameHeader(bytes, offset) {
  if (offset + 4 > bytes.length) return undefined;
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = { 0: 2.5, 2: 2, 3: 1 }[(b1 >> 3) & 3];
  const isLayer3 = ((b1 >> 1) & 3) === 1;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === undefined || !isLayer3 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return undefined;
  }
  const bitrate = BITRATES_KBPS[version === 1 ? 1 : 2][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const samples = version === 1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor((samples / 8) * bitrate / sampleRate) + padding;
  return { length, bitrate, durationMs: (samples / sampleRate) * 1000 };
}

function skipId3v2(bytes) {
  if (bytes.length < 10 || bytes.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  return 10 + size;
}

/** Splits MP3 bytes into whole frames, dropping tags and anything after the last whole frame. */
export function splitFrames(bytes) {
  const frames = [];
  let offset = skipId3v2(bytes);
  while (offset < bytes.length) {
    const header = readFrameHeader(bytes, offset);
    if (!header || offset + header.length > bytes.length) break;
    frames.push({ bytes: bytes.subarray(offset, offset + header.length), durationMs: header.durationMs, bitrate: header.bitrate });
    offset += header.length;
  }
  if (frames.length === 0) throw new Error('No MP3 frames found');
  return frames;
}

export function loadLoop(path = new URL('./loop.mp3', import.meta.url)) {
  return splitFrames(readFileSync(path));
}

/**
 * Sends frames of the loop forever, starting at frame `startFrame`: first `leadMs` of audio at
 * once (so a player starts quickly), then in step with the wall clock. Stops when the client goes.
 * With `hold` ({ afterMs, forMs }), once `afterMs` of audio has gone out the connection stays
 * open without data for `forMs` (Infinity: for good), then the lead goes out again and the
 * pace goes on.
 */
export function streamLoop(res, frames, { startFrame = 0, leadMs = 5000, tickMs = 100, now = () => Date.now(), hold } = {}) {
  let index = startFrame % frames.length;
  let sentMs = 0;
  // Audio due is what was sent when the pace last (re)started, plus the lead, plus the time since.
  let paceFrom = { at: now(), sentMs: 0 };
  let holdEndsAt = null;
  let held = false;
  const sendDue = () => {
    if (hold && !held && sentMs >= hold.afterMs) {
      held = true;
      holdEndsAt = now() + hold.forMs;
    }
    if (holdEndsAt !== null) {
      if (now() < holdEndsAt) return;
      holdEndsAt = null;
      paceFrom = { at: now(), sentMs };
    }
    const dueMs = paceFrom.sentMs + now() - paceFrom.at + leadMs;
    while (sentMs < dueMs) {
      if (hold && !held && sentMs >= hold.afterMs) break; // the hold starts on the next tick
      const frame = frames[index];
      index = (index + 1) % frames.length;
      sentMs += frame.durationMs;
      if (!res.write(frame.bytes)) break; // the client is slow: wait for the next tick
    }
  };
  sendDue();
  const timer = setInterval(sendDue, tickMs);
  const stop = () => clearInterval(timer);
  res.on('close', stop);
  res.on('error', stop);
  return stop;
}

/** Where a named station starts in the loop, so two stations are not in lock step. */
export function startFrameFor(name, frames) {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % frames.length;
}

export const STREAM_HEADERS = {
  'Content-Type': 'audio/mpeg',
  'Cache-Control': 'no-cache, no-store',
  'Access-Control-Allow-Origin': '*',
};
