// The hunt details' way into a lobby: creation, leaving, deletion and the invitations. One
// request runs at a time; every failure is told, since a press must never go unanswered. A
// request whose reply was lost may still have been done: the user's place as the server
// reports it then decides what the screen shows, before anything is told.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { ApiFacade, isRecord, replyMessage, request } from '../../api';
import type { HuntRecord } from '../../api/records';
import { showAlert } from '../../components';
import { useAlive } from '../../components/useLater';
import type { UserModel } from '../../models';
import { openRoute } from '../../navigation/openRoute';
import { useInFront } from '../../navigation/useScreenPlace';
import { useSocket } from '../../socket';
import { authActions, lobbyActions } from '../../store';
import { log } from '../../utils/log';
import { ALREADY_IN_LOBBY, isLobbyNotEmpty, TOKEN_INVALID } from '../shared/serverTexts';
import { lobbyButton, type CurrentLobby } from './lobbyButton';
import { useLobbyPlace } from './useLobbyPlace';

/** The lobby button's choice and action, the invitations' press, and the spinner of the running request. */
export function useLobbyEntry(huntId: string, hunt: HuntRecord | undefined, user: UserModel) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const socket = useSocket();
  const { current, setCurrent, askPlace } = useLobbyPlace();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // A reply that lands after the user left the details changes nothing on screen; one that
  // lands while another screen covers them updates the button but opens nothing over it.
  const alive = useAlive();
  const inFront = useInFront();

  const failure = (message: string) => {
    if (alive()) showAlert({ title: t('huntsDetails.error'), message });
  };

  /** Runs one request at a time: the buttons ignore presses while one runs. */
  const guarded = async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } catch (error) {
      const code = isRecord(error) && typeof error.code === 'string' ? error.code : undefined;
      failure(code ?? (error instanceof Error ? error.message : String(error)));
    } finally {
      running.current = false;
      if (alive()) setBusy(false);
    }
  };

  /** Into the lobby the server already places the user in, as a creation goes into the new one. */
  const enterExisting = (place: CurrentLobby) => {
    // The server has the user in the lobby whether or not the screen is still there.
    socket?.emit('join-lobby');
    if (!alive()) return;
    setCurrent(place);
    // The hunt goes along only when it is that lobby's own.
    const huntData = place.huntId === huntId ? hunt : undefined;
    if (inFront()) openRoute(navigation, 'Lobby', huntData ? { id: place.id, huntData } : { id: place.id });
  };

  /** Left or deleted: said, the others told, and creation offered again. */
  const outOfLobby = (title: string, message: string) => {
    socket?.emit('lobby-change');
    if (!alive()) return;
    showAlert({ type: 'success', title, message });
    setCurrent(null);
  };

  /** After a leave or delete that did not answer well: whether the server has the user in no lobby now. */
  const outNow = async () => (await askPlace()) === null;

  const onCreateLobby = () =>
    guarded(async () => {
      try {
        const result = await ApiFacade.createLobby({ userId: user.userId ?? '', token: user.token, huntId });
        if (result.success && result.data) {
          const created = result.data;
          socket?.emit('join-lobby');
          if (!alive()) return;
          setCurrent({ id: created.id, hostUser: created.hostUser });
          if (inFront()) openRoute(navigation, 'Lobby', { id: created.id, lobby: created, huntData: hunt });
        } else if (result.errorMsg === TOKEN_INVALID) {
          // Signed out from another screen, the user would be thrown off it by a reply he no longer waits for.
          if (!inFront()) return;
          dispatch(authActions.onLogout());
          openRoute(navigation, 'SignIn');
        } else if (result.noReply || result.errorMsg === ALREADY_IN_LOBBY) {
          // The lobby may exist (made by this press, or by an earlier one whose reply was lost).
          const place = await askPlace();
          if (place) enterExisting(place);
          else failure(t('huntsDetails.create_failed'));
        } else {
          // The server's reason when it gave one; no reply, or none given, still gets an answer.
          failure(result.errorMsg ?? t('changePassword.error_wentWrong'));
        }
      } catch (error) {
        if (alive()) setCurrent(null);
        throw error;
      }
    });

  const onLeaveLobby = () =>
    guarded(
      () =>
        new Promise<void>((settle, fail) => {
          dispatch(
            lobbyActions.onLobbyLeave({ token: user.token }, (outcome) => {
              const left = () => outOfLobby(t('huntsDetails.succes_leave'), t('huntsDetails.succes_leave_message'));
              if (typeof outcome !== 'string' && outcome.success) {
                left();
                settle();
                return;
              }
              // The leave may have been done without its reply reaching the phone.
              outNow().then((out) => {
                if (out) left();
                else failure(t('huntsDetails.error_lobby'));
                settle();
              }, fail);
            }),
          );
        }),
    );

  const onDeleteLobby = () =>
    guarded(async () => {
      const reply = await request('DELETE', '/lobbies', { token: user.token });
      const deleted = () => outOfLobby(t('huntsDetails.delete_lobby'), t('huntsDetails.delete_lobby_message'));
      if (reply.ok) {
        deleted();
      } else if (isLobbyNotEmpty(replyMessage(reply))) {
        failure(t('huntsDetails.cannot_delete_lobby'));
      } else if (await outNow()) {
        // Done, though its reply was lost (or a retry found nothing left to delete).
        deleted();
      } else {
        // Refused for another reason, or no reply: say so rather than leave the press unanswered.
        log.error('deleteLobby', replyMessage(reply) ?? reply.error);
        failure(replyMessage(reply) ?? t('changePassword.error_wentWrong'));
      }
    });

  // The invitations need the user's place as the server says it: asked for first when not
  // known yet; a lookup that fails is told, and the invitations don't open on a guess.
  const onInvites = () =>
    guarded(async () => {
      let place = current;
      if (place === undefined) {
        place = await askPlace();
        if (place === undefined) {
          failure(t('Profile.lobby_check_failed'));
          return;
        }
        if (!alive()) return;
        setCurrent(place);
      }
      if (inFront()) openRoute(navigation, 'UserInvites', { lobby: place !== null });
    });

  const choice = lobbyButton(current ?? null, user.userId);
  const onLobbyButton = { create: onCreateLobby, leave: onLeaveLobby, delete: onDeleteLobby }[choice];
  return { choice, onLobbyButton, onInvites, busy };
}
