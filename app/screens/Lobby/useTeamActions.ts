import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isRecord, replyMessage, type ApiReply } from '../../api';
import type { PlayerRecord } from '../../api/records';
import type { UserModel } from '../../models';
import { hideSheet } from '../../sheets';
import { TEAM_HAS_PLAYERS } from '../shared/serverTexts';
import type { PlayMode } from './lobbyTypes';
import { lobbyRequests } from './requests';
import { singleTeamName, splitTeamNames } from './rules';
import { failureLog, toast, type LobbyTask } from './useLobbyTask';

interface TeamOptions {
  task: LobbyTask;
  user: UserModel;
  setLoader: (on: boolean) => void;
  /** The host's first successful join (again after a team deletion or leaving his team). */
  onHostJoined: (reply: ApiReply) => Promise<void>;
  /** A member taken out of a team is no longer ready. */
  onLeftTeam: () => void;
}

/** The first team's id of a lobby reply (`data.lobby.teams`). */
function firstTeamId(reply: ApiReply): string | undefined {
  const data = isRecord(reply.body) ? reply.body.data : undefined;
  const lobby = isRecord(data) ? data.lobby : undefined;
  const teams = isRecord(lobby) && Array.isArray(lobby.teams) ? lobby.teams : [];
  const first: unknown = teams[0];
  return isRecord(first) && typeof first._id === 'string' ? first._id : undefined;
}

/** The teams and who is in them: creating, joining, deleting, taking out, and the play mode. */
export function useTeamActions({ task, user, setLoader, onHostJoined, onLeftTeam }: TeamOptions) {
  const { t } = useTranslation();
  const { latest, guarded, emitChange } = task;
  const [playMode, setPlayMode] = useState<PlayMode>('teams');
  const [teamText, setTeamText] = useState('');
  const joined = useRef(false);

  const joinTeam = useCallback(
    (teamId: string) =>
      guarded('join', async () => {
        setLoader(true);
        try {
          const reply = await lobbyRequests.joinTeam(teamId, latest.current.token);
          if (!reply.ok) {
            failureLog('joinTeam', reply);
            return;
          }
          setLoader(false);
          const first = !joined.current;
          joined.current = true;
          emitChange();
          // Not awaited: a retry of the readiness must not hold the next join back.
          if (first && latest.current.iAmHost) void onHostJoined(reply);
        } finally {
          setLoader(false);
        }
      }),
    [guarded, setLoader, latest, emitChange, onHostJoined],
  );

  const addTeams = useCallback(
    () =>
      guarded('teams', async () => {
        const names = splitTeamNames(teamText);
        const reply = await lobbyRequests.addTeams(names, latest.current.token);
        if (!reply.ok) {
          failureLog('addTeams', reply);
          return;
        }
        // Only now: a refused list must not be reported as created.
        names.forEach(() => toast(true, t('lobby_screen.was_create')));
        emitChange();
        setTeamText('');
      }),
    [guarded, teamText, latest, t, emitChange],
  );

  /** One team named after the host, with the host in it; any team before goes. */
  const singlePlayerMode = useCallback(
    () =>
      guarded('single', async () => {
        const lobbyId = latest.current.copy?.id;
        const name = singleTeamName(user.firstName, user.lastName);
        // Checked before anything is cleaned: a refused name must leave the teams as they were.
        if (name === null) {
          toast(false, t('lobby_screen.invalid_team_name'));
          return;
        }
        if (!lobbyId) return;
        const cleaned = await lobbyRequests.clean(lobbyId, latest.current.token);
        if (!cleaned.ok) {
          // A team of before would still be first in the reply: joining it would be wrong.
          failureLog('cleanTeams', cleaned);
          toast(false, t('lobby_screen.create_error'));
          return;
        }
        emitChange();
        const created = await lobbyRequests.addTeams([name], latest.current.token);
        const teamId = created.ok ? firstTeamId(created) : undefined;
        if (!teamId) {
          failureLog('single team', created);
          toast(false, t('lobby_screen.create_error'));
          return;
        }
        emitChange();
        setTeamText('');
        await joinTeam(teamId);
      }),
    [guarded, latest, user.firstName, user.lastName, t, emitChange, joinTeam],
  );

  const selectPlayType = useCallback(
    (mode: PlayMode) => {
      if (mode === playMode) return;
      setPlayMode(mode);
      if (mode === 'single') void singlePlayerMode();
    },
    [playMode, singlePlayerMode],
  );

  const onDeleteTeam = useCallback(
    (teamId: string) =>
      guarded('deleteTeam', async () => {
        hideSheet('lobby-actions-sheet');
        try {
          const reply = await lobbyRequests.deleteTeam(teamId, latest.current.token);
          if (reply.ok) {
            toast(true, t('lobby_screen.delete_team'));
            emitChange(latest.current.copy?.id);
          } else if (replyMessage(reply) === TEAM_HAS_PLAYERS) {
            toast(false, t('lobby_screen.cant_delete_teams'));
          } else {
            failureLog('deleteTeam', reply);
          }
        } finally {
          joined.current = false;
        }
      }),
    [guarded, latest, t, emitChange],
  );

  const deleteCurrentUserFromTeam = useCallback(
    (teamId: string, playerId: string, hostLeaving: boolean) =>
      guarded('removeFromTeam', async () => {
        hideSheet('lobby-actions-sheet');
        const lobbyId = latest.current.copy?.id ?? '';
        try {
          const reply = await lobbyRequests.removeFromTeam({ lobby: lobbyId, player: playerId, team: teamId }, latest.current.token);
          if (reply.ok) {
            toast(true, t('lobby_screen.remove_player'));
            emitChange(lobbyId);
          } else {
            failureLog('kickPlayerFromTeam', reply);
          }
        } finally {
          if (hostLeaving) joined.current = false;
          else onLeftTeam();
        }
      }),
    [guarded, latest, t, emitChange, onLeftTeam],
  );

  const onKickUser = useCallback(
    (player: Pick<PlayerRecord, '_id' | 'firstName'>) =>
      guarded('kick', async () => {
        hideSheet('lobby-actions-sheet');
        const reply = await lobbyRequests.kickUser(player._id, latest.current.token);
        if (!reply.ok) {
          failureLog('kickUserFromLobby', reply);
          return;
        }
        toast(true, `${player.firstName} - ${t('lobby_screen.user_delete')}`);
        emitChange();
      }),
    [guarded, latest, t, emitChange],
  );

  return {
    playMode,
    teamText,
    setTeamText,
    selectPlayType,
    joinTeam,
    addTeams,
    onDeleteTeam,
    deleteCurrentUserFromTeam,
    onKickUser,
  };
}
