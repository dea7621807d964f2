import express, { type NextFunction, type Request, type Response, Router } from 'express';

import { HttpError, INVALID_TOKEN, TooManyRequests } from './errors';
import { checkEmail, checkProfile, checkSignUp, checkTicket, normalUsername, optionalPosition, requiredPosition } from './checks';
import { RateLimiter } from './limiter';
import { boundaryOf, imageKind, parseMultipart } from './multipart';
import type { State } from './state';
import type { User } from './types';
import { checkpointRecord, explorationRecord, gameRecord, huntRecord, inviteRecord, lobbyRecord, meRecord, tourRecord, userRecord } from './views';

type Body = Record<string, unknown>;

/** A reply with another status than 200. */
class Status {
  constructor(
    readonly code: number,
    readonly payload: Body,
  ) {}
}
const created = (payload: Body) => new Status(201, payload);

type Handler = (user: User, req: Request) => Body | Status | void;

/** The first path segments that belong to the API (the rest of GET paths go to the web app). */
export const API_PREFIXES = ['users', 'hunts', 'tours', 'lobbies', 'games', 'explorations', 'tips', 'tickets', 'checkpoints'];

function bodyOf(req: Request): Body {
  const body: unknown = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function param(req: Request, name: string): string {
  const value = req.params[name];
  return typeof value === 'string' ? value : '';
}

function bearer(req: Request): string | undefined {
  const match = /^Bearer (.+)$/.exec(req.get('authorization') ?? '');
  return match?.[1];
}

/**
 * The client as the connection shows it. Forwarded headers are not read: anyone can write them, and
 * they would let one client pass for many.
 */
function clientOf(req: Request): string {
  return req.socket.remoteAddress ?? 'unknown';
}

/** The key an e-mail counts under; what can't be an address shares one key, so odd inputs can't dodge the limits. */
function addressKey(body: Body): string {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  return email ? `address:${email}` : 'address:none';
}

function refuseWhileLimited(...waits: number[]): void {
  const wait = Math.max(0, ...waits);
  if (wait > 0) throw new TooManyRequests(wait);
}

const ok = (res: Response, payload: Body = {}, status = 200) => res.status(status).json({ status: 'success', ...payload });

/**
 * The REST API. `activationOrigin` gives the origin written into activation links: a setting or the
 * address the server listens on, never anything the request says about itself.
 */
export function apiRouter(state: State, activationOrigin: () => string): Router {
  const router = Router({ caseSensitive: true });
  router.use(express.json({ limit: '100kb' }));
  const { limits, clock } = state.settings;
  const limiter = (name: keyof typeof limits) => new RateLimiter(limits[name], clock);
  const signInPerAddress = limiter('signInPerAddress');
  const signInPerClient = limiter('signInPerClient');
  const forgotPerAddress = limiter('forgotPerAddress');
  const forgotPerClient = limiter('forgotPerClient');
  const resetPerAddress = limiter('resetPerAddress');
  const resetPerClient = limiter('resetPerClient');

  /** The reply goes out only once the request's changes are stored, so success is never claimed for lost work. */
  const send = (res: Response, result: Body | Status | void) => {
    if (result instanceof Status) ok(res, result.payload, result.code);
    else ok(res, result ?? {});
  };

  const bearerUser = (req: Request): User => {
    const user = state.accounts.userForToken(bearer(req));
    if (!user) throw new HttpError(401, INVALID_TOKEN);
    return user;
  };

  /** Runs the handler for the bearer's user, in one unit of work; a missing or unknown token is refused before anything else. */
  const authed = (handler: Handler) => (req: Request, res: Response) => send(res, state.run(() => handler(bearerUser(req), req)));

  /** For the password steps, which hash off the event loop: the user is found in one unit, and the steps make their own. */
  const authedSteps = (handler: (user: User, req: Request) => Promise<Body>) => async (req: Request, res: Response) => {
    const user = state.run(() => bearerUser(req));
    send(res, await handler(user, req));
  };

  // ---- accounts ----
  router.post('/users/signup', async (req, res) => {
    const url = await state.accounts.signUp(checkSignUp(bodyOf(req)), activationOrigin());
    ok(res, { message: 'Account created; check your e-mail to activate it', url }, 201);
  });
  router.get('/users/activate/:code', (req, res) => {
    const activated = state.run(() => state.accounts.activate(param(req, 'code')));
    res
      .status(activated ? 200 : 404)
      .type('html')
      .send(`<!doctype html><meta name="viewport" content="width=device-width"><title>Vellicor</title><p style="font:18px sans-serif;padding:24px">${activated ? 'Contul a fost activat. Te poți autentifica în aplicație.' : 'Link de activare invalid sau folosit deja.'}</p>`);
  });
  /** Every request of a client counts; of an address, only the failed ones, so its owner is never locked out by signing in often. */
  router.post('/users/login', async (req, res) => {
    const body = checkEmail(bodyOf(req));
    const address = addressKey(body);
    refuseWhileLimited(signInPerClient.take(clientOf(req)), signInPerAddress.waitSeconds(address));
    try {
      const { user, token } = await state.accounts.login(body);
      ok(res, { token, data: { user: userRecord(user) } });
    } catch (error) {
      if (error instanceof HttpError && error.status === 401) signInPerAddress.count(address);
      throw error;
    }
  });
  router.post('/users/forgotPassword', (req, res) => {
    const body = checkEmail(bodyOf(req));
    refuseWhileLimited(forgotPerClient.take(clientOf(req)), forgotPerAddress.take(addressKey(body)));
    state.accounts.forgotPassword(body);
    ok(res, { message: 'If the address is registered, a code is on its way' });
  });
  router.post('/users/resetPassword', async (req, res) => {
    const body = checkEmail(bodyOf(req));
    refuseWhileLimited(resetPerClient.take(clientOf(req)), resetPerAddress.take(addressKey(body)));
    await state.accounts.resetPassword(body);
    ok(res, { message: 'Password changed' });
  });
  router.get(
    '/users/me',
    authed((user) => {
      state.games.settleEndedGame(user);
      return { data: meRecord(state, user) };
    }),
  );
  router.patch(
    '/users/updateMe',
    authed((user, req) => {
      state.accounts.updateMe(user, checkProfile(bodyOf(req)));
      return { token: bearer(req), data: { user: userRecord(user) } };
    }),
  );
  router.post(
    '/users/updateMyPassword',
    authedSteps(async (user, req) => {
      const token = bearer(req)!;
      await state.accounts.updatePassword(user, token, bodyOf(req));
      return { token, data: { user: userRecord(user) } };
    }),
  );
  router.post(
    '/users/uploadUserPhoto',
    express.raw({ type: 'multipart/form-data', limit: state.settings.maxPhotoBytes + 64 * 1024 }),
    authed((user, req) => {
      const boundary = boundaryOf(req.get('content-type'));
      const file = boundary && Buffer.isBuffer(req.body) ? parseMultipart(req.body, boundary).find((f) => f.field === 'photo') : undefined;
      if (!file) throw new HttpError(400, 'Please send a picture in the field "photo"');
      const kind = imageKind(file.data);
      if (!kind) throw new HttpError(400, 'Only JPEG, PNG and WebP pictures are accepted');
      if (file.data.length > state.settings.maxPhotoBytes) throw new HttpError(413, 'The picture is too large');
      state.accounts.setPhoto(user, kind.type, file.data, kind.extension);
      return { data: { user: userRecord(user) } };
    }),
  );
  router.post(
    '/users/deleteMe',
    authed((user) => {
      state.accounts.deleteMe(user);
      return { data: null };
    }),
  );
  router.get('/users/myInvites', authed((user) => ({ data: { invites: state.lobbies.myInvites(user).map((i) => inviteRecord(state, i)) } })));
  router.post(
    '/users/toggleReadyToPlay',
    authed((user, req) => {
      const body = bodyOf(req);
      optionalPosition(body);
      return { data: { readyToPlay: state.lobbies.toggleReady(user, body) } };
    }),
  );
  router.post(
    '/users/leavePreviousGame',
    authed((user) => {
      state.games.leavePreviousGame(user);
      return {};
    }),
  );
  router.get('/users/myGames', authed((user) => ({ data: { gameHistory: state.games.myGames(user).map((g) => gameRecord(state, g)) } })));

  // ---- catalogue ----
  router.get(
    '/hunts',
    authed(() => {
      const hunts = state.catalogue.hunts();
      return { results: hunts.length, data: { hunts: hunts.map(huntRecord) } };
    }),
  );
  router.get('/hunts/:id', authed((_user, req) => ({ data: { hunt: huntRecord(state.catalogue.huntById(param(req, 'id'))) } })));
  router.get(
    '/tours',
    authed(() => {
      const tours = state.catalogue.tours();
      return { results: tours.length, data: { tours: tours.map(tourRecord) } };
    }),
  );
  router.get('/checkpoints/:id', authed((_user, req) => ({ data: { checkpoint: checkpointRecord(state.catalogue.checkpointById(param(req, 'id'))) } })));
  router.get(
    '/tips/:kind',
    authed((_user, req) => {
      const kind = param(req, 'kind');
      if (kind !== 'lobby' && kind !== 'game') throw new HttpError(404, 'No such tips');
      return { data: state.catalogue.tips(kind).map(({ iconURL, title }) => ({ iconURL, title })) };
    }),
  );
  router.post('/tickets', authed((user, req) => created({ data: { ticket: state.tickets.addTicket(user, checkTicket(bodyOf(req))) } })));

  // ---- lobbies ----
  const lobbyReply = (lobby: Parameters<typeof lobbyRecord>[1]) => ({ data: { lobby: lobbyRecord(state, lobby) } });
  router.post('/lobbies', authed((user, req) => created(lobbyReply(state.lobbies.createLobby(user, bodyOf(req))))));
  router.delete(
    '/lobbies',
    authed((user) => {
      state.lobbies.deleteLobby(user);
      return { data: null };
    }),
  );
  router.post(
    '/lobbies/leave',
    authed((user) => {
      const lobby = state.lobbies.leaveLobby(user);
      return { data: { lobby: lobby ? lobbyRecord(state, lobby) : null } };
    }),
  );
  router.post('/lobbies/teams', authed((user, req) => lobbyReply(state.lobbies.addTeams(user, bodyOf(req)))));
  router.post('/lobbies/teams/join/:teamId', authed((user, req) => lobbyReply(state.lobbies.joinTeam(user, param(req, 'teamId')))));
  router.delete('/lobbies/teams/:teamId', authed((user, req) => lobbyReply(state.lobbies.deleteTeam(user, param(req, 'teamId')))));
  router.delete('/lobbies/kickPlayerFromTeam', authed((user, req) => lobbyReply(state.lobbies.kickPlayerFromTeam(user, bodyOf(req)))));
  router.post('/lobbies/kickUserFromLobby/:userId', authed((user, req) => lobbyReply(state.lobbies.kickUserFromLobby(user, param(req, 'userId')))));
  router.post('/lobbies/clean/:lobbyId', authed((user, req) => lobbyReply(state.lobbies.cleanTeams(user, param(req, 'lobbyId')))));
  router.post('/lobbies/invite/:username', authed((user, req) => ({ data: { invite: inviteRecord(state, state.lobbies.invite(user, normalUsername(param(req, 'username')))) } })));
  router.post('/lobbies/acceptInvite/:inviteId', authed((user, req) => ({ lobbyId: state.lobbies.acceptInvite(user, param(req, 'inviteId')).id })));
  router.post(
    '/lobbies/rejectInvite/:inviteId',
    authed((user, req) => {
      state.lobbies.rejectInvite(user, param(req, 'inviteId'));
      return {};
    }),
  );
  router.get(
    '/lobbies/:id',
    authed((user, req) => {
      const lobby = state.lobbies.lobbyById(param(req, 'id'));
      if (!state.lobbies.canReadLobby(lobby, user)) throw new HttpError(403, 'You are not a member of this lobby');
      return lobbyReply(lobby);
    }),
  );

  // ---- games ----
  router.post(
    '/games',
    authed((user, req) => {
      const games = state.games.startGames(user, bodyOf(req));
      const own = games.find((g) => g.players.some((p) => p.userId === user.id)) ?? games[0];
      return created({ data: { game: gameRecord(state, own), games: games.map((g) => g.id) } });
    }),
  );
  router.post(
    '/games/arriveAtCheckpoint',
    authed((user, req) => {
      const body = bodyOf(req);
      requiredPosition(body);
      return { data: { game: gameRecord(state, state.games.arrive(user, body)) } };
    }),
  );
  router.post('/games/nextRiddle', authed((user) => ({ data: { game: gameRecord(state, state.games.revealRiddle(user)) } })));
  router.post('/games/setRiddlePlayer', authed((user) => ({ data: { game: gameRecord(state, state.games.claimRiddle(user)) } })));
  router.post('/games/answerRiddle', authed((user, req) => ({ ...state.games.answerRiddle(user, bodyOf(req)) })));
  router.post('/games/leave', authed((user) => ({ data: { gameId: state.games.leaveGame(user).id } })));
  router.post('/games/kickUser/:userId', authed((user, req) => ({ data: { game: gameRecord(state, state.games.kickFromGame(user, param(req, 'userId'))) } })));
  router.get(
    '/games/:id',
    authed((user, req) => {
      const game = state.games.gameById(param(req, 'id'));
      if (!state.games.canReadGame(game, user)) throw new HttpError(403, 'You are not a player of this game');
      return { data: { fullGame: gameRecord(state, game) } };
    }),
  );

  // ---- explorations ----
  const explorationReply = (exploration: Parameters<typeof explorationRecord>[1] | null) => ({ exploration: exploration ? explorationRecord(state, exploration) : null });
  router.post('/explorations', authed((user, req) => created(explorationReply(state.explorations.createExploration(user, bodyOf(req))))));
  router.get(
    '/explorations/mine',
    authed((user) => {
      const explorations = state.explorations.myExplorations(user).map((e) => explorationRecord(state, e));
      return { results: explorations.length, explorations };
    }),
  );
  router.post('/explorations/resume/:id', authed((user, req) => explorationReply(state.explorations.resumeExploration(user, param(req, 'id')))));
  router.post('/explorations/pause', authed((user) => explorationReply(state.explorations.pauseExploration(user))));
  router.post(
    '/explorations/completeCheckpoint',
    authed((user, req) => {
      const body = bodyOf(req);
      requiredPosition(body);
      const exploration = state.explorations.completeCheckpoint(user, body);
      return { checkpointsLeft: exploration.checkpoints.length, ...explorationReply(exploration) };
    }),
  );
  router.post(
    '/explorations/nextCheckpoint',
    authed((user) => {
      const checkpoint = state.explorations.nextExplorationCheckpoint(user);
      return { data: { checkpoint: checkpoint ? checkpointRecord(checkpoint) : null } };
    }),
  );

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
  console.error('[server] unexpected failure:', error instanceof Error ? error.message : 'unknown');
  res.status(500).json({ message: 'Something went wrong on the server' });
}
