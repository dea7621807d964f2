import { log } from '../../utils/log';
import type { ApiResult } from '../records';
import { request } from '../request';
import { failed, failedBody } from './shared';

/** Pauses the user's current exploration; the server knows which one. */
export async function explorationPause(): Promise<ApiResult> {
  const reply = await request('POST', '/explorations/pause/', { body: {} });
  if (!reply.ok) {
    log.info(failedBody(reply));
    return failed(reply, true);
  }
  log.info(reply.body);
  return { success: true };
}
