/*
 * Renders the basic controls on their own and checks their flattened styles, their texts and the
 * callbacks they run. renderWithStore supplies the settings a control draws from, such as
 * force_dark or the font, so a case picks its theme through the second argument. Expected colours
 * and sizes are written out as literals, which means a change in the theme shows up here as a
 * failure. Texts are expected in Romanian unless a case switches the language itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActivityIndicator, StyleSheet, TouchableOpacity, type TextStyle, type ViewStyle } from 'react-native';

import { i18n, startTranslations } from '../../lang';
import { Button } from '../Button';
import { Image } from '../Image';
import { Loader } from '../Loader';
import { TextInput } from '../TextInput';
import { renderWithStore } from '../__testUtils__/renderWithStore';

// The Loader cases leave the language on English, so Romanian is asked for again before each test.
beforeEach(() => startTranslations('ro'));

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle);

/**
 * Walks up from a node and keeps only host elements, whose type is a string such as "View";
 * components have a function or object as their type and are passed over. The nearest comes first,
 * so a caller that takes entries by position depends on no further host view being put in between.
 */
function hostAncestors(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type === 'string') found.push(up);
  }
  return found;
}

describe('Button', () => {
  test('without a label reads "Button" in the filled look', () => {
    renderWithStore(<Button testID="button" />, { force_dark: false });
    expect(flat(screen.getByText('Button').props.style)).toMatchObject({
      fontFamily: 'Roboto-Medium',
      fontSize: 17,
      color: '#FFFFFF',
    });
    expect(flat(screen.getByTestId('button').props.style)).toMatchObject({
      height: 48,
      borderRadius: 24,
      backgroundColor: '#FBAE2A',
    });
  });

  test('while waiting shows the spinner after the label and still runs its action on every press', () => {
    const onPress = jest.fn();
    renderWithStore(
      <Button testID="button" loading onPress={onPress}>
        save
      </Button>,
    );
    const spinner = screen.getByTestId('button-spinner');
    expect(spinner.props.color).toBe('#FFFFFF');
    // Drawing order inside the button: the label, then the spinner.
    const drawn = screen.getByTestId('button').findAll((node) => typeof node.type === 'string');
    // findAll visits a parent before its children and siblings in order, so a higher index means
    // drawn later.
    expect(drawn.indexOf(spinner)).toBeGreaterThan(drawn.indexOf(screen.getByText('save')));

    fireEvent.press(screen.getByText('save'));
    fireEvent.press(screen.getByText('save'));
    // loading changes only the look and does not block presses. A caller whose action must not run
    // twice has to guard against that itself.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('outlined: label and spinner in primary on the card colour', () => {
    renderWithStore(
      <Button testID="button" outline loading>
        go
      </Button>,
      { force_dark: true },
    );
    expect(flat(screen.getByTestId('button').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#FBAE2A',
      backgroundColor: '#121212',
    });
    expect(flat(screen.getByText('go').props.style).color).toBe('#FBAE2A');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FBAE2A');
  });

  test('merges its flags and then the caller style, and always dims to 0.9', () => {
    renderWithStore(
      <Button
        testID="button"
        full
        round
        activeOpacity={0.2}
        style={[{ backgroundColor: 'red' }, false, [{ height: 40 }]]}
        styleText={{ color: 'black' }}
      >
        go
      </Button>,
    );
    // full gives the width and alignSelf, and round raises the radius from 24 to 28. The caller's
    // style is merged last, so its height of 40 replaces the usual 48. The nested arrays and the
    // false entry check that conditional styles can be passed as they are.
    expect(flat(screen.getByTestId('button').props.style)).toMatchObject({
      width: '100%',
      alignSelf: 'auto',
      borderRadius: 28,
      backgroundColor: 'red',
      height: 40,
    });
    expect(flat(screen.getByText('go').props.style).color).toBe('black');
    // The caller asked for 0.2, which the button overrides.
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.9);
  });
});

describe('TextInput', () => {
  test('the validity flag colours only the placeholder', () => {
    const { rerender } = renderWithStore(<TextInput testID="field" placeholder="email" success={false} />);
    // A function, so that the field is looked up afresh after the rerender.
    const field = () => screen.getByTestId('field');
    expect(field().props.placeholderTextColor).toBe('#FBAE2A');
    const invalidStyle = flat(field().props.style);

    rerender(<TextInput testID="field" placeholder="email" success />);
    expect(field().props.placeholderTextColor).toBe('#9B9B9B');
    // Compares the whole style and not just a few entries, so a border or text colour that
    // followed the flag would fail here.
    expect(flat(field().props.style)).toEqual(invalidStyle);
  });

  test("a caller's placeholder colour and field style have no effect; the style goes to the frame", () => {
    const onChangeText = jest.fn();
    renderWithStore(
      <TextInput
        testID="field"
        placeholderTextColor="green"
        selectionColor="green"
        style={{ marginTop: 7, fontSize: 30 } as ViewStyle}
        onChangeText={onChangeText}
        icon={null}
      />,
      { force_dark: true, font: 'Raleway' },
    );
    const field = screen.getByTestId('field');
    expect(field.props.placeholderTextColor).toBe('#9B9B9B');
    expect(field.props.selectionColor).toBe('#FBAE2A');
    // The fontSize of 30 from the caller never reaches the field, which stays at 16. The family
    // comes from the store's font setting and the text colour from the dark theme.
    expect(flat(field.props.style)).toMatchObject({
      fontFamily: 'Raleway',
      fontSize: 16,
      fontWeight: '600',
      color: '#e5e5e7',
      width: '85%',
    });
    // The drawn views around the field: its row, then the frame.
    const [row, frame] = hostAncestors(field);
    expect(flat(row.props.style)).toMatchObject({ borderBottomWidth: 0.5, borderBottomColor: '#ABACAE' });
    // marginTop shows where the caller's style ends up: on the outer frame, beside the frame's own
    // height and width.
    expect(flat(frame.props.style)).toMatchObject({ height: 40, width: '100%', marginTop: 7 });

    fireEvent.changeText(field, 'a@b.ro');
    expect(onChangeText).toHaveBeenCalledWith('a@b.ro');
  });
});

describe('Image', () => {
  test('covers its frame unless told otherwise', () => {
    renderWithStore(
      <>
        <Image testID="cover" source={{ uri: 'http://x/a.png' }} style={[{ width: 10 }, [{ height: 5 }]]} />
        <Image testID="contain" source={{ uri: 'http://x/b.png' }} resizeMode="contain" />
      </>,
    );
    expect(screen.getByTestId('cover').props.resizeMode).toBe('cover');
    // The nested style arrays must survive as one merged style, with the width from the outer
    // entry and the height from the inner one.
    expect(flat(screen.getByTestId('cover').props.style)).toMatchObject({ width: 10, height: 5 });
    expect(screen.getByTestId('contain').props.resizeMode).toBe('contain');
  });
});

describe('Loader', () => {
  test('shows nothing while not loading', () => {
    renderWithStore(<Loader isLoading={false} />);
    expect(screen.queryByText('Se încarcă...')).toBeNull();
  });

  // The empty string is listed beside undefined because a default parameter would cover only
  // undefined and leave '' as a blank loader.
  test.each([undefined, ''])('without words (%p) shows the loading text, and follows a language switch', (words) => {
    renderWithStore(<Loader isLoading textContent={words} />);
    expect(screen.getByText('Se încarcă...')).toBeTruthy();
    // The promise is dropped and the test is not async, so the new language has to be drawn by the
    // time act returns.
    act(() => {
      void i18n.changeLanguage('en');
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  test('shows the given words in white', () => {
    renderWithStore(<Loader isLoading textContent="Joining" />);
    expect(flat(screen.getByText('Joining').props.style).color).toBe('#FFF');
  });
});
