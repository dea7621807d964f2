/*
 * Draws a pressable card for one hunt, or a shimmer in the same frame while loading. Colours come
 * from the theme and the checkpoint label from the translations; the card keeps no state of its
 * own and hands presses to the caller.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../config/theme';
import { ShimmerBlock } from '../Shimmer';
import { Icon, Image, Text } from '../controls';

export interface HuntBlockProps {
  image?: string;
  title?: string;
  /**
   * When absent, the label stands without a number, whereas 0 is written as 0, because the
   * fallback is `??`.
   */
  checkpoints?: number;
  duration?: number;
  /**
   * A text passes through unchanged, so a range such as 2-6 can be shown.
   */
  recommendedPlayerNumbers?: string | number;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A hunt card: its picture above a box with the name, the places to visit, the minutes and the players. */
export function HuntBlock({ image = '', title = '', checkpoints, duration = 0, recommendedPlayerNumbers, loading = false, style, onPress }: HuntBlockProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // This return has to stay below both hooks: loading can change between renders, and React needs
  // the same hooks in the same order each time.
  if (loading) return <ShimmerBlock style={[styles.frame, style]} />;
  const icon = { size: 14, color: colors.primaryLight, solid: true } as const;
  return (
    <TouchableOpacity style={[styles.frame, styles.shadow, style]} onPress={onPress} activeOpacity={0.9}>
      <Image source={{ uri: image }} style={styles.picture} />
      <View style={[styles.details, { backgroundColor: colors.content }]}>
        <Text headline bold numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.line}>
          <Icon name="map-marker-alt" {...icon} />
          <Text caption1 style={styles.after}>{`${checkpoints ?? ''}${t('check_points')}`}</Text>
        </View>
        <View style={[styles.footer, { borderTopColor: colors.border }]}>
          <View style={styles.line}>
            <Icon name="clock" {...icon} />
            <Text caption1 style={styles.after}>{`${duration} min`}</Text>
          </View>
          <View style={styles.line}>
            <Icon name="user" {...icon} />
            <Text caption1 style={styles.after}>
              {recommendedPlayerNumbers === undefined ? '' : String(recommendedPlayerNumbers)}
            </Text>
          </View>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Picture and box share the frame by percentage: 260 gives 169 and 91, and a height of 300 passed
 * in style would give 195 and 105. Each rounds its own outer corners, as the frame does not clip.
 * The footer is pinned 8 above the box's bottom, with 10 at the sides to match the padding that
 * absolute positioning ignores.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 8, marginBottom: 10, height: 260 },
  shadow: Platform.select({
    ios: { shadowColor: '#171717', shadowOffset: { width: -2, height: 4 }, shadowOpacity: 0.2, shadowRadius: 8 },
    android: { elevation: 5, shadowColor: '#171717' },
    default: {},
  }),
  picture: { width: '100%', height: '65%', borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: 'lightgray' },
  details: { height: '35%', padding: 10, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  after: { marginLeft: 5 },
  footer: { position: 'absolute', left: 10, right: 10, bottom: 8, flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1 },
});
