import { checkout } from '../cart/checkout';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { toastMessage } from '../net/Result';
import type { ProductDetailStore } from './ProductDetailStore';

/**
 * Buy now: the line of the current choice once its SKU information has arrived, then order
 * confirmation through the default address (or the address editor first). A failed default-address load
 * shows its message and goes on as if there were none.
 */
export async function buyNow(
  store: ProductDetailStore,
  cartStore: ShoppingCartStore,
  toast: (text: string) => void,
): Promise<void> {
  let line;
  try {
    line = await store.currentSelectProductWithinStock();
  } catch (failure) {
    toast(toastMessage(failure));
    return;
  }
  await checkout(cartStore, { line, onAddressFailure: toast });
}
