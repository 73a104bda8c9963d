/**
 * Turns the stored paths of pictures and pages into absolute addresses on the
 * origin the request came to, so that a front served from elsewhere still
 * loads them.
 */
export interface SiteAddress {
  /** The origin addresses are made absolute on, such as "http://localhost:3000". */
  origin: string;
  absolute(path: string): string;
  /** Makes the src of every picture in an HTML text absolute. */
  absoluteInHtml(html: string): string;
}

export function siteAddress(origin: string): SiteAddress {
  const absolute = (path: string) => (path.startsWith('/') ? origin + path : path);
  return {
    origin,
    absolute,
    absoluteInHtml: (html) => html.replace(/src="(\/[^"]*)"/g, (_, path: string) => `src="${absolute(path)}"`),
  };
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin of a request; a Host header that is not a plain host name falls back to localhost. */
export function originOf(protocol: string, host: string | undefined): string {
  return `${protocol}://${host && HOST_HEADER.test(host) ? host : 'localhost'}`;
}
