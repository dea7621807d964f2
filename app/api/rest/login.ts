import type { LoginParams } from '../params';
import type { ApiResult, ClientUserRecord } from '../records';
import { request } from '../request';
import { userWithTokenResult, type Call } from './shared';

/** Signs in; the identifier the user typed travels as `email`. Nothing is logged. */
export async function login({ params }: Call<LoginParams>): Promise<ApiResult<ClientUserRecord>> {
  const reply = await request('POST', '/users/login', {
    auth: false,
    body: { email: params?.username, password: params?.password },
  });
  return userWithTokenResult(reply);
}
