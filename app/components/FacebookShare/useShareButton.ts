import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a tab draws its share button: hidden while the content moves down, shown again
 * when it moves up; offsets at or above the top leave it as it is. An event at the offset
 * of the one before is no move at all (the web's scroll view sends one when a scroll comes
 * to rest), so it changes nothing.
 */
export function useShareButton() {
  const [shareVisible, setShareVisible] = useState(true);
  const previousOffset = useRef(0);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y === previousOffset.current) return;
    if (y > 0) setShareVisible(y < previousOffset.current);
    previousOffset.current = y;
  }, []);

  return { shareVisible, handleScroll };
}
