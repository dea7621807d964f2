// What a first visit costs on the network: the bytes fetched in the half minute after the first
// screen, and the first screen on a slow phone network like Lighthouse's (slow 4G, 4× CPU).
import type { Browser, CDPSession, Page } from 'playwright-core';

import { phone } from './harness';
import { median } from './benchLists';

export interface Visited {
  name: string;
  url: string;
  firstText: string;
}

interface Fetched {
  url: string;
  sentAt: number;
  bytes: number;
  kind: string;
}

/** Every response of the page with its bytes as they came over the wire and when it was asked for (ms since the epoch). */
async function watchNetwork(cdp: CDPSession): Promise<{ fetched: Map<string, Fetched>; inFlight: () => number; lastBusy: () => number }> {
  const fetched = new Map<string, Fetched>();
  const open = new Set<string>();
  let lastBusy = Date.now();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    fetched.set(event.requestId, { url: event.request.url, sentAt: Date.now(), bytes: 0, kind: event.type ?? 'Other' });
    open.add(event.requestId);
    if (open.size > 2) lastBusy = Date.now();
  });
  const done = (requestId: string) => {
    if (open.size > 2) lastBusy = Date.now();
    open.delete(requestId);
  };
  cdp.on('Network.loadingFinished', (event) => {
    const entry = fetched.get(event.requestId);
    if (entry) entry.bytes = event.encodedDataLength;
    done(event.requestId);
  });
  cdp.on('Network.loadingFailed', (event) => done(event.requestId));
  return { fetched, inFlight: () => open.size, lastBusy: () => lastBusy };
}

async function firstScreen(page: Page, subject: Visited): Promise<number> {
  await page.waitForFunction((text) => document.body?.innerText.includes(text), subject.firstText, { polling: 'raf', timeout: 120000 });
  return Date.now();
}

async function freshPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // The functions handed to the page are compiled here with their names kept, through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

export interface AfterFirstScreen {
  bytes: number;
  files: number;
  fontBytes: number;
  fontFiles: number;
  /** Requests answered 401: a sign of calls made before there is anyone to make them for. */
  refused: string[];
}

/** A first visit: everything fetched from the first screen on, for `seconds`. */
export async function bytesAfterFirstScreen(browser: Browser, subject: Visited, seconds: number): Promise<AfterFirstScreen> {
  const { page, cdp, close } = await freshPage(browser);
  try {
    const { fetched } = await watchNetwork(cdp);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    await page.goto(subject.url, { waitUntil: 'commit' });
    const shown = await firstScreen(page, subject);
    await page.waitForTimeout(seconds * 1000);
    const after = [...fetched.values()].filter((entry) => entry.sentAt >= shown);
    const fonts = after.filter((entry) => entry.kind === 'Font' || /\.(ttf|otf|woff2?)(\?|$)/.test(entry.url));
    const sum = (list: Fetched[]) => list.reduce((total, entry) => total + entry.bytes, 0);
    return { bytes: sum(after), files: after.length, fontBytes: sum(fonts), fontFiles: fonts.length, refused };
  } finally {
    await close();
  }
}

// Lighthouse's slow 4G as DevTools applies it (its simulated round trip and throughput, with the
// factors it uses when it throttles for real), and its 4× CPU slowdown of a mid-range phone.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (607.5 * 1024) / 8 };
const CPU_SLOWDOWN = 4;
// Interactive: the first moment after the first screen followed by this long without a long task
// and with at most two requests in flight (the rule of the time-to-interactive metric).
const QUIET_MS = 5000;

export interface SlowVisit {
  firstScreenMs: number;
  interactiveMs: number;
}

export async function slowVisit(browser: Browser, subject: Visited): Promise<SlowVisit> {
  const { page, cdp, close } = await freshPage(browser);
  try {
    const network = await watchNetwork(cdp);
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const ends: number[] = [];
      (window as unknown as { longTaskEnds: number[] }).longTaskEnds = ends;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) ends.push(performance.timeOrigin + entry.startTime + entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const started = Date.now();
    await page.goto(subject.url, { waitUntil: 'commit' });
    const shown = await firstScreen(page, subject);
    let busy = shown;
    for (;;) {
      await page.waitForTimeout(250);
      const ends = await page.evaluate(() => (window as unknown as { longTaskEnds: number[] }).longTaskEnds);
      busy = Math.max(shown, network.lastBusy(), ...ends);
      if (network.inFlight() > 2) busy = Date.now();
      if (Date.now() - busy >= QUIET_MS) break;
      if (Date.now() - started > 180000) break;
    }
    return { firstScreenMs: shown - started, interactiveMs: busy - started };
  } finally {
    await close();
  }
}

export async function slowVisits(browser: Browser, subjects: Visited[], runs: number): Promise<Map<Visited, SlowVisit>> {
  const visits = new Map<Visited, SlowVisit[]>(subjects.map((subject) => [subject, []]));
  for (let round = 0; round < runs; round += 1) {
    for (const subject of round % 2 ? [...subjects].reverse() : subjects) visits.get(subject)!.push(await slowVisit(browser, subject));
  }
  return new Map(
    [...visits].map(([subject, list]) => [
      subject,
      { firstScreenMs: median(list.map((visit) => visit.firstScreenMs)), interactiveMs: median(list.map((visit) => visit.interactiveMs)) },
    ]),
  );
}
