import { fixPictureUrl } from '../common/utils';
import { gridPictureEntry } from '../product/gridPicture';
import type { Product } from '../product/Product';

/**
 * The home grid's thumbnail: the chosen picture's `thumbnail`; a product without one has no address. Free
 * of the framework, so that the page the service writes ahead shows the very same picture (the service
 * hands in the resize without the front's log line).
 */
export function homePictureUri(product: Product, resize: (url: string) => string = fixPictureUrl): string {
  const thumbnail = gridPictureEntry(product)?.thumbnail;
  return thumbnail ? resize(thumbnail) : '';
}
