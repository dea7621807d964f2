import React, { createContext, useContext } from 'react';
import { Text as NativeText, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { BaseColor, useFont, useTheme, type ColorSet } from '../../config/theme';
import { FontWeight, Typography, type FontWeightName, type TypographyName } from '../../config/typography';
import { fontFace } from '../../config/fontFace';
import { useFaceReady } from '../../config/fonts';

// The flags merge in these orders: of two flags of one kind, the later in its order wins.
const sizeOrder: readonly TypographyName[] = [
  'header',
  'title1',
  'title2',
  'title3',
  'headline',
  'body1',
  'body2',
  'callout',
  'subhead',
  'footnote',
  'caption1',
  'caption2',
  'overline',
];
const weightOrder: readonly FontWeightName[] = [
  'thin',
  'ultraLight',
  'light',
  'regular',
  'medium',
  'semibold',
  'bold',
  'heavy',
  'black',
];

// Colour flags, in merge order: four colours of the theme, then four fixed ones.
const colorFlags = {
  primaryColor: (colors: ColorSet) => colors.primary,
  darkPrimaryColor: (colors: ColorSet) => colors.primaryDark,
  lightPrimaryColor: (colors: ColorSet) => colors.primaryLight,
  accentColor: (colors: ColorSet) => colors.accent,
  grayColor: () => BaseColor.grayColor,
  dividerColor: () => BaseColor.dividerColor,
  whiteColor: () => BaseColor.whiteColor,
  fieldColor: () => BaseColor.fieldColor,
} satisfies Record<string, (colors: ColorSet) => string>;

type ColorFlag = keyof typeof colorFlags;

const colorOrder = Object.keys(colorFlags) as ColorFlag[];

const weightStyles = Object.fromEntries(
  weightOrder.map((name) => [name, { fontWeight: FontWeight[name] }]),
) as Record<FontWeightName, TextStyle>;

export type TextProps = Partial<Record<TypographyName | FontWeightName | ColorFlag, boolean>> & {
  /** The text is cut after this many lines. */
  numberOfLines?: number;
  textAlign?: TextStyle['textAlign'];
  /** Merged last, over every flag. */
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

// A text inside another is a run of the outer one's lines. On the web a line limit makes a text
// a block of its own, which would break the outer line at each nested run, so only the
// outermost text takes it.
const InsideText = createContext(false);

/** The app's text: sized, weighted and coloured by flags, drawn in a loaded face of the chosen family. */
export function Text(props: TextProps) {
  const { colors } = useTheme();
  const family = useFont();
  const { numberOfLines = 10, textAlign = 'left', style, children = '' } = props;
  const nested = useContext(InsideText);

  const merged = StyleSheet.flatten<TextStyle>([
    { fontFamily: family, textAlign },
    sizeOrder.map((name) => props[name] && Typography[name]),
    weightOrder.map((name) => props[name] && weightStyles[name]),
    { color: colors.text },
    colorOrder.map((flag) => props[flag] && { color: colorFlags[flag](colors) }),
    style,
  ]);

  const face = fontFace(merged);
  // A face still loading would first show the platform's font and then jump: the text keeps
  // its place, unseen, until its face is there.
  const ready = useFaceReady(face);

  // Only the style, the line limit and the text reach the platform text.
  return (
    <InsideText.Provider value>
      <NativeText style={{ ...merged, fontFamily: face, ...(!ready && waiting) }} numberOfLines={nested ? undefined : numberOfLines}>
        {children}
      </NativeText>
    </InsideText.Provider>
  );
}

const waiting: TextStyle = { opacity: 0, color: 'transparent' };
