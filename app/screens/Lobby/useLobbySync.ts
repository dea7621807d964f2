import { useFocusEffect, useNavigation } from '@react-navigation/native';
import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { isRecord } from '../../api';
import type { HuntRecord, LobbyRecord } from '../../api/records';
import { useAlive } from '../../components/useLater';
import { openRoute } from '../../navigation/openRoute';
import { useInFront, useSwipeBack } from '../../navigation/useScreenPlace';
import { useSocket } from '../../socket';
import { log } from '../../utils/log';
import { lobbyRequests, type Position } from './requests';
import { gameStarted, isMember } from './rules';
import { isLobby, useLobbyLoad } from './useLobbyLoad';

interface SyncOptions {
  id: string;
  lobby?: LobbyRecord;
  huntData?: HuntRecord;
  userId: string | undefined;
  token: string | null;
}

/**
 * The lobby as this screen knows it: the copy, replaced whole by the load and by every push;
 * the hunt; the last position; the room kept joined across reconnects; the member check; and
 * the start of the game.
 */
export function useLobbySync({ id, lobby, huntData, userId, token }: SyncOptions) {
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

  // Leaving happens once, whoever asks first: the member check, a deletion, a leave. A reply
  // that asks for it after the lobby has gone, or while the game covers it, moves nothing: the
  // member check leaves once the lobby is in front again.
  const alive = useAlive();
  const left = useRef(false);
  const leaveToTabs = useCallback(() => {
    if (left.current || !alive() || !inFront()) return;
    left.current = true;
    openRoute(navigation, 'BottomTabNavigator');
  }, [alive, inFront, navigation]);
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

  const huntAsked = useRef(false);
  const loadHunt = useCallback((huntId: string) => {
    huntAsked.current = true;
    lobbyRequests.hunt(huntId, latest.current.token).then((reply) => {
      const data = isRecord(reply.body) ? reply.body.data : undefined;
      if (!alive()) return;
      if (reply.ok && isRecord(data) && isRecord(data.hunt)) setHunt(data.hunt as unknown as HuntRecord);
      // Not loaded: the next record that comes asks again.
      else huntAsked.current = false;
    });
  }, [alive]);

  // A game screen opened above this one; a second start push then opens nothing.
  const gameOpen = useRef(false);

  // The opening's load may answer before the connection has been handed to the screen.
  const socketNow = useRef(socket);
  useEffect(() => {
    socketNow.current = socket;
  }, [socket]);

  /**
   * A record that shows the game started brings the user into it: the start event asks the
   * server for the user's own game, which comes as the start push (to every member when nobody
   * was told yet, e.g. after the host's start whose reply was lost).
   */
  const enterStartedGame = useCallback(
    (record: LobbyRecord) => {
      if (!gameStarted(record) || gameOpen.current || !inFront()) return;
      socketNow.current?.emit('game-start');
    },
    [inFront],
  );

  /** A record from the server, taken whole as a push is. */
  const adopt = useCallback(
    (record: LobbyRecord) => {
      setCopy(record);
      // The first record, from the load or a push that came before it, names the hunt.
      if (!huntAsked.current) loadHunt(record.huntId);
      enterStartedGame(record);
    },
    [loadHunt, enterStartedGame],
  );

  const { failure, loadLobby, reload, lobbyNow } = useLobbyLoad({ latest, adopt, onShutOut: leaveToTabs });

  // Opening: the position, and the load (which also stores the lobby), then its hunt.
  useEffect(() => {
    getLocation();
    void loadLobby();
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

  // A reconnection or a return to the front while the lobby was covered: reloaded once it is in front.
  const stale = useRef(false);
  useFocusEffect(
    useCallback(() => {
      gameOpen.current = false;
      // A removal pushed while the lobby was covered takes effect once it is in front again.
      const { copy: shown, userId: me } = latest.current;
      if (shown && !isMember(shown, me)) leaveToTabs();
      else if (stale.current) {
        stale.current = false;
        void reload();
      }
    }, [leaveToTabs, reload]),
  );

  useEffect(() => {
    if (!socket) return undefined;
    const onLobbyChange = (record: unknown) => {
      if (isLobby(record)) adopt(record);
    };
    const onGameStart = (game: unknown) => {
      if (!isRecord(game) || typeof game._id !== 'string') return;
      if (gameOpen.current || !navigation.isFocused()) return;
      gameOpen.current = openRoute(navigation, 'Game', { id: game._id });
    };
    const onSocketError = (error: unknown) => log.error('socketError', error);
    // The server's rooms belong to a connection: one that came back by itself has left them,
    // and the pushes sent meanwhile are lost, so the lobby is read again.
    const onConnect = () => {
      if (!inFront()) {
        stale.current = true;
        return;
      }
      socket.emit('join-lobby');
      void reload();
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
  }, [socket, navigation, inFront, adopt, reload]);

  // Back from the background: a fresh copy, since pushes may have been missed meanwhile.
  const backInFront = useRef(() => {});
  useEffect(() => {
    backInFront.current = () => {
      onRefreshLobby();
      // The push asked for above needs a live connection; the read does not.
      void reload();
    };
  }, [onRefreshLobby, reload]);
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        if (inFront()) backInFront.current();
        else stale.current = true;
      }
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

  return { copy, hunt, socket, position, getLocation, onRefreshLobby, leaveToTabs, loadFailure: failure, retryLoad: loadLobby, lobbyNow };
}
