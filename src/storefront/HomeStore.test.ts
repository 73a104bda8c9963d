/*
 * Checks what the home store asks the service for and what it keeps of the answers. Each case
 * scripts the transport's answers, runs loads on a real store and repository, then compares the
 * store's state, the recorded requests or both. Answers are used up in order, so a case's list
 * must match the loads it makes. The grid cases go through `drive`; the banner and menu cases call
 * their loads directly.
 */
import { describe, expect, it } from 'vitest';
import { LOAD_MORE_END, LOAD_MORE_FAILED } from '../common/LoadMoreControl';
import { ProductRepository } from '../product/ProductRepository';
import { fakeTransport, ok, refused, type FakeAnswer } from '../test/fakeHost';
import { HomeStore } from './HomeStore';

const product = (id: number) => ({ id, productnumber: `P${id}`, name: `商品${id}`, lowestprice: 990, colour: '红' });
/**
 * `ids(10, 3)` gives 10, 11, 12, so the ids of a page tell where in the list it belongs.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
const pageOf = (from: number, count: number) => ok({ productList: ids(from, count).map(product) });

function homeStore(...answers: FakeAnswer[]) {
  const transport = fakeTransport(...answers);
  return { store: new HomeStore(new ProductRepository(transport)), transport };
}

const requestedPages = (transport: ReturnType<typeof fakeTransport>) =>
  transport.requests.map((request) => (request.body as { page: { page: number } }).page.page);

/** A reload as the home screen makes it, or the grid nearing its end. */
type GridStep = 'reload' | 'end';

async function drive(store: HomeStore, steps: GridStep[]): Promise<void> {
  for (const step of steps) {
    // An end that the pager turns down is skipped: it sends no request and uses up no answer.
    if (step === 'reload') store.resetPageIndex();
    else if (!store.canLoadMore()) continue;
    // A refused page rejects here; swallowing that lets the remaining steps run, and the failure
    // is read from the store's state instead.
    await store.loadProductList().catch(() => undefined);
  }
}

// The paging rules are the pager's (common/Pager.test.ts); here, what the home asks for and takes from it.
describe('home product pages', () => {
  // Ten products count as a full page here. With 10 and then 3, page 1 comes up short, the state
  // becomes the end and the third step is skipped: two requests, and `page` stays at 1.
  it.each<{
    name: string;
    answers: FakeAnswer[];
    steps: GridStep[];
    shown: number[];
    state: string;
    page: number;
    requested: number[];
  }>([
    {
      name: 'pages of the home list, in order, until a short one',
      answers: [pageOf(0, 10), pageOf(10, 3)],
      steps: ['reload', 'end', 'end'],
      shown: ids(0, 13),
      state: LOAD_MORE_END,
      page: 1,
      requested: [0, 1],
    },
    {
      name: 'an answer without productList is an empty page',
      answers: [ok()],
      steps: ['reload', 'end'],
      shown: [],
      state: LOAD_MORE_END,
      page: 0,
      requested: [0],
    },
    {
      name: 'a refused page fails the first load and shows "加载失败"',
      answers: [refused('系统繁忙')],
      steps: ['reload', 'end'],
      shown: [],
      state: LOAD_MORE_FAILED,
      page: 0,
      requested: [0],
    },
    {
      name: 'a reload after three pages replaces the grid and pages by the new first page alone',
      answers: [pageOf(0, 10), pageOf(10, 10), pageOf(20, 10), pageOf(100, 4)],
      steps: ['reload', 'end', 'end', 'reload'],
      shown: ids(100, 4),
      state: LOAD_MORE_END,
      page: 0,
      requested: [0, 1, 2, 0],
    },
    {
      name: 'a failed third page keeps the first two, stays at page 2 and asks for nothing more',
      answers: [pageOf(0, 10), pageOf(10, 10), refused('系统繁忙')],
      steps: ['reload', 'end', 'end', 'end'],
      shown: ids(0, 20),
      state: LOAD_MORE_FAILED,
      page: 2,
      requested: [0, 1, 2],
    },
  ])('$name', async ({ answers, steps, shown, state, page, requested }) => {
    const { store, transport } = homeStore(...answers);
    await drive(store, steps);
    expect(store.products.map((item) => item.id)).toEqual(shown);
    // The same array, not merely an equal one: a copy made in either getter would fail here.
    expect(store.productDataSource).toBe(store.products);
    expect([store.loadMore, store.loadMoreControl.loadMore, store.page, store.isRefresh]).toEqual([
      state,
      state,
      page,
      false,
    ]);
    expect(requestedPages(transport)).toEqual(requested);
  });

  it('keeps every member the service sent on the products', async () => {
    const { store } = homeStore(pageOf(0, 1));
    await store.pager.refresh();
    expect(store.productDataSource[0]).toMatchObject({ id: 0, colour: '红', lowestprice: 990 });
  });
});

describe('home banners and menu', () => {
  it('an answer without bannerInfo empties the carousel', async () => {
    const banners = [{ url: 'http://p.test/b1.png', type: 3, forward: '7-茶叶' }];
    // The second answer has no `bannerInfo`, so `recordsOf` gets undefined and the first load's
    // banner must give way to an empty list.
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
    // Weights 5, none and 10 on ids 1, 2 and 3 give 2, 3, 1: the unweighted one leads, then the
    // heavier comes before the lighter.
    expect(store.categoryDataSource.map((item) => item.id)).toEqual([2, 3, 1]);
  });

  it('a failed load changes nothing', async () => {
    const banners = [{ url: 'http://p.test/b1.png', type: 1, forward: 'http://p.test/a.html' }];
    const { store } = homeStore(ok({ bannerInfo: banners }), new TypeError('Failed to fetch'));
    await store.loadBanner();
    // The rejection leaves `loadBanner` at its await, before the banners are assigned, so the
    // earlier list survives.
    await expect(store.loadBanner()).rejects.toThrow('Failed to fetch');
    expect(store.banner).toEqual(banners);
  });
});
