import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, type ListRenderItem } from 'react-native';
import { useDispatch } from 'react-redux';

import type { HuntRecord } from '../../api/records';
import { Text, TRIP_CARD_ROW } from '../../components';
import { useAlive } from '../../components/useLater';
import { openRoute } from '../../navigation/openRoute';
import { authActions, huntActions } from '../../store';
import { HuntCard } from '../shared/TripCards';
import { EmptyList } from '../shared/EmptyList';
import { listOf, succeeded } from '../shared/outcome';
import { SearchField } from '../shared/SearchField';
import { TOKEN_INVALID } from '../shared/serverTexts';
import { TabPage, TabSpinner } from '../shared/TabPage';
import { showFailure } from '../shared/toasts';
import { useNameSearch } from '../shared/useNameSearch';

/** The hunts tab: every hunt, one under the other, with a search by name. */
export default function Hunts() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const { shown, headingText, missed, noneLoaded, query, setQuery, search, replaceList, keepList } = useNameSearch<HuntRecord>(
    'treasure_hunts',
    null,
  );
  const [refreshing, setRefreshing] = useState(false);
  // null until the first download is sent; then whether the last one failed.
  const [failed, setFailed] = useState<boolean | null>(null);
  const failedRef = useRef<boolean | null>(null);
  const alive = useAlive();

  const loadData = useCallback(() => {
    failedRef.current = failedRef.current ?? false;
    dispatch(
      huntActions.onLoadHunts(null, (outcome) => {
        // The tab has gone (signed out, or the app left "Main") while the list was on its way.
        if (!alive()) return;
        // Every answer ends the pull, so a failed one can be retried by pulling again.
        setRefreshing(false);
        const ok = succeeded(outcome);
        failedRef.current = !ok;
        setFailed(!ok);
        if (ok) {
          replaceList(listOf(outcome));
        } else if (typeof outcome !== 'string' && outcome.errorMsg === TOKEN_INVALID) {
          dispatch(authActions.onLogout());
          openRoute(navigation, 'SignIn');
        } else {
          keepList();
          showFailure();
        }
      }),
    );
  }, [alive, dispatch, keepList, navigation, replaceList]);

  const onRefresh = () => {
    setRefreshing(true);
    setQuery('');
    loadData();
  };

  // The first showing loads; later ones only while the last download failed, since the web
  // has no pull to try again.
  useFocusEffect(
    useCallback(() => {
      if (failedRef.current !== false) loadData();
    }, [loadData]),
  );

  const openHunt = useCallback(
    (hunt: HuntRecord) => openRoute(navigation, 'HuntsDetails', { id: hunt.id, photo: hunt.photo }),
    [navigation],
  );
  const renderHunt = useCallback<ListRenderItem<HuntRecord>>(
    ({ item }) => <HuntCard hunt={item} width={width * 0.9} padding={0} onOpen={openHunt} />,
    [openHunt],
  );

  if (shown === null) return <TabSpinner />;

  return (
    <TabPage
      refreshing={refreshing}
      onRefresh={onRefresh}
      banner
      header={
        <>
          <SearchField value={query} placeholder={t('search_hunt')} onChangeText={setQuery} onSearch={search} />
          {(shown.length > 0 || missed) && (
            <Text title3 bold style={styles.heading}>
              {headingText}
            </Text>
          )}
        </>
      }
      data={shown}
      renderItem={renderHunt}
      keyExtractor={huntKey}
      rowLength={TRIP_CARD_ROW}
      empty={
        // Empty because the download failed: say so; a search that matched nothing in a list that came is no failure.
        failed && noneLoaded ? (
          <EmptyList text={t('hunts_screen.load_failed')} onRetry={onRefresh} />
        ) : (
          <EmptyList text={t('hunts_screen.no_hunts')} />
        )
      }
    />
  );
}

const huntKey = (hunt: HuntRecord) => hunt.id;

const { width } = Dimensions.get('window');

const styles = StyleSheet.create({
  heading: { marginBottom: 12 },
});
