import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import type { ClientUserRecord } from '../../api/records';
import { openRoute } from '../../navigation/openRoute';
import { useSocket } from '../../socket';
import { authActions } from '../../store';
import { showToast } from '../controls';
import { useLater } from '../useLater';

/** The lobby the server places the user in, and its running game. */
export interface Place {
  lobbyId: string;
  gameId: string | null;
}

/** Where GET "/users/me" places the user; null without a lobby, whatever the game id says. */
function placeOf(user: Pick<ClientUserRecord, 'currentLobbyId' | 'currentGameId'>): Place | null {
  return user.currentLobbyId ? { lobbyId: user.currentLobbyId, gameId: user.currentGameId || null } : null;
}

/**
 * The user refresh (which also renews the stored user), handing on where the server places
 * the user. A failed refresh hands on nothing, but tells `onFailed` when one is given.
 */
export function askPlace(token: string | null, onPlace: (place: Place | null) => void, onFailed?: () => void) {
  return authActions.getUserInfo(
    token,
    (user) => {
      if (typeof user !== 'string') onPlace(placeOf(user));
      else onFailed?.();
    },
    onFailed,
  );
}

const REDIRECT_MS = 2000;

/**
 * Takes the user back into a lobby or its game: a toast at once, and two seconds later the
 * events on the real-time connection and the screen. `gameEvents` are emitted, in order,
 * before the game screen opens. Nothing happens after the caller has gone away.
 */
export function useReconnect(gameEvents: readonly string[]) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const later = useLater();
  // The connection may be replaced while the wait runs: emit on the one in force then.
  const socket = useSocket();
  const socketRef = useRef(socket);
  useEffect(() => {
    socketRef.current = socket;
  }, [socket]);

  return useCallback(
    ({ lobbyId, gameId }: Place) => {
      const message = gameId ? 'reconnectNotification.game_message' : 'reconnectNotification.lobby_message';
      showToast({ type: 'customized', position: 'top', topOffset: 20, props: { success: true, message: t(message) } });
      later(() => {
        const events = gameId ? gameEvents : ['join-lobby'];
        events.forEach((event) => socketRef.current?.emit(event));
        if (gameId) openRoute(navigation, 'Game', { id: gameId });
        else openRoute(navigation, 'Lobby', { id: lobbyId });
      }, REDIRECT_MS);
    },
    [gameEvents, later, navigation, t],
  );
}
