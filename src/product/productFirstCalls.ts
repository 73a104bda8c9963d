import { recordsOf } from '../../contract/records';
import type { ServiceId, SkuListAnswer, SkuOption } from '../common/catalogueTypes';
import type { ProductRepository } from './ProductRepository';

/** The calls a product's page starts with; tests hand in a fake. */
export type ProductFirstCallsOf = Pick<ProductRepository, 'loadProductDetail' | 'loadProductSkuList'>;

/**
 * A product page's first two calls: the product and its SKU groups, which need only its id and so go
 * together. The page makes them as it opens; a tap before the front has started starts them earlier, for the
 * page to take over.
 */
export function productFirstCalls(calls: ProductFirstCallsOf, id: ServiceId) {
  return { product: calls.loadProductDetail(id), skus: calls.loadProductSkuList(id) };
}

/** The default choice of a SKU answer, null when it lists none (not even an empty list). */
export function defaultChoice(skus: SkuListAnswer): SkuOption[] | null {
  const defaults: unknown = skus.defSkuItemList;
  return Array.isArray(defaults) ? recordsOf<SkuOption>(defaults) : null;
}

/** A choice's option texts, as the price call takes them. */
export function choiceValues(options: readonly SkuOption[]): string[] {
  return options.map((option) => option.value ?? '');
}
