import { hostWarning } from './logger';
/**
 * The host modules the front cannot run without, each with the members the front calls. A host that lacks
 * one (or registered it under another name) gets a screen that names it instead of a crash on first use.
 */
export const REQUIRED_HOST_MODULES = {
  RouteModule: ['startRouteActivity', 'pop', 'popComp'],
  UserModule: ['getUserToken', 'getUserId'],
  ConstantsModule: ['HOST'],
  PayModule: ['wxpay'],
  SplashModule: ['hiden', 'show'],
} as const;

export type RequiredHostModule = keyof typeof REQUIRED_HOST_MODULES;

/**
 * The first required piece missing from the modules as a host offers them: a module's name, or the module
 * and member ("RouteModule.popComp"); null when nothing is missing. `HOST` must be a text, the others
 * operations.
 */
export function firstMissingPiece(modules: Partial<Record<RequiredHostModule, unknown>>): string | null {
  for (const [name, members] of Object.entries(REQUIRED_HOST_MODULES) as [RequiredHostModule, readonly string[]][]) {
    const hostModule = modules[name];
    if (hostModule == null || typeof hostModule !== 'object') return name;
    for (const member of members) {
      const value = (hostModule as Record<string, unknown>)[member];
      const present = member === 'HOST' ? typeof value === 'string' && value !== '' : typeof value === 'function';
      if (!present) return `${name}.${member}`;
    }
  }
  return null;
}

const reported = new Set<string>();

/** Tells the host's developers once per run what their app lacks; the customer sees the missing-host screen. */
export function reportMissingPiece(piece: string): void {
  if (reported.has(piece)) return;
  reported.add(piece);
  hostWarning(`the host app has no ${piece}: register it under this name (docs/native-host.md)`);
}
