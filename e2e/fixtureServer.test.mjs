// The fixture server itself, without a browser: what later browser tests rely on it to do.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { get as httpGet } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { origin, playlistOrigin, metricsOrigin } from './config.mjs';
import { playlists, startFixtureServer } from './fixtureServer.mjs';
import { loadLoop } from '../demo/mp3Stream.mjs';

/** HTTPS to the metrics stub, accepting its self-signed certificate. */
function metricsCall(path, { method = 'GET', body, headers = {} } = {}) {
  // Settles once: any HTTP status resolves, so a scripted 500 is an ordinary result, and an error
  // on the request rejects. The dropped-answer test depends on that rejection.
  return new Promise((resolve, reject) => {
    // The certificate check is switched off for this one request rather than for the whole
    // process.
    const req = httpsRequest(`${metricsOrigin}${path}`, { method, headers, rejectUnauthorized: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // Chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

// All tests share one server, and what they script or record stays in it between tests. Tests that
// count records or depend on connection history therefore reset it first, and those that leave a
// special answer behind reset it at the end.
describe('fixture server', () => {
  let fixture;
  let webDir;
  before(async () => {
    // A temporary directory with a one-line page stands in for the web build, so this suite runs
    // without making one.
    webDir = mkdtempSync(join(tmpdir(), 'fixture-web-'));
    writeFileSync(join(webDir, 'index.html'), '<title>fixture app</title>');
    fixture = await startFixtureServer({ webDir });
  });
  after(async () => {
    // If the start failed, fixture is still undefined; the optional call lets the directory be
    // removed all the same.
    await fixture?.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  describe('playlists by name', () => {
    // Each row holds a playlist name, the end expected of its content type (null for no charset at
    // all) and a check on the raw bytes. The checks take a Buffer because some bodies are
    // deliberately not valid in the charset they declare.
    for (const [name, charset, bodyCheck] of [
      ['good', 'charset=utf-8', (b) => b.toString('utf8').startsWith('#EXTM3U\n#EXTINF:-1') && b.toString('utf8').includes('group-title="News"')],
      ['empty', 'charset=utf-8', (b) => b.toString('utf8') === '#EXTM3U\n'],
      ['blank', 'charset=utf-8', (b) => b.length === 0],
      ['bad-bytes', 'charset=utf-8', (b) => b.includes(Buffer.from([0xc3, 0x28]))],
      ['bad-bytes-undeclared', null, (b) => b.includes(Buffer.from([0xc3, 0x28]))],
      ['latin1', 'charset=ISO-8859-1', (b) => b.includes(Buffer.from('Caf\xe9 Z\xfcrich', 'latin1'))],
      ['ascii-high-byte', 'charset=US-ASCII', (b) => b.includes(0xe9)],
      ['unknown-charset', 'charset=windows-1252', (b) => b.includes(Buffer.from('Café', 'utf8'))],
      ['bom', 'charset=utf-8', (b) => b.toString('utf8').startsWith('\ufeff#EXTM3U\n#EXTINF')],
      ['bom-undeclared', null, (b) => b.toString('utf8').startsWith('\ufeff#EXTM3U\n#EXTINF')],
    ]) {
      test(`${name}: served with ${charset ?? 'no charset'} and the bytes it stands for`, async () => {
        const res = await fetch(`${origin}/playlists/${name}.m3u`);
        assert.equal(res.status, 200);
        const type = res.headers.get('content-type');
        if (charset) assert.ok(type.endsWith(charset), type);
        else assert.ok(!type.includes('charset'), type);
        // Reads arrayBuffer() rather than text(), which would drop a leading byte order mark and
        // replace invalid bytes, hiding just what these rows check.
        assert.ok(bodyCheck(Buffer.from(await res.arrayBuffer())));
      });
    }

    test('html is a web page, not a playlist', async () => {
      const res = await fetch(`${origin}/playlists/html.m3u`);
      assert.match(res.headers.get('content-type'), /^text\/html/);
      assert.match(await res.text(), /^<!doctype html>/);
    });
  });

  describe("the app's playlist URL", () => {
    test('serves the chosen playlist; "refused" closes the port until another is chosen', async () => {
      await fixture.setPlaylist('empty');
      assert.equal(await (await fetch(`${playlistOrigin}/stations.m3u`)).text(), '#EXTM3U\n');
      const res = await fetch(`${playlistOrigin}/stations.m3u`);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      // The unused body is read to its end so that this connection is finished with before the
      // port is closed.
      await res.text();

      await fixture.setPlaylist('refused');
      // A fresh connection (no pooled socket): the port itself must refuse it.
      const refused = await new Promise((resolve) => {
        // Both outcomes resolve with a string, so an unexpected answer fails the comparison below
        // with a readable value instead of hanging the test.
        httpGet(`${playlistOrigin}/stations.m3u`, { agent: false }, () => resolve('answered')).on('error', (e) => resolve(e.code));
      });
      assert.equal(refused, 'ECONNREFUSED');

      // Choosing a playlist after "refused" has to open the port again before the promise
      // resolves, because the next line connects at once.
      await fixture.setPlaylist('good');
      assert.equal(await (await fetch(`${playlistOrigin}/stations.m3u`)).text(), playlists.good.body);
    });

    test('a slow body sends its first line at once and the rest later', async () => {
      await fixture.setPlaylist({ body: '#EXTM3U\n#EXTINF:-1,Late\nhttp://x/\n', contentType: 'audio/x-mpegurl', delayMs: 300 });
      const res = await fetch(`${playlistOrigin}/stations.m3u`);
      const reader = res.body.getReader();
      // The first read must hold the first line alone; a body sent in one piece would fail the
      // comparison here. The length of the delay itself is not measured.
      const first = await reader.read();
      assert.equal(Buffer.from(first.value).toString('utf8'), '#EXTM3U\n');
      let rest = '';
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) rest += Buffer.from(chunk.value).toString('utf8');
      assert.equal(rest, '#EXTINF:-1,Late\nhttp://x/\n');
      await fixture.reset();
    });

    test('can be chosen over HTTP too', async () => {
      // Nothing else is awaited before the playlist is fetched, so the server must have applied
      // the choice by the time it answers this POST.
      await fetch(`${origin}/__fixture/playlist`, { method: 'POST', body: JSON.stringify({ name: 'html' }) });
      assert.match(await (await fetch(`${playlistOrigin}/stations.m3u`)).text(), /^<!doctype html>/);
      await fixture.reset();
    });
  });

  describe('streams', () => {
    test('a named stream is endless MP3, paced; a missing one is 404', async () => {
      const controller = new AbortController();
      const res = await fetch(`${origin}/streams/chords.mp3`, { signal: controller.signal });
      assert.equal(res.headers.get('content-type'), 'audio/mpeg');
      // Takes a single chunk, since reading an endless body to its end would never return.
      const { value } = await res.body.getReader().read();
      assert.equal(value[0], 0xff);
      // An MPEG audio frame starts with eleven set bits: 0xff, then the top three bits of the next
      // byte. For example, 0xfb & 0xe0 gives 0xe0. The stream must therefore begin on a frame
      // boundary.
      assert.equal(value[1] & 0xe0, 0xe0);
      controller.abort();
      assert.equal((await fetch(`${origin}/streams/missing.mp3`)).status, 404);
    });

    const loopBitrate = loadLoop()[0].bitrate;
    /** Audio milliseconds that arrive on one connection to `name` until `forMs` has passed. */
    async function audioReceived(name, forMs) {
      const controller = new AbortController();
      const res = await fetch(`${origin}/streams/${name}.mp3`, { signal: controller.signal });
      const reader = res.body.getReader();
      let bytes = 0;
      // The clock starts once the response headers are in. Aborting makes the pending read reject,
      // which is how the loop ends on a connection that is held open without data.
      const stopAt = setTimeout(() => controller.abort(), forMs);
      try {
        for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) bytes += chunk.value.length;
      } catch {
        // aborted at the end of the time
      } finally {
        clearTimeout(stopAt);
      }
      return (bytes * 8) / (loopBitrate / 1000);
    }

    test('streams that go quiet: a few seconds of audio, then the connection held without data', async () => {
      await fixture.reset();
      // Run side by side, the two measurements take about four seconds instead of eight.
      const [silent, firstOfReconnect] = await Promise.all([audioReceived('goes-silent', 4000), audioReceived('silent-reconnect', 4000)]);
      for (const ms of [silent, firstOfReconnect]) assert.ok(ms > 3500 && ms < 4600, `${ms} ms of audio`);
      // A reconnection to the second one brings no audio; the first plays again.
      const [again, reconnect] = await Promise.all([audioReceived('goes-silent', 1000), audioReceived('silent-reconnect', 1000)]);
      // More than 1500 ms of audio within 1000 ms of waiting means the server sends ahead of
      // playing speed at the start.
      assert.ok(again > 1500, `${again} ms of audio`);
      // Zero still means the connection was accepted: fetch must have resolved with headers before
      // any bytes could be counted.
      assert.equal(reconnect, 0);
      await fixture.reset();
    });
  });

  describe('error-report sink', () => {
    test('records the events of parsed envelopes and keeps unreadable ones apart', async () => {
      await fixture.reset();
      const event = { event_id: 'e1', release: 'r', exception: { values: [{ type: 'Error', value: 'boom' }] } };
      // An envelope is lines of JSON: its own header, the header of one item, then that item's
      // payload, here the event.
      const envelope = `{"event_id":"e1"}\n{"type":"event"}\n${JSON.stringify(event)}\n`;
      const res = await fetch(`${origin}/api/42/envelope/?sentry_key=k`, { method: 'POST', body: envelope });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      await fetch(`${origin}/api/42/envelope/`, { method: 'POST', body: 'garbage' });
      // The exact comparison also proves that the garbage post added no event.
      assert.deepEqual(fixture.errorEvents(), [event]);
      assert.equal(fixture.envelopeFailures.length, 1);
    });
  });

  describe('metrics stub', () => {
    test('records pings with their query and answers as scripted, the last answer repeating', async () => {
      await fixture.reset();
      // Two answers for three calls: the third call gets the second answer again. The first gives
      // no status and is expected to arrive as 200.
      fixture.metrics.answer('/v3/ping/', { body: '{"isEnabled":false}' }, { status: 500, body: '{"interstitialDelay":60000}' });
      const answers = [];
      // The calls go one after another, because both the scripted answers and the recorded pings
      // are compared in order.
      for (let i = 0; i < 3; i += 1) answers.push(await metricsCall(`/v3/ping/?_v=3&l=${i}`));
      assert.deepEqual(answers.map((a) => [a.status, a.body]), [
        [200, '{"isEnabled":false}'],
        [500, '{"interstitialDelay":60000}'],
        [500, '{"interstitialDelay":60000}'],
      ]);
      assert.deepEqual(fixture.metrics.pings.map((p) => p.query.l), ['0', '1', '2']);
      assert.equal(answers[0].headers['access-control-allow-origin'], '*');
    });

    test('can be scripted over HTTP, answers preflights, and records events apart from pings', async () => {
      await fixture.reset();
      await metricsCall('/__script', { method: 'POST', body: JSON.stringify({ path: '/v3/event/', answers: [{ status: 204, body: '' }] }) });
      const preflight = await metricsCall('/v3/event/', { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'GET' } });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], '*');
      assert.equal((await metricsCall('/v3/event/?n=admob&e=i')).status, 204);
      // Two requests reached this path, but the list holds one entry: the preflight is answered
      // without being recorded. Query values are kept as strings.
      assert.deepEqual(fixture.metrics.events.map((e) => e.query), [{ n: 'admob', e: 'i' }]);
      assert.deepEqual(fixture.metrics.pings, []);
    });

    test('a dropped answer closes the connection', async () => {
      fixture.metrics.answer('/v3/ping/', { drop: true });
      await assert.rejects(metricsCall('/v3/ping/'));
      // The last scripted answer repeats, so without a reset later pings would be dropped too.
      await fixture.reset();
    });
  });

  test('the web app answers client-side routes with index.html', async () => {
    // The directory holds index.html and nothing named about, so getting its exact text shows the
    // fallback at work.
    assert.equal(await (await fetch(`${origin}/about`)).text(), '<title>fixture app</title>');
  });
});
