// The demo station server: the exported web app, a playlist of demo stations with endless
// paced streams, one dead station, and local sinks for error reports and metrics pings.
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { answerPreflight, close, listen, send, sendJson, readBody, serveSite } from './httpKit.mjs';
import { loadLoop, startFrameFor, streamLoop, STREAM_HEADERS } from './mp3Stream.mjs';
import { describeEvent, eventsOf, parseEnvelope } from './envelope.mjs';
import { hasOpenssl, makeSelfSignedCert } from './selfSignedCert.mjs';
import { demoOrigin, demoPorts, demoStations } from './config.mjs';

/**
 * Each station takes two lines, its #EXTINF line and then its stream address; the duration -1
 * marks a stream without a known length. Dead stations are listed too, so a player can meet one.
 */
export function demoPlaylist(origin = demoOrigin) {
  const lines = ['#EXTM3U'];
  for (const station of demoStations) {
    lines.push(`#EXTINF:-1 tvg-id="${station.id}" group-title="${station.group}",${station.title}`);
    lines.push(`${origin}/demo/stream/${station.id}.mp3`);
  }
  return `${lines.join('\n')}\n`;
}

const STAND_IN_PAGE = (path) =>
  `<!doctype html><meta charset="utf-8"><title>Demo page</title>` +
  `<p>This page stands in for <code>${path.replace(/[<>&"]/g, '')}</code> while the app runs on the demo server.</p>`;

/**
 * Unknown names and dead stations get the same 404. All listeners share the one frames array,
 * while each streamLoop call keeps its own position and timer.
 */
function handleStream(req, res, frames, log) {
  const match = /^\/demo\/stream\/([a-z0-9-]+)\.mp3$/.exec(new URL(req.url, demoOrigin).pathname);
  const station = match && demoStations.find((s) => s.id === match[1]);
  if (!station || station.dead) {
    send(res, 404, 'This station is off the air.\n');
    return;
  }
  log(`stream ${station.id}: listener connected`);
  res.writeHead(200, STREAM_HEADERS);
  streamLoop(res, frames, { startFrame: startFrameFor(station.id, frames) });
  // This listener only logs; streamLoop has registered its own to stop the timer.
  res.on('close', () => log(`stream ${station.id}: listener left`));
}

/**
 * The body is read outside the try, so a failed read rejects to the caller, which tries to answer
 * 400. An envelope that cannot be parsed is only logged and still gets 200.
 */
async function handleEnvelope(req, res, log) {
  const body = await readBody(req);
  try {
    for (const event of eventsOf(parseEnvelope(body))) log(`error report received: ${describeEvent(event)}`);
  } catch {
    log('error report received (unreadable envelope)');
  }
  sendJson(res, 200, {});
}

/** Starts the demo; `webDir` is the exported web app (optional: without it only the stations run). */
export async function startDemoServer({ webDir, log = (line) => console.log(line) } = {}) {
  const frames = loadLoop();
  const http = createServer((req, res) => {
    const path = new URL(req.url, demoOrigin).pathname;
    // Comes before the routing, so a preflight is answered whatever its path.
    if (answerPreflight(req, res)) return;
    if (path === '/demo/stations.m3u') {
      send(res, 200, demoPlaylist(), 'audio/x-mpegurl; charset=utf-8');
    } else if (path.startsWith('/demo/stream/')) {
      handleStream(req, res, frames, log);
    } else if (/^\/api\/[0-9]+\/envelope\/?$/.test(path) && req.method === 'POST') {
      // Nothing awaits the async handler, so without this catch a rejection would go unhandled and
      // by default end the process.
      handleEnvelope(req, res, log).catch(() => send(res, 400, 'bad envelope'));
    } else if (/^\/(demo|android)\/[a-z0-9_-]+\.html$/.test(path)) {
      // Matched before the web app, so these paths never reach its files.
      send(res, 200, STAND_IN_PAGE(path), 'text/html; charset=utf-8');
    } else if (!(webDir && serveSite(webDir, req, res))) {
      send(res, 404, 'Not found\n');
    }
  });
  await listen(http, demoPorts.http);
  const stopHttp = () => close(http);

  let metrics;
  if (hasOpenssl()) {
    metrics = createHttpsServer(makeSelfSignedCert(), (req, res) => {
      if (answerPreflight(req, res)) return;
      const path = new URL(req.url, 'https://localhost').pathname;
      if (path === '/v3/ping/') log('metrics ping received');
      // Every path gets the same empty object; the path only decides whether a ping is logged.
      sendJson(res, 200, {});
    });
    // The HTTP server is already listening here. If the metrics port is taken, it is closed before
    // the error is passed on, so a failed start leaves no port open.
    await listen(metrics, demoPorts.metricsHttps).catch(async (error) => {
      await stopHttp();
      throw error;
    });
  } else {
    log('openssl not found: the metrics sink is off, so metrics pings fail (the app carries on)');
  }
  return {
    url: `${demoOrigin}/`,
    async stop() {
      await close(http);
      if (metrics) await close(metrics);
    },
  };
}

// `node demo/server.mjs [webDir]` runs the server alone.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const webDir = process.argv[2];
  if (webDir && !existsSync(webDir)) {
    console.error(`No web build at ${webDir}`);
    process.exit(1);
  }
  const server = await startDemoServer({ webDir });
  console.log(`Demo stations at ${demoOrigin}/demo/stations.m3u`);
  if (webDir) console.log(`Open ${server.url}`);
  // close() drops open connections, so listeners still on a stream do not hold up the exit.
  const stop = () => server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
