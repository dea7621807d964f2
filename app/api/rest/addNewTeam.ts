/*
 * Creates a team in a lobby from its name alone and reports only whether the server accepted it.
 */
import type { NewTeamParams } from '../params';
import { log } from '../../utils/log';
import type { ApiResult } from '../records';
import { request } from '../request';
import { failedText, field, type Call } from './shared';

export async function addNewTeam({ params }: Call<NewTeamParams>): Promise<ApiResult> {
  // The `token` key is present even when undefined, so `request` sends `Bearer null` then and
  // never falls back to the stored token.
  const reply = await request('POST', '/lobbies/teams', { token: params?.token, body: { teamName: params?.team } });
  if (!reply.ok) {
    log.error(failedText(reply));
    return { success: false };
  }
  log.info(field(reply.body, 'data'));
  return { success: true };
}
