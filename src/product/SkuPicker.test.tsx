/*
 * Checks the option tags on their own, then the whole picker against a real ProductDetailStore and
 * ShoppingCartStore whose service calls are replaced by functions in memory. The picker tests
 * start from openPicker, which loads the product, renders the closed sheet and shows it through
 * its ref. From there they press controls by label or test id and read the outcome from the store,
 * the cart, the collected toasts and the handle. Results that depend on a service reply are
 * awaited with waitFor; those set during the press are read at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ShoppingCartStore, type CartCalls } from '../cart/ShoppingCartStore';
import { UserRepository } from '../address/UserRepository';
import type { Envelope } from '../net/BaseRepository';
import { ServiceError } from '../net/Result';
import { fakeTransport, ok } from '../test/fakeHost';
import type { ProductSku, SkuGroup } from '../common/catalogueTypes';
import { ProductDetailStore, type DetailCalls } from './ProductDetailStore';
import { SkuOptionTags, TAG_LOOKS, tagState } from './SkuOptionTags';
import { ADDED_TO_CART, SkuPicker, type SkuPickerHandle } from './SkuPicker';

const envelope = { result: { errcode: 0 } } as Envelope;
const COLOUR: SkuGroup = {
  id: 1,
  name: '颜色',
  itemlist: [
    { id: 11, value: '红' },
    { id: 12, value: '蓝' },
  ],
};

describe('option tags', () => {
  it.each([
    {
      name: 'enabled, not selected',
      isEnabled: true,
      isSelected: false,
      state: 'enabled',
      border: 'solid',
      colour: '#666666',
    },
    {
      name: 'enabled, selected',
      isEnabled: true,
      isSelected: true,
      state: 'enabledSelected',
      border: 'solid',
      colour: '#666666',
    },
    {
      name: 'disabled, selected',
      isEnabled: false,
      isSelected: true,
      state: 'disabledSelected',
      border: 'solid',
      colour: '#8C5E00',
    },
    {
      name: 'disabled, not selected',
      isEnabled: false,
      isSelected: false,
      state: 'disabled',
      border: 'dashed',
      colour: '#cccccc',
    },
  ])('$name', ({ isEnabled, isSelected, state, border, colour }) => {
    expect(tagState(isEnabled, isSelected)).toBe(state);
    // The state's name is also the key into TAG_LOOKS, so a row covers both the choice of state
    // and the look drawn for it.
    const look = TAG_LOOKS[tagState(isEnabled, isSelected)];
    expect([look.tag.borderStyle, look.text.color]).toEqual([border, colour]);
  });

  it('a tap on another tag reports it with the position; a tap on the selected tag does nothing', () => {
    const onItemPress = vi.fn();
    render(
      <SkuOptionTags
        data={[
          { id: 1, value: '红', isEnabled: true },
          { id: 2, value: '蓝', isEnabled: false },
        ]}
        position={0}
        onItemPress={onItemPress}
      />,
    );
    fireEvent.click(screen.getByLabelText('红'));
    // An option out of stock carries the suffix in its label, and its tap is still reported, so a
    // customer can move through it to a combination in stock.
    fireEvent.click(screen.getByLabelText('蓝（无货）'));
    // The 1 is the index of 蓝, not its id, which is 2; the 0 is the position passed in. The tap on
    // 红 hit that position and added no call.
    expect(onItemPress.mock.calls).toEqual([[1, 0]]);
  });
});

/** `addRefusal`: the failure the service's cart answers an addition with; none accepts it. */
async function openPicker(addRefusal?: Error) {
  // Records the option values of every SKU request, so that a test can count reloads.
  const skuRequests: string[][] = [];
  const calls: DetailCalls = {
    loadProductDetail: async (id) => ({ ...envelope, product: { id, name: '绿茶' } }),
    loadProductSkuList: async () => ({ ...envelope, skulist: [COLOUR], defSkuItemList: [{ id: 11, value: '红' }] }),
    loadProductInfoBySku: async (_id, values): Promise<ProductSku> => {
      skuRequests.push(values);
      // The SKU id tells which choice a reply belongs to: 1 for 红, 2 for anything else. A stock of
      // 5 leaves room to raise the quantity to 3.
      return { id: values[0] === '红' ? 1 : 2, price: 500, pic: 'p', quantity: 5 };
    },
  };
  const store = new ProductDetailStore(calls, { loadRelativedPostByKeyWord: async () => envelope }, async () => ({
    width: 1,
    height: 1,
  }));
  const cartCalls: CartCalls = {
    loadShoppingCartList: async () => [],
    addProduct2ShoppingCart: async () => {
      if (addRefusal) throw addRefusal;
    },
    deleteProductFromShoppingCartList: async () => undefined,
    updateShoppingCartCount: async () => undefined,
  };
  const cart = new ShoppingCartStore(cartCalls, new UserRepository(fakeTransport(ok())));
  // Must finish before the sheet is used: it chooses the default 红 and makes the first SKU
  // request, without which the confirm button would still be waiting.
  await store.loadAll(7);
  const toasts: string[] = [];
  const picker = createRef<SkuPickerHandle>();
  render(<SkuPicker ref={picker} store={store} shoppingCartStore={cart} toast={(text) => toasts.push(text)} />);
  expect(picker.current?.isShowing()).toBe(false);
  // Without act the state change might not be rendered yet, and the queries that follow would miss
  // the sheet's content.
  act(() => picker.current?.show());
  // Hands out the ref, not its current handle: the picker builds a new handle on each render, and
  // an old one would go on reporting the visibility it was built with.
  return { store, cart, picker, toasts, skuRequests };
}

describe('SKU picker', () => {
  it('tapping another option resets the quantity to 1 and reloads; the selected one changes nothing', async () => {
    const { store, skuRequests } = await openPicker();
    fireEvent.click(screen.getByLabelText('增加数量'));
    fireEvent.click(screen.getByLabelText('增加数量'));
    expect(store.selectCount).toBe(3);
    fireEvent.click(screen.getByLabelText('红'));
    // The count stays 3 and the one request is still the one from loadAll.
    expect([store.selectCount, skuRequests.length]).toEqual([3, 1]);
    fireEvent.click(screen.getByLabelText('蓝'));
    // Needs no waiting, because chooseOption sets the count before it starts the reload; the SKU
    // id below changes when the reply arrives.
    expect(store.selectCount).toBe(1);
    await waitFor(() => expect(store.currentProductSkuId).toBe(2));
    expect(screen.getByLabelText('蓝').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('sku-choice').textContent).toBe('已选：蓝');
  });

  it('an accepted add toasts and closes the sheet', async () => {
    const { cart, picker, toasts } = await openPicker();
    fireEvent.click(screen.getByTestId('sku-confirm'));
    await waitFor(() => expect(picker.current?.isShowing()).toBe(false));
    // The toast is pushed before confirmChoice resolves and the sheet closes, so it is already
    // there.
    expect(toasts).toEqual([ADDED_TO_CART]);
    expect(cart.shoppingCartCount).toBe(1);
  });

  it('a refused add shows the refusal and the sheet stays open', async () => {
    // The two texts differ to show that the toast takes the second one, without the prefix.
    const { cart, picker, toasts } = await openPicker(new ServiceError('result msg :库存不足', '库存不足'));
    fireEvent.click(screen.getByTestId('sku-confirm'));
    await waitFor(() => expect(toasts).toEqual(['库存不足']));
    expect(picker.current?.isShowing()).toBe(true);
    expect(cart.shoppingCartCount).toBe(0);
  });

  it('closes by its close button and by the back key', async () => {
    const { picker } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(picker.current?.isShowing()).toBe(false);
    // Opened again so that the key has a sheet to close.
    act(() => picker.current?.show());
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(picker.current?.isShowing()).toBe(false);
  });
});
