/*
 * Drives the shop's screens from the keyboard: cart, address editor, home, search field and SKU
 * sheet. Where a customer is needed, a fresh one is signed in and any starting data goes in
 * through the service; the screen is then opened by address and its elements are looked up inside
 * the top window. Key presses go to whatever holds the focus, so each one depends on the focus,
 * Tab or click before it. Checks through locators retry until they hold, while values read with
 * evaluate are taken once and need an earlier wait.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addToCartByService,
  home,
  pickableProduct,
  signInFreshCustomer,
  tabTo,
  topWindow,
  routeLink,
} from './shopHelpers';

/**
 * Falls back to the tag name when the focused element has no aria-label, so a failed match says
 * where the focus went, for example BODY.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);

test.describe('by keyboard', () => {
  test('Space ticks a cart line and 全选, as Enter does', async ({ page, request }) => {
    const product = await pickableProduct(request);
    const token = await signInFreshCustomer(page, request, 'kbd-space');
    await addToCartByService(request, token, product.defaultSku.id, 1);
    await page.goto(routeLink('quorvalent://shopping_cart_list'));
    const cart = topWindow(page);
    const line = cart.getByRole('checkbox', { name: `选择${product.name}` });
    await line.focus();
    await page.keyboard.press('Space');
    await expect(line).toBeChecked();
    await page.keyboard.press('Space');
    await expect(line).not.toBeChecked();
    await page.keyboard.press('Enter');
    await expect(line).toBeChecked();
    // The fresh customer's cart holds this one line, and Enter has just ticked it. Space on "全选"
    // therefore has to clear the line, which shows that the key acts on the lines and not only on
    // its own mark.
    const all = cart.getByRole('checkbox', { name: '全选' });
    await all.focus();
    await page.keyboard.press('Space');
    await expect(line).not.toBeChecked();
  });

  test('the address editor: its window is named as titled, the label ticks the mark, focus stays in the area picker', async ({
    page,
    request,
  }) => {
    await signInFreshCustomer(page, request, 'kbd-address');
    await page.goto(routeLink('quorvalent://create_address'));
    const editor = topWindow(page);
    await expect(editor).toHaveAccessibleName('新建地址');
    const mark = editor.getByRole('checkbox', { name: '设置为默认地址' });
    // The starting state is read, not assumed: the click on the label must change it, and Space on
    // the mark must bring this same value back.
    const before = await mark.getAttribute('aria-checked');
    await editor.getByText('设置为默认地址', { exact: true }).click();
    await expect(mark).not.toHaveAttribute('aria-checked', before!);
    await mark.focus();
    await page.keyboard.press('Space');
    await expect(mark).toHaveAttribute('aria-checked', before!);

    await editor.getByTestId('address-area').click();
    const picker = editor.getByTestId('area-picker');
    const province = picker.getByRole('radio', { name: '北京市' });
    await province.focus();
    await page.keyboard.press('Space');
    // Waits until the next level is drawn. The two focus checks below read the page once without
    // retrying, so they would otherwise run before the province rows are gone.
    await expect(picker.getByRole('radio', { name: '市辖区' })).toBeVisible();
    // The picked row went with its level; the focus is still in the picker, not on the page body.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
    // closest() starts at the focused element itself and walks up, so focus on the picker or on
    // anything inside it counts.
    const inPicker = await page.evaluate(() => document.activeElement?.closest('[data-testid="area-picker"]') !== null);
    expect(inPicker).toBe(true);
  });

  test("a focused text field's ring shows and leaves the field's text clear", async ({ page, request }) => {
    await signInFreshCustomer(page, request, 'kbd-ring');
    await page.goto(routeLink('quorvalent://create_address'));
    const phone = topWindow(page).getByTestId('address-phone');
    await phone.fill('13800001111');
    await phone.focus();
    const ring = await phone.evaluate((field) => {
      const style = getComputedStyle(field);
      // Computed lengths come as text such as "12px"; a value that isn't a number counts as 0
      // instead of turning the sums below into NaN.
      const px = (value: string) => parseFloat(value) || 0;
      // The ring starts `outline-offset` outside the border's edge; the text starts inside the border and padding.
      const reach = (side: 'Left' | 'Top') =>
        -px(style.outlineOffset) - px(style[`padding${side}`]) - px(style[`border${side}Width`]);
      // A positive reach means the ring overlaps the text. With an offset of -2px, 12px of padding
      // and a 1px border it is 2 - 12 - 1 = -11, so the text is clear; with no padding it would be
      // 2 - 0 - 1 = 1. The larger of the two sides is returned because one bad side is enough.
      return {
        shown: style.outlineStyle !== 'none' && px(style.outlineWidth) > 0,
        intoText: Math.max(reach('Left'), reach('Top')),
      };
    });
    expect(ring.shown).toBe(true);
    expect(ring.intoText).toBeLessThanOrEqual(0);
  });

  test('home: the search pill and the cart button come before the endless grid', async ({ page }) => {
    await page.goto('/');
    // Waits for the grid's first price, so that the Tab order is tried with products on the page
    // that could come too early in it.
    await expect(home(page).getByTestId('product-price').first()).toBeVisible();
    // Drops any focus taken while loading, so the first Tab is pressed with no element focused.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).toMatch(/^搜索商品/);
    await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).toMatch(/^购物车/);
    // Then the carousel, which the arrow keys scroll, named for what it shows.
    await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).toBe('横幅');
  });
});

test.describe('by keyboard, searching and choosing', () => {
  test('Escape in the search field leaves search, as "取消" does', async ({ page }) => {
    await page.goto('/');
    // Search is opened from the category window, which gives Escape a window to return to; the
    // last check looks for exactly that route.
    await page.getByRole('button', { name: '分类' }).click();
    await topWindow(page).getByText('大家都在搜"日本进口"').click();
    const search = topWindow(page);
    await expect(search).toHaveAttribute('data-route', 'quorvalent://search_product');
    const field = search.getByTestId('search-input');
    await expect(field).toBeFocused();
    // With a character in the field, the test also shows that one Escape leaves the search and
    // does not merely clear the text.
    await field.pressSequentially('耳');
    await page.keyboard.press('Escape');
    await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://all_classification');
  });

  test('the arrow keys move the choice in a SKU group, and after "确认" the focus is back on the opener', async ({
    page,
    request,
  }) => {
    const product = await pickableProduct(request);
    await signInFreshCustomer(page, request, 'kbd-sku');
    await page.goto(routeLink(`quorvalent://detail/data={"id":${product.id}}`));
    const detail = topWindow(page);
    const add = detail.getByRole('button', { name: '加入购物车' });
    await expect(add).toBeEnabled();
    // The opener is reached by Tab and pressed with Enter, so it really holds the focus when the
    // sheet opens and can be expected to get it back.
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '选择规格' });
    const group = sheet.getByRole('radiogroup').first();
    // This locator is looked up anew at each use and follows the choice. The first label must
    // therefore be read before the arrow key; afterwards the same lookup finds the new option.
    const chosen = group.getByRole('radio', { checked: true });
    const first = await chosen.getAttribute('aria-label');
    await chosen.focus();
    const options = await group.getByRole('radio').count();
    await page.keyboard.press('ArrowRight');
    const next = group.getByRole('radio', { checked: true });
    await expect(next).not.toHaveAttribute('aria-label', first!);
    await expect(next).toBeFocused();
    // Only the chosen option is a Tab stop; the arrows reach the others.
    expect(await group.locator('[role="radio"][tabindex="0"]').count()).toBe(1);
    // Steps back to the option chosen at the start, so this group is confirmed with its original
    // choice.
    await page.keyboard.press('ArrowLeft');
    await expect(group.getByRole('radio', { checked: true })).toHaveAttribute('aria-label', first!);
    expect(options).toBeGreaterThan(1);

    const confirm = sheet.getByRole('button', { name: '确认' });
    await expect(confirm).toBeEnabled();
    await confirm.focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    await expect(add).toBeFocused();
  });
});
