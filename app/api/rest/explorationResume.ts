/*
 * Resumes an exploration by its id and hands on the whole reply, which must hold a non-null
 * `exploration`.
 */
import type { ApiResult, ExplorationReply } from '../records';
import { segment } from '../request';
import { wholeReplyRequest, type Call } from './shared';

export interface ExplorationIdParams {
  id: string;
}

export function explorationResume({ params }: Call<ExplorationIdParams>): Promise<ApiResult<ExplorationReply>> {
  // `segment` keeps the id within one path segment: "a/b" is sent as "a%2Fb".
  return wholeReplyRequest('POST', `/explorations/resume/${segment(params?.id)}`, {}, 'exploration', { marksNoReply: true });
}
