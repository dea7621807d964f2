import { useCallback, useEffect, useRef } from 'react';
import type { Socket } from 'socket.io-client';

import { replyMessage, type ApiReply } from '../../api';
import type { LobbyRecord } from '../../api/records';
import { showToast } from '../../components';
import { log } from '../../utils/log';

export interface TaskOptions {
  copy: LobbyRecord | null;
  iAmHost: boolean;
  token: string | null;
  socket: Socket | null;
}

export const failureLog = (what: string, reply: ApiReply) => log.error(what, replyMessage(reply) ?? reply.error ?? reply.status);

export const toast = (success: boolean, message: string) => {
  showToast({ type: 'customized', position: 'top', topOffset: 20, props: { success, message } });
};

/**
 * What every lobby action stands on: the values of the latest draw (for requests that outlive
 * it), one running task per kind (a control whose request runs ignores further presses), and
 * the "lobby-change" that tells every member to take the new lobby.
 */
export function useLobbyTask({ copy, iAmHost, token, socket }: TaskOptions) {
  const latest = useRef({ copy, iAmHost, token });
  useEffect(() => {
    latest.current = { copy, iAmHost, token };
  });

  const running = useRef(new Set<string>());
  /** Runs the task unless one of the same kind is still running. */
  const guarded = useCallback(async (kind: string, task: () => Promise<void>) => {
    if (running.current.has(kind)) return;
    running.current.add(kind);
    try {
      await task();
    } catch (error) {
      log.error(kind, error);
    } finally {
      running.current.delete(kind);
    }
  }, []);

  const emitChange = useCallback(
    (payload?: string) => {
      if (payload === undefined) socket?.emit('lobby-change');
      else socket?.emit('lobby-change', payload);
    },
    [socket],
  );

  return { latest, guarded, emitChange };
}

export type LobbyTask = ReturnType<typeof useLobbyTask>;
