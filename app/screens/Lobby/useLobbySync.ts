import { useFocusEffect, useNavigation } from '@react-navigation/native';
import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import { useDispatch } from 'react-redux';

import { isRecord } from '../../api';
import type { HuntRecord, LobbyRecord } from '../../api/records';
import { openRoute } from '../../navigation/openRoute';
import { useInFront, useSwipeBack } from '../../navigation/useScreenPlace';
import { useSocket } from '../../socket';
import { lobbyActions } from '../../store';
import { log } from '../../utils/log';
import { lobbyRequests, type Position } from './requests';
import { isMember } from './rules';

interface SyncOptions {
  id: string;
  lobby?: LobbyRecord;
  huntData?: HuntRecord;
  userId: string | undefined;
  token: string | null;
}

const isLobby = (value: unknown): value is LobbyRecord =>
  isRecord(value) && typeof value.id === 'string' && Array.isArray(value.players) && Array.isArray(value.teams);

/**
 * The lobby as this screen knows it: the copy, replaced whole by the load and by every push;
 * the hunt; the last position; the room kept joined across reconnects; the member check; and
 * the start of the game.
 */
export function useLobbySync({ id, lobby, huntData, userId, token }: SyncOptions) {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const socket = useSocket();
  // Covered by the game (and the history above it), the lobby stays mounted but must not move the
  // user: its checks and refreshes wait until it is in front again.
  const inFront = useInFront();
  const [copy, setCopy] = useState<LobbyRecord | null>(lobby ?? null);
  const [hunt, setHunt] = useState<HuntRecord | null>(huntData ?? null);
  const position = useRef<Position | null>(null);

  // Handlers registered once read the values of the latest draw through these.
  const latest = useRef({ copy, userId, token, id });
  useEffect(() => {
    latest.current = { copy, userId, token, id };
  });

  // Leaving happens once, whoever asks first: the member check, a deletion, a leave.
  const left = useRef(false);
  const leaveToTabs = useCallback(() => {
    if (left.current) return;
    left.current = true;
    openRoute(navigation, 'BottomTabNavigator');
  }, [navigation]);
  // The lobby leaves only to the tabs (or to the game above it): a swipe back (iOS) takes the arrow's way.
  useSwipeBack(leaveToTabs);

  const getLocation = useCallback(() => {
    (async () => {
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status !== 'granted') return;
      const reading = await Location.getCurrentPositionAsync({});
      position.current = { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
    })().catch((error: unknown) => log.info('No position reading', error));
  }, []);

  const loadHunt = useCallback((huntId: string) => {
    lobbyRequests.hunt(huntId, latest.current.token).then((reply) => {
      const data = isRecord(reply.body) ? reply.body.data : undefined;
      if (reply.ok && isRecord(data) && isRecord(data.hunt)) setHunt(data.hunt as unknown as HuntRecord);
    });
  }, []);

  // Opening: the position, the load (which also stores the lobby), then its hunt.
  useEffect(() => {
    getLocation();
    dispatch(
      lobbyActions.onLobbyLoad({ lobbyId: id, token: latest.current.token }, (result) => {
        if (typeof result === 'string' || !isLobby(result.data)) return;
        setCopy(result.data);
        loadHunt(result.data.huntId);
      }),
    );
    // Once per opening; a new id comes with a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Asks for a fresh copy as a push: rejoin the room, then announce a change. */
  const onRefreshLobby = useCallback(() => {
    if (!socket) return;
    if (!socket.connected) socket.connect();
    // Emitted while down, the events go out once the connection is up.
    socket.emit('join-lobby');
    socket.emit('lobby-change');
  }, [socket]);

  // A game screen opened above this one; a second start push then opens nothing.
  const gameOpen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      gameOpen.current = false;
      // A removal pushed while the lobby was covered takes effect once it is in front again.
      const { copy: shown, userId: me } = latest.current;
      if (shown && !isMember(shown, me)) leaveToTabs();
    }, [leaveToTabs]),
  );

  useEffect(() => {
    if (!socket) return undefined;
    const onLobbyChange = (record: unknown) => {
      if (isLobby(record)) setCopy(record);
    };
    const onGameStart = (game: unknown) => {
      if (!isRecord(game) || typeof game._id !== 'string') return;
      if (gameOpen.current || !navigation.isFocused()) return;
      gameOpen.current = openRoute(navigation, 'Game', { id: game._id });
    };
    const onSocketError = (error: unknown) => log.error('socketError', error);
    // The server's rooms belong to a connection: one that came back by itself has left them.
    const onConnect = () => {
      if (!inFront()) return;
      socket.emit('join-lobby');
      const { id: lobbyId, token: bearer } = latest.current;
      lobbyRequests.lobby(lobbyId, bearer).then((reply) => {
        const data = isRecord(reply.body) ? reply.body.data : undefined;
        if (reply.ok && isRecord(data) && isLobby(data.lobby)) setCopy(data.lobby);
        // Refused outright: the user was removed while the connection was down.
        else if (reply.status === 403 || reply.status === 404) leaveToTabs();
      });
    };
    socket.on('receive-lobby-change', onLobbyChange);
    socket.on('receive-game-start', onGameStart);
    socket.on('socketError', onSocketError);
    socket.on('connect', onConnect);
    return () => {
      socket.off('receive-lobby-change', onLobbyChange);
      socket.off('receive-game-start', onGameStart);
      socket.off('socketError', onSocketError);
      socket.off('connect', onConnect);
    };
  }, [socket, navigation, leaveToTabs, inFront]);

  // Back from the background: a fresh copy, since pushes may have been missed meanwhile.
  const refreshRef = useRef(onRefreshLobby);
  useEffect(() => {
    refreshRef.current = onRefreshLobby;
  }, [onRefreshLobby]);
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((previous === 'inactive' || previous === 'background') && next === 'active' && inFront()) refreshRef.current();
      previous = next;
    });
    return () => subscription.remove();
  }, [inFront]);

  // The back key stays on the lobby, unless there is no lobby to show: then it leads to the tabs.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current.copy) leaveToTabs();
      return true;
    });
    return () => subscription.remove();
  }, [leaveToTabs]);

  // The member check, after each draw with a new copy: a removed member leaves without a word.
  useEffect(() => {
    if (copy && !isMember(copy, userId) && inFront()) leaveToTabs();
  }, [copy, userId, leaveToTabs, inFront]);

  return { copy, hunt, socket, position, getLocation, onRefreshLobby, leaveToTabs };
}
