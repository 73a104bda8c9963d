import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { SERVICE_ADDRESS_META } from '../contract/firstScreen';
import { SERVICE_HOSTS_META } from '../contract/pageMeta';
import { escapeHtml } from '../contract/escapeHtml';
import { withFirstScreen } from './firstScreen';
import { firstScreenAnswerSource, serviceAddress, type AnswerSourceOptions } from './firstScreenAnswers';
import { staticSitePlugin } from './staticSite';

export interface PageServerOptions extends AnswerSourceOptions {
  /** The built front. */
  root: string;
  /** Other services (origins) the page's `host` parameter may name besides its own and loopback. */
  serviceHosts?: readonly string[];
}

/** The page with the shop service's address for the front, when the service is not on the page's origin. */
export function withServiceAddress(page: string, address: string): string {
  const meta = `<meta name="${SERVICE_ADDRESS_META}" content="${escapeHtml(address)}">`;
  return page.replace('</head>', () => `${meta}</head>`);
}

/** The page with the list of the other services its `host` parameter may name; unchanged for an empty list. */
export function withServiceHosts(page: string, serviceHosts: readonly string[]): string {
  if (serviceHosts.length === 0) return page;
  const meta = `<meta name="${SERVICE_HOSTS_META}" content="${escapeHtml(serviceHosts.join(' '))}">`;
  return page.replace('</head>', () => `${meta}</head>`);
}

/**
 * The page server: the built front, compressed and cached, with the home page written per request with its
 * first screen drawn from the shop service's answers (asked over HTTP, as the front asks). It keeps nothing
 * but a few seconds' cache of those answers, so any number of copies may serve the same shop.
 */
const pageServer: FastifyPluginAsync<PageServerOptions> = async (app, options) => {
  const answersFor = firstScreenAnswerSource(options);
  const { service } = options;
  const address = 'address' in service ? serviceAddress(service.address) : null;
  await app.register(staticSitePlugin, {
    root: options.root,
    renderHome: async (built, request) => {
      const named = address ? withServiceAddress(built, address) : built;
      const page = withServiceHosts(named, options.serviceHosts ?? []);
      const found = await answersFor({ protocol: request.protocol, host: request.host });
      return found ? withFirstScreen(page, found.site, found.answers) : page;
    },
  });
};

export const pageServerPlugin = fp(pageServer, { name: 'page-server', fastify: '5.x' });
