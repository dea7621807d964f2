import type { ApiResult, ExplorationReply } from '../records';
import { wholeReplyRequest, type Call } from './shared';

export interface NewExplorationParams {
  tourId: string;
}

export function explorationCreate({ params }: Call<NewExplorationParams>): Promise<ApiResult<ExplorationReply>> {
  // A start without a reply may have been made: the screen asks the server before it tells the user.
  return wholeReplyRequest('POST', '/explorations', { tourId: params?.tourId }, 'exploration', { marksNoReply: true });
}
