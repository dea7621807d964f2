import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useAlive, useLater } from '../useLater';

// The hooks' own handles, taken out of the component that holds them.
let later: ReturnType<typeof useLater> = () => undefined;
let alive: () => boolean = () => true;
function Holder() {
  later = useLater();
  alive = useAlive();
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  { case: 'a wait asked for while mounted runs once its time is up', unmountAt: null, ran: 1 },
  { case: 'a wait pending when the component goes never runs', unmountAt: 'pending', ran: 0 },
  { case: 'a wait asked for after the component has gone (a late reply) never starts', unmountAt: 'before', ran: 0 },
])('$case', ({ unmountAt, ran }) => {
  const action = jest.fn();
  const view = render(<Holder />);
  if (unmountAt === 'before') view.unmount();
  later(action, 1000);
  if (unmountAt === 'pending') view.unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(action).toHaveBeenCalledTimes(ran);
  expect(jest.getTimerCount()).toBe(0);
});

test('alive is true while the component is mounted and false once it has gone', () => {
  const view = render(<Holder />);
  expect(alive()).toBe(true);
  const asked = alive;
  view.unmount();
  expect(asked()).toBe(false);
});
