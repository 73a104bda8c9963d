import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** Opens and closes the front's routed screens; the host owns the windows and the back stack. */
export interface Spec extends TurboModule {
  /**
   * Shows a new screen running the entry "RouteEntry" with the property `route`; when that screen closes
   * through `pop`, `handler` gets its result text (null without one, or after the back key).
   */
  startRouteActivity(route: string, extra: string | null, handler: (result: string | null) => void): void;
  /** Closes the current routed screen, handing its opener's handler `result`. */
  pop(result: string | null): void;
  /** Closes the routed screen opened with this route path. */
  popComp(path: string): void;
}

export default TurboModuleRegistry.get<Spec>('RouteModule');
