import { memo } from 'react';
import { fixPictureUrl } from '../common/utils';
import type { Product } from './Product';
import { gridPictureEntry } from '../../contract/gridPicture';
import { ProductCell } from './ProductCell';
import { productGridColumns } from './productCellLayout';
import { ProductLabel } from '../../contract/productLabel';

const HIGHLIGHT_MARKS = ["<font color='red'>", '</font>'];

/** Keyword results mark the keyword in names with these tags; the list shows the bare name. */
export function plainProductName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return HIGHLIGHT_MARKS.reduce((text, mark) => text.replaceAll(mark, ''), name);
}

/** A `MAIN` entry's thumbnail; failing a `MAIN` entry, the first entry's thumbnail or else its address. */
export function listPictureUri(product: Product): string {
  const entry = gridPictureEntry(product);
  if (!entry) return '';
  const address = entry.label === ProductLabel.MAIN ? entry.thumbnail : entry.thumbnail || entry.url;
  return address ? fixPictureUrl(address) : '';
}

export interface ProductListItemProps {
  product: Product;
  position: number;
}

/**
 * A white card of the product list: a bold name and a one-line detail. The name takes one line, or two in a
 * narrow (zoomed) window, where one line would leave the maker alone.
 */
export const ProductListItem = memo(function ProductListItem({ product, position }: ProductListItemProps) {
  return (
    <ProductCell
      product={product}
      position={position}
      pictureUri={listPictureUri(product)}
      name={plainProductName(product.name)}
      nameLines={productGridColumns() === 1 ? 2 : 1}
      isNameBold
      keepsEmptyDetail
      isCard
    />
  );
});
