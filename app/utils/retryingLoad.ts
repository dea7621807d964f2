// Code loaded on demand (a chunk of its own on the web). A load that fails, the network gone
// for a moment, must not be kept for good: the next ask tries again.

export interface RetryingLoad<T> {
  /** The loaded value, or undefined while it has not come. */
  current(): T | undefined;
  /** Loads once; a load in flight is shared; a failed one is forgotten, so the next call asks again. */
  load(): Promise<T>;
}

export function retryingLoad<T>(fetch: () => Promise<T>): RetryingLoad<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load: () =>
      (pending ??= fetch().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}
