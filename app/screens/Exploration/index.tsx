import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, AppState, BackHandler, RefreshControl, ScrollView, StyleSheet, View, type AppStateStatus } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ApiFacade } from '../../api';
import { asEntries } from '../../api/guards';
import type { CheckpointEntry, CheckpointRecord, ExplorationRecord } from '../../api/records';
import { Icon, Loader, SafeAreaView, showAlert, Text } from '../../components';
import { useTheme } from '../../config';
import { photoURL } from '../../models';
import { openRoute } from '../../navigation/openRoute';
import type { MainStackParamList } from '../../navigation/types';
import { hideSheet, showSheet, TOURS_SHEET } from '../../sheets/manager';
import { authActions, userSelect } from '../../store';
import { delay } from '../../utils/delay';
import { log } from '../../utils/log';
import { readPosition } from '../../utils/position';
import { DoneRow, OpenRow } from '../shared/CheckpointRows';
import { CoverHeader, coverPanel } from '../shared/CoverHeader';
import { deniedAlert, readingAlert } from '../shared/positionAlerts';
import { RegionMap, type MapPoint } from '../shared/RegionMap';
import { coordinateOf } from '../shared/region';
import { SceneTabs } from '../shared/SceneTabs';

type ExplorationRoute = RouteProp<MainStackParamList, 'Exploration'>;

const CURRENT = '#F5A528';
const MAP_SPAN = 0.02;
/** The walk's own readings have no limit of their own; past this the reading counts as none. */
const READING_MS = 30000;
/** The back arrow waits this long at most for the pause before it leaves. */
const PAUSE_WAIT_MS = 5000;

interface Lists {
  remaining: CheckpointEntry[];
  solved: CheckpointEntry[];
  current: CheckpointRecord | null;
}

function listsOf(exploration: ExplorationRecord | undefined): Lists {
  const remaining = asEntries(exploration?.checkpoints);
  return { remaining, solved: asEntries(exploration?.solvedCheckpoints), current: remaining[0]?.checkpointId ?? null };
}

/** One user's walk of a tour: the checkpoints in order, a map of them, and the arrival at the current one. */
export default function Exploration() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { exploration, photo, name, time, start } = useRoute<ExplorationRoute>().params;
  const { token } = useSelector(userSelect);
  const held = useRef<ExplorationRecord | undefined>(exploration?.exploration);
  const [lists, setLists] = useState<Lists>(() => listsOf(exploration?.exploration));
  const [loading, setLoading] = useState(false);
  const [tab, setTab] = useState(0);
  const arriving = useRef(false);
  const leaving = useRef(false);

  /** POST "/explorations/resume/" with the held walk; the newer record replaces it and is handed on. */
  const resumeExpl = useCallback(async (): Promise<ExplorationRecord | undefined> => {
    const id = held.current?.id;
    if (!id) return undefined;
    const outcome = await ApiFacade.resumeExploration({ id });
    if (!outcome.success || !outcome.data?.exploration) return undefined;
    held.current = outcome.data.exploration;
    return held.current;
  }, []);

  const refill = useCallback(async () => {
    const record = await resumeExpl();
    if (record) setLists(listsOf(record));
  }, [resumeExpl]);

  // The back key stays on the walk; the app's trips to the background pause it on the server.
  useEffect(() => {
    // Asks for the permission early, so the arrival does not wait for the dialog.
    void readPosition({ timeoutMs: READING_MS });
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (last.includes('active') && (next === 'inactive' || next === 'background')) void ApiFacade.pauseExploration();
      else if ((last === 'inactive' || last === 'background') && next === 'active') void resumeExpl();
      last = next;
    });
    return () => {
      back.remove();
      subscription.remove();
    };
  }, [resumeExpl]);

  const completedCheckpoint = useCallback(async () => {
    if (arriving.current) return;
    arriving.current = true;
    setLoading(true);
    try {
      const reading = await readPosition({ timeoutMs: READING_MS });
      setLoading(false);
      if (reading.kind === 'denied') {
        hideSheet(TOURS_SHEET);
        showAlert(deniedAlert());
        return;
      }
      // No position: nothing is sent; the user is told why, and may open the checkpoint again.
      if (reading.kind !== 'position') {
        hideSheet(TOURS_SHEET);
        showAlert(readingAlert(reading.kind));
        return;
      }
      const outcome = await ApiFacade.explCompletedCheckpoint({ latitude: reading.latitude, longitude: reading.longitude });
      hideSheet(TOURS_SHEET);
      if (!outcome.success) {
        showAlert({
          type: 'error',
          title: t('exploration.error'),
          // No reply is no verdict on the place: the request was lost, not the checkpoint.
          message: t(outcome.noReply ? 'game_screen.connectionExpired' : 'exploration.error_alertMessagePoint'),
          action: [{ text: 'Anulare', onPress: () => log.info('Cancel Pressed') }],
        });
        return;
      }
      if ((outcome.data?.checkpointsLeft ?? 0) > 0) {
        showAlert({ type: 'success', title: t('exploration.succes_alert'), message: t('exploration.succes_alertMessagePoint') });
        await refill();
        return;
      }
      showAlert({
        type: 'success',
        title: t('exploration.succes_alert'),
        message: t('exploration.succes_alertMessageTour'),
        action: [
          {
            text: 'Înapoi',
            onPress: () => {
              openRoute(navigation, 'BottomTabNavigator');
              dispatch(authActions.getUserInfo(token, () => {}));
            },
          },
        ],
      });
    } finally {
      arriving.current = false;
      setLoading(false);
    }
  }, [dispatch, navigation, refill, t, token]);

  const onGoBack = async () => {
    if (leaving.current) return;
    leaving.current = true;
    // A pause that never answers must not keep the user on the walk.
    await Promise.race([ApiFacade.pauseExploration(), delay(PAUSE_WAIT_MS)]);
    navigation.goBack();
  };

  const openCurrent = () => {
    if (lists.current) showSheet(TOURS_SHEET, { currentCheckpoint: lists.current, completedCheckpoint: () => void completedCheckpoint() });
  };

  const renderLocations = () => {
    if (lists.remaining.length === 0) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color="#DBDBDB" />
        </View>
      );
    }
    return (
      <ScrollView
        contentContainerStyle={styles.rows}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refill} tintColor={colors.primary} colors={[colors.primary]} />}
        testID="exploration-route"
      >
        {lists.solved.map((entry, index) => (
          <DoneRow key={`done-${index}`} label={entry.checkpointId.name} />
        ))}
        {lists.remaining.map((entry, index) => {
          const current = index === 0;
          const number = index + lists.solved.length + 1;
          return (
            <OpenRow
              key={`todo-${index}`}
              number={number}
              label={entry.checkpointId.name}
              current={current}
              frameColor={CURRENT}
              onPress={openCurrent}
              testID={current ? 'exploration-current' : `exploration-locked-${number}`}
            />
          );
        })}
      </ScrollView>
    );
  };

  const renderMaps = () => {
    const { current, remaining, solved } = lists;
    const solvedIds = new Set(solved.map((entry) => entry.checkpointId.id));
    const points: MapPoint[] = [...remaining, ...solved]
      .map(({ checkpointId }, index) => ({
        id: checkpointId.id,
        latitude: coordinateOf(checkpointId.latitude),
        longitude: coordinateOf(checkpointId.longitude),
        picture: photoURL(checkpointId.photo),
        done: solvedIds.has(checkpointId.id),
        number: index + solved.length + 1,
        current: checkpointId.id === current?.id,
      }))
      .filter((point) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude));
    if (!current) return <View style={styles.centred} />;
    return (
      <View style={styles.mapFrame} testID="exploration-map">
        <RegionMap latitude={current.latitude} longitude={current.longitude} span={MAP_SPAN} points={points} />
      </View>
    );
  };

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
      <View style={[styles.scene, { backgroundColor: colors.background }]}>{tab === 0 ? renderLocations() : renderMaps()}</View>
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
  rows: { paddingTop: 20, paddingBottom: 40 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mapFrame: { flex: 1, margin: 20, borderRadius: 16, borderWidth: 1, borderColor: '#ABACAE', overflow: 'hidden' },
});
