// On the web each background task is a download and then an evaluation. Two at a time keeps a
// slow network free enough for what the user asks for, and waiting for an idle moment before
// each keeps their evaluations from joining into one long task. A browser without idle
// callbacks gets a short timer instead; the deadline keeps a page that is never idle moving.
export const backgroundSlots = 2;

const IDLE_DEADLINE_MS = 2000;

export function beforeBackgroundTask(next: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => next(), { timeout: IDLE_DEADLINE_MS });
  else setTimeout(next, 16);
}
