import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import type { ShoppingCartStore } from '../cart/ShoppingCartStore';
import type { ServiceId } from '../common/catalogueTypes';
import { ProductRepository } from '../product/ProductRepository';
import { ShoppingCartProduct } from '../cart/ShoppingCartProduct';
import { ServiceError } from '../net/Result';
import type { OrderDetail } from './OrderDetail';

export const NOTHING_IN_STOCK = '商品库存不足，未能加入购物车';

/** What buying again uses of the cart store and of the catalogue; tests hand in fakes. */
export type CartForBuyAgain = Pick<
  ShoppingCartStore,
  'loadShoppingCartList' | 'addProduct2ShoppingCart' | 'shoppingCartList' | 'selectSection'
>;
export type SkuCalls = Pick<ProductRepository, 'loadProductInfoBySku'>;

const isId = (value: unknown): value is ServiceId => typeof value === 'number' || typeof value === 'string';

/**
 * "再次购买": the order's lines go into the cart again, each within what the stock allows beside what the
 * cart already holds of it (a line with nothing left is skipped), and the cart opens. Fails with the
 * first failure, or with `NOTHING_IN_STOCK` when no line could go in; what went in before stays.
 */
export async function buyAgain(
  lines: readonly OrderDetail[],
  cart: CartForBuyAgain,
  catalogue: SkuCalls = new ProductRepository(),
): Promise<number> {
  await cart.loadShoppingCartList();
  const addedSkus: number[] = [];
  for (const line of lines) {
    const skuId = Number(line.productskuid);
    const { productid, skuvalue } = line;
    if (!Number.isInteger(skuId) || !isId(productid) || typeof line.num !== 'number') continue;
    const values = typeof skuvalue === 'string' && skuvalue !== '' ? skuvalue.split(';') : [];
    const sku = await catalogue.loadProductInfoBySku(productid, values);
    if (!sku || sku.id !== skuId) continue;
    const inCart = cart.shoppingCartList
      .filter((held) => held.productskuid === skuId)
      .reduce((sum, held) => sum + held.count, 0);
    const count = Math.min(line.num, (sku.quantity ?? 0) - inCart);
    if (count < 1) continue;
    await cart.addProduct2ShoppingCart(
      new ShoppingCartProduct({
        id: productid,
        productskuid: skuId,
        name: line.productname ?? '',
        pic: sku.pic ?? line.pic ?? '',
        price: sku.price,
        count,
        skucode: typeof skuvalue === 'string' ? skuvalue : '',
        cartproductSkuInfoList: [],
      }),
    );
    addedSkus.push(skuId);
  }
  if (addedSkus.length === 0) throw new ServiceError(NOTHING_IN_STOCK);
  // The lines as the service has them now, with their own entry ids; the cart opens with the ones bought
  // again ticked, ready for "结算".
  await cart.loadShoppingCartList();
  for (const skuId of addedSkus) cart.selectSection(skuId, true);
  ROUTE_MANAGER.push(ROUTE_PATH.SHOPPING_CART_LIST);
  return addedSkus.length;
}
