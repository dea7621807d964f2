/** Resolves, with no value, after `ms` milliseconds; never fails. Even 0 waits for a later turn. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}
