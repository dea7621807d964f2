// Work that may wait until the first screen shows and its fonts are in: code loaded on demand
// that later screens will need. Queued before then, run then; run at once afterwards.
const queued: (() => unknown)[] = [];
let started = false;

/** Runs the task once start-up is over (at once if it is). */
export function afterStartUp(task: () => unknown): void {
  if (started) void task();
  else queued.push(task);
}

/** Start-up is over: the queued tasks run, one after another in a burst. */
export function startUpDone(): void {
  started = true;
  queued.splice(0).forEach((task) => void task());
}
