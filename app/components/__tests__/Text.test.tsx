/*
 * Checks how Text turns its flags, its style and the stored font into the style that is drawn.
 * fontFace is tested alone first, as a table from family, weight and slant to a face name; the
 * later tests draw Text in a store and read the flattened style. They also cover the line limit,
 * nesting, children and which props are handed on.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { startTranslations } from '../../lang';
import { fontFace } from '../../config/fontFace';
import { Text, type TextProps } from '../Text';
import { renderWithStore } from '../__testUtils__/renderWithStore';

// Once is enough, since no test here changes the language.
beforeAll(() => startTranslations('ro'));

/**
 * Leaving font out keeps the store's initial choice, while null is dispatched as a choice of its
 * own. Dark mode is fixed to off so the expected colours do not hang on the phone. The text is
 * looked up by its content, so call this once per test.
 */
function drawnStyle(props: TextProps, font?: string | null): TextStyle {
  renderWithStore(<Text {...props}>sample</Text>, { font, force_dark: false });
  return StyleSheet.flatten(screen.getByText('sample').props.style);
}

describe('font face', () => {
  // A weight the family lacks goes to a neighbouring face: Roboto 200 gives Thin and 600 gives
  // Medium, while Raleway has ExtraLight and SemiBold for them. Italic without a weight, or with
  // normal, stays on the Regular face. A numeric 700 counts like the string, and family names are
  // case-sensitive, so roboto passes through unchanged.
  test.each([
    // family, weight, style, face
    ['Roboto', undefined, undefined, 'Roboto-Regular'],
    ['Roboto', '100', undefined, 'Roboto-Thin'],
    ['Roboto', '200', undefined, 'Roboto-Thin'],
    ['Roboto', '300', undefined, 'Roboto-Light'],
    ['Roboto', '500', undefined, 'Roboto-Medium'],
    ['Roboto', '600', undefined, 'Roboto-Medium'],
    ['Roboto', '800', undefined, 'Roboto-Bold'],
    ['Roboto', '900', 'italic', 'Roboto-BlackItalic'],
    ['Roboto', 'bold', 'italic', 'Roboto-BoldItalic'],
    ['Roboto', 'normal', 'italic', 'Roboto-Regular'],
    ['Roboto', undefined, 'italic', 'Roboto-Regular'],
    ['Roboto', 700, undefined, 'Roboto-Bold'],
    ['Raleway', '200', undefined, 'Raleway-ExtraLight'],
    ['Raleway', '600', 'italic', 'Raleway-SemiBoldItalic'],
    ['Raleway', '800', undefined, 'Raleway-ExtraBold'],
    ['Raleway', '100', 'italic', 'Raleway-ThinItalic'],
    ['Merriweather', '100', undefined, 'Merriweather-Light'],
    ['Merriweather', '500', undefined, 'Merriweather-Regular'],
    ['Merriweather', '600', 'italic', 'Merriweather-BoldItalic'],
    ['Merriweather', '800', undefined, 'Merriweather-Bold'],
    ['Merriweather', '900', undefined, 'Merriweather-Black'],
    // A weight outside the tables draws the Regular face.
    ['Roboto', 'semibold', undefined, 'Roboto-Regular'],
    // Other families, full face names among them, pass unchanged.
    ['Roboto-Bold', '900', 'italic', 'Roboto-Bold'],
    ['Courier', '700', undefined, 'Courier'],
    ['roboto', '700', undefined, 'roboto'],
  ] as const)('%s %s %s gives %s', (fontFamily, fontWeight, fontStyle, face) => {
    expect(fontFace({ fontFamily, fontWeight, fontStyle })).toBe(face);
  });
});

describe('Text', () => {
  // Flags apply in a fixed order and the style comes last; the face is chosen from the merged
  // result. So title1 with semibold takes size 28 from the first and weight 600 from the second,
  // which Roboto draws as Medium. A fontWeight in the style changes the face in the same way.
  test.each<[string, TextProps, string | null, Partial<TextStyle>]>([
    ['plain text', {}, null, { fontFamily: 'Roboto-Regular', color: '#212121', textAlign: 'left' }],
    ['of two sizes the later in the order', { headline: true, body2: true }, null, { fontSize: 14 }],
    ['of two weights the later in the order', { light: true, bold: true }, null, { fontFamily: 'Roboto-Bold' }],
    ['a weight flag over the size flag weight', { title1: true, semibold: true }, null, { fontSize: 28, fontWeight: '600', fontFamily: 'Roboto-Medium' }],
    ['of two colours the later in the order', { primaryColor: true, grayColor: true }, null, { color: '#9B9B9B' }],
    ['a theme colour flag', { lightPrimaryColor: true }, null, { color: '#4B2900' }],
    ['the style over every flag', { title1: true, grayColor: true, style: { fontSize: 9, color: 'red' } }, null, { fontSize: 9, color: 'red' }],
    ['a nested style list, false entries skipped', { style: [{ color: 'red' }, false, [undefined, { color: 'blue' }]] }, null, { color: 'blue' }],
    ['the weight bold in the style', { style: { fontWeight: 'bold' } }, null, { fontFamily: 'Roboto-Bold' }],
    ['italic without a weight', { style: { fontStyle: 'italic' } }, null, { fontFamily: 'Roboto-Regular', fontStyle: 'italic' }],
    ['italic and black', { black: true, style: { fontStyle: 'italic' } }, null, { fontFamily: 'Roboto-BlackItalic', fontWeight: '900' }],
    ['another family in the style', { bold: true, style: { fontFamily: 'Courier' } }, null, { fontFamily: 'Courier' }],
    ['semibold in Raleway', { semibold: true }, 'Raleway', { fontFamily: 'Raleway-SemiBold' }],
    ['medium in Merriweather', { medium: true }, 'Merriweather', { fontFamily: 'Merriweather-Regular' }],
    ['an alignment', { textAlign: 'center' }, null, { textAlign: 'center' }],
  ])('%s', (_name, props, font, expected) => {
    // Compares only the listed keys, so each row states just what its case is about.
    expect(drawnStyle(props, font)).toMatchObject(expected);
  });

  test('draws the dark colours in dark mode', () => {
    // The same flag gives #4B2900 in light mode, so the colour comes from the theme and not from
    // the flag alone.
    renderWithStore(<Text lightPrimaryColor>sample</Text>, { force_dark: true });
    expect(StyleSheet.flatten(screen.getByText('sample').props.style).color).toBe('#997f60');
  });

  test('cuts after ten lines unless told otherwise, and hands on nothing else', () => {
    const onPress = jest.fn();
    // TextProps does not accept these two, so the cast gets them past the compiler to show that
    // they are dropped when drawing.
    const extra = { onPress, testID: 'kept-out' } as unknown as TextProps;
    renderWithStore(
      <>
        <Text {...extra}>ten</Text>
        <Text numberOfLines={2}>two</Text>
      </>,
    );
    const ten = screen.getByText('ten');
    expect(ten.props.numberOfLines).toBe(10);
    expect(ten.props.onPress).toBeUndefined();
    expect(screen.queryByTestId('kept-out')).toBeNull();
    expect(screen.getByText('two').props.numberOfLines).toBe(2);
  });

  test('a text inside another keeps to its lines: only the outer one takes the line limit', () => {
    renderWithStore(
      <Text numberOfLines={3}>
        {'Join the team '}
        <Text bold>Wolves</Text>
      </Text>,
    );
    // Undefined, not ten: an inner text must not receive even the default limit.
    expect(screen.getByText('Wolves').props.numberOfLines).toBeUndefined();
    // Anchored at the start so that the inner text, which begins with Wolves, cannot match.
    expect(screen.getByText(/^Join the team/).props.numberOfLines).toBe(3);
  });

  // The label and the number are separate children, and a number must not be lost when they are
  // joined into 'Score 12'. With no children there is still a text element, holding an empty
  // string.
  test('without children draws an empty text; numbers join the text', () => {
    renderWithStore(
      <>
        <Text />
        <Text>
          {'Score '}
          {12}
        </Text>
      </>,
    );
    expect(screen.getByText('')).toBeTruthy();
    expect(screen.getByText('Score 12')).toBeTruthy();
  });
});
