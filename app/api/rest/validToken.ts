import { log } from '../../utils/log';
import type { ApiResult } from '../records';
import { request } from '../request';
import { storedToken } from '../session';
import { failedText, failedWithStatus } from './shared';

/**
 * Checks the stored token against the server. A failure tells a refusal (its status) from no
 * reply at all, which says nothing about the token.
 */
export async function validToken(): Promise<ApiResult> {
  // Without a token there is nothing to check: the server could only refuse it.
  if (storedToken() === null) return { success: false };
  const reply = await request('GET', '/users/me');
  if (reply.ok) return { success: true };
  log.info(failedText(reply));
  return failedWithStatus(reply);
}
