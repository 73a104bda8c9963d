import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { ToastComponent } from '../common/ToastComponent';
import { ProductRepository } from '../product/ProductRepository';
import { fakeTransport, ok, refused, type FakeAnswer, type RecordedRequest } from '../test/fakeHost';
import { CartButton } from './CartButton';
import { reloadHome } from './HomeScreen';
import { HomeStore } from './HomeStore';

const PRODUCTS = 'R-PRODUCT/b/listProduct';
const BANNERS = 'R-PRODUCT/b/getStoreHomePageBanners';
const MENU = 'R-PRODUCT/b/getCategoryList';

function toastRecorder() {
  const shown: string[] = [];
  const toast = new ToastComponent();
  toast.bindToastRef({ show: (text) => void shown.push(text) });
  return { toast, shown };
}

describe('home reload', () => {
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
    const answer: FakeAnswer = (request: RecordedRequest) =>
      failing.includes(request.path) ? refused('系统繁忙') : answers[request.path as keyof typeof answers];
    const transport = fakeTransport(answer);
    const store = new HomeStore(new ProductRepository(transport));
    const recorder = toastRecorder();
    store.refreshControl.refreshing();
    await reloadHome(store, recorder.toast);
    expect(transport.requests.map((request) => request.path)).toEqual([PRODUCTS, BANNERS, MENU]);
    expect(recorder.shown).toEqual(toasts);
    expect([store.products.length, store.banner.length, store.menus.length]).toEqual(shown);
    expect(store.isRefresh).toBe(false);
  });
});

describe('home cart button', () => {
  it('shows the badge while the cart holds lines, and drops it when it is empty again', async () => {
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
    await act(() => cartStore.loadShoppingCartList());
    expect(screen.getByTestId('cart-badge').textContent).toBe('1');
    await act(() => cartStore.loadShoppingCartList());
    expect(screen.getByTestId('cart-badge').textContent).toBe('2');
    await act(() => cartStore.loadShoppingCartList());
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});
