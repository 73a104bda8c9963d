/*
 * Checks the home's reload, its start from answers already in the page, and the cart button's
 * badge. Each case runs real stores and repositories and replaces only the transport below them,
 * so the recorded request paths show what was asked and the store's lists show what was kept. The
 * reload cases also bind a recording toast, because a failed load is caught inside `reloadHome`
 * and reaches the customer only as a message.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { ToastComponent } from '../common/ToastComponent';
import { ProductRepository } from '../product/ProductRepository';
import { fakeTransport, ok, refused, type FakeAnswer, type RecordedRequest } from '../test/fakeHost';
import { CartButton } from '../cart/CartButton';
import { reloadHome } from './HomeScreen';
import { HOME_LOADS, HomeStore, loadsNotInPage } from './HomeStore';
import { LOAD_MORE_FAILED } from '../common/LoadMoreControl';
import { seedAnswersInPage } from '../net/requestsUnderWay';

/**
 * These strings do three jobs: they pick the fake answer, form the expected request lists, and,
 * behind the host, make up the URLs of the seeded answers.
 */
const PRODUCTS = 'R-PRODUCT/b/listProduct';
const BANNERS = 'R-PRODUCT/b/getStoreHomePageBanners';
const MENU = 'R-PRODUCT/b/getCategoryList';

/**
 * Binds a plain object where the screen would bind its mounted toast view, so messages can be read
 * without rendering. They are kept in order, repeats included.
 */
function toastRecorder() {
  const shown: string[] = [];
  const toast = new ToastComponent();
  toast.bindToastRef({ show: (text) => void shown.push(text) });
  return { toast, shown };
}

describe('home reload', () => {
  // One entry per list, so each length in `shown` is 1 for a load that came through and 0 for one
  // that was refused.
  const answers = {
    [PRODUCTS]: ok({ productList: [{ id: 1, name: '绿茶', lowestprice: 990 }] }),
    [BANNERS]: ok({ bannerInfo: [{ url: 'http://p.test/b.png', type: 2, forward: '1' }] }),
    [MENU]: ok({ categoryInfo: [{ category: { id: 3, number: 3, name: '茶叶' } }] }),
  };

  it.each([
    { name: 'everything loads', failing: [], toasts: [], shown: [1, 1, 1] },
    {
      name: 'a failed product page does not stop the banners and the menu',
      failing: [PRODUCTS],
      toasts: ['加载失败'],
      shown: [0, 1, 1],
    },
    {
      name: 'three failures show three toasts',
      failing: [PRODUCTS, BANNERS, MENU],
      toasts: ['加载失败', '加载失败', '加载失败'],
      shown: [0, 0, 0],
    },
  ])('$name', async ({ failing, toasts, shown }) => {
    // Chosen by path rather than by turn, since the three loads are under way together and a case
    // must fail particular ones.
    const answer: FakeAnswer = (request: RecordedRequest) =>
      failing.includes(request.path) ? refused('系统繁忙') : answers[request.path as keyof typeof answers];
    const transport = fakeTransport(answer);
    const store = new HomeStore(new ProductRepository(transport));
    const recorder = toastRecorder();
    store.pager.refreshControl.refreshing();
    await reloadHome(store, recorder.toast);
    // The same three paths are expected in every case: a refused load neither cancels nor holds
    // back the others.
    expect(transport.requests.map((request) => request.path)).toEqual([PRODUCTS, BANNERS, MENU]);
    // One toast per failed load, because each load has its own catch; a single catch around them
    // all would show one toast for three failures.
    expect(recorder.shown).toEqual(toasts);
    expect([store.productDataSource.length, store.banner.length, store.menus.length]).toEqual(shown);
    // Must hold after a refused product page too: the grid keeps its pull header open while this
    // flag is true.
    expect(store.pager.isRefresh).toBe(false);
  });
});

describe('home reload under a service that does not answer', () => {
  it('asks for all three together, so that none waits for the time-out of another', async () => {
    const asked: string[] = [];
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const store = new HomeStore(
      new ProductRepository(async (url) => {
        asked.push(url.replace('http://shop.test/', ''));
        // No call can end before `release`. Were the loads made one after another, `asked` would
        // stay at its first entry and the wait below would fail.
        await released;
        throw new TypeError('Failed to fetch');
      }),
    );
    const recorder = toastRecorder();
    // Not awaited yet: the reload cannot settle until `release` is called further down.
    const reloaded = reloadHome(store, recorder.toast);
    await vi.waitFor(() => expect(asked).toEqual([PRODUCTS, BANNERS, MENU]));
    release();
    await reloaded;
    expect(recorder.shown).toEqual(['加载失败', '加载失败', '加载失败']);
  });

  it('the first reload shows the failures the start-up already saw, without asking again', async () => {
    const transport = fakeTransport(ok({ bannerInfo: [{ url: 'http://p.test/b.png', type: 2, forward: '1' }] }));
    const store = new HomeStore(new ProductRepository(transport));
    const recorder = toastRecorder();
    const timedOut = new Error('请求超时(10000ms)');
    // Banners have no entry among the failures, so theirs is the one request made; the other two
    // go straight to their toasts.
    await reloadHome(store, recorder.toast, HOME_LOADS, { products: timedOut, menu: timedOut });
    expect(transport.requests.map((request) => request.path)).toEqual([BANNERS]);
    expect(recorder.shown).toEqual(['加载失败', '加载失败']);
    expect(store.banner).toHaveLength(1);
    // The grid's footer says so, and a pull asks again.
    expect(store.loadMore).toBe(LOAD_MORE_FAILED);
    expect(store.pager.isRefresh).toBe(false);
  });
});

describe('the answers the page came with', () => {
  const inPage = (path: string, body: object, answer: object) => ({
    url: `http://shop.test/${path}`,
    body: JSON.stringify(body),
    text: JSON.stringify(answer),
  });
  // Ten products fill the page size of 10 used in the seeded request.
  const tenProducts = Array.from({ length: 10 }, (_, index) => ({ id: index + 1, lowestprice: 100 }));

  // `shown` is read before the reload and `asked` after it. An empty menu in the page still counts
  // as an answer: the first case shows 0 menus yet asks for nothing, while the second, with no
  // menu seeded, asks for it.
  it.each([
    {
      name: 'all three are drawn at once and nothing is asked for',
      seeded: [
        inPage(PRODUCTS, { page: { page: 0, pageSize: 10 } }, ok({ productList: tenProducts })),
        inPage(BANNERS, {}, ok({ bannerInfo: [{ url: 'http://p.test/b.png', type: 1 }] })),
        inPage(MENU, { number: -1 }, ok({ categoryInfo: [] })),
      ],
      shown: [10, 1, 0],
      asked: [],
    },
    {
      name: 'a refusal in the page counts as no answer, and is asked for',
      seeded: [
        inPage(PRODUCTS, { page: { page: 0, pageSize: 10 } }, ok({ productList: tenProducts })),
        inPage(BANNERS, {}, refused('系统繁忙')),
      ],
      shown: [10, 0, 0],
      asked: [BANNERS, MENU],
    },
    {
      name: "another service's answers are not this one's",
      seeded: [
        {
          ...inPage(PRODUCTS, { page: { page: 0, pageSize: 10 } }, ok({ productList: tenProducts })),
          url: 'http://other.test/x',
        },
      ],
      shown: [0, 0, 0],
      asked: [PRODUCTS, BANNERS, MENU],
    },
  ])('$name', async ({ seeded, shown, asked }) => {
    // Must come before `homeAnswersInPage`, which takes the seeded answers out.
    seedAnswersInPage(seeded);
    const transport = fakeTransport(
      (request: RecordedRequest) =>
        ({ [PRODUCTS]: ok({ productList: [] }), [BANNERS]: ok(), [MENU]: ok() })[request.path] ?? ok(),
    );
    const calls = new ProductRepository(transport);
    const answers = calls.homeAnswersInPage();
    const store = new HomeStore(calls);
    store.applyAnswersInPage(answers);
    expect([store.productDataSource.length, store.banner.length, store.menus.length]).toEqual(shown);
    // The grid drawn from the page goes on with page 1.
    if (shown[0] === 10) expect(store.pager.page).toBe(1);
    await reloadHome(store, toastRecorder().toast, loadsNotInPage(answers));
    expect(transport.requests.map((request) => request.path)).toEqual(asked);
    // Each is taken once: a second look finds nothing.
    expect(calls.homeAnswersInPage()).toEqual({});
  });
});

describe('home cart button', () => {
  it('shows the badge while the cart holds lines, and drops it when it is empty again', async () => {
    // Every line has a count of 2, so the badge texts below prove that it counts lines, not
    // pieces: two lines give "2", where a sum would give "4".
    const line = (sku: number) => ({
      id: sku,
      productskuid: sku,
      name: '绿茶',
      pic: '',
      price: 990,
      count: 2,
      skucode: '罐装',
    });
    const transport = fakeTransport(
      ok({ shoppingcartProductList: [line(1)] }),
      ok({ shoppingcartProductList: [line(1), line(2)] }),
      ok({ shoppingcartProductList: [] }),
    );
    const cartStore = new ShoppingCartStore(new ShoppingCartRepository(transport));
    render(<CartButton cartStore={cartStore} />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // `act` lets React apply the store's change before the badge is read.
    await act(() => cartStore.loadShoppingCartList());
    expect(screen.getByTestId('cart-badge').textContent).toBe('1');
    await act(() => cartStore.loadShoppingCartList());
    expect(screen.getByTestId('cart-badge').textContent).toBe('2');
    await act(() => cartStore.loadShoppingCartList());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});
