import { logger } from '../common/logger';
import { recordsOf } from '../../contract/records';
import { BaseRepository } from '../net/BaseRepository';
import { ENDPOINTS } from '../net/Endpoints';
import { toastMessage } from '../net/Result';
import type { SkuInfoEntry } from '../product/catalogueTypes';
import type { ShoppingCartProductFields } from '../product/ShoppingCartProduct';

/**
 * A cart line as the service sends it: the members of a line without the local selection, the option list
 * possibly missing. Note `productskuid` here against `productSkuId` in requests.
 */
export type ServiceCartLine = Omit<ShoppingCartProductFields, 'isSelected' | 'cartproductSkuInfoList'> & {
  cartproductSkuInfoList?: SkuInfoEntry[] | null;
};

interface CartListAnswer {
  shoppingcartProductList?: ServiceCartLine[] | null;
}

/** The outcome of a cart change: never thrown, so a screen can always show the message in a toast. */
export type CartChange = { ok: true } | { ok: false; message: string };

/** Lines per page of the cart; a shorter page is the last. */
export const CART_PAGE_SIZE = 10;

export class ShoppingCartRepository extends BaseRepository {
  /** One page of lines, counted from 0, or an empty list when the answer has none; fails with the call's failure. */
  async loadShoppingCartList(page = 0): Promise<ServiceCartLine[]> {
    const answer = await this.request<CartListAnswer>(ENDPOINTS.product.shopping_cart_list, {
      page,
      pageSize: CART_PAGE_SIZE,
    });
    return recordsOf<ServiceCartLine>(answer.shoppingcartProductList);
  }

  addProduct2ShoppingCart(productSkuId: number, count: number): Promise<CartChange> {
    return this.change(
      'addProduct2ShoppingCart',
      ENDPOINTS.product.add_product_to_shopping_cart,
      { productSkuId, count },
      true,
    );
  }

  deleteProductFromShoppingCartList(productSkuId: number): Promise<CartChange> {
    return this.change('deleteProductFromShoppingCartList', ENDPOINTS.product.delete_product_from_shopping_cart, {
      productSkuId,
    });
  }

  updateShoppingCartCount(productSkuId: number, count: number): Promise<CartChange> {
    return this.change('updateShoppingCartCount', ENDPOINTS.product.update_cart_count, { productSkuId, count });
  }

  /**
   * A change counts only when the service accepted it: the cart store keeps its lines in step with the
   * service by this outcome, so a refusal (non-zero `errcode`) is a failure like a lost connection.
   */
  private async change(name: string, path: string, body: object, isRepeatable = false): Promise<CartChange> {
    try {
      // An addition is not idempotent by itself; a deletion and a count are.
      const text = await (isRepeatable ? this.postOnce(path, body) : this.post(path, body));
      logger(name, text);
      this.handleRespResult(text);
      return { ok: true };
    } catch (failure) {
      this.onError(failure);
      return { ok: false, message: toastMessage(failure) };
    }
  }
}
