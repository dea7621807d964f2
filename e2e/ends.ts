// The ends of a screen, as a person looking through it finds them: its lowest control brought
// into reach by the wheel, a finger or the End key, and its highest again on the way back.
import type { Page } from 'playwright-core';

import { TIMEOUT } from './pages';
import { inView, reach, settled, shim, type Pointer } from './reach';

/** What a screen's extent tells: how far its lowest control stands below the window. */
export interface Extent {
  /** The lowest control's bottom edge, where the layout puts it. */
  bottom: number;
  /** The window's height. */
  height: number;
  /** The lowest control, described for a failure message. */
  name: string;
}

/**
 * Marks the lowest and the highest control that stands in a scrolling area of the screen in
 * front (a button, a field, a link; a text where the area holds no control), within the window's
 * width: a screen of another tab or under a pushed screen is marked aria-hidden, and the pages of
 * a tab view stand beside it.
 */
async function markEnds(page: Page): Promise<Extent | null> {
  await shim(page);
  return page.evaluate(() => {
    for (const old of document.querySelectorAll('[data-reach]')) old.removeAttribute('data-reach');
    // A window over the app (a modal, a sheet) is a layer of the page of its own, after the
    // app's: the layer under the window's centre is the one in front.
    let front = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (front && front.parentElement && front.parentElement !== document.body) front = front.parentElement;
    const scrolls = (node: Element) => {
      for (let area = node.parentElement; area; area = area.parentElement) {
        const overflow = getComputedStyle(area).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    const controlsOrTexts = (selector: string, texts: boolean) => [...document.querySelectorAll(selector)].filter((node) => {
      if (front && !front.contains(node)) return false;
      if (texts && ![...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim())) return false;
      if (node.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none') return false;
      const rect = node.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      const centre = rect.left + rect.width / 2;
      if (centre < 0 || centre > window.innerWidth) return false;
      // Cut off by a box that clips it before any scrolling area could bring it in: put away
      // (a toast waiting to slide in).
      for (let around = node.parentElement; around; around = around.parentElement) {
        const style = getComputedStyle(around);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        const edge = around.getBoundingClientRect();
        if (rect.top >= edge.bottom || rect.bottom <= edge.top || rect.left >= edge.right || rect.right <= edge.left) return false;
      }
      return rect.bottom > 0 && rect.top < window.innerHeight ? true : scrolls(node);
    });
    // The controls of the scrolling areas, where there are: the bars that stay (a tab bar, a
    // button under a list) would end every screen. A screen of texts alone (a ranking, a
    // policy) ends with its lowest text; a small window with no scrolling area, with its lowest
    // control.
    const found = controlsOrTexts('[tabindex="0"], [role="button"], input, textarea, a[href], button', false);
    let controls = found.filter(scrolls);
    if (controls.length === 0) controls = controlsOrTexts('div, span', true).filter(scrolls);
    if (controls.length === 0) controls = found;
    if (controls.length === 0) return null;
    const bottoms = controls.map((node) => node.getBoundingClientRect().bottom);
    const tops = controls.map((node) => node.getBoundingClientRect().top);
    const lowest = controls[bottoms.indexOf(Math.max(...bottoms))];
    const highest = controls[tops.indexOf(Math.min(...tops))];
    lowest.setAttribute('data-reach', 'lowest');
    if (highest !== lowest) highest.setAttribute('data-reach', 'highest');
    const label = lowest.getAttribute('data-testid') ?? lowest.getAttribute('aria-label') ?? lowest.textContent?.slice(0, 40) ?? lowest.tagName;
    return { bottom: Math.max(...bottoms), height: window.innerHeight, name: label };
  });
}

/** The ends of the screen in front once it has come to rest: a pushed screen slides in. */
async function restingEnds(page: Page): Promise<Extent | null> {
  let last = await markEnds(page);
  for (let round = 0; round < 40; round += 1) {
    await page.waitForTimeout(120);
    const now = await markEnds(page);
    if (now && last && Math.abs(now.bottom - last.bottom) < 1 && now.name === last.name) return now;
    last = now;
  }
  return last;
}

/**
 * On the screen in front, brings its lowest control into reach by the wheel or the finger and
 * then goes back up to its highest one, as a person looking through the whole screen does.
 * Resolves with the screen's extent (null when it has no control at all); on a screen that fits
 * the window its lowest control must still be free to press.
 */
export async function reachEnds(page: Page, how: Pointer): Promise<Extent | null> {
  const extent = await restingEnds(page);
  if (!extent) return null;
  await reach(page, page.locator('[data-reach="lowest"]'), how);
  const highest = page.locator('[data-reach="highest"]');
  if (extent.bottom > extent.height && (await highest.count()) > 0) await reach(page, highest, how);
  return extent;
}

/**
 * The keyboard's way down a screen: Tab moves the focus into the area that holds the lowest
 * control (or onto the area itself, where it holds no control), and the End key then moves
 * that area to its end, where the lowest control lies in view.
 */
export async function reachLowestByKeys(page: Page): Promise<void> {
  const extent = await restingEnds(page);
  if (!extent || extent.bottom <= extent.height) return;
  const lowest = page.locator('[data-reach="lowest"]');
  await lowest.evaluate((node) => {
    for (let area = node.parentElement; area; area = area.parentElement) {
      const overflow = getComputedStyle(area).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        area.setAttribute('data-reach-area', '');
        return;
      }
    }
  });
  const focusedWithin = () =>
    page.evaluate(() => {
      const area = document.querySelector('[data-reach-area]');
      return !!area && !!document.activeElement && area.contains(document.activeElement);
    });
  let tabs = 0;
  while (!(await focusedWithin())) {
    tabs += 1;
    if (tabs > 60) throw new Error(`Tab never reaches the area that holds "${extent.name}"`);
    await page.keyboard.press('Tab');
  }
  const deadline = Date.now() + TIMEOUT;
  for (;;) {
    await page.keyboard.press('End');
    const seen = await settled(page, lowest);
    if (seen && inView(seen)) break;
    if (Date.now() > deadline) throw new Error(`the End key does not bring "${extent.name}" into view`);
  }
  await page.evaluate(() => document.querySelector('[data-reach-area]')?.removeAttribute('data-reach-area'));
}
