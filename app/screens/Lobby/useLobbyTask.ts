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
  /** Reads the lobby as the server now holds it (and shows it). */
  lobbyNow: () => Promise<{ record?: LobbyRecord }>;
}

/**
 * How a change ended: `done` (the reply said so, or the lobby shows it after a lost reply or a
 * refusal), `refused` (the server said no and the lobby does not show it), `lost` (no reply, and
 * the lobby either could not be read or does not show it).
 */
export type Outcome = { kind: 'done'; lobby?: LobbyRecord } | { kind: 'refused'; reply: ApiReply } | { kind: 'lost' };

export const failureLog = (what: string, reply: ApiReply) => log.error(what, replyMessage(reply) ?? reply.error ?? reply.status);

export const toast = (success: boolean, message: string) => {
  showToast({ type: 'customized', position: 'top', topOffset: 20, props: { success, message } });
};

/** What a failed change tells the user: that no reply came, the server's reason, or that it went wrong. */
export function failureText(t: (key: string) => string, outcome: Exclude<Outcome, { kind: 'done' }>): string {
  if (outcome.kind === 'lost') return t('lobby_screen.no_reply');
  return replyMessage(outcome.reply) ?? t('changePassword.error_wentWrong');
}

/**
 * What every lobby action stands on: the values of the latest draw (for requests that outlive
 * it), one running task per kind (a control whose request runs ignores further presses), and
 * the "lobby-change" that tells every member to take the new lobby.
 */
export function useLobbyTask({ copy, iAmHost, token, socket, lobbyNow }: TaskOptions) {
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

  /**
   * The end of a change. A lost reply, or a refusal such as "already exists" after a retry, does
   * not say whether the server did the work: the lobby as it now stands decides (`landed`).
   */
  const settle = useCallback(
    async (what: string, reply: ApiReply, landed: (lobby: LobbyRecord) => boolean): Promise<Outcome> => {
      if (reply.ok) return { kind: 'done' };
      failureLog(what, reply);
      const { record } = await lobbyNow();
      if (record && landed(record)) return { kind: 'done', lobby: record };
      return reply.status === 0 ? { kind: 'lost' } : { kind: 'refused', reply };
    },
    [lobbyNow],
  );

  return { latest, guarded, emitChange, settle };
}

export type LobbyTask = ReturnType<typeof useLobbyTask>;
