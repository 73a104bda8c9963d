import type { z } from 'zod';
import type { PageRecord as PageRecordSchema } from '../../contract/schemas/common';
import type { Banner, Category, ImageEntry, ServiceId } from '../../contract/catalogueRecords';

/**
 * Records of the shop service's catalogue answers, as far as the front reads them. Every member is optional
 * where the service may leave it out; readers decide what a missing member means.
 */

export type { Banner, Category, ImageEntry, ServiceId } from '../../contract/catalogueRecords';

export type SortState = 'DEFAULT' | 'DESC' | 'ASC';

/** At most one flag, chosen by the precedence sales, time, price. */
export type SortRecord =
  { hotFlag: SortState } | { timeFlag: SortState } | { priceFlag: SortState } | Record<string, never>;

/** The page of a list request, as the service's schema takes it. */
export type PageRecord = z.input<typeof PageRecordSchema>;

/** A product as the detail and list calls give it; members the front does not name travel along. */
export interface ServiceProduct {
  id: ServiceId;
  productnumber?: ServiceId;
  name?: string;
  detail?: string;
  /** Fen. */
  lowestprice?: number;
  marque?: string;
  sales?: number;
  imagelist?: ImageEntry[];
  [member: string]: unknown;
}

export interface CategoryEntry {
  category: Category;
}

/** One option of a SKU group; the whole record travels on in a cart line's `skuItem`. */
export interface SkuOption {
  id: ServiceId;
  value?: string;
  [member: string]: unknown;
}

export interface SkuGroup {
  id: ServiceId;
  name?: string;
  itemlist?: SkuOption[];
}

export interface ProductSku {
  /** The SKU id. */
  id: number;
  /** Fen. */
  price: number;
  pic?: string;
  /** Stock; absent means 0. */
  quantity?: number;
}

/** One SKU group of a cart line with the option chosen in it; `skuItem` is left out when none is. */
export interface SkuInfoEntry {
  id: ServiceId;
  name?: string;
  skuItem?: SkuOption;
}

export type Gender = 'UNKNOWN' | 'FEMALE' | 'MALE';

export interface Post {
  postId: ServiceId;
  postDetail?: string;
  imageInfo?: { imageurl?: string }[];
  userAbstract?: { gender?: Gender; headThumbNailUrl?: string; username?: string };
  [member: string]: unknown;
}

export interface ProductDetailAnswer {
  product?: ServiceProduct;
  recommend?: { postContent?: Post[] };
}

export interface SkuListAnswer {
  skulist?: SkuGroup[];
  /** The default choice; only `value` of each option is read. */
  defSkuItemList?: SkuOption[];
}

export interface ProductSkuAnswer {
  productSku?: ProductSku;
}

export interface CategoryAnswer {
  categoryInfo?: CategoryEntry[];
}

export interface ProductListAnswer {
  productList?: ServiceProduct[];
}

export interface BannerAnswer {
  bannerInfo?: Banner[];
}

export interface PostListAnswer {
  postContent?: Post[];
}

export interface PostDetailAnswer {
  post?: Post;
}
