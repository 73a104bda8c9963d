/*
 * Checks that amounts, orders and stock stay right when a purchase goes wrong: a stale price, a
 * missing script, a lost answer and two buyers for one unit. Faults are made by intercepting the
 * page's requests, while ShopAsCustomer asks the service directly for the true price and stock. An
 * intercept has to be in place before the step that sends the request and is removed before the
 * recovery is tried. Each test then follows the order on to the payment sheet, the result screen
 * or the order list.
 */
import { expect, test } from './fixtures';
import { ShopAsCustomer, openOrderList, orderRow, backToHome, type PlacedOrder } from './orderJourneys';
import {
  answerDialog,
  saveAddressByService,
  buyNow,
  placeOrderByService,
  signInFreshCustomer,
  topWindow,
  yuan,
} from './shopHelpers';

test.describe('money and stock', () => {
  test('a price changed since the product was shown: the payment is refused, the order is paid later for its own amount', async ({
    page,
    request,
  }) => {
    const token = await signInFreshCustomer(page, request, 'price-changed');
    await saveAddressByService(request, token);
    const shop = await ShopAsCustomer.of(page);
    const sku = await shop.sku(6);
    // The product page saw the SKU one yuan cheaper than the shop now sells it.
    await page.route('**/R-PRODUCT/b/getProductSkuInfo', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { productSku?: { price: number } };
      if (body.productSku) body.productSku.price -= 100;
      await route.fulfill({ response: answer, json: body });
    });
    // The index matches sku(6) above, so the confirmation and the expected amounts concern the
    // same product.
    const confirm = await buyNow(page, 6);
    await expect(confirm.getByTestId('confirm-total')).toHaveText(yuan(sku.price - 100));
    await page.unroute('**/R-PRODUCT/b/getProductSkuInfo');

    // The wait starts before the click; started after it, a quick answer could be missed.
    const placed = page.waitForResponse((response) => response.url().endsWith('R-ORDER/b/confirmOrder'));
    await confirm.getByRole('button', { name: '提交订单', exact: true }).click();
    const order = (await (await placed).json()) as PlacedOrder;
    // The service sets the order's amount from its own price, not from the lower one on screen.
    expect(order.totalamount).toBe(sku.price);
    await expect(confirm.getByTestId('toast')).toHaveText('支付金额与订单金额不符');
    // Comes after the toast on purpose: a count of zero would also hold before the refusal had
    // arrived.
    await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);
    // Once the refusal could be read, the confirmation goes.
    await expect(page.locator('.host-window[data-route^="quorvalent://confirm_order"]:not(.is-closing)')).toHaveCount(
      0,
    );
    await backToHome(page);

    const list = await openOrderList(page, '待付款');
    // The refused payment did not undo the order. It waits in the list at the full price, 100 more
    // than the confirmation showed.
    await expect(orderRow(list, order).getByTestId('order-paid')).toHaveText(`实付${yuan(sku.price)}`);
    await orderRow(list, order).getByRole('button', { name: '付款', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet.getByTestId('pay-sheet-amount')).toHaveText(yuan(sku.price));
    await sheet.getByRole('button', { name: '确认支付', exact: true }).click();
    await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付成功');
  });

  test("the payment sheet's code cannot arrive: the payment ends as failed; it comes with the next paying screen", async ({
    page,
    request,
  }) => {
    const token = await signInFreshCustomer(page, request, 'sheet-missing');
    await saveAddressByService(request, token);
    const shop = await ShopAsCustomer.of(page);
    const sku = await shop.sku(2);
    const order = await placeOrderByService(request, token, sku.id, 1);
    // Must be set before the list opens, because opening the list already fetches this script.
    await page.route('**/assets/PaySheet-*.js', (route) => route.abort('internetdisconnected'));
    const list = await openOrderList(page, '待付款');
    await orderRow(list, order).getByRole('button', { name: '付款', exact: true }).click();
    await expect(topWindow(page).getByTestId('pay-result-title')).toHaveText('支付失败');
    await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0);

    await page.unroute('**/assets/PaySheet-*.js');
    // Going home first means the list is opened anew below, which is what starts the second fetch.
    await backToHome(page);
    // The order list can start a payment: the sheet's code is fetched as it opens, before any tap on "付款".
    const sheetCode = page.waitForResponse((response) => /\/assets\/PaySheet-[^/]*\.js$/.test(response.url()));
    const again = await openOrderList(page, '待付款');
    // Awaited before "付款" is pressed, which shows that opening the list started the fetch and not
    // the press.
    await sheetCode;
    await orderRow(again, order).getByRole('button', { name: '付款', exact: true }).click();
    await expect(page.getByRole('dialog', { name: '微信支付' }).getByTestId('pay-sheet-amount')).toHaveText(
      yuan(sku.price),
    );
  });

  test('the connection drops after the order was placed: pressing again pays that order and places no second one', async ({
    page,
    request,
  }) => {
    const token = await signInFreshCustomer(page, request, 'lost-answer');
    await saveAddressByService(request, token);
    const confirm = await buyNow(page, 6);
    // The service takes the order; its answer never reaches the phone.
    let placed: PlacedOrder | null = null;
    // route.fetch() really sends the request, so the order exists at the service before the page
    // sees its connection reset. The answer is kept to compare order numbers later.
    await page.route('**/R-ORDER/b/confirmOrder', async (route) => {
      placed = (await (await route.fetch()).json()) as PlacedOrder;
      await route.abort('connectionreset');
    });
    const submit = confirm.getByRole('button', { name: '提交订单', exact: true });
    await submit.click();
    await expect(confirm.getByTestId('toast')).toBeVisible();
    // The first attempt must be over before the button is pressed again.
    await expect(confirm.getByTestId('progress-dialog')).toHaveCount(0);
    expect(placed).not.toBeNull();
    await page.unroute('**/R-ORDER/b/confirmOrder');

    // Counting starts after the failed attempt, so the one confirmation expected below belongs to
    // the second press alone.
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
    // The customer is new, so a second order would show up here as a second unpaid row.
    await expect(list.locator('[data-testid="order-page-1"]').getByTestId('order-row')).toHaveCount(1);
  });

  test('two customers buy the last unit: one order is placed, the other is refused until the first is cancelled', async ({
    browser,
    request,
  }) => {
    // Each context has its own storage, so three customers can be signed in side by side.
    const contexts = await Promise.all([browser.newContext(), browser.newContext(), browser.newContext()]);
    const [keeperPage, ...pages] = await Promise.all(contexts.map((context) => context.newPage()));
    const tokens = await Promise.all(
      pages.map((page, index) => signInFreshCustomer(page, request, `last-unit-${index}`)),
    );
    await Promise.all(tokens.map((token) => saveAddressByService(request, token)));
    // A third customer holds everything but one unit in an order of its own, cancelled at the end.
    const shop = await ShopAsCustomer.of(keeperPage);
    const sku = await shop.sku(8);
    // With two or more in stock, the order below takes at least one unit and leaves exactly one:
    // of 5, it takes 4.
    expect(sku.quantity).toBeGreaterThanOrEqual(2);
    const rest = await shop.placeOrder(sku.id, sku.quantity - 1);
    try {
      // Both confirmations are open before either is submitted, so both customers were offered the
      // unit while it was still available.
      const confirms = await Promise.all(pages.map((page) => buyNow(page, 8)));
      const submit = (index: number) => confirms[index].getByRole('button', { name: '提交订单', exact: true }).click();
      await Promise.all([submit(0), submit(1)]);
      const sheets = pages.map((page) => page.getByRole('dialog', { name: '微信支付' }));
      // Either customer may win, so the sheets are added up until there is one. If the counts are
      // 0 and 1, the winner is index 1 and the loser 1 - 1 = 0.
      await expect.poll(async () => (await sheets[0].count()) + (await sheets[1].count())).toBe(1);
      const winner = (await sheets[0].count()) === 1 ? 0 : 1;
      const loser = 1 - winner;
      await expect(confirms[loser].getByTestId('toast')).toHaveText(/已售罄/);
      // An unpaid order already takes its unit out of stock; cancelling it below brings the stock
      // back to 1.
      expect(await shop.stockOf(sku.productId, sku.id)).toBe(0);

      // The winner leaves the payment and cancels the order: the unit is on sale again.
      await sheets[winner].getByRole('button', { name: '取消支付', exact: true }).click();
      await expect(topWindow(pages[winner]).getByTestId('pay-result-title')).toHaveText('支付取消');
      await backToHome(pages[winner]);
      const list = await openOrderList(pages[winner], '待付款');
      await list.getByTestId('order-row').getByRole('button', { name: '取消订单', exact: true }).click();
      await answerDialog(pages[winner], '确定取消');
      await expect(list.getByTestId('empty-view').locator('visible=true')).toHaveCount(1);
      expect(await shop.stockOf(sku.productId, sku.id)).toBe(1);

      // The confirmation that was refused stayed open; now it goes through.
      await submit(loser);
      await expect(sheets[loser].getByTestId('pay-sheet-amount')).toHaveText(yuan(sku.price));
      await sheets[loser].getByRole('button', { name: '取消支付', exact: true }).click();
    } finally {
      // Runs after a failure too, so the held units go back on sale. It uses call, which unlike
      // expectOk doesn't assert the answer, so a refusal cannot hide the test's own error. It must
      // come before the contexts close, since the request goes through the keeper's page.
      await shop.call('R-ORDER/b/cancelOrder', { id: rest.orderheadid });
      await Promise.all(contexts.map((context) => context.close()));
    }
  });
});
