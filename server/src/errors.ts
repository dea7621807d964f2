/** A refusal with the status and the `message` text the client gets. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Whether what the request changed before the refusal is kept (a used-up try, say); by default it is undone. */
    readonly keepChanges = false,
  ) {
    super(message);
  }
}

export const INVALID_TOKEN = 'Token is invalid or something is wrong';
export const EXPLORATION_EXISTS = 'User already have an exploration with this tour';
export const TEAM_NOT_EMPTY = "Can't delete a team with players";
export const LOBBY_NOT_EMPTY = 'Only empty lobbys can be deleted';

/** A refusal for going too fast; the reply also says when to come back (Retry-After). */
export class TooManyRequests extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, `Too many tries. Please wait ${waitText(retryAfterSeconds)} and try again.`);
  }
}

function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * Writes an unexpected failure to the server's console by its kind and where it happened, never
 * by its message: a message may quote what was being read (a body with a password, a token).
 */
export function logFailure(what: string, error: unknown): void {
  if (!(error instanceof Error)) {
    console.error(`[server] ${what}: ${typeof error}`);
    return;
  }
  const code = 'code' in error && typeof error.code === 'string' ? ` (${error.code})` : '';
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line)).slice(0, 3).map((line) => line.trim());
  console.error(`[server] ${what}: ${error.name}${code}${frames.length ? ` ${frames.join(' < ')}` : ''}`);
}
