import { makeObservable, observable } from 'mobx';
import type { ServiceId, SkuInfoEntry } from './catalogueTypes';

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
  /** The chosen option values joined by ";". */
  skucode: string;
  cartproductSkuInfoList: SkuInfoEntry[];
  /** Absent counts as not ticked. */
  isSelected?: boolean;
}

/** One line of the cart or of an order; screens redraw when `count` or `isSelected` changes. */
export class ShoppingCartProduct implements ShoppingCartProductFields {
  id: ServiceId;
  productid?: ServiceId;
  productskuid: number;
  name: string;
  marque?: string;
  pic: string;
  price: number;
  count: number;
  skucode: string;
  cartproductSkuInfoList: SkuInfoEntry[];
  isSelected?: boolean;

  constructor(fields: ShoppingCartProductFields) {
    this.id = fields.id;
    this.productid = fields.productid;
    this.productskuid = fields.productskuid;
    this.name = fields.name;
    this.marque = fields.marque;
    this.pic = fields.pic;
    this.price = fields.price;
    this.count = fields.count;
    this.skucode = fields.skucode;
    this.cartproductSkuInfoList = fields.cartproductSkuInfoList;
    this.isSelected = fields.isSelected;
    makeObservable(this, { count: observable, isSelected: observable });
  }
}
