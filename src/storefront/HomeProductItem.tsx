import { memo } from 'react';
import type { Product } from '../product/Product';
import { ProductCell } from '../product/ProductCell';
import { homePictureUri } from '../../contract/gridPicture';
import { fixPictureUrl } from '../common/utils';

export interface HomeProductItemProps {
  item: Product;
  position: number;
  /** The grid's columns. */
  columns: number;
}

/** A cell of the home grid: a name of up to two lines, the detail only when there is one. */
export const HomeProductItem = memo(function HomeProductItem({ item, position, columns }: HomeProductItemProps) {
  return (
    <ProductCell
      product={item}
      position={position}
      columns={columns}
      pictureUri={homePictureUri(item, fixPictureUrl)}
      name={typeof item.name === 'string' ? item.name : ''}
      nameLines={2}
    />
  );
});
