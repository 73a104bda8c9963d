/*
 * Checks ProductDetailStore against a fake shop: the SKU choice, its price and stock, the cart
 * line, the description heights and the related posts. Most tests build a store with storeFor,
 * whose fake calls record what was asked, then run loadAll and compare the store's state. Where
 * the order of answers matters, a deferred promise lets the test decide when each one arrives. The
 * last groups feed the store malformed answers and replace single calls to watch the order of
 * requests and the recovery after a failure. The option groups are shared constants, so a test
 * that changes one has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { LOAD_MORE_COMPLETE, LOAD_MORE_END, LOAD_MORE_FAILED } from '../common/LoadMoreControl';
import type { Envelope } from '../net/BaseRepository';
import { ServiceError } from '../net/Result';
import type { PictureSize } from '../platform/pictureSize';
import type { ImageEntry, Post, ProductSku, ServiceProduct, SkuGroup, SkuOption } from '../common/catalogueTypes';
import {
  NO_DEFAULT_SKU,
  NO_PRODUCT,
  NO_SKU_INFO,
  OUT_OF_STOCK,
  ProductDetailStore,
  type DetailCalls,
} from './ProductDetailStore';
import type { PostCalls } from './RelatedPostsStore';
import { shownParagraph } from './productDescription';
import { ProductLabel } from '../../contract/productLabel';

/**
 * Screen width for the height sums: the default picture of 750 by 500 is shown 375 wide and
 * therefore 500 * 375 / 750 = 250 high.
 */
const WIDTH = 375;
const envelope: Envelope = { result: { errcode: 0 } } as Envelope;

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before they are returned; the exclamation marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The extra text is made from the id, so a test can see that the whole option record was carried
 * over and not just its value.
 */
const option = (id: number, value: string): SkuOption => ({ id, value, extra: `额外${id}` });
const COLOUR: SkuGroup = { id: 1, name: '颜色', itemlist: [option(11, '红'), option(12, '蓝')] };
const SIZE: SkuGroup = { id: 2, name: '尺码', itemlist: [option(21, 'S'), option(22, 'XL')] };
/**
 * Price and picture follow from the id: SKU 3 costs 300 and shows sku3, which tells whose answer
 * was applied. The fields are spread last, so an explicit quantity of undefined does replace the 5
 * and stands for an absent stock.
 */
const sku = (id: number, fields: Partial<ProductSku> = {}): ProductSku => ({
  id,
  price: 100 * id,
  pic: `sku${id}`,
  quantity: 5,
  ...fields,
});

interface Shop {
  product?: Partial<ServiceProduct>;
  groups?: SkuGroup[];
  /**
   * Three cases differ: undefined gives red and XL, an empty list is sent as an empty list, and
   * null leaves the field out of the answer altogether.
   */
  defaults?: SkuOption[] | null;
  recommend?: Post[];
  /** Answers SKU information requests; by default SKU 1 for every choice. */
  skuAnswer?: (values: string[]) => Promise<ProductSku | undefined>;
  posts?: (page: number) => Promise<Post[] | undefined>;
  sizes?: (url: string) => Promise<PictureSize>;
}

/**
 * Builds a store over the fake shop and returns it with two logs, the option values of each SKU
 * request and the number of each post page asked for.
 */
function storeFor(shop: Shop = {}) {
  const skuRequests: string[][] = [];
  const postPages: number[] = [];
  const calls: DetailCalls = {
    loadProductDetail: async (id) => ({
      ...envelope,
      product: { id, name: '绿茶', marque: 'M1', sales: 12, ...shop.product } as ServiceProduct,
      recommend: shop.recommend ? { postContent: shop.recommend } : undefined,
    }),
    loadProductSkuList: async () => ({
      ...envelope,
      skulist: shop.groups ?? [COLOUR, SIZE],
      ...(shop.defaults === null ? {} : { defSkuItemList: shop.defaults ?? [option(11, '红'), option(22, 'XL')] }),
    }),
    loadProductInfoBySku: (_id, values) => {
      // Logged before answering, so requests that fail or stay pending are counted too.
      skuRequests.push(values);
      return shop.skuAnswer ? shop.skuAnswer(values) : Promise.resolve(sku(1));
    },
  };
  const posts: PostCalls = {
    loadRelativedPostByKeyWord: async (_keyword, page) => {
      postPages.push(page);
      return { ...envelope, postContent: await (shop.posts ?? (async () => []))(page) };
    },
  };
  const sizes = shop.sizes ?? (async () => ({ width: 750, height: 500 }));
  const store = new ProductDetailStore(calls, posts, sizes, WIDTH);
  return { store, skuRequests, postPages };
}

/**
 * Numbered posts starting at from: posts(2, 100) has the ids 100 and 101, which keeps recommended
 * posts and pages apart.
 */
const posts = (count: number, from = 0): Post[] =>
  Array.from({ length: count }, (_, i) => ({ postId: from + i, postDetail: `帖子${from + i}` }));

describe('choice', () => {
  // The code joins the chosen values with a semicolon for the shop, the label joins them with a
  // hyphen for the reader. Gold, id 99, is in neither group, so only red remains in both.
  it.each([
    {
      name: 'two defaults in two groups',
      defaults: [option(11, '红'), option(22, 'XL')],
      code: '红;XL',
      label: '红-XL',
    },
    { name: 'no default', defaults: [], code: '', label: '' },
    {
      name: 'a default no group holds is no part of it',
      defaults: [option(11, '红'), option(99, '金')],
      code: '红',
      label: '红',
    },
  ])('code and label with $name', async ({ defaults, code, label }) => {
    const { store } = storeFor({ defaults });
    await store.loadAll(7);
    expect(store.generateCurrentSkuCode()).toBe(code);
    expect(store.skuSelectProp).toBe(label);
  });

  it('a group keeps its place when chosen again; a group chosen late goes last', async () => {
    const { store } = storeFor({ defaults: [option(22, 'XL')] });
    await store.loadAll(7);
    // The order of the choice is the order of choosing, not that of the groups: blue goes behind
    // XL although the colour group comes first in the list.
    store.setSelectSku('蓝');
    expect(store.skuSelectProp).toBe('XL-蓝');
    store.setSelectSku('S');
    expect(store.skuSelectProp).toBe('S-蓝');
    // Neither an empty text nor purple is an option of any group, so both calls must leave the
    // choice as it was.
    store.setSelectSku('');
    store.setSelectSku('紫');
    expect(store.generateCurrentSkuCode()).toBe('S;蓝');
  });

  it('an option text in two groups is chosen in the first', async () => {
    const { store } = storeFor({ groups: [COLOUR, { id: 3, name: '款', itemlist: [option(31, '红')] }], defaults: [] });
    await store.loadAll(7);
    store.setSelectSku('红');
    // Red exists as id 11 in the colours and as id 31 in the other group; one call must choose one
    // option only.
    expect(store.selectSkuList.map((chosen) => chosen.id)).toEqual([11]);
  });

  it('sends a default no group holds in the first request only', async () => {
    const { store, skuRequests } = storeFor({ defaults: [option(99, '金'), option(11, '红')] });
    await store.loadAll(7);
    await store.loadProductPriceAndPic();
    // The first request is made from the defaults as the shop sent them, gold included. The second
    // is made from the choice, which holds just the options found in a group.
    expect(skuRequests).toEqual([['金', '红'], ['红']]);
  });

  it.each([
    { name: 'absent', quantity: undefined, isSoldOut: true },
    { name: '0', quantity: 0, isSoldOut: true },
    { name: '5', quantity: 5, isSoldOut: false },
  ])('stock $name: sold out is $isSoldOut', async ({ quantity, isSoldOut }) => {
    // A new store already counts as awaiting its SKU, so a page drawn before any answer does not
    // show as sold out.
    const { store } = storeFor({ skuAnswer: async () => sku(1, { quantity }) });
    // Still on its way: loading, not sold out.
    expect([store.isAwaitingSku, store.isSoldOut]).toEqual([true, false]);
    // Not awaited yet, so the next check sees the state while the requests are still under way.
    const loaded = store.loadAll(7);
    expect([store.isAwaitingSku, store.isSoldOut]).toEqual([true, false]);
    await loaded;
    expect([store.isAwaitingSku, store.isSoldOut]).toEqual([false, isSoldOut]);
  });

  // Answers by the values joined with semicolons. A number is the stock, 'fails' throws, and a
  // combination not listed answers undefined, meaning that no such SKU exists.
  const stockOf = (stocks: Partial<Record<string, number | 'fails'>>) => async (values: string[]) => {
    const stock = stocks[values.join(';')];
    if (stock === 'fails') throw new ServiceError('网络异常');
    return stock === undefined ? undefined : sku(1, { quantity: stock });
  };
  // A zero timer fires after the promise callbacks already queued, so the requests for
  // neighbouring choices have been answered before the marks are read.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Red and XL is the sold-out choice, and a neighbour differs from it in one group. An unchosen
  // option is marked when its neighbour is out; a chosen one when every neighbour keeping it is
  // out. In the first case blue with XL has 0, which marks blue (12) and XL (22), while red with S
  // has 3, which leaves red and S free. An unknown stock marks neither side: when blue with XL
  // fails, 12 and 22 stay free.
  it.each([
    {
      name: 'the chosen colour in stock with another size is not marked; the size out with every colour is',
      groups: [COLOUR, SIZE],
      stocks: { '红;XL': 0, '蓝;XL': 0, '红;S': 3 },
      marked: ['12', '22'],
    },
    {
      name: 'a choice whose every neighbour is in stock marks nothing',
      groups: [COLOUR, SIZE],
      stocks: { '红;XL': 0, '蓝;XL': 2, '红;S': 3 },
      marked: [],
    },
    {
      name: 'a combination the shop has not counts as out of stock',
      groups: [COLOUR, SIZE],
      stocks: { '红;XL': 0, '红;S': 3 },
      marked: ['12', '22'],
    },
    {
      name: 'a neighbour whose stock could not be asked is not marked',
      groups: [COLOUR, SIZE],
      stocks: { '红;XL': 0, '蓝;XL': 'fails' as const, '红;S': 0 },
      marked: ['11', '21'],
    },
    {
      name: 'with one group, the chosen option is the sold-out choice',
      groups: [COLOUR],
      stocks: { 红: 0, 蓝: 2 },
      marked: ['11'],
    },
  ])('sold out: $name', async ({ groups, stocks, marked }) => {
    const defaults = groups.length === 1 ? [option(11, '红')] : [option(11, '红'), option(22, 'XL')];
    const { store } = storeFor({ groups, defaults, skuAnswer: stockOf(stocks) });
    await store.loadAll(7);
    await settled();
    // The ids are strings held in a set; they are copied and sorted so that the order in which the
    // neighbours answered does not matter.
    expect([...store.soldOutOptionIds].sort()).toEqual(marked);
  });

  it('a choice in stock marks nothing and asks for no neighbour', async () => {
    const { store, skuRequests } = storeFor();
    await store.loadAll(7);
    await settled();
    expect(store.soldOutOptionIds.size).toBe(0);
    // The single request is the one for the default choice, whose stock is 5.
    expect(skuRequests).toHaveLength(1);
  });

  it('without a default choice: the product shows, no groups, sold out, and the message', async () => {
    const { store, skuRequests } = storeFor({ defaults: null });
    // The load rejects after the product has been stored, so the name shows, while no SKU request
    // is made without a default choice.
    await expect(store.loadAll(7)).rejects.toThrow(NO_DEFAULT_SKU);
    expect(store.productName).toBe('绿茶');
    expect(store.skuList).toEqual([]);
    expect(store.isSoldOut).toBe(true);
    expect(skuRequests).toEqual([]);
  });
});

describe('SKU information arriving out of order', () => {
  // Leaves two requests pending. The default red and XL is answered at once with SKU 1; then blue
  // with XL becomes answers[0] and blue with S becomes answers[1].
  async function twoChoicesUnderWay() {
    const answers: ReturnType<typeof deferred<ProductSku | undefined>>[] = [];
    const { store } = storeFor({
      skuAnswer: (values) => {
        if (answers.length === 0 && values.includes('红')) return Promise.resolve(sku(1));
        const answer = deferred<ProductSku | undefined>();
        answers.push(answer);
        return answer.promise;
      },
    });
    await store.loadAll(7);
    store.setSelectSku('蓝');
    const older = store.loadProductPriceAndPic();
    store.setSelectSku('S');
    const newer = store.loadProductPriceAndPic();
    return { store, answers, older, newer };
  }

  it('applies only the answer to the newest request', async () => {
    const { store, answers, older, newer } = await twoChoicesUnderWay();
    // The newer request is answered first, and the older one then brings SKU 2, which must not
    // overwrite SKU 3 and its price of 300.
    answers[1].resolve(sku(3));
    await newer;
    answers[0].resolve(sku(2));
    await older;
    expect([store.currentProductSkuId, store.currentProductPrice, store.currentProductPic]).toEqual([3, 300, 'sku3']);
  });

  it('an older failure arriving late tells nothing and changes nothing', async () => {
    const { store, answers, older, newer } = await twoChoicesUnderWay();
    answers[1].resolve(sku(3));
    await newer;
    answers[0].reject(new Error('Network request failed'));
    // The outdated request resolves instead of rejecting, so its caller has no failure to show for
    // a choice the user has already left.
    await expect(older).resolves.toBeUndefined();
    expect(store.skuFailure).toBeNull();
    await expect(store.currentSelectProductWhenLoaded()).resolves.toMatchObject({ productskuid: 3 });
  });

  it('the line waits for the pending information of the current choice', async () => {
    const { store, answers } = await twoChoicesUnderWay();
    // Asked for before either answer is there. SKU 2 arrives first but belongs to the older
    // choice, so the line has to wait for SKU 3; the price of 990 instead of the usual 300 shows
    // that it comes from that answer.
    const line = store.currentSelectProductWhenLoaded();
    answers[0].resolve(sku(2));
    answers[1].resolve(sku(3, { price: 990 }));
    await expect(line).resolves.toMatchObject({ productskuid: 3, price: 990, skucode: '蓝;S' });
  });

  it('no line while the newest load failed, until a load succeeds', async () => {
    const { store, answers, newer } = await twoChoicesUnderWay();
    answers[1].reject(new ServiceError('所选规格不存在'));
    await expect(newer).rejects.toThrow('所选规格不存在');
    // SKU 1 from the first load is still stored, but it does not fit the new choice, so the line
    // rejects with the failure of the newest request instead of pairing the two.
    await expect(store.currentSelectProductWhenLoaded()).rejects.toThrow('所选规格不存在');
    answers[0].resolve(sku(2));
    expect(store.currentProductSkuId).toBe(1);
  });
});

describe('cart line', () => {
  it('one entry per group with the chosen option record, and a fresh record', async () => {
    // No default belongs to this group, so its entry in the line has an id and a name but no
    // skuItem.
    const third: SkuGroup = { id: 3, name: '款式', itemlist: [option(31, '经典')] };
    const { store } = storeFor({ groups: [COLOUR, SIZE, third], skuAnswer: async () => sku(4) });
    await store.loadAll(7);
    store.setSelectCount(3);
    const line = store.createCurrentSelectProduct();
    // The round trip through JSON gives plain records and drops undefined fields, leaving what
    // would be sent.
    expect(JSON.parse(JSON.stringify(line))).toEqual({
      id: 7,
      name: '绿茶',
      marque: 'M1',
      count: 3,
      pic: 'sku4',
      price: 400,
      productskuid: 4,
      skucode: '红;XL',
      cartproductSkuInfoList: [
        { id: 1, name: '颜色', skuItem: { id: 11, value: '红', extra: '额外11' } },
        { id: 2, name: '尺码', skuItem: { id: 22, value: 'XL', extra: '额外22' } },
        { id: 3, name: '款式' },
      ],
    });
    // From here the store and even the shared option record are changed, to prove that the line
    // made earlier holds its own copies.
    store.setSelectSku('蓝');
    store.setSelectCount(1);
    COLOUR.itemlist![0].extra = '改了';
    expect(line.count).toBe(3);
    expect(line.skucode).toBe('红;XL');
    expect(line.cartproductSkuInfoList[0].skuItem?.extra).toBe('额外11');
    // COLOUR is shared by the whole file, so its text is put back for the tests that follow.
    COLOUR.itemlist![0].extra = '额外11';
  });
});

describe('the line to add or buy', () => {
  it.each([
    { name: 'within the stock keeps its count', stock: 5, chosen: 3, count: 3 },
    { name: 'above a stock that fell takes the stock', stock: 2, chosen: 4, count: 2 },
  ])('a quantity $name', async ({ stock, chosen, count }) => {
    const { store } = storeFor({ skuAnswer: async () => sku(1, { quantity: stock }) });
    await store.loadAll(7);
    // The count is set without regard to the stock: 4 is accepted with 2 in stock and is lowered
    // only when the line is asked for.
    store.setSelectCount(chosen);
    expect((await store.currentSelectProductWithinStock()).count).toBe(count);
    // The lowered count is written back to the store as well, so the screen and the line agree.
    expect(store.selectCount).toBe(count);
  });

  it('nothing in stock gives no line but the message', async () => {
    const { store } = storeFor({ skuAnswer: async () => sku(1, { quantity: 0 }) });
    await store.loadAll(7);
    await expect(store.currentSelectProductWithinStock()).rejects.toThrow(OUT_OF_STOCK);
  });
});

describe('description', () => {
  // For a WEB entry the url field holds a piece of HTML, not an address.
  const web = (url: string): ImageEntry => ({ label: ProductLabel.WEB, url });
  // The entries in insertion order, which is the order on the page. The key is a paragraph's text
  // or a picture's address; the value is the height, or -1 for a paragraph.
  const heights = (store: ProductDetailStore) => [...store.imageRatio.entries()];
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Tags are found in upper or lower case, and picture addresses with double, single or no quotes.
  // As the text or address is the key, a repeated picture keeps its first place.
  it.each([
    {
      name: 'paragraph, picture, paragraph',
      html: '<p>好茶</p>\n<img src="https://x/a.png" alt="">\n<P>回甘</P>',
      shown: [
        ['好茶', -1],
        ['https://x/a.png', 250],
        ['回甘', -1],
      ],
    },
    { name: 'a quoted paragraph left out', html: '<p>说"好"</p><p>清香</p>', shown: [['清香', -1]] },
    {
      name: 'a repeated picture once, in its first place',
      html: "<img src='https://x/a.png'><p>中</p><img src='https://x/a.png'>",
      shown: [
        ['https://x/a.png', 250],
        ['中', -1],
      ],
    },
    {
      name: 'an unquoted address without the tag end',
      html: '<img src=https://x/b.png>',
      shown: [['https://x/b.png', 250]],
    },
    { name: 'nothing to cut', html: 'plain text', shown: [] },
  ])('from HTML: $name', async ({ html, shown }) => {
    // The second WEB entry is there to show that only the first is cut into paragraphs and
    // pictures: its text is in none of the expected results.
    const { store } = storeFor({ product: { imagelist: [web(html), web('<p>第二段</p>')] } });
    await store.loadAll(7);
    await settle();
    expect(heights(store)).toEqual(shown);
  });

  it('a picture holds the screen width until its size comes, and when it fails', async () => {
    const size = deferred<PictureSize>();
    const { store } = storeFor({
      product: { imagelist: [web('<img src="a"><img src="b">')] },
      // Picture a stays pending until the test resolves it; picture b fails at once.
      sizes: (url) => (url === 'a' ? size.promise : Promise.reject(new Error('404'))),
    });
    await store.loadAll(7);
    expect(heights(store)).toEqual([
      ['a', WIDTH],
      ['b', WIDTH],
    ]);
    // 100 by 200 on a width of 375 gives 200 * 375 / 100 = 750. The failed picture keeps its
    // square of 375 by 375, so it still has a place.
    size.resolve({ width: 100, height: 200 });
    await settle();
    expect(heights(store)).toEqual([
      ['a', 750],
      ['b', WIDTH],
    ]);
  });

  it.each([
    { name: 'the SKU information arrives', fails: false },
    { name: 'the SKU information fails', fails: true },
  ])('picture sizes are asked for only once the price has come or failed: $name', async ({ fails }) => {
    const info = deferred<ProductSku | undefined>();
    const asked: string[] = [];
    const { store } = storeFor({
      product: { imagelist: [{ label: ProductLabel.DESP, url: 'a', detailsort: 1 }] },
      skuAnswer: () => info.promise,
      sizes: async (url) => {
        asked.push(url);
        return { width: 750, height: 500 };
      },
    });
    // The rejection is absorbed here, as in the failing case the load is meant to reject; awaiting
    // it later then works for both cases.
    const load = store.loadAll(7).catch(() => undefined);
    await settle();
    // The product is shown before its price is known, and no size has been asked for by then.
    expect(store.productName).toBe('绿茶');
    expect(asked).toEqual([]);
    if (fails) info.reject(new Error('超时'));
    else info.resolve(sku(1));
    await load;
    await settle();
    // A failed price still releases the size requests, so the description does not depend on the
    // SKU information.
    expect(asked).toEqual(['a']);
    expect(heights(store)).toEqual([['a', 250]]);
  });

  it.each([
    { name: '<br>', text: '一<br>二<br/>三', shown: '一二三' },
    { name: 'none', text: '一二', shown: '一二' },
  ])('a paragraph shows without line breaks: $name', ({ text, shown }) => {
    expect(shownParagraph(text)).toBe(shown);
  });

  it('description pictures show in detailsort order whatever order their sizes arrive in', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<PictureSize>>>();
    const picture = (url: string, detailsort: number): ImageEntry => ({ label: ProductLabel.DESP, url, detailsort });
    // The pictures are listed as c, a, b with detailsort 3, 1, 2, mixed with a MAIN picture that
    // belongs to the looper and not to the description.
    const { store } = storeFor({
      product: {
        imagelist: [
          picture('c', 3),
          { label: ProductLabel.MAIN, url: 'main' },
          picture('a', 1),
          picture('b', 2),
          web('x.text'),
        ],
      },
      sizes: (url) => {
        const answer = deferred<PictureSize>();
        // Each address gets a deferred of its own, so the sizes can be answered in an order unlike
        // the one on the page.
        answers.set(url, answer);
        return answer.promise;
      },
    });
    await store.loadAll(7);
    expect(store.descriptionImages.map((entry) => entry.url)).toEqual(['a', 'b', 'c']);
    expect(store.looperData.map((entry) => entry.url)).toEqual(['main']);
    answers.get('c')?.resolve({ width: 375, height: 100 });
    await settle();
    // Unlike the pictures cut from HTML above, these have no entry until their size has come or
    // failed: after the first answer only c is there.
    expect(heights(store)).toEqual([['c', 100]]);
    answers.get('b')?.reject(new Error('404'));
    answers.get('a')?.resolve({ width: 750, height: 100 });
    await settle();
    // The entries follow detailsort although c came first. Picture a is 100 * 375 / 750 = 50 high,
    // and b has failed and takes the screen width.
    expect(heights(store)).toEqual([
      ['a', 50],
      ['b', WIDTH],
      ['c', 100],
    ]);
  });
});

// The paging rules are the pager's (common/Pager.test.ts); here, what the posts ask for and show.
describe('related posts', () => {
  it('come with the detail answer, then the first keyword page replaces them', async () => {
    const { store } = storeFor({ recommend: posts(2, 100), posts: async () => [] });
    await store.loadAll(7);
    expect([store.isRelativedPostExist, store.relativedPostList.length]).toEqual([true, 2]);
    // The keyword search answers with an empty page, and even that replaces the two recommended
    // posts, so none are left.
    await store.loadRelativedPost('绿茶');
    expect([store.isRelativedPostExist, store.relativedPostList.length]).toEqual([false, 0]);
  });

  // A page is full at 10 posts. With 10 and then 3, page 1 is short and ends the paging, so the
  // third load is skipped and the next page stays 1. Two full pages leave the paging open at page
  // 2.
  it.each([
    {
      name: 'a full page of 10 goes on to page 1',
      pages: [10, 3],
      loads: 3,
      shown: 13,
      state: LOAD_MORE_END,
      asked: [0, 1],
      next: 1,
    },
    { name: 'a page of 9 ends the paging', pages: [9], loads: 2, shown: 9, state: LOAD_MORE_END, asked: [0], next: 0 },
    {
      name: 'two full pages ask for page 2 next',
      pages: [10, 10],
      loads: 2,
      shown: 20,
      state: LOAD_MORE_COMPLETE,
      asked: [0, 1],
      next: 2,
    },
  ])('$name', async ({ pages, loads, shown, state, asked, next }) => {
    // Each page starts its ids at page * 10, so no two pages share a post; a page beyond the table
    // is empty.
    const { store, postPages } = storeFor({ posts: async (page) => posts(pages[page] ?? 0, page * 10) });
    for (let load = 0; load < loads; load += 1) {
      if (store.canLoadMore()) await store.loadRelativedPost('绿茶');
    }
    expect(postPages).toEqual(asked);
    expect([
      store.relativedPostList.length,
      store.loadMore,
      store.loadMoreControl.loadMore,
      store.relativedPostPage,
    ]).toEqual([shown, state, state, next]);
  });

  it('a failed first page keeps the recommended posts and asks for nothing more', async () => {
    const { store, postPages } = storeFor({
      recommend: posts(2, 100),
      posts: async () => Promise.reject(new Error('busy')),
    });
    await store.loadAll(7);
    await expect(store.loadRelativedPost('绿茶')).rejects.toThrow('busy');
    expect(store.canLoadMore()).toBe(false);
    // Goes past canLoadMore straight to the pager, which must refuse by itself: the log still
    // holds page 0 alone.
    await store.relatedPosts.pager.loadNextPage();
    expect([store.relativedPostList.length, store.loadMore, postPages]).toEqual([2, LOAD_MORE_FAILED, [0]]);
  });
});

describe('answers that are not what the store expects', () => {
  /** A store over answers exactly as given, garbage included. */
  function storeAnswering(detail: unknown, skus: unknown, skuInfo: unknown = sku(1)) {
    const calls = {
      loadProductDetail: async () => ({ ...envelope, ...(detail as object) }),
      loadProductSkuList: async () => ({ ...envelope, ...(skus as object) }),
      loadProductInfoBySku: async () => skuInfo,
    } as unknown as DetailCalls;
    const noPosts: PostCalls = { loadRelativedPostByKeyWord: async () => envelope };
    return new ProductDetailStore(calls, noPosts, async () => ({ width: 750, height: 500 }), WIDTH);
  }
  const PRODUCT = { product: { id: 7, name: '绿茶' } };
  const SKUS = { skulist: [COLOUR], defSkuItemList: [option(11, '红')] };

  // The name shows how far the load came: it is empty when the product itself was unusable and set
  // when only the SKU part was. An answer whose price is missing or is text counts as no SKU
  // information, although it has an id and a stock of 5.
  it.each([
    { name: 'a null product', detail: { product: null }, skus: SKUS, message: NO_PRODUCT, productName: '' },
    { name: 'a product that is text', detail: { product: '绿茶' }, skus: SKUS, message: NO_PRODUCT, productName: '' },
    {
      name: 'a SKU list that is not a list and no defaults',
      detail: PRODUCT,
      skus: { skulist: '颜色' },
      message: NO_DEFAULT_SKU,
      productName: '绿茶',
    },
    {
      name: 'an empty SKU list whose choice has no SKU',
      detail: PRODUCT,
      skus: { skulist: [], defSkuItemList: [] },
      skuInfo: null,
      message: NO_SKU_INFO,
      productName: '绿茶',
    },
    {
      name: 'SKU information without a price',
      detail: PRODUCT,
      skus: SKUS,
      skuInfo: { id: 3, quantity: 5 },
      message: NO_SKU_INFO,
      productName: '绿茶',
    },
    {
      name: 'SKU information whose price is text',
      detail: PRODUCT,
      skus: SKUS,
      skuInfo: { id: 3, price: '九块九', quantity: 5 },
      message: NO_SKU_INFO,
      productName: '绿茶',
    },
  ])('$name: the message, and a sold-out page', async ({ detail, skus, skuInfo, message, productName }) => {
    const store = storeAnswering(detail, skus, skuInfo);
    await expect(store.loadAll(7)).rejects.toThrow(message);
    expect(store.productName).toBe(productName);
    expect(store.isSoldOut).toBe(true);
    // The price stays at 0, and no cart line can be made from the half-loaded state.
    expect(store.currentProductPrice).toBe(0);
    await expect(store.currentSelectProductWhenLoaded()).rejects.toThrow();
  });

  it('entries that are not records are left out of pictures, groups, options and posts', async () => {
    const store = storeAnswering(
      {
        product: {
          id: 7,
          name: '绿茶',
          imagelist: [null, 'p.png', { label: ProductLabel.MAIN, url: 'main.png' }],
        },
        recommend: { postContent: [null, 5, { postId: 1, postDetail: '好喝' }] },
      },
      {
        skulist: [null, { id: 2, name: '尺码', itemlist: [null, 'S', option(22, 'XL')] }, { id: 3, name: '空' }],
        defSkuItemList: [null, option(22, 'XL')],
      },
    );
    await store.loadAll(7);
    expect(store.looperData.map((entry) => entry.url)).toEqual(['main.png']);
    // The group without an option list is kept, its list undefined, while null and plain text are
    // dropped from the groups and options around it.
    expect(store.skuList.map((group) => group.itemlist?.map((item) => item.value))).toEqual([['XL'], undefined]);
    expect(store.skuSelectProp).toBe('XL');
    expect(store.relatedPosts.relativedPostList.map((post) => post.postId)).toEqual([1]);
    expect(store.createCurrentSelectProduct().cartproductSkuInfoList).toEqual([
      { id: 2, name: '尺码', skuItem: option(22, 'XL') },
      { id: 3, name: '空' },
    ]);
  });
});

describe('the order of the calls', () => {
  it('asks for the SKU groups together with the product, and for the price once both have come', async () => {
    const { store, skuRequests } = storeFor();
    // The store holds the calls object itself, so a method replaced on it here is the one the
    // store calls later.
    const calls = store.respitory as DetailCalls;
    const asked: string[] = [];
    // Replaced as soon as the product is asked for, since a promise executor runs at once; from
    // then on calling it lets the product answer.
    let answerProduct = () => {};
    const product = calls.loadProductDetail.bind(calls);
    calls.loadProductDetail = (id) => {
      asked.push('product');
      return new Promise<void>((resolve) => (answerProduct = resolve)).then(() => product(id));
    };
    const groups = calls.loadProductSkuList.bind(calls);
    calls.loadProductSkuList = (id) => {
      asked.push('groups');
      return groups(id);
    };
    const loaded = store.loadAll(7);
    await Promise.resolve();
    // One turn later both requests are out while the product is still held back, and no price has
    // been asked for: that request needs the default choice and waits for the product too.
    expect([asked, skuRequests]).toEqual([['product', 'groups'], []]);
    answerProduct();
    await loaded;
    expect([store.productName, skuRequests, store.currentProductPrice]).toEqual(['绿茶', [['红', 'XL']], 100]);
  });

  // Both requests fail here. The load rejects with the product's failure, and the failure of the
  // groups has to be handled as well, because Vitest fails a run that leaves an unhandled
  // rejection.
  it('a failed product leaves the SKU groups that came unused and no failure behind', async () => {
    const store = new ProductDetailStore(
      {
        loadProductDetail: () => Promise.reject(new TypeError('Failed to fetch')),
        loadProductSkuList: () => Promise.reject(new TypeError('Failed to fetch')),
        loadProductInfoBySku: () => Promise.reject(new Error('not asked')),
      },
      { loadRelativedPostByKeyWord: async () => envelope },
      async () => ({ width: 750, height: 500 }),
      WIDTH,
    );
    await expect(store.loadAll(7)).rejects.toThrow('Failed to fetch');
    expect([store.productName, store.skuList]).toEqual(['', []]);
  });
});

describe('a failed load', () => {
  it.each([
    { name: 'of the product', failing: 'loadProductDetail' as const },
    { name: 'of the SKU groups', failing: 'loadProductSkuList' as const },
    { name: 'of the default price', failing: 'loadProductInfoBySku' as const },
  ])('$name is kept for the screen, and a retry that works clears it', async ({ failing }) => {
    const { store } = storeFor();
    const calls = store.respitory as DetailCalls;
    // Bound before the method is replaced, so the wrapper calls the working one and not itself.
    const working = calls[failing].bind(calls) as (...args: unknown[]) => Promise<never>;
    let isDown = true;
    // isDown is read on each call, so setting it to false repairs the service without replacing
    // the method again.
    (calls as Record<string, unknown>)[failing] = (...args: unknown[]) =>
      isDown ? Promise.reject(new TypeError('Failed to fetch')) : working(...args);
    await expect(store.load(7)).rejects.toThrow('Failed to fetch');
    // The caller gets the raw error, while loadFailure holds the message meant for the user.
    expect(store.loadFailure).toBe('网络连接失败，请稍后重试');

    isDown = false;
    const retry = store.load(7);
    // Checked before the retry is awaited: load clears the old failure at once, so the page takes
    // the place of the failure view while loading.
    expect(store.loadFailure).toBeNull();
    await retry;
    expect([store.loadFailure, store.isAwaitingSku, store.currentProductPrice]).toEqual([null, false, 100]);
  });
});
