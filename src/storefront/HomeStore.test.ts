import { describe, expect, it } from 'vitest';
import { LOAD_MORE_COMPLETE, LOAD_MORE_END, LOAD_MORE_ING } from '../common/LoadMoreControl';
import { ProductRepository } from '../product/ProductRepository';
import { fakeTransport, ok, refused, type FakeAnswer } from '../test/fakeHost';
import { HomeStore } from './HomeStore';

const product = (id: number) => ({ id, productnumber: `P${id}`, name: `商品${id}`, lowestprice: 990, colour: '红' });
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
const pageOf = (from: number, count: number) => ok({ productList: ids(from, count).map(product) });

function homeStore(...answers: FakeAnswer[]) {
  const transport = fakeTransport(...answers);
  return { store: new HomeStore(new ProductRepository(transport)), transport };
}

const requestedPages = (transport: ReturnType<typeof fakeTransport>) =>
  transport.requests.map((request) => (request.body as { page: { page: number } }).page.page);

describe('home product pages', () => {
  it.each([
    {
      name: 'a full first page may be followed by page 1',
      answers: [pageOf(0, 10)],
      shown: ids(0, 10),
      page: 1,
      state: LOAD_MORE_COMPLETE,
      requested: [0],
    },
    {
      name: 'a short first page ends the grid',
      answers: [pageOf(0, 9)],
      shown: ids(0, 9),
      page: 0,
      state: LOAD_MORE_END,
      requested: [0],
    },
    {
      name: 'an answer without productList is an empty page',
      answers: [ok()],
      shown: [],
      page: 0,
      state: LOAD_MORE_END,
      requested: [0],
    },
    {
      name: 'pages are appended in order until a short one',
      answers: [pageOf(0, 10), pageOf(10, 10), pageOf(20, 3)],
      shown: ids(0, 23),
      page: 2,
      state: LOAD_MORE_END,
      requested: [0, 1, 2],
    },
    {
      name: 'a multiple of ten needs one more, empty, page to end',
      answers: [pageOf(0, 10), ok({ productList: [] })],
      shown: ids(0, 10),
      page: 1,
      state: LOAD_MORE_END,
      requested: [0, 1],
    },
  ])('$name', async ({ answers, shown, page, state, requested }) => {
    const { store, transport } = homeStore(...answers);
    for (let load = 0; load < answers.length; load += 1) await store.loadProductList();
    expect(store.productDataSource.map((item) => item.id)).toEqual(shown);
    expect(store.page).toBe(page);
    expect(store.loadMore).toBe(state);
    expect(requestedPages(transport)).toEqual(requested);
  });

  it('keeps every member the service sent on the products', async () => {
    const { store } = homeStore(pageOf(0, 1));
    await store.loadProductList();
    expect(store.products[0]).toMatchObject({ id: 0, colour: '红', lowestprice: 990 });
  });

  it('shows the spinner state while a further page loads, and ends a pending refresh', async () => {
    const { store } = homeStore(pageOf(0, 10), pageOf(10, 10));
    await store.loadProductList();
    store.refreshControl.refreshing();
    const further = store.loadProductList();
    expect(store.loadMore).toBe(LOAD_MORE_ING);
    expect(store.canLoadMore()).toBe(false);
    expect(store.isRefresh).toBe(false);
    await further;
    expect(store.loadMore).toBe(LOAD_MORE_COMPLETE);
  });

  it('a reload after three pages replaces the grid and takes its paging state from the new first page', async () => {
    const { store, transport } = homeStore(pageOf(0, 10), pageOf(10, 10), pageOf(20, 10), pageOf(100, 4));
    for (let load = 0; load < 3; load += 1) await store.loadProductList();
    store.resetPageIndex();
    await store.loadProductList();
    expect(store.productDataSource.map((item) => item.id)).toEqual(ids(100, 4));
    expect(store.loadMore).toBe(LOAD_MORE_END);
    expect(requestedPages(transport)).toEqual([0, 1, 2, 0]);
  });

  it('a failed third page keeps the first two, stays at page 2 and blocks further pages', async () => {
    const { store } = homeStore(pageOf(0, 10), pageOf(10, 10), refused('系统繁忙'));
    await store.loadProductList();
    await store.loadProductList();
    await expect(store.loadProductList()).rejects.toThrow('result msg :系统繁忙');
    expect(store.productDataSource).toHaveLength(20);
    expect(store.page).toBe(2);
    expect(store.canLoadMore()).toBe(false);
  });
});

describe('home banners and menu', () => {
  it('an answer without bannerInfo empties the carousel', async () => {
    const banners = [{ url: 'http://p.test/b1.png', type: 3, forward: '7-茶叶' }];
    const { store } = homeStore(ok({ bannerInfo: banners }), ok());
    await store.loadBanner();
    expect(store.banner).toEqual(banners);
    await store.loadBanner();
    expect(store.banner).toEqual([]);
  });

  it('asks for the menu of -1 and sorts it by weight, unweighted first', async () => {
    const category = (id: number, weight?: number) => ({ category: { id, number: id, name: `类${id}`, weight } });
    const { store, transport } = homeStore(ok({ categoryInfo: [category(1, 5), category(2), category(3, 10)] }));
    await store.loadMenu();
    expect(transport.requests[0].body).toEqual({ number: -1 });
    expect(store.categoryDataSource.map((item) => item.id)).toEqual([2, 3, 1]);
  });

  it('a failed load changes nothing', async () => {
    const banners = [{ url: 'http://p.test/b1.png', type: 1, forward: 'http://p.test/a.html' }];
    const { store } = homeStore(ok({ bannerInfo: banners }), new TypeError('Failed to fetch'));
    await store.loadBanner();
    await expect(store.loadBanner()).rejects.toThrow('Failed to fetch');
    expect(store.banner).toEqual(banners);
  });
});
