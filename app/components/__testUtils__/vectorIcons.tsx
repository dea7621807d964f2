import React from 'react';
import { Text, type TextProps } from 'react-native';

// The icon sets load their glyph fonts asynchronously, which tests need not wait for: each
// set draws its glyph name as a plain text instead.
function iconSet(family: string) {
  function Glyph({ name, ...text }: TextProps & { name: string; size?: number; color?: string }) {
    return <Text {...text}>{`${family}:${name}`}</Text>;
  }
  Glyph.displayName = family;
  return Glyph;
}

export const FontAwesome5 = iconSet('FontAwesome5');
export const Entypo = iconSet('Entypo');
export const MaterialCommunityIcons = iconSet('MaterialCommunityIcons');
const sets = { FontAwesome5, Entypo, MaterialCommunityIcons };

/** The module of one icon set, as `jest.mock('@expo/vector-icons/<Set>', ...)` expects it. */
export function iconSetModule(family: keyof typeof sets) {
  return { __esModule: true, default: sets[family] };
}
