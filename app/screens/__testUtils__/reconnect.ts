import { act, screen } from '@testing-library/react-native';

import { emitted } from './fakeSocket';
import { openedRoute } from './renderScreen';

interface Reconnect {
  message: string;
  events: string[];
  route: string;
}

/**
 * Presses a way back into a lobby or game and checks it: the toast at once, then after two
 * seconds, not before, the events in order and the screen opened.
 */
export async function expectReconnect(press: () => void, toast: jest.SpyInstance, { message, events, route }: Reconnect) {
  jest.useFakeTimers();
  press();
  expect(toast).toHaveBeenCalledWith({ type: 'customized', position: 'top', topOffset: 20, props: { success: true, message } });
  act(() => jest.advanceTimersByTime(1999));
  expect(emitted()).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(emitted()).toEqual(events);
  jest.useRealTimers();
  expect(await openedRoute(screen)).toBe(route);
}
