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

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const previous = previousOffset.current;
    if (y === previous) return;
    if (y > 0) setShareVisible(y < previous);
    else if (previous > 0) setShareVisible(true);
    previousOffset.current = y;
  }, []);

  return { shareVisible, handleScroll };
}
