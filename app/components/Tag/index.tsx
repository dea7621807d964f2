/*
 * Draws a pressable label whose look is chosen by boolean flags. On each draw the theme's colours
 * give a table with a box style and a label style per variant; the set flags select entries from
 * it, and these merge with the caller's own styles last. The flags are taken out of the props
 * before the rest goes to the touchable.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { BaseColor, useTheme, type ColorSet } from '../../config/theme';
import { FontWeight, Typography } from '../../config/typography';
import { Text } from '../controls';

/** The variants, in the order their parts merge: a later set flag wins over an earlier one. */
const VARIANTS = [
  'primary',
  'primaryIcon',
  'outline',
  'outlineIcon',
  'outlineSecondary',
  'outlineSecondaryIcon',
  'small',
  'light',
  'gray',
  'chip',
  'status',
  'rate',
  'rateSmall',
  'sale',
] as const;
type Variant = (typeof VARIANTS)[number];

/**
 * `box` goes to the touchable and `label` to the text inside it.
 */
type Look = { box: ViewStyle; label: TextStyle };

const white = BaseColor.whiteColor;
/**
 * Spread after the typography entry, so its weight replaces one that the entry may bring.
 */
const bold = { fontWeight: FontWeight.bold };

/**
 * The return type demands an entry for every name in `VARIANTS`. Merging works property by
 * property, so what a later look leaves out survives from an earlier one: `outline` with `small`
 * keeps the border of 1 and the vertical padding of 5, but takes the horizontal padding of 5, the
 * filled background and the white label. A plain `padding`, as in `light`, does not override a
 * `paddingHorizontal` of 10 left by `primary`, because React Native prefers the more specific key.
 */
function looks(colors: ColorSet): Record<Variant, Look> {
  return {
    primary: { box: { paddingVertical: 5, paddingHorizontal: 10, borderRadius: 17, backgroundColor: colors.primary }, label: { ...Typography.caption1, color: white } },
    primaryIcon: { box: { paddingVertical: 5, paddingHorizontal: 10, borderRadius: 17 }, label: { ...Typography.caption1, color: white } },
    outline: {
      box: { paddingVertical: 5, paddingHorizontal: 10, borderRadius: 16, borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.card },
      label: { ...Typography.caption1, color: colors.primary },
    },
    outlineIcon: { box: { paddingVertical: 5, paddingHorizontal: 10, borderRadius: 16, borderWidth: 1 }, label: { ...Typography.caption1, color: colors.primary } },
    outlineSecondary: { box: { paddingVertical: 5, paddingHorizontal: 10, borderRadius: 17, backgroundColor: white }, label: { ...Typography.caption1, color: colors.accent } },
    outlineSecondaryIcon: {
      box: { paddingVertical: 5, paddingHorizontal: 10, borderRadius: 17, backgroundColor: white, borderColor: colors.accent },
      label: { ...Typography.caption1, color: colors.accent },
    },
    small: { box: { paddingHorizontal: 5, borderRadius: 5, backgroundColor: colors.primary }, label: { ...Typography.caption2, color: white } },
    light: { box: { padding: 5, borderRadius: 5, backgroundColor: colors.primary }, label: { ...Typography.caption2, color: colors.primaryLight } },
    gray: { box: { padding: 5, backgroundColor: BaseColor.fieldColor, borderColor: BaseColor.fieldColor }, label: { ...Typography.caption2, color: colors.text } },
    chip: {
      box: { paddingVertical: 4, paddingHorizontal: 6, borderRadius: 16, borderWidth: 0.5, borderColor: colors.accent, backgroundColor: colors.card },
      label: { ...Typography.overline, color: colors.accent },
    },
    status: { box: { paddingVertical: 3, paddingHorizontal: 5, borderRadius: 5, backgroundColor: colors.primary }, label: { ...Typography.caption2, color: white, ...bold } },
    rate: {
      box: { paddingVertical: 5, paddingHorizontal: 10, borderRadius: 5, borderTopRightRadius: 0, backgroundColor: colors.primaryLight },
      label: { ...Typography.headline, color: white, ...bold },
    },
    rateSmall: {
      box: { paddingVertical: 4, paddingHorizontal: 8, borderRadius: 4, borderTopRightRadius: 0, backgroundColor: colors.primaryLight },
      label: { ...Typography.caption2, color: white, ...bold },
    },
    sale: { box: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.primaryLight }, label: { ...Typography.headline, color: white, ...bold } },
  };
}

/**
 * The touchable's other props pass through, such as `onPress` or `disabled`; an `activeOpacity` is
 * accepted but has no effect, as the fixed 0.9 comes after the spread.
 */
export type TagProps = Omit<TouchableOpacityProps, 'style'> &
  Partial<Record<Variant, boolean>> & {
    icon?: React.ReactNode;
    style?: StyleProp<ViewStyle>;
    textStyle?: StyleProp<TextStyle>;
    children?: React.ReactNode;
  };

/** A small pressable label in fourteen looks, which merge in their order when several are set. */
export function Tag(props: TagProps) {
  const { colors } = useTheme();
  // The default text stands in only for undefined children; null or an empty string is passed on
  // as given.
  const { icon, style, textStyle, children = 'Tag', ...rest } = props;
  // The flags are deleted from a copy, which keeps them off the touchable while `props` stays
  // whole for the filter below.
  const pressable: Record<string, unknown> = { ...rest };
  for (const variant of VARIANTS) delete pressable[variant];
  const table = looks(colors);
  // Filtering `VARIANTS` rather than the props fixes the merge order whatever order the caller
  // writes: `small primary` gives primary, then small. With no flag set the list is empty, leaving
  // the row layout, without centring, and the caller's styles.
  const set = VARIANTS.filter((variant) => props[variant]);
  return (
    <TouchableOpacity
      {...(pressable as TouchableOpacityProps)}
      activeOpacity={0.9}
      style={StyleSheet.flatten([styles.row, ...set.map((variant) => [table[variant].box, styles.centred]), style])}
    >
      {icon}
      <Text numberOfLines={1} style={StyleSheet.flatten([...set.map((variant) => table[variant].label), textStyle])}>
        {children}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
