import { backendURL } from '../../config/setting';
import { delay } from '../../utils/delay';
import type { ApiResult, ClientUserRecord } from '../records';
import { storedUser } from '../session';

/** The stored picture address back in the server's form: its path, or null for none. */
function photoPath(photo: string): string | null {
  return photo.startsWith(backendURL) && photo !== backendURL ? photo.slice(backendURL.length) : null;
}

/**
 * Sends nothing: waits a second, then gives the signed-in user as the store holds it at
 * that moment, in the client's record form (so a model built from it equals the stored one).
 */
export async function user(): Promise<ApiResult<Partial<ClientUserRecord>>> {
  await delay(1000);
  const { userId, photo, ...fields } = storedUser();
  return { success: true, data: { ...fields, id: userId, photo: photoPath(photo) } };
}
