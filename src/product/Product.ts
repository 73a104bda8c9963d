import type { ImageEntry, ServiceId, ServiceProduct } from './catalogueTypes';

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

  constructor(data: ServiceProduct) {
    Object.assign(this, data);
  }
}
