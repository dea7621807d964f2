import { backgroundSlots, beforeBackgroundTask } from './backgroundPolicy';

// Downloads nobody is waiting for yet (code of later screens, faces not drawn so far). Run all
// at once on a slow network they take the bandwidth from what the user asks for meanwhile and
// keep the network busy for long; each one's evaluation would also land in one long burst. So
// they run a few at a time, in the order asked, each started when the main thread is free.
// Whoever needs one of them now loads it directly, beside this queue, not behind it.

export interface BackgroundQueue {
  /** Runs the task once a slot is free and the pause before it is over; resolves or fails with it. */
  add<T>(task: () => Promise<T> | T): Promise<T>;
}

/**
 * A queue running at most `slots` tasks at a time, first in first out. `pause` (if given) is
 * waited out before each task starts; without it a task starts at once when a slot is free.
 */
export function backgroundQueue(slots: number, pause?: (next: () => void) => void): BackgroundQueue {
  const waiting: (() => void)[] = [];
  let running = 0;

  function pump(): void {
    while (running < slots && waiting.length > 0) {
      const start = waiting.shift()!;
      running += 1;
      if (pause) pause(start);
      else start();
    }
  }

  return {
    add: <T>(task: () => Promise<T> | T) =>
      new Promise<T>((resolve, reject) => {
        waiting.push(() => {
          let run: Promise<T>;
          try {
            run = Promise.resolve(task());
          } catch (error) {
            run = Promise.reject(error);
          }
          run
            .then(resolve, reject)
            .finally(() => {
              running -= 1;
              pump();
            });
        });
        pump();
      }),
  };
}

/** The app's queue for work after start-up. */
export const inBackground: BackgroundQueue = backgroundQueue(backgroundSlots, beforeBackgroundTask);
