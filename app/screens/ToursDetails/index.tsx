import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ApiFacade } from '../../api';
import type { ApiResult, ExplorationReply, ExplorationsReply } from '../../api/records';
import { Button, InfoTile, InfoTileRow, SafeAreaView, showToast, Text } from '../../components';
import type { FontAwesomeName } from '../../components/Icon';
import { useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import type { MainStackParamList } from '../../navigation/types';
import { authActions, toursSelect } from '../../store';
import { convertMinsToTime } from '../shared/duration';
import { CoverHeader, CoverPageMissing, coverPageLayout } from '../shared/CoverHeader';
import { FoldingHtml } from '../shared/FoldingHtml';
import { RegionMap } from '../shared/RegionMap';
import { regionAround } from '../shared/region';
import { EXPLORATION_EXISTS, TOKEN_INVALID } from '../shared/serverTexts';
import { showFailure } from '../shared/toasts';

type ToursDetailsRoute = RouteProp<MainStackParamList, 'ToursDetails'>;

/** The id of the user's unfinished walk of the tour; the last one listed wins. */
function unfinishedExploration(reply: ExplorationsReply, tourId: string): string | null {
  let found: string | null = null;
  for (const item of reply.explorations) {
    if (item.tourId?._id === tourId && !item.finished) found = item.id;
  }
  return found;
}

/** One tour from the stored list, with the start of a new walk or the continuation of an unfinished one. */
export default function ToursDetails() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { id } = useRoute<ToursDetailsRoute>().params;
  const tour = useSelector(toursSelect).list.find((record) => record.id === id);
  const [explorationId, setExplorationId] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  // Guards against a second request while one runs: a double tap would start the walk twice.
  const busy = useRef(false);

  useFocusEffect(
    useCallback(() => {
      ApiFacade.getMyExplorations().then(
        (outcome) => {
          if (outcome.success && Array.isArray(outcome.data?.explorations)) {
            // Once known, the unfinished walk stays offered while the screen lives.
            const found = unfinishedExploration(outcome.data, id);
            if (found !== null) setExplorationId(found);
          } else {
            showFailure();
          }
        },
        showFailure,
      );
    }, [id]),
  );

  // A tour that is not (or no longer) in the stored list keeps a way back.
  if (!tour) return <CoverPageMissing text={t('toursDetails.loading')} />;

  const duration = convertMinsToTime(tour.estimatedDuration);

  const settle = (outcome: ApiResult<ExplorationReply>, startingNew: boolean) => {
    if (outcome.success && outcome.data) {
      openRoute(navigation, 'Exploration', {
        exploration: outcome.data,
        photo: tour.photo,
        name: tour.name,
        time: duration,
        start: tour.startLocation,
      });
    } else if (outcome.errorMsg === TOKEN_INVALID) {
      dispatch(authActions.onLogout());
      openRoute(navigation, 'SignIn');
    } else if (startingNew && outcome.errorMsg === EXPLORATION_EXISTS) {
      showToast({ type: 'warning', position: 'top', topOffset: 20, props: { message: t('toursDetails.already_played') } });
    } else {
      showFailure();
    }
  };

  const run = async (request: () => Promise<ApiResult<ExplorationReply>>, startingNew: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setStarting(true);
    try {
      settle(await request(), startingNew);
    } catch {
      showFailure();
    } finally {
      busy.current = false;
      setStarting(false);
    }
  };

  const onCreateExploration = () => run(() => ApiFacade.createExploration({ tourId: id }), true);
  const onResumeExploration = (resumeId: string) => run(() => ApiFacade.resumeExploration({ id: resumeId }), false);

  const facts: { icon: FontAwesomeName; caption: string; value: string }[] = [
    { icon: 'clock', caption: t('toursDetails.time'), value: duration },
    { icon: 'map-marker-alt', caption: t('toursDetails.locations'), value: String(tour.checkpoints?.length ?? 0) },
    { icon: 'route', caption: t('toursDetails.distance'), value: `${tour.distance} km` },
  ];

  return (
    <SafeAreaView style={styles.safe} edges={['bottom']}>
      <ScrollView>
        <CoverHeader photo={tour.photo} title={tour.name} onBack={() => navigation.goBack()} />
        <View style={[styles.panel, { backgroundColor: colors.background }]}>
          <Text bold style={[styles.name, { color: colors.primaryLight }]}>
            {tour.name}
          </Text>
          <FoldingHtml html={tour.description} />
          <InfoTileRow style={styles.facts}>
            {facts.map((fact) => (
              <InfoTile key={fact.icon} iconName={fact.icon} iconSize={22} tint="#997F60" title={fact.caption} subtitle={fact.value} />
            ))}
          </InfoTileRow>
          {!!tour.poweredBy && (
            <View style={styles.sponsor}>
              <Text textAlign="center">{t('toursDetails.powered')}</Text>
              <Text bold textAlign="center">
                {tour.poweredBy}
              </Text>
            </View>
          )}
          <View style={styles.rule} />
          <Text caption1 textAlign="center" style={styles.upper}>
            {t('toursDetails.begin_tour')}
          </Text>
          <Text bold textAlign="center" style={styles.startLocation}>
            {tour.startLocation}
          </Text>
          {regionAround(tour.latitude, tour.longitude) && (
            <View style={styles.map}>
              <RegionMap latitude={tour.latitude} longitude={tour.longitude} />
            </View>
          )}
          <Button
            full
            loading={starting}
            style={styles.action}
            onPress={explorationId ? () => onResumeExploration(explorationId) : onCreateExploration}
          >
            {t(explorationId ? 'toursDetails.continue_tour' : 'toursDetails.start_tour')}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  ...coverPageLayout,
  sponsor: { marginBottom: 16 },
  map: { ...coverPageLayout.map, borderWidth: 1, borderColor: '#ABACAE' },
});
