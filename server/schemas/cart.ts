import { z } from 'zod';
import { IdLike, PageIndex, PageSize } from './common';

export const CartListBody = z.object({ page: PageIndex, pageSize: PageSize });
export type CartListBody = z.output<typeof CartListBody>;

/** The count's range is checked by the cart itself, so that a customer gets a message about it. */
export const CartLineBody = z.object({ productSkuId: IdLike, count: z.number().int() });
export type CartLineBody = z.output<typeof CartLineBody>;

export const CartSkuBody = z.object({ productSkuId: IdLike });
export type CartSkuBody = z.output<typeof CartSkuBody>;
