import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useShareButton } from '../useShareButton';

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/** Whether the button shows after each offset of the sequence, in turn. */
function visibilityAfter(offsets: number[]): boolean[] {
  const { result } = renderHook(() => useShareButton());
  return offsets.map((y) => {
    act(() => result.current.handleScroll(at(y)));
    return result.current.shareVisible;
  });
}

// The web's scroll view sends its ticks while the content moves, then, once it has rested
// for a moment, one more event at the offset where it stopped.
test.each([
  { what: 'down, coming to rest', offsets: [40, 90, 90], shown: [false, false, false] },
  { what: 'down, then up, coming to rest', offsets: [40, 90, 60, 60], shown: [false, false, true, true] },
  { what: 'down, up and back to the top', offsets: [40, 90, 90, 60, 20, 20, 0, 0], shown: [false, false, false, true, true, true, true, true] },
  { what: 'up to the top in one event after resting down', offsets: [120, 120, 0, 0], shown: [false, false, true, true] },
  { what: 'down again after the top', offsets: [40, 90, 60, 0, 0, 10], shown: [false, false, true, true, true, false] },
  { what: 'pulled down beyond the top', offsets: [-30, -30, 0], shown: [true, true, true] },
  { what: 'an offset at the top becomes the one to compare with', offsets: [0, 40, 90, 60, 0, 10], shown: [true, false, false, true, true, false] },
])('$what: $offsets', ({ offsets, shown }) => {
  expect(visibilityAfter(offsets)).toEqual(shown);
});
