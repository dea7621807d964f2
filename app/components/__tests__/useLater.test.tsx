/*
 * Runs both hooks in a bare host component under fake timers, so that the unmount can fall before
 * or during a wait. The returned functions are taken out first and called after the unmount, as a
 * late reply would do.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAlive, useLater } from '../useLater';

const hold = () => renderHook(() => ({ later: useLater(), alive: useAlive() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  { case: 'a wait asked for while mounted runs once its time is up', unmountAt: null, ran: 1 },
  { case: 'a wait pending when the component goes never runs', unmountAt: 'pending', ran: 0 },
  { case: 'a wait asked for after the component has gone (a late reply) never starts', unmountAt: 'before', ran: 0 },
])('$case', ({ unmountAt, ran }) => {
  const action = jest.fn();
  const { result, unmount } = hold();
  const { later } = result.current;
  if (unmountAt === 'before') unmount();
  later(action, 1000);
  if (unmountAt === 'pending') unmount();
  // The wait is exactly 1000 ms, so this advance would fire the timer if it were still pending.
  act(() => jest.advanceTimersByTime(1000));
  expect(action).toHaveBeenCalledTimes(ran);
  expect(jest.getTimerCount()).toBe(0);
});

test('alive is true while the component is mounted and false once it has gone', () => {
  const { result, unmount } = hold();
  const { alive } = result.current;
  expect(alive()).toBe(true);
  unmount();
  expect(alive()).toBe(false);
});
