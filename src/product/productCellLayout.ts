import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { buildRouteString, ROUTE_PATH } from '../bridge/RoutePath';
import { styleConfigs } from '../common/styleConfigs';
import type { Product } from './Product';

/** What both renderings of a product cell share: its measures, its lines and what a tap does. */

export const PICTURE_HEIGHT_PER_WIDTH = 1.06;

/** Below this a cell is the whole width: two columns of a zoomed page leave a name one word and a price cut. */
const ONE_COLUMN_BELOW = 300;
/** A wide window (a phone held sideways) takes as many columns as fit at about this width each. */
const WIDE_CELL = 200;

/** The grid's columns for the window's width: one when narrow, two on a phone, more in a wide window. */
export function productGridColumns(width: number = styleConfigs.width): number {
  if (width < ONE_COLUMN_BELOW) return 1;
  return Math.max(2, Math.floor(width / WIDE_CELL));
}

/** Which edge of the window a cell at `position` stands at: its outer side keeps the window's margin. */
export function cellColumn(
  position: number,
  columns: number = productGridColumns(),
): 'only' | 'left' | 'middle' | 'right' {
  if (columns <= 1) return 'only';
  const column = position % columns;
  if (column === 0) return 'left';
  return column === columns - 1 ? 'right' : 'middle';
}

/** The grid's measures, from the window's width (known once the host is there): a cell is a column of it. */
export function productCellMeasures() {
  const columns = productGridColumns();
  const cellWidth = styleConfigs.width / columns;
  const margin = styleConfigs.activity_horizontal_margin;
  // The window's margin at the window's edges, half of it towards a neighbouring column.
  const cardWidth =
    columns === 1 ? cellWidth - 2 * margin : cellWidth - margin - styleConfigs.half_activity_horizontal_margin;
  const pictureWidth = cardWidth - 2 * CARD_PADDING;
  return { cellWidth, cardWidth, pictureWidth, pictureHeight: PICTURE_HEIGHT_PER_WIDTH * pictureWidth };
}

/** The card's inner padding on either side. */
export const CARD_PADDING = 12;

export const NAME_LINE_HEIGHT = 21;

/** The detail line shows a string detail only. */
export function productDetail(product: Product): string {
  return typeof product.detail === 'string' ? product.detail : '';
}

const productPayload = (product: Product) => ({ id: product.id });

/** The route a cell opens, as a route string. */
export function productRoute(product: Product): string {
  return buildRouteString(ROUTE_PATH.DETAIL, productPayload(product));
}

export function openProduct(product: Product): void {
  ROUTE_MANAGER.push(ROUTE_PATH.DETAIL, productPayload(product));
}
