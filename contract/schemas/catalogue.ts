import { z } from 'zod';
import { TEXT_LIMITS } from '../textLimits';
import { envelopeOf, IdLike, IntLike, PageRecord, Url } from './common';
import { PostRecord, ProductRecord } from './records';

export const CategoryListBody = z.object({ number: IntLike });
export type CategoryListBody = z.output<typeof CategoryListBody>;

/** "DEFAULT" stands for a flag not set; the front leaves such flags out, but may send them. */
const SortDirection = z.enum(['DESC', 'ASC', 'DEFAULT']);
/** At most one flag is honoured, sales before time before price, as the front builds it. */
export const SortRecord = z.object({
  hotFlag: SortDirection.optional(),
  timeFlag: SortDirection.optional(),
  priceFlag: SortDirection.optional(),
});
export type SortRecord = z.output<typeof SortRecord>;

export const ListProductBody = z.object({
  number: IntLike.optional(),
  page: PageRecord,
  sort: SortRecord.optional(),
});
export type ListProductBody = z.output<typeof ListProductBody>;

export const SearchProductBody = z.object({
  keyword: z.string().max(TEXT_LIMITS.keyword),
  page: PageRecord,
  sort: SortRecord.optional(),
});
export type SearchProductBody = z.output<typeof SearchProductBody>;

/** Product detail may be asked with null when the front found no digits in the id. */
export const ProductDetailBody = z.object({ id: IdLike.nullable() });
export type ProductDetailBody = z.output<typeof ProductDetailBody>;

export const ProductSkuBody = z.object({ id: IdLike });
export type ProductSkuBody = z.output<typeof ProductSkuBody>;

export const ProductSkuInfoBody = z.object({
  id: IdLike,
  skuValueList: z.array(z.string().max(100)).max(10),
});
export type ProductSkuInfoBody = z.output<typeof ProductSkuInfoBody>;

export const PostSearchBody = z.object({
  searchType: z.string().max(20),
  keyword: z.string().max(200),
  index: z.number().int().min(0).max(100_000),
  count: z.number().int().min(1).max(50),
});
export type PostSearchBody = z.output<typeof PostSearchBody>;

export const PostDetailBody = z.object({ postId: IdLike });
export type PostDetailBody = z.output<typeof PostDetailBody>;

/** type 1: `forward` is a web page address; 2: a product id as text; 3: "number-title" of a category. */
export const BannerRecord = z.object({ id: z.number().int(), url: Url, type: z.number().int(), forward: z.string() });
export const HomeBannersAnswer = envelopeOf({ bannerInfo: z.array(BannerRecord) });

export const CategoryRecord = z.object({
  id: z.number().int(),
  number: z.number().int(),
  name: z.string(),
  pic: Url,
  /** Left out when the shop gave the category none. */
  weight: z.number().int().optional(),
});
export const CategoryListAnswer = envelopeOf({ categoryInfo: z.array(z.object({ category: CategoryRecord })) });

export const ProductListAnswer = envelopeOf({ productList: z.array(ProductRecord) });

export const ProductDetail = z.object({
  product: ProductRecord,
  recommend: z.object({ postContent: z.array(PostRecord) }),
});
export const ProductDetailAnswer = envelopeOf(ProductDetail.shape);

export const SkuOption = z.object({ id: z.number().int(), value: z.string() });
export const SkuGroup = z.object({ id: z.number().int(), name: z.string(), itemlist: z.array(SkuOption) });
export const ProductSkuAnswer = envelopeOf({ skulist: z.array(SkuGroup), defSkuItemList: z.array(SkuOption) });

export const ProductSku = z.object({
  id: z.number().int(),
  productid: z.number().int(),
  price: z.number().int(),
  pic: Url,
  quantity: z.number().int(),
  skucode: z.string(),
});
export const ProductSkuInfoAnswer = envelopeOf({ productSku: ProductSku });

export const PostSearchAnswer = envelopeOf({ postContent: z.array(PostRecord) });
export const PostDetailAnswer = envelopeOf({ post: PostRecord });
