import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ApiFacade } from '../../api';
import type { ApiResult, ExplorationReply } from '../../api/records';
import { Button, InfoTile, InfoTileRow, SafeAreaView, showAlert, showToast, Text } from '../../components';
import type { FontAwesomeName } from '../../components/Icon';
import { useAlive } from '../../components/useLater';
import { useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import type { MainStackParamList } from '../../navigation/types';
import { useInFront } from '../../navigation/useScreenPlace';
import { authActions, toursSelect, userSelect } from '../../store';
import { convertMinsToTime } from '../shared/duration';
import { CoverHeader, CoverPageMissing, coverPageLayout } from '../shared/CoverHeader';
import { FoldingHtml } from '../shared/FoldingHtml';
import { RegionMap } from '../shared/RegionMap';
import { regionAround } from '../shared/region';
import { EXPLORATION_EXISTS, TOKEN_INVALID } from '../shared/serverTexts';
import { showFailure } from '../shared/toasts';
import { useTourWalks } from './useTourWalks';

type ToursDetailsRoute = RouteProp<MainStackParamList, 'ToursDetails'>;

/** One tour from the stored list, with the start of a new walk or the continuation of an unfinished one. */
export default function ToursDetails() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { id } = useRoute<ToursDetailsRoute>().params;
  const tour = useSelector(toursSelect).list.find((record) => record.id === id);
  const { token } = useSelector(userSelect);
  const { explorationId, done, status, lookUp } = useTourWalks(id);
  const [starting, setStarting] = useState(false);
  // Guards against a second request while one runs: a double tap would start the walk twice.
  const busy = useRef(false);
  const alive = useAlive();
  const inFront = useInFront();

  // A tour that is not (or no longer) in the stored list keeps a way back.
  if (!tour) return <CoverPageMissing text={t('toursDetails.loading')} />;

  const duration = convertMinsToTime(tour.estimatedDuration);

  /**
   * The walk's end, told here: the server finished the walk on an arrival whose reply never came,
   * so the walk screen never said it. The stored user is refreshed as the end on the walk does.
   */
  const tellPlayed = () => {
    showAlert({ type: 'success', title: t('exploration.succes_alert'), message: t('exploration.succes_alertMessageTour') });
    dispatch(authActions.getUserInfo(token, () => {}));
  };

  /** 'played': the walk turned out finished and that was told; 'told': a failure was told already. */
  const settle = (outcome: ApiResult<ExplorationReply> | 'played' | 'told', startingNew: boolean) => {
    // Left, or covered by another screen, meanwhile: a walk the server started is offered for
    // continuing when the details show again; nothing opens over what the user is doing now.
    if (!inFront()) return;
    if (outcome === 'told') return;
    if (outcome === 'played') tellPlayed();
    else if (outcome.success && outcome.data) {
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

  const run = async (request: () => Promise<ApiResult<ExplorationReply> | 'played' | 'told'>, startingNew: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setStarting(true);
    try {
      settle(await request(), startingNew);
    } catch {
      showFailure();
    } finally {
      busy.current = false;
      if (alive()) setStarting(false);
    }
  };

  /** A resume; one that got no reply is asked once more, since resuming a walk twice changes nothing. */
  const resume = async (resumeId: string) => {
    const outcome = await ApiFacade.resumeExploration({ id: resumeId });
    return outcome.noReply ? ApiFacade.resumeExploration({ id: resumeId }) : outcome;
  };

  const onCreateExploration = () =>
    run(async () => {
      const outcome = await ApiFacade.createExploration({ tourId: id });
      // No reply, or a retry refused because the walk exists: the server may have started it.
      // The walks it lists say what is now true, before the user is told anything.
      if (outcome.success || !(outcome.noReply || outcome.errorMsg === EXPLORATION_EXISTS)) return outcome;
      const found = await lookUp();
      if (found?.unfinished) return resume(found.unfinished);
      // The walks could not be had (which the lookup has told): nothing is known to have changed or not.
      return found === undefined ? 'told' : outcome;
    }, true);

  /**
   * A continue that is refused or gets no reply: the walk may have been finished meanwhile (its
   * last arrival counted while the reply was lost, or on another phone), which the resume refuses.
   * The walks the server lists say what is true before anything is told.
   */
  const onResumeExploration = (resumeId: string) =>
    run(async () => {
      const outcome = await resume(resumeId);
      if (outcome.success || outcome.errorMsg === TOKEN_INVALID) return outcome;
      const found = await lookUp();
      if (found === undefined) return 'told';
      if (found.done) return 'played';
      if (found.unfinished && found.unfinished !== resumeId) return resume(found.unfinished);
      return outcome;
    }, false);

  // Neither start nor continue is offered before the walks are known: an unfinished walk is
  // offered for continuing as soon as one is known; a failed lookup is offered again.
  const action = explorationId ? 'continue' : status === 'known' ? 'start' : status;
  const onAction = {
    continue: () => explorationId && onResumeExploration(explorationId),
    start: onCreateExploration,
    failed: () => void lookUp(),
    pending: () => undefined,
  }[action];
  const actionText = {
    continue: 'toursDetails.continue_tour',
    start: 'toursDetails.start_tour',
    failed: 'retry',
    pending: 'toursDetails.loading',
  }[action];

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
          {done && action !== 'continue' && (
            <Text bold textAlign="center" style={styles.walksNote}>
              {t('toursDetails.tour_done')}
            </Text>
          )}
          {action === 'failed' && (
            <Text textAlign="center" style={styles.walksFailed}>
              {t('toursDetails.walks_failed')}
            </Text>
          )}
          <Button
            full
            loading={starting || action === 'pending'}
            disabled={action === 'pending'}
            style={styles.action}
            onPress={() => void onAction()}
            testID="tour-action"
          >
            {t(actionText)}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  ...coverPageLayout,
  sponsor: { marginBottom: 16 },
  walksFailed: { marginTop: 16 },
  walksNote: { marginTop: 16 },
  map: { ...coverPageLayout.map, borderWidth: 1, borderColor: '#ABACAE' },
});
