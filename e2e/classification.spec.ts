import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The brand yellow deepened for text on white.
const PRIMARY = 'rgb(140, 94, 0)';
const TEXT = 'rgb(51, 51, 51)';

const topWindow = (page: Page): Locator => page.locator('.host-window:not(.is-home):not(.is-closing)').last();

interface CategoryAnswer {
  categoryInfo: { category: { id: number; number: number; name: string; weight?: number } }[];
}

/** The stand-in's categories under a number, by name. */
async function categoriesUnder(page: Page, number: number) {
  const answer = await page.request.post('R-PRODUCT/b/getCategoryList', { data: { number } });
  return ((await answer.json()) as CategoryAnswer).categoryInfo.map((entry) => entry.category);
}

test('the category browser lists the top level by weight and switches its grid when a row is pressed', async ({
  page,
}) => {
  const topLevel = await categoriesUnder(page, 0);
  // The seeded shop leaves 电脑办公 (weight 0) and 服饰鞋包 (no weight) unweighted: they lead, in the service's order.
  const pressed = topLevel.find((category) => category.name === '手机数码')!;
  const pressedChildren = await categoriesUnder(page, pressed.number);
  await page.goto('/');
  await page.getByRole('button', { name: '分类' }).click();

  const browser = topWindow(page);
  await expect(browser).toHaveAttribute('data-route', 'quorvalent://all_classification');
  const rows = browser.getByTestId('classification-top-level').getByRole('tab');
  await expect(rows.first()).toHaveText('电脑办公');
  await expect(rows.nth(1)).toHaveText('服饰鞋包');
  await expect(rows.nth(2)).toHaveText('手机数码');
  await expect(rows.first().getByText('电脑办公')).toHaveCSS('color', PRIMARY);
  await expect(rows.first()).toHaveAttribute('aria-selected', 'true');
  await expect(browser.getByTestId('classification-title')).toHaveText('电脑办公');
  await expect(browser.getByTestId('classification-children')).toContainText('笔记本电脑');

  await browser.getByTestId(`classification-item-${pressed.id}`).click();
  await expect(browser.getByTestId('classification-title')).toHaveText('手机数码');
  const grid = browser.getByTestId('classification-children');
  for (const child of pressedChildren) await expect(grid.getByText(child.name, { exact: true })).toBeVisible();
  await expect(grid).not.toContainText('笔记本电脑');
  // The unweighted sub-category leads the grid.
  await expect(grid.getByRole('button').first()).toHaveText('数码配件');
  // The pressed row's name turns to the primary colour; the first row's goes back to the text colour.
  await expect(rows.nth(2).getByText('手机数码')).toHaveCSS('color', PRIMARY);
  await expect(rows.first().getByText('电脑办公')).toHaveCSS('color', TEXT);
  await expect(rows.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(rows.first()).toHaveAttribute('aria-selected', 'false');

  await grid.getByText('耳机', { exact: true }).click();
  const earphones = pressedChildren.find((child) => child.name === '耳机')!;
  await expect(topWindow(page)).toHaveAttribute(
    'data-route',
    `quorvalent://product_list/data={"type":1,"value":{"title":"耳机","category":${earphones.number}}}`,
  );
});
