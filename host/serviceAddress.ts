/** The shop service's base address: the page's own origin, or the page's `host` query parameter. */
export function resolveServiceAddress(location: Pick<Location, 'origin' | 'search'>): string {
  const override = new URLSearchParams(location.search).get('host');
  const base = override && override.trim() !== '' ? override.trim() : location.origin;
  return base.endsWith('/') ? base : `${base}/`;
}
