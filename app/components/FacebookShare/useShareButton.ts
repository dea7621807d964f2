import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a tab draws its share button: hidden while the content moves down, shown again
 * when it moves up; offsets at or above the top leave it as it is.
 */
export function useShareButton() {
  const [shareVisible, setShareVisible] = useState(true);
  const previousOffset = useRef(0);

  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (y > 0) setShareVisible(y < previousOffset.current);
    previousOffset.current = y;
  }, []);

  return { shareVisible, handleScroll };
}
