/** Any port of this machine: a page's `host` parameter may name a service on loopback by default. */
const LOOPBACK_SOURCES = ['http://localhost:*', 'http://127.0.0.1:*'];

export interface PolicyOptions {
  /** Service addresses (origins) a page may be pointed at besides its own. */
  serviceHosts: readonly string[];
  /** Who may frame the page ("'self'", origins); none when empty. */
  frameAncestors: readonly string[];
  /** Hashes ("'sha256-…'") of the inline scripts the pages carry. */
  inlineScripts: readonly string[];
}

/**
 * The content security policy of the shop's pages, as helmet takes its directives, the same for the pages
 * beside the service and those of the page server: scripts only from the site's own files and the listed
 * inline ones by their hashes (the answers the home page carries are JSON, which is never run), styles also inline
 * (the web renderer writes its style sheets and style attributes at run time), and service calls, pictures
 * and framed pages from the site itself, the services a page may be pointed at, and loopback.
 */
export function contentSecurityPolicy({ serviceHosts, frameAncestors, inlineScripts }: PolicyOptions) {
  const services = [...serviceHosts, ...LOOPBACK_SOURCES];
  return {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", ...inlineScripts],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:', ...services],
      connectSrc: ["'self'", ...services],
      frameSrc: ["'self'", ...services],
      fontSrc: ["'self'", 'data:'],
      objectSrc: ["'none'"],
      // The article page is written with a base address on the service it came from.
      baseUri: ["'self'", ...services],
      formAction: ["'self'"],
      frameAncestors: frameAncestors.length > 0 ? [...frameAncestors] : ["'none'"],
    },
  };
}

/** Helmet's other headers as the shop sends them: nosniff, no referrer, no framing, same-site reads. */
export const OTHER_SECURITY_HEADERS = {
  // The shop speaks plain HTTP (see the README); a browser ignores the header there anyway.
  strictTransportSecurity: false,
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  crossOriginResourcePolicy: { policy: 'same-site' },
} as const;
