import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { isRecord, replyMessage, type ApiReply } from '../../api';
import type { LobbyRecord } from '../../api/records';
import { useLater } from '../../components/useLater';
import { buildLobbyModel } from '../../models';
import { lobbyActions } from '../../store';
import { log } from '../../utils/log';
import { lobbyRequests } from './requests';

/** A reload that found no server tries again this often, this far apart, before it waits for the next cause. */
const RELOAD_TRIES = 3;
const RELOAD_RETRY_MS = 2000;

export const isLobby = (value: unknown): value is LobbyRecord =>
  isRecord(value) && typeof value.id === 'string' && Array.isArray(value.players) && Array.isArray(value.teams);

/** The lobby of a reply (`data.lobby`), when it holds one. */
export function lobbyIn(reply: ApiReply): LobbyRecord | undefined {
  const data = isRecord(reply.body) ? reply.body.data : undefined;
  return reply.ok && isRecord(data) && isLobby(data.lobby) ? data.lobby : undefined;
}

/** What the opening's load says when it brought no lobby: the server's reason, or that none came. */
export interface LoadFailure {
  reason: string;
}

interface LoadOptions {
  latest: MutableRefObject<{ id: string; token: string | null }>;
  /** Takes a record as a push would. */
  adopt: (record: LobbyRecord) => void;
  /** The server no longer lets the user read the lobby: he was removed meanwhile. */
  onShutOut: () => void;
}

/**
 * The lobby read from the server: the opening's load (with its failure and retry), the reload
 * that stands in for pushes missed while the connection was down or the app in the background,
 * and the look at what the server now holds after a change whose reply was lost.
 */
export function useLobbyLoad({ latest, adopt, onShutOut }: LoadOptions) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const later = useLater();
  const [failure, setFailure] = useState<LoadFailure | null>(null);

  /** GET the lobby now; the record, also taken as a push, or the reply that brought none. */
  const lobbyNow = useCallback(async (): Promise<{ record?: LobbyRecord; reply: ApiReply }> => {
    const { id, token } = latest.current;
    const reply = await lobbyRequests.lobby(id, token);
    const record = lobbyIn(reply);
    if (record) {
      adopt(record);
      // The hunt details read the stored lobby.
      dispatch(lobbyActions.onLobbyChange(buildLobbyModel(record)));
    }
    return { record, reply };
  }, [latest, adopt, dispatch]);

  /** The opening's load, and its retry: the lobby (its hunt follows it), or the reason there is none. */
  const loadLobby = useCallback(async () => {
    setFailure(null);
    const { record, reply } = await lobbyNow();
    if (record) return;
    log.info('The lobby did not load', reply.status);
    setFailure({ reason: reply.status === 0 ? t('lobby_screen.no_reply') : (replyMessage(reply) ?? t('changePassword.error_wentWrong')) });
  }, [lobbyNow, t]);

  // One reload at a time; a cause that comes while one runs is served by it.
  const reloading = useRef(false);
  /** A fresh copy as a push would bring it, tried again a few times while no server answers. */
  const reload = useCallback(async () => {
    if (reloading.current) return;
    reloading.current = true;
    try {
      for (let attempt = 1; attempt <= RELOAD_TRIES; attempt += 1) {
        if (attempt > 1) await new Promise<void>((resume) => later(resume, RELOAD_RETRY_MS));
        const { record, reply } = await lobbyNow();
        if (record) {
          setFailure(null);
          return;
        }
        if (reply.status === 403 || reply.status === 404) {
          onShutOut();
          return;
        }
      }
      log.info('The lobby could not be reloaded; waiting for the next push or reconnection');
    } finally {
      reloading.current = false;
    }
  }, [later, lobbyNow, onShutOut]);

  return { failure, loadLobby, reload, lobbyNow };
}
