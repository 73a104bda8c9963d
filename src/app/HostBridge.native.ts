import { createElement } from 'react';
import { DeviceEventEmitter, NativeEventEmitter, Platform, StyleSheet, UIManager } from 'react-native';
import type { HostBridge, PayRespEvent, RefreshContainerProps } from './HostBridge.types';
import NativeHeaderView from './specs/HeaderViewNativeComponent';
import NativeRefreshContainer from './specs/RefreshContainerNativeComponent';

export type * from './HostBridge.types';

/** The host's payment outcome, emitted through React Native's event emitter. */
const PAY_RESP_EVENT = 'onPayResp';

/** The code a host sends with "onPayResp": the bare number, or a record holding it as `errCode`. */
function payCode(event: unknown): number {
  const code = typeof event === 'object' && event !== null ? (event as { errCode?: unknown }).errCode : event;
  return typeof code === 'number' ? code : Number(code);
}

const styles = StyleSheet.create({ header: { flex: 1 } });

/** The host's header view, filling the header of the refresh container; the pull state is the host's own. */
function HeaderView() {
  return createElement(NativeHeaderView, { style: styles.header });
}

/** The host's refresh container, for the list that its `refreshControl` wraps (its props are typed in `specs/RefreshContainerNativeComponent.ts`). */
function RefreshContainer({ refreshing, onRefresh, style, children }: RefreshContainerProps) {
  return createElement(NativeRefreshContainer, { refreshing, onRefresh, style }, children);
}

let bridge: HostBridge | null = null;

/**
 * The host's modules, reached through React Native's module registry under the names the host registers
 * them with. Each module is looked up when it is first used: a module the host lacks is reported (React
 * Native names it) when a screen first needs it, not as the front starts.
 */
function nativeHost(): HostBridge {
  /* eslint-disable @typescript-eslint/no-require-imports -- a module is looked up on first use. */
  const routeModule = () =>
    (require('./specs/NativeRouteModule') as typeof import('./specs/NativeRouteModule')).default;
  const userModule = () => (require('./specs/NativeUserModule') as typeof import('./specs/NativeUserModule')).default;
  const constants = () =>
    (require('./specs/NativeConstantsModule') as typeof import('./specs/NativeConstantsModule')).default;
  const payModule = () => (require('./specs/NativePayModule') as typeof import('./specs/NativePayModule')).default;
  const splash = () => (require('./specs/NativeSplashModule') as typeof import('./specs/NativeSplashModule')).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const onPayResp: PayRespEvent = {
    addListener(listener) {
      // iOS counts the listeners of the module that emits; Android sends through the device emitter.
      const onEvent = (event: unknown) => listener(payCode(event));
      return Platform.OS === 'ios'
        ? new NativeEventEmitter(payModule()).addListener(PAY_RESP_EVENT, onEvent)
        : DeviceEventEmitter.addListener(PAY_RESP_EVENT, onEvent);
    },
  };
  return {
    RouteModule: {
      startRouteActivity: (route, extra, handler) => routeModule().startRouteActivity(route, extra, handler),
      pop: (result) => routeModule().pop(result),
      popComp: (path) => routeModule().popComp(path),
    },
    UserModule: {
      getUserToken: () => userModule().getUserToken(),
      getUserId: () => userModule().getUserId(),
    },
    ConstantsModule: {
      get HOST() {
        return constants().getConstants().HOST;
      },
    },
    PayModule: { wxpay: (params) => payModule().wxpay(params) },
    SplashModule: { hiden: () => splash().hiden(), show: () => splash().show() },
    onPayResp,
    HeaderView,
    // A host that registers no refresh container gets the platform's refresh control instead.
    ...(UIManager.hasViewManagerConfig('RefreshContainer') ? { RefreshContainer } : {}),
  };
}

/** The native host, as React Native offers its modules to the front. */
export function hostBridge(): HostBridge {
  bridge ??= nativeHost();
  return bridge;
}
