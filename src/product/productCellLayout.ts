import { ROUTE_MANAGER } from '../app/RouteManager';
import { buildRouteString, ROUTE_PATH } from '../app/RoutePath';
import { styleConfigs } from '../common/styleConfigs';
import type { Product } from './Product';

/** What both renderings of a product cell share: its measures, its lines and what a tap does. */

export const PICTURE_HEIGHT_PER_WIDTH = 1.06;

/** A phone's grid measures, from the window's width (known once the host is there): a cell is half of it. */
export function productCellMeasures() {
  const cellWidth = styleConfigs.width / 2;
  const pictureWidth = cellWidth - 48;
  return {
    cellWidth,
    /** The card inside its cell: the window's margin at the window's edge, half of it towards the other column. */
    cardWidth: cellWidth - styleConfigs.activity_horizontal_margin - styleConfigs.half_activity_horizontal_margin,
    pictureWidth,
    pictureHeight: PICTURE_HEIGHT_PER_WIDTH * pictureWidth,
  };
}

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
