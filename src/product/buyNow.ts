import { checkout } from '../cart/checkout';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';
import { chosenLine } from './chosenLine';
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
  const line = await chosenLine(store, toast);
  if (!line) return;
  await checkout(cartStore, { line, onAddressFailure: toast });
}
