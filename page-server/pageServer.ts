import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { escapeHtml } from '../contract/escapeHtml';
import type { HomeRenderer, RenderedHome } from '../contract/homePage';
import { SERVICE_ADDRESS_META, SERVICE_HOSTS_META } from '../contract/pageMeta';
import { homeAnswerSource, serviceAddress, type AnswerSourceOptions, type FoundAnswers } from './homeAnswers';
import { embeddedAnswers, loadHomeRenderer, SERVER_BUILD_FOLDER, withHome } from './homePage';
import { requestedHomeWidth, VIEWPORT_WIDTH_HINT } from './homeWidth';
import { staticSitePlugin } from './staticSite';

export interface PageServerOptions extends AnswerSourceOptions {
  /** The built front. */
  root: string;
  /** Other services (origins) the page's `host` parameter may name besides its own and loopback. */
  serviceHosts?: readonly string[];
  /** The front's server render; by default the one the build of `root` holds. */
  renderer?: HomeRenderer;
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
 * Whether the page's `host` parameter names a service other than `site`, the one the page server asks: the
 * front would then call that one (as the address stands, with a "/" added), so this one's catalogue is not
 * drawn. A parameter that is no http address names none (the front ignores it too).
 */
export function namesOtherService(request: FastifyRequest, site: string): boolean {
  const named = (request.query as Record<string, unknown> | undefined)?.host;
  if (typeof named !== 'string' || named.trim() === '') return false;
  const address = named.trim();
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  } catch {
    return false;
  }
  return (address.endsWith('/') ? address : `${address}/`) !== site;
}

/**
 * The page server: the built front, compressed and cached, with the home page written per request with the
 * home drawn by the front's own server render, from the shop service's answers (asked over HTTP, as the
 * front asks). It keeps nothing but a few seconds' cache of those answers and of the home drawn from them,
 * so any number of copies may serve the same shop.
 */
const pageServer: FastifyPluginAsync<PageServerOptions> = async (app, options) => {
  const renderer = options.renderer ?? (await loadHomeRenderer(options.root));
  const answersFor = homeAnswerSource(options);
  // The homes drawn from a set of answers, one for each layout asked for, kept as long as the answers are.
  const drawn = new WeakMap<FoundAnswers, Map<string, RenderedHome | null>>();
  const homeOf = (found: FoundAnswers, width: number): RenderedHome | null => {
    const layouts = drawn.get(found) ?? new Map<string, RenderedHome | null>();
    drawn.set(found, layouts);
    const layout = renderer.homeLayoutKey(width);
    if (!layouts.has(layout)) {
      let home: RenderedHome | null = null;
      try {
        home = renderer.renderHome(found.answers, width);
      } catch (failure) {
        // The page goes without its home drawn: the front draws it, as it does when the service is silent.
        app.log.error({ err: failure }, 'the home could not be drawn');
      }
      layouts.set(layout, home);
    }
    return layouts.get(layout) ?? null;
  };
  const { service } = options;
  const address = 'address' in service ? serviceAddress(service.address) : null;
  await app.register(staticSitePlugin, {
    root: options.root,
    unsent: [SERVER_BUILD_FOLDER],
    // The home is drawn for the window's width, which the host's cookie or the browser's hint tells.
    homeVariesBy: ['cookie', VIEWPORT_WIDTH_HINT, 'viewport-width'],
    homeAsksFor: [VIEWPORT_WIDTH_HINT],
    renderHome: async (built, request) => {
      const named = address ? withServiceAddress(built, address) : built;
      const page = withServiceHosts(named, options.serviceHosts ?? []);
      const found = await answersFor({ protocol: request.protocol, host: request.host });
      if (!found || namesOtherService(request, found.site)) return page;
      const home = homeOf(found, requestedHomeWidth(request.headers));
      return home ? withHome(page, home, embeddedAnswers(found.site, found.answers)) : page;
    },
  });
};

export const pageServerPlugin = fp(pageServer, { name: 'page-server', fastify: '5.x' });
