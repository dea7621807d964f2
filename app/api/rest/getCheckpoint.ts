/*
 * Fetches one checkpoint but hands on the whole reply body unchecked, so callers must dig the
 * checkpoint out themselves.
 */
import type { ApiResult } from '../records';
import { segment } from '../request';
import { wholeReplyRequest, type Call } from './shared';

/** `params` is the checkpoint's id. */
export function getCheckpoint({ params }: Call<string>): Promise<ApiResult<Record<string, unknown>>> {
  return wholeReplyRequest('GET', `/checkpoints/${segment(params)}`);
}
