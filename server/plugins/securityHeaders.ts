import fastifyHelmet from '@fastify/helmet';
import type { FastifyHelmetRouteOptions } from '@fastify/helmet';
import fp from 'fastify-plugin';
import { TAP_RECORDER_HASH } from '../../page-server/tapRecorder';

/** Any port of this machine: a page's `host` parameter may name a service on loopback by default. */
const LOOPBACK_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'];

/**
 * The content security policy of every answer: scripts only from the service's own files and the drawn
 * first screen's one inline script, by its hash (its answers are JSON, which is never run), styles also inline
 * (the web renderer writes its style sheets and style attributes at run time), and service calls, pictures
 * and framed pages from the service itself, the services a page may be pointed at, and loopback. No page
 * may be framed by another.
 */
function policy(serviceHosts: readonly string[], frameAncestors: readonly string[]) {
  const services = [...serviceHosts, ...LOOPBACK_SOURCES];
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", TAP_RECORDER_HASH],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', ...services],
      connectSrc: ["'self'", ...services],
      frameSrc: ["'self'", ...services],
      fontSrc: ["'self'", 'data:'],
      objectSrc: ["'none'"],
      // The article page is written with a base address on the service it came from.
      baseUri: ["'self'", ...services],
      formAction: ["'self'"],
      frameAncestors: frameAncestors.length > 0 ? frameAncestors : ["'none'"],
    },
  };
}

export interface SecurityHeadersOptions {
  /** Service addresses (origins) a page may be pointed at besides its own. */
  serviceHosts: readonly string[];
  /** The origins of fronts served elsewhere: they may frame the banner pages. */
  frameAncestors: readonly string[];
}

/** Helmet's headers on every answer: the policy above, nosniff, no referrer, no framing, same-site reads. */
export const securityHeadersPlugin = fp<SecurityHeadersOptions>(
  async (app, { serviceHosts }) => {
    await app.register(fastifyHelmet, {
      global: true,
      contentSecurityPolicy: policy(serviceHosts, []),
      // The service speaks plain HTTP (see the README); a browser ignores the header there anyway.
      strictTransportSecurity: false,
      xFrameOptions: { action: 'deny' },
      referrerPolicy: { policy: 'no-referrer' },
      crossOriginResourcePolicy: { policy: 'same-site' },
    });
  },
  { name: 'shop-security-headers', fastify: '5.x' },
);

/** For the banner pages, which the shop's own page (and the listed fronts) show in its in-app browser. */
export function framedPageHeaders(options: SecurityHeadersOptions): FastifyHelmetRouteOptions {
  return {
    helmet: {
      contentSecurityPolicy: policy(options.serviceHosts, ["'self'", ...options.frameAncestors]),
      xFrameOptions: { action: 'sameorigin' },
    },
  };
}

/** For the pictures, which fronts served elsewhere show too. */
export const sharedPictureHeaders: FastifyHelmetRouteOptions = {
  helmet: { crossOriginResourcePolicy: { policy: 'cross-origin' } },
};
