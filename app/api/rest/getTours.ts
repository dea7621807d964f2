/*
 * Lists the tours; a 2xx reply without a `tours` array succeeds with an empty list.
 */
import type { ApiResult, TourRecord } from '../records';
import { listRequest } from './shared';

export function getTours(): Promise<ApiResult<TourRecord[]>> {
  return listRequest('/tours', 'tours');
}
