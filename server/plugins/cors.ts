import { sharedPlugin } from './shared';

const ALLOWED_HEADERS = 'Content-Type, Accept, B-ACCESS-TOKEN';

/**
 * A front served from another origin (the page's `host` parameter) may call the service. The token travels
 * in a header, never in a cookie, so answering any origin hands no one a customer's session.
 */
export const corsPlugin = sharedPlugin(async (app) => {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'POST, GET');
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
});
