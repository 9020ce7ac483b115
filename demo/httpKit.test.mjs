/*
 * Runs serveSite behind a real loopback server and checks status, body, type and CORS header
 * through fetch. The set-up builds a temporary site with one more file beside its root, so a
 * refused path differs from a merely absent file. The cases share this server, which is closed
 * before the folder is removed.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { close, listen, send, serveSite } from './httpKit.mjs';

describe('serving an exported site', () => {
  let base;
  let server;
  let root;
  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'site-test-'));
    root = join(dir, 'site');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<title>app</title>');
    writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'secret.txt'), 'outside the site');
    server = createServer((req, res) => {
      if (!serveSite(root, req, res)) send(res, 404, 'none');
    });
    // Port 0 lets the system pick a free port, so the base address can only be built after
    // listening.
    await listen(server, 0);
    base = `http://127.0.0.1:${server.address().port}`;
  });
  after(async () => {
    await close(server);
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  // fetch itself folds '/%2e%2e/' away, but an escaped slash survives: the second escape case
  // decodes to '/assets/../../secret.txt', which names the existing file outside the root.
  for (const [path, status, body, type] of [
    ['/', 200, '<title>app</title>', 'text/html'],
    ['/assets/app.js', 200, 'console.log(1)', 'text/javascript'],
    ['/about', 200, '<title>app</title>', 'text/html'], // a client-side route
    ['/radioplayer_1/deeper', 200, '<title>app</title>', 'text/html'],
    ['/missing.js', 404, 'none', 'text/plain'],
    ['/%2e%2e/secret.txt', 404, 'none', 'text/plain'],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', 404, 'none', 'text/plain'],
    ['/%E0%A4%A', 404, 'none', 'text/plain'], // malformed escape
  ]) {
    test(`GET ${path} -> ${status}`, async () => {
      const res = await fetch(base + path);
      assert.equal(res.status, status);
      assert.equal(await res.text(), body);
      assert.match(res.headers.get('content-type'), new RegExp(`^${type}`));
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    });
  }
});
