/*
 * Draws one listing as a card whose layout is picked by flags, tested in the order grid, block,
 * small; with none set it becomes the list row. Each layout first checks loading and, if set,
 * returns Placeholder with its own picture style and line widths, so the shimmer has roughly the
 * card's shape. The picture source and the heart are prepared once, before the branches. The
 * favourite state stays with the caller.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View, type DimensionValue, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { BaseColor, useTheme } from '../../config/theme';
import { scaleWithPixel } from '../../utils/layout';
import { ShimmerBlock, ShimmerLine } from '../Shimmer';
import { Icon, Image, Text } from '../controls';

export interface ListItemProps {
  /**
   * If several layout flags are true the first one tested wins: grid and small together draw the
   * grid card.
   */
  grid?: boolean;
  block?: boolean;
  small?: boolean;
  loading?: boolean;
  /**
   * An empty text means no picture; an address has to come as a source object with a uri.
   */
  image?: ImageSourcePropType | '';
  title?: string;
  subtitle?: string;
  location?: string;
  /**
   * Drawn in the block card and the list row; the grid and small cards leave it out.
   */
  phone?: string;
  favorite?: boolean;
  /**
   * Shown on the block card alone, where an omitted count is drawn as 99.
   */
  numReviews?: number;
  /**
   * Read by the small layout alone: it adds the three-dot button whose press goes to omPressMore.
   */
  enableAction?: boolean;
  onPress?: () => void;
  omPressMore?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Serves all four layouts: with row the lines stand beside the picture, otherwise below it. One
 * shimmer line is drawn per width in lines, and since the callers pass fixed lists the index is a
 * stable key.
 */
function Placeholder({ picture, lines, style, row = false }: { picture: StyleProp<ViewStyle>; lines: DimensionValue[]; style?: StyleProp<ViewStyle>; row?: boolean }) {
  return (
    <View style={[row && styles.rowLayout, style]} testID="list-item-placeholder">
      <ShimmerBlock style={picture} />
      <View style={row ? styles.texts : styles.below}>
        {lines.map((width, index) => (
          <ShimmerLine key={index} width={width} />
        ))}
      </View>
    </View>
  );
}

/** A listing card in one of four layouts: grid, block, small, or the list row. */
export function ListItem({
  grid = false,
  block = false,
  small = false,
  loading = false,
  image = '',
  title = '',
  subtitle = '',
  location = '',
  phone = '',
  favorite = false,
  numReviews = 99,
  enableAction = false,
  onPress,
  omPressMore,
  style,
}: ListItemProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The default '' is not a valid image source, so it becomes undefined before it reaches Image.
  const source = image === '' ? undefined : image;
  // A function rather than a ready element, so each layout can choose the colour: white over the
  // block picture, light primary in the grid and the list. The solid flag follows favorite, and
  // the small layout draws no heart.
  const heart = (color: string) => <Icon name="heart" size={18} color={color} solid={favorite} />;

  if (grid) {
    if (loading) return <Placeholder picture={styles.gridPicture} lines={['30%', '50%', '20%', '30%']} style={style} />;
    return (
      <TouchableOpacity style={style} onPress={onPress} activeOpacity={0.9} testID="list-item">
        <Image source={source} style={styles.gridPicture} />
        <View style={styles.gridHeart}>{heart(colors.primaryLight)}</View>
        <Text footnote semibold grayColor numberOfLines={1} style={styles.gap}>
          {subtitle}
        </Text>
        <Text subhead semibold numberOfLines={1}>
          {title}
        </Text>
        <Text caption2 grayColor numberOfLines={1}>
          {location}
        </Text>
      </TouchableOpacity>
    );
  }

  if (block) {
    if (loading) return <Placeholder picture={styles.blockPicture} lines={['50%', '80%', '25%', '50%']} style={style} />;
    const small12 = { size: 12, color: colors.primaryLight, solid: true } as const;
    // The outer box is a plain View here and the picture alone takes presses; touching the texts
    // below it does not call onPress.
    return (
      <View style={style} testID="list-item">
        <TouchableOpacity onPress={onPress} activeOpacity={0.9} testID="list-item-picture">
          <Image source={source} style={styles.blockPicture} />
          <View style={styles.blockHeart}>{heart(BaseColor.whiteColor)}</View>
          <Text caption1 semibold whiteColor style={styles.reviews}>{`${numReviews} ${t('feedback')}`}</Text>
        </TouchableOpacity>
        <View style={styles.below}>
          <Text headline semibold grayColor>
            {subtitle}
          </Text>
          <Text title2 semibold numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.line}>
            <Icon name="map-marker-alt" {...small12} />
            <Text caption1 grayColor style={styles.after}>
              {location}
            </Text>
          </View>
          <View style={styles.line}>
            <Icon name="phone" {...small12} />
            <Text caption1 grayColor style={styles.after}>
              {phone}
            </Text>
          </View>
        </View>
      </View>
    );
  }

  if (small) {
    if (loading) return <Placeholder row picture={styles.smallPicture} lines={['80%', '55%', '75%']} style={style} />;
    // The more button sits inside the pressable row. The innermost touchable takes the touch, so
    // pressing it calls omPressMore without also calling onPress. Its hitSlop widens the 24-point
    // square by 8 on each side, to 40.
    return (
      <TouchableOpacity style={[styles.rowLayout, style]} onPress={onPress} activeOpacity={0.9} testID="list-item">
        <Image source={source} style={styles.smallPicture} />
        <View style={styles.texts}>
          <Text headline semibold numberOfLines={1}>
            {title}
          </Text>
          <Text footnote semibold grayColor>
            {subtitle}
          </Text>
        </View>
        {enableAction && (
          <TouchableOpacity style={styles.more} onPress={omPressMore} hitSlop={8} testID="list-item-more">
            <Icon name="ellipsis-v" size={16} color={colors.text} solid />
          </TouchableOpacity>
        )}
      </TouchableOpacity>
    );
  }

  if (loading) return <Placeholder row picture={styles.listPicture} lines={['50%', '70%', '20%', '50%', '50%']} style={style} />;
  return (
    <TouchableOpacity style={[styles.rowLayout, style]} onPress={onPress} activeOpacity={0.9} testID="list-item">
      <Image source={source} style={styles.listPicture} />
      <View style={styles.texts}>
        <Text headline semibold grayColor numberOfLines={1}>
          {subtitle}
        </Text>
        <Text title2 semibold numberOfLines={1}>
          {title}
        </Text>
        <Text caption1 grayColor>
          {location}
        </Text>
        <Text caption1 grayColor>
          {phone}
        </Text>
        <View style={styles.listHeart}>{heart(colors.primaryLight)}</View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * gridHeart is placed from the top because the card goes on below the picture: 26 is the 18-point
 * icon plus an 8-point gap, so a picture 120 high starts the heart at 94 and ends it at 112. In
 * texts, alignSelf stretch overrides the row's centring, which gives the column the row's full
 * height and lets listHeart sit in its bottom corner.
 */
const styles = StyleSheet.create({
  gridPicture: { width: '100%', height: scaleWithPixel(120), borderRadius: 8 },
  gridHeart: { position: 'absolute', right: 8, top: scaleWithPixel(120) - 26 },
  blockPicture: { width: '100%', height: scaleWithPixel(200) },
  blockHeart: { position: 'absolute', top: 10, right: 10 },
  reviews: { position: 'absolute', bottom: 10, right: 10 },
  smallPicture: { width: scaleWithPixel(80), height: scaleWithPixel(80), borderRadius: 8 },
  listPicture: { width: scaleWithPixel(120), height: scaleWithPixel(140), borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  listHeart: { position: 'absolute', right: 0, bottom: 0 },
  rowLayout: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
  below: { paddingTop: 10 },
  gap: { marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  after: { marginLeft: 5 },
  more: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
