/*
 * Shows one running game from the view that `useGameSync` keeps, and passes the same `viewRef` and
 * `changeView` to `useRouteActions`, so pushes, loads and the user's own actions work on one copy.
 * Quitting and removing a player both start in the shared actions sheet, whose callback runs the
 * request through `confirmed`; that checks a failure against the server before telling it, then
 * emits events so that the others hear of the change. Until a game is there, a spinner stands in
 * its place, joined by a retry and a way back once the load has failed.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ImageBackground, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiFacade, GameApi } from '../../api';
import type { ApiResult, GamePlayer, TipRecord } from '../../api/records';
import { Icon, SafeAreaView, showAlert, Text } from '../../components';
import { pictureSource } from '../../components/serverPicture';
import { useAlive } from '../../components/useLater';
import { useTheme } from '../../config';
import { photoURL } from '../../models';
import { openRoute } from '../../navigation/openRoute';
import { log } from '../../utils/log';
import type { MainStackParamList } from '../../navigation/types';
import { useInFront } from '../../navigation/useScreenPlace';
import { hideSheet, HUNT_ACTIONS_SHEET, showSheet } from '../../sheets/manager';
import { SceneTabs } from '../shared/SceneTabs';
import { failureAlert } from '../shared/requestFailure';
import { coverPlacement } from './coverPlacement';
import { DirectionTab } from './DirectionTab';
import { isPlayer } from './gameView';
import { LocationsTab } from './LocationsTab';
import { RankingTab } from './RankingTab';
import { TabMap } from './TabMap';
import { DirectionTipsModal } from './TipsModal';
import { useGameSync } from './useGameSync';
import { useProgress, type ProgressTab } from './useProgress';
import { useRouteActions } from './useRouteActions';

type GameRoute = RouteProp<MainStackParamList, 'Game'>;

const TAB_LABELS = ['game_screen.route', 'game_screen.locations', 'game_screen.players', 'game_screen.map'] as const;
/**
 * Read by the same index as TAB_LABELS and the `tabIndex` checks in the render: 1 gives
 * 'locations', 2 gives 'players', while the Route (0) and Map (3) tabs give null. Adding or moving
 * a tab means changing all three places together.
 */
const PROGRESS_TABS: ProgressTab[] = [null, 'locations', 'players', null];

/** The running game: its header, the Route, Locations, Players and Map tabs, and the tips window. */
export default function Game() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { id } = useRoute<GameRoute>().params;
  const { view, viewRef, changeView, userId, token, emit, refreshGame, seeResults, navigation, loadFailed, fetchGame, showRecord } = useGameSync(id);
  const [tipsVisible, setTipsVisible] = useState(false);
  const [tips, setTips] = useState<TipRecord[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const openTips = useCallback(() => setTipsVisible(true), []);
  const actions = useRouteActions({ viewRef, changeView, emit, openTips, userId, fetchGame, showRecord });
  // The route's id stands in until a record has loaded; from then on the record's own `_id` is
  // used.
  const progress = useProgress(view.game?._id ?? id, token);
  // Quitting and removals ignore presses while their request runs.
  const sending = useRef(false);
  // A confirmed request's reply may land after the game screen has gone, or while the history
  // covers it: what the server did is told to the others, but nothing opens over the screen in front.
  const alive = useAlive();
  const inFront = useInFront();
  const { coverTop, barOffset } = coverPlacement(Platform.OS, useSafeAreaInsets().top);

  // Runs once per mount. The flag drops a reply that lands after unmounting, and a failed load is
  // only logged, leaving the tips window with an empty list.
  useEffect(() => {
    let live = true;
    GameApi.getTips().then((outcome) => {
      if (!live) return;
      if (outcome.success && outcome.data) setTips(outcome.data);
      else log.info('The tips did not load', outcome.errorMsg);
    });
    return () => {
      live = false;
    };
  }, []);

  // Pressing the open tab again does nothing, so `enter` runs only on a real change. The tab
  // switches at once, without waiting for its data.
  const onTabPress = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    void progress.enter(PROGRESS_TABS[index]);
  };

  /**
   * Runs a confirmed request once at a time. A failure is followed by `done`, which asks the
   * server whether the work was done all the same (a lost reply, a resend refused as done
   * already); only when it was not is the failure told: the server's reason, or that no reply came.
   */
  const confirmed = async (request: () => Promise<ApiResult>, done: () => Promise<boolean>, onSuccess: () => void) => {
    hideSheet(HUNT_ACTIONS_SHEET);
    // A ref, unlike state, changes at once, so a second press before the next redraw already sees
    // it. Quit and removal share it: a removal confirmed while a quit is still running is dropped,
    // though its sheet has closed.
    if (sending.current) return;
    sending.current = true;
    try {
      const outcome = await request();
      // `done` is asked only when the request failed, and its own answer is awaited with the lock
      // still held.
      if (outcome.success || (await done())) onSuccess();
      else if (alive()) showAlert(failureAlert(outcome));
    } finally {
      // Released even if the request or the check throws; otherwise no later quit or removal could
      // run until the screen was mounted again.
      sending.current = false;
    }
  };

  // Read from the ref when called, so code resuming after an await sees the newest game rather
  // than the one of the render that created it.
  const gameIdNow = () => viewRef.current.game?._id ?? id;

  /** The quit counted when the server no longer places the user in this game. */
  const quitCounted = async () => {
    // A failed lookup proves nothing and gives false, so the first failure is told. With game 'g1'
    // shown, a `currentGameId` of 'g1' means still inside, while another id or none means the quit
    // went through.
    const me = await ApiFacade.onGetCurrentUserInfo(token);
    return me.success && me.data !== undefined && me.data.currentGameId !== gameIdNow();
  };

  const quitGame = () =>
    confirmed(GameApi.leaveGame, quitCounted, () => {
      const gameId = gameIdNow();
      emit('leave-sockets', gameId);
      emit('game-change', gameId);
      if (!alive()) return;
      showAlert({
        type: 'success',
        title: t('game_screen.warning_left_game'),
        message: t('game_screen.warning_left_game_message'),
        action: [{ text: 'Okay' }],
      });
      // With another screen on top the user stays there instead of being pulled to the tabs.
      if (inFront()) openRoute(navigation, 'BottomTabNavigator');
    });

  /** The removal counted when the game no longer lists the player; the fresh record is shown either way. */
  const kickCounted = async (playerId: string) => {
    // Null means that the game could not be loaded or the screen has closed; the removal then
    // stays unproven and counts as failed.
    const game = await fetchGame();
    if (!game) return false;
    showRecord(game);
    return !isPlayer(playerId, game.players);
  };

  const kickUserReq = (playerId: string) =>
    confirmed(
      () => GameApi.kickUser(playerId),
      () => kickCounted(playerId),
      () => {
        // After a plain success no record is fetched here; the player list changes when a fresh
        // record arrives over the socket.
        emit('game-change');
        if (!alive()) return;
        showAlert({
          type: 'success',
          title: t('game_screen.user_removal'),
          message: t('game_screen.user_removal_message'),
          action: [{ text: 'Okay' }],
        });
      },
    );

  const openQuit = () =>
    showSheet(HUNT_ACTIONS_SHEET, { gameRoomName: view.game?.huntName ?? '', leaveGame: quitGame, kickUserProp: false });

  // `playerId` is the nested user record, not an id string; the id itself is `playerId._id`.
  const openKick = ({ playerId }: GamePlayer) => {
    const photo = photoURL(playerId.photo);
    showSheet(HUNT_ACTIONS_SHEET, {
      gameRoomName: t('game_screen.title'),
      // The sheet has one callback for both uses, so under the name `leaveGame` it carries the
      // removal here.
      leaveGame: () => kickUserReq(playerId._id),
      kickUserProp: true,
      firstName: playerId.firstName,
      lastName: playerId.lastName,
      userNickName: playerId.username,
      ...(photo ? { userPhoto: photo } : {}),
    });
  };

  const { game } = view;
  // Every hook must stay above this early return, or their order would change once the game
  // arrives. `loadFailed` is never set back, so the two buttons stay during a retry until a game
  // is shown.
  if (!game) {
    return (
      <SafeAreaView style={[styles.safe, styles.centred]} edges={['top']}>
        <ActivityIndicator size="large" color="#DBDBDB" testID="game-loading" />
        {loadFailed ? (
          <View style={styles.failedActions}>
            <TouchableOpacity onPress={refreshGame} hitSlop={12} testID="game-retry">
              <Text body1 primaryColor>
                {t('retry')}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={() => openRoute(navigation, 'BottomTabNavigator')} hitSlop={12} testID="game-load-back">
              <Icon name="arrow-left" size={20} color={colors.text} enableRTL />
            </TouchableOpacity>
          </View>
        ) : null}
      </SafeAreaView>
    );
  }

  const cover = pictureSource(photoURL(game.huntPhoto));
  // Only the chosen tab is mounted, so a tab's own state is lost on switching, while what
  // `useProgress` holds belongs to this component and outlives the switch.
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right']}>
      <ImageBackground source={cover ?? {}} style={[styles.cover, { marginTop: coverTop }]} resizeMode="cover" testID="game-cover">
        <View style={[styles.bar, { marginTop: barOffset }]} testID="game-bar">
          <Text headline bold style={styles.barTitle}>
            {t('game_screen.title')}
          </Text>
          <TouchableOpacity onPress={openQuit} hitSlop={12} testID="game-menu">
            <Icon name="ellipsis-h" solid size={20} color="#FFFFFF" />
          </TouchableOpacity>
        </View>
      </ImageBackground>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <View style={styles.cardText}>
          <View style={styles.lobby}>
            <Icon name="cog" solid size={12} color={colors.primary} />
            <Text caption1 grayColor style={styles.lobbyText}>
              Lobby
            </Text>
          </View>
          <Text title2 bold numberOfLines={2}>
            {game.huntName}
          </Text>
        </View>
        <TouchableOpacity onPress={refreshGame} hitSlop={12} testID="game-refresh">
          <Icon name="undo" solid size={20} color={colors.primary} />
        </TouchableOpacity>
      </View>
      <SceneTabs labels={TAB_LABELS.map((label) => t(label))} index={tabIndex} onPress={onTabPress} />
      <View style={[styles.scene, { backgroundColor: colors.background }]}>
        {tabIndex === 0 && (
          <DirectionTab view={view} userId={userId} actions={actions} openTips={openTips} seeResults={seeResults} onRefresh={refreshGame} />
        )}
        {tabIndex === 1 && <LocationsTab locations={progress.locations} onRefresh={progress.refreshLocations} onRetry={progress.retryLocations} />}
        {tabIndex === 2 && (
          <RankingTab
            ranking={progress.ranking}
            hostId={progress.gameLobby?.hostUser._id ?? game.lobbyId.hostUser._id}
            players={game.players}
            userId={userId}
            onRefresh={progress.refreshRanking}
            onRetry={progress.retryRanking}
            onKick={openKick}
          />
        )}
        {tabIndex === 3 && <TabMap game={game} />}
      </View>
      <DirectionTipsModal visible={tipsVisible} tips={tips} onClose={() => setTipsVisible(false)} />
    </SafeAreaView>
  );
}

/**
 * The card's top margin of -40 lifts it over the cover: with a cover 200 high, the card begins 160
 * below the cover's top. `elevation` draws its shadow on Android, the `shadow*` values on iOS.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  failedActions: { marginTop: 24, flexDirection: 'row-reverse', alignItems: 'center', gap: 32 },
  cover: { height: 200, width: '100%' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    height: 56,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  barTitle: { color: '#FFFFFF' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: -40,
    borderRadius: 16,
    padding: 16,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    marginBottom: 12,
  },
  cardText: { flex: 1, marginRight: 12 },
  lobby: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  lobbyText: { marginLeft: 6 },
  scene: { flex: 1 },
});
