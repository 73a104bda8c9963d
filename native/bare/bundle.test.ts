/**
 * @jest-environment node
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadBundle, sentRequests, type BareContext } from './bareContext';
import { signInNewCustomer, startStandIn, type StandIn } from './standIn';

/**
 * The path is built from this folder, so the working directory does not matter. The tests run the
 * bundle as it was last built: a change in the front shows here only after building again.
 */
const BUNDLE = resolve(__dirname, '../../build/native/android/index.android.bundle');

/** Waits for what the bundle draws: its requests are real ones to the stand-in. */
async function until(isDone: () => boolean, what: string): Promise<void> {
  // Adds up the 50 ms sleeps rather than reading a clock. The condition is tried before each
  // sleep, so one that already holds returns at once; otherwise the error comes after 401 sleeps,
  // a little over 20 seconds. Its message appears only if Jest's own timeout for the test is
  // longer.
  for (let waited = 0; !isDone(); waited += 50) {
    if (waited > 20_000) throw new Error(`never happened: ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Every route the host may start, with a valid payload, and a text that its screen shows once drawn (not
 * the bar that a screen whose code is on its way shows).
 */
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
];

describe('the Android bundle in a bare React Native context', () => {
  let standIn: StandIn;
  let bundle: BareContext;
  let token: string;
  // Filled by the fake host modules and not cleared between tests, so the exact check of `splash`
  // in the HomeEntry test also covers whatever ran before it.
  const host = { splash: [] as string[], started: [] as string[] };

  // The order matters: the sign-in needs the running service, and the modules given to the bundle
  // hand out the token and the address obtained in the first two steps.
  beforeAll(async () => {
    if (!existsSync(BUNDLE)) throw new Error(`no bundle at ${BUNDLE}: run npm run bundle:android first`);
    standIn = await startStandIn();
    token = await signInNewCustomer(standIn.host);
    bundle = loadBundle(BUNDLE, {
      RouteModule: {
        startRouteActivity: (route: string) => void host.started.push(route),
        pop: () => {},
        popComp: () => {},
      },
      UserModule: { getUserToken: async () => token, getUserId: async () => '1' },
      ConstantsModule: { getConstants: () => ({ HOST: standIn.host }) },
      PayModule: { wxpay: () => {}, addListener: () => {}, removeListeners: () => {} },
      SplashModule: { hiden: () => void host.splash.push('hiden'), show: () => void host.splash.push('show') },
    });
  }, 60_000);

  // Jest runs this even when `beforeAll` has thrown, for instance for want of a bundle; the
  // optional calls then skip what was never created. The bundle goes before the service it sends
  // requests to.
  afterAll(() => {
    bundle?.dispose();
    standIn?.stop();
  });

  // A screen can draw the expected text and still report an error, so each test also fails on
  // anything collected here.
  afterEach(() => {
    expect(bundle.errors()).toEqual([]);
    expect(bundle.exceptions).toEqual([]);
  });

  it('registers both entries', () => {
    expect(bundle.registeredEntries()).toEqual(expect.arrayContaining(['HomeEntry', 'RouteEntry']));
  });

  it('HomeEntry closes the splash and draws the home from the service at HOST, sent with the token', async () => {
    const root = bundle.runApplication('HomeEntry', {});
    // The grid's first page, then the menu: the reload asks for them one after the other.
    await until(() => bundle.texts(root).some((text) => text.startsWith('￥')), 'a price in the home grid');
    // Matches a whole text, whereas the price above is matched by its first character, since the
    // amount depends on the seeded shop.
    await until(() => bundle.texts(root).includes('全部商品'), 'the category menu');
    // Exact on purpose: a second `hiden`, or any `show`, would fail.
    expect(host.splash).toEqual(['hiden']);
    expect(bundle.texts(root)).toEqual(expect.arrayContaining(['全部商品', '大家都在搜"日本进口"']));
    const homeRequests = sentRequests.filter((request) => request.url.startsWith(standIn.host));
    // The base address ends in "/", so slicing it off leaves paths such as
    // "R-PRODUCT/b/listProduct". Their order is not checked, and further requests are allowed.
    expect(homeRequests.map((request) => request.url.slice(standIn.host.length))).toEqual(
      expect.arrayContaining([
        'R-PRODUCT/b/listProduct',
        'R-PRODUCT/b/getStoreHomePageBanners',
        'R-PRODUCT/b/getCategoryList',
      ]),
    );
    // Comparing the offending requests with an empty list makes a failure print them.
    expect(homeRequests.filter((request) => request.headers['b-access-token'] !== token)).toEqual([]);
    // The grid is pulled inside the host's refresh container, under the host's header view.
    const [container] = bundle.viewsNamed(root, 'RefreshContainer');
    expect(container.props.refreshing).toBe(false);
    // The order is part of the check: the header view comes first, then the scrolling grid.
    expect(container.children.map((child) => child.viewName)).toEqual(['HeaderView', 'RCTScrollView']);
  });

  // The routes are started one after another in the same loaded context, each with its own root.
  // The text has to equal `shows` in full; a longer text containing it does not count.
  it.each(ROUTES)('RouteEntry draws $route', async ({ route, shows }) => {
    const root = bundle.runApplication('RouteEntry', { route });
    await until(() => bundle.texts(root).includes(shows), `"${shows}" on ${route}`);
  });

  it('the payment result follows the host\'s "onPayResp" event', async () => {
    const root = bundle.runApplication('RouteEntry', { route: 'quorvalent://pay_result/data={"errCode":-2}' });
    await until(() => bundle.texts(root).includes('支付取消'), 'the payload outcome');
    // Emitted only after the payload's outcome is drawn, so the change from -2 (支付取消) to -1 (支付失败)
    // can come only from the event.
    bundle.emit('onPayResp', -1);
    await until(() => bundle.texts(root).includes('支付失败'), 'the emitted outcome');
  });
});
