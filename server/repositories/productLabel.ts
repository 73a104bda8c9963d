/** The kind of an entry of a product's picture list, sent as its `label` number. */
export const PRODUCT_LABEL = {
  /** Main picture: carousel and grid thumbnail. */
  MAIN: 1,
  /** Description picture, shown in `detailsort` order. */
  DESP: 2,
  /** Further carousel picture. */
  PROD: 3,
  /** Rich-text description: the entry's `url` holds HTML, not an address. */
  WEB: 4,
} as const;
