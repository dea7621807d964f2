/*
 * Draws loading placeholders: a block clips a translucent band that a looping animation moves from
 * left to right, and a line is the same block with a fixed small height. Each block runs its own
 * loop from mount to unmount, and the theme picks the shades.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../config';

const SWEEP_MS = 1200;
const BAND_WIDTH = 80;

/** A grey placeholder block with a light band sweeping across it while content loads. */
export function ShimmerBlock({ style }: { style?: StyleProp<ViewStyle> }) {
  const { theme } = useTheme();
  // The lazy initialiser makes one value per mounted block, so a redraw does not restart the
  // sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  // At 0 the band sits just outside the left edge, hidden by the block's clipping; at 0.5 it
  // stands at -80 + 0.5 * 480 = 160.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-BAND_WIDTH, 400] });
  const colors = theme.dark ? shades.dark : shades.light;
  return (
    <View style={[styles.block, { backgroundColor: colors.block }, style]} testID="shimmer">
      <Animated.View style={[styles.band, { backgroundColor: colors.band, transform: [{ translateX }] }]} />
    </View>
  );
}

/** A placeholder line of the given share of its row's width. */
export function ShimmerLine({ width, style }: { width: DimensionValue; style?: StyleProp<ViewStyle> }) {
  return <ShimmerBlock style={[styles.line, { width }, style]} />;
}

const shades = {
  light: { block: '#E1E1E4', band: 'rgba(255,255,255,0.45)' },
  dark: { block: '#2C2C2E', band: 'rgba(255,255,255,0.08)' },
};

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: BAND_WIDTH },
  line: { height: 12, borderRadius: 4, marginBottom: 6 },
});
