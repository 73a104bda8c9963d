import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { readConnectionBounds, type ConnectionBounds } from './connectionBounds';
import { serviceAddress } from './homeAnswers';

export interface PageServerSettings {
  port: number;
  host: string;
  /** The built front. */
  root: string;
  /** The shop service's address, which the front calls as well. */
  service: string;
  /** The connection caps and time-outs, as the service's. */
  connections: ConnectionBounds;
}

/** Settings from flags, then the environment, then defaults; the service's address is required. */
export function readPageServerSettings(argv: readonly string[], env: NodeJS.ProcessEnv): PageServerSettings {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      service: { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      static: { type: 'string' },
    },
    strict: true,
  });
  const service = values.service ?? env.SHOP_SERVICE;
  if (!service) throw new Error('the shop service to serve pages for: --service http://host:port/');
  const port = values.port ?? env.PORT ?? '8080';
  if (!/^\d+$/.test(port) || Number(port) > 65535) throw new Error(`port must be a whole number, got "${port}"`);
  return {
    port: Number(port),
    host: values.host ?? '127.0.0.1',
    root: resolve(values.static ?? 'dist'),
    service: serviceAddress(service),
    connections: readConnectionBounds(env),
  };
}
