/*
 * Covers product search from the category browser: typing a keyword, landing on the product list,
 * and how the history pills are kept, ordered and cleared. The expected names come from asking the
 * search service directly, and the page is then compared with that answer. Search windows are
 * closed and reopened along the way, to tell stored history from what is merely still on screen.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';

const KEYWORD = '耳机';
/**
 * Has no global flag, so repeated `test` calls keep no position between names; `split` cuts at
 * every mark regardless.
 */
const HIGHLIGHT_MARK = /<font color='red'>|<\/font>/;
/**
 * For example, "A<font color='red'>耳机</font>B" splits into "A", "耳机" and "B" and is joined to
 * "A耳机B".
 */
const withoutMarks = (name: string) => name.split(/<font color='red'>|<\/font>/).join('');

/** Routed windows above home, newest last; a closing one is on its way out. */
const topWindow = (page: Page): Locator => page.locator('.host-window:not(.is-home):not(.is-closing)').last();
const historyPills = (window: Locator) => window.getByTestId('search-history-pill');

/** Opens product search the way a customer does from the category browser's search pill. */
async function openSearch(page: Page): Promise<Locator> {
  // The category browser must already be on top, as its search pill is the way in; callers tap 分类
  // first.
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
  // Guards the test's own premise: if no name carried a highlight mark, the later check that no
  // mark is shown would prove nothing.
  expect(names.some((name) => HIGHLIGHT_MARK.test(name))).toBe(true);
  await page.goto('/');
  await page.getByRole('button', { name: '分类' }).click();

  let search = await openSearch(page);
  await expect(historyPills(search)).toHaveCount(0);
  await search.getByTestId('search-input').fill(KEYWORD);
  await search.getByTestId('search-input').press('Enter');

  const list = topWindow(page);
  // The keyword stands in the route as typed, inside the JSON and not percent-encoded.
  await expect(list).toHaveAttribute('data-route', `quorvalent://product_list/data={"type":0,"value":"${KEYWORD}"}`);
  const firstName = withoutMarks(names[0]);
  await expect(list.getByText(firstName, { exact: true })).toBeVisible();
  await expect(list.getByText(/<font|<\/font>/)).toHaveCount(0);

  await page.goBack();
  // `search` is looked up afresh here, so after going back it means the search window again, not
  // the list that covered it.
  await expect(historyPills(search)).toHaveText([KEYWORD]);

  // Closed and opened again: the keyword was stored.
  await search.getByText('取消').click();
  search = await openSearch(page);
  await expect(historyPills(search)).toHaveText([KEYWORD]);

  await search.getByTestId('search-history-clear').click();
  // Emptying the history is asked first.
  await search.getByRole('button', { name: '清空', exact: true }).click();
  await expect(historyPills(search)).toHaveCount(0);
  await search.getByText('取消').click();
  search = await openSearch(page);
  // Waits for the history heading first, since a count of zero would also hold for a screen that
  // has not drawn yet.
  await expect(search.getByText('历史记录')).toBeVisible();
  await expect(historyPills(search)).toHaveCount(0);
});

test('search trims, refuses blanks, stops a keyword at the service limit and moves a repeat to the front', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '分类' }).click();
  const search = await openSearch(page);
  const field = search.getByTestId('search-input');

  await field.fill('   ');
  await field.press('Enter');
  await expect(search).toHaveAttribute('data-route', 'quorvalent://search_product');
  await expect(historyPills(search)).toHaveCount(0);

  // The history goes from 茶, to 耳机 and 茶, to 茶 and 耳机. Had the padded entry been kept as a
  // different keyword, there would be three pills.
  for (const typed of ['  茶  ', KEYWORD, '茶']) {
    await field.fill(typed);
    await field.press('Enter');
    await expect(topWindow(page)).toHaveAttribute('data-route', /product_list/);
    await page.goBack();
    // The search window must be on top again before the next round, or `field` would be looked for
    // in the list.
    await expect(topWindow(page)).toHaveAttribute('data-route', 'quorvalent://search_product');
  }
  await expect(historyPills(search)).toHaveText(['茶', KEYWORD]);

  // A pasted text of 10 000 characters stops at the 100 the service takes, and its pill stays in the window.
  await field.fill('');
  // Inserts the text as an edit at the caret, the way a paste does, instead of assigning the
  // value; the field is focused and emptied beforehand so that only this text counts.
  await field.evaluate((input: HTMLInputElement, text) => {
    input.focus();
    document.execCommand('insertText', false, text);
  }, '长'.repeat(10_000));
  await expect(field).toHaveValue('长'.repeat(100));
  await field.press('Enter');
  await expect(topWindow(page)).toHaveAttribute('data-route', /product_list/);
  await expect(topWindow(page).getByText('加载失败')).toHaveCount(0);
  await page.goBack();
  const pill = historyPills(search).first();
  await expect(pill).toHaveText('长'.repeat(100));
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  // The box is null for an element that is not visible; the text check above has already found the
  // pill. The client width leaves out a scrollbar.
  expect((await pill.boundingBox())!.width).toBeLessThanOrEqual(width);
});
