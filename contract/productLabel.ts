/** The kind of an entry in a product's picture list (`imagelist`, field `label`). */
export const ProductLabel = {
  /** Main picture: in the detail carousel and as the thumbnail of product grids. */
  MAIN: 1,
  /** Description picture, ordered by the entry's `detailsort`. */
  DESP: 2,
  /** Further product picture: in the detail carousel. */
  PROD: 3,
  /** Rich-text description: the entry's `url` holds HTML text, not an address. */
  WEB: 4,
} as const;

export type ProductLabel = (typeof ProductLabel)[keyof typeof ProductLabel];
