/*
 * Drives the category and keyword list stores and checks both the requests they send and the state
 * they end in. Most cases put a `ProductRepository` over a fake transport, so paths and bodies are
 * seen as they leave. The last group swaps in held calls to control the order in which answers
 * arrive. The store keeps its page and sort order between calls, so the order of taps, resets and
 * loads decides what each request asks for.
 */
import { describe, expect, it } from 'vitest';
import { LOAD_MORE_COMPLETE, LOAD_MORE_END } from '../common/LoadMoreControl';
import type { Envelope } from '../net/BaseRepository';
import { fakeTransport, ok } from '../test/fakeHost';
import type { ProductListAnswer, SortState } from '../common/catalogueTypes';
import { ProductRepository } from './ProductRepository';
import {
  CategoryProductListStore,
  KeywordProductListStore,
  type ProductListCalls,
  type ProductListStore,
} from './ProductListStore';

const product = (id: number) => ({ id, productnumber: `P${id}`, name: `商品${id}`, lowestprice: 100 });
/**
 * `ids(10, 3)` gives 10, 11, 12. Pages built from different starts share no ids, so the ids shown
 * tell which answers were placed and in what order.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
const productList = (from: number, count: number) => ids(from, count).map(product);
const shownIds = (store: ProductListStore) => store.dataSource.map((item) => item.id);

/** What the screen does after every sort tap, and on a pull. */
function refresh(store: ProductListStore): Promise<void> {
  // Must come before the load, which asks for the store's current page: after a full first page
  // that is 1, and without the reset a refresh would ask for page 1 instead of starting again.
  store.resetPageIndex();
  return store.loadProductList();
}

/** The end of the list is near: the next page, only while more may come. */
const nearEnd = (store: ProductListStore) => (store.canLoadMore() ? store.loadProductList() : Promise.resolve());

type Tap = 'hot' | 'time' | 'price';

/**
 * A tap changes only the order and sends nothing; the request comes from the `refresh` that
 * follows.
 */
function tap(store: ProductListStore, which: Tap): void {
  if (which === 'hot') store.clickSortByHot();
  if (which === 'time') store.clickSortByTime();
  if (which === 'price') store.clickSortByPrice();
}

describe('sort taps', () => {
  // `sorts` holds one expected request order per tap, while `states` holds only the final state,
  // as sales, newness, price. The service order is sent as an empty object: three price taps send
  // DESC, ASC, then no flag.
  it.each([
    {
      name: 'price goes descending, ascending, then back to the service order',
      taps: ['price', 'price', 'price'],
      sorts: [{ priceFlag: 'DESC' }, { priceFlag: 'ASC' }, {}],
      states: ['DEFAULT', 'DEFAULT', 'DEFAULT'],
    },
    {
      name: 'sales while the price is ascending resets the price',
      taps: ['price', 'price', 'hot'],
      sorts: [{ priceFlag: 'DESC' }, { priceFlag: 'ASC' }, { hotFlag: 'DESC' }],
      states: ['DESC', 'DEFAULT', 'DEFAULT'],
    },
    {
      name: 'sales toggles between descending and the service order',
      taps: ['hot', 'hot'],
      sorts: [{ hotFlag: 'DESC' }, {}],
      states: ['DEFAULT', 'DEFAULT', 'DEFAULT'],
    },
    {
      name: 'new while the price order is on turns the price off',
      taps: ['price', 'time'],
      sorts: [{ priceFlag: 'DESC' }, { timeFlag: 'DESC' }],
      states: ['DEFAULT', 'DESC', 'DEFAULT'],
    },
    {
      name: 'price after sales starts again from descending',
      taps: ['hot', 'price'],
      sorts: [{ hotFlag: 'DESC' }, { priceFlag: 'DESC' }],
      states: ['DEFAULT', 'DEFAULT', 'DESC'],
    },
  ] as { name: string; taps: Tap[]; sorts: object[]; states: SortState[] }[])(
    '$name',
    async ({ taps, sorts, states }) => {
      const transport = fakeTransport(ok({ productList: productList(0, 10) }));
      const store = new CategoryProductListStore(3, '家用电器', new ProductRepository(transport));
      for (const which of taps) {
        tap(store, which);
        // Awaited inside the loop so that each tap's order is recorded in a request of its own.
        await refresh(store);
      }
      const bodies = transport.requests.map((request) => request.body as { page: { page: number }; sort: object });
      // `toEqual` ignores keys whose value is undefined, so `{}` also matches a sort object with
      // unset flags.
      expect(bodies.map((body) => body.sort)).toEqual(sorts);
      // Each answer is a full page of ten, which moves the store on to page 1, so a 0 every time
      // shows that each refresh started over.
      expect(bodies.map((body) => body.page.page)).toEqual(sorts.map(() => 0));
      expect([store.sortByHot, store.sortByTime, store.sortByPrice]).toEqual(states);
    },
  );
});

describe('product list pages', () => {
  it.each([
    {
      name: 'a category list asks the category, all products without a number',
      // Category -1 stands for all products: the expected body carries no category.
      store: (repository: ProductRepository) => new CategoryProductListStore(-1, '全部商品', repository),
      path: 'R-PRODUCT/b/listProduct',
      body: { page: { page: 0, pageSize: 10 }, sort: {} },
    },
    {
      name: 'a keyword list asks the search',
      store: (repository: ProductRepository) => new KeywordProductListStore('牛奶', repository),
      path: 'R-SEARCH/b/searchProduct',
      body: { keyword: '牛奶', page: { page: 0, pageSize: 10 }, sort: {} },
    },
  ])('$name', async ({ store: makeStore, path, body }) => {
    const transport = fakeTransport(ok({ productList: productList(0, 3) }));
    const store = makeStore(new ProductRepository(transport));
    await refresh(store);
    expect(transport.requests.map((request) => [request.path, request.body])).toEqual([[path, body]]);
    expect(shownIds(store)).toEqual(ids(0, 3));
  });

  it('a first page of ten goes on to page 1, and a later empty page ends the list', async () => {
    const transport = fakeTransport(ok({ productList: productList(0, 10) }), ok({ productList: [] }));
    const store = new KeywordProductListStore('茶', new ProductRepository(transport));
    await refresh(store);
    expect([store.loadMoreState, store.page]).toEqual([LOAD_MORE_COMPLETE, 1]);
    await nearEnd(store);
    // The empty page has ended the list, so this second call sends nothing and the requests stay
    // at pages 0 and 1.
    await nearEnd(store);
    expect(transport.requests.map((request) => (request.body as { page: { page: number } }).page.page)).toEqual([0, 1]);
    // An empty page does not advance `page`, so it stays at 1.
    expect([store.loadMoreControl.loadMore, store.page, store.refreshControl.isRefresh]).toEqual([
      LOAD_MORE_END,
      1,
      false,
    ]);
    expect(shownIds(store)).toEqual(ids(0, 10));
  });

  it('a refresh that brings no products empties the list and ends it', async () => {
    // The third answer has no `productList` at all. It counts as an empty page 0 and replaces the
    // twenty products shown.
    const transport = fakeTransport(
      ok({ productList: productList(0, 10) }),
      ok({ productList: productList(10, 10) }),
      ok(),
    );
    const store = new KeywordProductListStore('茶', new ProductRepository(transport));
    await refresh(store);
    await nearEnd(store);
    await refresh(store);
    expect(shownIds(store)).toEqual([]);
    expect([store.loadMoreState, store.page]).toEqual([LOAD_MORE_END, 0]);
  });

  it.each([
    { name: 'a full first page', pages: [productList(0, 10)], shown: ids(0, 10), state: LOAD_MORE_COMPLETE, page: 1 },
    { name: 'an absent list', pages: [undefined], shown: [], state: LOAD_MORE_END, page: 0 },
    {
      name: 'a later page after a full one',
      pages: [productList(0, 10), productList(10, 2)],
      shown: ids(0, 12),
      state: LOAD_MORE_END,
      page: 1,
    },
  ])('fetchProductListSuccessful places $name at the page asked for', ({ pages, shown, state, page }) => {
    const store = new KeywordProductListStore('茶', new ProductRepository(fakeTransport()));
    // Lists are handed over without a request, each placed at the store's current page. Ten
    // products at page 0 move it to 1; two more are then appended, making twelve, and being fewer
    // than ten they end the list with `page` still 1.
    for (const list of pages) store.fetchProductListSuccessful(list);
    expect([store.productList.map((item) => item.id), store.loadMoreState, store.page]).toEqual([shown, state, page]);
  });

  it('fetchProductList asks for the page `page` in the current order', async () => {
    const transport = fakeTransport(ok({ productList: productList(0, 10) }), ok({ productList: [] }));
    const store = new CategoryProductListStore(3, '家用电器', new ProductRepository(transport));
    await refresh(store);
    store.clickSortByHot();
    // With no reset after the tap, the page stays at 1 while the order is already the new one.
    await store.fetchProductList();
    expect(transport.requests[1].body).toMatchObject({ page: { page: 1 }, sort: { hotFlag: 'DESC' } });
  });
});

/** Catalogue calls whose answers the test gives by hand, in any order. */
function heldCalls() {
  const held: { page: number; answer(from: number, count: number): void; fail(message: string): void }[] = [];
  const call = (page: number) =>
    new Promise<ProductListAnswer & Envelope>((resolve, reject) => {
      // A promise's executor runs at once, so `held` lists the calls in the order they were made,
      // and an entry exists as soon as its call returns.
      held.push({
        page,
        answer: (from, count) => resolve({ result: { errcode: 0 }, productList: productList(from, count) }),
        fail: (message) => reject(new Error(message)),
      });
    });
  const calls: ProductListCalls = {
    loadProductListByCategory: (_category, page) => call(page),
    loadProductListByKeyword: (_keyword, page) => call(page),
  };
  return { calls, held };
}

/** Lets the store see every answer given so far. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Late and overtaken answers are the pager's (common/Pager.test.ts); here, how a sort tap meets them.
describe('answers that arrive after a sort tap', () => {
  it('a sort tap while the previous order is loading shows the new order only', async () => {
    const { calls, held } = heldCalls();
    const store = new CategoryProductListStore(3, '家用电器', calls);
    // Not awaited: this load stays pending until `held[0]` is answered further down.
    const unsorted = refresh(store);
    store.clickSortByPrice();
    const sorted = refresh(store);
    held[1].answer(50, 4);
    // Lets the newer answer be applied first, so the older one truly arrives late.
    await settle();
    held[0].answer(0, 10);
    // The overtaken load must also settle without failing, or this would reject.
    await Promise.all([unsorted, sorted]);
    expect(shownIds(store)).toEqual(ids(50, 4));
    // Four products are a short page and end the list; had the late ten counted, more would still
    // be expected.
    expect(store.loadMoreState).toBe(LOAD_MORE_END);
  });
});
