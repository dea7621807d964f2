/*
 * Posts an empty body with the caller's token and reduces the reply to success or failure.
 */
import type { LobbyLeaveParams } from '../params';
import { log } from '../../utils/log';
import type { ApiResult } from '../records';
import { request } from '../request';
import { failedBody, type Call } from './shared';

/** Leaves the user's current lobby; the server knows which one. */
export async function leaveLobby({ params }: Call<LobbyLeaveParams>): Promise<ApiResult> {
  const reply = await request('POST', '/lobbies/leave', { token: params?.token, body: {} });
  log.info(reply.ok ? reply.body : failedBody(reply));
  // A refusal and a missing reply look alike to the caller: neither `errorMsg` nor `noReply` is
  // passed on.
  return { success: reply.ok };
}
