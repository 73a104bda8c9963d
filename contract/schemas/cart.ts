import { z } from 'zod';
import { envelopeOf, IdLike, PageIndex, PageSize, Url } from './common';

export const CartListBody = z.object({ page: PageIndex, pageSize: PageSize });
export type CartListBody = z.output<typeof CartListBody>;

/** The count's range is checked by the cart itself, so that a customer gets a message about it. */
export const CartLineBody = z.object({ productSkuId: IdLike, count: z.number().int() });
export type CartLineBody = z.output<typeof CartLineBody>;

/**
 * A quantity change. With `basecount` (the count the customer changed, as the service last answered it)
 * the change itself is applied to the count the service holds now, so a tab showing an old count does not
 * overwrite what another tab did; without it the count is set as sent.
 */
export const CartCountBody = CartLineBody.extend({ basecount: z.number().int().optional() });
export type CartCountBody = z.output<typeof CartCountBody>;

export const CartSkuBody = z.object({ productSkuId: IdLike });
export type CartSkuBody = z.output<typeof CartSkuBody>;

/** One line of the cart, as the cart calls answer it. */
export const CartLine = z.object({
  id: z.number().int(),
  productskuid: z.number().int(),
  productid: z.number().int(),
  name: z.string(),
  marque: z.string(),
  pic: Url,
  price: z.number().int(),
  count: z.number().int(),
  /** The SKU's stock now, so that the cart stops its quantity there instead of sending a count it refuses. */
  quantity: z.number().int(),
  skucode: z.string(),
  cartproductSkuInfoList: z.array(
    z.object({
      id: z.number().int(),
      name: z.string(),
      skuItem: z.object({ id: z.number().int(), value: z.string() }),
    }),
  ),
});

export const CartListAnswer = envelopeOf({ shoppingcartProductList: z.array(CartLine) });
export const CartLineAnswer = envelopeOf({ shoppingcartProduct: CartLine });
