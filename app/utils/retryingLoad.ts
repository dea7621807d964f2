// Code loaded on demand (a chunk of its own on the web). A load that fails, the network gone
// for a moment, must not be kept for good: the next ask tries again.

export interface RetryingLoad<T> {
  /** The loaded value, or undefined while it has not come. */
  current(): T | undefined;
  /** Loads once; a load in flight is shared; a failed one is forgotten, so the next call asks again. */
  load(): Promise<T>;
  /**
   * Forgets the load in flight (a download that stalls, neither failing nor ending), so that the
   * next call asks again; should the old one come after all, its value is kept.
   */
  abandon(): void;
}

export function retryingLoad<T>(fetch: () => Promise<T>): RetryingLoad<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load: () => {
      if (pending) return pending;
      const mine: Promise<T> = fetch().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          if (pending === mine) pending = undefined;
          throw error;
        },
      );
      pending = mine;
      return mine;
    },
    abandon: () => {
      if (value === undefined) pending = undefined;
    },
  };
}
