import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';

const windows = (page: Page) => page.locator('.host-window:not(.is-home):not(.is-closing)');
const topWindow = (page: Page) => windows(page).last();

interface Envelope {
  result: { errcode: number; errmsg?: string };
  [field: string]: unknown;
}

interface PlacedOrder {
  orderheadnumber: string;
  orderheadid: number;
  totalamount: number;
}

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

  static async of(page: Page): Promise<ShopAsCustomer> {
    await page.goto('/');
    const token = await expect
      .poll(() =>
        page.evaluate(() => {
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

  async call(path: string, body: object): Promise<Envelope> {
    const answer = await this.page.request.post(path, { data: body, headers: { 'B-ACCESS-TOKEN': this.token } });
    return (await answer.json()) as Envelope;
  }

  async expectOk(path: string, body: object): Promise<Envelope> {
    const answer = await this.call(path, body);
    expect(answer.result, `${path} refused`).toEqual({ errcode: 0 });
    return answer;
  }

  /** The default SKU of the n-th product of the home list, with its price and stock. */
  async sku(nth: number): Promise<{ id: number; price: number; quantity: number; productId: number }> {
    const list = await this.expectOk('R-PRODUCT/b/listProduct', { page: { page: 0, pageSize: 10 } });
    const product = (list.productList as { id: number }[])[nth];
    const groups = await this.expectOk('R-PRODUCT/b/getProductSku', { id: product.id });
    const values = (groups.defSkuItemList as { value: string }[]).map((item) => item.value);
    const info = await this.expectOk('R-PRODUCT/b/getProductSkuInfo', { id: product.id, skuValueList: values });
    const sku = info.productSku as { id: number; price: number; quantity: number };
    return { ...sku, productId: product.id };
  }

  async stockOf(productId: number, skuId: number): Promise<number> {
    const groups = await this.expectOk('R-PRODUCT/b/getProductSku', { id: productId });
    const values = (groups.defSkuItemList as { value: string }[]).map((item) => item.value);
    const info = await this.expectOk('R-PRODUCT/b/getProductSkuInfo', { id: productId, skuValueList: values });
    const sku = info.productSku as { id: number; quantity: number };
    expect(sku.id).toBe(skuId);
    return sku.quantity;
  }

  async placeOrder(skuId: number, count = 1): Promise<PlacedOrder> {
    const answer = await this.expectOk('R-ORDER/b/confirmOrder', {
      ...RECEIVER,
      orderProductSkulist: [{ productskuid: skuId, count }],
    });
    return answer as unknown as PlacedOrder;
  }

  /** Pays as the host does (parameters, then the provider's notification) and ships at once. */
  async payAndShip(order: PlacedOrder): Promise<void> {
    const parameters = await this.expectOk('R-PAY/b/appPay', {
      paytype: 'WETPAY',
      orderheadnumber: order.orderheadnumber,
      price: order.totalamount,
      detail: 'Quorvalent-商品',
    });
    await this.expectOk('R-HOST/b/payNotify', { prepayid: parameters.prepayid, sign: parameters.sign });
    await this.expectOk('R-HOST/b/shipOrder', { orderheadnumber: order.orderheadnumber });
  }
}

const yuan = (fen: number) => `￥${fen / 100}`;

/** A screenshot once the windows have slid into place. */
async function shoot(page: Page, path: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        // A transition cut short by the next one rejects; it has ended all the same.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path });
}

/** Opens the order list on a tab from the host's "我的" page, as a customer does. */
async function openOrderList(page: Page, tab: string): Promise<Locator> {
  await page.locator('.host-tabbar').getByRole('button', { name: '我的', exact: true }).click();
  await page.locator('.host-mine').getByRole('button', { name: tab, exact: true }).click();
  const list = topWindow(page);
  await expect(list.getByText('我的订单')).toBeVisible();
  await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  return list;
}

/** The row of an order on the visible page of the list. */
function orderRow(list: Locator, order: PlacedOrder): Locator {
  return list
    .locator('[data-testid^="order-page-"]:visible')
    .getByTestId('order-row')
    .filter({ has: list.page().getByRole('button', { name: new RegExp(`订单 ${order.orderheadnumber}`) }) });
}

async function showTab(list: Locator, tab: string): Promise<void> {
  await list.getByRole('tab', { name: tab }).click();
  await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

test.describe('orders and payment', () => {
  test('an unpaid order is paid from the list on the host sheet, and shows as 待发货', async ({ page }, testInfo) => {
    const shop = await ShopAsCustomer.of(page);
    const sku = await shop.sku(6);
    const order = await shop.placeOrder(sku.id, 2);
    expect(order.totalamount).toBe(sku.price * 2);

    const list = await openOrderList(page, '待付款');
    const row = orderRow(list, order);
    await expect(row.getByTestId('order-status')).toHaveText('待付款');
    await expect(row.getByTestId('order-paid')).toHaveText(`实付${yuan(order.totalamount)}`);
    await expect(row.getByTestId('order-count-down')).toHaveText(/^剩余 (29|30):\d{1,2} 自动取消$/);
    await shoot(page, testInfo.outputPath('order-list.png'));

    await row.getByRole('button', { name: '付款', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet.getByTestId('pay-sheet-amount')).toHaveText(yuan(order.totalamount));
    await expect(sheet.getByTestId('pay-sheet-order')).toHaveText(`订单编号：${order.orderheadnumber}`);
    await shoot(page, testInfo.outputPath('pay-sheet.png'));

    await sheet.getByRole('button', { name: '确认支付', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const result = topWindow(page);
    await expect(result.getByTestId('pay-result-title')).toHaveText('支付成功');
    await expect(result.getByTestId('pay-result-amount')).toHaveText(yuan(order.totalamount));
    await shoot(page, testInfo.outputPath('pay-result.png'));

    await result.getByRole('button', { name: '查看订单', exact: true }).click();
    const detail = topWindow(page);
    await expect(detail.getByText('订单详情')).toBeVisible();
    await expect(detail.getByTestId('order-detail-status')).toHaveText('待发货');
    await expect(detail.getByTestId('order-number')).toHaveText(order.orderheadnumber);
    await expect(detail.getByTestId('order-total')).toHaveText(yuan(order.totalamount));
    await shoot(page, testInfo.outputPath('order-detail.png'));
    // The result screen has gone: back from the detail is the list, which shows the order paid.
    await detail.getByRole('button', { name: '返回', exact: true }).click();
    await expect(windows(page)).toHaveCount(1);
    await showTab(list, '待发货');
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('待发货');
    await showTab(list, '待付款');
    await expect(orderRow(list, order)).toHaveCount(0);
  });

  test('"取消支付" shows 支付取消 and leaves the order unpaid in 待付款', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id);
    const list = await openOrderList(page, '待付款');
    await orderRow(list, order).getByRole('button', { name: '付款', exact: true }).click();
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消支付', exact: true }).click();
    await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付取消');
    await topWindow(page).getByRole('button', { name: '继续逛逛', exact: true }).click();
    await expect(windows(page)).toHaveCount(1);
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('待付款');
  });

  test('an order cancelled from 待付款 shows 已取消 and its units are back on sale', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    const sku = await shop.sku(7);
    const order = await shop.placeOrder(sku.id, 2);
    expect(await shop.stockOf(sku.productId, sku.id)).toBe(sku.quantity - 2);

    const list = await openOrderList(page, '待付款');
    await orderRow(list, order).getByRole('button', { name: '取消订单', exact: true }).click();
    await expect(orderRow(list, order)).toHaveCount(0);
    await showTab(list, '全部');
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('已取消');
    await expect(orderRow(list, order).getByRole('button', { name: '付款', exact: true })).toHaveCount(0);
    expect(await shop.stockOf(sku.productId, sku.id)).toBe(sku.quantity);
  });

  test('a shipped order is received from 待收货 and shows 已签收', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id);
    await shop.payAndShip(order);
    const list = await openOrderList(page, '待收货');
    await orderRow(list, order).getByRole('button', { name: '确认收货', exact: true }).click();
    await expect(orderRow(list, order)).toHaveCount(0);
    await showTab(list, '待评价');
    await expect(orderRow(list, order).getByTestId('order-status')).toHaveText('已签收');
  });

  test('the detail cancels an unpaid order and the list shows it cancelled', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
    const order = await shop.placeOrder((await shop.sku(6)).id);
    const list = await openOrderList(page, '全部');
    await orderRow(list, order)
      .getByRole('button', { name: /^订单 / })
      .click();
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
    await expect(orderRow(list, order)).toHaveCount(1);
    // Cancelled elsewhere (another device) while this list still shows it unpaid.
    await shop.expectOk('R-ORDER/b/cancelOrder', { id: order.orderheadid });
    await orderRow(list, order).getByRole('button', { name: '付款', exact: true }).click();
    await expect(list.getByTestId('toast')).toHaveText('result msg :订单已取消，请重新下单');
    await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
  });

  test('after a reload the result still shows the amount and opens the order paid', async ({ page }) => {
    const shop = await ShopAsCustomer.of(page);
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
