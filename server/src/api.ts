import { type NextFunction, type Request, type Response, Router } from 'express';

import { jsonBody } from './body';
import { HttpError, logFailure, TooManyRequests } from './errors';
import { catalogueRoutes } from './routes/catalogue';
import { explorationRoutes } from './routes/explorations';
import { gameRoutes } from './routes/games';
import { routeKit } from './routes/kit';
import { lobbyRoutes } from './routes/lobbies';
import { profileRoutes } from './routes/profile';
import { signInRoutes } from './routes/signIn';
import type { Realtime } from './sockets';
import type { State } from './state';

/** The first path segments that belong to the API (the rest of GET paths go to the web app). */
export const API_PREFIXES = ['users', 'hunts', 'tours', 'lobbies', 'games', 'explorations', 'tips', 'tickets', 'checkpoints'];

/** Far more than any request of the app sends. */
export const JSON_LIMIT = 100 * 1024;

/**
 * The REST API, one topic at a time. `activationOrigin` gives the origin written into activation links;
 * `realtime` hears of the requests that change who may listen to a game.
 */
export function apiRouter(state: State, activationOrigin: () => string, realtime: Realtime): Router {
  const router = Router({ caseSensitive: true });
  router.use(jsonBody({ limit: JSON_LIMIT, idleMs: state.settings.bodyIdleSeconds * 1000, tooLarge: 'The request is too large' }));
  const kit = routeKit(state, realtime);
  signInRoutes(router, kit, activationOrigin);
  profileRoutes(router, kit);
  catalogueRoutes(router, kit);
  lobbyRoutes(router, kit);
  gameRoutes(router, kit);
  explorationRoutes(router, kit);
  router.use((req: Request) => {
    throw new HttpError(404, `Can't find ${req.method} ${req.path} on this server`);
  });
  return router;
}

/** Turns refusals into {message}; anything unexpected becomes a plain 500 without details. */
export function errorReply(error: unknown, _req: Request, res: Response, _next: NextFunction): void {
  if (res.headersSent) return;
  if (error instanceof HttpError) {
    if (error instanceof TooManyRequests) res.set('Retry-After', String(error.retryAfterSeconds));
    res.status(error.status).json({ message: error.message });
    return;
  }
  const status = typeof error === 'object' && error !== null && 'status' in error && typeof error.status === 'number' ? error.status : 500;
  if (status >= 400 && status < 500) {
    const message = status === 404 ? 'Not found' : status === 413 ? 'The request is too large' : 'The request could not be read';
    res.status(status).json({ message });
    return;
  }
  logFailure('unexpected failure', error);
  res.status(500).json({ message: 'Something went wrong on the server' });
}
