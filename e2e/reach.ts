// Presses as a person makes them: a control below the fold is first brought into the window
// by the mouse wheel or by a finger's drag, and pressed only where it can be seen and nothing
// lies over it. Playwright's own `click` scrolls any element into view, even inside a box that
// nobody can scroll, and so cannot tell a screen a person can use from one they cannot.
import type { CDPSession, Locator, Page } from 'playwright-core';

import { TIMEOUT } from './pages';

/** How the person points: a mouse with a wheel, or a finger on a touch screen. */
export type Pointer = 'mouse' | 'touch';

export const pointers: readonly Pointer[] = ['mouse', 'touch'];

/** A small phone, the size at which the longest screens overflow most. */
export const smallPhone = { width: 360, height: 640 } as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the control stands, and what a press at its centre would land on. */
interface Sight {
  box: Box;
  /** The window's size. */
  view: { width: number; height: number };
  /** True when the element under the centre is the control or inside it. */
  hits: boolean;
  /** The element under the centre, described for a failure message. */
  hit: string;
}

/** A place to put the wheel or the finger, and how far the area under it can still move. */
interface Grip {
  x: number;
  y: number;
  /** How far the scrolling area under the point can still go in the asked direction. */
  room: number;
}

const round = (value: number) => Math.round(value * 10) / 10;

function sight(target: Locator): Promise<Sight | null> {
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return null;
    const view = { width: window.innerWidth, height: window.innerHeight };
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const inside = cx >= 0 && cy >= 0 && cx < view.width && cy < view.height;
    const under = inside ? document.elementFromPoint(cx, cy) : null;
    const describe = (node: Element | null) => {
      if (!node) return 'nothing';
      const id = node.closest('[data-testid]')?.getAttribute('data-testid');
      const label = node.getAttribute('aria-label') ?? node.textContent?.slice(0, 40) ?? '';
      return `${node.tagName.toLowerCase()}${id ? ` in [data-testid="${id}"]` : ''} "${label}"`;
    };
    return {
      box: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      view,
      hits: !!under && (under === element || element.contains(under)),
      hit: describe(under),
    };
  });
}

/** True when the whole control, or as much of it as the window holds, lies inside the window. */
function inWindow({ box, view }: Sight): boolean {
  const fitsTall = box.height <= view.height;
  const fitsWide = box.width <= view.width;
  const top = fitsTall ? box.y >= 0 && box.y + box.height <= view.height : box.y <= 0 && box.y + box.height >= view.height;
  const side = fitsWide ? box.x >= 0 && box.x + box.width <= view.width + 0.5 : box.x <= 0 && box.x + box.width >= view.width;
  return top && side;
}

/**
 * How far the content must move, on each axis, to bring the control into the window with a
 * margin: positive when the content must move up (or left), as a wheel turned down does.
 */
function shortfall({ box, view }: Sight): { dx: number; dy: number } {
  const margin = 24;
  const axis = (start: number, size: number, room: number) => {
    if (size + 2 * margin > room) return start + size / 2 - room / 2;
    if (start < 0) return start - margin;
    if (start + size > room) return start + size - room + margin;
    return 0;
  };
  return { dx: axis(box.x, box.width, view.width), dy: axis(box.y, box.height, view.height) };
}

/**
 * A point over a scrolling area that holds the control and can still move it the way needed,
 * where the wheel or the finger meets that area first (not a map, a button row that scrolls
 * the other way, or a layer over it).
 */
function findGrip(target: Locator, axis: 'x' | 'y', forward: boolean): Promise<Grip | null> {
  return target.evaluate(
    (element, [along, ahead]) => {
      const scrolls = (node: Element) => {
        const style = getComputedStyle(node);
        const overflow = along === 'y' ? style.overflowY : style.overflowX;
        if (overflow !== 'auto' && overflow !== 'scroll') return 0;
        const html = node as HTMLElement;
        const room =
          along === 'y'
            ? ahead
              ? html.scrollHeight - html.clientHeight - html.scrollTop
              : html.scrollTop
            : ahead
              ? html.scrollWidth - html.clientWidth - html.scrollLeft
              : html.scrollLeft;
        return room > 1 ? room : 0;
      };
      const nearestScroller = (node: Element | null) => {
        for (let at = node; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          const overflow = along === 'y' ? style.overflowY : style.overflowX;
          if (overflow === 'auto' || overflow === 'scroll') return at;
        }
        return null;
      };
      for (let area = element.parentElement; area; area = area.parentElement) {
        const room = scrolls(area);
        if (room === 0) continue;
        const rect = area.getBoundingClientRect();
        const left = Math.max(rect.left, 0);
        const right = Math.min(rect.right, window.innerWidth);
        const top = Math.max(rect.top, 0);
        const bottom = Math.min(rect.bottom, window.innerHeight);
        if (right - left < 20 || bottom - top < 40) continue;
        // A few places across the visible part of the area, the middle first.
        for (const fy of [0.5, 0.35, 0.65, 0.2, 0.8]) {
          for (const fx of [0.5, 0.2, 0.8]) {
            const x = left + (right - left) * fx;
            const y = top + (bottom - top) * fy;
            const under = document.elementFromPoint(x, y);
            if (under && nearestScroller(under) === area && !under.closest('canvas, iframe, [data-testid*="map"]')) {
              return { x, y, room };
            }
          }
        }
      }
      return null;
    },
    [axis, forward] as const,
  );
}

const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

/**
 * A finger laid at a point, drawn slowly over a distance and held still before it lifts, so
 * the content follows the finger without a fling.
 */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const session = await cdp(page);
  const point = (x: number, y: number) => ({ touchPoints: [{ x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(from.x, from.y) });
  const steps = Math.max(8, Math.ceil(Math.hypot(dx, dy) / 12));
  for (let step = 1; step <= steps; step += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', ...point(from.x + (dx * step) / steps, from.y + (dy * step) / steps) });
    await page.waitForTimeout(8);
  }
  await page.waitForTimeout(120);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Moves the content under the grip by about (dx, dy): content up and left for positive values. */
async function scrollBy(page: Page, how: Pointer, grip: Grip, axis: 'x' | 'y', amount: number): Promise<void> {
  const view = page.viewportSize() ?? smallPhone;
  if (how === 'mouse') {
    // A wheel turns in notches; a person turns it a few at a time.
    await page.mouse.move(grip.x, grip.y);
    const notches = Math.max(1, Math.min(5, Math.round(Math.abs(amount) / 100)));
    for (let notch = 0; notch < notches; notch += 1) {
      const delta = Math.sign(amount) * 100;
      await page.mouse.wheel(axis === 'x' ? delta : 0, axis === 'y' ? delta : 0);
    }
    return;
  }
  // A finger moves the content with it: drawn up to bring what is below into the window. One
  // drag stays within the window, starting where the finger lies.
  const limit = axis === 'y' ? view.height * 0.7 : view.width * 0.7;
  const length = Math.sign(amount) * Math.min(Math.abs(amount), limit);
  const start = { ...grip };
  if (axis === 'y') start.y = length > 0 ? Math.max(grip.y, Math.min(view.height - 20, grip.y + length / 2)) : Math.min(grip.y, Math.max(20, grip.y + length / 2));
  else start.x = length > 0 ? Math.max(grip.x, Math.min(view.width - 10, grip.x + length / 2)) : Math.min(grip.x, Math.max(10, grip.x + length / 2));
  await drag(page, start, axis === 'x' ? -length : 0, axis === 'y' ? -length : 0);
}

/** Waits until the control has stopped moving (a scroll with inertia, a sliding card). */
async function settled(page: Page, target: Locator): Promise<Sight | null> {
  let last = '';
  for (let round = 0; round < 30; round += 1) {
    const now = await sight(target);
    const key = now ? `${Math.round(now.box.x)},${Math.round(now.box.y)},${now.hits}` : 'none';
    if (key === last) return now;
    last = key;
    await page.waitForTimeout(60);
  }
  return sight(target);
}

/**
 * Brings the control into the window the way a person does, with the wheel or a finger, and
 * resolves with its centre once it lies inside the window and a press there lands on it.
 * Fails when no scrolling area can bring it in, or when something keeps lying over it.
 */
export async function reach(page: Page, target: Locator, how: Pointer, timeout = TIMEOUT): Promise<{ x: number; y: number }> {
  // The journeys' compiler names the helper functions of the page-side code through a helper
  // of its own, which the page lacks; written as a string, this line is left alone.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  const control = target.first();
  await control.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let stuck = 0;
  let seen: Sight | null = null;
  for (;;) {
    seen = await settled(page, control);
    if (seen && inWindow(seen) && seen.hits) return { x: seen.box.x + seen.box.width / 2, y: seen.box.y + seen.box.height / 2 };
    if (Date.now() > deadline) break;
    if (!seen) {
      await page.waitForTimeout(100);
      continue;
    }
    const { dx, dy } = shortfall(seen);
    const axis = Math.abs(dy) >= 1 ? 'y' : Math.abs(dx) >= 1 ? 'x' : null;
    if (axis === null) {
      // In the window, but something lies over it: a toast or a sliding card may pass.
      await page.waitForTimeout(100);
      continue;
    }
    const amount = axis === 'y' ? dy : dx;
    const grip = await findGrip(control, axis, amount > 0);
    if (!grip) {
      stuck += 1;
      if (stuck >= 3) break;
      await page.waitForTimeout(100);
      continue;
    }
    const before = seen.box;
    await scrollBy(page, how, grip, axis, amount > 0 ? Math.min(amount, grip.room) : Math.max(amount, -grip.room));
    const after = await settled(page, control);
    const moved = after && (Math.abs(after.box.y - before.y) >= 1 || Math.abs(after.box.x - before.x) >= 1);
    stuck = moved ? 0 : stuck + 1;
    if (stuck >= 3) break;
  }
  const where = seen ? `at (${round(seen.box.x)}, ${round(seen.box.y)}) ${round(seen.box.width)}×${round(seen.box.height)} in a ${seen.view.width}×${seen.view.height} window` : 'with no size';
  const why = !seen ? 'it never took a place' : !inWindow(seen) ? 'nothing could scroll it into the window' : `a press at its centre lands on ${seen.hit}`;
  throw new Error(`cannot reach ${String(target)} by ${how}: ${why}, ${where}`);
}

/** Brings the control into view by the wheel or a finger, as a person does, then presses it there. */
export async function press(page: Page, target: Locator, how: Pointer, timeout = TIMEOUT): Promise<void> {
  const { x, y } = await reach(page, target, how, timeout);
  if (how === 'mouse') await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
}
