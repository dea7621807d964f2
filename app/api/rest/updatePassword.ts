import { request, RequestError } from '../request';
import type { Call } from './shared';

export interface PasswordParams {
  token: string | null;
  password: string;
  repassword: string;
  currentPassword: string;
}

/** The server's reply to an accepted password change. */
export interface PasswordReply {
  status: number;
  body: unknown;
}

/**
 * Changes the password. Unlike the other requests it rejects, with a `RequestError`
 * (the server's reply, or status 0 when no reply came), so that its caller can chain a
 * success and a failure handler. Nothing is logged.
 */
export async function updatePassword({ params }: Call<PasswordParams>): Promise<PasswordReply> {
  const reply = await request('POST', '/users/updateMyPassword', {
    token: params?.token,
    body: {
      passwordCurrent: params?.currentPassword,
      password: params?.password,
      passwordConfirm: params?.repassword,
    },
  });
  if (!reply.ok) throw new RequestError(reply);
  return { status: reply.status, body: reply.body };
}
