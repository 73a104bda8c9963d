import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute } from './shopHelpers';

const topWindow = (page: Page): Locator => page.locator('.host-window:not(.is-home):not(.is-closing)').last();

interface Banner {
  type: number;
  forward: string;
}

test('a banner of type 1 opens its page in the in-app browser, whose back button closes it', async ({ page }) => {
  const answer = await page.request.post('R-PRODUCT/b/getStoreHomePageBanners', { data: {} });
  const [first] = ((await answer.json()) as { bannerInfo: Banner[] }).bannerInfo;
  // The carousel starts on the first banner, which the seeded shop makes a web page.
  expect(first.type).toBe(1);
  const pageTitle = (await (await page.request.get(first.forward)).text()).match(/<h1>(.*)<\/h1>/)![1];
  await page.goto('/');

  await page.getByTestId('home-carousel').click();
  const browser = topWindow(page);
  await expect(browser).toHaveAttribute(
    'data-route',
    `quorvalent://borwser/data=${JSON.stringify({ url: first.forward })}`,
  );
  await expect(browser.frameLocator('[data-testid="browser-web-view"]').getByRole('heading')).toHaveText(pageTitle);
  // The page is of the shop's own site, yet it runs sandboxed: the host and its stored tokens are out of reach.
  const frame = page.frames().find((candidate) => candidate.url() === first.forward)!;
  const reach = await frame.evaluate(() => {
    const tries = {
      host: () => typeof (window.parent as unknown as Record<string, unknown>).__quorvalentHost__,
      storage: () => window.localStorage.getItem('host.session'),
    };
    return Object.fromEntries(
      Object.entries(tries).map(([name, attempt]) => {
        try {
          return [name, `reached: ${String(attempt())}`];
        } catch {
          return [name, 'blocked'];
        }
      }),
    );
  });
  expect(reach).toEqual({ host: 'blocked', storage: 'blocked' });

  await browser.getByTestId('navigation-back').click();
  await expect(page.locator('.host-window:not(.is-home):not(.is-closing)')).toHaveCount(0);
});

test('a related post opens in the article page, scaled to the window', async ({ page }) => {
  const answer = await page.request.post('R-SEARCH/b/getPost', { data: { postId: 1 } });
  const { post } = (await answer.json()) as { post: { postDetail: string; userAbstract: { username: string } } };
  await page.goto('/');
  // Product detail's post cards open this route; here it is started as they start it.
  await openRoute(page, 'quorvalent://article_detail/data={"id":1}');
  const article = topWindow(page).frameLocator('[data-testid="article-web-view"]');
  await expect(article.locator('.article-username')).toHaveText(post.userAbstract.username);
  await expect(article.locator('p')).toHaveText([post.postDetail]);
  await expect(article.locator('img.article-picture').first()).toBeVisible();
  const sizes = await article.locator('html').evaluate((root) => ({
    width: root.clientWidth,
    fontSize: parseFloat(getComputedStyle(root).fontSize),
  }));
  expect(sizes.fontSize).toBeCloseTo((16 * sizes.width) / 375, 2);
  // The article's own scripts run, but not in the shop's origin.
  const origin = await article.locator('html').evaluate(() => window.origin);
  expect(origin).toBe('null');
});
