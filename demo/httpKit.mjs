// Small pieces shared by the demo server and the browser-test fixture server.
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Spread into the responses of send and serveSite and sent alone for a preflight, so a page from
 * another origin can read the answers. The max age is in seconds: a browser may reuse a preflight
 * answer for up to ten minutes.
 */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

/** Answers a CORS preflight; true when the request was one. */
export function answerPreflight(req, res) {
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, CORS_HEADERS);
  res.end();
  return true;
}

/**
 * Content-Length counts encoded bytes, not characters: 'é' is one character but 2 bytes in UTF-8.
 * The extra headers are spread last, so one with the same spelling replaces a default.
 */
export function send(res, status, body, contentType = 'text/plain; charset=utf-8', extraHeaders = {}) {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(String(body), 'utf8');
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': contentType, 'Content-Length': bytes.length, ...extraHeaders });
  res.end(bytes);
}

export function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/**
 * Gathers the body into one Buffer, empty for an empty body. The limit applies to the running
 * total of the chunks: 5242880 bytes pass, one more rejects.
 */
export function readBody(req, limitBytes = 5 * 1024 * 1024) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limitBytes) {
        // Rejecting before destroying settles the promise with this message; an error event raised
        // by the destroy then changes nothing.
        reject(new Error('Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Normalizing first folds '..' away, so '/srv/site' with '/../x.txt' becomes '/srv/x.txt' and
 * fails the prefix test. The added separator keeps a sibling such as '/srv/site-old' from
 * matching. `root` must itself be in normalized form, as the comparison is textual.
 */
function fileAt(root, decodedPath) {
  const path = normalize(join(root, decodedPath));
  if (path !== root && !path.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  try {
    const stat = statSync(path);
    return stat.isFile() ? { path, size: stat.size } : undefined;
  } catch {
    return undefined;
  }
}

function decodedPathOf(url) {
  try {
    // URL drops the query; decoding throws on a malformed escape such as '%E0%A4%A', which becomes
    // undefined.
    return decodeURIComponent(new URL(url, 'http://site').pathname);
  } catch {
    return undefined;
  }
}

/**
 * Serves an exported single-page web app from `root`: a file when one exists, otherwise
 * index.html for any path without an extension (client-side routes such as /about).
 * Returns false when it did not answer.
 */
export function serveSite(root, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const urlPath = decodedPathOf(req.url);
  if (urlPath === undefined) return false;
  let file = fileAt(root, urlPath === '/' ? '/index.html' : urlPath);
  // A missing '/app.js' has an extension and so gets no page in place of the script.
  if (!file && extname(urlPath) === '') file = fileAt(root, '/index.html');
  if (!file) return false;
  const type = CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
  const cache = file.path.endsWith('index.html') ? 'no-cache' : 'public, max-age=300';
  res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': type, 'Content-Length': file.size, 'Cache-Control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file.path).pipe(res);
  return true;
}

/** Starts `server` on `port` of the loopback interface; rejects when the port is taken. */
export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, a later error must not vanish into a promise that is already settled.
      server.off('error', reject);
      resolve(server);
    });
  });
}

export function close(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // close() alone waits for open connections, and an endless stream would keep it waiting.
    server.closeAllConnections?.();
  });
}
