/*
 * Lays out the walk screen: a cover with the tour's name, a panel with its time and starting
 * place, and two tabs for route and map. The texts come from the route params and stay as they
 * were on opening, while the checkpoint lists come from `useWalk`, which starts from the passed
 * walk and renews it from the server. The screen itself holds just the chosen tab; the hook
 * handles going back, refreshing and opening the current checkpoint.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Icon, Loader, SafeAreaView, Text } from '../../components';
import { useTheme } from '../../config';
import type { MainStackParamList } from '../../navigation/types';
import { CoverHeader, coverPanel } from '../shared/CoverHeader';
import { SceneTabs } from '../shared/SceneTabs';
import { useWalk } from './useWalk';
import { WalkMap, WalkRoute } from './WalkParts';

type ExplorationRoute = RouteProp<MainStackParamList, 'Exploration'>;

/** One user's walk of a tour: the checkpoints in order, a map of them, and the arrival at the current one. */
export default function Exploration() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The `exploration` param is a wrapper with the walk inside it. If it is absent, the hook starts
  // with empty lists and the route tab shows its spinner.
  const { exploration, photo, name, time, start } = useRoute<ExplorationRoute>().params;
  const { lists, loading, refresh, onGoBack, openCurrent } = useWalk(exploration?.exploration);
  // 0 is the route and 1 the map, in the order of the labels. Only the chosen view is mounted, so
  // switching tabs builds the other one anew from the same lists.
  const [tab, setTab] = useState(0);

  return (
    <SafeAreaView style={styles.safe} edges={['bottom']}>
      <Loader isLoading={loading} />
      <CoverHeader photo={photo} title={name} onBack={() => void onGoBack()} />
      <View style={[styles.panel, { backgroundColor: colors.background }]}>
        <Text bold style={[styles.name, { color: colors.primaryLight }]}>
          {name}
        </Text>
        <View style={styles.facts}>
          <Icon name="clock" solid size={15} color={colors.primaryLight} />
          <Text body2 style={styles.fact}>
            {time}
          </Text>
          <Icon name="map-marker-alt" solid size={15} color={colors.primaryLight} />
          <Text body2 numberOfLines={1} style={styles.fact}>
            {start}
          </Text>
        </View>
      </View>
      <SceneTabs labels={[t('exploration.route'), t('exploration.map')]} index={tab} onPress={setTab} />
      <View style={[styles.scene, { backgroundColor: colors.background }]}>
        {tab === 0 ? <WalkRoute lists={lists} onRefresh={refresh} onOpenCurrent={openCurrent} /> : <WalkMap lists={lists} />}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: 'transparent' },
  panel: { ...coverPanel, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  name: { fontSize: 24, marginBottom: 8 },
  facts: { flexDirection: 'row', alignItems: 'center' },
  fact: { marginLeft: 6, marginRight: 16, flexShrink: 1 },
  scene: { flex: 1 },
});
