// What the web build fetches on a first visit: before the sign-in screen only the font faces
// it draws and the start-up bundle; right after it, the other faces, screens and the HTML renderer.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Request } from 'playwright-core';

import { startStand, type Stand } from './harness';
import { signInTitle, TIMEOUT } from './pages';

let stand: Stand;

before(async () => {
  stand = await startStand();
});

after(async () => {
  await stand?.close();
});

const file = (request: Request) => decodeURIComponent(new URL(request.url()).pathname.split('/').pop() ?? '');
/** The text faces fetched (the icon fonts apart), by file name without its hash. */
const faces = (requests: Request[]) =>
  requests
    .map(file)
    .filter((name) => name.endsWith('.ttf') && !name.startsWith('FontAwesome5') && !name.startsWith('Entypo'))
    .map((name) => name.replace(/\.[0-9a-f]{32}\.ttf$/, ''))
    .sort();
const scripts = (requests: Request[]) => requests.filter((request) => request.resourceType() === 'script').map(file);

test('a first visit fetches only the sign-in faces before the screen, and the rest right after it', async () => {
  const { context, page } = await stand.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  try {
    await page.goto(stand.url);
    // The files in by the first frame that shows the screen (read in the page: the requests
    // reach this test later, among those made just after).
    const shown = await page.waitForFunction(
      (text) => (document.body?.innerText.includes(text) ? performance.getEntriesByType('resource').map((entry) => entry.name) : false),
      signInTitle,
      { polling: 'raf', timeout: TIMEOUT },
    );
    const files = (await shown.jsonValue()) as string[];
    const before = requests.filter((request) => files.includes(request.url()));

    // The sign-in screen draws Roboto in its regular and semi-bold (Medium) weights, and one icon.
    assert.deepEqual(faces(before), ['Roboto_400Regular', 'Roboto_500Medium']);
    // Of the code, only the page's own scripts: the later screens and the HTML renderer wait.
    const html = await (await fetch(stand.url)).text();
    const pageScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1].split('/').pop());
    assert.deepEqual(scripts(before).sort(), pageScripts.sort());

    // Then every other face of the family in use (Roboto's twelve), the later screens and the HTML
    // renderer; the other two families wait until one is chosen.
    const renderer = () => scripts(requests).some((name) => name.startsWith('HtmlContent-'));
    const deadline = Date.now() + TIMEOUT;
    while (Date.now() < deadline && (new Set(faces(requests)).size < 12 || !renderer())) await page.waitForTimeout(100);
    const fetched = [...new Set(faces(requests))];
    assert.equal(fetched.length, 12, `faces fetched: ${fetched.join(', ')}`);
    assert.ok(fetched.every((name) => name.startsWith('Roboto_')), `faces fetched: ${fetched.join(', ')}`);
    assert.ok(renderer(), 'the HTML renderer is fetched after the first screen');
    assert.ok(scripts(requests).length > pageScripts.length + 10, `scripts fetched: ${scripts(requests).length}`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
