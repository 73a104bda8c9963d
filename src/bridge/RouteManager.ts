import { hostBridge, type RouteModule, type RouteResultHandler } from './HostBridge';
import { resumeText, type ResumeAs } from './resumedResults';
import { joinRouteString, type RoutePath } from './RoutePath';
import type { PathWithoutPayload, RoutePayloads } from './routeTable';

const ignoreResult: RouteResultHandler = () => {};

export class RouteManager {
  private get routeModule(): RouteModule {
    return hostBridge().RouteModule;
  }

  /**
   * Opens a routed screen; `handler` gets its result. `resume`, when given, names what to do with the result
   * should the handler be gone by then (see `resumedResults`).
   */
  push<P extends PathWithoutPayload>(
    path: P,
    payload?: RoutePayloads[P],
    handler?: RouteResultHandler,
    resume?: ResumeAs,
  ): void;
  push<P extends RoutePath>(path: P, payload: RoutePayloads[P], handler?: RouteResultHandler, resume?: ResumeAs): void;
  push(path: RoutePath, payload: unknown = null, handler: RouteResultHandler = ignoreResult, resume?: ResumeAs): void {
    this.routeModule.startRouteActivity(joinRouteString(path, payload), resume ? resumeText(resume) : null, handler);
  }

  pop(result: unknown = null): void {
    this.routeModule.pop(result == null ? null : JSON.stringify(result));
  }

  popComp(path = ''): void {
    this.routeModule.popComp(path);
  }
}

export const ROUTE_MANAGER = new RouteManager();
