/*
 * Checks when a lazily loaded screen fetches its code, how often, and what is shown while the
 * fetch hangs. The loaders are mocks, so each call stands for one download and the counts prove
 * that none is repeated needlessly. The order of the tests matters: the second one ends start-up
 * in the module copy shared by the file, and that cannot be undone for the tests after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../components/__testUtils__/renderWithStore';
import { startUpDone } from '../../utils/afterStartUp';
import { lazyScreen, SCREEN_LOAD_WAIT_MS } from '../lazyScreen';

function Hello({ who }: { who: string }) {
  return <Text>{`hello ${who}`}</Text>;
}

test('tasks queued for after start-up wait for its end; later ones run at once', () => {
  // A fresh copy of the module keeps this test's `done` from ending start-up for the shared copy,
  // which the next test needs still waiting.
  jest.isolateModules(() => {
    const { afterStartUp, startUpDone: done } = require('../../utils/afterStartUp');
    const early = jest.fn();
    afterStartUp(early);
    expect(early).not.toHaveBeenCalled();
    done();
    expect(early).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    afterStartUp(late);
    expect(late).toHaveBeenCalledTimes(1);
    // The early task is counted again to show that the queue is not run a second time.
    expect(early).toHaveBeenCalledTimes(1);
  });
});

test('a lazy screen loads its code once: when first drawn, or right after start-up, whichever comes first', async () => {
  const opened = jest.fn(async () => ({ default: Hello }));
  const Opened = lazyScreen(opened);
  const ahead = jest.fn(async () => ({ default: Hello }));
  const Ahead = lazyScreen(ahead);
  expect(opened).not.toHaveBeenCalled();

  // Opened during start-up: the screen's background, then the screen with its parameters.
  renderWithStore(<Opened who="Ana" />);
  expect(await screen.findByText('hello Ana')).toBeTruthy();
  // Drawing one lazy screen must not set off the loading of another; `ahead` waits for the end of
  // start-up.
  expect(ahead).not.toHaveBeenCalled();

  startUpDone();
  expect(ahead).toHaveBeenCalledTimes(1);
  // `Opened` was loaded by being drawn, so the end of start-up must reuse that load.
  expect(opened).toHaveBeenCalledTimes(1);
  screen.unmount();
  renderWithStore(<Ahead who="Ion" />);
  expect(await screen.findByText('hello Ion')).toBeTruthy();
  expect(ahead).toHaveBeenCalledTimes(1);
});

test('a download that stalls shows the failure with a retry once the wait is over, and the retry asks anew', async () => {
  // The clock is faked before the screen is made, so that its wait runs on it. The three kept real
  // let promises and queued work go on without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    // The first call gives a promise that never settles, the stalled download; later calls deliver
    // the screen at once.
    const load = jest.fn<Promise<{ default: typeof Hello }>, []>().mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValue({ default: Hello });
    const Stalled = lazyScreen(load);
    renderWithStore(<Stalled who="Radu" />);
    expect(screen.getByTestId('screen-pending')).toBeTruthy();
    // One millisecond short of the limit there is no failure yet; the single millisecond after it
    // brings it, which fixes the boundary exactly.
    await act(async () => jest.advanceTimersByTime(SCREEN_LOAD_WAIT_MS - 1));
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByTestId('screen-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-retry'));
    expect(await screen.findByText('hello Radu')).toBeTruthy();
    // One call for the stalled attempt and one for the retry: the hanging promise is not waited on
    // again.
    expect(load).toHaveBeenCalledTimes(2);
  } finally {
    jest.useRealTimers();
    warn.mockRestore();
  }
});
