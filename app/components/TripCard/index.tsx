// The hunt card and the tour card: one card, drawn after the differences in `variants`.
import React from 'react';
import { Dimensions, Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseColor, useTheme } from '../../config';
import { Icon, Image, Text } from '../controls';
import type { FontAwesomeName } from '../Icon';
import { pictureSource } from '../serverPicture';
import { ShimmerBlock } from '../Shimmer';

export interface TripCardProps {
  title?: string;
  /** The picture's web address. */
  image?: string;
  /** Minutes. */
  duration?: number;
  checkpoints?: number;
  onPress?: () => void;
  /** Draw the placeholder instead of the card. */
  loading?: boolean;
  /** The placeholder's frame; the card itself does not use it. */
  style?: StyleProp<ViewStyle>;
  // Accepted for the callers' sake; they change nothing.
  icon?: string;
  color?: string;
  subtitle?: string;
}

export type TripVariant = 'hunt' | 'tour';

interface VariantProps {
  variant: TripVariant;
  /** The second figure's value, already with its unit. */
  secondFigure?: string;
  /** Hunt cards only. */
  widthCard?: number;
  padding?: number;
}

const variants = {
  hunt: { clipPicture: false, titleLines: 1, titleWidth: '80%', secondIcon: 'user', iconGap: 5 },
  tour: { clipPicture: true, titleLines: 10, titleWidth: '100%', secondIcon: 'route', iconGap: 4 },
} as const;

const noop = () => {};

export function TripCard({
  variant,
  title = '',
  image = '',
  duration = 0,
  checkpoints,
  secondFigure,
  widthCard,
  padding,
  onPress = noop,
  loading = false,
  style,
}: TripCardProps & VariantProps) {
  const { colors } = useTheme();
  if (loading) {
    return <ShimmerBlock style={[styles.placeholder, style]} />;
  }
  const look = variants[variant];
  const source = pictureSource(image);
  const picture = source ? <Image source={source} style={styles.picture} /> : null;
  const figures: { icon: FontAwesomeName; text: string }[] = [
    { icon: 'clock', text: `${duration} min` },
    { icon: look.secondIcon, text: secondFigure ?? '' },
    { icon: 'map-marker-alt', text: checkpoints === undefined ? '' : String(checkpoints) },
  ];
  const hunt = variant === 'hunt';
  return (
    <TouchableOpacity activeOpacity={0.9} onPress={onPress} testID="trip-card">
      <View style={[styles.frame, hunt && { paddingHorizontal: padding }]}>
        <View style={[styles.card, { width: hunt ? widthCard : '100%', backgroundColor: colors.toursHuntsCard }]}>
          {look.clipPicture ? <View style={styles.holder}>{picture}</View> : picture}
          <View style={styles.tint} />
          <View style={styles.content}>
            <View style={styles.column}>
              <Text headline bold whiteColor numberOfLines={look.titleLines} style={{ width: look.titleWidth }}>
                {title}
              </Text>
              <View style={styles.figures}>
                {figures.map((figure) => (
                  <View key={figure.icon} style={styles.figure}>
                    <Icon
                      name={figure.icon}
                      solid
                      size={14}
                      color={colors.primaryLight}
                      style={{ marginRight: look.iconGap }}
                    />
                    <Text style={{ color: colors.primaryLight }}>{figure.text}</Text>
                  </View>
                ))}
              </View>
              <TouchableOpacity style={styles.arrow} onPress={onPress} testID="trip-card-arrow">
                <Icon name="arrow-right" solid size={18} color={BaseColor.whiteColor} />
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </View>
    </TouchableOpacity>
  );
}

// Measured once, when the cards are first loaded.
const { height: windowHeight } = Dimensions.get('window');
const { height: screenHeight } = Dimensions.get('screen');
// A whole number of pixels: the room a list keeps for the cards out of its window then adds up
// to the cards exactly, so the list's height stays the same as cards come and go (a height off
// by a fraction makes the web's list measure itself again, mid-scroll).
const CARD_HEIGHT = Math.round(windowHeight * 0.22);
const PICTURE_HEIGHT = CARD_HEIGHT * 0.75;
const CARD_GAP = 15;

/**
 * The room one card takes in a list, its gap below included: every card has this height, so a
 * long list can place its cards without measuring each one as it comes into view.
 */
export const TRIP_CARD_ROW = CARD_HEIGHT + CARD_GAP;

const styles = StyleSheet.create({
  frame: { marginBottom: CARD_GAP },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 12,
    ...Platform.select({
      ios: { shadowColor: '#171717', shadowOffset: { width: -2, height: 4 }, shadowOpacity: 0.2, shadowRadius: 8 },
      android: { elevation: 5, shadowColor: '#171717' },
      default: { boxShadow: '-2px 4px 8px rgba(23, 23, 23, 0.2)' },
    }),
  },
  holder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: PICTURE_HEIGHT, borderRadius: 12 },
  tint: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: PICTURE_HEIGHT,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.18)',
  },
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, padding: screenHeight * 0.02 },
  column: { flex: 1, marginTop: 75 },
  figures: { position: 'absolute', left: 0, bottom: -5, flexDirection: 'row', alignItems: 'center' },
  figure: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  arrow: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 50,
    height: 50,
    borderRadius: 25,
    padding: 16,
    backgroundColor: '#FBAE2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { borderRadius: 8 },
});
