// Cold-start benchmark, side by side in one run: the app's web build against a minimal Expo app
// with the same libraries (`e2e/floor/`), both served by the stand-in server (the same
// compression and cache headers), in interleaved rounds of cold loads in headless Chromium.
// Prints the time to the first screen, the files fetched before it, the fonts among them that
// it does not draw, and the web and Hermes bundle sizes of both.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { startServer } from '../server/src/app';
import { dropSharedBuild, exportApp, freePort, outDir, root, startStand, type Stand } from './harness';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const floorDir = path.join(root, 'e2e', 'floor');
const floorOut = path.join(outDir, 'floor');

type Subject = {
  name: string;
  url: string;
  /** A text of the first screen: the screen counts as shown once it is drawn. */
  firstText: string;
  webDir: string;
  androidDir: string;
};

type Load = {
  ms: number;
  files: number;
  bytes: number;
  /** Files and bytes by kind (document, script, font, image, fetch, ...). */
  kinds: Record<string, { files: number; bytes: number }>;
  fonts: string[];
  /** Font files fetched before the first screen whose family no text of that screen is drawn in. */
  undrawn: string[];
};

/** What the page draws at the moment the first text shows: its font rules and the families its texts use. */
function pageFonts(): { faces: Record<string, string>; drawn: string[] } {
  const faces: Record<string, string> = {};
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
      const src = /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'));
      if (src) faces[new URL(src[1], location.href).href] = family;
    }
  }
  const drawn = new Set<string>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const parent = walker.currentNode.parentElement;
    if (parent && walker.currentNode.textContent?.trim()) {
      getComputedStyle(parent)
        .fontFamily.split(',')
        .forEach((family) => drawn.add(family.replace(/["']/g, '').trim()));
    }
  }
  return { faces, drawn: [...drawn] };
}

const isFont = (url: string) => /\.(ttf|otf|woff2?)(\?|$)/.test(url);
const fileName = (url: string) => decodeURIComponent(new URL(url).pathname.split('/').pop() ?? url).replace(/\.[0-9a-f]{32}\./, '.');

async function coldLoad(page: Page, subject: Subject): Promise<Load> {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  await page.goto(subject.url, { waitUntil: 'commit' });
  // Time from the start of the navigation to the first frame that holds the text, and the
  // files that had come in by then (read in the page: the requests reach us later).
  const shown = await page.waitForFunction(
    (text) =>
      document.body?.innerText.includes(text)
        ? { ms: performance.now(), files: [location.href, ...performance.getEntriesByType('resource').map((entry) => entry.name)] }
        : false,
    subject.firstText,
    { polling: 'raf', timeout: 30000 },
  );
  const { ms: at, files } = (await shown.jsonValue()) as { ms: number; files: string[] };
  const ms = Math.round(at);
  const before = requests.filter((request) => files.includes(request.url()));
  let bytes = 0;
  const kinds: Load['kinds'] = {};
  for (const request of before) {
    const response = await request.response();
    if (response) await response.finished();
    const size = response ? (await request.sizes()).responseBodySize : 0;
    const kind = isFont(request.url()) ? 'font' : request.resourceType();
    kinds[kind] ??= { files: 0, bytes: 0 };
    kinds[kind].files += 1;
    kinds[kind].bytes += size;
    bytes += size;
  }
  // An icon draws its glyph once its font is in: look at the screen when those have settled.
  await page.waitForTimeout(500);
  const { faces, drawn } = await page.evaluate(pageFonts);
  const fonts = before.map((request) => request.url()).filter(isFont);
  const undrawn = fonts.filter((url) => !drawn.includes(faces[url] ?? '')).map((url) => `${fileName(url)} (${faces[url] ?? 'no font rule'})`);
  return { ms, files: before.length, bytes, kinds, fonts: fonts.map(fileName), undrawn };
}

function sizeOf(dir: string, pick: (file: string) => boolean): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += sizeOf(full, pick);
    else if (pick(full)) total += statSync(full).size;
  }
  return total;
}

/** The JavaScript that the page loads to start (its script tags); chunks loaded on demand apart. */
function webBundles(webDir: string): { startup: number; onDemand: number } {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(webDir, match[1]));
  const startup = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const all = sizeOf(path.join(webDir, '_expo'), (file) => file.endsWith('.js'));
  return { startup, onDemand: all - startup };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const goal = (met: boolean) => (met ? 'met' : 'NOT met');

async function main() {
  // Always measure builds of the code as it stands now.
  dropSharedBuild();
  const stand: Stand = await startStand();
  const floorWeb = path.join(floorOut, 'web');
  exportApp('web', floorWeb, {}, floorDir);
  const floorPort = await freePort();
  const floorServer = await startServer({ port: floorPort, host: '127.0.0.1', staticDir: floorWeb });

  const app: Subject = {
    name: 'app',
    url: stand.url,
    firstText: 'Loghează-te pentru a continua, sau',
    webDir: path.join(outDir, 'web'),
    androidDir: path.join(outDir, 'android'),
  };
  const floor: Subject = {
    name: 'minimal app',
    url: floorServer.url,
    firstText: 'Primul ecran',
    webDir: floorWeb,
    androidDir: path.join(floorOut, 'android'),
  };
  const loads = new Map<Subject, Load[]>([
    [app, []],
    [floor, []],
  ]);
  try {
    for (let round = 0; round < runs; round += 1) {
      // Interleaved, each round in the other order, so that neither gains from the machine's state.
      for (const subject of round % 2 ? [floor, app] : [app, floor]) {
        // A new context each load: empty cache and storage, as on a first visit.
        const { context, page } = await stand.newPage();
        loads.get(subject)!.push(await coldLoad(page, subject));
        await context.close();
      }
    }
  } finally {
    await stand.close();
    await floorServer.close();
  }

  exportApp('android', app.androidDir);
  exportApp('android', floor.androidDir, {}, floorDir);

  const figures = [app, floor].map((subject) => {
    const list = loads.get(subject)!;
    const times = list.map((load) => load.ms);
    const last = list[list.length - 1];
    return {
      subject,
      median: median(times),
      min: Math.min(...times),
      max: Math.max(...times),
      files: median(list.map((load) => load.files)),
      bytes: median(list.map((load) => load.bytes)),
      fonts: last.fonts,
      kinds: Object.entries(last.kinds)
        .map(([kind, { files, bytes }]) => `${files} ${kind} ${kb(bytes)}`)
        .join(', '),
      undrawn: [...new Set(list.flatMap((load) => load.undrawn))],
      web: webBundles(subject.webDir),
      hermes: sizeOf(path.join(subject.androidDir, '_expo'), (file) => file.endsWith('.hbc')),
    };
  });
  const [a, f] = figures;

  console.log(`\nfirst screen, ${runs} interleaved cold loads each (headless Chromium, phone viewport):`);
  for (const figure of figures) {
    console.log(`  ${figure.subject.name.padEnd(12)} median ${figure.median} ms (min ${figure.min} ms, max ${figure.max} ms)`);
  }
  console.log(`  ratio        ${ratio(a.median, f.median)} (goal ≤ 1.30×: ${goal(a.median <= 1.3 * f.median)})`);

  console.log('\nfiles fetched before the first screen (median of the loads; bytes as sent, compressed; by kind in the last load):');
  for (const figure of figures) {
    console.log(`  ${figure.subject.name.padEnd(12)} ${figure.files} files, ${kb(figure.bytes)} (${figure.kinds})`);
    console.log(`  ${''.padEnd(12)} fonts: ${figure.fonts.join(', ') || 'none'}`);
  }
  console.log(`  fonts fetched that the first screen does not draw: ${a.undrawn.join(', ') || 'none'} (goal: none: ${goal(a.undrawn.length === 0)})`);

  console.log('\nbundles:');
  for (const figure of figures) {
    const onDemand = figure.web.onDemand ? ` (+ ${kb(figure.web.onDemand)} loaded on demand)` : '';
    console.log(`  ${figure.subject.name.padEnd(12)} web start-up ${kb(figure.web.startup)}${onDemand}; Hermes bytecode ${kb(figure.hermes)}`);
  }
  console.log(`  web ratio    ${ratio(a.web.startup, f.web.startup)} (goal ≤ 0.90×: ${goal(a.web.startup <= 0.9 * f.web.startup)})`);
  console.log(`  Hermes ratio ${ratio(a.hermes, f.hermes)} (goal ≤ 1.05×: ${goal(a.hermes <= 1.05 * f.hermes)})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
