// A row of a long list on the web: the rows of the first drawing come at once; a row that
// comes later holds its place and is drawn in the background.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { LaterCell } from '../LaterCell.web';

afterEach(() => jest.restoreAllMocks());

test('a row of the first drawing comes at once', () => {
  const transition = jest.spyOn(React, 'startTransition');
  render(
    <LaterCell eager length={40}>
      <Text>Comoara de pe Vella</Text>
    </LaterCell>,
  );
  expect(screen.getByText('Comoara de pe Vella')).toBeTruthy();
  expect(transition).not.toHaveBeenCalled();
});

test('a later row holds its height until its background drawing comes, then shows', () => {
  const pending: (() => void)[] = [];
  jest.spyOn(React, 'startTransition').mockImplementation((draw) => void pending.push(draw as () => void));
  render(
    <LaterCell eager={false} length={40}>
      <Text>Comoara de pe Vella</Text>
    </LaterCell>,
  );
  expect(screen.queryByText('Comoara de pe Vella')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('later-cell').props.style)).toEqual({ height: 40 });
  expect(pending).toHaveLength(1);

  act(() => pending[0]());
  expect(screen.getByText('Comoara de pe Vella')).toBeTruthy();
  expect(screen.queryByTestId('later-cell')).toBeNull();
});
