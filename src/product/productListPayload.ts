import { isRecord } from '../../contract/records';
import { parsePayload } from '../app/routePayload';
import type { ServiceId } from './catalogueTypes';
import { CategoryProductListStore, KeywordProductListStore } from './ProductListStore';

/** The list's store and what stands above its sort bar: the read-only search bar, the navigation bar, or nothing. */
export type ProductListSetup =
  | { titleArea: 'search'; store: KeywordProductListStore }
  | { titleArea: 'navigation'; store: CategoryProductListStore }
  | { titleArea: 'none'; store: KeywordProductListStore };

const KEYWORD_LIST = 0;
const CATEGORY_LIST = 1;
const ALL_PRODUCTS = -1;

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function asCategory(value: unknown): ServiceId {
  return typeof value === 'number' || typeof value === 'string' ? value : ALL_PRODUCTS;
}

/**
 * The store and title area of a product list from its payload text: type 0 lists a keyword (`value`),
 * type 1 a category (`value`: `category` and `title`). No payload, or one that is not a JSON record, is
 * an empty keyword; any other type lists the value as a keyword without a title area.
 */
export function productListFromPayload(extra: string | null | undefined): ProductListSetup {
  const payload = parsePayload(extra);
  if (payload === null) return { store: new KeywordProductListStore(''), titleArea: 'search' };
  const { type, value } = payload;
  if (type === CATEGORY_LIST) {
    const record = isRecord(value) ? value : {};
    const title = typeof record.title === 'string' ? record.title : '';
    return { store: new CategoryProductListStore(asCategory(record.category), title), titleArea: 'navigation' };
  }
  const store = new KeywordProductListStore(asText(value));
  return type === KEYWORD_LIST ? { store, titleArea: 'search' } : { store, titleArea: 'none' };
}
