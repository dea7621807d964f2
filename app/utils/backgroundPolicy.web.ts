// On the web each background task is a download and then an evaluation. Two at a time keeps a
// slow network free enough for what the user asks for, and waiting for an idle moment before
// each keeps their evaluations from joining into one long task. A browser without idle
// callbacks gets a short timer instead; the deadline keeps a page that is never idle moving.
// While the user presses, scrolls or types, no task starts: the gaps between a scroll's frames
// count as idle, and an evaluation started in one (the largest take a few hundred milliseconds
// on a slow phone) would stop the page mid-scroll; a press is often followed by a scroll of the
// screen it opens. A task starts once the page has been quiet for a second.
export const backgroundSlots = 2;

const IDLE_DEADLINE_MS = 2000;
/** How long after the user's last press, scroll, swipe or key a task may start. */
export const QUIET_MS = 1000;

const USER_ACTIVITY = ['pointerdown', 'scroll', 'wheel', 'touchstart', 'touchmove', 'keydown'] as const;

let lastActivity = Number.NEGATIVE_INFINITY;

/** Notes that the user is pressing, scrolling or typing now; the page's own listeners call it. */
export function noteUserActivity(): void {
  lastActivity = Date.now();
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  // Captured at the window, so that a scroll inside any list counts (scroll events don't bubble).
  for (const type of USER_ACTIVITY) window.addEventListener(type, noteUserActivity, { capture: true, passive: true });
}

const quietFor = () => Date.now() - lastActivity;

export function beforeBackgroundTask(next: () => void): void {
  const quiet = quietFor();
  if (quiet < QUIET_MS) {
    setTimeout(() => beforeBackgroundTask(next), QUIET_MS - quiet);
  } else if (typeof requestIdleCallback === 'function') {
    // The user may have started scrolling while the page waited for its idle moment.
    requestIdleCallback(() => (quietFor() < QUIET_MS ? beforeBackgroundTask(next) : next()), { timeout: IDLE_DEADLINE_MS });
  } else {
    setTimeout(next, 16);
  }
}
