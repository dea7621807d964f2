import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ApiFacade, isRecord, replyMessage, request, segment, type ApiReply } from '../../api';
import { Header, Icon, SafeAreaView, showAlert, showToast, Text } from '../../components';
import { formatDate } from '../../components/ListGameItem/formatDate';
import { useAlive, useLater } from '../../components/useLater';
import { useTheme } from '../../config';
import { openRoute } from '../../navigation/openRoute';
import type { MainStackParamList } from '../../navigation/types';
import { useInFront } from '../../navigation/useScreenPlace';
import { useSocket } from '../../socket';
import { userSelect } from '../../store';
import { log } from '../../utils/log';
import { EmptyList } from '../shared/EmptyList';
import { tabListWindow } from '../shared/listWindow';
import { ALREADY_IN_LOBBY } from '../shared/serverTexts';
import { showFailure } from '../shared/toasts';

type InvitesRoute = RouteProp<MainStackParamList, 'UserInvites'>;

/** One game invitation as the server lists it. */
export interface InviteRecord {
  _id: string;
  sender: { firstName?: string; lastName?: string };
  timestamp: string | number;
  /** The lobby it invites into. */
  lobbyId?: string;
}

const REFRESH_MS = 500;

const isInvite = (value: unknown): value is InviteRecord =>
  isRecord(value) && typeof value._id === 'string' && isRecord(value.sender);

/** The time of a card, in the phone's local time. */
export const getTime = (timestamp: string | number) => formatDate(timestamp, 'DD/MM/YYYY - h:mm A');

/**
 * Only a reply that says the invitation's lobby (or the invitation) is no more ends an invitation:
 * a failure for any other reason, or no reply at all, keeps it for another try.
 */
export const lobbyGone = (reply: ApiReply) => reply.status === 404;

/**
 * An accept whose outcome only the server knows now: no reply came, or the refusal may mean
 * that an earlier try of it did the work (the invitation is gone, the user is already in a lobby).
 */
const mayHaveJoined = (reply: ApiReply) => reply.status === 0 || lobbyGone(reply) || replyMessage(reply) === ALREADY_IN_LOBBY;

/** The user's game invitations: accept one to enter its lobby, or decline it. */
export default function UserInvites() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const navigation = useNavigation();
  const socket = useSocket();
  const later = useLater();
  // A reply that lands after the user left the invitations shows nothing and opens nothing.
  const alive = useAlive();
  const inFront = useInFront();
  const inLobby = useRoute<InvitesRoute>().params?.lobby === true;
  const token = useSelector(userSelect).token;
  // undefined until the first list came.
  const [invites, setInvites] = useState<InviteRecord[] | undefined>(undefined);
  // The last load failed: an empty screen says so, rather than that there are no invitations.
  const [loadFailed, setLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(new Set<string>());
  const invitesRef = useRef(invites);
  useEffect(() => {
    invitesRef.current = invites;
  }, [invites]);

  /** The invitations of the server's list; undefined when the load failed, which changes nothing. */
  const loadInvites = useCallback(async (): Promise<InviteRecord[] | undefined> => {
    const reply = await request('GET', '/users/myInvites', { token });
    const data = isRecord(reply.body) ? reply.body.data : undefined;
    const list = isRecord(data) ? data.invites : undefined;
    return reply.ok && Array.isArray(list) ? list.filter(isInvite) : undefined;
  }, [token]);

  const checkInvite = useCallback(() => {
    loadInvites().then((list) => {
      if (!alive()) return;
      setLoadFailed(list === undefined);
      if (list) setInvites(list);
      // A failed reload keeps the cards shown, and says it failed.
      else if (invitesRef.current?.length) showFailure();
    });
  }, [alive, loadInvites]);

  useEffect(() => {
    checkInvite();
  }, [checkInvite]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    later(() => {
      setRefreshing(false);
      checkInvite();
    }, REFRESH_MS);
  }, [later, checkInvite]);

  /** One request per invitation at a time: a second press on its buttons waits for the first. */
  const guarded = async (inviteId: string, task: () => Promise<void>) => {
    if (running.current.has(inviteId)) return;
    running.current.add(inviteId);
    try {
      await task();
    } finally {
      running.current.delete(inviteId);
    }
  };

  const handleDeclineInvite = (inviteId: string) =>
    guarded(inviteId, async () => {
      const reply = await request('POST', `/lobbies/rejectInvite/${segment(inviteId)}`, { token, body: {} });
      if (reply.ok) {
        onRefresh();
        return;
      }
      log.error('rejectInvite', reply.status);
      // The decline may have been done without its reply reaching the phone: the list says.
      const list = await loadInvites();
      if (!alive()) return;
      if (list) setInvites(list);
      if (!list || list.some((item) => item._id === inviteId)) showFailure();
    });

  /** The user is in the lobby: tell its members, as an accept does, and go in. */
  const enterLobby = (lobbyId: string) => {
    socket?.emit('join-lobby');
    socket?.emit('lobby-change');
    // Left, or covered, meanwhile: the user is in the lobby, but nothing opens over the screen in front.
    if (inFront()) openRoute(navigation, 'Lobby', { id: lobbyId });
  };

  // Told on the invitations only: once they have gone, the toast would land on another screen.
  const acceptFailed = () => {
    if (alive()) showToast({ type: 'customized', position: 'top', topOffset: 20, props: { success: false, message: t('userInvites.accept_failed') } });
  };

  /** The lobby the server now places the user in; null for none, undefined when it could not be asked. */
  const currentLobby = async (): Promise<string | null | undefined> => {
    const me = await ApiFacade.onGetCurrentUserInfo(token);
    return me.success ? (me.data?.currentLobbyId ?? null) : undefined;
  };

  const handleAcceptInvite = (invite: InviteRecord) => {
    const inviteId = invite._id;
    if (inLobby) {
      showAlert({ title: t('userInvites.lobby_belong'), message: t('userInvites.lobby_leave') });
      return;
    }
    void guarded(inviteId, async () => {
      const reply = await request('POST', `/lobbies/acceptInvite/${segment(inviteId)}`, { token, body: {} });
      const lobbyId = isRecord(reply.body) ? reply.body.lobbyId : undefined;
      if (reply.ok && typeof lobbyId === 'string') {
        enterLobby(lobbyId);
        return;
      }
      if (mayHaveJoined(reply)) {
        // Nothing is told before the server says what is now true.
        const now = await currentLobby();
        if (now && (typeof invite.lobbyId !== 'string' || now === invite.lobbyId)) {
          enterLobby(now);
          return;
        }
        if (now) {
          if (alive()) showAlert({ title: t('userInvites.lobby_belong'), message: t('userInvites.lobby_leave') });
          return;
        }
        if (now === undefined || reply.status === 0) {
          // Not known to have worked: the invitation stays for another try.
          log.error('acceptInvite', reply.status);
          acceptFailed();
          return;
        }
      }
      if (lobbyGone(reply)) {
        // Its choice acts on this screen's list: it is not offered once the screen has gone.
        if (!alive()) return;
        showAlert({
          title: t('userInvites.lobby_not_exist'),
          message: t('userInvites.lobby_message_delete'),
          action: [{ onPress: () => void handleDeclineInvite(inviteId) }],
        });
      } else {
        log.error('acceptInvite', reply.status);
        acceptFailed();
      }
    });
  };

  const refresher = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <Header
        title={t('my_invites')}
        renderLeft={() => <Icon name="arrow-left" solid size={20} color={colors.primary} enableRTL />}
        onPressLeft={() => navigation.goBack()}
      />
      <View style={styles.titleRow}>
        <Text title3 semibold>
          {t('invitesList')}
        </Text>
        <TouchableOpacity style={[styles.sync, { backgroundColor: colors.primary }]} onPress={onRefresh} testID="invites-sync">
          <Icon name="sync" solid size={16} color={colors.background} />
        </TouchableOpacity>
      </View>
      {invites === undefined && !loadFailed ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} testID="invites-loading" />
      ) : invites && invites.length > 0 ? (
        <FlatList
          data={invites}
          keyExtractor={(item) => item._id}
          {...tabListWindow}
          refreshControl={refresher}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={styles.card} testID={`invite-${item._id}`}>
              <View style={[styles.upper, { backgroundColor: colors.card }]}>
                <Text body2 style={styles.grow}>
                  {`${item.sender.firstName ?? ''} ${item.sender.lastName ?? ''} ${t('group_invitation')} `}
                </Text>
                <TouchableOpacity onPress={() => void handleDeclineInvite(item._id)} testID={`decline-${item._id}`}>
                  <Icon name="times" solid size={18} color={colors.text} />
                </TouchableOpacity>
              </View>
              <View style={[styles.lower, { backgroundColor: colors.whiteBlack }]}>
                <Text body2 grayColor style={styles.grow}>
                  {getTime(item.timestamp)}
                </Text>
                <TouchableOpacity
                  style={[styles.accept, { backgroundColor: colors.primary }]}
                  onPress={() => handleAcceptInvite(item)}
                  testID={`accept-${item._id}`}
                >
                  <Icon name="check" solid size={16} color={colors.background} />
                </TouchableOpacity>
              </View>
            </View>
          )}
        />
      ) : (
        <ScrollView refreshControl={refresher} contentContainerStyle={styles.empty}>
          {loadFailed ? (
            // The web has no pull: the failure carries its own retry.
            <EmptyList text={t('userInvites.load_failed')} onRetry={onRefresh} />
          ) : (
          <View style={styles.faded}>
            <Icon name="envelope-open" size={120} color={colors.text} />
            <Text title3 textAlign="center" style={styles.emptyText}>
              {t('no_invites')}
            </Text>
          </View>
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, marginVertical: 10 },
  sync: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  card: { borderWidth: 1, borderColor: '#C7C7CC', borderRadius: 16, overflow: 'hidden', marginBottom: 14 },
  upper: { flexDirection: 'row', alignItems: 'center', padding: 14, borderBottomWidth: 1, borderBottomColor: '#C7C7CC' },
  lower: { flexDirection: 'row', alignItems: 'center', padding: 10, paddingLeft: 14 },
  grow: { flex: 1 },
  accept: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.24, alignItems: 'center' },
  emptyText: { marginTop: 12 },
  spinner: { flex: 1 },
});
