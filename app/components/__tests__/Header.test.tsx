/*
 * Checks which status-bar style a header asks for, and how it lays out and runs its slots. The
 * style is tested twice: headerBarStyle directly as a table, then through a mounted Header whose
 * calls to StatusBar.setBarStyle are spied on. Two inputs can change while it is mounted, the
 * force_dark choice in the store and the phone scheme, which the mocked useColorScheme reads from
 * a small subscribable holder driven by setScheme.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StatusBar, StyleSheet, Text as NativeText } from 'react-native';

import { applicationActions } from '../../store/actions';
import { Header, headerBarStyle } from '../Header';
import { renderWithStore } from '../__testUtils__/renderWithStore';

// The phone's colour scheme, switchable while a header is shown.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Required inside the factory, because jest runs it ahead of the file's imports.
  const { useSyncExternalStore } = require('react');
  const listeners = new Set<() => void>();
  const phone = { scheme: 'light' as string | null };
  const useColorScheme = () =>
    useSyncExternalStore(
      (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => phone.scheme,
    );
  return {
    __esModule: true,
    default: useColorScheme,
    // The value is stored before the listeners are told, since each of them reads it again at
    // once. With a header mounted this causes a redraw and belongs inside act.
    setScheme: (scheme: string | null) => {
      phone.scheme = scheme;
      listeners.forEach((listener) => listener());
    },
  };
});

/**
 * The mocked module is the same instance the header uses; setScheme exists only on the mock, hence
 * the cast.
 */
const { setScheme } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  setScheme: (scheme: string | null) => void;
};

let setBarStyle: jest.SpyInstance;

beforeEach(() => {
  // The holder outlives a single test, so a scheme left dark would leak into the next one.
  setScheme('light');
  setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
});

afterEach(() => setBarStyle.mockRestore());

describe('status-bar rule', () => {
  // A non-empty barStyle wins outright. Otherwise force_dark decides, and only null leaves it to
  // the phone, where a null scheme counts as light: '', null, 'dark' gives light-content, but '',
  // null, null gives dark-content.
  test.each([
    // barStyle, force_dark, phone scheme, style
    ['', true, 'light', 'light-content'],
    ['', true, 'dark', 'light-content'],
    ['', false, 'dark', 'dark-content'],
    ['', false, 'light', 'dark-content'],
    ['', null, 'dark', 'light-content'],
    ['', null, 'light', 'dark-content'],
    ['', null, null, 'dark-content'],
    ['light-content', false, 'light', 'light-content'],
    ['dark-content', true, 'dark', 'dark-content'],
    ['dark-content', null, 'dark', 'dark-content'],
  ] as const)('barStyle %p, force_dark %p, phone %p: %s', (barStyle, forceDark, scheme, expected) => {
    expect(headerBarStyle(barStyle, forceDark, scheme)).toBe(expected);
  });

  test('is set, animated, when the header is first shown', () => {
    setScheme('dark');
    renderWithStore(<Header />, { force_dark: null });
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
  });

  test('a given barStyle wins over the dark-mode choice', () => {
    renderWithStore(<Header barStyle="light-content" />, { force_dark: false });
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
  });

  test('is set again when the dark-mode choice or the phone scheme changes', () => {
    const { store } = renderWithStore(<Header />, { force_dark: null });
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);

    act(() => setScheme('dark'));
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);

    // The braces keep the dispatched action from being returned to act, which expects nothing or a
    // promise.
    act(() => {
      store.dispatch(applicationActions.forceTheme(false));
    });
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);

    // With a fixed choice the phone no longer decides.
    act(() => setScheme('light'));
    // The phone was already dark, so it passes through light first to make this a real change. A
    // header still following it would now ask for light-content.
    act(() => setScheme('dark'));
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
  });
});

describe('Header', () => {
  test('without props shows "Title", and its empty slots are pressable without effect', () => {
    renderWithStore(<Header />);
    expect(screen.getByText('Title')).toBeTruthy();
    // The pattern matches any non-empty text, so a single hit means that no subtitle or slot text
    // is drawn.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
  });

  test('lays out a 45 high bar: left slot 60 wide, the title in the double-width centre, right slots at the end', () => {
    renderWithStore(<Header style={{ marginTop: 4 }} styleRight={{ paddingRight: 12 }} />);
    // The style of the nearest drawn view around a node.
    const around = (node: ReactTestInstance) => {
      // Component instances also sit in the parent chain; only drawn views have a string as their
      // type, so the walk skips the rest.
      let up = node.parent;
      while (up && typeof up.type !== 'string') up = up.parent;
      return up ?? node;
    };
    const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
    const left = screen.getByTestId('header-left');
    const right = screen.getByTestId('header-right');
    expect(style(left)).toMatchObject({ width: 60, height: '100%', paddingHorizontal: 20, justifyContent: 'center' });
    expect(style(screen.getByTestId('header-right-second'))).toMatchObject({ paddingHorizontal: 10, alignItems: 'flex-end' });
    expect(style(right)).toMatchObject({ paddingLeft: 10, paddingRight: 12, alignItems: 'flex-end' });
    expect(style(around(right))).toMatchObject({ flex: 1, flexDirection: 'row', justifyContent: 'flex-end' });
    // Two steps up: the first reaches the view around the left slot, the second the bar itself,
    // which takes the caller's style.
    expect(style(around(around(left)))).toMatchObject({ height: 45, flexDirection: 'row', marginTop: 4 });
    const title = screen.getByText('Title');
    expect(style(title)).toMatchObject({ fontSize: 17 });
    // A flex of 2 against the 1 of the right group gives the title twice its share of the width.
    expect(style(around(title))).toMatchObject({ flex: 2, alignItems: 'center' });
  });

  test('draws and runs its slots, and the subtitle when given', () => {
    const onPressLeft = jest.fn();
    const onPressRight = jest.fn();
    const onPressRightSecond = jest.fn();
    renderWithStore(
      <Header
        title="Setări"
        subTitle="cont"
        renderLeft={() => <NativeText>back</NativeText>}
        onPressLeft={onPressLeft}
        renderRight={() => <NativeText>save</NativeText>}
        onPressRight={onPressRight}
        renderRightSecond={() => <NativeText>more</NativeText>}
        onPressRightSecond={onPressRightSecond}
      />,
    );
    expect(screen.getByText('cont')).toBeTruthy();
    // The slot's content has no handler of its own; the press climbs to the slot around it.
    fireEvent.press(screen.getByText('back'));
    fireEvent.press(screen.getByText('save'));
    fireEvent.press(screen.getByText('more'));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    expect(onPressRight).toHaveBeenCalledTimes(1);
    expect(onPressRightSecond).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Setări').props.numberOfLines).toBe(1);
  });
});
