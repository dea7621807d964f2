import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useDispatch } from 'react-redux';

import type { HuntRecord, TourRecord } from '../../api/records';
import { Text, TRIP_CARD_ROW } from '../../components';
import { openRoute } from '../../navigation/openRoute';
import { huntActions, toursActions } from '../../store';
import { rowListWindow } from '../shared/listWindow';
import { HuntCard, TourCard } from '../shared/TripCards';
import { EmptyList } from '../shared/EmptyList';
import { listOf, succeeded, type Outcome } from '../shared/outcome';
import { TabPage, TabSpinner } from '../shared/TabPage';
import { showFailure } from '../shared/toasts';

/** The home tab: every hunt in a row of cards and every tour below, the newest first. */
export default function Featured() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const [hunts, setHunts] = useState<HuntRecord[] | null>(null);
  const [tours, setTours] = useState<TourRecord[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Whether the last download of each list failed: its empty view then says so and offers a
  // retry; the text of an empty list is only for a list that came empty.
  const [huntsFailed, setHuntsFailed] = useState(false);
  const [toursFailed, setToursFailed] = useState(false);

  const loadData = useCallback(() => {
    setRefreshing(true);
    // Each load clears the indicator once both of its own answers have come, whatever they were.
    let pending = 2;
    const arrived = <T,>(
      outcome: Outcome<T[]>,
      setList: (update: (current: T[] | null) => T[]) => void,
      setFailed: (failed: boolean) => void,
    ) => {
      const ok = succeeded(outcome);
      // A failed reload keeps the cards already shown; a first one shows the empty view.
      setList((current) => (ok ? listOf(outcome) : (current ?? [])));
      setFailed(!ok);
      if (!ok) showFailure();
      pending -= 1;
      if (pending === 0) setRefreshing(false);
    };
    dispatch(huntActions.onLoadHunts(null, (outcome) => arrived(outcome, setHunts, setHuntsFailed)));
    dispatch(toursActions.onLoadTours(null, (outcome) => arrived(outcome, setTours, setToursFailed)));
  }, [dispatch]);

  useFocusEffect(loadData);

  // A copy: the list in state keeps the server's order, the last tour shows first.
  const newestFirst = useMemo(() => [...(tours ?? [])].reverse(), [tours]);
  const openHunt = useCallback(
    (hunt: HuntRecord) => openRoute(navigation, 'HuntsDetails', { id: hunt.id, photo: hunt.photo }),
    [navigation],
  );
  const openTour = useCallback(
    (tour: TourRecord) => openRoute(navigation, 'ToursDetails', { id: tour.id, photo: tour.photo }),
    [navigation],
  );
  const renderHunt = useCallback<ListRenderItem<HuntRecord>>(
    ({ item }) => <HuntCard hunt={item} width={width * 0.7} padding={7.5} onOpen={openHunt} />,
    [openHunt],
  );
  const renderTour = useCallback<ListRenderItem<TourRecord>>(({ item }) => <TourCard tour={item} onOpen={openTour} />, [openTour]);

  if (hunts === null || tours === null) return <TabSpinner />;

  return (
    <TabPage
      refreshing={refreshing}
      onRefresh={loadData}
      banner
      header={
        <>
          <Text title3 bold style={styles.heading}>
            {t('feature_hunt')}
          </Text>
          {hunts.length > 0 ? (
            <FlatList
              testID="hunt-carousel"
              data={hunts}
              renderItem={renderHunt}
              keyExtractor={huntKey}
              {...rowListWindow}
              getItemLayout={carouselLayout}
              showsHorizontalScrollIndicator={false}
              style={styles.huntRow}
              contentContainerStyle={styles.huntRowContent}
            />
          ) : (
            <EmptyList
              text={t(huntsFailed ? 'featured_screen.hunts_failed' : 'featured_screen.no_hunts')}
              onRetry={huntsFailed ? loadData : undefined}
            />
          )}
          <Text title3 bold style={styles.heading}>
            {t('feature_tour')}
          </Text>
        </>
      }
      data={newestFirst}
      renderItem={renderTour}
      keyExtractor={tourKey}
      rowLength={TRIP_CARD_ROW}
      empty={
        <EmptyList
          text={t(toursFailed ? 'featured_screen.tours_failed' : 'featured_screen.no_tours')}
          onRetry={toursFailed ? loadData : undefined}
        />
      }
    />
  );
}

const huntKey = (hunt: HuntRecord) => hunt.id;

const tourKey = (tour: TourRecord) => tour.id;

const { width } = Dimensions.get('window');

const CAROUSEL_START = width * 0.05 - 7.5;
// A hunt card of the row and the padding on each side of it.
const CAROUSEL_CARD = width * 0.7 + 2 * 7.5;
const carouselLayout = (_data: ArrayLike<HuntRecord> | null | undefined, index: number) => ({
  length: CAROUSEL_CARD,
  offset: CAROUSEL_START + CAROUSEL_CARD * index,
  index,
});

const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
  // The row runs to the screen's edges (past the page's 5% side padding), while the first
  // card still lines up with the headings: the cards carry a padding of 7.5 of their own.
  huntRow: { marginHorizontal: -width * 0.05, marginBottom: 8 },
  huntRowContent: { paddingHorizontal: CAROUSEL_START },
});
