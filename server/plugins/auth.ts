import type { FastifyRequest } from 'fastify';
import { notSignedIn } from '../refusal';
import type { UserRepository } from '../repositories/userRepository';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of user-scoped endpoints: a valid token, else the 401 refusal. */
    requireUser: (request: FastifyRequest) => Promise<void>;
  }
  interface FastifyRequest {
    /** The signed-in user; set only on user-scoped endpoints. */
    userId?: number;
    /** The token the user signed in with; set with `userId`. */
    userToken?: string;
  }
}

export const TOKEN_HEADER = 'b-access-token';

export const authPlugin = fp<{ users: UserRepository }>(
  async (app, { users }) => {
    app.decorateRequest('userId', undefined);
    app.decorateRequest('userToken', undefined);
    app.decorate('requireUser', async (request: FastifyRequest) => {
      const token = request.headers[TOKEN_HEADER];
      const userId = typeof token === 'string' && token !== '' ? users.userIdForToken(token) : null;
      if (userId === null) throw notSignedIn();
      request.userId = userId;
      request.userToken = token as string;
    });
  },
  { name: 'shop-auth', fastify: '5.x', dependencies: ['shop-envelope'] },
);
