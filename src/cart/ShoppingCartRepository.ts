import { logger } from '../bridge/logger';
import { isRecord } from '../../contract/records';
import { BaseRepository, type Envelope } from '../net/BaseRepository';
import { ENDPOINTS } from '../net/Endpoints';
import { SERVICE_UNAVAILABLE_TEXT, ServiceError } from '../net/Result';
import type { SkuInfoEntry } from '../common/catalogueTypes';
import type { ShoppingCartProductFields } from './ShoppingCartProduct';
import type { z } from 'zod';
import type { CartListBody } from '../../contract/schemas/cart';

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

/** A line the cart can key, count and price; its other members are read as they come. */
function isCartLine(entry: unknown): entry is ServiceCartLine {
  return (
    isRecord(entry) &&
    typeof entry.productskuid === 'number' &&
    typeof entry.count === 'number' &&
    typeof entry.price === 'number'
  );
}

/** Lines per page of the cart; a shorter page is the last. */
export const CART_PAGE_SIZE = 10;

export class ShoppingCartRepository extends BaseRepository {
  /**
   * One page of lines, counted from 0, or an empty list when the answer has none; fails with the call's
   * failure, and on a success whose lines cannot be read (not a list, or an entry that is no line): shown
   * as an empty cart, such an answer would tell the customer the lines are gone.
   */
  async loadShoppingCartList(page = 0): Promise<ServiceCartLine[]> {
    const answer = await this.request<CartListAnswer>(ENDPOINTS.product.shopping_cart_list, {
      page,
      pageSize: CART_PAGE_SIZE,
    } satisfies z.input<typeof CartListBody>);
    const list: unknown = answer.shoppingcartProductList;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list) || !list.every(isCartLine)) {
      logger('loadShoppingCartList', 'unreadable lines', list);
      throw new ServiceError(`unreadable cart lines: ${JSON.stringify(list)}`, SERVICE_UNAVAILABLE_TEXT);
    }
    return list;
  }

  async addProduct2ShoppingCart(productSkuId: number, count: number): Promise<void> {
    await this.change(
      'addProduct2ShoppingCart',
      ENDPOINTS.product.add_product_to_shopping_cart,
      { productSkuId, count },
      true,
    );
  }

  async deleteProductFromShoppingCartList(productSkuId: number): Promise<void> {
    await this.change('deleteProductFromShoppingCartList', ENDPOINTS.product.delete_product_from_shopping_cart, {
      productSkuId,
    });
  }

  /**
   * Sets the quantity, or, with `basecount` (the count the customer changed), has the service apply the
   * change to the count it holds: another tab may have changed it since. Yields the count the service
   * answered it holds now, when it said.
   */
  async updateShoppingCartCount(productSkuId: number, count: number, basecount?: number): Promise<number | undefined> {
    const answer = await this.change(
      'updateShoppingCartCount',
      ENDPOINTS.product.update_cart_count,
      { productSkuId, count, ...(basecount === undefined ? {} : { basecount }) },
      basecount !== undefined,
    );
    const held: unknown = (answer.shoppingcartProduct as { count?: unknown } | null | undefined)?.count;
    return typeof held === 'number' ? held : undefined;
  }

  /**
   * A change counts only when the service accepted it: the cart store keeps its lines in step with the
   * service by this outcome, so a refusal (non-zero `errcode`) fails the change like a lost connection.
   */
  private async change(name: string, path: string, body: object, isRepeatable = false): Promise<Envelope> {
    try {
      // An addition, or a change applied to the held count, is not idempotent by itself; a deletion and a
      // count set as sent are.
      const text = await (isRepeatable ? this.postOnce(path, body) : this.post(path, body));
      logger(name, text);
      return this.handleRespResult(text);
    } catch (failure) {
      this.onError(failure);
      throw failure;
    }
  }
}
