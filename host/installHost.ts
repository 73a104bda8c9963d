/** The web host's windows, session and bridge, installed before any of the front's code runs. */
import { EARLY_TAP_GLOBAL, HOME_ROOT_ID, HOME_WIDTH_COOKIE } from '../contract/homePage';
import { installHostBridge, type HostBridge } from '../src/bridge/HostBridge';
import { splitRouteString } from '../src/bridge/RoutePath';
import { routePathsWith } from '../src/bridge/routeTable';
import { prepareRoute } from '../src/app/routeAhead';
import { isLinkableRoute, webPageBanners } from './deepLinks';
import { PayEmitter } from './PayEmitter';
import { PAY_CODE, lastPayment, reportPayResult, takeInterruptedPayment, type PayResultHost } from './payResult';
import type { PaySheet } from './PaySheet';
import { markForeignService, resolveServiceAddress, serviceHostsOfPage, serviceNamedByPage } from './serviceAddress';
import { installTapGuard } from '../src/platform/tapGuard.web';
import { createSplash } from './Splash';
import { UserSession } from './UserSession';
import { WindowStack } from './WindowStack';

// Ahead of every handler of the page: a tap's rest must not reach what opened under it.
installTapGuard();
const frame = document.getElementById('host-frame')!;
const namedService = serviceNamedByPage(document);
const serviceAddress = resolveServiceAddress(window.location, namedService, serviceHostsOfPage(document));
const session = new UserSession(serviceAddress, {
  ownAddress: resolveServiceAddress({ origin: window.location.origin, search: '' }, namedService),
});
// Signed in at once, while the front's code is still arriving: its first requests need the token.
void session.user().catch(() => undefined);
/** The signed-in user's token, as the front and the payment sheet ask for it. */
const userToken = async () => (await session.user()).token;
const payEmitter = new PayEmitter();

// The home window is the page's own: the page server draws the home in its root.
const homeRoot = document.getElementById(HOME_ROOT_ID)!;
const home = homeRoot.parentElement!;
/** Whether the page came with the home drawn, for the front to take over (hydrate) rather than draw. */
const isHomeDrawn = homeRoot.firstElementChild !== null;
markForeignService(frame, serviceAddress, namedService ?? window.location.origin);
// The page server draws the next home page for this width: this window's layout is there at first paint.
if (frame.clientWidth > 0) {
  document.cookie = `${HOME_WIDTH_COOKIE}=${Math.round(frame.clientWidth)}; path=/; max-age=31536000; samesite=lax`;
}

/** The screens from which a customer pays: the order's confirmation, the order list and an order's detail. */
const PAYING_PATHS: ReadonlySet<string> = new Set(routePathsWith('paying'));

/** Draws a route's screen in a window's root; the front hands it over once its code is in. */
export type RouteEntryRunner = (rootTag: HTMLElement, route: string) => { unmount(): void };
let frontArrives: (runRouteEntry: RouteEntryRunner) => void = () => {};
const frontIsIn = new Promise<RouteEntryRunner>((resolve) => (frontArrives = resolve));
let isFrontIn = false;
void frontIsIn.then(() => (isFrontIn = true));

/** What a window opened before the front's code is in shows until its screen draws: that it is loading. */
function waitingMark(): HTMLElement {
  const mark = document.createElement('div');
  mark.className = 'host-window-waiting';
  mark.setAttribute('role', 'progressbar');
  mark.setAttribute('aria-label', '加载中');
  const spinner = document.createElement('span');
  spinner.className = 'host-spinner';
  mark.appendChild(spinner);
  return mark;
}

// A window opened before the front's code is in (a link, a restored history entry) waits for it.
/** Results of windows reopened from a history entry, whose openers' handlers went with the old page. */
const resumedResults = new Set<(extra: string, result: string | null) => void>();
const stack = new WindowStack(
  frame,
  home,
  (rootTag, route) => {
    if (PAYING_PATHS.has(splitRouteString(route).path)) void loadPaySheet().catch(() => undefined);
    let root: { unmount(): void } | null = null;
    let isClosed = false;
    // On a slow connection the front can be seconds away: the window slides in showing that it loads, not blank.
    if (!isFrontIn) rootTag.appendChild(waitingMark());
    void frontIsIn.then((runRouteEntry) => {
      if (isClosed) return;
      rootTag.replaceChildren();
      root = runRouteEntry(rootTag, route);
    });
    return () => {
      isClosed = true;
      root?.unmount();
    };
  },
  (extra, result) => resumedResults.forEach((listener) => listener(extra, result)),
);

/**
 * A tap on the home the page server drew, before the front has taken it over, on something that opens a
 * route (its `data-route`): the host opens that route's window at once, and sends for the screen's code and
 * first answers, so that they are in when the front is; the front never sees the tap. Ends as the front's
 * home is live (it hides the splash). A tap made before the host was here the page kept for it.
 */
function openEarly(route: string): void {
  prepareRoute(route);
  stack.open(route, null);
}
function openEarlyTaps(): () => void {
  if (!isHomeDrawn) return () => {};
  const onClick = (event: MouseEvent) => {
    const opener = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-route]') : null;
    const route = opener?.dataset.route;
    if (!route) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    openEarly(route);
  };
  homeRoot.addEventListener('click', onClick, true);
  return () => homeRoot.removeEventListener('click', onClick, true);
}
const endEarlyTaps = openEarlyTaps();
const splash = createSplash(home, !isHomeDrawn);

const payResultHost: PayResultHost = {
  openRoute: (route) => stack.open(route, null),
  emitPayResp: (code) => payEmitter.emit(code),
};
// The payment sheet's code is not the home's: it is fetched when a screen that can start a payment opens, or
// with the payment itself.
let paySheet: Promise<PaySheet> | null = null;
function loadPaySheet(): Promise<PaySheet> {
  if (paySheet) return paySheet;
  paySheet = import('./PaySheet').then(
    ({ PaySheet }) =>
      new PaySheet({
        ...payResultHost,
        frame,
        serviceAddress,
        holdBack: (onBack) => stack.holdBack(onBack),
        userToken,
      }),
  );
  // A file that could not arrive is asked for again next time.
  paySheet.catch(() => (paySheet = null));
  return paySheet;
}
function wxpay(params: string): void {
  loadPaySheet().then(
    (sheet) => sheet.wxpay(params),
    // No connection for the sheet's code: the payment ends as failed, as WeChat reports one that cannot start.
    () => reportPayResult(payResultHost, PAY_CODE.FAILED),
  );
}

const bridge: HostBridge = {
  RouteModule: {
    startRouteActivity: (route, extra, handler) => stack.open(route, handler, extra),
    pop: (result) => stack.pop(result),
    popComp: (path) => stack.popComp(path),
  },
  UserModule: {
    getUserToken: userToken,
    getUserId: async () => (await session.user()).userId,
  },
  ConstantsModule: { HOST: serviceAddress },
  PayModule: {
    wxpay,
    lastPayment,
  },
  SplashModule: {
    show: splash.show,
    hiden: () => {
      endEarlyTaps();
      splash.hiden();
    },
  },
  onPayResp: payEmitter,
  onUserChanged: { addListener: (listener) => session.addUserListener(listener) },
  onResumedResult: {
    addListener(listener) {
      resumedResults.add(listener);
      return { remove: () => void resumedResults.delete(listener) };
    },
  },
  // Drawn with the libraries, which come after the host: the front draws it only once they are in.
  HeaderView: () => null,
  windowSize: () => ({ width: frame.clientWidth, height: frame.clientHeight }),
  BackModule: { holdBack: (onBack) => ({ remove: stack.holdBack(onBack) }) },
};

// The bridge is in place before the front's code runs: the front reads the host at load. So this module
// is the first that the host's entry imports, and it needs none of the libraries.
installHostBridge(bridge);

// The windows of the page's history entry (or its link) open at once, before anything else can open one;
// they draw their screens once the front is in.
const restored = stack.restoreFromLocation((route) =>
  isLinkableRoute(route, { serviceAddress, bannerAddresses: () => webPageBanners(serviceAddress) }),
);
void restored.then(() => {
  // A reload under the payment sheet: the payment's outcome opens above what the entry shows.
  const interrupted = takeInterruptedPayment();
  if (interrupted) {
    loadPaySheet().then(
      (sheet) => sheet.reportInterrupted(interrupted),
      () => reportPayResult(payResultHost, PAY_CODE.FAILED),
    );
  }
});

// A tap the page kept from before the host was here (its inline script stops once the bridge is in place),
// opened over the windows of the page's history entry.
const keptTap = (window as unknown as Record<string, unknown>)[EARLY_TAP_GLOBAL];
if (isHomeDrawn && typeof keptTap === 'string') {
  prepareRoute(keptTap);
  void restored.then(() => stack.open(keptTap, null));
}

/** The front's code is in: windows draw their screens with it, and the pull-down header is the host's own. */
export function frontArrived(runRouteEntry: RouteEntryRunner, headerView: HostBridge['HeaderView']): void {
  bridge.HeaderView = headerView;
  frontArrives(runRouteEntry);
}

export { home, homeRoot, isHomeDrawn, session, stack };
