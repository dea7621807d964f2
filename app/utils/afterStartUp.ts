import { inBackground } from './background';
import { log } from './log';

// Work that may wait until the first screen shows and its fonts are in: code loaded on demand
// that later screens will need. Queued before then, handed to the background queue then (a few
// at a time, see `inBackground`); handed to it at once afterwards.
const queued: (() => unknown)[] = [];
let started = false;

function hand(task: () => unknown): void {
  inBackground.add(task).catch((error: unknown) => log.error('A task after start-up failed', error));
}

/** Runs the task in the background once start-up is over. */
export function afterStartUp(task: () => unknown): void {
  if (started) hand(task);
  else queued.push(task);
}

/** Start-up is over: the queued tasks go to the background queue, in the order they came. */
export function startUpDone(): void {
  started = true;
  queued.splice(0).forEach(hand);
}
