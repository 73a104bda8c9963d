import { SERVICE_ADDRESS_META } from '../contract/firstScreen';

/** The service address the page names (pages served in front of a service elsewhere), or null. */
export function serviceNamedByPage(page: Pick<Document, 'querySelector'>): string | null {
  const content = page.querySelector<HTMLMetaElement>(`meta[name="${SERVICE_ADDRESS_META}"]`)?.content.trim();
  return content ? content : null;
}

/**
 * The shop service's base address: the page's `host` query parameter, else the address the page names,
 * else the page's own origin.
 */
export function resolveServiceAddress(
  location: Pick<Location, 'origin' | 'search'>,
  named: string | null = null,
): string {
  const override = new URLSearchParams(location.search).get('host');
  const base = override && override.trim() !== '' ? override.trim() : (named ?? location.origin);
  return base.endsWith('/') ? base : `${base}/`;
}
