// Cold-start benchmark, side by side in one run: the app's web build against a minimal Expo app
// with the same libraries (`e2e/floor/`), both served by the stand-in server (the same
// compression and cache headers), in interleaved rounds of cold loads in headless Chromium.
// Prints the time to the first screen, the files fetched before it, the fonts among them that
// it does not draw, and the web and Hermes bundle sizes of both. Then the costs that should not
// grow with the data (`e2e/benchLists.ts`: the hunts tab with many hunts, a full lobby's push)
// and those of a first visit on the network (`e2e/benchNetwork.ts`), each beside its small case.
// `BENCH_PARTS` picks some of "start", "lists", "lobby", "network" (all by default).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { startServer } from '../server/src/app';
import { huntsTabFigures, lobbyPushFigures, type TabFigures } from './benchLists';
import { bytesAfterFirstScreen, slowVisits, type AfterFirstScreen, type SlowVisit } from './benchNetwork';
import { dropSharedBuild, exportApp, freePort, launchBrowser, outDir, root, startStand, type Stand } from './harness';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const parts = new Set((process.env.BENCH_PARTS ?? 'start,lists,lobby,network').split(','));
// The cases beside each other, and how often each is measured.
const HUNTS = { large: 500, small: 5 };
const LOBBIES = { large: { teams: 8, size: 8 }, small: { teams: 1, size: 2 } };
const CPU_RATES = [1, 4];
const TAB_RUNS = Number(process.env.BENCH_TAB_RUNS ?? 3);
const PUSHES = Number(process.env.BENCH_PUSHES ?? 11);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const AFTER_SECONDS = 30;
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
  let tabs: Awaited<ReturnType<typeof huntsTabFigures>> | undefined;
  let pushes: Awaited<ReturnType<typeof lobbyPushFigures>> | undefined;
  const after = new Map<Subject, AfterFirstScreen>();
  let slow: Map<Subject, SlowVisit> | undefined;
  try {
    if (parts.has('start')) {
      for (let round = 0; round < runs; round += 1) {
        // Interleaved, each round in the other order, so that neither gains from the machine's state.
        for (const subject of round % 2 ? [floor, app] : [app, floor]) {
          // A new context each load: empty cache and storage, as on a first visit.
          const { context, page } = await stand.newPage();
          loads.get(subject)!.push(await coldLoad(page, subject));
          await context.close();
        }
      }
    }
    if (parts.has('network')) {
      // Before the seeds below change the stand's data: a first visit to the usual server.
      const browser = await launchBrowser();
      try {
        for (const subject of [app, floor]) after.set(subject, await bytesAfterFirstScreen(browser, subject, AFTER_SECONDS));
        slow = (await slowVisits(browser, [app, floor], SLOW_RUNS)) as Map<Subject, SlowVisit>;
      } finally {
        await browser.close();
      }
    }
    if (parts.has('lists')) tabs = await huntsTabFigures(stand, HUNTS, CPU_RATES, TAB_RUNS);
    if (parts.has('lobby')) pushes = await lobbyPushFigures(stand, LOBBIES.large, LOBBIES.small, CPU_RATES, PUSHES);
  } finally {
    await stand.close();
    await floorServer.close();
  }

  if (parts.has('start')) await printStart(app, floor, loads);
  if (tabs) printTabs(tabs);
  if (pushes) printPushes(pushes);
  if (after.size > 0) printAfter(app, floor, after);
  if (slow) printSlow(app, floor, slow);
}

async function printStart(app: Subject, floor: Subject, loads: Map<Subject, Load[]>) {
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
  // The minimal app holds the same libraries: what the app has beyond it is its own code, so a
  // library that creeps into the app shows here as growth.
  const own = a.hermes - f.hermes;
  console.log(`  the app's own share of its Hermes bundle: ${kb(own)} (${((100 * own) / a.hermes).toFixed(0)}%), the libraries ${kb(f.hermes)}`);
}

function printTabs(tabs: NonNullable<Awaited<ReturnType<typeof huntsTabFigures>>>) {
  console.log(`\nthe hunts tab, ${HUNTS.large} hunts against ${HUNTS.small} (median of ${TAB_RUNS} openings from the home tab each):`);
  const row = (label: string, pick: (figures: TabFigures) => number, unit: string, digits = 0) => {
    const cells = CPU_RATES.map((rate) => {
      const large = pick(tabs.large[rate]);
      const small = pick(tabs.small[rate]);
      return `${rate}× CPU: ${large.toFixed(digits)}${unit} vs ${small.toFixed(digits)}${unit}${small > 0 ? ` (${ratio(large, small)})` : ''}`;
    });
    console.log(`  ${label.padEnd(26)} ${cells.join('; ')}`);
  };
  row('open, press to drawn list', (figures) => figures.openMs, ' ms');
  row('DOM nodes', (figures) => figures.domNodes, '');
  row('JS heap', (figures) => figures.heapMB, ' MB', 1);
  row('dropped frames scrolling', (figures) => figures.droppedPct, ' %', 1);
  row('worst frame scrolling', (figures) => figures.worstFrameMs, ' ms');
  const open = CPU_RATES.map((rate) => tabs.large[rate].openMs / tabs.small[rate].openMs);
  const nodes = tabs.large[1].domNodes / tabs.small[1].domNodes;
  const dropped = tabs.large[4]?.droppedPct ?? tabs.large[1].droppedPct;
  console.log(`  goals: open ≤ 1.5× (${open.map((value) => `${value.toFixed(2)}×`).join(', ')}: ${goal(open.every((value) => value <= 1.5))}); DOM nodes ≤ 3× (${nodes.toFixed(2)}×: ${goal(nodes <= 3)}); dropped frames < 1 % at 4× (${dropped.toFixed(1)} %: ${goal(dropped < 1)})`);
}

function printPushes(pushes: NonNullable<Awaited<ReturnType<typeof lobbyPushFigures>>>) {
  const { large, small } = LOBBIES;
  console.log(`\na lobby push to the next frame, ${large.teams} teams of ${large.size} against ${small.teams} of ${small.size} (the host's screen, median of ${PUSHES} pushes):`);
  const ratios = CPU_RATES.map((rate) => {
    console.log(`  ${rate}× CPU: ${pushes.large[rate].toFixed(0)} ms vs ${pushes.small[rate].toFixed(0)} ms (${ratio(pushes.large[rate], pushes.small[rate])})`);
    return pushes.large[rate] / pushes.small[rate];
  });
  console.log(`  goal ≤ 1.3×: ${goal(ratios.every((value) => value <= 1.3))}`);
}

function printAfter(app: Subject, floor: Subject, after: Map<Subject, AfterFirstScreen>) {
  console.log(`\nfetched in the ${AFTER_SECONDS} s after the first screen of a first visit (bytes as sent):`);
  for (const subject of [app, floor]) {
    const figures = after.get(subject)!;
    const refused = figures.refused.length ? `; refused (401): ${figures.refused.join(', ')}` : '';
    console.log(`  ${subject.name.padEnd(12)} ${kb(figures.bytes)} in ${figures.files} files (fonts ${kb(figures.fontBytes)} in ${figures.fontFiles})${refused}`);
  }
  const bytes = after.get(app)!.bytes;
  console.log(`  goal ≤ 1.5 MB: ${goal(bytes <= 1.5 * 1024 * 1024)}`);
}

function printSlow(app: Subject, floor: Subject, slow: Map<Subject, SlowVisit>) {
  console.log(`\na first visit on slow 4G with 4× CPU (DevTools throttling as Lighthouse applies it; median of ${SLOW_RUNS}):`);
  for (const subject of [app, floor]) {
    const visit = slow.get(subject)!;
    console.log(`  ${subject.name.padEnd(12)} first screen ${(visit.firstScreenMs / 1000).toFixed(1)} s, interactive ${(visit.interactiveMs / 1000).toFixed(1)} s`);
  }
  const a = slow.get(app)!;
  const f = slow.get(floor)!;
  console.log(`  ratio        first screen ${ratio(a.firstScreenMs, f.firstScreenMs)}, interactive ${ratio(a.interactiveMs, f.interactiveMs)} (goal ≤ 2×: ${goal(a.interactiveMs <= 2 * f.interactiveMs)})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
