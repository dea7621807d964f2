/*
 * Draws the lobby screen from one record, the copy kept by useLobbySync, and hands the user's
 * presses to useLobbyActions. The sync result goes into the actions, so both work on the same
 * lobby. Until a copy exists the screen shows a spinner or the reason the load failed. After that,
 * comparing the copy's host with the user decides between the host's setup and the guest's view.
 * Leaving and starting pass through sheets, which call back into the actions.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { HuntRecord } from '../../api/records';
import { Button, Header, Icon, Image, Loader, SafeAreaView, showToast, Text } from '../../components';
import { pictureSource } from '../../components/serverPicture';
import { useTheme } from '../../config';
import { primaryLightOn } from '../../config/theme';
import { photoURL } from '../../models';
import type { MainStackParamList } from '../../navigation/types';
import { showSheet } from '../../sheets';
import { userSelect } from '../../store';
import { GameDetailsBlock, HostSetup } from './HostSetup';
import { GameDetailsModal, GuestView } from './GuestView';
import { startBlocker } from './rules';
import { styles } from './styles';
import { useLobbyActions } from './useLobbyActions';
import { useLobbySync } from './useLobbySync';

type LobbyRoute = RouteProp<MainStackParamList, 'Lobby'>;

/** The picture band with the title bar: the way back to the tabs, and the lobby's menu once there is one. */
function HeaderBand({ hunt, onBack, onMenu }: { hunt: HuntRecord | null; onBack: () => void; onMenu?: () => void }) {
  const { t } = useTranslation();
  // The hunt may still be null here. When no picture comes of it, the band is drawn without one
  // and the title bar stays usable.
  const picture = pictureSource(photoURL(hunt?.photo));
  return (
    <View style={styles.cover}>
      {picture && <Image source={picture} style={StyleSheet.absoluteFill} />}
      <Header
        title={t('lobby_screen.lobby')}
        style={styles.headerBar}
        titleStyle={styles.headerTitle}
        renderLeft={() => <Icon name="arrow-left" solid size={20} color="#FFF" enableRTL />}
        onPressLeft={onBack}
        renderRight={onMenu ? () => <Icon name="ellipsis-h" solid size={20} color="#FFF" /> : undefined}
        onPressRight={onMenu}
      />
    </View>
  );
}

/** The lobby: the host sets the game up and starts it; every guest picks a team and gets ready. */
export default function Lobby() {
  const { t } = useTranslation();
  const { theme, colors } = useTheme();
  // Only the id is needed to open the screen. A lobby and hunt data may come along in the route,
  // and all three are handed to the sync.
  const { id, lobby, huntData } = useRoute<LobbyRoute>().params;
  const user = useSelector(userSelect);
  const userId = user.userId;
  // Has to come before the actions, which take everything it returns.
  const sync = useLobbySync({ id, lobby, huntData, userId, token: user.token });
  const { copy, hunt } = sync;
  // False while no copy is held, so the user is not treated as host before the record says so. It
  // is worked out on each draw and follows the newest copy.
  const iAmHost = !!copy && copy.hostUser === userId;
  // The sync's fields are spread in, so a field added there also reaches the actions; user and
  // iAmHost come last and would win over fields of the same name.
  const actions = useLobbyActions({ ...sync, user, iAmHost });
  const [settingsOpen, setSettingsOpen] = useState(true);
  const [detailsModal, setDetailsModal] = useState(false);

  // The user's readiness as the server holds it, once at the opening.
  const { checkReadyToPlay } = actions;
  // The effect runs again whenever checkReadyToPlay is a new function. It stays a single read at
  // the opening only as long as the actions hook keeps that function the same between draws.
  useEffect(() => {
    void checkReadyToPlay();
  }, [checkReadyToPlay]);

  // This early return must stay below all the hooks. A hook placed after it would be skipped until
  // the lobby arrives, and React requires the same hooks in the same order on each draw.
  if (!copy) {
    // Until a lobby arrives (load or push), the way back stays; a load that failed says why and offers another.
    const failure = sync.loadFailure;
    // The band gets no onMenu here, so the menu button is left out: its sheet offers to leave a
    // lobby that is not held yet. The way back works in both states, and the retry button goes
    // through the sync, whose next result replaces the failure or the spinner.
    return (
      <SafeAreaView style={[styles.safe, { backgroundColor: colors.background }]} edges={['top']}>
        <HeaderBand hunt={hunt} onBack={sync.leaveToTabs} />
        <View style={styles.spinnerBox}>
          {failure ? (
            <View style={styles.failureBox} testID="lobby-load-failed">
              <Text headline bold textAlign="center">
                {t('lobby_screen.load_failed')}
              </Text>
              <Text body2 textAlign="center" style={styles.failureReason}>
                {failure.reason}
              </Text>
              <Button round onPress={() => void sync.retryLoad()} style={styles.failureButton} testID="lobby-retry">
                {t('retry')}
              </Button>
              <Button outline round onPress={sync.leaveToTabs} style={styles.failureButton} testID="lobby-load-back">
                {t('screen_to_tabs')}
              </Button>
            </View>
          ) : (
            <ActivityIndicator size="large" color="#DBDBDB" testID="lobby-spinner" />
          )}
        </View>
      </SafeAreaView>
    );
  }

  // Host and guest open the same sheet. For a guest the spread of false adds nothing, so iAmHost
  // is absent from the payload, not false. The two flags set to false mark this as leaving the
  // lobby itself, not a team action or the removal of a user.
  const openMenu = () =>
    showSheet('lobby-actions-sheet', {
      gameRoomName: hunt?.name ?? '',
      // void drops the promise, so the sheet does not wait for the action and gets nothing back
      // from it.
      onLeaveLobby: () => void actions.onLeaveLobby(),
      ...(iAmHost && { iAmHost: true }),
      teamLeave: false,
      kickUserProp: false,
    });

  // Used for the look of the start button. A blocked start does not disable it: the button turns
  // pale but can still be pressed, so that the user can find out what is missing.
  const blocker = startBlocker(copy);
  const onStart = () => {
    // A blocker is a text key and is shown as a warning. One player not ready in a team, for
    // instance, gives lobby_screen.waiting_team_players. With null the safety sheet opens, and the
    // game is created only when that sheet calls createGame.
    const now = startBlocker(copy);
    if (now) showToast({ type: 'warning', position: 'top', topOffset: 20, props: { message: t(now) } });
    else showSheet('lobby-safety-sheet', { createGame: () => void actions.createGame() });
  };

  // The pull control has refreshing fixed at false, so it does not show how long a reload takes;
  // the Loader follows the actions instead. The round button by the title has two roles: for the
  // host it reloads the lobby, for a guest it opens the hunt's details. Folding the host's
  // settings unmounts HostSetup together with the start button, so state kept inside HostSetup
  // does not survive it. Taps are handled while the keyboard is open, so a button beside a text
  // field works on the first press.
  return (
    <SafeAreaView style={[styles.safe, { backgroundColor: colors.background }]} edges={['top']}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={sync.onRefreshLobby} />}
      >
        <HeaderBand hunt={hunt} onBack={sync.leaveToTabs} onMenu={openMenu} />
        <View style={[styles.panel, { backgroundColor: colors.background }]}>
          <View style={styles.settingsLine}>
            <Icon name="cog" solid size={12} color={colors.primaryLight} />
            <Text caption1 style={[styles.settingsLineText, { color: primaryLightOn(theme, colors.background) }]}>
              {t(iAmHost ? 'lobby_screen.lobby_settings' : 'lobby_screen.game_data')}
            </Text>
          </View>
          <View style={styles.titleRow}>
            <Text title2 bold numberOfLines={2} style={[styles.huntName, { color: primaryLightOn(theme, colors.background) }]}>
              {hunt?.name ?? ''}
            </Text>
            <TouchableOpacity
              style={[styles.roundButton, { backgroundColor: colors.primary }]}
              onPress={iAmHost ? sync.onRefreshLobby : () => setDetailsModal(true)}
              testID={iAmHost ? 'lobby-sync' : 'lobby-info'}
            >
              <Icon name={iAmHost ? 'sync' : 'info'} solid size={16} color="#FFF" />
            </TouchableOpacity>
          </View>
          {iAmHost ? (
            <>
              <GameDetailsBlock hunt={hunt} />
              <TouchableOpacity
                style={[styles.bar, { backgroundColor: colors.card }]}
                onPress={() => setSettingsOpen(!settingsOpen)}
                testID="settings-toggle"
              >
                <Icon name="users" solid size={16} color={colors.primaryLight} />
                <Text bold style={[styles.barTitle, { color: primaryLightOn(theme, colors.card) }]}>
                  {t('lobby_screen.game_settings')}
                </Text>
                <Icon name={settingsOpen ? 'chevron-down' : 'chevron-up'} solid size={16} color={colors.primaryLight} />
              </TouchableOpacity>
              {settingsOpen && (
                <>
                  <Text body2 style={styles.note}>
                    {t('lobby_screen.play_mode_info')}
                  </Text>
                  <HostSetup copy={copy} userId={userId} actions={actions} />
                  <TouchableOpacity
                    testID="start-game"
                    style={[styles.guestButton, styles.startButton, { backgroundColor: blocker ? colors.accent : '#19AC84', borderColor: 'transparent' }]}
                    onPress={onStart}
                  >
                    {/* On the pale fill of a refused start the label takes the primary colour. */}
                    <Text bold style={{ color: blocker ? colors.primary : '#FFF' }}>
                      {t('lobby_screen.start_game')}
                    </Text>
                  </TouchableOpacity>
                </>
              )}
            </>
          ) : (
            <GuestView copy={copy} userId={userId} actions={actions} />
          )}
        </View>
      </ScrollView>
      <Loader isLoading={actions.loader} />
      <GameDetailsModal hunt={hunt} visible={detailsModal} onClose={() => setDetailsModal(false)} />
    </SafeAreaView>
  );
}
