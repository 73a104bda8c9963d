import fastifyCors from '@fastify/cors';
import fp from 'fastify-plugin';

/**
 * A front served from another origin (the page's `host` parameter) may call the service. The token travels
 * in a header, never in a cookie, so answering any origin hands no one a customer's session.
 */
export const corsPlugin = fp(
  async (app) => {
    await app.register(fastifyCors, {
      origin: '*',
      methods: ['POST', 'GET'],
      allowedHeaders: ['Content-Type', 'Accept', 'B-ACCESS-TOKEN', 'Idempotency-Key'],
      maxAge: 600,
    });
  },
  { name: 'shop-cors', fastify: '5.x' },
);
