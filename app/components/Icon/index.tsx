// One module per icon set: the package's index would pull every set's glyph map and font into the bundle.
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { type ComponentProps } from 'react';
import { I18nManager, type StyleProp, type TextStyle } from 'react-native';

export type FontAwesomeName = ComponentProps<typeof FontAwesome5>['name'];
export type EntypoName = ComponentProps<typeof Entypo>['name'];

type CommonProps = {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** The solid glyph style (FontAwesome only). */
  solid?: boolean;
  /** The light glyph style (FontAwesome only), drawn in the regular style of the free font. */
  light?: boolean;
  /** Mirror the glyph in a right-to-left layout. */
  enableRTL?: boolean;
};

/**
 * The FontAwesome 5 glyphs by default; the about screen's "info" comes from Entypo. No other set:
 * each one ships its whole glyph map in the start-up bundle (the Material Design one alone is
 * 186 KB), so a handful of glyphs is better drawn as a control of our own.
 */
export type IconProps = CommonProps &
  (
    | { family?: 'FontAwesome5'; name: FontAwesomeName }
    | { family: 'Entypo'; name: EntypoName }
  );

const mirrored: TextStyle = { transform: [{ scaleX: -1 }] };

export function Icon(props: IconProps) {
  const { size, color, solid = false, enableRTL = false } = props;
  const style = [enableRTL && I18nManager.isRTL && mirrored, props.style];
  switch (props.family) {
    case 'Entypo':
      return <Entypo name={props.name} size={size} color={color} style={style} />;
    default:
      // The light style is a paid font: without `solid` the glyph takes the free regular style
      // (or the solid one for glyphs that have no regular form).
      return <FontAwesome5 name={props.name} size={size} color={color} style={style} solid={solid} />;
  }
}
