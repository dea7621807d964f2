// The type scale and the weight names as the screens get them: through the kit's text flags and
// its field, in the sizes and weights the look of the app is drawn in.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import * as Config from '..';
import { Text, TextInput, type TextProps } from '../../components';
import { renderWithStore } from '../../components/__testUtils__/renderWithStore';
import { startTranslations } from '../../lang';

// The result is returned so that Jest waits for it, if it is a promise, before the first test
// renders.
beforeAll(() => startTranslations('ro'));

/**
 * Renders one text with the given flags and returns its style merged into a single object, where
 * later entries win over earlier ones.
 */
function drawn(props: TextProps, font?: string | null): TextStyle {
  renderWithStore(React.createElement(Text, props, 'sample'), { font, force_dark: false });
  return StyleSheet.flatten(screen.getByText('sample').props.style);
}

test.each([
  ['header', 34], ['title1', 28], ['title2', 22], ['title3', 20], ['headline', 17], ['body1', 17], ['body2', 14],
  ['callout', 17], ['subhead', 15], ['footnote', 13], ['caption1', 12], ['caption2', 11], ['overline', 10],
] as const)('the flag %s draws size %d in the regular face', (flag, fontSize) => {
  // The flag's name becomes the prop, so the first row renders with header set to true and expects
  // size 34.
  expect(drawn({ [flag]: true })).toMatchObject({ fontSize, fontWeight: '400', fontFamily: 'Roboto-Regular' });
});

test.each([
  ['thin', '100', 'Raleway-Thin'], ['ultraLight', '200', 'Raleway-ExtraLight'], ['light', '300', 'Raleway-Light'],
  ['regular', '400', 'Raleway-Regular'], ['medium', '500', 'Raleway-Medium'], ['semibold', '600', 'Raleway-SemiBold'],
  ['bold', '700', 'Raleway-Bold'], ['heavy', '800', 'Raleway-ExtraBold'], ['black', '900', 'Raleway-Black'],
] as const)('the flag %s draws weight %s, in Raleway the face %s', (flag, fontWeight, fontFamily) => {
  // Raleway is used because it has a separate face for each of the nine weights; Roboto, for
  // instance, draws 500 and 600 with the same Medium face.
  expect(drawn({ [flag]: true }, 'Raleway')).toMatchObject({ fontWeight, fontFamily });
});

test('with no family chosen the texts and fields draw in Roboto; a field is 40 high across the width', () => {
  renderWithStore(React.createElement(TextInput, { testID: 'field', value: '' }), { font: null });
  const field = screen.getByTestId('field');
  // A field carries the bare family name, unlike a text, which names a full face such as
  // "Roboto-Regular".
  expect(StyleSheet.flatten(field.props.style)).toMatchObject({ fontFamily: Config.DefaultFont });
  expect(Config.DefaultFont).toBe('Roboto');
  // The field's outer box: the nearest view around it that is given a size.
  let node = field.parent;
  // Climbs until a view states a height. If none does, the flattened style is undefined and the
  // match below fails.
  while (node && StyleSheet.flatten<ViewStyle>(node.props.style)?.height === undefined) node = node.parent;
  expect(StyleSheet.flatten<ViewStyle>(node?.props.style)).toMatchObject({ height: 40, width: '100%' });
});

test('the config hands on the look but not the default theme, which only the theme hook reads', () => {
  expect(Config).not.toHaveProperty('DefaultTheme');
  // The order of the list is part of the check.
  expect(Config.FontSupport).toEqual(['Raleway', 'Roboto', 'Merriweather']);
});
