import type { ApiResult } from '../records';

/** No server request stands behind a lobby change: it always fails. */
export async function changeLobby(): Promise<ApiResult> {
  return { success: false };
}
