import fastifyHelmet from '@fastify/helmet';
import type { FastifyHelmetRouteOptions } from '@fastify/helmet';
import fp from 'fastify-plugin';
import { contentSecurityPolicy, OTHER_SECURITY_HEADERS } from '../../contract/contentSecurityPolicy';
import { TAP_RECORDER_HASH } from '../../page-server/tapRecorder';

const policy = (serviceHosts: readonly string[], frameAncestors: readonly string[]) =>
  contentSecurityPolicy({ serviceHosts, frameAncestors, inlineScripts: [TAP_RECORDER_HASH] });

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
      ...OTHER_SECURITY_HEADERS,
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
