/*
 * Posts an empty JSON object; a 2xx reply succeeds with any record as its body, even `{}`.
 */
import type { ApiResult } from '../records';
import { wholeReplyRequest } from './shared';

export function explorationNextCheckpoint(): Promise<ApiResult<Record<string, unknown>>> {
  return wholeReplyRequest('POST', '/explorations/nextCheckpoint/', {});
}
