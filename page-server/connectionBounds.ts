import { BlockList, isIPv4, isIPv6, type Socket } from 'node:net';
import type { Server } from 'node:http';

/**
 * How long and how many connections a server keeps, so that no client can hold the server by opening
 * connections and sending nothing, or too little: the service and the page server share them.
 */
export interface ConnectionBounds {
  /** Connections served at once; a new one beyond it is closed at once. */
  maxConnections: number;
  /** Connections one client address may hold at once; a new one beyond it is closed at once. */
  perAddress: number;
  /** A request's headers must have arrived within this. */
  headersTimeoutMs: number;
  /** A request must have arrived whole within this; a body that trickles in is cut off with 408. */
  requestTimeoutMs: number;
  /** A connection left idle after an answer is closed after this. */
  keepAliveTimeoutMs: number;
}

export const CONNECTION_DEFAULTS: ConnectionBounds = {
  maxConnections: 1000,
  // A browser opens six connections to a host; this leaves room for a few behind one address (a household,
  // an office) and for a load test of 50, and keeps any one address to a small share of the whole.
  perAddress: 64,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5000,
};

function wholeNumber(name: string, text: string): number {
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text);
}

/** The bounds from the environment over the defaults. */
export function readConnectionBounds(env: NodeJS.ProcessEnv): ConnectionBounds {
  const read = (name: string, variable: string, fallback: number) =>
    wholeNumber(name, env[variable] ?? String(fallback));
  const requestTimeoutMs = read('request time-out', 'REQUEST_TIMEOUT_MS', CONNECTION_DEFAULTS.requestTimeoutMs);
  const headersTimeoutMs = read('header time-out', 'HEADERS_TIMEOUT_MS', CONNECTION_DEFAULTS.headersTimeoutMs);
  return {
    maxConnections: read('connection cap', 'MAX_CONNECTIONS', CONNECTION_DEFAULTS.maxConnections),
    perAddress: read('connections per address', 'CONNECTIONS_PER_ADDRESS', CONNECTION_DEFAULTS.perAddress),
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: read('keep-alive time-out', 'KEEP_ALIVE_TIMEOUT_MS', CONNECTION_DEFAULTS.keepAliveTimeoutMs),
  };
}

/**
 * The options Fastify takes for the time-outs (its own default keeps idle sockets 72 s); the header
 * time-out never exceeds the request's, which Node refuses.
 */
export function fastifyTimeouts(bounds: ConnectionBounds) {
  return {
    requestTimeout: bounds.requestTimeoutMs,
    keepAliveTimeout: bounds.keepAliveTimeoutMs,
    http: {
      requestTimeout: bounds.requestTimeoutMs,
      headersTimeout:
        bounds.requestTimeoutMs > 0
          ? Math.min(bounds.headersTimeoutMs, bounds.requestTimeoutMs)
          : bounds.headersTimeoutMs,
      // Requests past their time-out are looked for every two seconds (Node's default is 30).
      connectionsCheckingInterval: 2000,
    },
  };
}

/** The address as written for IPv4 when it is IPv4 written as IPv6 (a dual-stack socket's "::ffff:1.2.3.4"). */
export function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
}

/**
 * The proxies named in the TRUST_PROXY setting, as a test of socket addresses: addresses ("10.0.0.2"),
 * subnets ("10.0.0.0/8") or "loopback".
 */
export function proxyAddresses(entries: readonly string[]): (address: string) => boolean {
  if (entries.length === 0) return () => false;
  const list = new BlockList();
  for (const entry of entries) {
    if (entry === 'loopback') {
      list.addSubnet('127.0.0.0', 8, 'ipv4');
      list.addAddress('::1', 'ipv6');
      continue;
    }
    const [address, bits] = entry.split('/');
    const type = isIPv4(address) ? 'ipv4' : isIPv6(address) ? 'ipv6' : null;
    if (!type || (bits !== undefined && !/^\d+$/.test(bits))) {
      throw new Error(`TRUST_PROXY must list proxy addresses, subnets or "loopback", got "${entry}"`);
    }
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return (address) => {
    const plain = plainAddress(address);
    return list.check(plain, isIPv4(plain) ? 'ipv4' : 'ipv6');
  };
}

/**
 * Holds the server to the connection caps: at most `maxConnections` in all and `perAddress` per client
 * address, so that one client opening connections leaves the others served. The connections of a trusted
 * proxy are not counted per address: it speaks for many clients, whose addresses it forwards.
 */
export function boundConnections(
  server: Server,
  bounds: ConnectionBounds,
  isProxy: (address: string) => boolean = () => false,
): void {
  server.maxConnections = bounds.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= bounds.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
