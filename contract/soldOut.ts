/**
 * A product of which no variant is left: the grids mark it, in the home the page server draws too. A list answer without `stock` (a service that does not send it) marks nothing.
 */
export const SOLD_OUT_TEXT = '已售罄';

export function isSoldOutProduct(product: { stock?: unknown }): boolean {
  return product.stock === 0;
}
