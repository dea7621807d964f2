/*
 * Fetches the signed-in user's explorations; an empty list is a success, a missing or null
 * `explorations` a failure.
 */
import type { ApiResult, ExplorationsReply } from '../records';
import { wholeReplyRequest } from './shared';

export function explorationGetMine(): Promise<ApiResult<ExplorationsReply>> {
  return wholeReplyRequest('GET', '/explorations/mine', undefined, 'explorations');
}
