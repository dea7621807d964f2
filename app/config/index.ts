export { BaseSetting } from './setting';
export { BaseColor, ThemeSupport, useFont, useTheme } from './theme';
export { BaseStyle, DefaultFont, FontSupport, FontWeight, Typography } from './typography';
export { Images } from './images';

export type { ColorSet, ColorTheme, CurrentTheme, ThemeVariant } from './theme';
