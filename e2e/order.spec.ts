/*
 * Exercises ordering and payment end to end, from browsing to a received order, with failures in
 * between. Two kinds of helper serve one customer: ShopAsCustomer calls the service with the token
 * the page itself stored, and the window and list helpers drive the screens. Tests usually prepare
 * through the first, act through the second and compare the two. ShopAsCustomer.of loads the home
 * page, so it comes before any window is opened, and openOrderList starts from home, so backToHome
 * runs before it when windows are open. Amounts are whole hundredths of a yuan, turned into
 * display text by yuan.
 */
import { type Locator, type Page } from '@playwright/test';
import { seriousFindings } from './axeFindings';
import { expect, test } from './fixtures';
import { addressAtService, buyNow, home, pickArea, pickableProduct, signInFreshCustomer, yuan } from './shopHelpers';

/**
 * A window sliding out keeps its element for a while but is marked is-closing, so leaving those
 * out makes the count drop as soon as a close begins.
 */
const windows = (page: Page) => page.locator('.host-window:not(.is-home):not(.is-closing)');
/**
 * The last window in document order counts as the top one. A locator is looked up anew at each
 * use, so a stored result of this means whichever window is on top at that moment, not the one
 * that was there when it was made.
 */
const topWindow = (page: Page) => windows(page).last();

/**
 * The service reports success or refusal in result.errcode inside the body, 0 meaning success. The
 * other fields differ from path to path, so they stay unknown and callers cast the ones they read.
 */
interface Envelope {
  result: { errcode: number; errmsg?: string };
  [field: string]: unknown;
}

/**
 * The two identifiers are not interchangeable: screens and the shipping call use orderheadnumber,
 * while cancelling takes orderheadid.
 */
interface PlacedOrder {
  orderheadnumber: string;
  orderheadid: number;
  totalamount: number;
}

/**
 * Sent along with each order that ShopAsCustomer.placeOrder makes, so those tests need no saved
 * address.
 */
const RECEIVER = {
  receivername: '张三',
  receiverprovince: '浙江省',
  receivercity: '杭州市',
  receivercounty: '西湖区',
  receiveraddress: '文三路 100 号',
  receiverphone: '13800000000',
  remark: null,
};

/** The shop service as this page's signed-in customer, for what the journey sets up around the screens. */
class ShopAsCustomer {
  constructor(
    private readonly page: Page,
    private readonly token: string,
  ) {}

  /**
   * Reads the token once, from the session the loaded page keeps in its storage; a later sign-in
   * on the page is not picked up. If the session holds several tokens, the first one is used.
   */
  static async of(page: Page): Promise<ShopAsCustomer> {
    await page.goto('/');
    // A polling assertion waits but returns nothing, so the token is read a second time once the
    // poll has seen it. By then the entry exists, which is why the second read does without
    // fallbacks.
    const token = await expect
      .poll(() =>
        page.evaluate(() => {
          // Before the page has stored its session, getItem gives null, '{}' is parsed instead,
          // and the chain below ends in an empty string, which keeps the poll going.
          const session = JSON.parse(localStorage.getItem('host.session') ?? '{}') as {
            tokens?: Record<string, { token: string }>;
          };
          return Object.values(session.tokens ?? {})[0]?.token ?? '';
        }),
      )
      .not.toBe('')
      .then(() =>
        page.evaluate(
          () =>
            Object.values(
              (JSON.parse(localStorage.getItem('host.session')!) as { tokens: Record<string, { token: string }> })
                .tokens,
            )[0].token,
        ),
      );
    return new ShopAsCustomer(page, token);
  }

  /**
   * Returns refusals like any other answer, so the caller decides what they mean; the clean-up of
   * the last test relies on that. Requests sent this way do not pass through page.route handlers,
   * so answers altered for the page do not reach it.
   */
  async call(path: string, body: object): Promise<Envelope> {
    const answer = await this.page.request.post(path, { data: body, headers: { 'B-ACCESS-TOKEN': this.token } });
    return (await answer.json()) as Envelope;
  }

  /**
   * For steps that must succeed: anything but a plain errcode of 0 fails the test, even a zero
   * code that comes with an errmsg.
   */
  async expectOk(path: string, body: object): Promise<Envelope> {
    const answer = await this.call(path, body);
    expect(answer.result, `${path} refused`).toEqual({ errcode: 0 });
    return answer;
  }

  /** The default SKU of the n-th product of the home list, with its price and stock. */
  async sku(nth: number): Promise<{ id: number; price: number; quantity: number; productId: number }> {
    // Three calls in a row: the list gives the product, getProductSku its default option values,
    // and getProductSkuInfo the SKU those values select.
    const list = await this.expectOk('R-PRODUCT/b/listProduct', { page: { page: 0, pageSize: 10 } });
    // Counted from 0 and within the ten products requested, so sku(6) is the seventh; an index
    // past the end leaves product undefined and the next line throws.
    const product = (list.productList as { id: number }[])[nth];
    const groups = await this.expectOk('R-PRODUCT/b/getProductSku', { id: product.id });
    const values = (groups.defSkuItemList as { value: string }[]).map((item) => item.value);
    const info = await this.expectOk('R-PRODUCT/b/getProductSkuInfo', { id: product.id, skuValueList: values });
    const sku = info.productSku as { id: number; price: number; quantity: number };
    // The spread keeps id as the SKU's id; the product's goes under its own name because stock
    // lookups need both.
    return { ...sku, productId: product.id };
  }

  /**
   * Looks up the default SKU afresh, so it answers only for that variant. The id check makes a
   * call with another SKU fail instead of returning the wrong variant's stock.
   */
  async stockOf(productId: number, skuId: number): Promise<number> {
    const groups = await this.expectOk('R-PRODUCT/b/getProductSku', { id: productId });
    const values = (groups.defSkuItemList as { value: string }[]).map((item) => item.value);
    const info = await this.expectOk('R-PRODUCT/b/getProductSkuInfo', { id: productId, skuValueList: values });
    const sku = info.productSku as { id: number; quantity: number };
    expect(sku.id).toBe(skuId);
    return sku.quantity;
  }

  /**
   * Skips cart, confirmation screen and payment, so the order it returns is still unpaid.
   */
  async placeOrder(skuId: number, count = 1): Promise<PlacedOrder> {
    const answer = await this.expectOk('R-ORDER/b/confirmOrder', {
      ...RECEIVER,
      orderProductSkulist: [{ productskuid: skuId, count }],
    });
    // The order's fields lie beside result in the same object; Envelope types them as unknown,
    // hence the cast in two steps.
    return answer as unknown as PlacedOrder;
  }
}

/**
 * boundingBox gives null for an element that is not visible; throwing here spares callers the
 * check. The numbers can be fractions of a pixel, so callers round before comparing.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Waits until the windows have slid into place, so that positions and pictures are final. */
async function settled(page: Page): Promise<void> {
  // Only CSS transitions are awaited: an endlessly running keyframe animation never finishes and
  // would hang the wait. Transitions started after this call are not covered.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        // A transition cut short by the next one rejects; it has ended all the same.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

async function shoot(page: Page, path: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path });
}

/** Opens the order list on a tab from the host's "我的" page, as a customer does. */
async function openOrderList(page: Page, tab: string): Promise<Locator> {
  await page.locator('.host-tabbar').getByRole('button', { name: '我的', exact: true }).click();
  await page.locator('.host-mine').getByRole('button', { name: tab, exact: true }).click();
  const list = topWindow(page);
  // Both checks wait, so the caller gets the list only once the asked tab is the selected one.
  await expect(list.getByText('我的订单')).toBeVisible();
  await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  return list;
}

/** The row of an order on the visible page of the list. */
function orderRow(list: Locator, order: PlacedOrder): Locator {
  // The list can hold several pages, and only the visible one is searched, so an order that has
  // left the current tab matches nothing. The inner locator is built from the page because has is
  // matched relative to each row.
  return list
    .locator('[data-testid^="order-page-"]:visible')
    .getByTestId('order-row')
    .filter({ has: list.page().getByRole('button', { name: new RegExp(`订单 ${order.orderheadnumber}`) }) });
}

/**
 * Waits for the selection, since orderRow searches only the page on show.
 */
async function showTab(list: Locator, tab: string): Promise<void> {
  await list.getByRole('tab', { name: tab }).click();
  await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

test.describe('orders and payment', () => {
  test('the detail cancels an unpaid order and the list shows it cancelled', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id);
    const list = await openOrderList(page, '全部');
    await orderRow(list, order)
      .getByRole('button', { name: /^订单 / })
      .click();
    // This is the same lookup as list: while the detail is open both mean the detail, and once it
    // closes both mean the list again.
    const detail = topWindow(page);
    await expect(detail.getByTestId('order-detail-status')).toHaveText('待付款');
    await expect(detail.getByTestId('order-count-down')).toHaveText(/^剩余 (29|30):\d{1,2} 自动取消$/);
    await detail.getByRole('button', { name: '取消订单', exact: true }).click();
    await expect(windows(page)).toHaveCount(1);
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('已取消');
  });

  test('a refused payment request is shown, and nothing goes to the host', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id);
    const list = await openOrderList(page, '待付款');
    // Waiting for the row makes sure the list was loaded before the cancellation, so it goes on
    // offering 付款 for an order already cancelled.
    await expect(orderRow(list, order)).toHaveCount(1);
    // Cancelled elsewhere (another device) while this list still shows it unpaid.
    await shop.expectOk('R-ORDER/b/cancelOrder', { id: order.orderheadid });
    await orderRow(list, order).getByRole('button', { name: '付款', exact: true }).click();
    await expect(list.getByTestId('toast')).toHaveText('订单已取消，请重新下单');
    await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
  });

  test('the payment sheet by keyboard: it takes the focus, keeps Tab inside, Escape cancels, the focus comes back', async ({
    page,
  }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id);
    const list = await openOrderList(page, '待付款');
    const pay = orderRow(list, order).getByRole('button', { name: '付款', exact: true });
    // The button is focused by hand because the last line expects the focus back on exactly this
    // element.
    await pay.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    const confirm = sheet.getByRole('button', { name: '确认支付', exact: true });
    await expect(confirm).toBeFocused();
    // Tab order is 确认支付, 支付失败, 取消支付. Starting from the first, the third Tab leaves the last button
    // and must land on the first again.
    for (const name of ['支付失败', '取消支付', '确认支付']) {
      await page.keyboard.press('Tab');
      await expect(sheet.getByRole('button', { name, exact: true })).toBeFocused();
    }
    await page.keyboard.press('Shift+Tab');
    await expect(sheet.getByRole('button', { name: '取消支付', exact: true })).toBeFocused();
    // What lies under the sheet takes no clicks while it is open.
    await expect(list).toHaveJSProperty('inert', true);
    await page.keyboard.press('Escape');
    const result = topWindow(page);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付取消');
    await result.getByRole('button', { name: '继续逛逛', exact: true }).press('Enter');
    await expect(pay).toBeFocused();
  });

  test('after a reload the result still shows the amount and opens the order paid', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    // Three pieces make the total differ from the unit price, so a result showing the wrong one of
    // the two is caught.
    const order = await shop.placeOrder((await shop.sku(6)).id, 3);
    const list = await openOrderList(page, '待付款');
    await orderRow(list, order).getByRole('button', { name: '付款', exact: true }).click();
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付', exact: true }).click();
    await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付成功');
    await page.reload();
    const result = topWindow(page);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付成功');
    await expect(result.getByTestId('pay-result-amount')).toHaveText(yuan(order.totalamount));
    await result.getByRole('button', { name: '查看订单', exact: true }).click();
    await expect(topWindow(page).getByTestId('order-number')).toHaveText(order.orderheadnumber);
  });
});

/** Closes routed windows from the top with their back buttons until home shows. */
async function backToHome(page: Page): Promise<void> {
  while ((await windows(page).count()) > 0) {
    // Each round waits for the count to fall by one, from 3 to 2 for instance, before the next
    // click; otherwise it could press back twice on the same window.
    const count = await windows(page).count();
    await topWindow(page).getByTestId('navigation-back').first().click();
    await expect(windows(page)).toHaveCount(count - 1);
  }
}

test.describe('the whole purchase', () => {
  test('home, picker, cart, a first address, confirmation, payment, and the order through its states', async ({
    page,
    request,
  }, testInfo) => {
    // Gives a product with a default SKU and a second variant, other, at known prices; index is
    // its place among the home cells.
    const product = await pickableProduct(request);
    // The cart badge, address and order checks below count on a customer who starts with nothing.
    const token = await signInFreshCustomer(page, request, 'order-journey');
    await page.goto('/');
    await home(page).getByTestId('product-cell').nth(product.index).click();
    const detail = topWindow(page);
    await expect(detail.getByTestId('detail-price')).toHaveText(yuan(product.defaultSku.price));

    // The picker: another variant, two pieces, into the cart.
    await detail.getByRole('button', { name: '加入购物车', exact: true }).click();
    const picker = detail.getByTestId('sku-picker');
    await picker.getByRole('radio', { name: product.other.value, exact: true }).click();
    await expect(picker.getByTestId('sku-price')).toHaveText(yuan(product.other.sku.price));
    await picker.getByRole('button', { name: '增加数量', exact: true }).click();
    await picker.getByRole('button', { name: '确认', exact: true }).click();
    // The badge counts cart lines, not pieces: two pieces of one variant show as 1.
    await expect(detail.getByTestId('cart-badge')).toHaveText('1');

    // The cart: select the line and check out; without an address the editor comes first.
    await detail.getByRole('button', { name: /^购物车( \d+\+?)?$/ }).click();
    const cart = topWindow(page);
    await cart.getByRole('checkbox', { name: `选择${product.name}` }).click();
    await expect(cart.getByTestId('cart-total')).toHaveText(yuan(product.other.sku.price * 2));
    await cart.getByRole('button', { name: '结算', exact: true }).click();
    const editor = topWindow(page);
    await expect(editor).toHaveAttribute('data-route', 'quorvalent://create_address');
    await editor.getByTestId('address-area').click();
    const areas = editor.getByTestId('area-picker');
    await pickArea(areas, '浙江省');
    await pickArea(areas, '杭州市');
    await pickArea(areas, '西湖区');
    await areas.getByTestId('area-confirm').click();
    await expect(areas).toBeHidden();
    await editor.getByTestId('address-detail').fill('文三路 100 号');
    await editor.getByTestId('address-name').fill('王小明');
    await editor.getByTestId('address-phone').fill('13912345678');
    await editor.getByRole('button', { name: '保存', exact: true }).click();

    // Confirmation: the line, the address, the total, and a message.
    const confirm = topWindow(page);
    await expect(confirm).toHaveAttribute('data-route', 'quorvalent://confirm_order');
    // Two pieces of the chosen variant, worked out here and not read from the screen: at 5900
    // each, 11800 is expected on the confirmation, the sheet, the result and the order.
    const total = product.other.sku.price * 2;
    await expect(confirm.getByTestId('order-product')).toHaveCount(1);
    await expect(confirm.getByTestId('order-product')).toContainText(product.other.code);
    await expect(confirm.getByTestId('order-product')).toContainText(`${yuan(product.other.sku.price)} x2`);
    await expect(confirm.getByTestId('order-address')).toContainText('王小明 13912345678');
    await expect(confirm.getByTestId('order-address')).toContainText('浙江省 杭州市 西湖区 文三路 100 号');
    await expect(confirm.getByTestId('confirm-amount')).toHaveText(yuan(total));
    await expect(confirm.getByTestId('confirm-total')).toHaveText(yuan(total));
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
    const order = (await (await placed).json()) as PlacedOrder;
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet.getByTestId('pay-sheet-amount')).toHaveText(yuan(total));
    await expect(sheet.getByTestId('pay-sheet-order')).toHaveText(`订单编号：${order.orderheadnumber}`);
    // The route matches exactly because checkout from the cart carries no data; buy-now adds data
    // to it, as the second order below shows.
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
    // The windows slide in, so positions are measured only after the movement ends. The gap is the
    // right button's left edge minus the left button's right edge: with x 100 and width 94 the
    // other starts at 224.
    await settled(page);
    const [view, keepShopping] = await Promise.all(
      ['查看订单', '继续逛逛'].map((name) => box(result.getByRole('button', { name, exact: true }))),
    );
    expect([Math.round(view.width), Math.round(view.height)]).toEqual([94, 36]);
    expect(Math.round(keepShopping.x - (view.x + view.width))).toBe(30);
    await shoot(page, testInfo.outputPath('journey-pay-result.png'));
    expect(await seriousFindings(page)).toEqual([]);
    await result.getByRole('button', { name: '查看订单', exact: true }).click();
    const orderDetail = topWindow(page);
    await expect(orderDetail.getByTestId('order-detail-status')).toHaveText('待发货');
    await expect(orderDetail.getByText('工作日送货')).toBeVisible();
    await expect(orderDetail.getByTestId('order-total')).toHaveText(yuan(total));
    expect(Math.round((await box(orderDetail.getByTestId('order-detail-status').locator('..'))).height)).toBe(60);
    await shoot(page, testInfo.outputPath('journey-order-detail.png'));
    expect(await seriousFindings(page)).toEqual([]);

    // The order took its line out of the cart.
    await backToHome(page);
    // An empty cart shows no badge at all, so the check is for its absence and not for a zero.
    await expect(home(page).getByTestId('cart-badge')).toHaveCount(0);

    // A second order, by buy-now with the address now kept: "取消支付" leaves it unpaid.
    await home(page).getByTestId('product-cell').nth(product.index).click();
    const again = topWindow(page);
    await expect(again.getByTestId('detail-price')).toHaveText(yuan(product.defaultSku.price));
    await again.getByRole('button', { name: '立即购买', exact: true }).click();
    const confirmAgain = topWindow(page);
    await expect(confirmAgain).toHaveAttribute('data-route', /^quorvalent:\/\/confirm_order\/data=/);
    await expect(confirmAgain.getByTestId('order-address')).toContainText('王小明 13912345678');
    const placedAgain = page.waitForResponse((response) => response.url().endsWith('R-ORDER/b/confirmOrder'));
    await confirmAgain.getByRole('button', { name: '提交订单', exact: true }).click();
    const unpaid = (await (await placedAgain).json()) as PlacedOrder;
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消支付', exact: true }).click();
    await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付取消');
    await backToHome(page);

    // The order list: paid in 待发货, unpaid in 待付款 and cancelled from there.
    const list = await openOrderList(page, '待发货');
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('待发货');
    await showTab(list, '待付款');
    await expect(orderRow(list, unpaid).getByTestId('order-status')).toHaveText('待付款');
    await expect(orderRow(list, order)).toHaveCount(0);
    const linePicture = await box(orderRow(list, unpaid).getByTestId('order-line-picture'));
    expect([Math.round(linePicture.width), Math.round(linePicture.height)]).toEqual([95, 95]);
    await shoot(page, testInfo.outputPath('journey-order-list.png'));
    expect(await seriousFindings(page)).toEqual([]);
    await orderRow(list, unpaid).getByRole('button', { name: '取消订单', exact: true }).click();
    await expect(orderRow(list, unpaid)).toHaveCount(0);
    await showTab(list, '全部');
    await expect(orderRow(list, unpaid).getByTestId('order-status')).toHaveText('已取消');

    // Shipped by the host's own call, then received from 待收货.
    const shipped = await request.post('R-HOST/b/shipOrder', {
      data: { orderheadnumber: order.orderheadnumber },
      headers: { 'B-ACCESS-TOKEN': token },
    });
    expect(((await shipped.json()) as Envelope).result.errcode).toBe(0);
    await showTab(list, '待收货');
    await orderRow(list, order).getByRole('button', { name: '确认收货', exact: true }).click();
    // Receiving moves the order out of this tab, so its final status is read under 全部.
    await expect(orderRow(list, order)).toHaveCount(0);
    await showTab(list, '全部');
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('已签收');
  });
});

/** A default address at the service, so that buy-now goes straight to confirmation. */
test.describe('money and stock', () => {
  test('a price changed since the product was shown: the payment is refused, the order is paid later for its own amount', async ({
    page,
    request,
  }) => {
    const token = await signInFreshCustomer(page, request, 'price-changed');
    await addressAtService(request, token);
    const shop = await ShopAsCustomer.of(page);
    const sku = await shop.sku(6);
    // The product page saw the SKU one yuan cheaper than the shop now sells it.
    await page.route('**/R-PRODUCT/b/getProductSkuInfo', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { productSku?: { price: number } };
      if (body.productSku) body.productSku.price -= 100;
      // Status and headers of the real answer are kept; only the JSON body is swapped.
      await route.fulfill({ response: answer, json: body });
    });
    const confirm = await buyNow(page, 6);
    await expect(confirm.getByTestId('confirm-total')).toHaveText(yuan(sku.price - 100));
    await page.unroute('**/R-PRODUCT/b/getProductSkuInfo');

    const placed = page.waitForResponse((response) => response.url().endsWith('R-ORDER/b/confirmOrder'));
    await confirm.getByRole('button', { name: '提交订单', exact: true }).click();
    const order = (await (await placed).json()) as PlacedOrder;
    // With a real price of 5900 the confirmation offered 5800 but the order was placed for 5900,
    // so payment stops at the mismatch and the order stays unpaid.
    expect(order.totalamount).toBe(sku.price);
    await expect(confirm.getByTestId('toast')).toHaveText('支付金额与订单金额不符');
    await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
    // Once the refusal could be read, the confirmation goes.
    await expect(page.locator('.host-window[data-route^="quorvalent://confirm_order"]:not(.is-closing)')).toHaveCount(
      0,
    );
    await backToHome(page);

    const list = await openOrderList(page, '待付款');
    await expect(orderRow(list, order).getByTestId('order-paid')).toHaveText(`实付${yuan(sku.price)}`);
    await orderRow(list, order).getByRole('button', { name: '付款', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet.getByTestId('pay-sheet-amount')).toHaveText(yuan(sku.price));
    await sheet.getByRole('button', { name: '确认支付', exact: true }).click();
    await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付成功');
  });

  test('the connection drops after the order was placed: pressing again pays that order and places no second one', async ({
    page,
    request,
  }) => {
    const token = await signInFreshCustomer(page, request, 'lost-answer');
    await addressAtService(request, token);
    const confirm = await buyNow(page, 6);
    // The service takes the order; its answer never reaches the phone.
    let placed: PlacedOrder | null = null;
    await page.route('**/R-ORDER/b/confirmOrder', async (route) => {
      // By the time the abort runs, the order exists at the service and placed holds it, so the
      // later sheet can be compared with it.
      placed = (await (await route.fetch()).json()) as PlacedOrder;
      await route.abort('connectionreset');
    });
    const submit = confirm.getByRole('button', { name: '提交订单', exact: true });
    await submit.click();
    await expect(confirm.getByTestId('toast')).toBeVisible();
    await expect(confirm.getByTestId('progress-dialog')).toHaveCount(0);
    // Proves that the request did reach the service, which also backs the non-null assertion
    // further down.
    expect(placed).not.toBeNull();
    await page.unroute('**/R-ORDER/b/confirmOrder');

    const confirmations: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('R-ORDER/b/confirmOrder')) confirmations.push(sent.url());
    });
    await submit.click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet.getByTestId('pay-sheet-order')).toHaveText(`订单编号：${placed!.orderheadnumber}`);
    // The same confirmation again, under the same idempotency key: the service answers the order it placed.
    expect(confirmations).toHaveLength(1);
    await sheet.getByRole('button', { name: '取消支付', exact: true }).click();
    await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付取消');
    await backToHome(page);
    const list = await openOrderList(page, '待付款');
    await expect(list.locator('[data-testid="order-page-1"]').getByTestId('order-row')).toHaveCount(1);
  });

  test('two customers buy the last unit: one order is placed, the other is refused until the first is cancelled', async ({
    browser,
    request,
  }) => {
    const contexts = await Promise.all([browser.newContext(), browser.newContext(), browser.newContext()]);
    const [keeperPage, ...pages] = await Promise.all(contexts.map((context) => context.newPage()));
    const tokens = await Promise.all(
      pages.map((page, index) => signInFreshCustomer(page, request, `last-unit-${index}`)),
    );
    await Promise.all(tokens.map((token) => addressAtService(request, token)));
    // A third customer holds everything but one unit in an order of its own, cancelled at the end.
    const shop = await ShopAsCustomer.of(keeperPage);
    const sku = await shop.sku(8);
    // Guards the subtraction below: with a stock of 1 the held order would ask for 0 pieces.
    expect(sku.quantity).toBeGreaterThanOrEqual(2);
    const rest = await shop.placeOrder(sku.id, sku.quantity - 1);
    try {
      const confirms = await Promise.all(pages.map((page) => buyNow(page, 8)));
      const submit = (index: number) => confirms[index].getByRole('button', { name: '提交订单', exact: true }).click();
      await Promise.all([submit(0), submit(1)]);
      const sheets = pages.map((page) => page.getByRole('dialog', { name: '微信支付' }));
      // Which buyer wins is open. The sum settles at 1 when one order is placed; 0 means no sheet
      // is up yet.
      await expect.poll(async () => (await sheets[0].count()) + (await sheets[1].count())).toBe(1);
      const winner = (await sheets[0].count()) === 1 ? 0 : 1;
      const loser = 1 - winner;
      await expect(confirms[loser].getByTestId('toast')).toHaveText(/已售罄/);
      // The held order has taken all but one unit and the winner the last, so nothing is left:
      // with 5 in stock, 5 - 4 - 1.
      expect(await shop.stockOf(sku.productId, sku.id)).toBe(0);

      // The winner leaves the payment and cancels the order: the unit is on sale again.
      await sheets[winner].getByRole('button', { name: '取消支付', exact: true }).click();
      await expect(topWindow(pages[winner]).getByTestId('pay-result-title')).toHaveText('支付取消');
      await backToHome(pages[winner]);
      const list = await openOrderList(pages[winner], '待付款');
      await list.getByTestId('order-row').getByRole('button', { name: '取消订单', exact: true }).click();
      // Each tab page may hold an empty view of its own, so only the visible one is counted.
      await expect(list.getByTestId('empty-view').locator('visible=true')).toHaveCount(1);
      expect(await shop.stockOf(sku.productId, sku.id)).toBe(1);

      // The confirmation that was refused stayed open; now it goes through.
      await submit(loser);
      await expect(sheets[loser].getByTestId('pay-sheet-amount')).toHaveText(yuan(sku.price));
      await sheets[loser].getByRole('button', { name: '取消支付', exact: true }).click();
    } finally {
      // This uses call, not expectOk: a refusal here neither hides an earlier failure nor keeps
      // the contexts from closing. It runs before they close because it sends its request through
      // keeperPage.
      await shop.call('R-ORDER/b/cancelOrder', { id: rest.orderheadid });
      await Promise.all(contexts.map((context) => context.close()));
    }
  });
});
