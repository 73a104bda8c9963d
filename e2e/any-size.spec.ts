/*
 * Checks that the layout holds in unusual window sizes: a low landscape window and the narrow one
 * that 200 % zoom leaves. Each group sets its own viewport, and its tests then measure or press
 * what could be cut off, wrapped or covered.
 */
import { expect, test } from './fixtures';
import { pickableProduct, signInFreshCustomer, topWindow } from './shopHelpers';

/**
 * The route holds quotes, braces and slashes, so it is encoded to survive as a single query value.
 */
const link = (route: string) => `/?route=${encodeURIComponent(route)}`;

test.describe('landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the SKU picker fits the window: its price and close control are in view, and it closes', async ({
    page,
    request,
  }) => {
    const product = await pickableProduct(request);
    await signInFreshCustomer(page, request, 'landscape-picker');
    await page.goto(link(`quorvalent://detail/data={"id":${product.id}}`));
    await topWindow(page).getByTestId('detail-choice').click();
    const picker = page.getByRole('dialog', { name: '选择规格' });
    const close = picker.getByRole('button', { name: '关闭', exact: true });
    // Ratio 1 demands that the whole button is in view; by default any visible sliver would pass.
    await expect(close).toBeInViewport({ ratio: 1 });
    await expect(picker.getByTestId('sku-price')).toBeInViewport({ ratio: 1 });
    await expect(picker.getByRole('button', { name: '确认' })).toBeInViewport({ ratio: 1 });
    await close.click();
    await expect(picker).toBeHidden();
  });
});

test.describe('200 % zoom', () => {
  // Zooming to 200 % halves the size in CSS pixels, so a window of 390 by 844 becomes 195 by 422.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test('the order tabs keep each label on one line, and the bar scrolls to the last', async ({ page, request }) => {
    await signInFreshCustomer(page, request, 'zoom-tabs');
    await page.goto(link('quorvalent://order_list/data={"type":0}'));
    const tabs = topWindow(page).getByRole('tab');
    await expect(tabs).toHaveCount(5);
    const heights = await tabs
      .locator('div[dir="auto"]')
      .evaluateAll((labels) => labels.map((label) => Math.round(label.getBoundingClientRect().height)));
    expect(new Set(heights).size).toBe(1);
    // Equal heights alone would also pass if all labels wrapped to two lines, so the height is
    // limited as well.
    expect(heights[0]).toBeLessThan(30);
    await tabs.last().click();
    await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  });

  test('the home menu names never overlap their icons', async ({ page }) => {
    await page.goto('/');
    const cells = page.locator('.host-window.is-home').getByTestId('menu-cell');
    await expect(cells.first()).toBeVisible();
    const overlaps = await cells.evaluateAll(
      (all) =>
        all.filter((cell) => {
          const icon = cell.querySelector('img')?.parentElement?.getBoundingClientRect();
          const name = cell.querySelector('div[dir="auto"]')?.getBoundingClientRect();
          // One pixel of overlap is tolerated for rounding: with an icon ending at 40, a name
          // starting at 39 passes and one at 38 counts. Cells lacking an icon or a name are
          // skipped.
          return icon && name && name.top < icon.bottom - 1;
        }).length,
    );
    expect(overlaps).toBe(0);
  });
});
