// The hunt details' way into a lobby: creation, leaving, deletion and the invitations. One
// request runs at a time; every failure is told, since a press must never go unanswered.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { ApiFacade, isRecord, replyMessage, request } from '../../api';
import type { HuntRecord } from '../../api/records';
import { showAlert } from '../../components';
import type { UserModel } from '../../models';
import { openRoute } from '../../navigation/openRoute';
import { useSocket } from '../../socket';
import { authActions, lobbyActions } from '../../store';
import { log } from '../../utils/log';
import { isLobbyNotEmpty, TOKEN_INVALID } from '../shared/serverTexts';
import { lobbyButton } from './lobbyButton';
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

  const failure = (message: string) => showAlert({ title: t('huntsDetails.error'), message });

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
      setBusy(false);
    }
  };

  const onCreateLobby = () =>
    guarded(async () => {
      try {
        const result = await ApiFacade.createLobby({ userId: user.userId ?? '', token: user.token, huntId });
        if (result.success && result.data) {
          const created = result.data;
          setCurrent({ id: created.id, hostUser: created.hostUser });
          socket?.emit('join-lobby');
          openRoute(navigation, 'Lobby', { id: created.id, lobby: created, huntData: hunt });
        } else if (result.errorMsg === TOKEN_INVALID) {
          dispatch(authActions.onLogout());
          openRoute(navigation, 'SignIn');
        } else {
          // The server's reason when it gave one; no reply, or none given, still gets an answer.
          failure(result.errorMsg ?? t('changePassword.error_wentWrong'));
        }
      } catch (error) {
        setCurrent(null);
        throw error;
      }
    });

  const onLeaveLobby = () =>
    guarded(
      () =>
        new Promise<void>((settle) => {
          dispatch(
            lobbyActions.onLobbyLeave({ token: user.token }, (outcome) => {
              if (typeof outcome !== 'string' && outcome.success) {
                showAlert({ type: 'success', title: t('huntsDetails.succes_leave'), message: t('huntsDetails.succes_leave_message') });
                socket?.emit('lobby-change');
                setCurrent(null);
              } else {
                failure(t('huntsDetails.error_lobby'));
              }
              settle();
            }),
          );
        }),
    );

  const onDeleteLobby = () =>
    guarded(async () => {
      const reply = await request('DELETE', '/lobbies', { token: user.token });
      if (reply.ok) {
        showAlert({ type: 'success', title: t('huntsDetails.delete_lobby'), message: t('huntsDetails.delete_lobby_message') });
        socket?.emit('lobby-change');
        setCurrent(null);
      } else if (isLobbyNotEmpty(replyMessage(reply))) {
        failure(t('huntsDetails.cannot_delete_lobby'));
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
        setCurrent(place);
      }
      openRoute(navigation, 'UserInvites', { lobby: place !== null });
    });

  const choice = lobbyButton(current ?? null, user.userId);
  const onLobbyButton = { create: onCreateLobby, leave: onLeaveLobby, delete: onDeleteLobby }[choice];
  return { choice, onLobbyButton, onInvites, busy };
}
