import { recordsOf } from '../../contract/records';
import { pageOf, type Page } from '../common/Pager';
import type { ImageEntry, ServiceId, ServiceProduct } from '../common/catalogueTypes';

/** A product as the lists hold it: a copy of every member the service sent, named or not. */
export class Product implements ServiceProduct {
  [member: string]: unknown;
  declare id: ServiceId;
  declare productnumber?: ServiceId;
  declare name?: string;
  declare detail?: string;
  declare lowestprice?: number;
  declare marque?: string;
  declare sales?: number;
  declare imagelist?: ImageEntry[];
  /** Pieces left of all the variants together, where the service tells it. */
  declare stock?: number;

  constructor(data: ServiceProduct) {
    Object.assign(this, data);
  }
}

/** The products of a list answer's `productList`; anything but a list counts as an empty page. */
export function productPage(answer: { productList?: unknown }): Page<Product> {
  return pageOf(recordsOf<ServiceProduct>(answer.productList).map((entry) => new Product(entry)));
}
