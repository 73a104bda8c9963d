import { APP_CONSTANTS } from '../bridge/AppConstants';
import { BaseRepository, type Envelope } from '../net/BaseRepository';
import { ENDPOINTS } from '../net/Endpoints';
import type {
  BannerAnswer,
  CategoryAnswer,
  CategoryEntry,
  PageRecord,
  ProductDetailAnswer,
  ProductListAnswer,
  ProductSku,
  ProductSkuAnswer,
  ServiceId,
  SkuListAnswer,
  SortRecord,
  SortState,
} from '../common/catalogueTypes';
import type { z } from 'zod';
import type {
  ListProductBody,
  ProductDetailBody,
  ProductSkuBody,
  ProductSkuInfoBody,
} from '../../contract/schemas/catalogue';

/** The leading digits of the id's text as a number, the way the detail and category calls want it; null when there are none. */
export function toInteger(value: ServiceId): number | null {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

export function pageRecord(page: number): PageRecord {
  return { page, pageSize: APP_CONSTANTS.PAGE_SIZE };
}

/** The service takes one sort flag at most: sales before time before price. */
export function sortRecord(sortByHot: SortState, sortByTime: SortState, sortByPrice: SortState): SortRecord {
  if (sortByHot !== 'DEFAULT') return { hotFlag: sortByHot };
  if (sortByTime !== 'DEFAULT') return { timeFlag: sortByTime };
  if (sortByPrice !== 'DEFAULT') return { priceFlag: sortByPrice };
  return {};
}

/** The number that asks the service for the home menu's categories. */
export const HOME_MENU_NUMBER = -1;

function homeProductListBody(page: number): { page: PageRecord } {
  return { page: pageRecord(page) } satisfies z.input<typeof ListProductBody>;
}

/** The answers of the home's first loads that a page may bring along; `menu` is the category list. */
export interface HomeAnswersInPage {
  products?: ProductListAnswer;
  banners?: BannerAnswer;
  menu?: CategoryEntry[] | undefined;
}

/**
 * The catalogue calls. Holds no state; any store may make its own. It needs none of the libraries, so that
 * the host's first script can make a tapped screen's calls before they have arrived.
 */
export class CatalogueRepository extends BaseRepository {
  loadProductDetail(id: ServiceId): Promise<ProductDetailAnswer & Envelope> {
    return this.request<ProductDetailAnswer>(ENDPOINTS.product.product_detail, { id: toInteger(id) } satisfies z.input<
      typeof ProductDetailBody
    >);
  }

  /** Unlike the detail call, the service takes this id as it came. */
  loadProductSkuList(id: ServiceId): Promise<SkuListAnswer & Envelope> {
    return this.request<SkuListAnswer>(ENDPOINTS.product.sku_list, { id } satisfies z.input<typeof ProductSkuBody>);
  }

  async loadProductInfoBySku(id: ServiceId, values: string[]): Promise<ProductSku | undefined> {
    const answer = await this.request<ProductSkuAnswer>(ENDPOINTS.product.product_price, {
      skuValueList: values,
      id,
    } satisfies z.input<typeof ProductSkuInfoBody>);
    return answer.productSku;
  }

  /** -1 asks for the home menu, 0 for the browser's top level, a category's number for its children. */
  async loadClassification(number: ServiceId = -1): Promise<CategoryEntry[] | undefined> {
    const answer = await this.request<CategoryAnswer>(ENDPOINTS.index.home_category, { number: toInteger(number) });
    return answer.categoryInfo;
  }

  /** The category -1 stands for all products, which the service wants as no `number` at all. */
  loadProductListByCategory(
    category: ServiceId,
    page: number,
    sortByHot: SortState,
    sortByTime: SortState,
    sortByPrice: SortState,
  ): Promise<ProductListAnswer & Envelope> {
    const filter = category === -1 ? {} : { number: category };
    const sort = sortRecord(sortByHot, sortByTime, sortByPrice);
    return this.loadProductPage(ENDPOINTS.product.product_category_list, filter, page, sort);
  }

  /** Names in the answer may carry the highlight marks "<font color='red'>" and "</font>". */
  loadProductListByKeyword(
    keyword: string,
    page: number,
    sortByHot: SortState,
    sortByTime: SortState,
    sortByPrice: SortState,
  ): Promise<ProductListAnswer & Envelope> {
    const sort = sortRecord(sortByHot, sortByTime, sortByPrice);
    return this.loadProductPage(ENDPOINTS.search.search_product_by_keyword, { keyword }, page, sort);
  }

  loadHomeBanner(): Promise<BannerAnswer & Envelope> {
    return this.request<BannerAnswer>(ENDPOINTS.product.home_banners, {});
  }

  /** Same address as the category list; the home grid sends neither `number` nor `sort`. */
  loadHomeProductList(page: number): Promise<ProductListAnswer & Envelope> {
    return this.request<ProductListAnswer>(ENDPOINTS.product.home_product_list, homeProductListBody(page));
  }

  /** The home's first loads that came with the page (each taken once); a load it did not bring is absent. */
  homeAnswersInPage(): HomeAnswersInPage {
    const products = this.answerInPage<ProductListAnswer>(ENDPOINTS.product.home_product_list, homeProductListBody(0));
    const banners = this.answerInPage<BannerAnswer>(ENDPOINTS.product.home_banners, {});
    const menu = this.answerInPage<CategoryAnswer>(ENDPOINTS.index.home_category, { number: HOME_MENU_NUMBER });
    return {
      ...(products ? { products } : {}),
      ...(banners ? { banners } : {}),
      ...(menu ? { menu: menu.categoryInfo } : {}),
    };
  }

  /** One page of a sorted product list, picked out by `filter` (a category or a keyword). */
  protected loadProductPage(
    path: string,
    filter: object,
    page: number,
    sort: SortRecord,
  ): Promise<ProductListAnswer & Envelope> {
    return this.request<ProductListAnswer>(path, { ...filter, page: pageRecord(page), sort });
  }
}
