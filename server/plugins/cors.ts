import fastifyCors from '@fastify/cors';
import fp from 'fastify-plugin';

/**
 * Which pages may read the service's answers: those of its own origins, and the fronts served elsewhere
 * that the settings name (`CORS_ORIGINS`). Any other origin gets no CORS header, so a page of someone
 * else's cannot read the catalogue, ask for sign-in codes or use a token it got hold of. The build's
 * assets are open to all.
 */
export const corsPlugin = fp<{ origins: readonly string[] }>(
  async (app, { origins }) => {
    const options = {
      methods: ['POST', 'GET'],
      allowedHeaders: ['Content-Type', 'Accept', 'B-ACCESS-TOKEN', 'Idempotency-Key'],
      maxAge: 600,
    };
    // The answers' settings are made once: one for each allowed origin, one for the assets, one for the rest.
    const allowed = new Map(
      [...origins, ...app.siteOrigins.origins].map((origin) => [origin, { ...options, origin }] as const),
    );
    const forAssets = { ...options, origin: '*' };
    const forOthers = { ...options, origin: false };
    await app.register(fastifyCors, {
      delegator: (request, callback) => {
        // The built scripts and styles are public: the article page, sandboxed in an origin of its own
        // ("null"), loads its module script from them with CORS.
        if (request.method === 'GET' && request.url.startsWith('/assets/')) return callback(null, forAssets);
        const origin = request.headers.origin;
        callback(null, (origin !== undefined && allowed.get(origin)) || forOthers);
      },
    });
  },
  { name: 'shop-cors', fastify: '5.x' },
);
