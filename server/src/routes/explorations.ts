/*
 * Registers the routes for a player's own explorations, from creation to the next checkpoint.
 * Handlers hand the signed-in user to `state.explorations` and turn the result into a record.
 * Replies here mostly put their fields at the top level; only the next checkpoint is wrapped in
 * `data`.
 */
import type { Router } from 'express';

import { requiredPosition } from '../checks';
import type { Exploration } from '../types';
import { checkpointRecord, explorationRecord } from '../views';
import { bodyOf, created, param, type RouteKit } from './kit';

/** Tours walked alone: start, resume, pause, and the checkpoints along the way. */
export function explorationRoutes(router: Router, { state, authed }: RouteKit): void {
  // Shared by create, resume, pause and complete, so the four replies keep one shape; no
  // exploration is sent as an explicit null.
  const explorationReply = (exploration: Exploration | null) => ({ exploration: exploration ? explorationRecord(state, exploration) : null });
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
      // The return value is not used: the call stands here so that a throw from it stops the
      // request before the checkpoint is completed.
      requiredPosition(body);
      const exploration = state.explorations.completeCheckpoint(user, body);
      // Counted on the exploration that `completeCheckpoint` returns: 2 entries in its list send
      // 2.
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
}
