import { makeObservable, observable } from 'mobx';
import type { ServiceId, SkuInfoEntry } from '../common/catalogueTypes';

/** The members of a cart or order line, as a line travels in a route payload. */
export interface ShoppingCartProductFields {
  /** The product's id for a line built by product detail; the service's cart entry id for a loaded line. */
  id: ServiceId;
  /** Set only on lines of the cart list and of orders. */
  productid?: ServiceId;
  /** The chosen SKU; identifies a cart line. */
  productskuid: number;
  name: string;
  marque?: string;
  pic: string;
  /** Fen. */
  price: number;
  count: number;
  /** The SKU's stock as the cart last heard it; absent on a line that did not come from the cart. */
  quantity?: number;
  /** The chosen option values joined by ";". */
  skucode: string;
  cartproductSkuInfoList: SkuInfoEntry[];
  /** Absent counts as not ticked. */
  isSelected?: boolean;
}

/**
 * The members a line is made of, each named once; the table's type makes sure it names every member of
 * the record and nothing else, so a line copies exactly these and never a stray member of an answer.
 */
const LINE_MEMBERS: Record<keyof ShoppingCartProductFields, true> = {
  id: true,
  productid: true,
  productskuid: true,
  name: true,
  marque: true,
  pic: true,
  price: true,
  count: true,
  quantity: true,
  skucode: true,
  cartproductSkuInfoList: true,
  isSelected: true,
};

// The class carries exactly the record's members: declared once above, copied by the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ShoppingCartProduct extends ShoppingCartProductFields {}

/** One line of the cart or of an order; screens redraw when `count` or `isSelected` changes. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ShoppingCartProduct {
  constructor(fields: ShoppingCartProductFields) {
    const members = this as unknown as Record<string, unknown>;
    for (const member of Object.keys(LINE_MEMBERS)) members[member] = fields[member as keyof ShoppingCartProductFields];
    makeObservable(this, { count: observable, isSelected: observable });
  }
}
