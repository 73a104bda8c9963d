import type { IncomingMessage, ServerResponse } from 'node:http';
import fp from 'fastify-plugin';
import helmet from 'helmet';
import { contentSecurityPolicy, OTHER_SECURITY_HEADERS } from '../../contract/contentSecurityPolicy';
import { EARLY_TAP_RECORDER_HASH } from '../../page-server/earlyTaps';

/** One set of security headers, by lower-case name. */
export type HeaderSet = Readonly<Record<string, string>>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's own security headers, in place of the service's. */
    securityHeaders?: HeaderSet;
  }
}

export interface SecurityHeadersOptions {
  /** Service addresses (origins) a page may be pointed at besides its own. */
  serviceHosts: readonly string[];
  /** The origins of fronts served elsewhere: they may frame the banner pages. */
  frameAncestors: readonly string[];
}

const policy = (serviceHosts: readonly string[], frameAncestors: readonly string[]) =>
  contentSecurityPolicy({ serviceHosts, frameAncestors, inlineScripts: [EARLY_TAP_RECORDER_HASH] });

/**
 * The headers helmet would set with these options, read once from what its middleware writes: helmet
 * checks its options and writes the policy text each time it runs, and every answer of a kind carries the
 * same headers, so each set is made once and copied onto the answers.
 */
function headerSet(
  { serviceHosts }: SecurityHeadersOptions,
  overrides: {
    contentSecurityPolicy?: ReturnType<typeof policy>;
    xFrameOptions?: { action: 'sameorigin' };
    crossOriginResourcePolicy?: { policy: 'cross-origin' };
  } = {},
): HeaderSet {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader: (name: string, value: string) => {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader: () => {},
  };
  const middleware = helmet({
    contentSecurityPolicy: policy(serviceHosts, []),
    ...OTHER_SECURITY_HEADERS,
    ...overrides,
  });
  middleware({} as IncomingMessage, collector as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error;
  });
  return Object.freeze(headers);
}

/** The headers of every answer that has no set of its own, the service's own refusals included. */
export const everyAnswerHeaders = (options: SecurityHeadersOptions): HeaderSet => headerSet(options);

/** A header set as lines of an HTTP head, for answers written straight to the socket. */
export const headerLines = (headers: HeaderSet): string =>
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');

/**
 * Helmet's headers on every answer, the not-found ones included: the policy above, nosniff, no referrer, no
 * framing, same-site reads; a route may send its own set instead (`config.securityHeaders`).
 */
export const securityHeadersPlugin = fp<SecurityHeadersOptions>(
  async (app, options) => {
    const everyAnswer = everyAnswerHeaders(options);
    app.addHook('onRequest', (request, reply, done) => {
      reply.headers(request.routeOptions.config.securityHeaders ?? everyAnswer);
      done();
    });
  },
  { name: 'shop-security-headers', fastify: '5.x' },
);

/** For the banner pages, which the shop's own page (and the listed fronts) show in its in-app browser. */
export function framedPageHeaders(options: SecurityHeadersOptions) {
  return {
    config: {
      securityHeaders: headerSet(options, {
        contentSecurityPolicy: policy(options.serviceHosts, ["'self'", ...options.frameAncestors]),
        xFrameOptions: { action: 'sameorigin' },
      }),
    },
  };
}

/** For the pictures, which fronts served elsewhere show too. */
export function sharedPictureHeaders(options: SecurityHeadersOptions) {
  return {
    config: { securityHeaders: headerSet(options, { crossOriginResourcePolicy: { policy: 'cross-origin' } }) },
  };
}
