// The costs that grow with the data, each large case beside a small one in the same run: the
// hunts tab with many hunts against a few, and a push of a full lobby against a small one.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { io } from 'socket.io-client';

import type { Stand } from './harness';
import { seedWithHunts, seedWithPlayers, type BenchPlayer } from './benchSeed';
import { storeSignIn } from './pages';

const TIMEOUT = 120000;
// A steady scroll of 20 px a frame (1200 px a second at 60 frames, a brisk swipe) for 4 s.
const SCROLL_STEP = 20;
const SCROLL_FRAMES = 240;
const ANA = 'u-ana';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** A phone of the stand with Ana signed in (Romanian, light), not loaded yet, and its CDP session at the CPU rate given. */
async function anaPhone(stand: Stand, cpuRate: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { context, page } = await stand.newPage();
  const { accounts } = stand.server.state;
  const user = accounts.userById(ANA);
  await storeSignIn(
    context,
    { userId: user.id, firstName: user.firstName, lastName: user.lastName, username: user.username, email: user.email, token: accounts.tokenFor(ANA) },
    'ro',
    false,
  );
  // The functions handed to the page are compiled here with their names kept, through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

async function waitForText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => document.body?.textContent?.includes(wanted), text, { timeout: TIMEOUT, polling: 100 });
}

export interface TabFigures {
  openMs: number;
  domNodes: number;
  heapMB: number;
  /** Frames missed while the list scrolls steadily, as a share of the frames due. */
  droppedPct: number;
  worstFrameMs: number;
}

/** Opens the hunts tab from the home tab, measures it, then scrolls it steadily for a while. */
async function huntsTabOnce(stand: Stand, cpuRate: number): Promise<TabFigures> {
  const { context, page, cdp } = await anaPhone(stand, cpuRate);
  try {
    await page.goto(stand.url);
    await waitForText(page, 'Vânători Recomandate');
    // Let the start-up's later loads (faces, code on demand, pictures) settle first.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    // From the press, taken in the page, to the frame after the one that drew the list.
    await page.evaluate(() => {
      const win = window as unknown as { openMs?: number };
      addEventListener(
        'click',
        () => {
          const pressed = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.body.textContent?.includes('Vânătoare de Comori')) return;
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => (win.openMs = performance.now() - pressed)));
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        },
        { capture: true, once: true },
      );
    });
    await page.getByText('Vânători', { exact: true }).first().click();
    const opened = await page.waitForFunction(() => (window as unknown as { openMs?: number }).openMs, undefined, { timeout: TIMEOUT, polling: 100 });
    const openMs = (await opened.jsonValue()) as number;
    await page.waitForTimeout(500);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const frames = await page.evaluate(async ([SCROLL_STEP, SCROLL_FRAMES]) => {
      const views = [...document.querySelectorAll<HTMLElement>('[data-testid="tab-scroll"]')];
      const view = views.find((candidate) => candidate.getBoundingClientRect().width > 0 && candidate.textContent?.includes('Vânătoare de Comori'));
      if (!view) throw new Error('no hunts list on screen');
      // Whatever scrolls inside the list's box (the list itself on the web).
      const scroller = [view, ...view.querySelectorAll<HTMLElement>('*')].find((node) => node.scrollHeight > node.clientHeight + 10) ?? view;
      const intervals: number[] = [];
      await new Promise<void>((resolve) => {
        let last = performance.now();
        let frame = 0;
        const step = (now: number) => {
          intervals.push(now - last);
          last = now;
          scroller.scrollTop += SCROLL_STEP;
          frame += 1;
          if (frame < SCROLL_FRAMES) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      });
      return intervals;
    }, [SCROLL_STEP, SCROLL_FRAMES] as const);
    const budget = 1000 / 60;
    const missed = frames.reduce((sum, interval) => sum + Math.max(0, Math.round(interval / budget) - 1), 0);
    return {
      openMs: Math.round(openMs),
      domNodes,
      heapMB: usedSize / 1024 / 1024,
      droppedPct: (100 * missed) / (missed + frames.length),
      worstFrameMs: Math.round(Math.max(...frames)),
    };
  } finally {
    await context.close();
  }
}

function medianFigures(list: TabFigures[]): TabFigures {
  const pick = (key: keyof TabFigures) => median(list.map((figures) => figures[key]));
  return { openMs: pick('openMs'), domNodes: pick('domNodes'), heapMB: pick('heapMB'), droppedPct: pick('droppedPct'), worstFrameMs: pick('worstFrameMs') };
}

export type HuntCounts = { large: number; small: number };

/** The hunts tab with each count of hunts at each CPU rate: the median of `runs` openings each. */
export async function huntsTabFigures(stand: Stand, counts: HuntCounts, rates: number[], runs: number) {
  const result: Record<'large' | 'small', Record<number, TabFigures>> = { large: {}, small: {} };
  for (const size of ['small', 'large'] as const) {
    await stand.restart({ seed: seedWithHunts(counts[size]) });
    for (const rate of rates) {
      const list: TabFigures[] = [];
      for (let run = 0; run < runs; run += 1) list.push(await huntsTabOnce(stand, rate));
      result[size][rate] = medianFigures(list);
    }
  }
  return result;
}

interface Reply {
  status: number;
  body: { data?: { lobby?: { teams: { _id: string; teamName: string }[] } } };
}

async function call(stand: Stand, method: string, route: string, token: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`${stand.url}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const result = { status: reply.status, body: (await reply.json().catch(() => ({}))) as Reply['body'] };
  if (reply.status >= 400) throw new Error(`${method} ${route}: ${reply.status}`);
  return result;
}

export type LobbyShape = { teams: number; size: number };

/**
 * A lobby of Ana's with `teams` teams of `size` members (Ana in the first), set up through the
 * server before she opens it; each push is one member's readiness changing, announced by that
 * member's own connection, and is timed in Ana's page from the frame's arrival to the next frame
 * after the screen changed.
 */
async function lobbyPushOnce(stand: Stand, shape: LobbyShape, rates: number[], pushes: number): Promise<Record<number, number>> {
  const others = shape.teams * shape.size - 1;
  const { seed, players } = seedWithPlayers(others);
  seed.lobbies = [{ id: 'lobby-bench', hostUser: ANA, huntId: seed.hunts[0].id, players: [ANA, ...players.map((player) => player.id)], invite: [] }];
  await stand.restart({ seed });
  const { accounts } = stand.server.state;
  const tokenOf = (id: string) => accounts.tokenFor(id);
  const names = Array.from({ length: shape.teams }, (_, index) => `T${index + 1}`);
  const made = await call(stand, 'POST', '/lobbies/teams', tokenOf(ANA), { teamsName: names });
  const teams = made.body.data?.lobby?.teams ?? [];
  const members: (BenchPlayer | { id: string })[] = [{ id: ANA }, ...players];
  for (const [index, member] of members.entries()) {
    await call(stand, 'POST', `/lobbies/teams/join/${teams[Math.floor(index / shape.size)]._id}`, tokenOf(member.id));
  }

  const { context, page, cdp } = await anaPhone(stand, 1);
  const announcer = players[players.length - 1];
  const socket = io(stand.url, { auth: { token: tokenOf(announcer.id) }, transports: ['websocket'] });
  try {
    await page.addInitScript(() => {
      const times: number[] = [];
      (window as unknown as { pushTimes: number[] }).pushTimes = times;
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(...args: ConstructorParameters<typeof WebSocket>) {
          super(...args);
          // Registered before the channel's own handler, so it sees the frame first.
          this.addEventListener('message', (event) => {
            if (typeof event.data !== 'string' || !event.data.includes('receive-lobby-change')) return;
            const arrived = performance.now();
            const observer = new MutationObserver(() => {
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - arrived)));
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          });
        }
      };
    });
    await page.goto(stand.url);
    // The way back into the lobby that a member who left its screen has.
    await waitForText(page, 'Intră înapoi');
    await page.getByText('Intră înapoi').click();
    await page.getByTestId(`team-card-${names[0]}`).first().waitFor({ timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
      if (socket.connected) resolve();
    });
    const result: Record<number, number> = {};
    for (const rate of rates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times: number[] = [];
      for (let push = 0; push < pushes; push += 1) {
        const before = await page.evaluate(() => (window as unknown as { pushTimes: number[] }).pushTimes.length);
        await call(stand, 'POST', '/users/toggleReadyToPlay', tokenOf(announcer.id), {});
        socket.emit('lobby-change', 'lobby-bench');
        const handle = await page.waitForFunction(
          (count) => {
            const all = (window as unknown as { pushTimes: number[] }).pushTimes;
            return all.length > count && all[count];
          },
          before,
          { timeout: TIMEOUT, polling: 50 },
        );
        times.push((await handle.jsonValue()) as number);
        await page.waitForTimeout(300);
      }
      result[rate] = median(times);
    }
    return result;
  } finally {
    socket.close();
    await context.close();
  }
}

export async function lobbyPushFigures(stand: Stand, large: LobbyShape, small: LobbyShape, rates: number[], pushes: number) {
  return {
    small: await lobbyPushOnce(stand, small, rates, pushes),
    large: await lobbyPushOnce(stand, large, rates, pushes),
  };
}
