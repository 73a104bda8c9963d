export type * from './HostBridge.types';
import type { HostBridge } from './HostBridge.types';
import { firstMissingPiece } from './hostModules';

import { HOST_GLOBAL } from '../../contract/homePage';

export { HOST_GLOBAL };

type HostGlobal = { [HOST_GLOBAL]?: HostBridge };

let installed: HostBridge | null = null;

/** Binds the front to a host; the web host does this before loading the front, tests install a fake. */
export function installHostBridge(bridge: HostBridge): void {
  installed = bridge;
  (globalThis as HostGlobal)[HOST_GLOBAL] = bridge;
}

export function hostBridge(): HostBridge {
  const bridge = installed ?? (globalThis as HostGlobal)[HOST_GLOBAL];
  if (!bridge) throw new Error('no host: the front must be started by a host');
  return bridge;
}

/** The first required module (or member) the installed host lacks, or null; without a host, all are missing. */
export function missingHostPiece(): string | null {
  return firstMissingPiece(installed ?? (globalThis as HostGlobal)[HOST_GLOBAL] ?? {});
}
