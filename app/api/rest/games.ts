// The requests of the running game, its progress tabs and the games history, which the
// screens send themselves. Every one resolves to an `ApiResult`; a failure carries the
// server's `message` when it replied with one, and `noReply` when no reply came at all.
import { log } from '../../utils/log';
import { asCheckpoint, asGame, asGames, asLobbyProgress, asTips, asVerdict } from '../guards';
import type { AnswerVerdict, ApiResult, CheckpointRecord, Coordinate, GameRecord, LobbyProgress, TipRecord } from '../records';
import { request, segment, type ApiReply, type Method } from '../request';
import { failedBody, failedOrUnanswered, field, type Call } from './shared';

/** The payload read from a successful reply; a reply without it counts as a failure. */
async function read<T>(method: Method, path: string, pick: (body: unknown) => T | undefined, body?: object): Promise<ApiResult<T>> {
  const reply: ApiReply = await request(method, path, body === undefined ? {} : { body });
  const data = reply.ok ? pick(reply.body) : undefined;
  if (data !== undefined) return { success: true, data };
  log.info(failedBody(reply));
  return failedOrUnanswered(reply, true);
}

/** A request whose reply only says whether it worked. */
async function send(path: string, body: object = {}): Promise<ApiResult> {
  const reply = await request('POST', path, { body });
  if (reply.ok) return { success: true };
  log.info(failedBody(reply));
  return failedOrUnanswered(reply, true);
}

export interface AnswerParams {
  /** The chosen answer; the request is never sent without one. */
  answer: string;
}

export interface ArrivalParams {
  latitude: Coordinate;
  longitude: Coordinate;
}

/** `params` is the game's `_id`. */
export function getGame({ params }: Call<string>): Promise<ApiResult<GameRecord>> {
  return read('GET', `/games/${segment(params)}`, (body) => asGame(field(field(body, 'data'), 'fullGame')));
}

/** `params` is the checkpoint's id. */
export function getGameCheckpoint({ params }: Call<string>): Promise<ApiResult<CheckpointRecord>> {
  return read('GET', `/checkpoints/${segment(params)}`, (body) => asCheckpoint(field(field(body, 'data'), 'checkpoint')));
}

export function getGameTips(): Promise<ApiResult<TipRecord[]>> {
  return read('GET', '/tips/game', (body) => {
    const list = field(body, 'data');
    return Array.isArray(list) ? asTips(list) : undefined;
  });
}

export function leaveGame(): Promise<ApiResult> {
  return send('/games/leave/');
}

/** `params` is the removed player's user `_id`. */
export function kickUser({ params }: Call<string>): Promise<ApiResult> {
  return send(`/games/kickUser/${segment(params)}`);
}

export function leavePreviousGame(): Promise<ApiResult> {
  return send('/users/leavePreviousGame');
}

export function arriveAtCheckpoint({ params }: Call<ArrivalParams>): Promise<ApiResult> {
  return send('/games/arriveAtCheckpoint/', { latitude: params.latitude, longitude: params.longitude });
}

export function nextRiddle(): Promise<ApiResult> {
  return send('/games/nextRiddle');
}

export function setRiddlePlayer(): Promise<ApiResult> {
  return send('/games/setRiddlePlayer');
}

export function answerRiddle({ params }: Call<AnswerParams>): Promise<ApiResult<AnswerVerdict>> {
  return read('POST', '/games/answerRiddle/', asVerdict, { answer: params.answer });
}

/** The games the user played, newest as the server lists them. */
export function getMyGames(): Promise<ApiResult<GameRecord[]>> {
  return read('GET', '/users/myGames', (body) => {
    const list = field(field(body, 'data'), 'gameHistory');
    return Array.isArray(list) ? asGames(list) : undefined;
  });
}

/** `params` is the lobby's id: its hunt and its teams with their progress. */
export function getLobbyProgress({ params }: Call<string>): Promise<ApiResult<LobbyProgress>> {
  return read('GET', `/lobbies/${segment(params)}`, (body) => asLobbyProgress(field(field(body, 'data'), 'lobby')));
}

/** `params` is the hunt's id: the number of its checkpoints. */
export function getHuntCheckpointCount({ params }: Call<string>): Promise<ApiResult<number>> {
  return read('GET', `/hunts/${segment(params)}`, (body) => {
    const checkpoints = field(field(field(body, 'data'), 'hunt'), 'checkpoints');
    return Array.isArray(checkpoints) ? checkpoints.length : undefined;
  });
}

/** The game's requests, by the names the screens use. */
export const GameApi = {
  getGame: (id: string) => getGame({ params: id }),
  getCheckpoint: (id: string) => getGameCheckpoint({ params: id }),
  getTips: getGameTips,
  leaveGame,
  kickUser: (userId: string) => kickUser({ params: userId }),
  leavePreviousGame,
  arriveAtCheckpoint: (position: ArrivalParams) => arriveAtCheckpoint({ params: position }),
  nextRiddle,
  setRiddlePlayer,
  answerRiddle: (answer: string) => answerRiddle({ params: { answer } }),
  getMyGames,
  getLobbyProgress: (lobbyId: string) => getLobbyProgress({ params: lobbyId }),
  getHuntCheckpointCount: (huntId: string) => getHuntCheckpointCount({ params: huntId }),
};
