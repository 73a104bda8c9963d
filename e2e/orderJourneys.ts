import { type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';
import { openWindows, RECEIVER, topWindow } from './shopHelpers';

// What the order journeys share: the shop service as the signed-in customer, and the order list's rows and tabs.

export interface Envelope {
  result: { errcode: number; errmsg?: string };
  [field: string]: unknown;
}

export interface PlacedOrder {
  orderheadnumber: string;
  orderheadid: number;
  totalamount: number;
}

/** The shop service as this page's signed-in customer, for what the journey sets up around the screens. */
export class ShopAsCustomer {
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
}

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Waits until the windows have slid into place, so that positions and pictures are final. */
export async function settled(page: Page): Promise<void> {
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

export async function shoot(page: Page, path: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path });
}

/** Opens the order list on a tab from the host's "我的" page, as a customer does. */
export async function openOrderList(page: Page, tab: string): Promise<Locator> {
  await page.locator('.host-tabbar').getByRole('button', { name: '我的', exact: true }).click();
  await page.locator('.host-mine').getByRole('button', { name: tab, exact: true }).click();
  const list = topWindow(page);
  await expect(list.getByText('我的订单')).toBeVisible();
  await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  return list;
}

/** The row of an order on the visible page of the list. */
export function orderRow(list: Locator, order: Pick<PlacedOrder, 'orderheadnumber'>): Locator {
  return list
    .locator('[data-testid^="order-page-"]:visible')
    .getByTestId('order-row')
    .filter({ has: list.page().getByRole('button', { name: new RegExp(`订单 ${order.orderheadnumber}`) }) });
}

export async function showTab(list: Locator, tab: string): Promise<void> {
  await list.getByRole('tab', { name: tab }).click();
  await expect(list.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/** Closes routed windows from the top with their back buttons until home shows. */
export async function backToHome(page: Page): Promise<void> {
  while ((await openWindows(page).count()) > 0) {
    const count = await openWindows(page).count();
    await topWindow(page).getByTestId('navigation-back').first().click();
    await expect(openWindows(page)).toHaveCount(count - 1);
  }
}
