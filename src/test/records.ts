import type { AddressRecord } from '../address/Address';
import type { ServiceCartLine } from '../cart/ShoppingCartRepository';

/** A cart line as the service lists it, for SKU `sku`: one piece at 100 fen unless `fields` say otherwise. */
export function serviceCartLine(sku: number, fields: Partial<ServiceCartLine> = {}): ServiceCartLine {
  return {
    id: 100 + sku,
    productskuid: sku,
    name: `商品${sku}`,
    pic: `p${sku}`,
    price: 100,
    count: 1,
    skucode: '默认',
    ...fields,
  };
}

/** A delivery address as the address list answers it. */
export const TEST_ADDRESS: AddressRecord = {
  id: 5,
  name: '张三',
  phone: '13800000000',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detail: '文三路 100 号',
};
