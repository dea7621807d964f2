/*
 * Shows one hunt in full and offers the two ways into a lobby for it. The hunt is taken from the
 * list already in the store, by the id in the route, so nothing here downloads it; an id that is
 * not in the list gives the loading page with its way back. `useLobbyEntry` holds the lobby side:
 * it says which action the button offers and handles the presses, while the page only draws the
 * result.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { HuntRecord } from '../../api/records';
import { Button, InfoTile, InfoTileRow, SafeAreaView, Text } from '../../components';
import { useTheme } from '../../config';
import type { MainStackParamList } from '../../navigation/types';
import { huntSelect, userSelect } from '../../store';
import { convertMinsToTime } from '../shared/duration';
import { CoverHeader, CoverPageMissing, coverPageLayout } from '../shared/CoverHeader';
import { FoldingHtml } from '../shared/FoldingHtml';
import { RegionMap } from '../shared/RegionMap';
import { useLobbyEntry } from './useLobbyEntry';

type DetailsRoute = RouteProp<MainStackParamList, 'HuntsDetails'>;

/**
 * One text key for each value `choice` can take; a new choice needs its entry here, or the lookup
 * by `choice` no longer compiles.
 */
const LABELS = { create: 'huntsDetails.createLobby', leave: 'huntsDetails.leaveLobby', delete: 'huntsDetails.deleteLobby' } as const;

/** The three fact tiles: duration, number of checkpoints, distance. */
function HuntFacts({ hunt }: { hunt: HuntRecord }) {
  const { t } = useTranslation();
  // A hunt without a checkpoint list counts as 0 checkpoints. The distance is printed as the
  // record has it, so 3.5 reads "3.5 km".
  return (
    <InfoTileRow style={styles.facts}>
      <InfoTile iconName="clock" iconSize={22} title={t('toursDetails.time')} subtitle={convertMinsToTime(hunt.estimatedDuration)} />
      <InfoTile iconName="map-marker-alt" iconSize={22} title={t('toursDetails.locations')} subtitle={String(hunt.checkpoints?.length ?? 0)} />
      <InfoTile iconName="route" iconSize={22} title={t('toursDetails.distance')} subtitle={`${hunt.estimedDistance} km`} />
    </InfoTileRow>
  );
}

/** One hunt from the stored list, and the way into a lobby for it: create one, or leave or delete the user's. */
export default function HuntsDetails() {
  const { t } = useTranslation();
  const { id, photo } = useRoute<DetailsRoute>().params;
  const user = useSelector(userSelect);
  // Looked up once: the hunt shown stays the one found at the opening.
  const list = useSelector(huntSelect).list;
  // The initialiser runs only on the first render. A list that is replaced later changes nothing
  // here, and a hunt missing at the opening stays missing until the screen is opened anew.
  const [hunt] = useState<HuntRecord | undefined>(() => list.find((record) => record.id === id));
  // Called before the choice of page, and so also without a hunt: hooks must run in the same order
  // on every render.
  const entry = useLobbyEntry(id, hunt, user);
  return hunt ? <HuntPage hunt={hunt} photo={photo} entry={entry} /> : <CoverPageMissing text={t('huntsDetails.loading')} />;
}

/** The hunt in full: picture, description, facts, start, map, and the two ways into a lobby. */
function HuntPage({ hunt, photo, entry }: { hunt: HuntRecord; photo: string; entry: ReturnType<typeof useLobbyEntry> }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation();
  // `choice` picks the button's label and `busy` its loading state. Both handlers are
  // asynchronous, and the presses below do not wait for them.
  const { choice, onLobbyButton, onInvites, busy } = entry;

  return (
    <SafeAreaView style={styles.safe} edges={['bottom']}>
      <ScrollView>
        <CoverHeader photo={photo} title={hunt.name} onBack={() => navigation.goBack()} />
        <View style={[styles.panel, { backgroundColor: colors.background }]}>
          <Text bold style={styles.name}>
            {hunt.name}
          </Text>
          <FoldingHtml html={hunt.description} />
          <HuntFacts hunt={hunt} />
          <View style={styles.rule} />
          <Text caption1 textAlign="center" style={styles.upper}>
            {t('huntsDetails.huntingStarts')}
          </Text>
          <Text bold textAlign="center" style={styles.startLocation}>
            {hunt.startLocation}
          </Text>
          <View style={styles.map}>
            <RegionMap latitude={hunt.latitude} longitude={hunt.longitude} />
          </View>
          <Button
            full
            outline
            style={[styles.action, { backgroundColor: colors.whiteBlack }]}
            onPress={() => void onInvites()}
            testID="view-invites"
          >
            {t('huntsDetails.viewInvites')}
          </Button>
          <Text textAlign="center" style={[styles.upper, styles.or]}>
            {t('huntsDetails.or')}
          </Text>
          <Button full loading={busy} style={styles.action} onPress={() => void onLobbyButton()} testID="lobby-button">
            {t(LABELS[choice])}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Most names used above, such as `panel`, come from the shared layout. The spread stands first, so
 * an entry added here wins over a shared one of the same name.
 */
const styles = StyleSheet.create({
  ...coverPageLayout,
  or: { marginBottom: 10 },
});
