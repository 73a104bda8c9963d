/*
 * Checks keyword search over products and posts, from the marking of matches to paging and
 * refusals. The helpers send a search through the shop's routes and return the unwrapped list, and
 * several tests compare that list with a direct database query or with another route's answer.
 * Each test that calls a route builds its own shop, and the expectations rest on the data a new
 * shop starts with.
 */
import { describe, expect, it } from 'vitest';
import { highlight } from '../repositories/productRepository';
import { PATHS } from '../routes/paths';
import { build, expectOk, type TestShop } from './testShop';

/**
 * In search answers the name may contain the red font tags around matches, so it is not always the
 * plain product name.
 */
interface ListedProduct {
  id: number;
  name: string;
  detail: string;
}
interface Post {
  postId: number;
  postDetail: string;
  imageInfo: { imageurl: string }[];
  userAbstract: { gender: string; headThumbNailUrl: string; username: string };
}

/**
 * One page large enough for the whole result. The comparison with the database count holds only
 * while a keyword matches at most 100 products.
 */
const ALL = { page: 0, pageSize: 100 };

async function searchProducts(shop: TestShop, keyword: string, page = ALL): Promise<ListedProduct[]> {
  return expectOk(await shop.call(PATHS.searchProduct, { keyword, page, sort: {} })).productList as ListedProduct[];
}

/**
 * The index is a page number and the count is the page size, so index 1 with count 10 asks for the
 * eleventh to the twentieth post.
 */
async function searchPosts(shop: TestShop, keyword: string, index = 0, count = 10): Promise<Post[]> {
  const answer = await shop.call(PATHS.searchPost, { searchType: 'POST', keyword, index, count });
  return expectOk(answer).postContent as Post[];
}

/**
 * Gives back the plain name, so that text can be checked without the marking.
 */
const unmarked = (name: string) => name.replaceAll("<font color='red'>", '').replaceAll('</font>', '');

describe('highlight', () => {
  // Matching ignores letter case but the marked text keeps its own letters. Unescaped, the keyword
  // (27) would be a group and mark only the digits. An empty pattern matches at every position, so
  // the empty keyword needs its own case to leave the name whole.
  it.each([
    {
      name: 'keeps the letter case of the name',
      text: '澜星 耳机 Pro',
      keyword: 'pro',
      expected: "澜星 耳机 <font color='red'>Pro</font>",
    },
    {
      name: 'marks every occurrence',
      text: 'mini 与 MINI',
      keyword: 'Mini',
      expected: "<font color='red'>mini</font> 与 <font color='red'>MINI</font>",
    },
    {
      name: 'takes regular-expression characters literally',
      text: '4K显示器 (27)',
      keyword: '(27)',
      expected: "4K显示器 <font color='red'>(27)</font>",
    },
    { name: 'leaves the name alone for an empty keyword', text: '青禾 跑步鞋', keyword: '', expected: '青禾 跑步鞋' },
  ])('$name', ({ text, keyword, expected }) => {
    expect(highlight(text, keyword)).toBe(expected);
  });
});

describe('searchProduct', () => {
  it('matches names whatever the letter case and marks the match', async () => {
    const shop = await build();
    const found = await searchProducts(shop, 'pro');
    expect(found.length).toBeGreaterThan(0);
    // This asks for the mark in every name, so it holds only while each product found by "pro" has
    // "Pro" in its name; one matched by its detail alone would fail here.
    for (const product of found) expect(product.name).toMatch(/<font color='red'>Pro<\/font>/);
    // LIKE in SQLite ignores the case of ASCII letters, so the count covers the same spellings as
    // the search.
    const expected = shop.app.db
      .prepare("SELECT COUNT(*) AS n FROM products WHERE name LIKE '%pro%' OR detail LIKE '%pro%'")
      .get();
    expect({ n: found.length }).toEqual(expected);
  });

  it('matches the detail text too, leaving names that lack the keyword unmarked', async () => {
    const shop = await build();
    // The phrase occurs in detail texts and not in the names found, so a hit proves that details
    // are searched.
    const found = await searchProducts(shop, '半小时回血');
    expect(found.length).toBeGreaterThan(0);
    for (const product of found) {
      expect(product.detail).toContain('半小时回血');
      expect(product.name).not.toContain('<font');
    }
  });

  it('matches everything for an empty keyword and nothing for an unknown one', async () => {
    const shop = await build();
    const firstPage = { page: 0, pageSize: 10 };
    // The plain listing with the same page and sort serves as the reference: an empty keyword must
    // give the same products in the same order, with unmarked names.
    const everything = expectOk(await shop.call(PATHS.listProduct, { page: firstPage, sort: {} })).productList;
    expect(await searchProducts(shop, '', firstPage)).toEqual(everything);
    expect(await searchProducts(shop, '没有这种商品')).toEqual([]);
  });

  it('sorts and pages the matches', async () => {
    const shop = await build();
    const cheapest = expectOk(
      await shop.call(PATHS.searchProduct, {
        keyword: '手机',
        page: { page: 0, pageSize: 5 },
        sort: { priceFlag: 'ASC' },
      }),
    ).productList as (ListedProduct & { lowestprice: number })[];
    // Pages count from zero, so this is the second one. The checks below read its first product
    // and therefore need at least six matches.
    const next = expectOk(
      await shop.call(PATHS.searchProduct, {
        keyword: '手机',
        page: { page: 1, pageSize: 5 },
        sort: { priceFlag: 'ASC' },
      }),
    ).productList as (ListedProduct & { lowestprice: number })[];
    // Ascending order has to carry over the page border: the dearest product of the first page may
    // not cost more than the first of the second.
    expect(cheapest.at(-1)!.lowestprice).toBeLessThanOrEqual(next[0].lowestprice);
    expect(cheapest.map((product) => product.id)).not.toContain(next[0].id);
    // A match may lie in either field, so name and detail are joined before looking for the
    // keyword.
    for (const product of [...cheapest, ...next]) expect(unmarked(product.name) + product.detail).toContain('手机');
  });

  it('refuses a request without a page', async () => {
    const shop = await build();
    const answer = await shop.call(PATHS.searchProduct, { keyword: '手机' });
    expect(answer.result).toEqual({ errcode: 400, errmsg: '请求参数有误：page' });
  });
});

describe('search', () => {
  it('finds the posts related to a whole product name', async () => {
    const shop = await build();
    const posts = await searchPosts(shop, '澜星 经典款蓝牙耳机 Pro');
    expect(posts.length).toBeGreaterThan(0);
    for (const post of posts) {
      // With pluck the query returns bare tag values instead of row objects.
      const tags = shop.app.db.prepare('SELECT tag FROM post_tags WHERE post_id = ?').pluck().all(post.postId);
      // The tag must lie inside the keyword, not the other way round: a post tagged 耳机 would be
      // related to this full product name.
      expect(tags.some((tag) => '澜星 经典款蓝牙耳机 Pro'.includes(tag as string))).toBe(true);
    }
  });

  it('answers posts with authors of all three genders and pictures on this origin', async () => {
    const shop = await build();
    // The empty keyword does not narrow the posts, and asking for 50 gives all three genders the
    // chance to appear.
    const posts = await searchPosts(shop, '', 0, 50);
    expect(new Set(posts.map((post) => post.userAbstract.gender))).toEqual(new Set(['UNKNOWN', 'FEMALE', 'MALE']));
    for (const post of posts) {
      expect(post.postDetail).not.toBe('');
      expect(post.userAbstract.username).not.toBe('');
      expect(post.userAbstract.headThumbNailUrl).toMatch(/^http:\/\/localhost(:\d+)?\/pictures\//);
      expect(post.imageInfo.length).toBeGreaterThan(0);
      for (const image of post.imageInfo) expect(image.imageurl).toMatch(/^http:\/\/localhost(:\d+)?\/pictures\//);
    }
  });

  it('pages by index, counted in pages rather than posts', async () => {
    const shop = await build();
    const firstTwenty = await searchPosts(shop, '', 0, 20);
    // If the index counted posts, the second call would start at the second post instead of the
    // eleventh.
    expect(await searchPosts(shop, '', 1, 10)).toEqual(firstTwenty.slice(10, 20));
  });

  it('refuses another search type', async () => {
    const shop = await build();
    const answer = await shop.call(PATHS.searchPost, { searchType: 'USER', keyword: '', index: 0, count: 10 });
    expect(answer.result).toEqual({ errcode: 400, errmsg: '暂不支持该搜索类型' });
  });
});

describe('getPost', () => {
  it('answers one post in the shape of the search', async () => {
    const shop = await build();
    const [post] = await searchPosts(shop, '', 0, 1);
    // The id goes in as a string here and as a number in the next test, and the route takes both.
    // The whole object is compared, so the detail answer cannot drift from the search answer.
    expect(expectOk(await shop.call(PATHS.postDetail, { postId: String(post.postId) })).post).toEqual(post);
  });

  it('refuses an unknown post', async () => {
    const shop = await build();
    expect((await shop.call(PATHS.postDetail, { postId: 999_999 })).result).toEqual({
      errcode: 404,
      errmsg: '该内容不存在或已删除',
    });
  });
});
