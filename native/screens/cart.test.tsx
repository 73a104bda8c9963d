/*
 * Shows the cart over two lines from the service and follows the total, the count and the
 * select-all box as they are pressed. Prices are in hundredths of the amount shown, and no line is
 * selected at first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showRoute } from '../showRoute';
import { resetHost } from '../fakeHostModules';
import { fakeService, ok } from '../fakeService';

/**
 * Id and sku differ (101 for sku 1), and the name carries the sku, so lines can be told apart on
 * the screen.
 */
const line = (sku: number, price: number, count: number) => ({
  id: 100 + sku,
  productskuid: sku,
  name: `商品${sku}`,
  pic: '',
  price,
  count,
  skucode: '默认',
});

describe('cart', () => {
  beforeEach(resetHost);

  it('totals the selected lines, and select-all follows the lines and sets them all', async () => {
    fakeService({ 'R-PRODUCT/b/getShoppingcart': ok({ shoppingcartProductList: [line(1, 995, 2), line(2, 100, 1)] }) });
    await showRoute('quorvalent://shopping_cart_list');
    expect(await screen.findByText('商品1')).toBeTruthy();
    const [first, second] = screen.getAllByLabelText(/^选择商品/);
    await fireEvent.press(first);
    // 995 × 2 = 1990, shown as 19.9; the second line then adds 100, giving 20.9.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥19.9');
    expect(screen.getByTestId('cart-selected-count')).toHaveTextContent('已选择(1)');
    await fireEvent.press(second);
    await waitFor(() => expect(screen.getByLabelText('全选')).toBeChecked());
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥20.9');
    // Both lines are selected by now, so this press clears them.
    await fireEvent.press(screen.getByLabelText('全选'));
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥0');
  });
});
