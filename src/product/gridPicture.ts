import type { ImageEntry } from './catalogueTypes';
import type { Product } from './Product';
import { ProductLabel } from './ProductLabel';

/** The entry a grid shows of a product's pictures: the first `MAIN` one, else the first one. */
export function gridPictureEntry(product: Product): ImageEntry | undefined {
  const entries = Array.isArray(product.imagelist)
    ? product.imagelist.filter((entry): entry is ImageEntry => typeof entry === 'object' && entry !== null)
    : [];
  return entries.find((entry) => entry.label === ProductLabel.MAIN) ?? entries[0];
}
