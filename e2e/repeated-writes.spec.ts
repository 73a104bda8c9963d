/*
 * Checks that a confirmation sent twice, with the first copy arriving after the second, yields a
 * single order. The route handler parks the first request and lets the next one through; the test
 * then releases the parked one and compares order numbers, idempotency keys and the customer's
 * order list.
 */
import { expect, test } from './fixtures';
import { saveAddressByService, buyNow, signInFreshCustomer } from './shopHelpers';

const CONFIRM = 'R-ORDER/b/confirmOrder';

interface PlacedOrder {
  orderheadnumber: string;
  orderheadid: number;
}

test.describe('a write that reaches the service late', () => {
  test('the confirmation held back past the second "提交订单" still makes one order', async ({ page, request }) => {
    // Triples the time limit, since the app's own wait for the held request may take up to 20
    // seconds.
    test.slow();
    const token = await signInFreshCustomer(page, request, 'held-confirmation');
    await saveAddressByService(request, token);
    const confirm = await buyNow(page, 6);

    // The first confirmation is held on its way until the customer has pressed again and been answered;
    // then it reaches the service after all.
    let releaseFirst: () => void = () => {};
    // The executor runs at once, so `releaseFirst` is the real resolver before any request is
    // routed.
    const released = new Promise<void>((resolve) => (releaseFirst = resolve));
    let lateAnswer: Promise<PlacedOrder> | null = null;
    const keys: string[] = [];
    await page.route(`**/${CONFIRM}`, async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (lateAnswer) return route.continue();
      // Assigned before anything is awaited, so the second request already finds it set and passes
      // through.
      lateAnswer = released.then(async () => {
        const answer = await route.fetch();
        // The phone gave up on this request long ago.
        await route.fulfill({ response: answer }).catch(() => undefined);
        return (await answer.json()) as PlacedOrder;
      });
    });

    const submit = confirm.getByRole('button', { name: '提交订单', exact: true });
    await submit.click();
    await expect(confirm.getByTestId('toast')).toBeVisible({ timeout: 20_000 });
    await expect(confirm.getByTestId('progress-dialog')).toHaveCount(0);

    await submit.click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await expect(sheet.getByTestId('pay-sheet-order')).toHaveText(/^订单编号：/);
    const shown = (await sheet.getByTestId('pay-sheet-order').textContent())!.replace('订单编号：', '');

    releaseFirst();
    const late = await lateAnswer!;
    // The late request is answered with the order already shown, not a new one.
    expect(late.orderheadnumber).toBe(shown);
    expect(keys).toHaveLength(2);
    // The same key on both presses marks them as one write.
    expect(keys[1]).toBe(keys[0]);

    const list = await request.post('R-ORDER/b/getOrderList', {
      data: { page: { page: 0, pageSize: 10 }, status: 0 },
      headers: { 'B-ACCESS-TOKEN': token },
    });
    const orders = ((await list.json()) as { orderHeadList: unknown[] }).orderHeadList;
    // Counted at the service, where a duplicate would show even if the page hid it.
    expect(orders).toHaveLength(1);
    await sheet.getByRole('button', { name: '取消支付', exact: true }).click();
  });
});
