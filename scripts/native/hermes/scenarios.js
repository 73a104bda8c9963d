/* global HARNESS */
/*
 * What the host app and its customer do with the bundle, run after it in the same VM (see runtime.js).
 * Each scenario ends with a DONE line holding what the runner checks; a failure ends it with a FAIL line.
 */
(function (h) {
  'use strict';
  const PAY_SUCCESS = '支付成功';
  /** The events whose listeners a screen may leave behind. */
  const EVENTS = [
    'onPayResp',
    'keyboardDidShow',
    'keyboardDidHide',
    'keyboardWillShow',
    'keyboardWillHide',
    'hardwareBackPress',
    'appStateDidChange',
    'didUpdateDimensions',
    'didReceiveNetworkResponse',
    'didReceiveNetworkData',
    'didCompleteNetworkResponse',
  ];

  const topSurface = () => h.surfaces[h.surfaces.length - 1];
  const has = (rootTag, text) => h.texts(rootTag).includes(text);
  const shows = (rootTag, text) => h.until(() => has(rootTag, text), `"${text}" drawn`);
  const tapText = (rootTag, text) => {
    const view = h.viewWithText(rootTag, (drawn) => drawn === text);
    if (!view) throw new Error(`no "${text}" to tap`);
    h.tap(view);
  };
  /** Waits until the host has opened a window for a route starting with `prefix`; answers its surface. */
  const opened = async (prefix) => {
    await h.until(() => topSurface()?.route?.startsWith(prefix), `a window for ${prefix}`);
    return topSurface().rootTag;
  };

  async function home(report) {
    const root = h.startSurface('HomeEntry', {});
    await h.until(() => h.texts(root).some((text) => text.startsWith('￥')), 'a price in the home grid');
    await shows(root, '全部商品');
    report.splash = [...h.hostLog.splash];
    report.homeTexts = h.texts(root);
    const [container] = h.viewsNamed(root, 'RefreshContainer');
    report.refreshContainer = container
      ? { refreshing: container.props.refreshing, children: container.children.map((child) => child.viewName) }
      : null;
    // A tap on the first product of the grid opens its detail in a new window.
    h.tap(h.viewWithText(root, (text) => text.startsWith('￥')));
    const detail = await opened('quorvalent://detail/data=');
    await shows(detail, '加入购物车');
    report.started = [...h.hostLog.started];
  }

  async function routes(report) {
    report.routes = [];
    for (const { route, shows: text } of HARNESS.routes) {
      const root = h.startSurface('RouteEntry', { route });
      await h.until(() => has(root, text), `"${text}" on ${route}`);
      report.routes.push(route);
      h.stopSurface(h.surfaces.find((surface) => surface.rootTag === root));
      await h.settle();
    }
  }

  /** Home, a product, "立即购买", "提交订单", the host's payment, the result, the order. */
  async function purchase(report) {
    const root = h.startSurface('HomeEntry', {});
    await h.until(() => h.texts(root).some((text) => text.startsWith('￥')), 'a price in the home grid');
    h.tap(h.viewWithText(root, (text) => text.startsWith('￥')));
    const detail = await opened('quorvalent://detail/data=');
    // The action is there at once, pressable once the SKU information has come.
    const buyNow = () => h.viewWithProps(detail, (props) => props.accessibilityLabel === '立即购买');
    await h.until(() => buyNow() && !buyNow().props.accessibilityState?.disabled, '"立即购买" pressable');
    // The customer's default address is known: buying now goes straight to the confirmation.
    tapText(detail, '立即购买');
    const confirm = await opened('quorvalent://confirm_order');
    await shows(confirm, '提交订单');
    // The line's price is asked for again before the order can be placed.
    await h.settle();
    // What the result screen shows before the service has confirmed the payment, and when it confirms.
    const query = () => h.requests.filter((request) => request.url.endsWith('R-PAY/b/orderQuery'));
    // Whether the result screen ever showed the success before the service's confirmation had reached it.
    const confirmed = () =>
      query().some((request) => request.delivered && JSON.parse(request.answerText).result?.errcode === 0);
    report.successBeforeConfirmation = false;
    h.watchers.push(() => {
      const success = h.surfaces.some(
        (surface) => surface.route?.startsWith('quorvalent://pay_result') && has(surface.rootTag, PAY_SUCCESS),
      );
      if (success && !confirmed()) report.successBeforeConfirmation = true;
    });
    tapText(confirm, '提交订单');
    const result = await opened('quorvalent://pay_result');
    await h.until(() => has(result, PAY_SUCCESS) || has(result, '支付失败') || has(result, '支付取消'), 'an outcome');
    // The outcome may change once the query is answered.
    await h.settle();
    report.resultTexts = h.texts(result);
    report.orderQueries = query().length;
    report.payParams = h.hostLog.payParams.length;
    report.poppedPaths = [...h.hostLog.poppedPaths];
    report.openWindows = h.surfaces.map((surface) => surface.route ?? surface.entry);
    if (has(result, PAY_SUCCESS)) {
      tapText(result, '查看订单');
      const order = await opened('quorvalent://order_detail');
      await h.until(() => h.texts(order).some((text) => text.startsWith('￥')), 'the order detail with its amounts');
      report.orderTexts = h.texts(order);
      // "复制" puts the order number on the clipboard, through the clipboard library.
      tapText(order, '复制');
      await h.settle();
      report.copied = [...h.hostLog.copied];
      report.orderTextsAfterCopy = h.texts(order);
    }
  }

  async function missing(report) {
    const home = h.startSurface('HomeEntry', {});
    const route = h.startSurface('RouteEntry', { route: 'quorvalent://shopping_cart_list' });
    await h.settle();
    report.homeTexts = h.texts(home);
    report.routeTexts = h.texts(route);
    report.splash = [...h.hostLog.splash];
  }

  const SCENARIOS = { home, routes, purchase, missing };

  async function main() {
    const report = { scenario: HARNESS.scenario };
    try {
      report.entries = h.registeredEntries();
      await SCENARIOS[HARNESS.scenario](report);
      await h.settle();
      // The host closes every window: nothing of the front may go on running after them.
      for (const surface of [...h.surfaces].reverse()) h.stopSurface(surface);
      // A minute on, a timer a screen left would still be there: one that repeats, or one far off.
      await h.quiet(60000);
      report.leftovers = h.leftovers(EVENTS);
    } catch (failure) {
      if (failure === h.STOP) return;
      h.out('FAIL', {
        reason: String(failure && failure.stack ? failure.stack : failure),
        report,
        host: h.hostLog,
        windows: h.surfaces.map((surface) => ({
          route: surface.route ?? surface.entry,
          texts: h.texts(surface.rootTag),
        })),
        exceptions: h.exceptions,
        logs: h.logs.slice(-20),
      });
      return;
    }
    report.shims = h.shims;
    report.logs = h.logs;
    report.exceptions = h.exceptions;
    report.requests = h.requests.map(({ from, method, url, headers }) => ({
      from,
      method,
      url,
      token: headers['b-access-token'] ?? null,
    }));
    report.time = h.time();
    h.out('DONE', report);
  }
  main();
})(globalThis.__harness);
