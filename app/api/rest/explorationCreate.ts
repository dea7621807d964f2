import type { ApiResult, ExplorationReply } from '../records';
import { wholeReplyRequest, type Call } from './shared';

export interface NewExplorationParams {
  tourId: string;
}

export function explorationCreate({ params }: Call<NewExplorationParams>): Promise<ApiResult<ExplorationReply>> {
  return wholeReplyRequest('POST', '/explorations', { tourId: params?.tourId }, 'exploration');
}
