import type { ApiResult, ClientUserRecord, LobbyRecord, UserRecord } from '../records';
import { log } from '../../utils/log';
import { isRecord, replyMessage, request, type ApiReply, type Method } from '../request';

/** What every request function takes: the value its facade function was given. */
export interface Call<P> {
  params: P;
}

/** `value[key]` when `value` is a record; undefined otherwise. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/**
 * A failure result; with `reportMessage`, `errorMsg` is the failed reply's `message` when it
 * has one. A success status whose reply lacked what the operation reads carries none.
 */
export function failed<T = never>(reply: ApiReply, reportMessage: boolean): ApiResult<T> {
  const errorMsg = reportMessage && !reply.ok ? replyMessage(reply) : undefined;
  return errorMsg === undefined ? { success: false } : { success: false, errorMsg };
}

/** `failed`, marked `noReply` when no reply came at all: the screen tells the two apart. */
export function failedOrUnanswered<T = never>(reply: ApiReply, reportMessage: boolean): ApiResult<T> {
  const result = failed<T>(reply, reportMessage);
  return reply.status === 0 ? { ...result, noReply: true } : result;
}

/** A failure marked `noReply` when no reply came, else with the reply's status: the caller tells a refusal from trouble. */
export function failedWithStatus<T = never>(reply: ApiReply): ApiResult<T> {
  return reply.status === 0 ? { success: false, noReply: true } : { success: false, status: reply.status };
}

/** For the log: the failed reply's body, or the transport's error text when no reply came. */
export function failedBody(reply: ApiReply): unknown {
  return reply.status === 0 ? reply.error : reply.body;
}

/** For the log: the failed reply's `message`, or the transport's error text. */
export function failedText(reply: ApiReply): string {
  return replyMessage(reply) ?? reply.error ?? `status ${reply.status}`;
}

/**
 * A user record as the server sends it: a record with the user's id. An empty or id-less
 * `data` is no user, and must never stand in for the stored one.
 */
export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value) && typeof value._id === 'string' && value._id !== '';
}

/**
 * The user in the client's form: `id` for `_id`, only the listed fields, and the bearer token;
 * with `withGame` (GET "/users/me") also the user's game and readiness.
 */
export function toClientUser(user: UserRecord, token: string | null, withGame: boolean): ClientUserRecord {
  const record: ClientUserRecord = {
    id: user._id,
    username: user.username,
    firstName: user.firstName,
    lastName: user.lastName,
    photo: user.photo,
    admin: user.admin,
    email: user.email,
    active: user.active,
    points: user.points,
    currentLobbyId: user.currentLobbyId,
    invites: user.invites,
    token,
  };
  if (withGame) {
    record.currentGameId = user.currentGameId;
    record.readyToPlay = user.readyToPlay;
  }
  return record;
}

/**
 * The result of sign-in and the profile update: the user under `user` of the reply's
 * `data`, with the reply's top-level `token`. A reply without either is a failure; a failed
 * or missing reply says which (`failedWithStatus`).
 */
export function userWithTokenResult(reply: ApiReply): ApiResult<ClientUserRecord> {
  const user = field(field(reply.body, 'data'), 'user');
  const token = field(reply.body, 'token');
  if (!reply.ok) return failedWithStatus(reply);
  if (!isUserRecord(user) || typeof token !== 'string') return { success: false };
  return { success: true, data: toClientUser(user, token, false) };
}

/** The lobby under `lobby` of the reply's `data`, with exactly its seven fields; undefined without one. */
export function lobbyOf(reply: ApiReply): LobbyRecord | undefined {
  const lobby = field(field(reply.body, 'data'), 'lobby');
  if (!isRecord(lobby)) return undefined;
  const { id, hostUser, open, huntId, gameId, players, teams } = lobby as unknown as LobbyRecord;
  return { id, hostUser, open, huntId, gameId, players, teams };
}

/** The hunt and tour lists: `key` of the reply's `data`; an empty list on failure and when it is missing. */
export async function listRequest<T>(path: string, key: string): Promise<ApiResult<T[]>> {
  const reply = await request('GET', path);
  if (!reply.ok) return { ...failed(reply, true), data: [] };
  const list = field(field(reply.body, 'data'), key);
  return { success: true, data: Array.isArray(list) ? (list as T[]) : [] };
}

/**
 * The exploration and checkpoint requests, whose result carries the whole reply. A reply
 * that is no record, or lacks the top-level field `reads`, is a failure without `errorMsg`;
 * with `marksNoReply`, a failure without any reply says so.
 */
export async function wholeReplyRequest<T>(
  method: Method,
  path: string,
  body?: object,
  reads?: string,
  { marksNoReply = false }: { marksNoReply?: boolean } = {},
): Promise<ApiResult<T>> {
  const reply = await request(method, path, body === undefined ? {} : { body });
  if (reply.ok && isRecord(reply.body) && (reads === undefined || reply.body[reads] != null)) {
    log.info(reply.body);
    return { success: true, data: reply.body as T };
  }
  log.info(failedBody(reply));
  return marksNoReply ? failedOrUnanswered(reply, true) : failed(reply, true);
}
