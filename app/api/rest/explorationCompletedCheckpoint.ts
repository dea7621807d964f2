import type { ApiResult, CompletedCheckpointReply, Coordinate } from '../records';
import { wholeReplyRequest, type Call } from './shared';

export interface PositionParams {
  latitude: Coordinate;
  longitude: Coordinate;
}

export function explorationCompletedCheckpoint({ params }: Call<PositionParams>): Promise<ApiResult<CompletedCheckpointReply>> {
  return wholeReplyRequest(
    'POST',
    '/explorations/completeCheckpoint/',
    { latitude: params?.latitude, longitude: params?.longitude },
    'checkpointsLeft',
    // The walk tells a wrong place from a request that got no answer.
    { marksNoReply: true },
  );
}
