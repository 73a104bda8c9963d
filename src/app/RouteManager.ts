/*
 * Opens and closes routed screens through the host, looking the bridge up on each call, so loading
 * this code needs no host yet.
 */
import { hostBridge, type RouteModule, type RouteResultHandler } from './HostBridge';
import { buildRouteString } from './RoutePath';

const ignoreResult: RouteResultHandler = () => {};

export class RouteManager {
  private get routeModule(): RouteModule {
    return hostBridge().RouteModule;
  }

  push(path: string, payload: unknown = null, handler: RouteResultHandler = ignoreResult): void {
    this.routeModule.startRouteActivity(buildRouteString(path, payload), null, handler);
  }

  pop(result: unknown = null): void {
    // Null and undefined both go as null; the string "ok" goes as JSON text, quotes included.
    this.routeModule.pop(result == null ? null : JSON.stringify(result));
  }

  popComp(path = ''): void {
    this.routeModule.popComp(path);
  }
}

export const ROUTE_MANAGER = new RouteManager();
