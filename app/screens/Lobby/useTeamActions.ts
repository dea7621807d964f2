import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isRecord, replyMessage, type ApiReply } from '../../api';
import type { LobbyRecord, PlayerRecord } from '../../api/records';
import type { UserModel } from '../../models';
import { hideSheet } from '../../sheets';
import { log } from '../../utils/log';
import { TEAM_HAS_PLAYERS } from '../shared/serverTexts';
import type { PlayMode } from './lobbyTypes';
import { lobbyRequests } from './requests';
import { isMember, ownReadiness, readinessIn, singleTeamName, splitTeamNames } from './rules';
import { failureText, toast, type LobbyTask } from './useLobbyTask';

interface TeamOptions {
  task: LobbyTask;
  user: UserModel;
  setLoader: (on: boolean) => void;
  /** The host joined a team: make him ready unless the server holds him ready (`known`) already. */
  onHostJoined: (known: boolean | undefined) => Promise<void>;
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

const teamNamed = (lobby: LobbyRecord, name: string) => lobby.teams.find((team) => team.teamName.toLowerCase() === name.toLowerCase());
const inTeam = (lobby: LobbyRecord, teamId: string, playerId: string | undefined) =>
  lobby.teams.some((team) => team._id === teamId && team.players.some((player) => player._id === playerId));

/**
 * The field's text once the names sent are created: the names typed meanwhile after them, and
 * the names that were not sent (too long) in front, so that nothing typed is lost.
 */
function textAfterCreation(now: string, sent: string, kept: string[]): string {
  const typedSince = now.startsWith(sent) ? now.slice(sent.length).replace(/^,+/, '') : now;
  return [...kept, typedSince].filter((piece) => piece !== '').join(',');
}

/** The teams and who is in them: creating, joining, deleting, taking out, and the play mode. */
export function useTeamActions({ task, user, setLoader, onHostJoined, onLeftTeam }: TeamOptions) {
  const { t } = useTranslation();
  const { latest, guarded, emitChange, settle } = task;
  const [playMode, setPlayMode] = useState<PlayMode>('teams');
  const [teamText, setTeamText] = useState('');
  // Whether the host has joined since his readiness was last taken from him (a team deletion,
  // leaving his team, the teams cleared): his next join makes him ready.
  const joined = useRef(false);

  const joinTeam = useCallback(
    (teamId: string) =>
      guarded('join', async () => {
        setLoader(true);
        try {
          const reply = await lobbyRequests.joinTeam(teamId, latest.current.token);
          const outcome = await settle('joinTeam', reply, (lobby) => inTeam(lobby, teamId, user.userId));
          if (outcome.kind !== 'done') {
            toast(false, failureText(t, outcome));
            return;
          }
          setLoader(false);
          const first = !joined.current;
          joined.current = true;
          emitChange();
          if (!latest.current.iAmHost) return;
          // The host has no ready button: whatever the flag says, a join that finds him not ready makes him ready.
          const known = outcome.lobby ? ownReadiness(outcome.lobby, user.userId) : readinessIn(reply.body, user.userId);
          // Not awaited: a retry of the readiness must not hold the next join back.
          if (first || known === false) void onHostJoined(known);
        } finally {
          setLoader(false);
        }
      }),
    [guarded, setLoader, latest, settle, user.userId, t, emitChange, onHostJoined],
  );

  const addTeams = useCallback(
    () =>
      guarded('teams', async () => {
        const sent = teamText;
        const { names, tooLong } = splitTeamNames(sent);
        if (tooLong.length > 0) toast(false, `${t('lobby_screen.names_too_long')} ${tooLong.join(', ')}`);
        if (names.length === 0) {
          // Nothing to create: the names too long stay in the field to be shortened.
          setTeamText((now) => textAfterCreation(now, sent, tooLong));
          return;
        }
        const before = latest.current.copy;
        const reply = await lobbyRequests.addTeams(names, latest.current.token);
        // After a lost reply or an "already exists" refusal: done when the lobby holds every name, one of them new.
        const outcome = await settle('addTeams', reply, (lobby) =>
          names.every((name) => teamNamed(lobby, name)) && names.some((name) => !before || !teamNamed(before, name)),
        );
        if (outcome.kind !== 'done') {
          toast(false, failureText(t, outcome));
          return;
        }
        // Only now: a refused list must not be reported as created.
        names.forEach(() => toast(true, t('lobby_screen.was_create')));
        emitChange();
        setTeamText((now) => textAfterCreation(now, sent, tooLong));
      }),
    [guarded, teamText, latest, settle, t, emitChange],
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
        const cleanReply = await lobbyRequests.clean(lobbyId, latest.current.token);
        const cleaned = await settle('cleanTeams', cleanReply, (lobby) => lobby.teams.length === 0);
        if (cleaned.kind !== 'done') {
          // A team of before would still be first in the reply: joining it would be wrong.
          toast(false, cleaned.kind === 'lost' ? failureText(t, cleaned) : t('lobby_screen.create_error'));
          return;
        }
        // The clean took everyone out of the teams and their readiness with them, the host's too.
        joined.current = false;
        emitChange();
        const created = await lobbyRequests.addTeams([name], latest.current.token);
        const made = await settle('single team', created, (lobby) => teamNamed(lobby, name) !== undefined);
        const teamId = made.kind !== 'done' ? undefined : made.lobby ? teamNamed(made.lobby, name)?._id : firstTeamId(created);
        if (!teamId) {
          log.error('single team: no team id');
          toast(false, made.kind === 'lost' ? failureText(t, made) : t('lobby_screen.create_error'));
          return;
        }
        emitChange();
        setTeamText('');
        await joinTeam(teamId);
      }),
    [guarded, latest, settle, user.firstName, user.lastName, t, emitChange, joinTeam],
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
          const outcome = await settle('deleteTeam', reply, (lobby) => !lobby.teams.some((team) => team._id === teamId));
          if (outcome.kind === 'done') {
            toast(true, t('lobby_screen.delete_team'));
            emitChange(latest.current.copy?.id);
          } else if (outcome.kind === 'refused' && replyMessage(outcome.reply) === TEAM_HAS_PLAYERS) {
            toast(false, t('lobby_screen.cant_delete_teams'));
          } else {
            toast(false, failureText(t, outcome));
          }
        } finally {
          joined.current = false;
        }
      }),
    [guarded, latest, settle, t, emitChange],
  );

  const deleteCurrentUserFromTeam = useCallback(
    (teamId: string, playerId: string, hostLeaving: boolean) =>
      guarded('removeFromTeam', async () => {
        hideSheet('lobby-actions-sheet');
        const lobbyId = latest.current.copy?.id ?? '';
        try {
          const reply = await lobbyRequests.removeFromTeam({ lobby: lobbyId, player: playerId, team: teamId }, latest.current.token);
          const outcome = await settle('kickPlayerFromTeam', reply, (lobby) => !inTeam(lobby, teamId, playerId));
          if (outcome.kind === 'done') {
            toast(true, t('lobby_screen.remove_player'));
            emitChange(lobbyId);
          } else {
            toast(false, failureText(t, outcome));
          }
        } finally {
          if (hostLeaving) joined.current = false;
          else onLeftTeam();
        }
      }),
    [guarded, latest, settle, t, emitChange, onLeftTeam],
  );

  const onKickUser = useCallback(
    (player: Pick<PlayerRecord, '_id' | 'firstName'>) =>
      guarded('kick', async () => {
        hideSheet('lobby-actions-sheet');
        const reply = await lobbyRequests.kickUser(player._id, latest.current.token);
        const outcome = await settle('kickUserFromLobby', reply, (lobby) => !isMember(lobby, player._id));
        if (outcome.kind !== 'done') {
          toast(false, failureText(t, outcome));
          return;
        }
        toast(true, `${player.firstName} - ${t('lobby_screen.user_delete')}`);
        emitChange();
      }),
    [guarded, latest, settle, t, emitChange],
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
