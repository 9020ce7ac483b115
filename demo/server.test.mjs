/*
 * Starts the demo server in this process, without a web build, and exercises it over real HTTP.
 * The port variables are set first and the modules are then loaded with dynamic imports. One
 * server serves all cases, and its log goes into a shared array that the error-report case reads
 * back.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

// Ports of their own, so a running demo does not get in the way.
process.env.DEMO_PORT = '18080';
process.env.DEMO_METRICS_PORT = '18443';
/**
 * A static import would be evaluated before the assignments above, so config.mjs would load
 * without them.
 */
const { demoStations } = await import('./config.mjs');
const { startDemoServer } = await import('./server.mjs');
const base = 'http://localhost:18080';

describe('demo server', () => {
  let server;
  const lines = [];
  before(async () => {
    server = await startDemoServer({ log: (line) => lines.push(line) });
  });
  after(async () => {
    // The server is undefined when its start failed; the optional call keeps that first error the
    // one reported.
    await server?.stop();
  });

  test('its playlist lists every station in extended M3U with its group', async () => {
    const res = await fetch(`${base}/demo/stations.m3u`);
    assert.match(res.headers.get('content-type'), /charset=utf-8/);
    const text = await res.text();
    const lines = text.split('\n');
    assert.equal(lines[0], '#EXTM3U');
    for (const station of demoStations) {
      // The title ends the #EXTINF line, so it locates the entry, and the address must be on the
      // very next line.
      const at = lines.findIndex((line) => line.endsWith(`,${station.title}`));
      assert.ok(at > 0, station.title);
      assert.match(lines[at], new RegExp(`^#EXTINF:-1 .*group-title="${station.group}"`));
      assert.equal(lines[at + 1], `${base}/demo/stream/${station.id}.mp3`);
    }
  });

  test('a live station streams MP3 that keeps coming; the dead one answers 404 at once', async () => {
    const live = demoStations.find((s) => !s.dead);
    const controller = new AbortController();
    const res = await fetch(`${base}/demo/stream/${live.id}.mp3`, { signal: controller.signal });
    assert.equal(res.headers.get('content-type'), 'audio/mpeg');
    const reader = res.body.getReader();
    let bytes = 0;
    // If the stream ended early, value would be undefined and the test would fail here instead of
    // looping.
    while (bytes < 30_000) bytes += (await reader.read()).value.length; // more than one lead's worth
    controller.abort();

    const dead = demoStations.find((s) => s.dead);
    assert.equal((await fetch(`${base}/demo/stream/${dead.id}.mp3`)).status, 404);
    assert.equal((await fetch(`${base}/demo/stream/no-such-station.mp3`)).status, 404);
  });

  test('error reports are taken and logged by their message', async () => {
    const event = { exception: { values: [{ type: 'TypeError', value: 'demo boom' }] } };
    const res = await fetch(`${base}/api/1/envelope/`, { method: 'POST', body: `{}\n{"type":"event"}\n${JSON.stringify(event)}\n` });
    assert.equal(res.status, 200);
    // The server logs the event before it answers, so the line is present once fetch returns.
    assert.ok(lines.includes('error report received: TypeError: demo boom'), lines.join('\n'));
  });
});
