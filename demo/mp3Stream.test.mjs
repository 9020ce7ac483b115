/*
 * Checks the MP3 code in two parts: reading and splitting frames from hand-made bytes and the real
 * loop, then pacing a stream. The pacing cases replace the clock with a variable and the response
 * with a recorder, while the ticks still come from a real 2 ms timer. A case therefore sets the
 * clock, sleeps briefly so that ticks can run, and then counts the frames written.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { loadLoop, readFrameHeader, splitFrames, startFrameFor, streamLoop } from './mp3Stream.mjs';

// A Layer III header: MPEG-1, 128 kbps, 44.1 kHz, given padding bit.
const header = (padding = 0) => Buffer.from([0xff, 0xfb, 0x90 | (padding << 1), 0x64]);
/**
 * 1152 / 8 * 128000 / 44100 is 417.96, rounded down to 417, plus the padding byte. The 0x11 filler
 * holds no 0xff, so no sync word can appear inside the frame.
 */
const frame = (padding = 0) => {
  const length = 417 + padding;
  const bytes = Buffer.alloc(length, 0x11);
  header(padding).copy(bytes);
  return bytes;
};

describe('MP3 frames', () => {

  // Each refused header breaks one rule. In 0xfd the layer bits are 2 instead of 1, and in 0x9c
  // the rate index is 3. The MPEG-2 length is 576 / 8 * 64000 / 22050 = 208.98, cut to 208.
  for (const [name, bytes, expected] of [
    ['MPEG-1 128 kbps 44.1 kHz', header(0), { length: 417, bitrate: 128000 }],
    ['same with padding', header(1), { length: 418, bitrate: 128000 }],
    ['MPEG-2 64 kbps 22.05 kHz', Buffer.from([0xff, 0xf3, 0x80, 0x64]), { length: 208, bitrate: 64000 }],
    ['no sync word', Buffer.from([0x49, 0x44, 0x33, 0x04]), undefined],
    ['Layer II is not read', Buffer.from([0xff, 0xfd, 0x90, 0x64]), undefined],
    ['free-format bitrate', Buffer.from([0xff, 0xfb, 0x00, 0x64]), undefined],
    ['reserved sample rate', Buffer.from([0xff, 0xfb, 0x9c, 0x64]), undefined],
    ['cut short', Buffer.from([0xff, 0xfb]), undefined],
  ]) {
    test(`header: ${name}`, () => {
      const read = readFrameHeader(bytes, 0);
      assert.deepEqual(read && { length: read.length, bitrate: read.bitrate }, expected);
    });
  }

  test('splits whole frames, skipping an ID3v2 tag and a cut-off last frame', () => {
    // The tag's size field says 5, which leaves out its own 10-byte header, so 15 bytes are
    // skipped.
    const tag = Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x05', 'latin1'), Buffer.alloc(5)]);
    const bytes = Buffer.concat([tag, frame(0), frame(1), frame(0).subarray(0, 100)]);
    const frames = splitFrames(bytes);
    assert.deepEqual(frames.map((f) => f.bytes.length), [417, 418]);
    assert.ok(Math.abs(frames[0].durationMs - 26.12) < 0.01);
  });

  test('bytes without any frame are refused', () => {
    assert.throws(() => splitFrames(Buffer.from('not audio at all')), /No MP3 frames/);
  });

  test('the committed loop is a few seconds of whole frames at a steady bitrate', () => {
    const frames = loadLoop();
    const seconds = frames.reduce((sum, f) => sum + f.durationMs, 0) / 1000;
    const bytes = frames.reduce((sum, f) => sum + f.bytes.length, 0);
    assert.ok(seconds > 3 && seconds < 30, `${seconds} s`);
    assert.ok(bytes < 150 * 1024, `${bytes} bytes`);
    assert.equal(new Set(frames.map((f) => f.bitrate)).size, 1);
  });

  test('stations start at different places of the loop', () => {
    const frames = loadLoop();
    const starts = new Set(['chords', 'lounge', 'news', 'talk'].map((name) => startFrameFor(name, frames)));
    // The start is a hash modulo the frame count, so a loop with another number of frames could
    // make two of these names meet.
    assert.equal(starts.size, 4);
  });
});

/**
 * Stands in for the response: streamLoop needs only write and the close and error events.
 * Returning true means the client is never slow. sentMs assumes frames of 1152 samples at 44.1
 * kHz.
 */
class FakeResponse extends EventEmitter {
  written = [];
  write(bytes) {
    this.written.push(bytes);
    return true;
  }
  get sentMs() {
    return this.written.length * 26.122448979591837;
  }
}

describe('paced stream', () => {
  const frames = Array.from({ length: 10 }, (_, i) => ({ bytes: Buffer.from([i]), durationMs: 1152 / 44.1, bitrate: 128000 }));
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  test('sends the lead at once, then keeps pace with the clock, wrapping around the loop', async () => {
    let clock = 0;
    const res = new FakeResponse();
    const stop = streamLoop(res, frames, { startFrame: 7, leadMs: 500, tickMs: 2, now: () => clock });
    try {
      // Whole frames are sent until the due time is reached, so the overshoot stays below one
      // frame of 26.12 ms: 20 frames make 522.4 ms for a lead of 500.
      assert.ok(res.sentMs >= 500 && res.sentMs < 500 + 27, `lead ${res.sentMs} ms`);
      assert.deepEqual(res.written.slice(0, 4).map((b) => b[0]), [7, 8, 9, 0]);
      const afterLead = res.written.length;
      await sleep(20);
      assert.equal(res.written.length, afterLead, 'nothing more while the clock stands still');
      clock = 2000;
      await sleep(20);
      assert.ok(res.sentMs >= 2500 && res.sentMs < 2500 + 27, `after 2 s: ${res.sentMs} ms`);
    } finally {
      stop();
    }
  });

  for (const [name, forMs, afterResumeMs] of [
    // The hold starts at 2 s and ends at 5 s; the stream then sends the lead again and keeps pace.
    ['a hold of 3 s, then the lead again and the pace', 3000, 2500 + 500 + 1000],
    ['a hold for good', Infinity, 2500],
  ]) {
    test(`holds the connection without data after the audio given: ${name}`, async () => {
      let clock = 0;
      const res = new FakeResponse();
      const stop = streamLoop(res, frames, { leadMs: 500, tickMs: 2, now: () => clock, hold: { afterMs: 2500, forMs } });
      try {
        clock = 2000;
        // Two ticks matter here: one sends up to 2500 ms of audio, and the next starts the hold
        // while the clock still reads 2000.
        await sleep(20);
        assert.ok(res.sentMs >= 2500 && res.sentMs < 2500 + 27, `before the hold: ${res.sentMs} ms`);
        clock = 4900;
        await sleep(20);
        assert.ok(res.sentMs < 2500 + 27, `during the hold: ${res.sentMs} ms`);
        clock = 5000;
        // A tick must see 5000, or the pace would restart at 6000 and only the lead would have
        // gone out.
        await sleep(20);
        clock = 6000;
        await sleep(20);
        // 96 frames (2507.8 ms) went out before the hold, so 4007.8 ms are due now and 154 frames
        // (4022.9 ms) cover them.
        assert.ok(res.sentMs >= afterResumeMs && res.sentMs < afterResumeMs + 27, `1 s after the hold: ${res.sentMs} ms`);
      } finally {
        stop();
      }
    });
  }

  test('stops writing when the listener goes away', async () => {
    let clock = 0;
    const res = new FakeResponse();
    streamLoop(res, frames, { leadMs: 100, tickMs: 2, now: () => clock });
    res.emit('close');
    const sent = res.written.length;
    // With a live timer this jump would make about five seconds of audio due at once.
    clock = 5000;
    await sleep(20);
    assert.equal(res.written.length, sent);
  });
});
