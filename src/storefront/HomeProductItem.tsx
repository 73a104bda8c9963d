import { observer } from 'mobx-react-lite';
import { fixPictureUrl } from '../common/utils';
import type { Product } from '../product/Product';
import { ProductCell, gridPictureEntry } from '../product/ProductCell';

/** The home grid's thumbnail: the chosen picture's `thumbnail`; a product without one has no address. */
export function homePictureUri(product: Product): string {
  const thumbnail = gridPictureEntry(product)?.thumbnail;
  return thumbnail ? fixPictureUrl(thumbnail) : '';
}

export interface HomeProductItemProps {
  item: Product;
  position: number;
}

/** A cell of the home grid: a name of up to two lines, the detail only when there is one. */
export const HomeProductItem = observer(function HomeProductItem({ item, position }: HomeProductItemProps) {
  return (
    <ProductCell
      product={item}
      position={position}
      pictureUri={homePictureUri(item)}
      name={typeof item.name === 'string' ? item.name : ''}
      nameLines={2}
    />
  );
});
