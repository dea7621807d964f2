/*
 * Loads one lobby by id with the caller's token, cut down to the fields `lobbyOf` picks, and logs
 * how long that took.
 */
import type { LobbyLoadParams } from '../params';
import { log } from '../../utils/log';
import type { ApiResult, LobbyRecord } from '../records';
import { request, segment } from '../request';
import { failedBody, lobbyOf, type Call } from './shared';

export async function fetchLobby({ params }: Call<LobbyLoadParams>): Promise<ApiResult<LobbyRecord>> {
  const started = Date.now();
  const reply = await request('GET', `/lobbies/${segment(params?.lobbyId)}`, { token: params?.token });
  if (!reply.ok) log.info(failedBody(reply));
  const lobby = reply.ok ? lobbyOf(reply) : undefined;
  log.info('finalizare lobby', Date.now() - started);
  // No reply, a refusal and a 2xx reply without a lobby all give the same bare failure; only the
  // log tells them apart.
  return lobby ? { success: true, data: lobby } : { success: false };
}
