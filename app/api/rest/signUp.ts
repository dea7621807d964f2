import { log } from '../../utils/log';
import type { ApiResult } from '../records';
import { isRecord, request } from '../request';
import { failedBody, failedOrUnanswered, type Call } from './shared';

export interface SignUpParams {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
  passwordConfirm: string;
}

/**
 * Registers an account; the reply's activation link comes back as `activeUrl` and is never logged.
 * No reply is marked `noReply`: the account may have been made all the same.
 */
export async function signUp({ params }: Call<SignUpParams>): Promise<ApiResult> {
  const reply = await request('POST', '/users/signup', {
    auth: false,
    body: {
      email: params?.email,
      firstName: params?.firstName,
      lastName: params?.lastName,
      password: params?.password,
      passwordConfirm: params?.passwordConfirm,
      username: params?.username,
    },
  });
  if (!reply.ok) {
    log.info(failedBody(reply));
    return failedOrUnanswered(reply, false);
  }
  if (!isRecord(reply.body)) return { success: true };
  const { url, ...rest } = reply.body;
  log.info(rest);
  return typeof url === 'string' ? { success: true, activeUrl: url } : { success: true };
}
