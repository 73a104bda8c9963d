import { installHostBridge, type HostBridge } from '../bridge/HostBridge';

/**
 * The host the home is drawn under here: no window (the home's layout needs none), no user, no requests.
 * The answers are known by path alone: the render asks for nothing, and any site's answers are drawn alike.
 */
const NO_HOST = 'server render: no host here';
/**
 * The render keys its answers by this address and the call's path, and asks it for nothing (an `.invalid`
 * name never resolves); a host without any address would be a host that lacks its constants.
 */
const SERVER_RENDER_SERVICE = 'http://server-render.invalid/';
const refused = () => Promise.reject(new Error(NO_HOST));
const serverHost: HostBridge = {
  RouteModule: {
    startRouteActivity: () => {
      throw new Error(NO_HOST);
    },
    pop: () => undefined,
    popComp: () => undefined,
  },
  UserModule: { getUserToken: refused, getUserId: refused },
  ConstantsModule: { HOST: SERVER_RENDER_SERVICE },
  PayModule: { wxpay: () => undefined, lastPayment: () => null },
  SplashModule: { show: () => undefined, hiden: () => undefined },
  onPayResp: { addListener: () => ({ remove: () => undefined }) },
  HeaderView: () => null,
};

installHostBridge(serverHost);
