import type { NextFunction, Request, Response, Router } from 'express';

import { rawBody } from '../body';
import { checkProfile, optionalPosition } from '../checks';
import { HttpError } from '../errors';
import { TargetLimiter } from '../limiter';
import { boundaryOf, imageKind, parseMultipart } from '../multipart';
import { gameRecord, inviteRecord, meRecord, userRecord } from '../views';
import { bearer, bodyOf, clientOf, refusedAs, type RouteKit } from './kit';

/** Room for the multipart frame around the picture. */
const FORM_OVERHEAD = 64 * 1024;

/**
 * The signed-in user's own requests: the account and its profile and photo, the invitations, the
 * readiness, and the games played.
 */
export function profileRoutes(router: Router, kit: RouteKit): void {
  const { state, authed, authedSteps } = kit;
  const bodyLimit = state.settings.maxPhotoBytes + FORM_OVERHEAD;
  const { limits, clock } = state.settings;
  const passwordChanges = new TargetLimiter(limits.passwordChangePerAccountAndClient, limits.passwordChangePerAccount, clock);

  /**
   * An upload is refused before a byte of it is read when its token is not valid or its declared length
   * is too large, so strangers can't make the server hold their bodies. The connection is closed with the
   * answer rather than kept for the rest of the body.
   */
  const beforeTheBody = (req: Request, res: Response, next: NextFunction) => {
    const declared = Number(req.get('content-length'));
    try {
      state.run(() => kit.bearerUser(req));
      if (declared > bodyLimit) throw new HttpError(413, 'The picture is too large');
    } catch (error) {
      res.set('Connection', 'close');
      throw error;
    }
    next();
  };

  router.get(
    '/users/me',
    authed((user) => {
      // A player who never pressed through the end of his game is placed out of it once it is over.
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
  /**
   * A wrong current password counts against the account, per client and from all clients, before its hash
   * is checked (as sign-ins do), so a stolen token can't be used to guess the password without end.
   */
  router.post(
    '/users/updateMyPassword',
    authedSteps(async (user, req) => {
      const token = bearer(req)!;
      await passwordChanges.guarded(user.id, clientOf(req), () => state.accounts.updatePassword(user, token, bodyOf(req)), refusedAs(401));
      return { token, data: { user: userRecord(user) } };
    }),
  );
  router.post(
    '/users/uploadUserPhoto',
    beforeTheBody,
    rawBody('multipart/form-data', { limit: bodyLimit, idleMs: state.settings.bodyIdleSeconds * 1000, tooLarge: 'The picture is too large' }),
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
}
