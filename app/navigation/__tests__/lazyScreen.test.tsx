import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithStore } from '../../components/__testUtils__/renderWithStore';
import { startUpDone } from '../../utils/afterStartUp';
import { lazyScreen } from '../lazyScreen';

function Hello({ who }: { who: string }) {
  return <Text>{`hello ${who}`}</Text>;
}

test('tasks queued for after start-up wait for its end; later ones run at once', () => {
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
  expect(ahead).not.toHaveBeenCalled();

  startUpDone();
  expect(ahead).toHaveBeenCalledTimes(1);
  expect(opened).toHaveBeenCalledTimes(1);
  screen.unmount();
  renderWithStore(<Ahead who="Ion" />);
  expect(await screen.findByText('hello Ion')).toBeTruthy();
  expect(ahead).toHaveBeenCalledTimes(1);
});
