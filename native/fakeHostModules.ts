import { NativeModules } from 'react-native';

export type ResultHandler = (result: string | null) => void;

/** What the front asked of the host's native modules, in order. */
export interface HostRecord {
  started: { route: string; handler: ResultHandler }[];
  popped: (string | null)[];
  poppedPaths: string[];
  splash: string[];
  payParams: string[];
}

export const HOST = 'http://shop.test/';
export const TOKEN = 'token-of-user-1';

export const host: HostRecord = { started: [], popped: [], poppedPaths: [], splash: [], payParams: [] };

/** Forgets what earlier tests asked of the host. */
export function resetHost(): void {
  for (const list of Object.values(host)) list.length = 0;
}

/**
 * The five modules a host registers, under their names, where React Native's module registry finds them:
 * the front reaches them only through `TurboModuleRegistry`, as it does on a phone.
 */
export function installFakeHostModules(): void {
  Object.assign(NativeModules, {
    RouteModule: {
      startRouteActivity: (route: string, _extra: string | null, handler: ResultHandler) =>
        void host.started.push({ route, handler }),
      pop: (result: string | null) => void host.popped.push(result),
      popComp: (path: string) => void host.poppedPaths.push(path),
    },
    UserModule: { getUserToken: async () => TOKEN, getUserId: async () => '1' },
    ConstantsModule: { getConstants: () => ({ HOST }) },
    PayModule: {
      wxpay: (params: string) => void host.payParams.push(params),
      addListener: () => {},
      removeListeners: () => {},
    },
    SplashModule: { hiden: () => void host.splash.push('hiden'), show: () => void host.splash.push('show') },
  });
}
