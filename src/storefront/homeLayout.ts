import { productGridColumns } from '../product/productCellLayout';

/**
 * What of the home's layout a window's width decides; the rest is measured in parts of the width. The page
 * server draws the home for the width the browser tells it of (or a phone's), and the front's first render
 * takes that drawing over with the same layout before it lays out for its own window.
 */
export interface HomeLayout {
  /** The product grid's columns. */
  gridColumns: number;
  /** The category menu's cells a row. */
  menuColumns: number;
}

/** From this width the menu's row is twice as long (a phone held sideways), not its icons twice as big. */
const LONG_MENU_FROM = 600;

export function homeLayout(width: number): HomeLayout {
  return { gridColumns: productGridColumns(width), menuColumns: width >= LONG_MENU_FROM ? 8 : 4 };
}

/** The layout as a key: widths of one key draw the same home. */
export function homeLayoutKey(width: number): string {
  const { gridColumns, menuColumns } = homeLayout(width);
  return `${gridColumns}x${menuColumns}`;
}
