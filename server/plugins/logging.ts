import fp from 'fastify-plugin';
import type { LogDestination } from '../options';

declare module 'fastify' {
  interface FastifyInstance {
    /** Writes one line to the request log (a no-op without a destination). */
    logLine: (line: string) => void;
  }
}

/** Longest request path written to the log; the rest is cut, so that a hostile path cannot flood it. */
export const LOGGED_PATH_MAX = 200;

/** The path of a request as the log shows it: no query, cut to its first characters. */
export function loggedPath(url: string): string {
  const path = url.split('?')[0];
  return path.length > LOGGED_PATH_MAX ? `${path.slice(0, LOGGED_PATH_MAX)}…` : path;
}

/**
 * One line per request: method, path (without query), errcode (or HTTP status
 * for pictures and pages) and milliseconds. Headers and bodies are never
 * written, so neither is the user's token.
 */
export const loggingPlugin = fp<{ destination?: LogDestination }>(
  async (app, { destination }) => {
    const logLine = (line: string) => {
      destination?.write(`${new Date().toISOString()} ${line}\n`);
    };
    app.decorate('logLine', logLine);
    app.addHook('onResponse', async (request, reply) => {
      const outcome = request.errcode !== undefined ? `errcode=${request.errcode}` : `http=${reply.statusCode}`;
      logLine(`${request.method} ${loggedPath(request.url)} ${outcome} ${reply.elapsedTime.toFixed(1)}ms`);
    });
  },
  { name: 'shop-logging', fastify: '5.x' },
);
