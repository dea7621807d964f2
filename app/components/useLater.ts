import { useCallback, useEffect, useRef } from 'react';

/**
 * `alive()` is true from the component's first effect until it unmounts. A reply that lands after
 * the user has left a screen asks it before it moves the navigation or the screen's state: the
 * navigation object of a screen that has gone still works, and would act on the screen that now
 * stands in front.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/**
 * `later(action, ms)` runs the action after the wait, unless the component has gone away by
 * then: its pending timers are cleared when it unmounts, and a wait asked for after that (by a
 * reply that landed late) never starts.
 */
export function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);

  useEffect(() => {
    const pending = timers.current;
    gone.current = false;
    return () => {
      gone.current = true;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback((action: () => void, ms: number) => {
    if (gone.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!gone.current) action();
    }, ms);
    timers.current.add(timer);
  }, []);
}
