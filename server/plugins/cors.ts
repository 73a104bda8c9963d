import fastifyCors from '@fastify/cors';
import fp from 'fastify-plugin';

/**
 * Which pages may read the service's answers: those of its own origins, and the fronts served elsewhere
 * that the settings name (`CORS_ORIGINS`). Any other origin gets no CORS header, so a page of someone
 * else's cannot read the catalogue, ask for sign-in codes or use a token it got hold of. The build's
 * assets are open to all: the static site says so on each of them.
 */
export const corsPlugin = fp<{ origins: readonly string[] }>(
  async (app, { origins }) => {
    const allowed = new Set([...origins, ...app.siteOrigins.origins]);
    // One set of options for every answer: only the origin is decided per request, by a set lookup.
    await app.register(fastifyCors, {
      methods: ['POST', 'GET'],
      allowedHeaders: ['Content-Type', 'Accept', 'B-ACCESS-TOKEN', 'Idempotency-Key'],
      maxAge: 600,
      origin: (origin, callback) => callback(null, origin !== undefined && allowed.has(origin) ? origin : false),
    });
  },
  { name: 'shop-cors', fastify: '5.x' },
);
