// The browser tests' fixture server: the exported web app, playlists, streams, an HTTPS
// metrics stub and an error-report envelope sink. Tests start and stop it themselves.
//
// Records (all arrays, oldest first): `requests` (every request to any listener), `envelopes`
// (parsed error-report envelopes), `metrics.pings` and `metrics.events` (query of each call).
// Scripting: `setPlaylist(name | { body, contentType, delayMs })`, `metrics.answer(path, ...answers)`;
// the same over HTTP: POST /__fixture/playlist {"name"} and POST <metrics>/__script
// {"path", "answers": [{status, contentType, body}]}; GET /__fixture/records for the records.
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { existsSync } from 'node:fs';
import { CORS_HEADERS, answerPreflight, close, listen, readBody, send, sendJson, serveSite } from '../demo/httpKit.mjs';
import { loadLoop, startFrameFor, streamLoop, STREAM_HEADERS } from '../demo/mp3Stream.mjs';
import { eventsOf, parseEnvelope } from '../demo/envelope.mjs';
import { makeSelfSignedCert } from '../demo/selfSignedCert.mjs';
import { metricsOrigin, origin, ports, refusedOrigin, sentryProjectId, webDir as defaultWebDir } from './config.mjs';

const M3U = 'audio/x-mpegurl';

/** The stations of the good playlist, with their stream URLs on this server. */
export const goodStations = [
  { title: 'Fixture Chords FM', group: 'Music', url: `${origin}/streams/chords.mp3` },
  { title: 'Fixture Lounge', group: 'Music', url: `${origin}/streams/lounge.mp3` },
  { title: 'Fixture News 24', group: 'News', url: `${origin}/streams/news.mp3` },
  { title: 'Fixture Talk', group: 'Talk', url: `${origin}/streams/talk.mp3` },
];

export function m3u(stations) {
  const lines = ['#EXTM3U'];
  for (const s of stations) {
    lines.push(`#EXTINF:-1 tvg-logo="" group-title="${s.group}",${s.title}`);
    lines.push(s.url);
  }
  return `${lines.join('\n')}\n`;
}

const latin1 = (text) => Buffer.from(text, 'latin1');
const withBytes = (before, bytes, after) => Buffer.concat([Buffer.from(before, 'utf8'), Buffer.from(bytes), Buffer.from(after, 'utf8')]);
const oneStation = (title) => `#EXTM3U\n#EXTINF:-1 group-title="Music",${title}\n${origin}/streams/chords.mp3\n`;

/** Named playlists; each is { body, contentType, delayMs? }. */
export const playlists = {
  good: { body: m3u(goodStations), contentType: `${M3U}; charset=utf-8` },
  empty: { body: '#EXTM3U\n', contentType: `${M3U}; charset=utf-8` },
  blank: { body: '', contentType: `${M3U}; charset=utf-8` },
  html: { body: '<!doctype html><html><head><title>Moved</title></head><body><h1>Not here</h1></body></html>\n', contentType: 'text/html; charset=utf-8' },
  // 0xC3 0x28 is not UTF-8: strict decoding fails, lenient decoding gives U+FFFD.
  'bad-bytes': { body: withBytes('#EXTM3U\n#EXTINF:-1 group-title="Music",Broken ', [0xc3, 0x28], ` Radio\n${origin}/streams/chords.mp3\n`), contentType: `${M3U}; charset=utf-8` },
  'bad-bytes-undeclared': { body: withBytes('#EXTM3U\n#EXTINF:-1 group-title="Music",Broken ', [0xc3, 0x28], ` Radio\n${origin}/streams/chords.mp3\n`), contentType: M3U },
  latin1: { body: latin1(oneStation('Radio Café Zürich')), contentType: `${M3U}; charset=ISO-8859-1` },
  'ascii-high-byte': { body: latin1(oneStation('Radio Café')), contentType: `${M3U}; charset=US-ASCII` },
  // An unknown charset is read as UTF-8.
  'unknown-charset': { body: oneStation('Radio Café'), contentType: `${M3U}; charset=windows-1252` },
  slow: { body: m3u(goodStations), contentType: `${M3U}; charset=utf-8`, delayMs: 4000 },
  // A byte order mark before "#EXTM3U", as editors on Windows write it; declared and undeclared UTF-8.
  bom: { body: withBytes('', [0xef, 0xbb, 0xbf], m3u(goodStations)), contentType: `${M3U}; charset=utf-8` },
  'bom-undeclared': { body: withBytes('', [0xef, 0xbb, 0xbf], m3u(goodStations)), contentType: M3U },
  'failing-streams': {
    body: m3u([
      { title: 'Missing Stream', group: 'Broken', url: `${origin}/streams/missing.mp3` },
      { title: 'Garbage Stream', group: 'Broken', url: `${origin}/streams/garbage.mp3` },
      { title: 'Refused Stream', group: 'Broken', url: `${refusedOrigin}/streams/refused.mp3` },
      ...goodStations,
    ]),
    contentType: `${M3U}; charset=utf-8`,
  },
};

function sendPlaylist(res, playlist) {
  const body = Buffer.isBuffer(playlist.body) ? playlist.body : Buffer.from(playlist.body, 'utf8');
  if (!playlist.delayMs) {
    send(res, 200, body, playlist.contentType);
    return;
  }
  // A slow body: the headers and the first line at once, the rest after the delay.
  res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': playlist.contentType, 'Content-Length': body.length });
  const cut = Math.min(body.indexOf(0x0a) + 1 || body.length, body.length);
  res.write(body.subarray(0, cut));
  const timer = setTimeout(() => res.end(body.subarray(cut)), playlist.delayMs);
  res.on('close', () => clearTimeout(timer));
}

/** A few seconds of audio (a 2 s lead, then 2 s in pace), then the connection stays open without data. */
const GOES_QUIET = { leadMs: 2000, hold: { afterMs: 4000, forMs: Infinity } };

/** Pacing of the streams that go quiet; every other stream plays on with the default pacing. */
const QUIET_PACING = {
  // Goes quiet on every connection.
  'goes-silent': GOES_QUIET,
  // Goes quiet on the first connection; a reconnection gets the headers and no audio.
  'silent-reconnect': GOES_QUIET,
  // Quiet for 5 s, then on for good: the listener hears a gap shorter than the app's stall window.
  pauses: { ...GOES_QUIET, hold: { ...GOES_QUIET.hold, forMs: 5000 } },
};

/** `connection`: how many times this stream was asked for since the records were last cleared, this one included. */
function handleStream(res, name, frames, connection) {
  if (name === 'missing') return send(res, 404, 'No such stream\n');
  if (name === 'server-error') return send(res, 500, 'Stream failed\n');
  if (name === 'garbage') return send(res, 200, Buffer.alloc(64 * 1024, 'not audio at all\n'), 'audio/mpeg');
  res.writeHead(200, STREAM_HEADERS);
  if (name === 'stall' || (name === 'silent-reconnect' && connection > 1)) {
    res.flushHeaders(); // headers, then nothing
    return undefined;
  }
  streamLoop(res, frames, { startFrame: startFrameFor(name, frames), ...QUIET_PACING[name] });
  if (name === 'cut') setTimeout(() => res.destroy(), 1500);
  return undefined;
}

const STAND_IN = '<!doctype html><meta charset="utf-8"><title>Stand-in page</title><p>Stand-in page of the fixture server.</p>';

export async function startFixtureServer({ webDir = defaultWebDir } = {}) {
  if (!existsSync(webDir)) throw new Error(`No web build at ${webDir}; run: node scripts/export.mjs web-e2e`);
  const frames = loadLoop();
  const state = {
    requests: [],
    envelopes: [],
    envelopeFailures: [],
    playlist: playlists.good,
    metricsAnswers: new Map(),
    pings: [],
    events: [],
  };

  const record = (listener, req) => {
    const url = new URL(req.url, 'http://fixture');
    state.requests.push({ listener, method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), at: Date.now() });
    return url;
  };

  async function handleHttp(req, res) {
    const url = record('http', req);
    const path = url.pathname;
    if (answerPreflight(req, res)) return;
    if (path === `/api/${sentryProjectId}/envelope/` && req.method === 'POST') {
      const body = await readBody(req);
      try {
        state.envelopes.push(parseEnvelope(body));
      } catch (error) {
        state.envelopeFailures.push({ error: String(error), body: body.toString('utf8').slice(0, 2000) });
      }
      return sendJson(res, 200, {});
    }
    if (path.startsWith('/playlists/')) {
      const playlist = playlists[path.slice('/playlists/'.length).replace(/\.m3u$/, '')];
      return playlist ? sendPlaylist(res, playlist) : send(res, 404, 'No such playlist\n');
    }
    const stream = /^\/streams\/([a-z0-9-]+)\.mp3$/.exec(path);
    if (stream) return handleStream(res, stream[1], frames, state.requests.filter((r) => r.path === path).length);
    if (path === '/__fixture/blank') return send(res, 200, '<!doctype html><title>blank</title>', 'text/html; charset=utf-8');
    if (path === '/__fixture/records') return sendJson(res, 200, records());
    if (path === '/__fixture/playlist' && req.method === 'POST') {
      const { name } = JSON.parse((await readBody(req)).toString('utf8') || '{}');
      await setPlaylist(name);
      return sendJson(res, 200, { playlist: name });
    }
    if (path.startsWith('/publisher/') || path.startsWith('/hub/')) return send(res, 200, STAND_IN, 'text/html; charset=utf-8');
    if (serveSite(webDir, req, res)) return undefined;
    return send(res, 404, 'Not found\n');
  }

  function handlePlaylistPort(req, res) {
    record('playlist', req);
    if (answerPreflight(req, res)) return;
    sendPlaylist(res, state.playlist);
  }

  async function handleMetrics(req, res) {
    const url = record('metrics', req);
    if (answerPreflight(req, res)) return;
    if (url.pathname === '/__script' && req.method === 'POST') {
      const { path, answers } = JSON.parse((await readBody(req)).toString('utf8'));
      metrics.answer(path, ...answers);
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/__records') return sendJson(res, 200, { pings: state.pings, events: state.events });
    const entry = { query: Object.fromEntries(url.searchParams), rawQuery: url.search, at: Date.now() };
    if (url.pathname === '/v3/ping/') state.pings.push(entry);
    else if (url.pathname === '/v3/event/') state.events.push(entry);
    const queue = state.metricsAnswers.get(url.pathname);
    const answer = queue && queue.length > 0 ? (queue.length > 1 ? queue.shift() : queue[0]) : { status: 200, body: '{}' };
    if (answer.drop) return req.socket.destroy();
    if (answer.hang) {
      // Headers and the start of the body, then nothing: the response never ends.
      res.writeHead(answer.status ?? 200, { ...CORS_HEADERS, 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' });
      res.write(answer.body ?? '{');
      return undefined;
    }
    return send(res, answer.status ?? 200, answer.body ?? '', answer.contentType ?? 'application/json; charset=utf-8');
  }

  const guard = (handler) => (req, res) => {
    Promise.resolve(handler(req, res)).catch((error) => {
      if (!res.headersSent) send(res, 500, `Fixture server error: ${error}\n`);
      else res.destroy();
    });
  };

  const http = createServer(guard(handleHttp));
  const playlistServer = createServer(guard(handlePlaylistPort));
  const metricsServer = createHttpsServer(makeSelfSignedCert(), guard(handleMetrics));
  try {
    await listen(http, ports.http);
    await listen(playlistServer, ports.playlist);
    await listen(metricsServer, ports.metrics);
  } catch (error) {
    await Promise.all([close(http), close(playlistServer), close(metricsServer)]);
    if (error?.code === 'EADDRINUSE') {
      error.message = `${error.message}: is another browser-test run going? (ports move with E2E_HTTP_PORT, E2E_PLAYLIST_PORT, E2E_METRICS_PORT)`;
    }
    throw error;
  }

  /** Chooses what the app's playlist URL answers; "refused" closes its port. */
  async function setPlaylist(choice) {
    if (choice === 'refused') {
      await close(playlistServer);
      return;
    }
    const playlist = typeof choice === 'string' ? playlists[choice] : choice;
    if (!playlist) throw new Error(`Unknown playlist ${choice}`);
    state.playlist = playlist;
    if (!playlistServer.listening) await listen(playlistServer, ports.playlist);
  }

  const metrics = {
    get pings() {
      return state.pings;
    },
    get events() {
      return state.events;
    },
    /**
     * Answers for `path`, in turn; the last one repeats. An answer is {status, contentType, body},
     * {drop: true} (the connection is cut) or {hang: true, body} (the body never ends).
     */
    answer(path, ...answers) {
      state.metricsAnswers.set(path, answers);
    },
  };

  function records() {
    return { requests: state.requests, envelopes: state.envelopes, pings: state.pings, events: state.events };
  }

  return {
    origin,
    metricsOrigin,
    refusedOrigin,
    get requests() {
      return state.requests;
    },
    get envelopes() {
      return state.envelopes;
    },
    get envelopeFailures() {
      return state.envelopeFailures;
    },
    /** Every error event that reached the sink, oldest first. */
    errorEvents() {
      return state.envelopes.flatMap(eventsOf);
    },
    metrics,
    setPlaylist,
    records,
    /** Forgets the records and scripts, and serves the good playlist again. */
    async reset() {
      state.requests.length = 0;
      state.envelopes.length = 0;
      state.envelopeFailures.length = 0;
      state.pings.length = 0;
      state.events.length = 0;
      state.metricsAnswers.clear();
      await setPlaylist('good');
    },
    async stop() {
      await Promise.all([close(http), close(playlistServer), close(metricsServer)]);
    },
  };
}
