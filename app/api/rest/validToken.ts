import { log } from '../../utils/log';
import type { ApiResult } from '../records';
import { request } from '../request';
import { failedText } from './shared';

/** Checks the stored token against the server. */
export async function validToken(): Promise<ApiResult> {
  const reply = await request('GET', '/users/me');
  if (!reply.ok) log.info(failedText(reply));
  return { success: reply.ok };
}
