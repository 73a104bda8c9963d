/**
 * @jest-environment node
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInHermes, type HermesReport, type HermesScenario, type PayOrder } from '../../scripts/native/hermesRun';
import { signInNewCustomer, startStandIn, type StandIn } from './standIn';

const ROOT = resolve(__dirname, '../..');
const BUILD = resolve(ROOT, 'build/native');
const BUNDLES = [
  { platform: 'android' as const, bundle: resolve(BUILD, 'android/index.android.bundle') },
  { platform: 'ios' as const, bundle: resolve(BUILD, 'ios/main.jsbundle') },
];

const HOST_MODULES = ['RouteModule', 'UserModule', 'ConstantsModule', 'PayModule', 'SplashModule'];

/**
 * Listeners that React Native's own modules (and the one cart store) keep for the whole runtime, each
 * added once, when first used, however many windows open: the keyboard's state, the back button, the app state (React
 * Native's and the cart's reload when the app comes back), the window size. A window that closes leaves
 * nothing beyond them.
 */
const RUNTIME_LISTENERS = {
  keyboardDidShow: 1,
  keyboardDidHide: 1,
  hardwareBackPress: 1,
  appStateDidChange: 2,
  didUpdateDimensions: 1,
  // From the first payment or result screen on, one listener keeps an outcome no result screen heard yet.
  onPayResp: 1,
};

/** On iOS React Native's event emitter also counts those listeners at their module (the payment's one keeper). */
const RUNTIME_MODULE_LISTENERS = { AppState: 2, KeyboardObserver: 2, PayModule: 1 };

/** The listeners of `left` that are more than the runtime keeps. */
const beyondRuntime = (left: Record<string, number>, runtime: Record<string, number>) =>
  Object.entries(left).filter(([name, count]) => count > (runtime[name] ?? 0));

/** What this older VM lacks and the harness fills in, counted (Hermes 0.12 against React Native's). */
const SHIMS = ['Array.prototype.at', 'globalThis.FinalizationRegistry'];

/** Every route the host may start, with a valid payload, and a text its screen shows once drawn. */
const ROUTES = [
  { route: 'quorvalent://detail/data={"id":1}', shows: '加入购物车' },
  { route: 'quorvalent://search_product', shows: '历史记录' },
  { route: 'quorvalent://all_classification', shows: '大家都在搜"日本进口"' },
  { route: 'quorvalent://create_address', shows: '设置为默认地址' },
  { route: 'quorvalent://address_list', shows: '添加地址' },
  { route: 'quorvalent://address_list/data={"type":1,"id":-1}', shows: '添加地址' },
  { route: 'quorvalent://shopping_cart_list', shows: '结算' },
  // Another customer's order: the screen shows the refusal with a retry.
  { route: 'quorvalent://order_detail/data={"id":1}', shows: '重新加载' },
  { route: 'quorvalent://product_list/data={"type":0,"value":"茶"}', shows: '销量' },
  { route: 'quorvalent://product_list/data={"type":1,"value":{"category":-1,"title":"全部商品"}}', shows: '全部商品' },
  { route: 'quorvalent://order_list/data={"type":2}', shows: '待发货' },
  {
    route: `quorvalent://confirm_order/data=${JSON.stringify({ id: 3, productskuid: 1, count: 1, price: 100, name: '绿茶', pic: '', skucode: '500g' })}`,
    shows: '提交订单',
  },
  { route: 'quorvalent://pay_result/data={"errCode":-2}', shows: '支付取消' },
  { route: 'quorvalent://borwser/data={"url":"https://shop.test/"}', shows: '无法显示网页' },
  // The article page comes from the bundle; its post from the service.
  { route: 'quorvalent://article_detail/data={"id":1}', shows: '无法显示网页' },
];

describe.each(BUNDLES)('the $platform bundle in the hermes VM', ({ platform, bundle }) => {
  let standIn: StandIn;
  let customer: { token: string; userId: string };

  const run = (scenario: Omit<HermesScenario, 'platform' | 'host' | 'token' | 'userId'>) =>
    runInHermes(ROOT, bundle, { ...scenario, platform, host: standIn.host, ...customer });

  /** What every run must show: no failure reported, no error logged, nothing left behind, the shims counted. */
  const expectClean = (report: HermesReport) => {
    expect(report.exceptions).toEqual([]);
    expect(report.logs.filter((line) => line.level >= 3)).toEqual([]);
    expect(report.entries).toEqual(expect.arrayContaining(['HomeEntry', 'RouteEntry']));
    expect(report.leftovers.timers).toEqual([]);
    expect(beyondRuntime(report.leftovers.listening, RUNTIME_LISTENERS)).toEqual([]);
    expect(beyondRuntime(report.leftovers.moduleListeners, RUNTIME_MODULE_LISTENERS)).toEqual([]);
    expect(report.shims).toEqual(SHIMS);
  };

  /** The phone asks HOST for the service's calls only (its pictures load as images, not through the bundle). */
  const expectOnlyServiceCalls = (report: HermesReport) => {
    const fromFront = report.requests.filter((request) => request.from === 'front');
    expect(fromFront.length).toBeGreaterThan(0);
    expect(fromFront.filter((request) => !/^R-[A-Z]+\/b\/\w+$/.test(request.url.slice(standIn.host.length)))).toEqual(
      [],
    );
    expect(fromFront.filter((request) => request.token !== customer.token)).toEqual([]);
  };

  beforeAll(async () => {
    if (!existsSync(bundle)) throw new Error(`no bundle at ${bundle}: run npm run build:native first`);
    standIn = await startStandIn();
    const token = await signInNewCustomer(standIn.host);
    customer = { token, userId: '1' };
    // The customer has a default address, so buying goes straight to the confirmation.
    const saved = await fetch(`${standIn.host}R-USER/b/createAddress`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'B-ACCESS-TOKEN': token },
      body: JSON.stringify({
        ...{ name: '王五', phone: '13900000000', province: '北京市', city: '市辖区', county: '东城区' },
        ...{ detail: '一号', defaultflag: 'YES', country: '中国' },
      }),
    });
    expect(((await saved.json()) as { result: { errcode: number } }).result.errcode).toBe(0);
  }, 60_000);

  afterAll(() => standIn?.stop());

  it('carries the article page, with its style sheet and script, and names no source map', () => {
    const text = readFileSync(bundle, 'utf8');
    expect(text).toContain('.loading_video');
    expect(text).toContain('text-align: justify');
    expect(text).not.toContain('www/index.html');
    expect(text).not.toMatch(/sourceMappingURL/);
  });

  it('draws the home from the service at HOST with the token; a tap on a product opens its route', async () => {
    const report = await run({ scenario: 'home' });
    expectClean(report);
    expectOnlyServiceCalls(report);
    expect(report.splash).toEqual(['hiden']);
    const texts = report.homeTexts as string[];
    expect(texts).toEqual(expect.arrayContaining(['全部商品', '大家都在搜"日本进口"']));
    expect(texts.some((text) => text.startsWith('￥'))).toBe(true);
    // The grid is pulled inside the host's refresh container, under the host's header view.
    expect(report.refreshContainer).toEqual({
      refreshing: false,
      children: platform === 'android' ? ['HeaderView', 'RCTScrollView'] : ['HeaderView'],
    });
    expect(report.started).toEqual([expect.stringMatching(/^quorvalent:\/\/detail\/data=\{"id":\d+\}$/)]);
  }, 120_000);

  it('draws every route the host may start, each window closed after', async () => {
    const report = await run({ scenario: 'routes', routes: ROUTES });
    expectClean(report);
    expectOnlyServiceCalls(report);
    expect(report.routes).toEqual(ROUTES.map(({ route }) => route));
  }, 300_000);

  it.each(HOST_MODULES)(
    'without %s, both entries name it, with no failure and nothing fetched',
    async (name) => {
      const report = await run({ scenario: 'missing', leaveOut: name });
      expectClean(report);
      expect(report.homeTexts).toEqual(['应用缺少宿主模块', name]);
      expect(report.routeTexts).toEqual(['应用缺少宿主模块', name]);
      expect(report.requests).toEqual([]);
      expect(report.logs.filter((line) => line.message.includes(`no ${name}`))).toHaveLength(1);
    },
    60_000,
  );

  const PAY_ORDERS: { order: PayOrder }[] = [{ order: 'open-then-emit' }, { order: 'emit-then-open' }];
  const purchases = new Map<PayOrder, Promise<HermesReport>>();
  const purchase = (order: PayOrder) => {
    if (!purchases.has(order)) purchases.set(order, run({ scenario: 'purchase', payOrder: order }));
    return purchases.get(order)!;
  };

  it.each(PAY_ORDERS)(
    'a whole purchase, paid at the host, ends on the result screen and opens the paid order ($order)',
    async ({ order }) => {
      const report = await purchase(order);
      expectClean(report);
      expectOnlyServiceCalls(report);
      expect(report.payParams).toBe(1);
      expect(report.resultTexts).toEqual(expect.arrayContaining(['支付成功', '查看订单', '继续逛逛']));
      // The confirmation handed the payment over and closed; "查看订单" opened the paid order.
      expect(report.openWindows).not.toContainEqual(expect.stringMatching(/confirm_order/));
      const texts = report.orderTexts as string[];
      expect(texts).toEqual(expect.arrayContaining(['订单详情', '待发货']));
      // "复制" put the order number on the clipboard, through the clipboard library's module.
      expect(report.copied).toEqual([texts[texts.indexOf('订单编号：') + 1]]);
      expect(report.orderTextsAfterCopy).toContain('订单编号已复制');
    },
    300_000,
  );

  it.each(PAY_ORDERS)(
    'the result screen shows "支付成功" only once the service confirmed the payment ($order)',
    async ({ order }) => {
      const report = await purchase(order);
      expect(report.successBeforeConfirmation).toBe(false);
      expect(report.orderQueries).toBeGreaterThanOrEqual(1);
      expect(report.resultTexts).toContain('支付成功');
    },
    300_000,
  );
});
