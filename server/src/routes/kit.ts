import type { Request, Response } from 'express';

import { HttpError, INVALID_TOKEN, TooManyRequests } from '../errors';
import type { Realtime } from '../sockets';
import type { State } from '../state';
import type { User } from '../types';

/** What the routes of one topic are handed: the state, the real-time side and the ways to answer. */
export interface RouteKit {
  state: State;
  realtime: Realtime;
  /** Runs the handler for the bearer's user, in one unit of work; a missing or unknown token is refused before anything else. */
  authed(handler: Handler): (req: Request, res: Response) => void;
  /** For the password steps, which hash off the event loop: the user is found in one unit, and the steps make their own. */
  authedSteps(handler: (user: User, req: Request) => Promise<Body>): (req: Request, res: Response) => Promise<void>;
  /** The bearer's user, or a 401 refusal. */
  bearerUser(req: Request): User;
}

export type Body = Record<string, unknown>;

/** A reply with another status than 200. */
export class Status {
  constructor(
    readonly code: number,
    readonly payload: Body,
  ) {}
}
export const created = (payload: Body) => new Status(201, payload);

export type Handler = (user: User, req: Request) => Body | Status | void;

export function bodyOf(req: Request): Body {
  const body: unknown = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

export function param(req: Request, name: string): string {
  const value = req.params[name];
  return typeof value === 'string' ? value : '';
}

export function bearer(req: Request): string | undefined {
  const match = /^Bearer (.+)$/.exec(req.get('authorization') ?? '');
  return match?.[1];
}

/**
 * The client as the connection shows it. Forwarded headers are not read: anyone can write them, and
 * they would let one client pass for many.
 */
export function clientOf(req: Request): string {
  return req.socket.remoteAddress ?? 'unknown';
}

export function refuseWhileLimited(...waits: number[]): void {
  const wait = Math.max(0, ...waits);
  if (wait > 0) throw new TooManyRequests(wait);
}

/** Whether a failure is a refusal with that status: the outcome a guarded try counts. */
export const refusedAs = (status: number) => (error: unknown) => error instanceof HttpError && error.status === status;

export const ok = (res: Response, payload: Body = {}, status = 200) => res.status(status).json({ status: 'success', ...payload });

export function routeKit(state: State, realtime: Realtime): RouteKit {
  /** The reply goes out only once the request's changes are stored, so success is never claimed for lost work. */
  const send = (res: Response, result: Body | Status | void) => {
    if (result instanceof Status) ok(res, result.payload, result.code);
    else ok(res, result ?? {});
  };
  const bearerUser = (req: Request): User => {
    const user = state.accounts.userForToken(bearer(req));
    // Kept: an expired token met here is removed for good. Nothing else has changed yet, since the bearer is read first.
    if (!user) throw new HttpError(401, INVALID_TOKEN, true);
    return user;
  };
  return {
    state,
    realtime,
    bearerUser,
    authed: (handler) => (req, res) => send(res, state.run(() => handler(bearerUser(req), req))),
    authedSteps: (handler) => async (req, res) => {
      const user = state.run(() => bearerUser(req));
      send(res, await handler(user, req));
    },
  };
}
