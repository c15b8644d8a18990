import type { FastifyInstance, FastifyRequest, RouteOptions, preValidationHookHandler } from 'fastify';

import type { Ctx } from '../context';
import { SIGNED_IN, securityOf } from '../contract/http';
import { HttpError, forbidden, unauthorized } from '../http/errors';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number | null;
  }
  interface FastifyContextConfig {
    /** Sign-in endpoints read no bearer token: a stale one must not stand in the way of a new sign-in. */
    anonymous?: boolean;
  }
}

const BEARER = /^Bearer\s+(\S+)$/i;

export function installAuth(api: FastifyInstance, ctx: Ctx): void {
  api.decorateRequest('userId', null);
  api.addHook('onRequest', async (request) => {
    const header = request.headers.authorization;
    if (!header || request.routeOptions.config?.anonymous) return;
    const token = BEARER.exec(header)?.[1];
    const userId = token ? ctx.tokens.userFor(token) : null;
    // A token that was sent but is no longer valid is a 401 even on public endpoints: the client renews on it.
    if (userId === null) {
      throw new HttpError(401, { detail: 'Токен недействителен или просрочен.', code: 'token_not_valid' });
    }
    request.userId = userId;
  });
  api.addHook('onRoute', signedInGate);
}

const mustSignIn: preValidationHookHandler = (request, _reply, done) => {
  if (request.userId === null) done(unauthorized());
  else done();
};

/**
 * On a route that needs a signed-in user (as its schema or config says): before the request is
 * validated, a guest hears that it must sign in, whatever it sent.
 */
export function signedInGate(route: RouteOptions): void {
  if (!route.schema || securityOf(route.schema, route.config) !== SIGNED_IN) return;
  const hooks = [route.preValidation ?? []].flat();
  if (!hooks.includes(mustSignIn)) route.preValidation = [mustSignIn, ...hooks];
}

export function requireUser(request: FastifyRequest): number {
  if (request.userId === null) throw unauthorized();
  return request.userId;
}

/** `for` names whose data is asked for; only the caller's own id is accepted. */
export function checkFor(request: FastifyRequest, userId: number): void {
  const value = (request.query as { for?: string }).for;
  if (value !== undefined && value !== String(userId)) throw forbidden();
}
