import { toastMessage } from '../net/Result';
import type { ProductDetailStore } from './ProductDetailStore';
import type { ShoppingCartProduct } from '../cart/ShoppingCartProduct';

/**
 * The line of the current choice once its SKU information has arrived, for adding or buying it; null after
 * a failure (the load's, or nothing in stock), whose text shows.
 */
export async function chosenLine(
  store: ProductDetailStore,
  toast: (text: string) => void,
): Promise<ShoppingCartProduct | null> {
  try {
    return await store.currentSelectProductWithinStock();
  } catch (failure) {
    toast(toastMessage(failure));
    return null;
  }
}
