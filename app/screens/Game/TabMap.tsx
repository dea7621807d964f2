/*
 * Draws the game's printed map in a zoomable frame under a section bar, or puts a centred message
 * in its place when the game is hard or has no map photo. It holds no state of its own: what shows
 * follows from the game record passed in.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { GameRecord } from '../../api/records';
import { Icon, Text } from '../../components';
import { useTheme } from '../../config';
import { photoURL } from '../../models';
import { SectionBar } from '../shared/SceneTabs';
import { ZoomableImage } from '../shared/ZoomableImage';

/** The Map tab: the hunt's printed map, zoomable, unless the level or the hunt has none. */
export function TabMap({ game }: { game: GameRecord }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Difficulty is tested first, so a hard game gets the unavailable message even when it has a
  // photo. Past the check below, mapPhoto is neither null nor empty.
  const message = game.difficulty === 'hard' ? 'game_screen.unavailable_map' : !game.mapPhoto ? 'game_screen.no_map' : null;
  if (message) {
    return (
      <View style={styles.centred}>
        <Text body1 semibold textAlign="center">
          {t(message)}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <SectionBar title={t('game_screen.my_location')} icon={<Icon name="map" solid size={24} color={colors.primary} />} />
      <View style={styles.frame}>
        <ZoomableImage source={{ uri: photoURL(game.mapPhoto) }} testID="hunt-map" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  frame: { flex: 1, marginHorizontal: 24, marginBottom: 24, marginTop: -8, borderRadius: 16, borderWidth: 1, borderColor: '#ABACAE', overflow: 'hidden' },
});
