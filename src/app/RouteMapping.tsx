import type { ComponentType, ReactElement } from 'react';
import { ROUTE_PATH } from '../bridge/RoutePath';
import type { RouteScreenProps } from '../bridge/routePayload';

export type { RouteScreenProps } from '../bridge/routePayload';

type ScreenTable = Partial<Record<string, ComponentType<RouteScreenProps>>>;

export class RouteMapping {
  private static instance: RouteMapping | undefined;
  private readonly screens: ScreenTable = {};

  static getInstance(): RouteMapping {
    RouteMapping.instance ??= new RouteMapping();
    return RouteMapping.instance;
  }

  /** Subsystems put their screens in the table as their code loads. */
  register(path: string, screen: ComponentType<RouteScreenProps>): void {
    this.screens[path] = screen;
  }

  /** The screen for a path, or null for a path without one. */
  buildComponent(path: string, extra: string | null): ReactElement | null {
    const Screen = this.screens[path];
    if (!Screen) return null;
    // The search screen is made without a payload.
    if (path === ROUTE_PATH.SEARCH_PRODUCT) return <Screen />;
    return <Screen extra={extra} />;
  }
}

export const ROUTE_MAPPING = RouteMapping.getInstance();
