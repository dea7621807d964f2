import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useTranslation } from 'react-i18next';

import { ApiFacade, isRecord, replyMessage, type ApiReply } from '../../api';
import type { LobbyRecord } from '../../api/records';
import { useLater } from '../../components/useLater';
import { log } from '../../utils/log';
import type { ReadyState } from './lobbyTypes';
import { lobbyRequests, type Position } from './requests';
import { ownReadiness } from './rules';
import { failureLog, toast, type LobbyTask } from './useLobbyTask';

/** The readiness a toggle's reply gives (`data.readyToPlay`), when it gives one. */
function readinessOfToggle(reply: ApiReply): boolean | undefined {
  const data = isRecord(reply.body) ? reply.body.data : undefined;
  return isRecord(data) && typeof data.readyToPlay === 'boolean' ? data.readyToPlay : undefined;
}

/** The host's automatic readiness tries this often before it waits for the next lobby push. */
const AUTO_READY_TRIES = 3;
const AUTO_READY_RETRY_MS = 1500;

interface ReadinessOptions {
  task: LobbyTask;
  copy: LobbyRecord | null;
  iAmHost: boolean;
  userId: string | undefined;
  position: MutableRefObject<Position | null>;
  getLocation: () => void;
  setLoader: (on: boolean) => void;
}

/** The member's readiness: the guest's ready button, and the host's readiness, which follows his join. */
export function useReadiness({ task, copy, iAmHost, userId, position, getLocation, setLoader }: ReadinessOptions) {
  const { t } = useTranslation();
  const { latest, guarded, emitChange } = task;
  const later = useLater();
  const [readyState, setReadyState] = useState<ReadyState>('initial');
  // The host's readiness could not be settled by the join: the next lobby push settles it.
  const autoReadyOwed = useRef(false);

  /** GET "/users/me": the user's readiness, or undefined when the read failed. */
  const readReadiness = useCallback(async (): Promise<boolean | undefined> => {
    const result = await ApiFacade.onGetCurrentUserInfo(latest.current.token);
    return result.success ? result.data?.readyToPlay === true : undefined;
  }, [latest]);

  const checkReadyToPlay = useCallback(async () => {
    const ready = await readReadiness();
    if (ready !== undefined) setReadyState(ready ? 'ready' : 'notReady');
  }, [readReadiness]);

  const readyNow = useRef(readyState);
  useEffect(() => {
    readyNow.current = readyState;
  }, [readyState]);

  /**
   * One toggle of the user's readiness, from `was` (what the user was thought to be, if known):
   * null when the server took it, else what to tell the user. The label follows what the server
   * holds: the toggle's own reply, or after a lost reply the user record, which also tells
   * whether the lost toggle landed.
   */
  const toggle = useCallback(
    async (was: boolean | undefined): Promise<string | null> => {
      setLoader(true);
      // This reading serves the next toggle; this one sends the last completed reading.
      const last = position.current;
      getLocation();
      try {
        const reply = await lobbyRequests.toggleReady(last, latest.current.token);
        let now: boolean | undefined;
        if (reply.ok) {
          now = readinessOfToggle(reply) ?? (await readReadiness());
        } else {
          failureLog('toggleReadyToPlay', reply);
          if (reply.status !== 0) return replyMessage(reply) ?? t('changePassword.error_wentWrong');
          now = await readReadiness();
          // Unread, or as it was: the toggle did not land (or nobody can tell).
          if (now === undefined || now === was) return t('lobby_screen.no_reply');
        }
        if (now !== undefined) setReadyState(now ? 'ready' : 'notReady');
        emitChange();
        return null;
      } finally {
        setLoader(false);
      }
    },
    [setLoader, position, getLocation, latest, readReadiness, t, emitChange],
  );

  const onReadyToPlay = useCallback(
    () =>
      guarded('ready', async () => {
        const state = readyNow.current;
        const failure = await toggle(state === 'initial' ? undefined : state === 'ready');
        if (failure) toast(false, failure);
      }),
    [guarded, toggle],
  );

  /**
   * The host has no ready button: his first join (again after a team deletion or leaving his
   * team) makes him ready, but only when he is not ready yet, because the request toggles. The
   * join's own reply may say so already; else the user record does. A read or a toggle that
   * fails is tried again a few times, re-reading first (a toggle without a reply may have
   * landed), and after that the next push decides: the host is never left unable to start.
   */
  const settleHostReadiness = useCallback(
    (known?: boolean) =>
      guarded('autoReady', async () => {
        autoReadyOwed.current = false;
        let ready = known;
        for (let attempt = 1; attempt <= AUTO_READY_TRIES; attempt += 1) {
          if (attempt > 1) await new Promise<void>((resume) => later(resume, AUTO_READY_RETRY_MS));
          if (ready === undefined) ready = await readReadiness();
          if (ready === true) {
            setReadyState('ready');
            return;
          }
          if (ready === false && (await toggle(false)) === null) return;
          ready = undefined;
        }
        log.error('The host could not be made ready; waiting for the next lobby push');
        autoReadyOwed.current = true;
      }),
    [guarded, later, readReadiness, toggle],
  );

  /** After the host's join: the join's word on his readiness, if it has one. */
  const hostJoined = useCallback((known: boolean | undefined) => settleHostReadiness(known), [settleHostReadiness]);

  useEffect(() => {
    if (!autoReadyOwed.current || !copy || !iAmHost) return;
    const own = ownReadiness(copy, userId);
    if (own !== undefined) void settleHostReadiness(own);
  }, [copy, iAmHost, userId, settleHostReadiness]);

  return { readyState, setReadyState, checkReadyToPlay, onReadyToPlay, hostJoined };
}
