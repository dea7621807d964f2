import type { ProfileParams } from '../params';
import { log } from '../../utils/log';
import type { ApiResult, ClientUserRecord } from '../records';
import { request } from '../request';
import { failedText, userWithTokenResult, type Call } from './shared';

/** Saves the names; the e-mail that the profile screen passes is not sent. */
export async function updateProfile({ params }: Call<ProfileParams>): Promise<ApiResult<ClientUserRecord>> {
  const reply = await request('PATCH', '/users/updateMe', {
    token: params?.token,
    body: { firstName: params?.firstName, lastName: params?.lastName },
  });
  if (!reply.ok) log.error(failedText(reply));
  return userWithTokenResult(reply);
}
