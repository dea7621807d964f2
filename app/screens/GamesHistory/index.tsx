/*
 * Shows the user's played games as a list and, after a press on one, that game's facts and team
 * ranking in the same screen. The first load, pulls and the retry all end in `receive`, which
 * either replaces the list or records the failure. What is drawn follows from `playedGames` (not
 * loaded, failed, empty or filled) and from whether a detail is open. The detail is state here and
 * not a route of its own, so the header arrow and the swipe share one handler that closes it
 * before leaving for the profile.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { GameApi } from '../../api';
import type { ApiResult, GameRecord, TeamRecord } from '../../api/records';
import { Header, Icon, InfoTile, ListGameItem, SafeAreaView, Text } from '../../components';
import { formatDate } from '../../components/ListGameItem/formatDate';
import { useTheme } from '../../config';
import { primaryLightOn } from '../../config/theme';
import { openRoute } from '../../navigation/openRoute';
import { useSwipeBack } from '../../navigation/useScreenPlace';
import { log } from '../../utils/log';
import { convertMinsToTime } from '../shared/duration';
import { EmptyList } from '../shared/EmptyList';
import { tabListWindow } from '../shared/listWindow';
import { showFailure } from '../shared/toasts';
import { playerCount, splitTeams } from './teams';

/**
 * Eight rows to draw while the first load runs; the numbers serve only as keys.
 */
const PLACEHOLDERS = Array.from({ length: 8 }, (_, index) => index);
/**
 * Colours for places 1 to 3, read at `place - 1`. FinishedLine draws no medal from place 4 on, so
 * the index stays within the array.
 */
const MEDALS = ['#FFCD77', '#E2E2E2', '#AB8E5B'];

/** A date of the server in a pattern; "" for none, never a 1970 or an invalid date. */
function dateText(value: string | null | undefined, pattern: string): string {
  // An empty string counts as no date too, and gives "" without reaching formatDate.
  return value ? formatDate(value, pattern) : '';
}

/**
 * `place` counts from 1 and comes from the team's position among the finished ones, so teams with
 * equal times still get different places.
 */
function FinishedLine({ team, place }: { team: TeamRecord; place: number }) {
  const { t } = useTranslation();
  return (
    <View style={styles.line}>
      {place <= 3 && <Icon name="medal" solid size={28} color={MEDALS[place - 1]} style={styles.medal} />}
      <View style={styles.lineText}>
        <Text bold style={styles.lineTitle}>
          <Text bold primaryColor style={styles.lineTitle}>{`${t('GamesHistory.place')} ${place}: `}</Text>
          {`${team.teamName} `}
        </Text>
        <Text body2>
          {t('GamesHistory.finish_hunt')}
          <Text body2 grayColor>
            {dateText(team.endGameTime, 'DD/MM/YYYY - h:mm A')}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/** The games the user played, and for one of them its facts and its teams by finishing time. */
export default function GamesHistory() {
  const { t } = useTranslation();
  const { theme, colors } = useTheme();
  const navigation = useNavigation();
  // undefined until the first load; null after a first load that failed.
  const [playedGames, setPlayedGames] = useState<GameRecord[] | null | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // The record itself is kept, not its id, so an open detail goes on showing the game as it was
  // when pressed, even after a pull has replaced the list.
  const [selected, setSelected] = useState<GameRecord | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  // False once the screen has gone, so that a late reply neither sets state nor shows a toast over
  // another screen.
  const live = useRef(true);
  // A ref, so that `receive` can ask whether games are shown without depending on `playedGames`.
  // With that dependency each load would make a new `receive`, which would run the loading effect
  // again and load without end.
  const shownGames = useRef(false);
  useEffect(() => {
    // An empty list counts as nothing shown: a pull that fails over it raises no toast and leaves
    // the no-games text in place.
    shownGames.current = !!playedGames && playedGames.length > 0;
  }, [playedGames]);

  // Takes the reply of the first load, of a pull and of a retry alike. A reply marked successful
  // but without data is handled as a failure.
  const receive = useCallback((outcome: ApiResult<GameRecord[]>) => {
    if (!live.current) return;
    setRefreshing(false);
    if (outcome.success && outcome.data) {
      setPlayedGames(outcome.data);
    } else {
      log.info('The games history did not load', outcome.errorMsg);
      // A failed first load ends the placeholders, saying so; a failed pull keeps the list
      // shown, and says it failed.
      if (shownGames.current) showFailure();
      // Only `undefined` turns into null here, which swaps the placeholders for the failure text.
      // A loaded list, even an empty one, stays as it is.
      setPlayedGames((current) => current ?? null);
    }
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup below leaves it false and the ref outlives the
    // effect. Without this line a second run of the effect would ignore its own reply.
    live.current = true;
    GameApi.getMyGames().then(receive);
    return () => {
      live.current = false;
    };
  }, [receive]);

  // Serves the pull and the retry button. The spinner set here is turned off by `receive`, on
  // success and on failure; the first load does not set it, as the placeholders already show that
  // something is loading.
  const onRefresh = () => {
    setRefreshing(true);
    GameApi.getMyGames().then(receive);
  };

  const onGameClicked = (gameId: string) => {
    // The row passes only its id, so the game is looked up in the list now held; if it is not
    // there, the press does nothing.
    const game = playedGames?.find((candidate) => candidate._id === gameId);
    if (!game) return;
    setSelected(game);
    setDetailOpen(true);
  };

  const onBack = () => {
    // Closing leaves `selected` set. `renderBody` asks for both, so the old record is not drawn
    // again until another press opens the detail.
    if (detailOpen) setDetailOpen(false);
    else openRoute(navigation, 'Profile');
  };
  // Opened at the end of a game, the finished game lies beneath: a swipe back must not return
  // there, but take the arrow's way.
  useSwipeBack(onBack);

  // One element shared by the detail, the placeholders, the empty text and the list, so a pull
  // works in each of them.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />;

  const renderDetail = (game: GameRecord) => {
    // The finished teams come sorted by time, so their index gives the place; the others are
    // listed under their own heading, which is left out when everyone finished.
    const { finished, unfinished } = splitTeams(game.lobbyId.teams);
    // The hunt may be missing from the lobby: the name is then blank, and the duration and
    // distance count as 0.
    const hunt = game.lobbyId.huntId;
    // Any other difficulty leaves the tile blank; passed on to `t`, it would show the bare
    // translation key.
    const level = ['easy', 'medium', 'hard'].includes(game.difficulty) ? t(`GamesHistory.${game.difficulty}`) : '';
    // Both are "" when the server gives no time. The footer joins them only if both exist, as in
    // "9:00 AM - 10:30 AM"; a game without an end shows just "9:00 AM", with no dangling dash.
    const start = dateText(game.startedAt, 'h:mm A');
    const end = dateText(game.endedAt, 'h:mm A');
    return (
      <ScrollView refreshControl={refresh} testID="history-detail">
        <View style={[styles.band, { backgroundColor: colors.card }]}>
          <View style={styles.bandLine}>
            <Icon name="cog" solid size={14} color={colors.blackWhite} />
            <Text body2 style={styles.bandCaption}>
              {t('GamesHistory.game_datails')}
            </Text>
          </View>
          <Text style={[styles.huntName, { color: primaryLightOn(theme, colors.card) }]}>{hunt?.name ?? ''}</Text>
        </View>
        <View style={styles.tiles}>
          <InfoTile title={t('GamesHistory.game_time')} subtitle={convertMinsToTime(hunt?.estimatedDuration ?? 0)} iconName="clock" />
          <InfoTile title={t('GamesHistory.game_location')} subtitle={String(game.solvedCheckpoints.length)} iconName="map-marker-alt" />
          <InfoTile title={t('GamesHistory.game_distance')} subtitle={`${hunt?.estimedDistance ?? 0} km`} iconName="route" />
        </View>
        <View style={[styles.tiles, styles.secondTiles]}>
          <InfoTile title={t('GamesHistory.game_players')} subtitle={String(playerCount(game.lobbyId.teams))} iconName="users" />
          <InfoTile title={t('GamesHistory.game_teams')} subtitle={String(game.lobbyId.teams.length)} iconName="flag" />
          <InfoTile title={t('GamesHistory.game_dificulty')} subtitle={level} iconName="tachometer-alt" />
        </View>
        <View style={[styles.rankingBar, { backgroundColor: colors.card }]}>
          <Text bold style={styles.rankingTitle}>
            {t('GamesHistory.main_place')}
          </Text>
          <Icon name="chart-bar" solid size={24} color={colors.primary} />
        </View>
        <View style={styles.lists}>
          {finished.map((team, index) => (
            <FinishedLine key={`${team._id}-${index}`} team={team} place={index + 1} />
          ))}
          {unfinished.length > 0 && (
            <Text bold style={styles.subtitle}>
              {t('GamesHistory.not_finish_game')}
            </Text>
          )}
          {unfinished.map((team, index) => (
            <Text key={`${team._id}-${index}`} bold grayColor style={styles.unfinished}>
              {`${t('GamesHistory.team_name')} ${team.teamName} `}
            </Text>
          ))}
        </View>
        <View style={styles.footer}>
          <Text bold textAlign="center" style={styles.footerText}>
            {dateText(game.startedAt, 'DD/MM/YYYY')}
          </Text>
          <Text textAlign="center" style={styles.footerText}>
            {start && end ? `${start} - ${end}` : start}
          </Text>
        </View>
      </ScrollView>
    );
  };

  // The order of the checks matters: an open detail wins over the state of the list, and undefined
  // and null must be dealt with before `playedGames` is read as an array.
  const renderBody = () => {
    if (detailOpen && selected) return renderDetail(selected);
    if (playedGames === undefined) {
      return (
        <FlatList
          data={PLACEHOLDERS}
          keyExtractor={(item) => String(item)}
          renderItem={() => <ListGameItem loading style={styles.card} />}
          contentContainerStyle={styles.list}
          refreshControl={refresh}
        />
      );
    }
    // Failure and an empty history share the layout, but only the failure offers a retry. The
    // ScrollView is there so that the text can be pulled as well.
    if (playedGames === null || playedGames.length === 0) {
      return (
        <ScrollView refreshControl={refresh}>
          <View style={styles.empty}>
            {playedGames === null ? (
              // The web has no pull: the failure carries its own retry.
              <EmptyList text={t('GamesHistory.load_failed')} onRetry={onRefresh} />
            ) : (
              <EmptyList text={t('GamesHistory.no_games')} />
            )}
          </View>
        </ScrollView>
      );
    }
    // The index in the key keeps keys distinct even if the same game id comes twice. Photo, name
    // and start time fall back to "" when the record lacks them.
    return (
      <FlatList
        data={playedGames}
        keyExtractor={(game, index) => `${game._id}-${index}`}
        {...tabListWindow}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        renderItem={({ item }) => (
          <ListGameItem
            image={item.lobbyId.huntId?.photo ?? ''}
            tourTitle={item.lobbyId.huntId?.name ?? ''}
            gameType={item.category?.title}
            difficulty={item.difficulty}
            startedAt={item.startedAt ?? ''}
            list
            style={[styles.card, { borderColor: colors.border }]}
            onPress={() => onGameClicked(item._id)}
          />
        )}
      />
    );
  };

  // The bottom edge is left out of the safe area, so the content scrolls down to the end of the
  // screen. The title changes with `detailOpen`, the same flag that picks the body.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <Header
        title={t(detailOpen ? 'GamesHistory.main_place' : 'GamesHistory.GamesHistory')}
        renderLeft={() => <Icon name="arrow-left" solid size={20} color={colors.blackWhite} enableRTL />}
        onPressLeft={onBack}
      />
      {renderBody()}
    </SafeAreaView>
  );
}

/**
 * These styles are built once, when the module loads, so they hold no theme colours; those are
 * added where the elements are drawn. `card`, for example, gives the border its width, and the row
 * adds `colors.border`.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  list: { paddingTop: 20, paddingHorizontal: 20 },
  card: { marginBottom: 15, borderWidth: 1, borderRadius: 12 },
  empty: { height: 550, alignItems: 'center', justifyContent: 'center' },
  band: { padding: 16, marginBottom: 20 },
  bandLine: { flexDirection: 'row', alignItems: 'center' },
  bandCaption: { marginLeft: 6 },
  huntName: { fontSize: 20, fontWeight: '600', marginTop: 4 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: 20 },
  secondTiles: { marginTop: 16 },
  rankingBar: { height: 40, marginTop: 16, marginBottom: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  rankingTitle: { fontSize: 16 },
  lists: { marginHorizontal: 24, marginBottom: 15 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  medal: { marginRight: 10 },
  lineText: { flex: 1 },
  lineTitle: { fontSize: 16 },
  subtitle: { fontSize: 16, marginTop: 10, marginBottom: 10 },
  unfinished: { marginBottom: 10 },
  footer: { marginBottom: 30 },
  footerText: { fontSize: 16 },
});
