import type { Router } from 'express';

import { checkEmail, checkSignUp } from '../checks';
import { RateLimiter, TargetLimiter } from '../limiter';
import { userRecord } from '../views';
import { type Body, bodyOf, clientOf, ok, param, refusedAs, refuseWhileLimited, type RouteKit } from './kit';

/** The key an e-mail counts under; what can't be an address shares one key, so odd inputs can't dodge the limits. */
function addressKey(body: Body): string {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  return email ? `address:${email}` : 'address:none';
}

const ACTIVATED = 'Contul a fost activat. Te poți autentifica în aplicație.';
const NOT_ACTIVATED = 'Link de activare invalid sau folosit deja.';

/**
 * Sign-up, activation, sign-in and the password reset: the requests made without a token, so each is
 * limited per client, and those that guess at an address per address too. `activationOrigin` gives the
 * origin written into activation links: a setting or the address the server listens on, never anything
 * the request says about itself.
 */
export function signInRoutes(router: Router, { state }: RouteKit, activationOrigin: () => string): void {
  const { limits, clock } = state.settings;
  const limiter = (name: keyof typeof limits) => new RateLimiter(limits[name], clock);
  const signUpPerClient = limiter('signUpPerClient');
  const signInFailures = new TargetLimiter(limits.signInPerAddressAndClient, limits.signInPerAddress, clock);
  const signInPerClient = limiter('signInPerClient');
  const codeRequests = new TargetLimiter(limits.forgotPerAddressAndClient, limits.forgotPerAddress, clock);
  const forgotPerClient = limiter('forgotPerClient');
  const resetRequests = new TargetLimiter(limits.resetPerAddressAndClient, limits.resetPerAddress, clock);
  const resetPerClient = limiter('resetPerClient');

  router.post('/users/signup', async (req, res) => {
    refuseWhileLimited(signUpPerClient.take(clientOf(req)));
    const url = await state.accounts.signUp(checkSignUp(bodyOf(req)), activationOrigin());
    ok(res, { message: 'Account created; check your e-mail to activate it', url }, 201);
  });

  router.get('/users/activate/:code', (req, res) => {
    const activated = state.run(() => state.accounts.activate(param(req, 'code')));
    res
      .status(activated ? 200 : 404)
      .type('html')
      .send(`<!doctype html><meta name="viewport" content="width=device-width"><title>Vellicor</title><p style="font:18px sans-serif;padding:24px">${activated ? ACTIVATED : NOT_ACTIVATED}</p>`);
  });

  /**
   * Every request of a client counts; of an address, only the failed ones, so its owner is never locked
   * out by signing in often. A try is counted before its hash is checked and given back when it succeeds:
   * counted after, a burst of parallel guesses would all pass before the first failure was known. The
   * failures of an address count per client too, and that tighter limit is the one a stranger meets, so
   * his guessing locks out himself while the owner, on another client, keeps the looser ceiling.
   */
  router.post('/users/login', async (req, res) => {
    const body = checkEmail(bodyOf(req));
    refuseWhileLimited(signInPerClient.take(clientOf(req)));
    const { user, token } = await signInFailures.guarded(addressKey(body), clientOf(req), () => state.accounts.login(body), refusedAs(401));
    ok(res, { token, data: { user: userRecord(user) } });
  });

  router.post('/users/forgotPassword', (req, res) => {
    const body = checkEmail(bodyOf(req));
    refuseWhileLimited(forgotPerClient.take(clientOf(req)));
    refuseWhileLimited(codeRequests.take(addressKey(body), clientOf(req)));
    state.accounts.forgotPassword(body);
    ok(res, { message: 'If the address is registered, a code is on its way' });
  });

  router.post('/users/resetPassword', async (req, res) => {
    const body = checkEmail(bodyOf(req));
    refuseWhileLimited(resetPerClient.take(clientOf(req)));
    refuseWhileLimited(resetRequests.take(addressKey(body), clientOf(req)));
    await state.accounts.resetPassword(body, clientOf(req));
    ok(res, { message: 'Password changed' });
  });
}
