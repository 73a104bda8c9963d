import type { FastifyRequest } from 'fastify';
import { originOf, siteAddress, type SiteAddress } from './repositories/siteAddress';

declare module 'fastify' {
  interface FastifyInstance {
    /** The origins this service answers under, which picture and page addresses are made absolute on. */
    siteOrigins: SiteOrigins;
  }
}

/**
 * The origins the service is known by (where it listens, and the service addresses of the settings). A
 * request's addresses are made on the origin its Host header names when that is one of them, else on the
 * first: so a client cannot make the service build, and remember, answers for any host name it likes.
 */
export class SiteOrigins {
  private readonly sites: Map<string, SiteAddress>;
  private readonly fallback: SiteAddress;

  constructor(origins: readonly string[]) {
    if (origins.length === 0) throw new Error('a service needs at least one origin');
    this.sites = new Map(origins.map((origin) => [origin, siteAddress(origin)]));
    this.fallback = this.sites.get(origins[0])!;
  }

  of(request: FastifyRequest): SiteAddress {
    return this.sites.get(originOf(request.protocol, request.host)) ?? this.fallback;
  }

  get origins(): string[] {
    return [...this.sites.keys()];
  }
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The loopback origins of a port; port 80 also without it, as a browser writes it. */
export function loopbackOrigins(port: number): string[] {
  return LOOPBACK_NAMES.flatMap((name) =>
    port === 80 ? [`http://${name}`, `http://${name}:80`] : [`http://${name}:${port}`],
  );
}
