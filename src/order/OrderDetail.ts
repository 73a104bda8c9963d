/** One line of an order, from one element of the service's `orderDeatil` list. */
export interface OrderDetailFields {
  /** Unique within its order. */
  ordernumber?: string;
  productname?: string;
  pic?: string;
  /** The chosen variant as one text. */
  skuvalue?: string;
  /** Fen. */
  singleprice?: number;
  num?: number;
  /** Fen. */
  amount?: number;
  [member: string]: unknown;
}

export class OrderDetail implements OrderDetailFields {
  [member: string]: unknown;
  declare ordernumber?: string;
  declare productname?: string;
  declare pic?: string;
  declare skuvalue?: string;
  declare singleprice?: number;
  declare num?: number;
  declare amount?: number;

  constructor(fields: OrderDetailFields = {}) {
    Object.assign(this, fields);
  }
}
