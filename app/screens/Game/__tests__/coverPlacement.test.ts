import { coverPlacement } from '../coverPlacement';

// The picture moves up by 45 points on iOS alone; the bar never leaves the safe area.
test.each([
  ['iOS with a notch', 'ios', 47, 2],
  ['iOS with a plain status bar', 'ios', 20, -25],
  ['iOS without an inset', 'ios', 0, -45],
  ['Android', 'android', 24, 24],
  ['the web', 'web', 0, 0],
])('%s', (_case, os, insetTop, coverTop) => {
  const placement = coverPlacement(os, insetTop);
  expect(placement.coverTop).toBe(coverTop);
  expect(placement.coverTop + placement.barOffset).toBe(insetTop);
});
