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
    const listed = new Set(origins);
    const options = {
      methods: ['POST', 'GET'],
      allowedHeaders: ['Content-Type', 'Accept', 'B-ACCESS-TOKEN', 'Idempotency-Key'],
      maxAge: 600,
    };
    await app.register(fastifyCors, {
      delegator: (request, callback) => {
        // The built scripts and styles are public: the article page, sandboxed in an origin of its own
        // ("null"), loads its module script from them with CORS.
        if (request.method === 'GET' && request.url.startsWith('/assets/')) {
          return callback(null, { ...options, origin: '*' });
        }
        const origin = request.headers.origin;
        const isAllowed = origin !== undefined && (listed.has(origin) || app.siteOrigins.origins.includes(origin));
        callback(null, { ...options, origin: isAllowed ? origin : false });
      },
    });
  },
  { name: 'shop-cors', fastify: '5.x' },
);
