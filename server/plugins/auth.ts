import type { FastifyRequest } from 'fastify';
import { notSignedIn } from '../refusal';
import type { UserRepository } from '../repositories/userRepository';
import { sharedPlugin } from './shared';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of user-scoped endpoints: a valid token, else the 401 refusal. */
    requireUser: (request: FastifyRequest) => Promise<void>;
  }
  interface FastifyRequest {
    /** The signed-in user; set only on user-scoped endpoints. */
    userId?: number;
  }
}

export const TOKEN_HEADER = 'b-access-token';

export const authPlugin = sharedPlugin<{ users: UserRepository }>(async (app, { users }) => {
  app.decorateRequest('userId', undefined);
  app.decorate('requireUser', async (request: FastifyRequest) => {
    const token = request.headers[TOKEN_HEADER];
    const userId = typeof token === 'string' && token !== '' ? users.userIdForToken(token) : null;
    if (userId === null) throw notSignedIn();
    request.userId = userId;
  });
});
