import { ROUTE_PATH } from '../bridge/RoutePath';
import { readPayload } from '../bridge/routeTable';
import { CATEGORY_LIST, categoryListOfPayload, KEYWORD_LIST } from './categoryListPayload';
import { CategoryProductListStore, KeywordProductListStore } from './ProductListStore';

/** The list's store and what stands above its sort bar: the read-only search bar, the navigation bar, or nothing. */
export type ProductListSetup =
  | { titleArea: 'search'; store: KeywordProductListStore }
  | { titleArea: 'navigation'; store: CategoryProductListStore }
  | { titleArea: 'none'; store: KeywordProductListStore };

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The store and title area of a product list from its payload text: type 0 lists a keyword (`value`),
 * type 1 a category (`value`: `category` and `title`). No payload, or one that is not a JSON record, is
 * an empty keyword; any other type lists the value as a keyword without a title area.
 */
export function productListFromPayload(extra: string | null | undefined): ProductListSetup {
  const payload = readPayload(ROUTE_PATH.PRODUCT_LIST, extra);
  if (payload === null) return { store: new KeywordProductListStore(''), titleArea: 'search' };
  const { type, value } = payload;
  if (type === CATEGORY_LIST) {
    const { category, title } = categoryListOfPayload(value);
    return { store: new CategoryProductListStore(category, title), titleArea: 'navigation' };
  }
  const store = new KeywordProductListStore(asText(value));
  return type === KEYWORD_LIST ? { store, titleArea: 'search' } : { store, titleArea: 'none' };
}
