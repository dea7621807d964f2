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
export interface Sight {
  box: Box;
  /**
   * The part of the window in which the control can be seen: the window, cut down by every
   * box around the control that clips what overflows it (a scrolling area, a card, a frame).
   */
  clip: Box;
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
  /** The part of that area inside the window, within which a finger's drag stays. */
  area: Box;
}

const round = (value: number) => Math.round(value * 10) / 10;

function sight(target: Locator): Promise<Sight | null> {
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return null;
    let left = 0;
    let top = 0;
    let right = window.innerWidth;
    let bottom = window.innerHeight;
    for (let around = element.parentElement; around; around = around.parentElement) {
      const style = getComputedStyle(around);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const edge = around.getBoundingClientRect();
      left = Math.max(left, edge.left);
      top = Math.max(top, edge.top);
      right = Math.min(right, edge.right);
      bottom = Math.min(bottom, edge.bottom);
    }
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const inside = cx >= 0 && cy >= 0 && cx < window.innerWidth && cy < window.innerHeight;
    const under = inside ? document.elementFromPoint(cx, cy) : null;
    let hit = 'nothing';
    if (under) {
      const id = under.closest('[data-testid]')?.getAttribute('data-testid');
      const label = under.getAttribute('aria-label') ?? under.textContent?.slice(0, 40) ?? '';
      hit = `${under.tagName.toLowerCase()}${id ? ` in [data-testid="${id}"]` : ''} "${label}"`;
    }
    return {
      box: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      clip: { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) },
      hits: !!under && (under === element || element.contains(under)),
      hit,
    };
  });
}

/** True when the whole control, or as much of it as its clip can hold, can be seen. */
export function inView({ box, clip }: Sight): boolean {
  const along = (start: number, size: number, from: number, room: number) =>
    size <= room ? start >= from - 0.5 && start + size <= from + room + 0.5 : start <= from + 0.5 && start + size >= from + room - 0.5;
  return along(box.y, box.height, clip.y, clip.height) && along(box.x, box.width, clip.x, clip.width);
}

/**
 * How far the content must move, on each axis, to bring the control into its clip with a
 * margin: positive when the content must move up (or left), as a wheel turned down does.
 */
function shortfall({ box, clip }: Sight): { dx: number; dy: number } {
  const axis = (start: number, size: number, from: number, room: number) => {
    const margin = Math.min(24, Math.max(0, (room - size) / 2));
    if (size + 2 * margin > room) return start + size / 2 - (from + room / 2);
    if (start < from) return start - from - margin;
    if (start + size > from + room) return start + size - (from + room) + margin;
    return 0;
  };
  return { dx: axis(box.x, box.width, clip.x, clip.width), dy: axis(box.y, box.height, clip.y, clip.height) };
}

/**
 * A point over a scrolling area that holds the control and can still move it the way needed,
 * where the wheel or the finger meets that area first (not a map, a row that scrolls the other
 * way, or a layer over it).
 */
function findGrip(target: Locator, axis: 'x' | 'y', forward: boolean, turn: number): Promise<Grip | null> {
  return target.evaluate(
    (element, [along, ahead, skip]) => {
      const scrollsAlong = (node: Element) => {
        const style = getComputedStyle(node);
        const overflow = along === 'y' ? style.overflowY : style.overflowX;
        return overflow === 'auto' || overflow === 'scroll';
      };
      for (let area = element.parentElement; area; area = area.parentElement) {
        if (!scrollsAlong(area)) continue;
        const html = area as HTMLElement;
        const room =
          along === 'y'
            ? ahead
              ? html.scrollHeight - html.clientHeight - html.scrollTop
              : html.scrollTop
            : ahead
              ? html.scrollWidth - html.clientWidth - html.scrollLeft
              : html.scrollLeft;
        if (room <= 1) continue;
        // The part of the area that can be seen: cut by the window and the boxes around it.
        const rect = area.getBoundingClientRect();
        let left = Math.max(rect.left, 0);
        let top = Math.max(rect.top, 0);
        let right = Math.min(rect.right, window.innerWidth);
        let bottom = Math.min(rect.bottom, window.innerHeight);
        for (let around = area.parentElement; around; around = around.parentElement) {
          const style = getComputedStyle(around);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const edge = around.getBoundingClientRect();
          left = Math.max(left, edge.left);
          top = Math.max(top, edge.top);
          right = Math.min(right, edge.right);
          bottom = Math.min(bottom, edge.bottom);
        }
        if (right - left < 20 || bottom - top < 40) continue;
        // A few places across the part that can be seen, the middle first; a later turn, after
        // a try that moved nothing, takes the next one.
        const places: { x: number; y: number }[] = [];
        for (const fy of [0.5, 0.35, 0.65, 0.2, 0.8]) {
          for (const fx of [0.5, 0.2, 0.8]) {
            const x = left + (right - left) * fx;
            const y = top + (bottom - top) * fy;
            const under = document.elementFromPoint(x, y);
            let nearest: Element | null = under;
            while (nearest && !scrollsAlong(nearest)) nearest = nearest.parentElement;
            if (under && nearest === area && !under.closest('canvas, iframe, [data-testid*="map"]')) places.push({ x, y });
          }
        }
        if (places.length === 0) continue;
        const place = places[skip % places.length];
        return { ...place, room, area: { x: left, y: top, width: right - left, height: bottom - top } };
      }
      return null;
    },
    [axis, forward, turn] as const,
  );
}

/**
 * The journeys' compiler names the helper functions of the page-side code through a helper of
 * its own, which the page lacks; written as a string, this line is left alone.
 */
export function shim(page: Page): Promise<void> {
  return page.evaluate('globalThis.__name ??= (fn) => fn');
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

/** Moves the content under the grip by about `amount`: up (or left) for a positive one. */
async function scrollBy(page: Page, how: Pointer, grip: Grip, axis: 'x' | 'y', amount: number): Promise<void> {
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
  // A finger moves the content with it: drawn up to bring what is below into the window. It is
  // laid where the grip was found on the area, and stays inside the area's visible part.
  const { area } = grip;
  const [from, size, at] = axis === 'y' ? [area.y, area.height, grip.y] : [area.x, area.width, grip.x];
  const space = Math.sign(amount) > 0 ? at - from - 4 : from + size - at - 4;
  // The first few points of a drag only tell the browser that the finger moves: a touch scroll
  // starts past that slop, so a short drag is drawn a little longer.
  const length = Math.min(Math.max(Math.abs(amount) + 20, 60), space);
  const shift = -Math.sign(amount) * length;
  await drag(page, { x: grip.x, y: grip.y }, axis === 'x' ? shift : 0, axis === 'y' ? shift : 0);
}

/** Waits until the control has stopped moving (a scroll with inertia, a sliding card). */
export async function settled(page: Page, target: Locator): Promise<Sight | null> {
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
  await shim(page);
  const control = target.first();
  await control.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let stuck = 0;
  let seen: Sight | null = null;
  for (;;) {
    seen = await settled(page, control);
    if (seen && inView(seen) && seen.hits) return { x: seen.box.x + seen.box.width / 2, y: seen.box.y + seen.box.height / 2 };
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
    const grip = await findGrip(control, axis, amount > 0, stuck);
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
  const where = seen
    ? `at (${round(seen.box.x)}, ${round(seen.box.y)}) ${round(seen.box.width)}×${round(seen.box.height)}, seen within (${round(seen.clip.x)}, ${round(seen.clip.y)}) ${round(seen.clip.width)}×${round(seen.clip.height)}`
    : 'with no size';
  const why = !seen ? 'it never took a place' : !inView(seen) ? 'nothing could scroll it into view' : `a press at its centre lands on ${seen.hit}`;
  throw new Error(`cannot reach ${String(target)} by ${how}: ${why}, ${where}`);
}

/** Brings the control into view by the wheel or a finger, as a person does, then presses it there. */
export async function press(page: Page, target: Locator, how: Pointer, timeout = TIMEOUT): Promise<void> {
  const { x, y } = await reach(page, target, how, timeout);
  if (how === 'mouse') await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
}
