import type { ImageEntry } from './catalogueRecords';
import { ProductLabel } from './productLabel';
import { recordsOf } from './records';

/** The entry a grid shows of a product's pictures: the first `MAIN` one, else the first one. */
export function gridPictureEntry(product: { imagelist?: unknown }): ImageEntry | undefined {
  const entries = recordsOf<ImageEntry>(product.imagelist);
  return entries.find((entry) => entry.label === ProductLabel.MAIN) ?? entries[0];
}

/**
 * The home grid's thumbnail: the chosen picture's `thumbnail`, resized; a product without one has no
 * address. The front and the page the service writes ahead both draw it through this, so that they show
 * the very same picture.
 */
export function homePictureUri(product: { imagelist?: unknown }, resize: (url: string) => string): string {
  const thumbnail = gridPictureEntry(product)?.thumbnail;
  return thumbnail ? resize(thumbnail) : '';
}

const RESIZE_QUERY = 'x-oss-process=image/resize,p_40';
const EXISTING_RESIZE_REQUEST = /x-oss-process=image\/resize[^&#]*/;

/** Asks the picture store for a copy scaled to 40 per cent. */
export function resizedPictureUrl(url: string | null | undefined): string {
  if (url === null || url === undefined) return '';
  // An address that already asks for a resize gets that request replaced, not a second query glued on.
  if (EXISTING_RESIZE_REQUEST.test(url)) return url.replace(EXISTING_RESIZE_REQUEST, RESIZE_QUERY);
  const queryAt = url.indexOf('?image/resize');
  if (queryAt >= 0) return `${url.slice(0, queryAt)}?${RESIZE_QUERY}`;
  const requestAt = url.indexOf('image/resize');
  if (requestAt >= 0) return `${url.slice(0, requestAt)}?${RESIZE_QUERY}`;
  return `${url}?${RESIZE_QUERY}`;
}
