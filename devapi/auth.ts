import type { FastifyReply, FastifyRequest } from 'fastify';
import { unauthorized } from './envelope';
import type { DevState, DevUser } from './state';

/** The app sends the raw token, without a scheme word. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function currentUser(state: DevState, request: FastifyRequest): DevUser | undefined {
  return state.userByToken(tokenOf(request));
}

type UserHandler = (user: DevUser, request: FastifyRequest, reply: FastifyReply) => unknown;

/** A handler for requests that need a login: without a known token it answers the 401 envelope. */
export function withUser(state: DevState, handler: UserHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const user = currentUser(state, request);
    if (!user) return unauthorized();
    return handler(user, request, reply);
  };
}
