import fastifyRateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { ERRCODE, ShopRefusal } from '../refusal';

/** Calls a client address may make in a minute, per call. */
export interface RateLimits {
  /** Sending a code and signing in: each one is a guess at a code or a new token. */
  signInPerMinute: number;
  /** The session check (one per page load) and sign-out. */
  sessionPerMinute: number;
  /** Wrong tokens, over every call that takes one. */
  tokenGuessesPerMinute: number;
}

export const RATE_WINDOW_MS = 60_000;

/**
 * Counts per client address, for the calls that opt in by their route's `rateLimit` setting; the catalogue
 * and cart calls are not limited by it (wrong tokens are, on every call: see the auth plugin). A client over its limit is answered with the refusal envelope.
 */
export const rateLimitPlugin = fp(
  async (app) => {
    await app.register(fastifyRateLimit, {
      global: false,
      timeWindow: RATE_WINDOW_MS,
      errorResponseBuilder: (_request, context) =>
        new ShopRefusal(ERRCODE.TOO_MANY, `操作过于频繁，请${Math.max(1, Math.ceil(context.ttl / 1000))}秒后再试`),
    });
  },
  { name: 'shop-rate-limit', fastify: '5.x', dependencies: ['shop-envelope'] },
);
