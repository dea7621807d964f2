import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(action, ms)` runs the action after the wait, unless the component has gone away by
 * then: its pending timers are cleared when it unmounts.
 */
export function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useCallback((action: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, ms);
    timers.current.add(timer);
  }, []);
}
