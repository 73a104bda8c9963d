import { type APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { routeLink, topWindow } from './shopHelpers';

const PAGE_SIZE = 10;

interface PostPage {
  result: { errcode: number };
  postContent: { postId: number }[];
}

/** A product of the home list whose name finds posts, and one page of them as the service sends it. */
async function productWithPosts(request: APIRequestContext) {
  const list = await request.post('R-PRODUCT/b/listProduct', { data: { page: { page: 0, pageSize: 30 } } });
  const { productList } = (await list.json()) as { productList: { id: number; name: string }[] };
  for (const product of productList) {
    const answer = await request.post('R-SEARCH/b/search', {
      data: { searchType: 'POST', keyword: product.name, index: 0, count: PAGE_SIZE },
    });
    const page = (await answer.json()) as PostPage;
    if (page.postContent.length > 0) return { ...product, page };
  }
  throw new Error('no product with related posts in the seed');
}

test('related posts: the detail shows the first page in a row, and its end loads the next page once, to the end', async ({
  page,
  request,
}) => {
  const product = await productWithPosts(request);
  // The seed has no name with more than a page of posts: the service's own posts are dealt out as a full
  // first page and a short second one.
  const pageSizes = [PAGE_SIZE, 3];
  const asked: number[] = [];
  await page.route('**/R-SEARCH/b/search', async (route) => {
    const index = (route.request().postDataJSON() as { index: number }).index;
    asked.push(index);
    const [sample] = product.page.postContent;
    const postContent = Array.from({ length: pageSizes[index] ?? 0 }, (_, n) => ({
      ...sample,
      postId: 1000 + index * PAGE_SIZE + n,
    }));
    await route.fulfill({ json: { ...product.page, postContent } });
  });
  await page.goto(routeLink(`quorvalent://detail/data={"id":${product.id}}`));
  const detail = topWindow(page);
  const posts = detail.getByTestId('detail-posts');
  await expect(posts.getByText('测评帖子')).toBeVisible();
  await expect(posts.getByTestId('post-card')).toHaveCount(PAGE_SIZE);

  // The row is scrolled to its end, as a swipe would.
  await posts.evaluate((row) => {
    const scroller = [...row.querySelectorAll<HTMLElement>('*')].find((node) =>
      ['auto', 'scroll'].includes(getComputedStyle(node).overflowX),
    );
    if (!scroller) throw new Error('the row does not scroll');
    scroller.scrollLeft = scroller.scrollWidth;
  });
  await expect(posts.getByTestId('post-card')).toHaveCount(PAGE_SIZE + 3);
  await expect(posts.getByText('没有更多数据')).toBeAttached();
  expect(asked).toEqual([0, 1]);
});
