/*
 * Takes one order line from the route payload through the whole confirmation: the order is placed,
 * payment parameters are fetched and passed to the host, and the screen pops. The fake service
 * shows what was sent, the fake host what was paid and closed. A second test feeds keyboard events
 * to the same screen and reads the height of its spacer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { ShoppingCartStore } from '../../src/cart/ShoppingCartStore';
import { TEST_ADDRESS } from '../../src/test/records';
import { host, resetHost } from '../fakeHostModules';
import { fakeService, ok } from '../fakeService';
import { showRoute } from '../showRoute';

const CONFIRM = 'R-ORDER/b/confirmOrder';
const PAY = 'R-PAY/b/appPay';
const ADDRESS = TEST_ADDRESS;
const LINE = { id: 3, productskuid: 7, count: 2, price: 625, name: '绿茶', pic: '', skucode: '500g' };

describe('order confirmation', () => {
  beforeEach(resetHost);

  it('submits the line to the address, hands the payment parameters to the host and closes', async () => {
    // A path left out of this table would still succeed, but with a bare answer that has none of
    // these fields.
    const requests = fakeService({
      'R-PRODUCT/b/getProductSkuInfo': ok({ productSku: { id: 7, price: 625, quantity: 9 } }),
      [CONFIRM]: ok({ orderheadnumber: 'N-1', orderheadid: 31 }),
      [PAY]: ok({ prepayid: 'wx1', sign: 'S' }),
      'R-PRODUCT/b/getShoppingcart': ok({ shoppingcartProductList: [] }),
    });
    // The payload carries no address. The receiver checked in the order's body comes from this
    // default, which has to be in the store before the order is submitted.
    ShoppingCartStore.getInstance().setDefaultAddress(ADDRESS);
    await showRoute(`quorvalent://confirm_order/data=${JSON.stringify(LINE)}`);
    expect(await screen.findByText('绿茶')).toBeTruthy();
    // 625 × 2 = 1250 hundredths, shown as 12.5; the pattern leaves room for other text around the
    // sum.
    expect(screen.getByTestId('confirm-total')).toHaveTextContent(/￥12\.5/);
    await fireEvent.press(screen.getByLabelText('提交订单'));
    // The records below are read without further waiting, so the order, the payment request and
    // the call to the host must all come before this pop.
    await waitFor(() => expect(host.popped).toEqual([null]));
    const placed = requests.find((request) => request.path === CONFIRM);
    expect(placed?.body).toMatchObject({
      orderProductSkulist: [{ productskuid: 7, count: 2 }],
      receivername: '张三',
      receiveraddress: '文三路 100 号',
    });
    expect(requests.some((request) => request.path === PAY)).toBe(true);
    expect(host.payParams.map((params) => JSON.parse(params).prepayid)).toEqual(['wx1']);
  });

  it('leaves room for the keyboard as iOS announces it, and gives it back as it goes', async () => {
    fakeService({ 'R-PRODUCT/b/getProductSkuInfo': ok({ productSku: { id: 7, price: 625, quantity: 9 } }) });
    await showRoute(`quorvalent://confirm_order/data=${JSON.stringify(LINE)}`);
    const spacer = await screen.findByTestId('keyboard-spacer');
    // `act` lets the state change be drawn before the spacer's style is read.
    await act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 291 } }));
    expect(spacer).toHaveStyle({ height: 291 });
    await act(() => DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0 } }));
    expect(spacer).toHaveStyle({ height: 0 });
  });
});
