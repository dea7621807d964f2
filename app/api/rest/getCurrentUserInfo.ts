import { log } from '../../utils/log';
import type { ApiResult, ClientUserRecord } from '../records';
import { request } from '../request';
import { failedText, field, isUserRecord, toClientUser, type Call } from './shared';

/**
 * The signed-in user as the server knows it now, with `currentGameId`. `params` is the
 * bearer token text, which the result's user carries as its `token`.
 */
export async function getCurrentUserInfo({ params }: Call<string | null>): Promise<ApiResult<ClientUserRecord>> {
  const reply = await request('GET', '/users/me', { token: params });
  const user = field(reply.body, 'data');
  if (reply.ok && isUserRecord(user)) {
    return { success: true, data: toClientUser(user, params ?? null, true) };
  }
  log.error(reply.ok ? 'GET /users/me answered without a user' : failedText(reply));
  return { success: false };
}
