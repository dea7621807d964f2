import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../Text';

export type NumberCircleProps = {
  value: number;
  size?: number;
  color: string;
};

/**
 * A filled circle with a white digit: the numbered steps. Drawn by hand, so the app carries no
 * second icon font for four glyphs.
 */
export function NumberCircle({ value, size = 26, color }: NumberCircleProps) {
  return (
    <View
      testID={`number-circle-${value}`}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    >
      <Text bold numberOfLines={1} textAlign="center" style={[styles.digit, { fontSize: size * 0.6, lineHeight: size }]}>
        {String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  digit: { color: '#FFF' },
});
