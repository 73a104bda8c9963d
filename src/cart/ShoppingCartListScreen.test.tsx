/*
 * Drives the cart screen through a real ShoppingCartStore and its repositories, with only the
 * transport and the host faked. A press or a typed text goes from the screen to the store and out
 * as a request; the tests then check the request bodies, the store's lines and what the screen
 * shows. Answers are chosen by request path, so a case overrides just the call it is about. Since
 * loads and updates are asynchronous, the checks on their outcome wait, and those that expect no
 * request first let pending work run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserRepository } from '../address/UserRepository';
import { StoreContext } from '../bridge/StoreContext';
import type { ShoppingCartProduct } from './ShoppingCartProduct';
import { fakeTransport, ok, refused, type FakeAnswer, type RecordedRequest } from '../test/fakeHost';
import { ShoppingCartListScreen } from './ShoppingCartListScreen';
import { ShoppingCartRepository, type ServiceCartLine } from './ShoppingCartRepository';
import { ShoppingCartStore } from './ShoppingCartStore';
import { serviceCartLine } from '../test/records';

const CART_LIST = 'R-PRODUCT/b/getShoppingcart';
const ADDRESSES = 'R-USER/b/getAddressList';

const line = serviceCartLine;

/** The cart screen over a store whose service holds `lines`; `answers` overrides answers by path. */
async function openCart(lines: ServiceCartLine[], answers: Record<string, FakeAnswer> = {}) {
  const transport = fakeTransport((request: RecordedRequest) => {
    // Looked up on each request, and ahead of the default answers, so an override for the list
    // path replaces `lines` too.
    const answer = answers[request.path];
    if (answer !== undefined) return answer;
    if (request.path === CART_LIST) return ok({ shoppingcartProductList: lines });
    return ok();
  });
  // Both repositories share one transport, so `requests` holds the cart's and the address calls
  // together.
  const store = new ShoppingCartStore(new ShoppingCartRepository(transport), new UserRepository(transport));
  render(
    <StoreContext.Provider value={{ shoppingCartStore: store }}>
      <ShoppingCartListScreen extra={null} />
    </StoreContext.Provider>,
  );
  // The load starts in an effect after the first render; waiting for the store to hold the lines
  // lets callers use the rows at once.
  await waitFor(() => expect(store.shoppingCartCount).toBe(lines.length));
  return { store, transport };
}

/**
 * A function, so the bar is looked up at the moment of use. Restricting the search to it keeps the
 * rows' own check marks out of the checkbox query.
 */
const bar = () => within(screen.getByTestId('cart-bottom-bar'));
const checkoutColour = () => getComputedStyle(screen.getByTestId('cart-checkout')).backgroundColor;

describe('cart screen', () => {
  it('an empty cart: the empty view, 全选 unticked, 已选择(0), ￥0 and a grey 结算 that does nothing', async () => {
    await openCart([]);
    expect(screen.getByText('购物车空空如也哦~快去逛逛吧')).toBeTruthy();
    expect(bar().getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('cart-selected-count').textContent).toBe('已选择(0)');
    expect(screen.getByTestId('cart-total').textContent).toBe('￥0');
    expect(checkoutColour()).toBe('rgb(186, 186, 186)');
    // Two guards stand behind this: the button is disabled while nothing is selected, and the
    // handler itself returns on a selected count of 0.
    fireEvent.click(screen.getByTestId('cart-checkout'));
    expect(fakeHost.started).toEqual([]);
  });

  it.each([
    {
      name: 'a success answer whose lines cannot be read',
      answer: ok({ shoppingcartProductList: 'x' }),
      shown: '服务暂时不可用，请稍后重试',
    },
    { name: 'a lost connection', answer: new TypeError('Failed to fetch'), shown: '网络连接失败，请稍后重试' },
  ])(
    '$name: the reason and "重新加载" in place of an empty cart, and the retry loads the lines',
    async ({ answer, shown }) => {
      // Kept in an object the transport reads at request time, so the test can change the answer
      // between the first load and the retry.
      const answers: Record<string, FakeAnswer> = { [CART_LIST]: answer };
      const transport = fakeTransport((request: RecordedRequest) =>
        request.path === CART_LIST ? answers[CART_LIST] : ok(),
      );
      const store = new ShoppingCartStore(new ShoppingCartRepository(transport), new UserRepository(transport));
      render(
        <StoreContext.Provider value={{ shoppingCartStore: store }}>
          <ShoppingCartListScreen extra={null} />
        </StoreContext.Provider>,
      );
      expect((await screen.findByRole('alert')).textContent).toBe(shown);
      expect(screen.queryByText('购物车空空如也哦~快去逛逛吧')).toBeNull();
      // Has to be replaced before the press, because the retry sends its request from that press.
      answers[CART_LIST] = ok({ shoppingcartProductList: [line(1)] });
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await waitFor(() => expect(store.shoppingCartCount).toBe(1));
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it('one selected line of 995 x 2 totals ￥19.9; select-all turns on once every line is, and clears them', async () => {
    const { store } = await openCart([line(1, { price: 995, count: 2 }), line(2)]);
    const [first, second] = screen.getAllByLabelText(/^选择商品/);
    fireEvent.click(first);
    // Prices are in hundredths: 995 x 2 = 1990, which is 19.90 and is shown without the trailing
    // zero.
    expect(screen.getByTestId('cart-total').textContent).toBe('￥19.9');
    // Counts selected lines, not pieces: the one selected line holds 2 pieces and still counts as
    // 1.
    expect(screen.getByTestId('cart-selected-count').textContent).toBe('已选择(1)');
    expect(checkoutColour()).toBe('rgb(255, 194, 8)');
    fireEvent.click(second);
    const selectAll = screen.getByLabelText('全选');
    expect(selectAll.getAttribute('aria-checked')).toBe('true');
    // The press sets the opposite of `isSelectedAll`. With both lines ticked it clears them to 0,
    // and the next press finds none ticked and selects both again.
    fireEvent.click(selectAll);
    expect(store.selectedTotalCount).toBe(0);
    fireEvent.click(selectAll);
    expect(store.selectedTotalCount).toBe(2);
  });

  it.each([
    { name: 'at 1 it cannot go lower', count: 1, press: '减少', disabled: true },
    { name: 'at 100 it cannot go higher', count: 100, press: '增加', disabled: true },
    { name: 'at 99 it goes up to 100', count: 99, press: '增加', disabled: false },
  ])('the stepper: $name', async ({ count, press, disabled }) => {
    const { store, transport } = await openCart([line(1, { count })]);
    const button = screen.getByLabelText(`${press}数量`);
    // An enabled button carries no aria-disabled attribute at all, hence null and not 'false'.
    expect(button.getAttribute('aria-disabled')).toBe(disabled ? 'true' : null);
    fireEvent.click(button);
    const sent = () =>
      transport.requests
        .filter((request) => request.path === 'R-PRODUCT/b/updateCartNumber')
        .map((request) => request.body);
    // `basecount` is the quantity the change was made on, so going from 99 to 100 sends both
    // numbers.
    await waitFor(() => expect(sent()).toEqual(disabled ? [] : [{ productSkuId: 1, count: 100, basecount: 99 }]));
    expect(store.shoppingCartList[0].count).toBe(disabled ? count : 100);
  });

  it('at the stock "+" is disabled and sends nothing', async () => {
    // With 4 in the cart and 4 in stock, the stock is the tighter limit, well below the 100 of the
    // cases above.
    const { transport } = await openCart([line(1, { count: 4, quantity: 4 })]);
    const raise = screen.getByLabelText('增加数量');
    expect(raise.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(raise);
    // Lets pending promises run, so a request started by the press would be recorded before the
    // check for none.
    await act(async () => {});
    expect(transport.requests.filter((request) => request.path === 'R-PRODUCT/b/updateCartNumber')).toEqual([]);
  });

  it.each([
    { name: 'within the stock is sent as typed', typed: '50', quantity: 80, count: 50, toast: null },
    { name: 'above the stock is held to it', typed: '500', quantity: 80, count: 80, toast: '库存不足，最多可购买80件' },
    {
      name: 'above the cart’s 100 is held there',
      typed: '500',
      quantity: 900,
      count: 100,
      toast: '每件商品最多购买100件',
    },
    { name: 'of 0 is held to 1', typed: '0', quantity: 80, count: 1, toast: '商品数量不能少于1件' },
  ])('a typed quantity $name', async ({ typed, quantity, count, toast }) => {
    // Starting from 3 in every case makes `basecount` 3 throughout. The upper limit is the smaller
    // of stock and 100: a typed 500 becomes 80 with 80 in stock, but 100 with 900.
    const { store, transport } = await openCart([line(1, { count: 3, quantity })]);
    const field = screen.getByTestId('cart-row-count-value');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    // Checked without waiting: the limited quantity is in the store as soon as the field loses
    // focus, before the service answers.
    expect(store.shoppingCartList[0].count).toBe(count);
    await waitFor(() =>
      expect(
        transport.requests.filter((request) => request.path === 'R-PRODUCT/b/updateCartNumber').map((r) => r.body),
      ).toEqual([{ productSkuId: 1, count, basecount: 3 }]),
    );
    if (toast) expect(screen.getByTestId('toast').textContent).toBe(toast);
    else expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a refused quantity change shows the message and the count the store put back', async () => {
    await openCart([line(1, { count: 3 })], { 'R-PRODUCT/b/updateCartNumber': refused('库存不足') });
    // Raises the line from 3 to 4 on the screen first; the refusal arrives later and has to undo
    // it.
    fireEvent.click(screen.getByLabelText('增加数量'));
    await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('库存不足'));
    // Read as soon as the toast is there, with no further wait, so the old count must be back by
    // the time the failure is reported.
    expect((screen.getByTestId('cart-row-count-value') as HTMLInputElement).value).toBe('3');
  });

  it('opening the actions of a second row closes those of the first, also for two variants of one product', async () => {
    // The second line differs in SKU but is a variant of the same product. Open rows must
    // therefore be told apart by SKU id, as a product id would match both.
    const { store } = await openCart([line(1), line(2, { id: 101, name: '商品1 大号' })]);
    // Focusing the delete button is enough to open its row's actions, so they can be reached
    // without a swipe.
    act(() => screen.getByLabelText('删除商品1').focus());
    expect(store.shoppingCartOpenSectionId).toBe(1);
    act(() => screen.getByLabelText('删除商品1 大号').focus());
    expect(store.shoppingCartOpenSectionId).toBe(2);
  });

  it.each([
    { name: 'an accepted deletion removes the line', answer: ok(), lines: [2], toast: null },
    {
      name: 'a refused deletion brings the row back',
      answer: refused('删除失败'),
      lines: [1, 2],
      toast: '删除失败',
    },
  ])('$name', async ({ answer, lines, toast }) => {
    const { store } = await openCart([line(1), line(2)], { 'R-PRODUCT/b/deleteShoppingCart': answer });
    fireEvent.click(screen.getByLabelText('删除商品1'));
    // Asked first.
    expect(screen.getByText('确定要删除该商品吗？')).toBeTruthy();
    // A name given as a string must match in full, so this finds the dialog's button and not the
    // rows' "删除商品1".
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    // Taken before the answer arrives, so the opacity check further down looks at the very element
    // whose deletion was asked for.
    const row = screen.getAllByTestId('cart-row')[0];
    await waitFor(
      () => expect(store.shoppingCartList.map((kept: ShoppingCartProduct) => kept.productskuid)).toEqual(lines),
      {
        timeout: 2000,
      },
    );
    // In the refused case the list reads [1, 2] before the answer as well. The toast is what shows
    // that the refusal arrived, and the opacity that the row is fully visible again.
    if (toast) {
      await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe(toast));
      await waitFor(() => expect(row.style.opacity).toBe('1'), { timeout: 2000 });
    }
  });

  it('a deletion answered "取消" keeps the line and sends nothing', async () => {
    const { store, transport } = await openCart([line(1)]);
    fireEvent.click(screen.getByLabelText('删除商品1'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // Gives a deletion request the chance to go out, so that finding none below means something.
    await act(async () => {});
    expect(screen.queryByText('确定要删除该商品吗？')).toBeNull();
    expect(store.shoppingCartList.map((kept: ShoppingCartProduct) => kept.productskuid)).toEqual([1]);
    expect(transport.requests.filter((request) => request.path === 'R-PRODUCT/b/deleteShoppingCart')).toEqual([]);
  });

  it('checkout without an address: the address editor once per checkout under way, then confirmation', async () => {
    // An empty address list is what sends checkout to the address editor instead of straight to
    // confirmation.
    const { store } = await openCart([line(1)], { [ADDRESSES]: ok({ addresslist: [] }) });
    fireEvent.click(screen.getByLabelText('选择商品1'));
    fireEvent.click(screen.getByTestId('cart-checkout'));
    // Pressed while the first checkout is still under way, so it must be dropped: one editor
    // opens, not two.
    fireEvent.click(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(fakeHost.started).toHaveLength(1));
    // The first checkout has ended once its editor is open, so this press counts as a new one and
    // opens a second editor.
    fireEvent.click(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(fakeHost.started).toHaveLength(2));
    expect(fakeHost.started.map((start) => start.route)).toEqual([
      'quorvalent://create_address',
      'quorvalent://create_address',
    ]);
    // Answers the first editor opened. Its result text is parsed into the store's address, and
    // only then does the confirmation screen open, as the third start.
    act(() => fakeHost.started[0].handler('{"id":5,"name":"张三"}'));
    expect(store.address).toEqual({ id: 5, name: '张三' });
    expect(fakeHost.started.at(-1)?.route).toBe('quorvalent://confirm_order');
  });
});
