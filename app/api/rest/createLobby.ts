/*
 * Creates a lobby for a hunt and hands on the lobby from the reply, or a failure that tells a
 * missing reply from a refusal.
 */
import type { LobbyCreateParams } from '../params';
import { log } from '../../utils/log';
import type { ApiResult, LobbyRecord } from '../records';
import { request } from '../request';
import { failedOrUnanswered, failedText, lobbyOf, type Call } from './shared';

/** Sends only the hunt; the caller's `userId` stays on the phone. */
export async function createLobby({ params }: Call<LobbyCreateParams>): Promise<ApiResult<LobbyRecord>> {
  const reply = await request('POST', '/lobbies', { token: params?.token, body: { huntId: params?.huntId } });
  const lobby = reply.ok ? lobbyOf(reply) : undefined;
  if (lobby) return { success: true, data: lobby };
  if (!reply.ok) log.error(failedText(reply));
  // A 2xx reply without a lobby also ends here, unlogged: its result has neither `errorMsg` nor
  // `noReply`, which is set only for status 0.
  return failedOrUnanswered(reply, true);
}
