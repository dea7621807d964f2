import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { ApiFacade, isRecord, replyMessage, request, segment } from '../../api';
import type { HuntRecord } from '../../api/records';
import { Button, Header, Icon, InfoTile, InfoTileRow, SafeAreaView, showAlert, Text } from '../../components';
import { useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import type { MainStackParamList } from '../../navigation/types';
import { useSocket } from '../../socket';
import { authActions, huntSelect, lobbyActions, userSelect, type RootState } from '../../store';
import { log } from '../../utils/log';
import { convertMinsToTime } from '../shared/duration';
import { CoverHeader, coverPageLayout } from '../shared/CoverHeader';
import { FoldingHtml } from '../shared/FoldingHtml';
import { RegionMap } from '../shared/RegionMap';
import { isLobbyNotEmpty, TOKEN_INVALID } from '../shared/serverTexts';
import { knownHost, lobbyButton, type CurrentLobby } from './lobbyButton';

type DetailsRoute = RouteProp<MainStackParamList, 'HuntsDetails'>;

const LABELS = { create: 'huntsDetails.createLobby', leave: 'huntsDetails.leaveLobby', delete: 'huntsDetails.deleteLobby' } as const;

/** One hunt from the stored list, and the way into a lobby for it: create one, or leave or delete the user's. */
export default function HuntsDetails() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const socket = useSocket();
  const { id, photo } = useRoute<DetailsRoute>().params;
  const user = useSelector(userSelect);
  // Looked up once: the hunt shown stays the one found at the opening.
  const list = useSelector(huntSelect).list;
  const [hunt] = useState<HuntRecord | undefined>(() => list.find((record) => record.id === id));
  // undefined: the server has not said yet where the user is; null: in no lobby.
  const [current, setCurrent] = useState<CurrentLobby | null | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  /** Where the server places the user, with the host of that lobby when it can be known. */
  const askPlace = useCallback(async (): Promise<CurrentLobby | null | undefined> => {
    const me = await ApiFacade.onGetCurrentUserInfo(store.getState().auth.user.token);
    if (!me.success) return undefined;
    const lobbyId = me.data?.currentLobbyId;
    if (!lobbyId) return null;
    const stored = store.getState().lobby.lobby;
    const place: CurrentLobby = { id: lobbyId, hostUser: knownHost(lobbyId, stored) };
    const reply = await request('GET', `/lobbies/${segment(lobbyId)}`, { token: store.getState().auth.user.token });
    const lobby = isRecord(reply.body) && isRecord(reply.body.data) ? reply.body.data.lobby : undefined;
    if (reply.ok && isRecord(lobby) && typeof lobby.hostUser === 'string') place.hostUser = lobby.hostUser;
    return place;
  }, [store]);

  useEffect(() => {
    let live = true;
    askPlace().then((place) => {
      // Only a fresh answer replaces what the screen's own actions have set meanwhile.
      if (live && place !== undefined) setCurrent((before) => (before === undefined ? place : before));
    });
    return () => {
      live = false;
    };
  }, [askPlace]);

  /** Runs one request at a time: the buttons ignore presses while one runs. */
  const guarded = async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } catch (error) {
      const code = isRecord(error) && typeof error.code === 'string' ? error.code : undefined;
      showAlert({ title: t('huntsDetails.error'), message: code ?? (error instanceof Error ? error.message : String(error)) });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  if (!hunt) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <Header
          title=""
          renderLeft={() => <Icon name="arrow-left" solid size={20} color={colors.blackWhite} enableRTL />}
          onPressLeft={() => navigation.goBack()}
        />
        <View style={styles.centred}>
          <Text body1>{t('huntsDetails.loading')}</Text>
        </View>
      </SafeAreaView>
    );
  }

  const onCreateLobby = () =>
    guarded(async () => {
      try {
        const result = await ApiFacade.createLobby({ userId: user.userId ?? '', token: user.token, huntId: id });
        if (result.success && result.data) {
          const created = result.data;
          setCurrent({ id: created.id, hostUser: created.hostUser });
          socket?.emit('join-lobby');
          openRoute(navigation, 'Lobby', { id: created.id, lobby: created, huntData: hunt });
        } else if (result.errorMsg === TOKEN_INVALID) {
          dispatch(authActions.onLogout());
          openRoute(navigation, 'SignIn');
        } else if (result.errorMsg) {
          showAlert({ title: t('huntsDetails.error'), message: result.errorMsg });
        }
      } catch (error) {
        setCurrent(null);
        throw error;
      }
    });

  const onLeaveLobby = () =>
    guarded(
      () =>
        new Promise<void>((settle) => {
          dispatch(
            lobbyActions.onLobbyLeave({ token: user.token }, (outcome) => {
              if (typeof outcome !== 'string' && outcome.success) {
                showAlert({ type: 'success', title: t('huntsDetails.succes_leave'), message: t('huntsDetails.succes_leave_message') });
                socket?.emit('lobby-change');
                setCurrent(null);
              } else {
                showAlert({ title: t('huntsDetails.error'), message: t('huntsDetails.error_lobby') });
              }
              settle();
            }),
          );
        }),
    );

  const onDeleteLobby = () =>
    guarded(async () => {
      const reply = await request('DELETE', '/lobbies', { token: user.token });
      if (reply.ok) {
        showAlert({ type: 'success', title: t('huntsDetails.delete_lobby'), message: t('huntsDetails.delete_lobby_message') });
        socket?.emit('lobby-change');
        setCurrent(null);
      } else if (isLobbyNotEmpty(replyMessage(reply))) {
        showAlert({ title: t('huntsDetails.error'), message: t('huntsDetails.cannot_delete_lobby') });
      } else {
        // Refused for another reason, or no reply: say so rather than leave the press unanswered.
        log.error('deleteLobby', replyMessage(reply) ?? reply.error);
        showAlert({ title: t('huntsDetails.error'), message: replyMessage(reply) ?? t('changePassword.error_wentWrong') });
      }
    });

  // The invitations need the user's place as the server says it: asked for first when not known yet.
  const onInvites = () =>
    guarded(async () => {
      let place = current;
      if (place === undefined) {
        place = await askPlace();
        if (place !== undefined) setCurrent(place);
      }
      openRoute(navigation, 'UserInvites', { lobby: !!place });
    });

  const choice = lobbyButton(current ?? null, user.userId);
  const onLobbyButton = { create: onCreateLobby, leave: onLeaveLobby, delete: onDeleteLobby }[choice];

  return (
    <SafeAreaView style={styles.safe} edges={['bottom']}>
      <ScrollView>
        <CoverHeader photo={photo} title={hunt.name} onBack={() => navigation.goBack()} />
        <View style={[styles.panel, { backgroundColor: colors.background }]}>
          <Text bold style={styles.name}>
            {hunt.name}
          </Text>
          <FoldingHtml html={hunt.description} />
          <InfoTileRow style={styles.facts}>
            <InfoTile iconName="clock" iconSize={22} title={t('toursDetails.time')} subtitle={convertMinsToTime(hunt.estimatedDuration)} />
            <InfoTile iconName="map-marker-alt" iconSize={22} title={t('toursDetails.locations')} subtitle={String(hunt.checkpoints?.length ?? 0)} />
            <InfoTile iconName="route" iconSize={22} title={t('toursDetails.distance')} subtitle={`${hunt.estimedDistance} km`} />
          </InfoTileRow>
          <View style={styles.rule} />
          <Text caption1 textAlign="center" style={styles.upper}>
            {t('huntsDetails.huntingStarts')}
          </Text>
          <Text bold textAlign="center" style={styles.startLocation}>
            {hunt.startLocation}
          </Text>
          <View style={styles.map}>
            <RegionMap latitude={hunt.latitude} longitude={hunt.longitude} />
          </View>
          <Button
            full
            outline
            style={[styles.action, { backgroundColor: colors.whiteBlack }]}
            onPress={() => void onInvites()}
            testID="view-invites"
          >
            {t('huntsDetails.viewInvites')}
          </Button>
          <Text textAlign="center" style={[styles.upper, styles.or]}>
            {t('huntsDetails.or')}
          </Text>
          <Button full loading={busy} style={styles.action} onPress={() => void onLobbyButton()} testID="lobby-button">
            {t(LABELS[choice])}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  ...coverPageLayout,
  or: { marginBottom: 10 },
});
