import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useDispatch } from 'react-redux';

import type { TourRecord } from '../../api/records';
import { Text, TRIP_CARD_ROW } from '../../components';
import { openRoute } from '../../navigation/openRoute';
import { toursActions } from '../../store';
import { TourCard } from '../shared/TripCards';
import { EmptyList } from '../shared/EmptyList';
import { listOf, succeeded } from '../shared/outcome';
import { SearchField } from '../shared/SearchField';
import { TabPage, TabSpinner } from '../shared/TabPage';
import { showFailure } from '../shared/toasts';
import { useNameSearch } from '../shared/useNameSearch';

/** The tours tab: every tour, the newest at the top, with a search by name. */
export default function Tours() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { shown, headingText, missed, noneLoaded, query, setQuery, search, replaceList, keepList } = useNameSearch<TourRecord>(
    'discover_orvenna',
    // Nothing is shown as "no tours" before an answer said so.
    null,
  );
  const [refreshing, setRefreshing] = useState(false);
  // The last download failed: the empty block offers a retry.
  const [failed, setFailed] = useState(false);

  const loadData = useCallback(() => {
    setRefreshing(true);
    dispatch(
      toursActions.onLoadTours(null, (outcome) => {
        const ok = succeeded(outcome);
        // A failed reload keeps the tours already shown; a pull, a retry or the next visit tries again.
        if (ok) replaceList(listOf(outcome));
        else keepList();
        setFailed(!ok);
        setRefreshing(false);
        if (!ok) showFailure();
      }),
    );
  }, [dispatch, keepList, replaceList]);

  useFocusEffect(loadData);

  const onRefresh = () => {
    setQuery('');
    loadData();
  };

  const list = shown ?? [];
  // A copy: the list in state keeps the server's order, the last tour shows first.
  const newestFirst = useMemo(() => [...(shown ?? [])].reverse(), [shown]);
  const openTour = useCallback((tour: TourRecord) => openRoute(navigation, 'ToursDetails', { id: tour.id }), [navigation]);
  const renderTour = useCallback<ListRenderItem<TourRecord>>(({ item }) => <TourCard tour={item} onOpen={openTour} />, [openTour]);

  if (shown === null) return <TabSpinner />;

  return (
    <TabPage
      refreshing={refreshing}
      onRefresh={onRefresh}
      header={
        <>
          <SearchField value={query} placeholder={t('search_tour')} onChangeText={setQuery} onSearch={search} />
          {(list.length > 0 || missed) && (
            <Text bold style={styles.heading}>
              {headingText}
            </Text>
          )}
        </>
      }
      data={newestFirst}
      renderItem={renderTour}
      keyExtractor={tourKey}
      rowLength={TRIP_CARD_ROW}
      empty={
        <View style={styles.empty}>
          {failed && noneLoaded ? (
            <EmptyList text={t('tours_screen.load_failed')} onRetry={onRefresh} />
          ) : (
            <EmptyList text={t('tours_screen.no_tours')} />
          )}
        </View>
      }
    />
  );
}

const tourKey = (tour: TourRecord) => tour.id;

const styles = StyleSheet.create({
  heading: { fontSize: 18, marginBottom: 12 },
  empty: { height: 420, justifyContent: 'center' },
});
