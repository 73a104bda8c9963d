/** The web host's windows, session and bridge, installed before any of the front's code runs. */
import { AppRegistry } from 'react-native';
import { FIRST_SCREEN_ID } from '../contract/firstScreen';
import { installHostBridge, type HostBridge } from '../src/app/HostBridge';
import { PayEmitter } from './PayEmitter';
import { PaySheet } from './PaySheet';
import { PullHeader } from './PullHeader';
import { markForeignService, resolveServiceAddress, serviceHostsOfPage, serviceNamedByPage } from './serviceAddress';
import { createSplash } from './Splash';
import { UserSession } from './UserSession';
import { WindowStack } from './WindowStack';

const frame = document.getElementById('host-frame')!;
const namedService = serviceNamedByPage(document);
const serviceAddress = resolveServiceAddress(window.location, namedService, serviceHostsOfPage(document));
const session = new UserSession(serviceAddress, {
  ownAddress: resolveServiceAddress({ origin: window.location.origin, search: '' }, namedService),
});
// Signed in at once, while the front's code is still arriving: its first requests need the token.
void session.user().catch(() => undefined);
const payEmitter = new PayEmitter();

const home = document.createElement('div');
home.className = 'host-window is-home';
const homeRoot = document.createElement('div');
homeRoot.className = 'host-window-root';
home.appendChild(homeRoot);
frame.appendChild(home);
markForeignService(frame, serviceAddress, namedService ?? window.location.origin);

const stack = new WindowStack(frame, home, (rootTag, route) => {
  const root = AppRegistry.runApplication('RouteEntry', { rootTag, initialProps: { route } }) as unknown as {
    unmount(): void;
  };
  return () => root.unmount();
});

const paySheet = new PaySheet({
  frame,
  serviceAddress,
  openRoute: (route) => stack.open(route, null),
  holdBack: (onBack) => stack.holdBack(onBack),
  emitPayResp: (code) => payEmitter.emit(code),
  userToken: async () => (await session.user()).token,
});

const bridge: HostBridge = {
  RouteModule: {
    startRouteActivity: (route, _extra, handler) => stack.open(route, handler),
    pop: (result) => stack.pop(result),
    popComp: (path) => stack.popComp(path),
  },
  UserModule: {
    getUserToken: async () => (await session.user()).token,
    getUserId: async () => (await session.user()).userId,
  },
  ConstantsModule: { HOST: serviceAddress },
  PayModule: {
    wxpay: (params) => paySheet.wxpay(params),
    lastPayment: () => paySheet.lastPayment(),
  },
  SplashModule: createSplash(home, document.getElementById(FIRST_SCREEN_ID) === null),
  onPayResp: payEmitter,
  onUserChanged: { addListener: (listener) => session.addUserListener(listener) },
  HeaderView: PullHeader,
  windowSize: () => ({ width: frame.clientWidth, height: frame.clientHeight }),
  BackModule: { holdBack: (onBack) => ({ remove: stack.holdBack(onBack) }) },
};

// The bridge is in place before the front's code runs: the front reads the host at load. So this module
// is the first that the host's entry imports.
installHostBridge(bridge);

export { home, homeRoot, serviceAddress, session, stack };
