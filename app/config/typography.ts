import { StyleSheet, type TextStyle } from 'react-native';

/** Weight names and the numeric weights they stand for. */
export const FontWeight = {
  thin: '100',
  ultraLight: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export type FontWeightName = keyof typeof FontWeight;

/** The selectable font families, in the order the font dialog lists them. */
export const FontSupport = ['Raleway', 'Roboto', 'Merriweather'] as const;

export type FontFamily = (typeof FontSupport)[number];

export const DefaultFont: FontFamily = 'Roboto';

const sized = (fontSize: number): TextStyle => ({ fontSize, fontWeight: FontWeight.regular });

/** The type scale: one fixed text style per name, all in the regular weight. */
export const Typography = {
  header: sized(34),
  title1: sized(28),
  title2: sized(22),
  title3: sized(20),
  headline: sized(17),
  body1: sized(17),
  body2: sized(14),
  callout: sized(17),
  subhead: sized(15),
  footnote: sized(13),
  caption1: sized(12),
  caption2: sized(11),
  overline: sized(10),
} as const;

export type TypographyName = keyof typeof Typography;

export const BaseStyle = StyleSheet.create({
  textInput: { height: 40, width: '100%' },
  safeAreaView: { flex: 1 },
});
