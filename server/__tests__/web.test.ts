/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../src/app';
import { freshServer, request } from '../testSupport';

/**
 * One server and one folder serve the file. The tests only read from them, so their order doesn't
 * matter.
 */
let server: RunningServer;
let webDir: string;
/**
 * "Vellicor " has 9 characters, so the script holds 18,000 repetitive ones plus a few around them.
 * That is what lets compression bring it below a tenth.
 */
const bundle = `console.log(${JSON.stringify('Vellicor '.repeat(2000))});`;

beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'vellicor-web-'));
  // The folders and the hashed file names copy the layout of a web export, which the caching rules
  // below depend on. The files are in place before the server starts.
  mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(webDir, 'assets/fonts'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Vellicor</title><div id="root"></div>');
  writeFileSync(path.join(webDir, '_expo/static/js/web/index-0123abcd.js'), bundle);
  writeFileSync(path.join(webDir, 'assets/fonts/Roboto.6f2a9c.ttf'), Buffer.alloc(4096, 7));
  server = await freshServer({ staticDir: webDir });
});
afterAll(async () => {
  // The server is closed first, so that it isn't still serving from the folder while that is
  // removed.
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

const gzip = { 'Accept-Encoding': 'gzip' };

// A hashed name changes with its content, so it may be cached for 31536000 seconds, which is 365
// days. The page at `/` keeps its address from build to build and must be checked again each time,
// or browsers would go on asking for old bundles.
test.each([
  ['/_expo/static/js/web/index-0123abcd.js', 'public, max-age=31536000, immutable', 'gzip'],
  ['/assets/fonts/Roboto.6f2a9c.ttf', 'public, max-age=31536000, immutable', 'gzip'],
  ['/', 'no-cache', undefined],
])('%s is served with Cache-Control %s', async (file, cache, encoding) => {
  const reply = await request(server.url + file, { headers: gzip });
  expect(reply.status).toBe(200);
  expect(reply.headers['cache-control']).toBe(cache);
  expect(reply.headers['content-encoding']).toBe(encoding);
});

test('the bundle shrinks on the wire', async () => {
  const reply = await request(`${server.url}/_expo/static/js/web/index-0123abcd.js`, { headers: gzip });
  // `raw` has to be the bytes as they were sent, not unpacked ones, for this comparison to mean
  // anything.
  expect(reply.raw.length).toBeLessThan(bundle.length / 10);
});

// The order of the rules shows here. An API path stays an API path even when a browser asks for
// HTML, an unknown page gets the app, and a missing script gets a 404, since the page in its place
// would be run as JavaScript.
test.each([
  ['an app route', '/Profile', { Accept: 'text/html' }, 200, 'text/html'],
  ['a nested app route', '/Main/HuntsDetails', { Accept: 'text/html' }, 200, 'text/html'],
  ['an API path from a browser', '/hunts', { Accept: 'text/html' }, 401, 'application/json'],
  ['an unknown API path', '/users/nothing', {}, 404, 'application/json'],
  ['a missing file', '/_expo/static/js/gone.js', {}, 404, undefined],
])('%s: %s answers %s', async (_case, file, headers, status, type) => {
  const reply = await request(server.url + file, { headers });
  expect(reply.status).toBe(status);
  if (type) expect(reply.headers['content-type']).toContain(type);
});

test('generated pictures are served under /media', async () => {
  const reply = await request(`${server.url}/media/checkpoints/clock.png`);
  expect(reply.headers['content-type']).toBe('image/png');
  // Bytes 1 to 3 of a PNG are the letters of its name; byte 0 before them isn't text.
  expect(reply.raw.subarray(1, 4).toString()).toBe('PNG');
  // Whichever side resolves the `..`, a path leading out of the media folder must not bring out
  // the seed file.
  expect((await request(`${server.url}/media/../fixtures/seed.json`)).status).toBe(404);
});

test.each([
  ['the Expo dev server', 'http://localhost:8081', true],
  ['a loopback address', 'http://127.0.0.1:19006', true],
  ['another site', 'https://example.com', false],
])('CORS for %s', async (_case, origin, allowed) => {
  const preflight = await request(`${server.url}/users/me`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization' } });
  // A refused origin gets 204 as well. The refusal lies in the missing header, which the browser
  // acts on.
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  if (allowed) expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
});

test.each([
  ['the folder given', ''],
  ['its web folder, where the web export puts it', 'web'],
])('the web build is served from %s', async (_case, inner) => {
  const dist = mkdtempSync(path.join(tmpdir(), 'vellicor-dist-'));
  // With an empty `inner` this is `dist` itself, which already exists; `recursive` makes that
  // harmless.
  mkdirSync(path.join(dist, inner), { recursive: true });
  writeFileSync(path.join(dist, inner, 'index.html'), '<!doctype html><title>Vellicor build</title>');
  const other = await freshServer({ staticDir: dist });
  try {
    // `/Profile` has no file of its own and falls back to the index page, so the fallback must use
    // the same folder as `/` does.
    for (const page of ['/', '/Profile']) {
      const reply = await request(other.url + page, { headers: { Accept: 'text/html' } });
      expect(reply.status).toBe(200);
      expect(reply.raw.toString('utf8')).toContain('Vellicor build');
    }
  } finally {
    await other.close();
    rmSync(dist, { recursive: true, force: true });
  }
});
