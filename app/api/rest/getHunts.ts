/*
 * Lists the hunts; a failure also carries `data`, an empty array, so test `success`.
 */
import type { ApiResult, HuntRecord } from '../records';
import { listRequest } from './shared';

export function getHunts(): Promise<ApiResult<HuntRecord[]>> {
  return listRequest('/hunts', 'hunts');
}
