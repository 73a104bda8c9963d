import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Called by the host when a routed screen closes: the result text, or null (back key, or `pop` without result). */
export type RouteResultHandler = (result: string | null) => void;

export interface RouteModule {
  /**
   * `extra`: null, or a text the host keeps with the new screen. When that screen comes back without its
   * opener's handler (the page was reloaded, the app restarted) and then closes, the host hands the text
   * and the result to `onResumedResult` instead.
   */
  startRouteActivity(route: string, extra: string | null, handler: RouteResultHandler): void;
  pop(result: string | null): void;
  popComp(path: string): void;
}

export interface UserModule {
  getUserToken(): Promise<string>;
  getUserId(): Promise<string | number>;
}

export interface ConstantsModule {
  /** The shop service's base address, ending in "/". */
  readonly HOST: string;
}

/** The order of the last payment a host handed to WeChat Pay, as far as the pay call's answer told it. */
export interface HostPayment {
  orderNumber: string;
  orderId: string | number;
  /** Fen. */
  price: number;
}

export interface PayModule {
  /** Starts a WeChat payment with the JSON text of the pay call's answer; the outcome comes back as `onPayResp`. */
  wxpay(params: string): void;
  /**
   * The last payment this host started, kept across page loads, or null. A host may not offer it; the
   * payment result reads it when the front itself has prepared nothing since it started.
   */
  lastPayment?(): HostPayment | null;
}

export interface SplashModule {
  hiden(): void;
  show(): void;
}

export interface Subscription {
  remove(): void;
}

export interface PayRespEvent {
  /** The listener receives the payment's bare result code. */
  addListener(listener: (code: number) => void): Subscription;
}

export interface UserChangedEvent {
  /** The listener runs once another user is signed in (a user switch); the token and id then are the new user's. */
  addListener(listener: () => void): Subscription;
}

export interface ResumedResultEvent {
  /** The listener gets the `extra` text a screen was opened with and the screen's result text. */
  addListener(listener: (extra: string, result: string | null) => void): Subscription;
}

export interface BackModule {
  /**
   * While held, the back button (and the back gesture) closes what `onBack` closes, a pop-up or a sheet,
   * instead of the window beneath it; the latest hold first. Removed when the pop-up closes.
   */
  holdBack(onBack: () => void): Subscription;
}

/** The pull state the host's header view draws; the native header view takes no properties of its own. */
export type PullHeaderState = 'pull' | 'release' | 'refreshing';

export interface HeaderViewProps {
  state?: PullHeaderState;
}

/** The host's native refresh container around the home grid, with the header view in it. */
export interface RefreshContainerProps {
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The size of the window the front is drawn in (a phone screen, or a phone-sized column on a desktop). */
export interface WindowSize {
  width: number;
  height: number;
}

export interface HostBridge {
  RouteModule: RouteModule;
  UserModule: UserModule;
  ConstantsModule: ConstantsModule;
  PayModule: PayModule;
  SplashModule: SplashModule;
  onPayResp: PayRespEvent;
  /** Offered by the web host; a host of the phone need not offer it, and the front works without it. */
  onUserChanged?: UserChangedEvent;
  /** Offered by a host that restores screens without their openers (the web host, after a reload). */
  onResumedResult?: ResumedResultEvent;
  HeaderView: ComponentType<HeaderViewProps>;
  /** Offered by a phone's host that registers the refresh container; elsewhere lists use the platform's own. */
  RefreshContainer?: ComponentType<RefreshContainerProps>;
  /** The web host's window; on a phone the front asks the platform. */
  windowSize?(): WindowSize;
  /** A host whose back key closes pop-ups by itself (the phone's, through their modal) offers none. */
  BackModule?: BackModule;
}
