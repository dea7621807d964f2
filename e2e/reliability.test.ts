// A server that takes every request and never answers: the app must not wait for ever. The
// web build is served as usual, while every request to the game server's paths is held open.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, outDir, phone, sharedBuild, shot, startStand } from './harness';
import { ana, control, onScreen, seen, signInTitle, typeSignIn } from './pages';

const webDir = path.join(outDir, 'web');

// The app's own limit is 20 s; the rest is the start of the page and some slack.
const PATIENCE = 40000;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

/**
 * Serves the files of the web build; any other path (the REST paths, the real-time channel)
 * is taken and never answered, until the server is closed.
 */
function silentServer(port: number): Promise<{ close(): Promise<void>; held: () => string[] }> {
  const held: ServerResponse[] = [];
  const heldPaths: string[] = [];
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const file = url.pathname === '/' ? path.join(webDir, 'index.html') : path.join(webDir, path.normalize(url.pathname));
    if (file.startsWith(webDir) && existsSync(file) && statSync(file).isFile()) {
      response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      response.end(readFileSync(file));
      return;
    }
    held.push(response);
    heldPaths.push(`${request.method} ${url.pathname}`);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({
        held: () => heldPaths,
        close: () =>
          new Promise<void>((done) => {
            held.forEach((response) => response.destroy());
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

let browser: Browser;
let silent: Awaited<ReturnType<typeof silentServer>>;
let url: string;
let storedSession: { root: string; token: string };

before(async () => {
  // A signed-in session, as a earlier visit against a server that answered left it.
  const stand = await startStand();
  try {
    const { context, page } = await stand.newPage();
    await page.goto(stand.url);
    await typeSignIn(page, ana.email, ana.password);
    await control(page, 'sign-in-button').click();
    await seen(page, 'Vânători Recomandate');
    storedSession = await page.evaluate(() => ({
      root: localStorage.getItem('persist:root') ?? '',
      token: localStorage.getItem('vellicor.authToken') ?? '',
    }));
    assert.ok(storedSession.token);
    await context.close();
  } finally {
    await stand.close();
  }
  const build = await sharedBuild();
  url = build.url;
  silent = await silentServer(build.port);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await silent?.close();
});

async function phonePage(session?: { root: string; token: string }) {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (session) {
    await context.addInitScript(({ root, token }) => {
      if (localStorage.getItem('persist:root') !== null) return;
      localStorage.setItem('persist:root', root);
      localStorage.setItem('vellicor.authToken', token);
    }, session);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

describe('a server that never answers', () => {
  test('a signed-in user gets past the start-up screen to the tabs, still signed in; a sign-in gets its answer too', async () => {
    const { context, page, errors } = await phonePage(storedSession);
    const started = Date.now();
    await page.goto(url);
    // The start-up screen waits for the token check.
    await page.waitForTimeout(3000);
    assert.equal(await onScreen(page, signInTitle).count(), 0);
    assert.ok(silent.held().includes('GET /users/me'), 'the token check was sent');

    // No answer says nothing against the token: the stored sign-in stays, and the tabs show.
    await seen(page, 'Vânători Recomandate', true, PATIENCE);
    const waited = Date.now() - started;
    assert.ok(waited >= 19000, `the tabs came after ${waited} ms, before the time-out`);
    assert.equal(await onScreen(page, signInTitle).count(), 0);
    assert.notEqual(await page.evaluate(() => localStorage.getItem('vellicor.authToken')), null, 'the user is still signed in');
    await shot(page, 'silent-server-tabs');
    assert.deepEqual(errors, []);
    await context.close();

    // On a phone with nobody signed in, the sign-in button's spinner ends too: the no-reply toast,
    // never that the password is wrong, and the texts stay.
    const fresh = await phonePage();
    await fresh.page.goto(url);
    await typeSignIn(fresh.page, ana.email, ana.password);
    await control(fresh.page, 'sign-in-button').click();
    await seen(fresh.page, 'Serverul nu a răspuns. Verifică legătura la internet și încearcă din nou.', true, PATIENCE);
    assert.equal(await onScreen(fresh.page, 'Credențiale invalide!').count(), 0);
    assert.equal(await control(fresh.page, 'sign-in-email').inputValue(), ana.email);
    assert.deepEqual(fresh.errors, []);
    await fresh.context.close();
  });
});
