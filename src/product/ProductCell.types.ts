import type { Product } from './Product';

export interface ProductCellProps {
  product: Product;
  /** Index in the grid, which with `columns` places the cell in its column. */
  position: number;
  /** The grid's columns; by default those of the window's width. */
  columns?: number;
  /** The picture's address, already rewritten for the thumbnail size; empty for none. */
  pictureUri: string;
  name: string;
  nameLines: number;
  isNameBold?: boolean;
  /** Keep the detail line when the detail is empty, so that cards stay of one height. */
  keepsEmptyDetail?: boolean;
  /** A white card with rounded corners and a margin's room above it (the product list's look); else bare on the page. */
  isCard?: boolean;
}
