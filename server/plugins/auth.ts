import type { FastifyRequest } from 'fastify';
import { ERRCODE, notSignedIn, ShopRefusal } from '../refusal';
import type { UserRepository } from '../repositories/userRepository';
import fp from 'fastify-plugin';
import { RATE_WINDOW_MS } from './rateLimit';
import { AddressCounts } from './addressCounts';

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

export interface AuthOptions {
  users: UserRepository;
  /** Wrong tokens a client address may send a minute. */
  tokenGuessesPerMinute: number;
  now: () => number;
}

export const authPlugin = fp<AuthOptions>(
  async (app, { users, tokenGuessesPerMinute, now }) => {
    // Over every call that takes a token: a client that has sent too many wrong ones is refused on every
    // such call, right tokens included, until its minute is over, so tokens cannot be guessed through
    // whichever call is not limited by itself.
    const guesses = new AddressCounts(tokenGuessesPerMinute, RATE_WINDOW_MS, now);
    app.decorateRequest('userId', undefined);
    app.decorateRequest('userToken', undefined);
    app.decorate('requireUser', async (request: FastifyRequest) => {
      const wait = guesses.waitOf(request.ip);
      if (wait > 0) {
        throw new ShopRefusal(ERRCODE.TOO_MANY, `操作过于频繁，请${Math.max(1, Math.ceil(wait / 1000))}秒后再试`);
      }
      const token = request.headers[TOKEN_HEADER];
      const hasToken = typeof token === 'string' && token !== '';
      const userId = hasToken ? users.userIdForToken(token) : null;
      // A call without a token is not a guess: the front may ask before its sign-in has ended.
      if (userId === null && hasToken) guesses.count(request.ip);
      if (userId === null) throw notSignedIn();
      request.userId = userId;
      request.userToken = token as string;
    });
  },
  { name: 'shop-auth', fastify: '5.x', dependencies: ['shop-envelope'] },
);
