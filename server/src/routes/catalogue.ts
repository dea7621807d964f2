/*
 * Registers the read routes of the catalogue and the route that takes a report. Each handler runs
 * inside `authed`, so the bearer is checked first and the lookup shares its unit of work. What is
 * found goes through a record function or a field pick before it is sent.
 */
import type { Router } from 'express';

import { checkTicket } from '../checks';
import { HttpError } from '../errors';
import { checkpointRecord, huntRecord, tourRecord } from '../views';
import { bodyOf, created, param, type RouteKit } from './kit';

/** What every signed-in user may read (hunts, tours, checkpoints, tips), and the problem reports they send. */
export function catalogueRoutes(router: Router, { state, authed }: RouteKit): void {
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
      // Past this line the compiler knows `kind` as one of the two names that `tips` is called
      // with.
      if (kind !== 'lobby' && kind !== 'game') throw new HttpError(404, 'No such tips');
      // Only these two fields are copied, so anything else a tip holds stays on the server.
      return { data: state.catalogue.tips(kind).map(({ iconURL, title }) => ({ iconURL, title })) };
    }),
  );
  router.post('/tickets', authed((user, req) => created({ data: { ticket: state.tickets.addTicket(user, checkTicket(bodyOf(req))) } })));
}
