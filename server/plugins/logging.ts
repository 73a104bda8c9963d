import type { LogDestination } from '../options';
import { sharedPlugin } from './shared';

declare module 'fastify' {
  interface FastifyInstance {
    /** Writes one line to the request log (a no-op without a destination). */
    logLine: (line: string) => void;
  }
}

/**
 * One line per request: method, path (without query), errcode (or HTTP status
 * for pictures and pages) and milliseconds. Headers and bodies are never
 * written, so neither is the user's token.
 */
export const loggingPlugin = sharedPlugin<{ destination?: LogDestination }>(async (app, { destination }) => {
  const logLine = (line: string) => {
    destination?.write(`${new Date().toISOString()} ${line}\n`);
  };
  app.decorate('logLine', logLine);
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    const outcome = request.errcode !== undefined ? `errcode=${request.errcode}` : `http=${reply.statusCode}`;
    logLine(`${request.method} ${path} ${outcome} ${reply.elapsedTime.toFixed(1)}ms`);
  });
});
