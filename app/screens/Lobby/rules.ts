// The lobby's rules that depend on nothing but the lobby record and the user.
import { isRecord } from '../../api';
import type { LobbyRecord, PlayerRecord, TeamRecord } from '../../api/records';
import { TEAM_NAME_MAX } from '../../config/limits';

export const TEAM_SIZE = 8;

export const READY_COLOR = '#10AC84';
export const WAITING_COLOR = '#FEAE2A';
export const EMPTY_COLOR = '#C7C7CC';

const hasPlayer = (players: readonly PlayerRecord[], userId: string | undefined) =>
  userId !== undefined && players.some((player) => player._id === userId);

/** The first team, in the lobby's order, that holds the user. */
export function teamOfUser(lobby: LobbyRecord, userId: string | undefined): TeamRecord | undefined {
  return lobby.teams.find((team) => hasPlayer(team.players, userId));
}

/** Whether the user is in the lobby at all: waiting, or in a team. */
export function isMember(lobby: LobbyRecord, userId: string | undefined): boolean {
  return hasPlayer(lobby.players, userId) || teamOfUser(lobby, userId) !== undefined;
}

/** Whether the lobby's game has begun: the server closes the lobby and names its game. */
export function gameStarted(lobby: LobbyRecord): boolean {
  return lobby.open === false && typeof lobby.gameId === 'string' && lobby.gameId !== '';
}

/** The user's own readiness as a lobby record shows it, when it lists the user in a team. */
export function ownReadiness(lobby: LobbyRecord, userId: string | undefined): boolean | undefined {
  return teamOfUser(lobby, userId)?.players.find((player) => player._id === userId)?.readyToPlay;
}

/**
 * The start check: the translation key of the first rule that fails, or null when the game may
 * start. The first team in order that is empty or not all ready decides; then the members in no team.
 */
export function startBlocker(lobby: LobbyRecord): string | null {
  for (const team of lobby.teams) {
    if (team.players.length === 0) return 'lobby_screen.empty_team';
    if (team.players.some((player) => player.readyToPlay !== true)) return 'lobby_screen.waiting_team_players';
  }
  if (lobby.players.some((player) => player.readyToPlay !== true)) return 'lobby_screen.cant_start_game';
  return null;
}

/**
 * The team names of the host's comma-separated text, in order: pieces are not trimmed; empty
 * pieces and pieces of one or two blanks are dropped; pieces longer than the limit are set
 * apart (`tooLong`), for the host to be told and to shorten them.
 */
export function splitTeamNames(text: string): { names: string[]; tooLong: string[] } {
  const pieces = text.split(',').filter((piece) => piece !== '' && piece !== ' ' && piece !== '  ');
  return { names: pieces.filter((piece) => piece.length <= TEAM_NAME_MAX), tooLong: pieces.filter((piece) => piece.length > TEAM_NAME_MAX) };
}

/** The single-mode team name, the host's first and last name; null when it cannot be one. */
export function singleTeamName(firstName: string | undefined, lastName: string | undefined): string | null {
  const name = `${firstName ?? ''} ${lastName ?? ''}`;
  return name === ' ' || name.length > TEAM_NAME_MAX ? null : name;
}

export type TeamStatus = 'empty' | 'ready' | 'waiting';

export function teamStatus(team: TeamRecord): TeamStatus {
  if (team.players.length === 0) return 'empty';
  return team.players.every((player) => player.readyToPlay === true) ? 'ready' : 'waiting';
}

export const STATUS_COLOR: Record<TeamStatus, string> = { empty: EMPTY_COLOR, ready: READY_COLOR, waiting: WAITING_COLOR };

export const playerColor = (player: PlayerRecord) => (player.readyToPlay ? READY_COLOR : WAITING_COLOR);

/** The eight slots of a team card in two rows of four: players in order, then empty slots. */
export function slotRows(players: readonly PlayerRecord[]): (PlayerRecord | null)[][] {
  const slots: (PlayerRecord | null)[] = [...players.slice(0, TEAM_SIZE)];
  while (slots.length < TEAM_SIZE) slots.push(null);
  return [slots.slice(0, 4), slots.slice(4)];
}

export type TeamButton = 'leave' | 'full' | 'choose';

/**
 * The button of a host's team card. The host's own team offers its leave even when full: the
 * inert "full" button would leave him no way out of it.
 */
export function teamButton(team: TeamRecord, userId: string | undefined): TeamButton {
  if (hasPlayer(team.players, userId)) return 'leave';
  return team.players.length >= TEAM_SIZE ? 'full' : 'choose';
}

/** The invited line's words: none, one player, or several. */
export function invitedLine(count: number): { invite: string; player: string } | null {
  if (count <= 0) return null;
  return count === 1
    ? { invite: 'lobby_screen.singular_invite', player: 'lobby_screen.singular_player' }
    : { invite: 'lobby_screen.multiple_invite', player: 'lobby_screen.multiple_players' };
}

/**
 * The user's readiness as a lobby reply (`data.lobby`) gives it, when that lobby lists the user
 * in a team; undefined when the reply says nothing about it.
 */
export function readinessIn(body: unknown, userId: string | undefined): boolean | undefined {
  const data = isRecord(body) ? body.data : undefined;
  const lobby = isRecord(data) ? data.lobby : undefined;
  const teams = isRecord(lobby) && Array.isArray(lobby.teams) ? (lobby.teams as unknown[]) : [];
  for (const team of teams) {
    const players = isRecord(team) && Array.isArray(team.players) ? (team.players as unknown[]) : [];
    const own = players.find((player) => isRecord(player) && player._id === userId);
    if (isRecord(own) && typeof own.readyToPlay === 'boolean') return own.readyToPlay;
  }
  return undefined;
}
