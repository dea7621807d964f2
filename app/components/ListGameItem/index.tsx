import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images, useTheme } from '../../config';
import { primaryLightOn } from '../../config/theme';
import { photoURL } from '../../models';
import { scaleWithPixel } from '../../utils';
import { Button, Image, Text } from '../controls';
import { pictureSource } from '../serverPicture';
import { ShimmerBlock, ShimmerLine } from '../Shimmer';
import { formatDate } from './formatDate';

export interface ListGameItemProps {
  /** The picture's path on the server. */
  image?: string | null;
  /** The played hunt's name. */
  tourTitle?: string;
  /** "easy", "medium" or "hard". */
  difficulty?: string;
  /** The game's start as the server sends it. */
  startedAt?: string;
  onPress?: () => void;
  /** Draw the placeholder instead of the row. */
  loading?: boolean;
  /** Merged last into the row's frame. */
  style?: StyleProp<ViewStyle>;
  // Accepted for the callers' sake; they change nothing.
  list?: boolean;
  gameType?: string;
  enableAction?: boolean;
  endedAt?: string;
}

/** The difficulty pictures of each level; any other value shows none. */
const difficultyPictures = new Map([
  ['easy', [Images.easy]],
  ['medium', [Images.medium, Images.medium]],
  ['hard', [Images.hard, Images.hard, Images.hard]],
]);

const noop = () => {};

/** The row of one played game: the hunt's picture, name, start time, difficulty and a ranking button. */
export function ListGameItem({
  image = '',
  tourTitle = '',
  difficulty = 'easy',
  startedAt = '',
  onPress = noop,
  loading = false,
  style,
}: ListGameItemProps) {
  const { theme, colors } = useTheme();
  const { t } = useTranslation();
  const frame = [styles.row, { backgroundColor: colors.content }, style];

  if (loading) {
    return (
      <View style={frame} testID="game-item-placeholder">
        <ShimmerBlock style={styles.picture} />
        <View style={styles.column}>
          <ShimmerLine width="50%" />
          <ShimmerLine width="70%" />
          <View style={styles.placeholderRow}>
            <ShimmerLine width="20%" />
          </View>
          <ShimmerLine width="50%" />
          <ShimmerLine width="50%" />
        </View>
      </View>
    );
  }

  const source = pictureSource(photoURL(image));
  return (
    <TouchableOpacity style={frame} onPress={onPress} testID="game-item">
      {source ? <Image source={source} style={styles.picture} /> : <View style={styles.picture} />}
      <View style={styles.column}>
        <Text body1 semibold numberOfLines={2} style={[styles.title, { color: primaryLightOn(theme, colors.content) }]}>
          {tourTitle}
        </Text>
        <Text style={styles.spaced}>{formatDate(startedAt, 'DD/MM/YYYY - h:mm A')}</Text>
        <View style={styles.difficulty}>
          {(difficultyPictures.get(difficulty) ?? []).map((picture, index) => (
            <Image
              key={index}
              source={picture}
              resizeMode="contain"
              style={[styles.level, index > 0 && styles.levelGap]}
              testID="difficulty-picture"
            />
          ))}
        </View>
        {/* The card's half of a narrow phone is tight for the label: it takes less room at the
            sides, and a second line before it would ever be cut. */}
        <Button style={[styles.spaced, styles.ranking]} styleText={styles.buttonText} labelLines={2} onPress={onPress}>
          {t('GamesHistory.seeRanking')}
        </Button>
      </View>
    </TouchableOpacity>
  );
}

const PICTURE_HEIGHT = scaleWithPixel(120);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 20 },
  picture: {
    flex: 1,
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    backgroundColor: 'grey',
  },
  column: { flex: 1, paddingHorizontal: 10, paddingVertical: 5 },
  title: { marginTop: 7 },
  spaced: { marginVertical: 7 },
  difficulty: { flexDirection: 'row' },
  level: { width: 16, height: 18 },
  levelGap: { marginLeft: 5 },
  placeholderRow: { flexDirection: 'row', marginTop: 5 },
  ranking: { height: undefined, minHeight: 48, paddingHorizontal: 8, paddingVertical: 4 },
  buttonText: { fontSize: 16, textAlign: 'center', flexShrink: 1 },
});
