import type { Category } from './catalogueRecords';
import { isRecord } from './records';

/** The weight the shop gives a category it has not weighted (missing or 0): such categories lead the menu. */
export const UNWEIGHTED_CATEGORY_WEIGHT = 999;

/**
 * The `category` records of a category answer's `categoryInfo` entries, heaviest first. A missing or zero
 * weight counts as 999 and is written into the returned record; equal weights keep the service's order.
 * Anything but a list yields an empty list, and entries without a `category` record are left out.
 */
export function sortCategoriesByWeight(entries: unknown): Category[] {
  if (!Array.isArray(entries)) return [];
  const categories: Category[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || !isRecord(entry.category)) continue;
    const category = entry.category as unknown as Category;
    const weight =
      typeof category.weight === 'number' && category.weight !== 0 ? category.weight : UNWEIGHTED_CATEGORY_WEIGHT;
    categories.push({ ...category, weight });
  }
  // Array sort is stable, so equal weights stay in the order the service sent them.
  return categories.sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0));
}
