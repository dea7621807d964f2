import type { TextStyle } from 'react-native';

import type { FontFamily } from './typography';

type Face = string;

// The face each weight selects, per family: a family lacking a face takes its nearest one.
const faceTables: Record<FontFamily, Record<string, Face>> = {
  Raleway: {
    '100': 'Thin',
    '200': 'ExtraLight',
    '300': 'Light',
    '400': 'Regular',
    '500': 'Medium',
    '600': 'SemiBold',
    '700': 'Bold',
    '800': 'ExtraBold',
    '900': 'Black',
    normal: 'Regular',
    bold: 'Bold',
  },
  Roboto: {
    '100': 'Thin',
    '200': 'Thin',
    '300': 'Light',
    '400': 'Regular',
    '500': 'Medium',
    '600': 'Medium',
    '700': 'Bold',
    '800': 'Bold',
    '900': 'Black',
    normal: 'Regular',
    bold: 'Bold',
  },
  Merriweather: {
    '100': 'Light',
    '200': 'Light',
    '300': 'Light',
    '400': 'Regular',
    '500': 'Regular',
    '600': 'Bold',
    '700': 'Bold',
    '800': 'Bold',
    '900': 'Black',
    normal: 'Regular',
    bold: 'Bold',
  },
};

export function isFamily(family: string | undefined): family is FontFamily {
  return family !== undefined && Object.prototype.hasOwnProperty.call(faceTables, family);
}

/**
 * The loaded face for a merged text style: one of the app's three families becomes
 * "Family-Face" after the weight (and "Italic" for a non-regular italic face). Any other
 * family, a full face name among them, is kept as it is.
 */
export function fontFace(style: Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>): string | undefined {
  const { fontFamily, fontWeight, fontStyle } = style;
  if (!isFamily(fontFamily)) return fontFamily;
  // Weights outside the table (the app uses none) draw the Regular face.
  const face = faceTables[fontFamily][String(fontWeight ?? '400')] ?? 'Regular';
  // Only the faces other than Regular switch to their italic file.
  return `${fontFamily}-${face}${fontStyle === 'italic' && face !== 'Regular' ? 'Italic' : ''}`;
}
