/*
 * Checks which requests the repositories send and what their promises yield, with a fake transport
 * in place of the network. The request tests make one call and compare the path and body the
 * transport recorded; the result tests hand the transport an answer and look at what comes out, a
 * value or a failure. Each transport is made inside the test that uses it, so recorded requests do
 * not carry over. The sort record and the registry are tested directly, without a transport.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCartRepository } from '../cart/ShoppingCartRepository';
import { getRepository, REPOSITORY } from '../net/RepositoryRegistry';
import { OrderRepository } from '../order/OrderRepository';
import { fakeTransport, ok, refused } from '../test/fakeHost';
import type { SortState } from '../common/catalogueTypes';
import { ProductRepository, sortRecord } from './ProductRepository';
import { POST_NOT_FOUND, SearchRepository } from './SearchRepository';

const D: SortState = 'DEFAULT';
/**
 * The size is written out as a number, so a changed page size fails the tests that compare it.
 */
const FIRST_PAGE = { page: 0, pageSize: 10 };

describe('catalogue requests', () => {
  it.each([
    {
      name: 'detail sends a text of digits as its number',
      call: (r: ProductRepository) => r.loadProductDetail('42'),
      path: 'R-PRODUCT/b/getProductDetail',
      body: { id: 42 },
    },
    {
      name: 'detail keeps only the leading digits',
      // Reading stops at the first character that is not a digit, so "17abc" gives 17 and is not
      // rejected.
      call: (r: ProductRepository) => r.loadProductDetail('17abc'),
      path: 'R-PRODUCT/b/getProductDetail',
      body: { id: 17 },
    },
    {
      name: 'detail sends null for an id without leading digits',
      // The key stays in the body with null as its value; a body without `id` would fail the
      // strict comparison.
      call: (r: ProductRepository) => r.loadProductDetail('abc'),
      path: 'R-PRODUCT/b/getProductDetail',
      body: { id: null },
    },
    {
      name: 'SKU list sends the id text unchanged',
      // The same "42" that the detail call turns into a number stays text here, so the conversion
      // must not move into code shared by both.
      call: (r: ProductRepository) => r.loadProductSkuList('42'),
      path: 'R-PRODUCT/b/getProductSku',
      body: { id: '42' },
    },
    {
      name: 'SKU information sends the option values and the id unchanged',
      call: (r: ProductRepository) => r.loadProductInfoBySku('42', ['红', 'XL']),
      path: 'R-PRODUCT/b/getProductSkuInfo',
      body: { skuValueList: ['红', 'XL'], id: '42' },
    },
    {
      name: 'categories ask for -1 by default, unchanged',
      call: (r: ProductRepository) => r.loadClassification(),
      path: 'R-PRODUCT/b/getCategoryList',
      body: { number: -1 },
    },
    {
      name: 'categories send the parent number as an integer',
      call: (r: ProductRepository) => r.loadClassification('12'),
      path: 'R-PRODUCT/b/getCategoryList',
      body: { number: 12 },
    },
    {
      name: 'category -1 sends no number at all',
      // `number` must be absent: the strict comparison fails even on a key that is present but
      // undefined. The three default states still leave an empty `sort` record.
      call: (r: ProductRepository) => r.loadProductListByCategory(-1, 0, D, D, D),
      path: 'R-PRODUCT/b/listProduct',
      body: { page: FIRST_PAGE, sort: {} },
    },
    {
      name: 'any other category is sent unchanged, with page and sort',
      // Unlike the parent number of the categories, "7" stays text. Of the states D, D, "ASC" only
      // the price one leaves a flag.
      call: (r: ProductRepository) => r.loadProductListByCategory('7', 2, D, D, 'ASC'),
      path: 'R-PRODUCT/b/listProduct',
      body: { number: '7', page: { page: 2, pageSize: 10 }, sort: { priceFlag: 'ASC' } },
    },
    {
      name: 'keyword list sends the keyword as typed, with page and sort',
      // The leading space is part of the check: a trimmed keyword would fail it.
      call: (r: ProductRepository) => r.loadProductListByKeyword(' 绿茶', 1, D, 'DESC', D),
      path: 'R-SEARCH/b/searchProduct',
      body: { keyword: ' 绿茶', page: { page: 1, pageSize: 10 }, sort: { timeFlag: 'DESC' } },
    },
    {
      name: 'home banners send an empty record',
      call: (r: ProductRepository) => r.loadHomeBanner(),
      path: 'R-PRODUCT/b/getStoreHomePageBanners',
      body: {},
    },
    {
      name: 'home grid sends only the page',
      // Same path as the category list, but without a `sort` key, where that list sends an empty
      // one.
      call: (r: ProductRepository) => r.loadHomeProductList(3),
      path: 'R-PRODUCT/b/listProduct',
      body: { page: { page: 3, pageSize: 10 } },
    },
  ])('$name', async ({ call, path, body }) => {
    const transport = fakeTransport(ok());
    await call(new ProductRepository(transport));
    // Checked first, so that a call that asks twice fails here and does not pass on its first
    // request alone.
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0].path).toBe(path);
    expect(transport.requests[0].body).toStrictEqual(body);
  });

  // Page 2 is sent as index 2; with 10 posts a page, an offset would be 20.
  it('related posts ask by page number, not by offset', async () => {
    const transport = fakeTransport(ok({ postContent: [] }));
    await new SearchRepository(transport).loadRelativedPostByKeyWord('绿茶', 2);
    expect(transport.requests[0].path).toBe('R-SEARCH/b/search');
    expect(transport.requests[0].body).toStrictEqual({ searchType: 'POST', keyword: '绿茶', index: 2, count: 10 });
  });
});

// At most one flag is sent. When several states are set, sales and time each win over price, so
// "DESC", D, "ASC" keeps only `hotFlag`.
describe('sort record', () => {
  // The cast makes `states` a tuple of three; inferred as a plain array, it could not be spread
  // into fixed parameters.
  it.each([
    { name: 'all default is an empty record', states: [D, D, D], record: {} },
    { name: 'sales wins over price', states: ['DESC', D, 'ASC'], record: { hotFlag: 'DESC' } },
    { name: 'time wins over price', states: [D, 'ASC', 'DESC'], record: { timeFlag: 'ASC' } },
    { name: 'price alone', states: [D, D, 'DESC'], record: { priceFlag: 'DESC' } },
  ] as { name: string; states: [SortState, SortState, SortState]; record: object }[])('$name', ({ states, record }) => {
    expect(sortRecord(...states)).toStrictEqual(record);
  });
});

describe('what the calls complete with', () => {
  const sku = { id: 501, price: 990, pic: 'http://pic.test/501.png', quantity: 3 };
  const categoryInfo = [{ category: { id: 1, number: 10, name: '茶叶', pic: '', weight: 5 } }];

  it.each([
    {
      name: 'SKU information yields the productSku',
      call: (r: ProductRepository) => r.loadProductInfoBySku(1, ['红']),
      answer: ok({ productSku: sku }),
      expected: sku,
    },
    {
      name: 'SKU information without productSku yields nothing',
      // A missing `productSku` is no failure: the call completes with undefined, so its callers
      // have to handle that.
      call: (r: ProductRepository) => r.loadProductInfoBySku(1, ['红']),
      answer: ok(),
      expected: undefined,
    },
    {
      name: 'categories yield the categoryInfo',
      call: (r: ProductRepository) => r.loadClassification(0),
      answer: ok({ categoryInfo }),
      expected: categoryInfo,
    },
    {
      name: 'a product list yields the whole answer',
      // The unknown field `extra` must survive, so the answer may not be cut down to the known
      // fields.
      call: (r: ProductRepository) => r.loadHomeProductList(0),
      answer: ok({ productList: [{ id: 7, name: '绿茶', extra: 'kept' }] }),
      expected: ok({ productList: [{ id: 7, name: '绿茶', extra: 'kept' }] }),
    },
  ])('$name', async ({ call, answer, expected }) => {
    await expect(call(new ProductRepository(fakeTransport(answer)))).resolves.toStrictEqual(expected);
  });

  it('a refusal fails the call with the service message', async () => {
    const repository = new ProductRepository(fakeTransport(refused('商品已下架')));
    await expect(repository.loadProductDetail(1)).rejects.toThrow('商品已下架');
  });
});

describe('post detail', () => {
  const post = { postId: 9, postDetail: '<p>好茶</p>', imageInfo: [] };

  it('asks for the post by its id and yields it', async () => {
    const transport = fakeTransport(ok({ post }));
    await expect(new SearchRepository(transport).loadPostDetail(9)).resolves.toStrictEqual(post);
    expect(transport.requests[0].path).toBe('R-SEARCH/b/getPost');
    expect(transport.requests[0].body).toStrictEqual({ postId: 9 });
  });

  // Both a missing and a null post must be caught, and typeof null is "object", so the null case
  // needs its own check in the repository. A refusal keeps the service's message, because the
  // request fails before the post is looked at.
  it.each([
    { name: 'an answer without the post', answer: ok(), message: POST_NOT_FOUND },
    { name: 'a null post', answer: ok({ post: null }), message: POST_NOT_FOUND },
    { name: 'a refusal', answer: refused('帖子已删除'), message: '帖子已删除' },
  ])('fails on $name', async ({ answer, message }) => {
    await expect(new SearchRepository(fakeTransport(answer)).loadPostDetail(9)).rejects.toThrow(message);
  });
});

describe('getRepository', () => {
  it.each([
    { name: 'catalogue', kind: REPOSITORY.PRODUCT, type: ProductRepository },
    { name: 'cart', kind: REPOSITORY.SHOOPINGCART, type: ShoppingCartRepository },
    { name: 'order', kind: REPOSITORY.ORDER, type: OrderRepository },
  ])('hands out a new $name object', ({ kind, type }) => {
    const first = getRepository(kind);
    expect(first).toBeInstanceOf(type);
    // Compares identity: a registry that kept and reused one object per kind would fail.
    expect(getRepository(kind)).not.toBe(first);
  });
});
