import type { IncomingMessage, ServerResponse } from 'node:http';
import fp from 'fastify-plugin';
import helmet from 'helmet';
import { contentSecurityPolicy, OTHER_SECURITY_HEADERS } from '../../contract/contentSecurityPolicy';
import { EARLY_TAP_RECORDER_HASH } from '../../page-server/earlyTaps';

/** Sets one set of security headers on an answer (helmet's middleware, built once from its options). */
type SecurityHeaders = (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void) => void;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's own security headers, in place of the service's. */
    securityHeaders?: SecurityHeaders;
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

// Helmet checks its options and writes the policy text when it is called, so each set of headers is built
// once, here, and not for every answer (as @fastify/helmet would).
const securityHeaders = (
  { serviceHosts }: SecurityHeadersOptions,
  overrides: {
    contentSecurityPolicy?: ReturnType<typeof policy>;
    xFrameOptions?: { action: 'sameorigin' };
    crossOriginResourcePolicy?: { policy: 'cross-origin' };
  } = {},
): SecurityHeaders =>
  helmet({ contentSecurityPolicy: policy(serviceHosts, []), ...OTHER_SECURITY_HEADERS, ...overrides });

const noError = (error?: unknown) => {
  if (error) throw error;
};

/**
 * Helmet's headers on every answer, the not-found ones included: the policy above, nosniff, no referrer, no
 * framing, same-site reads; a route may send its own set instead (`config.securityHeaders`).
 */
export const securityHeadersPlugin = fp<SecurityHeadersOptions>(
  async (app, options) => {
    const everyAnswer = securityHeaders(options);
    app.addHook('onRequest', (request, reply, done) => {
      (request.routeOptions.config.securityHeaders ?? everyAnswer)(request.raw, reply.raw, noError);
      done();
    });
  },
  { name: 'shop-security-headers', fastify: '5.x' },
);

/** For the banner pages, which the shop's own page (and the listed fronts) show in its in-app browser. */
export function framedPageHeaders(options: SecurityHeadersOptions) {
  return {
    config: {
      securityHeaders: securityHeaders(options, {
        contentSecurityPolicy: policy(options.serviceHosts, ["'self'", ...options.frameAncestors]),
        xFrameOptions: { action: 'sameorigin' },
      }),
    },
  };
}

/** For the pictures, which fronts served elsewhere show too. */
export function sharedPictureHeaders(options: SecurityHeadersOptions) {
  return {
    config: { securityHeaders: securityHeaders(options, { crossOriginResourcePolicy: { policy: 'cross-origin' } }) },
  };
}
