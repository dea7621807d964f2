// Readers of the game's records: each takes what the server (or a push) sent and gives the
// record in its typed form, or undefined when the value cannot stand for one. Missing texts
// become "", missing lists empty ones, and list items that are no record are dropped, so a
// screen never has to test a field before it reads it.
import type {
  AnswerVerdict,
  CheckpointEntry,
  CheckpointRecord,
  Coordinate,
  GameHunt,
  GameLobby,
  GamePlayer,
  GameRecord,
  GameUser,
  LobbyProgress,
  PlayerRecord,
  RiddleRecord,
  TeamRecord,
  TipRecord,
} from './records';
import { momentFrom, numberFrom } from '../utils/numbers';
import { isRecord } from './request';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const count = (value: unknown): number => numberFrom(value) ?? 0;
/**
 * A moment as a date text, or null for none. The server writes ISO texts; a time in
 * milliseconds is turned into one, so that every reader downstream parses a single form.
 */
const dateOrNull = momentFrom;
const coordinate = (value: unknown): Coordinate => (typeof value === 'number' || typeof value === 'string' ? value : '');

/** The items of a list that the reader accepts; an absent list reads as empty. */
function listOf<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((item): item is T => item !== undefined);
}

export function asCheckpoint(value: unknown): CheckpointRecord | undefined {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  return {
    id: value.id,
    name: text(value.name),
    description: text(value.description),
    photo: text(value.photo),
    directions: text(value.directions),
    latitude: coordinate(value.latitude),
    longitude: coordinate(value.longitude),
  };
}

function asEntry(value: unknown): CheckpointEntry | undefined {
  const checkpoint = isRecord(value) ? asCheckpoint(value.checkpointId) : undefined;
  return checkpoint && { checkpointId: checkpoint };
}

/** The checkpoint entries of a game or an exploration. */
export function asEntries(value: unknown): CheckpointEntry[] {
  return listOf(value, asEntry);
}

function asUser(value: unknown): GameUser | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') return undefined;
  return {
    _id: value._id,
    username: text(value.username),
    firstName: text(value.firstName),
    lastName: text(value.lastName),
    photo: textOrNull(value.photo),
  };
}

function asGamePlayer(value: unknown): GamePlayer | undefined {
  const user = isRecord(value) ? asUser(value.playerId) : undefined;
  return user && { playerId: user, atCheckpoint: isRecord(value) && value.atCheckpoint === true };
}

function asPlayer(value: unknown): PlayerRecord | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') return undefined;
  return {
    _id: value._id,
    firstName: text(value.firstName),
    lastName: text(value.lastName),
    photo: textOrNull(value.photo),
    readyToPlay: value.readyToPlay === true,
  };
}

function asTeam(value: unknown): TeamRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    _id: text(value._id),
    teamName: text(value.teamName),
    players: listOf(value.players, asPlayer),
    completedCheckpoints: count(value.completedCheckpoints),
    endGameTime: dateOrNull(value.endGameTime),
  };
}

/** The teams of a lobby, in the server's order. */
export function asTeams(value: unknown): TeamRecord[] {
  return listOf(value, asTeam);
}

function asHunt(value: unknown): GameHunt | null {
  if (!isRecord(value)) return null;
  return {
    photo: text(value.photo),
    name: text(value.name),
    estimatedDuration: count(value.estimatedDuration),
    estimedDistance: count(value.estimedDistance),
  };
}

function asGameLobby(value: unknown): GameLobby {
  const lobby = isRecord(value) ? value : {};
  const host = isRecord(lobby.hostUser) ? text(lobby.hostUser._id) : text(lobby.hostUser);
  return { _id: text(lobby._id), hostUser: { _id: host }, huntId: asHunt(lobby.huntId), teams: asTeams(lobby.teams) };
}

/** A game as GET "/games/", the history and the pushes "receive-game-change" and "receive-game-start" carry it. */
export function asGame(value: unknown): GameRecord | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') return undefined;
  const game: GameRecord = {
    _id: value._id,
    huntName: text(value.huntName),
    huntPhoto: text(value.huntPhoto),
    difficulty: text(value.difficulty),
    players: listOf(value.players, asGamePlayer),
    riddlePlayer: textOrNull(value.riddlePlayer),
    checkpoints: asEntries(value.checkpoints),
    solvedCheckpoints: asEntries(value.solvedCheckpoints),
    lobbyId: asGameLobby(value.lobbyId),
    startedAt: dateOrNull(value.startedAt),
    endedAt: dateOrNull(value.endedAt),
  };
  if (typeof value.mapPhoto === 'string' && value.mapPhoto !== '') game.mapPhoto = value.mapPhoto;
  if (isRecord(value.category)) game.category = { title: text(value.category.title) };
  return game;
}

/** The games of a list; entries that are no game are dropped. */
export function asGames(value: unknown): GameRecord[] {
  return listOf(value, asGame);
}

export function asRiddle(value: unknown): RiddleRecord | undefined {
  if (!isRecord(value)) return undefined;
  return { riddle: text(value.riddle), answer: listOf(value.answer, (item) => (typeof item === 'string' ? item : undefined)) };
}

/** The verdict of an answer; a reply without `correctAnswer` gives none. */
export function asVerdict(value: unknown): AnswerVerdict | undefined {
  if (!isRecord(value) || typeof value.correctAnswer !== 'boolean') return undefined;
  const verdict: AnswerVerdict = { correctAnswer: value.correctAnswer };
  const wait = numberFrom(value.penaltyTimeLeft);
  if (wait !== undefined) verdict.penaltyTimeLeft = wait;
  return verdict;
}

export function asTips(value: unknown): TipRecord[] {
  return listOf(value, (item) => (isRecord(item) ? { iconURL: text(item.iconURL), title: text(item.title) } : undefined));
}

export function asLobbyProgress(value: unknown): LobbyProgress | undefined {
  if (!isRecord(value)) return undefined;
  return { huntId: text(value.huntId), teams: asTeams(value.teams) };
}
