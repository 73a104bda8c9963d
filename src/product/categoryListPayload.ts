import { isRecord } from '../../contract/records';
import type { ServiceId } from '../common/catalogueTypes';

/** The list types a product list's payload names: a keyword's list, or a category's. */
export const KEYWORD_LIST = 0;
export const CATEGORY_LIST = 1;
const ALL_PRODUCTS = -1;

function asCategory(value: unknown): ServiceId {
  return typeof value === 'number' || typeof value === 'string' ? value : ALL_PRODUCTS;
}

/** The category and title of a category list's payload record (type 1, `value`: `category` and `title`). */
export function categoryListOfPayload(value: unknown): { category: ServiceId; title: string } {
  const record = isRecord(value) ? value : {};
  return { category: asCategory(record.category), title: typeof record.title === 'string' ? record.title : '' };
}
