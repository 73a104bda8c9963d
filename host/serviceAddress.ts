import { SERVICE_ADDRESS_META, SERVICE_HOSTS_META } from '../contract/pageMeta';

import { httpAddress } from './httpAddress';
import { logger } from '../src/bridge/logger';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

/** The service address the page names (pages served in front of a service elsewhere), or null. */
export function serviceNamedByPage(page: Pick<Document, 'querySelector'>): string | null {
  const content = page.querySelector<HTMLMetaElement>(`meta[name="${SERVICE_ADDRESS_META}"]`)?.content.trim();
  return content ? content : null;
}

/** The other services the page lists (the `SERVICE_HOSTS` setting of whoever wrote it), as origins. */
export function serviceHostsOfPage(page: Pick<Document, 'querySelector'>): string[] {
  const content = page.querySelector<HTMLMetaElement>(`meta[name="${SERVICE_HOSTS_META}"]`)?.content ?? '';
  return content.split(/[\s,]+/).filter((entry) => entry !== '');
}

/**
 * The shop service's base address: the page's `host` query parameter when it names a service the page may
 * use (the page's own, one on this machine, or one the page lists), else the address the page names, else
 * the page's own origin. Any other `host` is ignored: a link must not show someone else's catalogue under
 * the shop's address.
 */
export function resolveServiceAddress(
  location: Pick<Location, 'origin' | 'search'>,
  named: string | null = null,
  listedHosts: readonly string[] = [],
): string {
  const own = named ?? location.origin;
  const override = new URLSearchParams(location.search).get('host')?.trim();
  if (override) {
    const url = httpAddress(override);
    const ownOrigins = [location.origin, httpAddress(own)?.origin];
    if (
      url &&
      (ownOrigins.includes(url.origin) || LOOPBACK_HOST.test(url.hostname) || listedHosts.includes(url.origin))
    ) {
      return withSlash(override);
    }
    logger('serviceAddress', 'not a service this page may use', override);
  }
  return withSlash(own);
}

/**
 * Marks a page that runs on another service than its own (the one it names, else its origin's), so that
 * the customer can tell whose catalogue and prices they see. Nothing is added for the page's own service.
 */
export function markForeignService(frame: HTMLElement, serviceAddress: string, ownAddress: string): void {
  const origin = new URL(serviceAddress).origin;
  if (origin === new URL(ownAddress).origin) return;
  const mark = document.createElement('div');
  mark.className = 'host-foreign-service';
  mark.setAttribute('role', 'note');
  mark.dataset.testid = 'foreign-service';
  mark.textContent = `此页面正在使用其他服务：${origin}`;
  frame.append(mark);
}
