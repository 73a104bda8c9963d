/*
 * Drives the product detail route against a faked service, from the default variant's price
 * through the picker to the add-to-cart call. The fake answers by path and records the requests,
 * so the test checks both what the screen shows and what it sends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { resetHost } from '../fakeHostModules';
import { fakeService, ok } from '../fakeService';
import { showRoute } from '../showRoute';

const ADD = 'R-PRODUCT/b/addProductToShoppingcart';

describe('SKU picker', () => {
  beforeEach(resetHost);

  it('opened from product detail, its confirm adds the chosen variant and quantity to the cart', async () => {
    // Prices are in hundredths: 990 shows as ￥9.9 and 1800 as ￥18. A first value of "1kg" yields
    // variant 72, anything else 71.
    const requests = fakeService({
      'R-PRODUCT/b/getProductDetail': ok({ product: { id: 7, name: '绿茶', sales: 3 } }),
      'R-PRODUCT/b/getProductSku': ok({
        skulist: [
          {
            id: 1,
            name: '规格',
            itemlist: [
              { id: 11, value: '500g' },
              { id: 12, value: '1kg' },
            ],
          },
        ],
        defSkuItemList: [{ id: 11, value: '500g' }],
      }),
      'R-PRODUCT/b/getProductSkuInfo': (request) =>
        ok({
          productSku:
            (request.body.skuValueList as string[])[0] === '1kg'
              ? { id: 72, price: 1800, pic: '', quantity: 5 }
              : { id: 71, price: 990, pic: '', quantity: 5 },
        }),
      'R-PRODUCT/b/getShoppingcart': ok({ shoppingcartProductList: [] }),
    });
    await showRoute('quorvalent://detail/data={"id":7}');
    // The default variant's price is shown once the product and its variants have come.
    expect(await screen.findByText('￥9.9')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('加入购物车'));
    await fireEvent.press(await screen.findByLabelText('1kg'));
    // Waiting for the new price means the 1kg variant's answer is in before confirm is pressed;
    // the price may stand in several places.
    await waitFor(() => expect(screen.getAllByText('￥18').length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByLabelText('增加数量'));
    await fireEvent.press(screen.getByTestId('sku-confirm'));
    await waitFor(() => expect(requests.some((request) => request.path === ADD)).toBe(true));
    // One press on the increase button makes the count 2; other fields in the body are ignored.
    expect(requests.find((request) => request.path === ADD)?.body).toMatchObject({ productSkuId: 72, count: 2 });
    expect(await screen.findByText('已加入购物车')).toBeTruthy();
  });
});
