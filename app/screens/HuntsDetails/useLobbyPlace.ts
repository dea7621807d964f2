// Where the server places the user, as the hunt details need it: the lobby's id and, when it
// can be known, its host (which decides between leaving and deleting).
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { ApiFacade, isRecord, request, segment } from '../../api';
import type { RootState } from '../../store';
import { knownHost, type CurrentLobby } from './lobbyButton';

/**
 * The user's lobby: undefined while the server has not said yet, null in no lobby. It is asked
 * for once at the opening; `askPlace` asks again and resolves to undefined when that fails.
 */
export function useLobbyPlace() {
  const store = useStore<RootState>();
  const [current, setCurrent] = useState<CurrentLobby | null | undefined>(undefined);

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
    if (reply.ok && isRecord(lobby) && typeof lobby.huntId === 'string') place.huntId = lobby.huntId;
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

  return { current, setCurrent, askPlace };
}
