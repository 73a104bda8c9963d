/*
 * Follows one keyword through product search: typed, listed, remembered, and finally cleared from
 * the history. The service is asked first for the names it finds, so the list can be compared with
 * them once their highlight marks are removed. The search window is closed and opened again to
 * tell stored history from what is merely on screen.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';

const KEYWORD = '耳机';
const HIGHLIGHT_MARK = /<font color='red'>|<\/font>/;
/**
 * Splitting at the marks and joining gives the plain name: "无线<font color='red'>耳机</font>" becomes
 * "无线耳机".
 */
const withoutMarks = (name: string) => name.split(/<font color='red'>|<\/font>/).join('');

/** Routed windows above home, newest last; a closing one is on its way out. */
const topWindow = (page: Page): Locator => page.locator('.host-window:not(.is-home):not(.is-closing)').last();
const historyPills = (window: Locator) => window.getByTestId('search-history-pill');

/** Opens product search the way a customer does from the category browser's search pill. */
async function openSearch(page: Page): Promise<Locator> {
  // The category browser must be the top window already; the search pill is looked up inside it.
  await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://all_classification');
  await topWindow(page).getByText('大家都在搜"日本进口"').click();
  const search = topWindow(page);
  await expect(search).toHaveAttribute('data-route', 'quorvalent://search_product');
  return search;
}

/** The product names the stand-in finds for a keyword, as a customer should read them. */
async function foundNames(page: Page, keyword: string): Promise<string[]> {
  const answer = await page.request.post('R-SEARCH/b/searchProduct', {
    data: { keyword, page: { page: 0, pageSize: 10 }, sort: {} },
  });
  const { productList } = (await answer.json()) as { productList: { name: string }[] };
  return productList.map((product) => product.name);
}

test('a search opens the keyword list, and its keyword stays in the history until the trash icon', async ({ page }) => {
  const names = await foundNames(page, KEYWORD);
  // Without marks in the answer, finding none on screen would prove nothing.
  expect(names.some((name) => HIGHLIGHT_MARK.test(name))).toBe(true);
  await page.goto('/');
  await page.getByRole('button', { name: '分类' }).click();

  let search = await openSearch(page);
  await expect(historyPills(search)).toHaveCount(0);
  await search.getByTestId('search-input').fill(KEYWORD);
  await search.getByTestId('search-input').press('Enter');

  const list = topWindow(page);
  await expect(list).toHaveAttribute('data-route', `quorvalent://product_list/data={"type":0,"value":"${KEYWORD}"}`);
  const firstName = withoutMarks(names[0]);
  await expect(list.getByText(firstName, { exact: true })).toBeVisible();
  await expect(list.getByText(/<font|<\/font>/)).toHaveCount(0);

  await page.goBack();
  // An array asks for exactly these pills in this order, so a duplicate entry would fail.
  await expect(historyPills(search)).toHaveText([KEYWORD]);

  // Closed and opened again: the keyword was stored.
  await search.getByText('取消').click();
  search = await openSearch(page);
  await expect(historyPills(search)).toHaveText([KEYWORD]);

  await search.getByTestId('search-history-clear').click();
  await expect(historyPills(search)).toHaveCount(0);
  await search.getByText('取消').click();
  search = await openSearch(page);
  // The heading is awaited first, because a count of zero would also pass before the window is
  // drawn.
  await expect(search.getByText('历史记录')).toBeVisible();
  await expect(historyPills(search)).toHaveCount(0);
});
