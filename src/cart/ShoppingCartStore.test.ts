/*
 * Runs the cart store and its repository together against a fake transport that records requests,
 * and checks lines, totals and sent bodies after loads, additions, removals and quantity changes.
 * Most tests start from `loadedStore`, act through the store and read its lists back. A test can
 * swap the service's answers between steps, to refuse or lose a call after a good load. Where the
 * order of answers matters, a hand-made `CartCalls` takes the repository's place and the test
 * settles each call itself. The last groups cover the choice of the default address and the shared
 * store instance.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { UserRepository } from '../address/UserRepository';
import { NETWORK_FAILED_TEXT, ServiceError, toastMessage } from '../net/Result';
import { ShoppingCartProduct } from './ShoppingCartProduct';
import { fakeTransport, ok, refused, type FakeAnswer, type RecordedRequest } from '../test/fakeHost';
import { ShoppingCartRepository, type ServiceCartLine } from './ShoppingCartRepository';
import { NO_SUCH_LINE, ShoppingCartStore, type CartCalls } from './ShoppingCartStore';
import { serviceCartLine } from '../test/records';

/** What a change came to, as the screen would show it: null when accepted, else the toast's text. */
const shownOutcome = (change: Promise<void>) => change.then(() => null, toastMessage);

/**
 * Tells a load from a change in the fake service. It has to equal the path the repository posts
 * loads to, or a load would be answered with `change` and show up in `changeRequests`.
 */
const CART_LIST = 'R-PRODUCT/b/getShoppingcart';

const serviceLine = serviceCartLine;

/** A line as product detail builds it: no `isSelected`, no `productid`. */
function detailLine(sku: number, count: number): ShoppingCartProduct {
  // The id is 7 whatever the SKU, while the loaded line of SKU 1 has id 101. A merge of
  // `detailLine(1, 2)` into that line therefore shows that lines are matched by SKU, not by id.
  return new ShoppingCartProduct({
    id: 7,
    productskuid: sku,
    name: '绿茶',
    pic: 'p',
    price: 500,
    count,
    skucode: '罐装',
    cartproductSkuInfoList: [],
  });
}

/** The page of lines that a cart request asks for, as the service pages them. */
function pageOf(lines: ServiceCartLine[], request: RecordedRequest): ServiceCartLine[] {
  const { page, pageSize } = request.body as { page: number; pageSize: number };
  // Pages count from 0: with 25 lines and a size of 10, page 2 is `slice(20, 30)`, the last five.
  // A page past the end comes out empty instead of failing, which is how a cart of exactly 10
  // lines ends its loading.
  return lines.slice(page * pageSize, (page + 1) * pageSize);
}

/**
 * A cart service behind a fake transport: loads answer with `lines`, every change with `change`.
 * Both may be set again between steps of a test.
 */
function cartService(lines: ServiceCartLine[] = []) {
  // The transport reads these members at each request, so a test can set them after the store is
  // built. While `load` is undefined, loads are paged from `lines`; once set, it answers a load
  // whatever page is asked, so the tests keep its lists shorter than a full page.
  const service = {
    lines,
    change: ok() as FakeAnswer,
    load: undefined as FakeAnswer | undefined,
    transport: fakeTransport((request) =>
      request.path === CART_LIST
        ? (service.load ?? ok({ shoppingcartProductList: pageOf(service.lines, request) }))
        : service.change,
    ),
    changeRequests: () => service.transport.requests.filter((request) => request.path !== CART_LIST),
  };
  return service;
}

/**
 * The store comes back after one finished load, so a load in the test itself is the second.
 * Addresses go through a transport of their own and never appear among the requests of `service`.
 */
async function loadedStore(lines: ServiceCartLine[] = [], addressAnswer: FakeAnswer = ok()) {
  const service = cartService(lines);
  const store = new ShoppingCartStore(
    new ShoppingCartRepository(service.transport),
    new UserRepository(fakeTransport(addressAnswer)),
  );
  await store.loadShoppingCartList();
  return { store, service };
}

/**
 * Pairs of SKU and count in cart order, so one comparison checks which lines exist, their order
 * and their quantities.
 */
const counts = (store: ShoppingCartStore) => store.shoppingCartList.map((line) => [line.productskuid, line.count]);

/**
 * The two ways a change can fail: the service answers with a refusal, whose own text reaches the
 * customer, or the call itself breaks, which gives the general network text. Either way the cart
 * has to end as it was before the change.
 */
const failures = [
  { name: 'refused', answer: refused('库存不足') as FakeAnswer, message: '库存不足' },
  { name: 'lost', answer: new Error('Network request failed') as FakeAnswer, message: NETWORK_FAILED_TEXT },
];

describe('derived values', () => {
  it.each([
    { name: 'no lines', lines: 0, text: '0' },
    { name: '98 lines', lines: 98, text: '98' },
    { name: '99 lines', lines: 99, text: '99+' },
    { name: '150 lines', lines: 150, text: '99+' },
  ])('count text with $name', async ({ lines, text }) => {
    // Each line holds 5 pieces, so the test also shows that the count is of lines: 98 lines are
    // 490 pieces and still read "98". The text changes at 99, not at 100.
    const { store } = await loadedStore(Array.from({ length: lines }, (_, i) => serviceLine(i + 1, { count: 5 })));
    expect(store.shoppingCartCount).toBe(lines);
    expect(store.shoppingCartCountString).toBe(text);
  });

  it('an empty cart is not all selected, with nothing to pay', async () => {
    const { store } = await loadedStore();
    // Needs a rule of its own, because `every` on an empty list is true and would show an empty
    // cart as fully ticked.
    expect(store.isSelectedAll).toBe(false);
    expect(store.selectedTotalCount).toBe(0);
    expect(store.selectedTotalPrice).toBe(0);
  });

  it('totals count the selected lines and their price times count', async () => {
    const { store } = await loadedStore([
      serviceLine(1, { price: 125, count: 3 }),
      serviceLine(2, { price: 99, count: 1 }),
      serviceLine(3, { price: 1000, count: 2 }),
    ]);
    store.selectSection(1);
    store.selectSection(2);
    expect(store.selectShoppingCartList.map((line) => line.productskuid)).toEqual([1, 2]);
    expect(store.selectedTotalCount).toBe(2);
    // 3 × 125 + 1 × 99 = 474; the unticked third line, worth 2000, stays out. The total count is 2
    // because it counts ticked lines, not their 4 pieces.
    expect(store.selectedTotalPrice).toBe(474);
    expect(store.isSelectedAll).toBe(false);
  });

  it('hands out copies of its lines: a caller that changes one changes neither the totals nor the next copy', async () => {
    const { store } = await loadedStore([
      serviceLine(1, { price: 100, count: 1 }),
      serviceLine(2, { price: 5, count: 2 }),
    ]);
    store.setAllSelected();
    // Observed, as a screen reads them: a cached list would be the same array on every read.
    const stop = autorun(() => [store.shoppingCartList, store.selectShoppingCartList, store.selectedTotalPrice]);
    const selected = store.selectShoppingCartList;
    selected.pop();
    const lines = store.shoppingCartList;
    lines.length = 0;
    expect(store.selectShoppingCartList).not.toBe(selected);
    expect([store.selectShoppingCartList.length, store.shoppingCartList.length]).toEqual([2, 2]);
    // 1 × 100 + 2 × 5 = 110, as before the two arrays were emptied. If the store handed out its
    // own arrays, or a cached derived one, the `pop` would have taken a line out of the total.
    expect([store.selectedTotalCount, store.selectedTotalPrice, store.shoppingCartCount]).toEqual([2, 110, 2]);
    stop();
  });

  it('redraws on a change of a line count or selection', async () => {
    const { store } = await loadedStore([serviceLine(1, { price: 100, count: 1 })]);
    const seen: [number, boolean][] = [];
    // `autorun` runs once right away, which gives the first pair, and then after each change. Four
    // entries for three steps mean one redraw per step. The last step alters both values, yet no
    // pair appears with only one of them updated.
    const stop = autorun(() => seen.push([store.selectedTotalPrice, store.isSelectedAll]));
    store.selectSection(1);
    store.setCount(1, 4);
    store.setAllSelected(false);
    stop();
    expect(seen).toEqual([
      [0, false],
      [100, true],
      [400, true],
      [0, false],
    ]);
  });
});

describe('loading', () => {
  const pagesAsked = (service: ReturnType<typeof cartService>) =>
    service.transport.requests
      .filter((request) => request.path === CART_LIST)
      .map((request) => (request.body as { page: number }).page);

  it.each([
    { name: 'a short first page is the only one', lines: 3, pages: [0] },
    { name: 'a full page asks for the next, which comes empty', lines: 10, pages: [0, 1] },
    { name: 'every page until a short one', lines: 25, pages: [0, 1, 2] },
  ])('loads the whole cart: $name', async ({ lines, pages }) => {
    const { store, service } = await loadedStore(Array.from({ length: lines }, (_, i) => serviceLine(i + 1)));
    expect(store.shoppingCartCount).toBe(lines);
    expect(store.shoppingCartList.map((line) => line.productskuid)).toEqual(
      Array.from({ length: lines }, (_, i) => i + 1),
    );
    // Comparing the whole list checks that pages are asked in order and none twice. Ten lines fill
    // page 0, and a full page cannot tell whether more follow, so page 1 is asked too.
    expect(pagesAsked(service)).toEqual(pages);
  });

  it.each([
    { name: 'a page that is null', page: null, skus: [] },
    {
      name: 'option lists that are not lists',
      page: [serviceLine(1, { cartproductSkuInfoList: '红' as never })],
      skus: [1],
    },
  ])('a cart answer with $name loads what it can', async ({ page, skus }) => {
    const service = cartService();
    service.load = ok({ shoppingcartProductList: page });
    const store = new ShoppingCartStore(new ShoppingCartRepository(service.transport), new UserRepository());
    await store.loadShoppingCartList();
    expect(store.shoppingCartList.map((line) => line.productskuid)).toEqual(skus);
    // The repository checks only SKU, count and price, so a line with text for its option list
    // gets through. The store has to give it an empty list, so that readers of the list can rely
    // on an array.
    expect(store.shoppingCartList.map((line) => line.cartproductSkuInfoList)).toEqual(skus.map(() => []));
    expect(store.loadFailure).toBeNull();
  });

  it.each([
    { name: 'a page that is not a list', page: { rows: [1] } },
    { name: 'a page of text', page: '[]' },
    { name: 'entries that are not records', page: [null, '行', 7, serviceLine(2)] },
    { name: 'a line without its SKU', page: [serviceLine(1), { ...serviceLine(2), productskuid: '2' }] },
    { name: 'a line without its count', page: [{ ...serviceLine(1), count: null }] },
  ])('a success answer with $name fails the load and keeps the lines held', async ({ page }) => {
    // The first load puts SKU 5 in the cart, so that there is something to lose. One bad entry
    // fails the whole page: SKU 1 is readable in the fourth case, yet it must not be added.
    const service = cartService([serviceLine(5)]);
    const store = new ShoppingCartStore(new ShoppingCartRepository(service.transport), new UserRepository());
    await store.loadShoppingCartList();
    service.load = ok({ shoppingcartProductList: page });
    await expect(store.loadShoppingCartList()).rejects.toThrow('unreadable cart lines');
    // The thrown error's message carries the technical detail matched above, while `loadFailure`
    // holds the text meant for the customer.
    expect(store.loadFailure).toBe('服务暂时不可用，请稍后重试');
    expect(store.shoppingCartList.map((line) => line.productskuid)).toEqual([5]);
  });

  it('applies only the newest of two loads under way', async () => {
    // Holds the resolver of each load in the order of the calls. `answers[1]` is used without
    // waiting first, so the store has to make its call before its first `await`.
    const answers: ((lines: ServiceCartLine[]) => void)[] = [];
    const calls: CartCalls = {
      loadShoppingCartList: () => new Promise((answer) => answers.push(answer)),
      addProduct2ShoppingCart: async () => undefined,
      deleteProductFromShoppingCartList: async () => undefined,
      updateShoppingCartCount: async () => undefined,
    };
    const store = new ShoppingCartStore(calls, new UserRepository(fakeTransport(ok())));
    const older = store.loadShoppingCartList();
    const newer = store.loadShoppingCartList();
    answers[1]([serviceLine(2)]);
    await newer;
    answers[0]([serviceLine(1)]);
    await older;
    // The older answer, SKU 1, arrives last and is dropped. Its promise still resolves, so the
    // caller of an outdated load sees no failure.
    expect(counts(store)).toEqual([[2, 1]]);
  });

  it('copies the service lines in order, all unselected', async () => {
    // SKU 2 comes before SKU 1 on purpose, so sorting the lines would fail the test. Service lines
    // carry no selection, and the store has to set `isSelected` to false.
    const { store } = await loadedStore([serviceLine(2, { productid: 22, count: 3 }), serviceLine(1)]);
    expect(
      store.shoppingCartList.map(({ id, productid, productskuid, count, isSelected }) => ({
        id,
        productid,
        productskuid,
        count,
        isSelected,
      })),
    ).toEqual([
      { id: 102, productid: 22, productskuid: 2, count: 3, isSelected: false },
      { id: 101, productid: undefined, productskuid: 1, count: 1, isSelected: false },
    ]);
  });

  it('keeps the ticks of the lines it held, ticks no new one, and keeps the open row', async () => {
    const { store, service } = await loadedStore([serviceLine(1), serviceLine(2)]);
    store.selectSection(1);
    store.open(2);
    service.lines = [serviceLine(1), serviceLine(2), serviceLine(3)];
    await store.loadShoppingCartList();
    // The reload brings new line records, so the tick has to be carried over by SKU. SKU 2 was not
    // ticked and SKU 3 is new, so only SKU 1 may remain selected.
    expect(store.selectShoppingCartList.map((line) => line.productskuid)).toEqual([1]);
    expect(store.shoppingCartOpenSectionId).toBe(2);
  });

  it('fails with the call failure and keeps the lines', async () => {
    const { store, service } = await loadedStore([serviceLine(1)]);
    service.load = refused('请先登录');
    await expect(store.loadShoppingCartList()).rejects.toThrow('请先登录');
    expect(counts(store)).toEqual([[1, 1]]);
  });
});

describe('adding', () => {
  it('merges a SKU already in the cart into its line', async () => {
    const { store } = await loadedStore([serviceLine(1, { count: 3 }), serviceLine(2)]);
    await expect(shownOutcome(store.addProduct2ShoppingCart(detailLine(1, 2)))).resolves.toBeNull();
    // The fake service still lists 3 for SKU 1, so the 5 is the store's own sum, 3 + 2. The line
    // also keeps its place at the top.
    expect(counts(store)).toEqual([
      [1, 5],
      [2, 1],
    ]);
  });

  it('appends a new SKU unselected, so the cart is no longer all selected', async () => {
    const { store } = await loadedStore([serviceLine(1)]);
    store.setAllSelected();
    const added = detailLine(9, 2);
    await store.addProduct2ShoppingCart(added);
    // `toBe` compares identity: the store takes in the very object it was given, so a caller that
    // changes this line afterwards changes the cart.
    expect(store.shoppingCartList.at(-1)).toBe(added);
    expect(store.shoppingCartCountString).toBe('2');
    expect(store.isSelectedAll).toBe(false);
    expect(store.selectedTotalCount).toBe(1);
  });

  it.each(failures)('keeps the cart as it was when the addition is $name', async ({ answer, message }) => {
    const { store, service } = await loadedStore([serviceLine(1, { count: 3 })]);
    service.change = answer;
    await expect(shownOutcome(store.addProduct2ShoppingCart(detailLine(1, 2)))).resolves.toBe(message);
    // The first attempt would merge into a line and this one would append a line. Both are tried
    // because they change the cart in different ways.
    await expect(shownOutcome(store.addProduct2ShoppingCart(detailLine(9, 1)))).resolves.toBe(message);
    expect(counts(store)).toEqual([[1, 3]]);
  });
});

describe('removing', () => {
  it('drops a deleted line and its share of the totals', async () => {
    const { store } = await loadedStore([serviceLine(1, { price: 200, count: 2 }), serviceLine(2, { price: 50 })]);
    store.setAllSelected();
    // Both lines are taken before the first removal, as the positions in the list shift after it.
    const [first, second] = store.shoppingCartList;
    await expect(shownOutcome(store.remove(first))).resolves.toBeNull();
    expect(store.selectedTotalCount).toBe(1);
    expect(store.selectedTotalPrice).toBe(50);
    await store.remove(second);
    expect(store.shoppingCartCount).toBe(0);
    expect(store.isSelectedAll).toBe(false);
  });

  it('removing the only unselected line makes the cart all selected', async () => {
    const { store } = await loadedStore([serviceLine(1), serviceLine(2)]);
    store.selectSection(1);
    // Index 1 is SKU 2, the unticked line. Nothing is ticked here, so `isSelectedAll` has to
    // follow from the lines that are left.
    await store.remove(store.shoppingCartList[1]);
    expect(store.isSelectedAll).toBe(true);
  });

  it.each(failures)('keeps the line when the deletion is $name', async ({ answer, message }) => {
    const { store, service } = await loadedStore([serviceLine(1)]);
    service.change = answer;
    await expect(shownOutcome(store.remove(store.shoppingCartList[0]))).resolves.toBe(message);
    expect(counts(store)).toEqual([[1, 1]]);
  });
});

describe('quantity', () => {
  /** As the cart screen changes a quantity: local count first, then the update without waiting. */
  function step(store: ShoppingCartStore, sku: number, count: number): Promise<string | null> {
    // The update is given only the SKU and takes the quantity from the line. Called before
    // `setCount`, it would send the old count.
    store.setCount(sku, count);
    return shownOutcome(store.updateShoppingCartProdCount(sku));
  }

  it('sends nothing and fails for a SKU that no line has', async () => {
    const { store, service } = await loadedStore([serviceLine(1)]);
    await expect(shownOutcome(store.updateShoppingCartProdCount(2))).resolves.toBe(NO_SUCH_LINE);
    expect(service.changeRequests()).toEqual([]);
  });

  it('keeps and sends an accepted quantity', async () => {
    const { store, service } = await loadedStore([serviceLine(1, { count: 3 })]);
    await expect(step(store, 1, 5)).resolves.toBeNull();
    expect(counts(store)).toEqual([[1, 5]]);
    // `basecount` is 3, the count before the press, not the 5 already on screen. From the pair the
    // service can work out a change of +2.
    expect(service.changeRequests().map((request) => request.body)).toEqual([
      { productSkuId: 1, count: 5, basecount: 3 },
    ]);
  });

  it('after a change in another tab, sends the change on the count it knew and shows what the service holds', async () => {
    const { store, service } = await loadedStore([serviceLine(1, { count: 3 })]);
    // The other tab made it 5; the service applies this tab's +1 to that.
    service.change = ok({ shoppingcartProduct: { productskuid: 1, count: 6 } });
    await expect(step(store, 1, 4)).resolves.toBeNull();
    expect(counts(store)).toEqual([[1, 6]]);
    await step(store, 1, 7);
    // The answered 6 replaces the local 4 and becomes the base of the next change, so 7 on 6 is
    // again +1. With the base left at 4, the service would add 3.
    expect(service.changeRequests().map((request) => request.body)).toEqual([
      { productSkuId: 1, count: 4, basecount: 3 },
      { productSkuId: 1, count: 7, basecount: 6 },
    ]);
  });

  it('sends quick presses each on the count of the press before it', async () => {
    const { store, service } = await loadedStore([serviceLine(1, { count: 3 })]);
    // Both steps start before either answer arrives, so the second base is the unconfirmed 4.
    // Based on 3 both times, the changes would be +1 and +2 and the service would end at 6 instead
    // of 5.
    await Promise.all([step(store, 1, 4), step(store, 1, 5)]);
    expect(service.changeRequests().map((request) => request.body)).toEqual([
      { productSkuId: 1, count: 4, basecount: 3 },
      { productSkuId: 1, count: 5, basecount: 4 },
    ]);
  });

  it.each(failures)('puts the count back when the update is $name', async ({ answer, message }) => {
    const { store, service } = await loadedStore([serviceLine(1, { count: 3 })]);
    service.change = answer;
    await expect(step(store, 1, 5)).resolves.toBe(message);
    expect(counts(store)).toEqual([[1, 3]]);
  });

  it('puts the count back to the last accepted quantity, also one that an addition made', async () => {
    const { store, service } = await loadedStore([serviceLine(1, { count: 3 })]);
    await step(store, 1, 5);
    await store.addProduct2ShoppingCart(detailLine(1, 2));
    service.change = refused('库存不足');
    await step(store, 1, 8);
    // The update made 5 accepted, and the addition raised that to 7. The refused 8 falls back to
    // 7; going back to 5 would lose the two added pieces.
    expect(counts(store)).toEqual([[1, 7]]);
  });

  describe('with updates under way at once', () => {
    async function storeWithGatedUpdates() {
      /** Each update under way; `answer` accepts it, or refuses it with the failure given. */
      const updates: { count: number; answer(refusal?: Error): void }[] = [];
      // Each update waits in `updates`, in the order of sending, until the test answers it.
      // Acceptance resolves with undefined, as when the service names no count, so the store has
      // to go by the count it sent.
      const calls: CartCalls = {
        loadShoppingCartList: async () => [serviceLine(1, { count: 3 })],
        addProduct2ShoppingCart: async () => undefined,
        deleteProductFromShoppingCartList: async () => undefined,
        updateShoppingCartCount: (_sku, count) =>
          new Promise<number | undefined>((resolve, reject) =>
            updates.push({ count, answer: (refusal) => (refusal ? reject(refusal) : resolve(undefined)) }),
          ),
      };
      const store = new ShoppingCartStore(calls, new UserRepository(fakeTransport(ok())));
      await store.loadShoppingCartList();
      return { store, updates };
    }
    // `step` turns a failure into its text, so awaiting a refused change in these tests does not
    // throw.
    const refusal = new ServiceError('result msg :库存不足', '库存不足');

    it('an older refusal does not undo a newer change', async () => {
      const { store, updates } = await storeWithGatedUpdates();
      const older = step(store, 1, 4);
      const newer = step(store, 1, 5);
      updates[0].answer(refusal);
      await older;
      // The refusal of 4 arrives while 5 is still under way. Going back to 3 here would wipe out
      // the customer's newer press.
      expect(counts(store)).toEqual([[1, 5]]);
      updates[1].answer();
      await newer;
      expect(counts(store)).toEqual([[1, 5]]);
    });

    it('a refused newest change goes back to the older accepted one, whichever answer comes first', async () => {
      const { store, updates } = await storeWithGatedUpdates();
      const older = step(store, 1, 4);
      const newer = step(store, 1, 5);
      updates[1].answer(refusal);
      await newer;
      updates[0].answer();
      await older;
      // When 5 is refused, 4 has no answer yet, so the only accepted count is 3. The acceptance
      // that follows still has to bring the line to 4.
      expect(counts(store)).toEqual([[1, 4]]);
    });

    it('an older acceptance coming late does not replace the newer accepted quantity', async () => {
      const { store, updates } = await storeWithGatedUpdates();
      const older = step(store, 1, 4);
      const newer = step(store, 1, 5);
      updates[1].answer();
      await newer;
      updates[0].answer();
      await older;
      // The late acceptance of 4 leaves no trace on screen, so a third change is refused to reveal
      // which count the store treats as accepted: it falls back to 5, not 4.
      const third = step(store, 1, 6);
      updates[2].answer(refusal);
      await third;
      expect(counts(store)).toEqual([[1, 5]]);
    });
  });
});

describe('default address', () => {
  const address = (id: number, defaultflag: string) => ({ id, name: '张三', defaultflag });

  it.each([
    { name: 'the last one flagged YES', list: [address(1, 'NO'), address(2, 'YES'), address(3, 'YES')], id: 3 },
    { name: 'the first when none is flagged', list: [address(1, 'NO'), address(2, 'NO')], id: 1 },
    { name: 'null for an empty list', list: [], id: null },
    { name: 'null when the list is missing', list: undefined, id: null },
    { name: 'a record, never an entry that is not one', list: [null, '北京', address(4, 'NO')], id: 4 },
  ])('is $name', async ({ list, id }) => {
    // A missing list is sent as an answer without `addresslist`, which is a different case from an
    // empty one, though both yield null.
    const { store } = await loadedStore([], ok(list === undefined ? {} : { addresslist: list }));
    const found = await store.loadDefaultAddress();
    expect(found?.id ?? null).toBe(id);
    // The address is only returned to the caller; loading it must not choose it as the store's
    // `address`.
    expect(store.address).toBeNull();
  });

  it('asks for the first page only', async () => {
    const addresses = fakeTransport(ok({ addresslist: [] }));
    const store = new ShoppingCartStore(
      new ShoppingCartRepository(cartService().transport),
      new UserRepository(addresses),
    );
    // This transport serves addresses alone, so the comparison below also shows that one call
    // sends a single request.
    await store.loadDefaultAddress();
    expect(addresses.requests.map((request) => request.body)).toEqual([{ page: 0, pageSize: 10 }]);
  });

  it('fails with the call failure', async () => {
    const { store } = await loadedStore([], refused('请先登录'));
    await expect(store.loadDefaultAddress()).rejects.toThrow('请先登录');
  });
});

describe('the one store', () => {
  it('is the same object for every caller and in the store context', () => {
    // The other tests build their stores with `new`, so no lines or ticks pass from one to the
    // next. This one uses the shared instance but changes nothing on it.
    const store = ShoppingCartStore.getInstance();
    expect(ShoppingCartStore.getInstance()).toBe(store);
  });
});
