import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a tab draws its share button: hidden while the content moves down, shown again
 * when it moves up. An event at the offset of the one before is no move at all (the web's
 * scroll view sends one when a scroll comes to rest), so it changes nothing. Reaching the top
 * from below is a move up, even in one event (a fast flick, the Home key); pulling beyond the
 * top, where it already stands, leaves the button as it is.
 */
export function useShareButton() {
  const [shareVisible, setShareVisible] = useState(true);
  const previousOffset = useRef(0);
  // The visibility last set: a scroll sends an event each frame, and each one that set the same
  // value again could still cost a draw of the tab and its list.
  const shown = useRef(true);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const previous = previousOffset.current;
    if (y === previous) return;
    let next = shown.current;
    if (y > 0) next = y < previous;
    else if (previous > 0) next = true;
    previousOffset.current = y;
    if (next !== shown.current) {
      shown.current = next;
      setShareVisible(next);
    }
  }, []);

  return { shareVisible, handleScroll };
}
