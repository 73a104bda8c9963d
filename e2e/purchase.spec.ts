/*
 * Follows one customer through a whole purchase in a single long test, where each stage needs the
 * state left by the one before. A first order goes through the cart, a new address and a completed
 * payment; a second is bought at once and left unpaid. The numbers of both orders are taken from
 * the service's answers, and later find their rows in the order list, where one is cancelled and
 * the other shipped and received. On the way the test measures layouts, saves pictures and expects
 * no serious accessibility findings.
 */
import { seriousFindings } from './axeFindings';
import { expect, test } from './fixtures';
import {
  backToHome,
  box,
  openOrderList,
  orderRow,
  settled,
  shoot,
  showTab,
  type Envelope,
  type PlacedOrder,
} from './orderJourneys';
import {
  answerDialog,
  fillAddressForm,
  home,
  pickableProduct,
  signInFreshCustomer,
  topWindow,
  yuan,
} from './shopHelpers';

test.describe('the whole purchase', () => {
  test('home, picker, cart, a first address, confirmation, payment, and the order through its states', async ({
    page,
    request,
  }, testInfo) => {
    const product = await pickableProduct(request);
    // The token is kept because the shipping call near the end goes straight to the service,
    // outside the page.
    const token = await signInFreshCustomer(page, request, 'order-journey');
    await page.goto('/');
    await home(page).getByTestId('product-cell').nth(product.index).click();
    const detail = topWindow(page);
    // The price shows that the product has loaded; the picker is opened only after that.
    await expect(detail.getByTestId('detail-price')).toHaveText(yuan(product.defaultSku.price));

    // The picker: another variant, two pieces, into the cart.
    await detail.getByRole('button', { name: '加入购物车', exact: true }).click();
    const picker = detail.getByTestId('sku-picker');
    await picker.getByRole('radio', { name: product.other.value, exact: true }).click();
    await expect(picker.getByTestId('sku-price')).toHaveText(yuan(product.other.sku.price));
    await picker.getByRole('button', { name: '增加数量', exact: true }).click();
    await picker.getByRole('button', { name: '确认', exact: true }).click();
    // Waits for the add to finish before leaving for the cart. It reads "1" for two pieces,
    // because they form one line.
    await expect(detail.getByTestId('cart-badge')).toHaveText('1');

    // The cart: select the line and check out; without an address the editor comes first.
    await detail.getByRole('button', { name: /^购物车(\d+\+?件商品)?$/ }).click();
    // The count in the button's name is optional and may end in a plus, so "购物车", "购物车1件商品" and
    // "购物车99+件商品" all match.
    const cart = topWindow(page);
    await cart.getByRole('checkbox', { name: `选择${product.name}` }).click();
    // The total follows the selected line with both its pieces: a price of 1250 must give the
    // amount for 2500.
    await expect(cart.getByTestId('cart-total')).toHaveText(yuan(product.other.sku.price * 2));
    await cart.getByRole('button', { name: '结算', exact: true }).click();
    const editor = topWindow(page);
    await expect(editor).toHaveAttribute('data-route', 'quorvalent://create_address');
    await fillAddressForm(editor, { detail: '文三路 100 号', name: '王小明', phone: '13912345678' });
    // "保存" keeps the page margin from the screen's edge.
    const save = await box(editor.getByText('保存', { exact: true }));
    const frame = await box(page.locator('#host-frame'));
    // The gap between the right edges of the frame and the text: a frame ending at 375 and a text
    // ending at 359 leave 16, the least allowed.
    expect(Math.round(frame.x + frame.width - (save.x + save.width))).toBeGreaterThanOrEqual(16);
    await editor.getByRole('button', { name: '保存', exact: true }).click();

    // Confirmation: the line, the address, the total, and a message.
    const confirm = topWindow(page);
    // Coming from the cart, the confirmation route carries no data; the purchase without the cart
    // further down has data in its route.
    await expect(confirm).toHaveAttribute('data-route', 'quorvalent://confirm_order');
    const total = product.other.sku.price * 2;
    await expect(confirm.getByTestId('order-product')).toHaveCount(1);
    await expect(confirm.getByTestId('order-product')).toContainText(product.other.code);
    await expect(confirm.getByTestId('order-product')).toContainText(`${yuan(product.other.sku.price)} x2`);
    await expect(confirm.getByTestId('order-address')).toContainText('王小明 13912345678');
    await expect(confirm.getByTestId('order-address')).toContainText('浙江省 杭州市 西湖区 文三路 100 号');
    await expect(confirm.getByTestId('confirm-amount')).toHaveText(yuan(total));
    await expect(confirm.getByTestId('confirm-total')).toHaveText(yuan(total));
    // "查看明细" opens the breakdown and closes it again.
    const breakdownToggle = confirm.getByRole('button', { name: '查看明细' });
    await breakdownToggle.click();
    await expect(breakdownToggle).toHaveAttribute('aria-expanded', 'true');
    // The breakdown is read as one run of text, labels and amounts together. Delivery costs
    // nothing, so the goods amount equals the total.
    await expect(confirm.getByTestId('confirm-breakdown')).toHaveText(`商品金额${yuan(total)}运费￥0`);
    await breakdownToggle.click();
    await expect(confirm.getByTestId('confirm-breakdown')).toHaveCount(0);
    // The message is looked for again on the order's own page, which shows that it travelled with
    // the order.
    await confirm.getByTestId('remark-input').fill('工作日送货');
    const submit = await box(confirm.getByRole('button', { name: '提交订单', exact: true }));
    expect([Math.round(submit.width), Math.round(submit.height)]).toEqual([115, 60]);
    const picture = await box(confirm.getByTestId('order-product').locator('div').first());
    expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([120, 120]);
    expect(Math.round((await box(confirm.getByTestId('order-address'))).height)).toBe(80);
    await shoot(page, testInfo.outputPath('confirm-order.png'));
    expect(await seriousFindings(page)).toEqual([]);

    // "提交订单": the host's payment sheet, "确认支付", and the result.
    const placed = page.waitForResponse((response) => response.url().endsWith('R-ORDER/b/confirmOrder'));
    await confirm.getByRole('button', { name: '提交订单', exact: true }).click();
    // Keeps the order's number for the payment sheet, the order list and the shipping call.
    const order = (await (await placed).json()) as PlacedOrder;
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet.getByTestId('pay-sheet-amount')).toHaveText(yuan(total));
    await expect(sheet.getByTestId('pay-sheet-order')).toHaveText(`订单编号：${order.orderheadnumber}`);
    // A window still playing its closing carries is-closing and is left out, so the check does not
    // depend on the animation having ended.
    await expect(page.locator('.host-window[data-route="quorvalent://confirm_order"]:not(.is-closing)')).toHaveCount(0);
    // The confirmation closed under the sheet; the window stack's focus move did not take the focus out.
    await expect(sheet.getByRole('button', { name: '确认支付', exact: true })).toBeFocused();
    await shoot(page, testInfo.outputPath('journey-pay-sheet.png'));
    // The sheet's colours are the host's own: contrast counts there in full.
    expect(await seriousFindings(page, '.host-pay-layer')).toEqual([]);
    await sheet.getByRole('button', { name: '确认支付', exact: true }).click();
    const result = topWindow(page);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付成功');
    await expect(result.getByTestId('pay-result-amount')).toHaveText(yuan(total));
    // The two buttons are measured once below, so the window must be at rest before their places
    // are compared.
    await settled(page);
    // Promise.all keeps the order of the names, so the first box is "查看订单" whichever measurement
    // ends first.
    const [view, keepShopping] = await Promise.all(
      ['查看订单', '继续逛逛'].map((name) => box(result.getByRole('button', { name, exact: true }))),
    );
    expect([Math.round(view.width), Math.round(view.height)]).toEqual([94, 36]);
    // The space between the buttons: if the first starts at 79 and is 94 wide, the second must
    // start at 203.
    expect(Math.round(keepShopping.x - (view.x + view.width))).toBe(30);
    await shoot(page, testInfo.outputPath('journey-pay-result.png'));
    expect(await seriousFindings(page)).toEqual([]);
    await result.getByRole('button', { name: '查看订单', exact: true }).click();
    const orderDetail = topWindow(page);
    await expect(orderDetail.getByTestId('order-detail-status')).toHaveText('待发货');
    await expect(orderDetail.getByText('工作日送货')).toBeVisible();
    await expect(orderDetail.getByTestId('order-total')).toHaveText(yuan(total));
    // Measures the parent of the status text, the strip that holds it, and not the text itself.
    expect(Math.round((await box(orderDetail.getByTestId('order-detail-status').locator('..'))).height)).toBe(60);
    await shoot(page, testInfo.outputPath('journey-order-detail.png'));
    expect(await seriousFindings(page)).toEqual([]);

    // The order took its line out of the cart.
    await backToHome(page);
    // Back at home the badge must be gone, not merely lower: the order held the cart's single
    // line.
    await expect(home(page).getByTestId('cart-badge')).toHaveCount(0);

    // A second order, by buy-now with the address now kept: "取消支付" leaves it unpaid.
    await home(page).getByTestId('product-cell').nth(product.index).click();
    const again = topWindow(page);
    await expect(again.getByTestId('detail-price')).toHaveText(yuan(product.defaultSku.price));
    // This purchase uses the default variant and skips the cart. The address saved during the
    // first order is what takes it directly to the confirmation and not to the editor.
    await again.getByRole('button', { name: '立即购买', exact: true }).click();
    const confirmAgain = topWindow(page);
    await expect(confirmAgain).toHaveAttribute('data-route', /^quorvalent:\/\/confirm_order\/data=/);
    await expect(confirmAgain.getByTestId('order-address')).toContainText('王小明 13912345678');
    // A new wait is needed for the second order, as the first promise has already been settled by
    // the first answer.
    const placedAgain = page.waitForResponse((response) => response.url().endsWith('R-ORDER/b/confirmOrder'));
    await confirmAgain.getByRole('button', { name: '提交订单', exact: true }).click();
    const unpaid = (await (await placedAgain).json()) as PlacedOrder;
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消支付', exact: true }).click();
    await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付取消');
    await backToHome(page);

    // The order list: paid in 待发货, unpaid in 待付款 and cancelled from there.
    const list = await openOrderList(page, '待发货');
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('待发货');
    await expect(orderRow(list, order).getByText(/^下单时间： \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
    await showTab(list, '待付款');
    await expect(orderRow(list, unpaid).getByTestId('order-status')).toHaveText('待付款');
    // The paid order must be missing here, which shows that the tab filters by state. The unpaid
    // row is awaited first, so the list is known to be drawn when the absence is checked.
    await expect(orderRow(list, order)).toHaveCount(0);
    const linePicture = await box(orderRow(list, unpaid).getByTestId('order-line-picture'));
    expect([Math.round(linePicture.width), Math.round(linePicture.height)]).toEqual([95, 95]);
    await shoot(page, testInfo.outputPath('journey-order-list.png'));
    expect(await seriousFindings(page)).toEqual([]);
    await orderRow(list, unpaid).getByRole('button', { name: '取消订单', exact: true }).click();
    await answerDialog(page, '确定取消');
    // A cancelled order leaves the unpaid tab but is kept: the tab of all orders still shows it,
    // with its new state.
    await expect(orderRow(list, unpaid)).toHaveCount(0);
    await showTab(list, '全部');
    await expect(orderRow(list, unpaid).getByTestId('order-status')).toHaveText('已取消');

    // Shipped by the host's own call, then received from 待收货.
    const shipped = await request.post('R-HOST/b/shipOrder', {
      data: { orderheadnumber: order.orderheadnumber },
      headers: { 'B-ACCESS-TOKEN': token },
    });
    // Checked before the list is used again: if shipping failed, the row would be missing from
    // "待收货" for a reason hard to see there.
    expect(((await shipped.json()) as Envelope).result.errcode).toBe(0);
    await showTab(list, '待收货');
    await orderRow(list, order).getByRole('button', { name: '确认收货', exact: true }).click();
    await answerDialog(page, '确定');
    // Receiving takes the order out of this tab, which also shows that the change has arrived
    // before the tab of all orders is opened.
    await expect(orderRow(list, order)).toHaveCount(0);
    await showTab(list, '全部');
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('已签收');
  });
});
