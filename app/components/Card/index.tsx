/*
 * Lays an optional picture and a content box inside one touchable, so a press anywhere on the card
 * runs `onPress`. The picture fills the frame in normal flow, while the content is positioned
 * absolutely over it. The caller's styles come last in their arrays and win over the defaults.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../config/theme';
import { Image } from '../controls';

export interface CardProps {
  image?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  styleContent?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  onPress?: () => void;
}

/** A picture card, as large as its parent, with its content laid over the picture's bottom edge. */
export function Card({ image, style, styleContent, children, onPress }: CardProps) {
  // The theme gives only the border's colour; the border shows once `style` brings a width.
  const { colors } = useTheme();
  return (
    <TouchableOpacity style={[styles.card, { borderColor: colors.border }, style]} onPress={onPress} activeOpacity={0.9}>
      {image !== undefined && <Image source={image} style={styles.picture} testID="card-image" />}
      <View style={[styles.content, styleContent]}>{children}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', height: '100%', borderRadius: 8 },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
  content: { position: 'absolute', bottom: 0, left: 0, padding: 10, alignItems: 'flex-start' },
});
