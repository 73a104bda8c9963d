import { createElement } from 'react';
import { DeviceEventEmitter, NativeEventEmitter, Platform, StyleSheet, UIManager } from 'react-native';
import type { HostBridge, PayRespEvent, RefreshContainerProps } from './HostBridge.types';
import { hostWarning } from './logger';
import { firstMissingPiece } from './hostModules';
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

/* eslint-disable @typescript-eslint/no-require-imports -- a module is looked up on first use. */
/** The host's modules as React Native's module registry has them: null for each the host did not register. */
function registeredModules() {
  return {
    RouteModule: (require('./specs/NativeRouteModule') as typeof import('./specs/NativeRouteModule')).default,
    UserModule: (require('./specs/NativeUserModule') as typeof import('./specs/NativeUserModule')).default,
    ConstantsModule: (require('./specs/NativeConstantsModule') as typeof import('./specs/NativeConstantsModule'))
      .default,
    PayModule: (require('./specs/NativePayModule') as typeof import('./specs/NativePayModule')).default,
    SplashModule: (require('./specs/NativeSplashModule') as typeof import('./specs/NativeSplashModule')).default,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

type Registered = ReturnType<typeof registeredModules>;

/** A registered module; the entries check them all before a screen can call one (`missingHostPiece`). */
function registered<Name extends keyof Registered>(name: Name): NonNullable<Registered[Name]> {
  const found = registeredModules()[name];
  if (found == null) throw new Error(`the host app has no ${name}`);
  return found as NonNullable<Registered[Name]>;
}

/** The constants as the host's `ConstantsModule` gives them; a module that fails to give them gives none. */
function hostConstants(constants: Registered['ConstantsModule']): { HOST?: unknown } {
  try {
    return constants?.getConstants() ?? {};
  } catch (failure) {
    hostWarning(`ConstantsModule.getConstants failed: ${String(failure)}`);
    return {};
  }
}

/**
 * The first required module (or member) the host app lacks, or null. The lookup never throws, so a host
 * without a module gets the screen that names it instead of a fatal error in a lazily loaded module.
 */
export function missingHostPiece(): string | null {
  const modules = registeredModules();
  return firstMissingPiece({
    ...modules,
    ConstantsModule: modules.ConstantsModule && hostConstants(modules.ConstantsModule),
  });
}

/**
 * The host's modules, reached through React Native's module registry under the names the host registers
 * them with, each looked up when it is first used.
 */
function nativeHost(): HostBridge {
  const onPayResp: PayRespEvent = {
    addListener(listener) {
      // iOS counts the listeners of the module that emits; Android sends through the device emitter.
      const onEvent = (event: unknown) => listener(payCode(event));
      return Platform.OS === 'ios'
        ? new NativeEventEmitter(registered('PayModule')).addListener(PAY_RESP_EVENT, onEvent)
        : DeviceEventEmitter.addListener(PAY_RESP_EVENT, onEvent);
    },
  };
  return {
    RouteModule: {
      startRouteActivity: (route, extra, handler) =>
        registered('RouteModule').startRouteActivity(route, extra, handler),
      pop: (result) => registered('RouteModule').pop(result),
      popComp: (path) => registered('RouteModule').popComp(path),
    },
    UserModule: {
      getUserToken: () => registered('UserModule').getUserToken(),
      getUserId: () => registered('UserModule').getUserId(),
    },
    ConstantsModule: {
      get HOST() {
        return registered('ConstantsModule').getConstants().HOST;
      },
    },
    PayModule: { wxpay: (params) => registered('PayModule').wxpay(params) },
    SplashModule: { hiden: () => registered('SplashModule').hiden(), show: () => registered('SplashModule').show() },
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
