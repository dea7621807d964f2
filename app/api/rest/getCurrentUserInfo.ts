import { log } from '../../utils/log';
import type { ApiResult, ClientUserRecord, UserRecord } from '../records';
import { isRecord, request } from '../request';
import { failedText, field, toClientUser, type Call } from './shared';

/**
 * The signed-in user as the server knows it now, with `currentGameId`. `params` is the
 * bearer token text, which the result's user carries as its `token`.
 */
export async function getCurrentUserInfo({ params }: Call<string | null>): Promise<ApiResult<ClientUserRecord>> {
  const reply = await request('GET', '/users/me', { token: params });
  const user = field(reply.body, 'data');
  if (reply.ok && isRecord(user)) {
    return { success: true, data: toClientUser(user as unknown as UserRecord, params ?? null, true) };
  }
  if (!reply.ok) log.error(failedText(reply));
  return { success: false };
}
