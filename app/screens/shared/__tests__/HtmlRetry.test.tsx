// The HTML renderer's code when its download fails: the text's place offers a retry, and the
// load is asked for again by itself, so that a hint never stays blank for good.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStore } from '../../../components/__testUtils__/renderWithStore';
import { startTranslations } from '../../../lang';
import { repliesLand } from '../../__testUtils__/server';
import { Html } from '../FoldingHtml';

// Each require of the renderer's module is one download; the first ones fail as a lost chunk would.
let mockFailures = 0;
let mockLoads = 0;
jest.mock('../HtmlContent', () => {
  mockLoads += 1;
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading chunk failed');
  }
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ html }: { html: string }) => <Text>{html}</Text> };
});

beforeAll(() => startTranslations('ro'));
beforeEach(() => {
  mockLoads = 0;
});
afterEach(() => jest.useRealTimers());

// Before the test that loads it: here the renderer never comes.
test('presses that fail while a try waits add no tries of their own: the waits still grow', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFailures = 1000;
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  renderWithStore(<Html html="Poarta Albă" />);
  await repliesLand();
  for (let press = 0; press < 3; press += 1) {
    fireEvent.press(screen.getByTestId('html-retry'));
    await repliesLand();
  }
  expect(mockLoads).toBe(4);
  // The tries by themselves come after 2, 4, 8, 16 and 30 seconds: at 2, 6, 14, 30 and 60.
  const loadsAfter = async (seconds: number) => {
    for (let second = 0; second < seconds; second += 1) {
      await act(async () => jest.advanceTimersByTime(1000));
      await repliesLand();
    }
    return mockLoads;
  };
  expect(await loadsAfter(8)).toBe(6);
  expect(await loadsAfter(38)).toBe(8);
});

// One test: once loaded, the renderer stays for the module's life.
test('a failed load shows a retry in the text place, tries again by itself after growing waits, and a press loads it', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFailures = 2;
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  renderWithStore(<Html html="Poarta Albă" />);
  await repliesLand();
  expect(mockLoads).toBe(1);
  expect(screen.getByText('Textul nu s-a putut încărca.', { exact: false })).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(2000));
  await repliesLand();
  expect(mockLoads).toBe(2);
  // The second wait is longer: two seconds more bring no new try.
  await act(async () => jest.advanceTimersByTime(2000));
  await repliesLand();
  expect(mockLoads).toBe(2);
  fireEvent.press(screen.getByTestId('html-retry'));
  await repliesLand();
  expect(mockLoads).toBe(3);
  expect(screen.getByText('Poarta Albă')).toBeTruthy();
  expect(screen.queryByTestId('html-retry')).toBeNull();
  // Loaded: nothing more is asked for.
  await act(async () => jest.advanceTimersByTime(60000));
  expect(mockLoads).toBe(3);
});
