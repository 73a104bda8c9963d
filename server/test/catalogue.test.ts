/*
 * Exercises the catalogue calls of the service end to end: the shop cases build a shop of their
 * own, send requests through it and compare the answers with each other or with rows read straight
 * from its database. The small helpers unwrap answers into plain lists, so that the cases can
 * chain calls, for instance from a top-level category to its sub-categories and on to their
 * products. Calls that should succeed go through expectOk, while refusals are read from the raw
 * answer's errcode and errmsg. The last group turns to remembered answers, first through the shop
 * on several origins and then on AnswerMemo alone.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { ProductLabel } from '../../contract/productLabel';
import { AnswerMemo } from '../repositories/answerMemo';
import { PATHS } from '../routes/paths';
import type { CategoryRecord } from '../../contract/schemas/catalogue';
import type { ProductRecord } from '../../contract/schemas/records';
import { build, expectOk, type TestShop } from './testShop';

type Category = z.output<typeof CategoryRecord>;
type Product = z.output<typeof ProductRecord>;

/**
 * Pages count from 0, so this is the first ten products.
 */
const PAGE = { page: 0, pageSize: 10 };

/**
 * Takes the number as a number or as text, because the service must accept both. Each entry of
 * categoryInfo wraps its record in a category field, which is taken off here.
 */
async function categories(shop: TestShop, number: number | string): Promise<Category[]> {
  const answer = expectOk(await shop.call(PATHS.categoryList, { number }));
  return (answer.categoryInfo as { category: Category }[]).map((entry) => entry.category);
}

async function products(shop: TestShop, body: object): Promise<Product[]> {
  return expectOk(await shop.call(PATHS.listProduct, body)).productList as Product[];
}

/**
 * Reads the stored category rather than asking the service, so a wrong filter in listProduct
 * cannot confirm itself. The inner join yields no row for a product without a category, and the
 * callers would then throw on reading a field.
 */
function categoryOf(shop: TestShop, productId: number): { number: number; parent: number | null } {
  return shop.app.db
    .prepare(
      'SELECT c.number, c.parent_number AS parent FROM products p JOIN categories c ON c.number = p.category_number WHERE p.id = ?',
    )
    .get(productId) as { number: number; parent: number | null };
}

describe('getStoreHomePageBanners', () => {
  it('answers banners of all three types with addresses on the origin that was asked', async () => {
    // The request below names the second origin, so an answer that simply used the first one would
    // fail.
    const shop = await build({ siteOrigins: ['http://localhost:80', 'http://shop.example:8080'] });
    // Injected directly because the case depends on its own Host header.
    const response = await shop.app.inject({
      method: 'POST',
      url: PATHS.homeBanners,
      headers: { host: 'shop.example:8080', 'content-type': 'application/json' },
      payload: '{}',
    });
    const banners = response.json().bannerInfo as { url: string; type: number; forward: string }[];

    // Comparing sets ignores order and repeats, but a missing type or a fourth one fails.
    expect(new Set(banners.map((banner) => banner.type))).toEqual(new Set([1, 2, 3]));
    for (const banner of banners) expect(banner.url).toMatch(/^http:\/\/shop\.example:8080\/pictures\/.+\.png$/);

    // What forward holds depends on the type: a page address for 1, a product id in digits for 2,
    // and a category number and title joined by a hyphen for 3. Each is followed to show that it
    // leads somewhere.
    const page = banners.find((banner) => banner.type === 1)!;
    expect(page.forward).toMatch(/^http:\/\/shop\.example:8080\/pages\//);
    // Only the path is requested, since the origin in the address is not one this machine serves
    // under that name.
    const html = await shop.app.inject({ method: 'GET', url: new URL(page.forward).pathname });
    expect(html.headers['content-type']).toContain('charset=utf-8');
    expect(html.body).toMatch(/[\u4e00-\u9fff]/);

    const productBanner = banners.find((banner) => banner.type === 2)!;
    expect(productBanner.forward).toMatch(/^\d+$/);
    expectOk(await shop.call(PATHS.productDetail, { id: productBanner.forward }));

    // A forward such as "12-Shoes" splits into "12" and "Shoes". The number is still text here and
    // is converted before the listing.
    const [number, title] = banners.find((banner) => banner.type === 3)!.forward.split('-');
    expect(title).not.toBe('');
    expect((await products(shop, { number: Number(number), page: PAGE })).length).toBeGreaterThan(0);
  });
});

describe('getCategoryList', () => {
  it('gives the top level for 0, with weights missing or zero among them', async () => {
    const shop = await build();
    const top = await categories(shop, 0);
    expect(top.length).toBeGreaterThanOrEqual(8);
    // A missing weight and a weight of 0 are different values in the answer, and readers of the
    // list must cope with both. The sample data has to keep at least one of each.
    expect(top.some((category) => category.weight === undefined)).toBe(true);
    expect(top.some((category) => category.weight === 0)).toBe(true);
    expect(top.every((category) => category.pic.startsWith('http://localhost'))).toBe(true);
  });

  it('gives the home menu for -1: the top level and "全部商品" listing all products', async () => {
    const shop = await build();
    const menu = await categories(shop, -1);
    const top = await categories(shop, 0);
    // The extra entry comes last, so cutting it off must leave exactly the top level in the same
    // order.
    expect(menu.slice(0, -1)).toEqual(top);
    expect(menu.at(-1)).toMatchObject({ name: '全部商品', number: -1 });
    // The added entry needs an id of its own: if it shared one with a real category, the set would
    // be smaller than the list.
    expect(new Set(menu.map((category) => category.id)).size).toBe(menu.length);
  });

  it('gives the sub-categories of a top-level number, also asked as text', async () => {
    const shop = await build();
    for (const parent of await categories(shop, 0)) {
      const subs = await categories(shop, String(parent.number));
      expect(subs.length).toBeGreaterThanOrEqual(3);
      expect(subs.length).toBeLessThanOrEqual(8);
      // The tree has two levels. Asking below a sub-category gives an empty list and no refusal.
      expect(await categories(shop, subs[0].number)).toEqual([]);
    }
  });
});

describe('listProduct', () => {
  it('pages the home grid without overlap until a short page', async () => {
    const shop = await build();
    const seen = new Set<number>();
    let page = 0;
    let batch: Product[];
    // The first page with fewer than ten products ends the loop. With a total of exactly 160,
    // sixteen full pages would be followed by an empty one, which also ends it.
    do {
      batch = await products(shop, { page: { page, pageSize: 10 } });
      for (const product of batch) {
        // An id seen before means that two pages overlap, which happens when the order is not the
        // same from one request to the next.
        expect(seen.has(product.id)).toBe(false);
        seen.add(product.id);
      }
      page += 1;
    } while (batch.length === 10);
    expect(seen.size).toBeGreaterThanOrEqual(150);
  });

  it('gives each product its MAIN picture with absolute address and thumbnail', async () => {
    const shop = await build();
    for (const product of await products(shop, { page: PAGE })) {
      const main = product.imagelist.find((image) => image.label === ProductLabel.MAIN)!;
      // The port is optional in the pattern, so the check holds for an origin with or without one.
      expect(main.url).toMatch(/^http:\/\/localhost(:\d+)?\/pictures\/p\d+-main\.png$/);
      expect(main.thumbnail).toMatch(/^http:\/\/localhost(:\d+)?\/pictures\//);
      expect(product.productnumber).not.toBe('');
      expect(Number.isInteger(product.lowestprice)).toBe(true);
    }
  });

  it('tells the stock left of each product over all its variants, 0 for one sold out', async () => {
    const shop = await build();
    // Every variant of one product gone: the product is sold out.
    const soldOut = (shop.app.db.prepare('SELECT MIN(product_id) AS id FROM skus').get() as { id: number }).id;
    // The stock changes before this test makes its first product call, so no earlier answer from
    // this test can carry the old figure.
    shop.app.db.prepare('UPDATE skus SET quantity = 0 WHERE product_id = ?').run(soldOut);
    // Summed after the update, so the sold-out product is in the map with 0 and not absent from
    // it. For variants of 3, 0 and 4 the expected stock is 7.
    const totals = new Map(
      (
        shop.app.db.prepare('SELECT product_id AS id, SUM(quantity) AS stock FROM skus GROUP BY product_id').all() as {
          id: number;
          stock: number;
        }[]
      ).map((row) => [row.id, row.stock]),
    );
    const listed: Product[] = [];
    for (let page = 0; page < 5; page += 1) listed.push(...(await products(shop, { page: { page, pageSize: 10 } })));
    expect(listed.length).toBeGreaterThan(0);
    for (const product of listed) expect(product.stock).toBe(totals.get(product.id));
    // Asked by id because the sold-out product need not be among the up to fifty listed above.
    const detail = expectOk(await shop.call(PATHS.productDetail, { id: soldOut }));
    expect((detail.product as Product).stock).toBe(0);
  });

  it('takes in the sub-categories of a top-level number', async () => {
    const shop = await build();
    const [top] = await categories(shop, 0);
    const list = await products(shop, { number: top.number, page: { page: 0, pageSize: 100 } });
    const numbers = new Set(list.map((product) => categoryOf(shop, product.id).number));
    // More than one category must appear, otherwise a listing of just the first sub-category would
    // pass the parent check below.
    expect(numbers.size).toBeGreaterThan(1);
    // The parent has to match for each product, so in this list products hang on sub-categories
    // and not on the top-level category itself.
    for (const product of list) expect(categoryOf(shop, product.id).parent).toBe(top.number);
  });

  it('lists only a sub-category for its number, also given as text', async () => {
    const shop = await build();
    const [top] = await categories(shop, 0);
    const [sub] = await categories(shop, top.number);
    const list = await products(shop, { number: String(sub.number), page: PAGE });
    expect(list.length).toBeGreaterThan(0);
    for (const product of list) expect(categoryOf(shop, product.id).number).toBe(sub.number);
  });

  // Direction is the sign that a step from one product to the next must have: 1 for rising, -1 for
  // falling. The last two rows settle precedence: hotFlag wins over priceFlag when both are set,
  // and DEFAULT counts as not set, so the next flag decides. The const assertion keeps each key a
  // literal, which lets it index a product.
  it.each([
    { name: 'sales, most first', sort: { hotFlag: 'DESC' }, key: 'sales', direction: -1 },
    { name: 'sales, fewest first', sort: { hotFlag: 'ASC' }, key: 'sales', direction: 1 },
    { name: 'newest first', sort: { timeFlag: 'DESC' }, key: 'inserttime', direction: -1 },
    { name: 'oldest first', sort: { timeFlag: 'ASC' }, key: 'inserttime', direction: 1 },
    { name: 'dearest first', sort: { priceFlag: 'DESC' }, key: 'lowestprice', direction: -1 },
    { name: 'cheapest first', sort: { priceFlag: 'ASC' }, key: 'lowestprice', direction: 1 },
    {
      name: 'sales before price when both come',
      sort: { hotFlag: 'DESC', priceFlag: 'ASC' },
      key: 'sales',
      direction: -1,
    },
    {
      name: 'the first flag that is set',
      sort: { hotFlag: 'DEFAULT', priceFlag: 'ASC' },
      key: 'lowestprice',
      direction: 1,
    },
  ] as const)('sorts by $name across pages', async ({ sort, key, direction }) => {
    const shop = await build();
    const first = await products(shop, { page: { page: 0, pageSize: 10 }, sort });
    const second = await products(shop, { page: { page: 1, pageSize: 10 }, sort });
    // Both pages are joined so that the step from the tenth to the eleventh product is checked
    // too.
    const values = [...first, ...second].map((product) => product[key]);
    // For a falling sort, 90 followed by 70 gives a sign of -1, times -1 is 1, and passes. 70
    // followed by 90 gives -1 and fails. Equal neighbours give zero and pass, so ties are allowed.
    for (let i = 1; i < values.length; i++)
      expect(Math.sign(values[i] - values[i - 1]) * direction).toBeGreaterThanOrEqual(0);
    // If all values were equal, either direction would pass and the case would show nothing.
    expect(new Set(values).size).toBeGreaterThan(1);
  });

  it('uses the shop order for an empty sort record and for none', async () => {
    const shop = await build();
    const withEmpty = await products(shop, { page: PAGE, sort: {} });
    expect(await products(shop, { page: PAGE })).toEqual(withEmpty);
    // Shows that the shop order is an order of its own and not the sales order under another name.
    expect(withEmpty).not.toEqual(await products(shop, { page: PAGE, sort: { hotFlag: 'DESC' } }));
  });

  it('refuses an unknown sort direction with a message', async () => {
    const shop = await build();
    // Read without expectOk because a refusal is expected. The message must name the field by its
    // path within the body.
    const answer = await shop.call(PATHS.listProduct, { page: PAGE, sort: { priceFlag: 'UP' } });
    expect(answer.result.errcode).not.toBe(0);
    expect(answer.result.errmsg).toContain('sort.priceFlag');
  });
});

describe('getProductDetail', () => {
  it('answers the product with its pictures and related posts', async () => {
    const shop = await build();
    const answer = expectOk(await shop.call(PATHS.productDetail, { id: 1 }));
    const product = answer.product as Product & { marque: string };
    expect(product).toMatchObject({ id: 1 });
    expect(product.marque).not.toBe('');
    const labels = product.imagelist.map((image) => image.label);
    expect(labels).toContain(ProductLabel.MAIN);
    expect(labels).toContain(ProductLabel.PROD);
    const descriptions = product.imagelist.filter((image) => image.label === ProductLabel.DESP);
    // Sorted first, because only the presence of 1, 2 and 3 matters here, not the order in which
    // the pictures come.
    expect(descriptions.map((image) => image.detailsort).sort()).toEqual([1, 2, 3]);

    const posts = (answer.recommend as { postContent: { postDetail: string }[] }).postContent;
    expect(posts.length).toBeGreaterThan(0);
  });

  it('carries rich text of paragraphs and pictures on this origin for some products', async () => {
    const shop = await build();
    // Only some products have rich text, so one is looked up by its WEB image row instead of
    // relying on a fixed id.
    const withRichText = shop.app.db
      .prepare('SELECT product_id AS id FROM product_images WHERE label = ? LIMIT 1')
      .get(ProductLabel.WEB) as { id: number };
    const answer = expectOk(await shop.call(PATHS.productDetail, { id: withRichText.id }));
    // For the WEB label the url field holds markup and not an address, which is why paragraphs and
    // image sources are searched in it.
    const web = (answer.product as Product).imagelist.find((image) => image.label === ProductLabel.WEB)!;
    expect(web.url).toMatch(/<p>[^'"]+<\/p>/);
    const sources = [...web.url.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]);
    expect(sources.length).toBeGreaterThan(0);
    for (const source of sources) expect(source).toMatch(/^http:\/\/localhost(:\d+)?\/pictures\//);
  });

  // A null id gets the same 404 as an id no product has, not a complaint about the form of the
  // request. Digits in text are accepted.
  it.each([
    { name: 'an id of digits in text', id: '2', errcode: 0 },
    { name: 'null, sent when the front found no digits', id: null, errcode: 404 },
    { name: 'an id no product has', id: 999_999, errcode: 404 },
  ])('answers $name', async ({ id, errcode }) => {
    const shop = await build();
    const answer = await shop.call(PATHS.productDetail, { id });
    expect(answer.result.errcode).toBe(errcode);
    if (errcode !== 0) expect(answer.result.errmsg).toBe('商品不存在');
  });
});

describe('getProductSku', () => {
  it('answers the groups and a default choice of one option per group', async () => {
    const shop = await build();
    const answer = expectOk(await shop.call(PATHS.productSku, { id: '1' }));
    const groups = answer.skulist as { id: number; name: string; itemlist: { id: number; value: string }[] }[];
    const defaults = answer.defSkuItemList as { id: number; value: string }[];
    expect(groups.length).toBeGreaterThanOrEqual(1);
    expect(groups.length).toBeLessThanOrEqual(2);
    expect(defaults).toHaveLength(groups.length);
    // Defaults run parallel to the groups: the option at an index belongs to the group at that
    // index. Comparison is by content, since the two come as separate objects out of the JSON.
    groups.forEach((group, index) => expect(group.itemlist).toContainEqual(defaults[index]));
  });

  it('defaults to a SKU in stock', async () => {
    const shop = await build();
    // The product must have both a sold-out SKU and one in stock. With all of them in stock, any
    // default would pass.
    const { id } = shop.app.db
      .prepare(
        `SELECT p.id FROM products p WHERE EXISTS (SELECT 1 FROM skus WHERE product_id = p.id AND quantity = 0)
           AND EXISTS (SELECT 1 FROM skus WHERE product_id = p.id AND quantity > 0) LIMIT 1`,
      )
      .get() as { id: number };
    const sku = expectOk(await shop.call(PATHS.productSku, { id }));
    // The default choice is sent back to getProductSkuInfo, as a customer's page would do, because
    // the quantity is read from that answer.
    const values = (sku.defSkuItemList as { value: string }[]).map((option) => option.value);
    const info = expectOk(await shop.call(PATHS.productSkuInfo, { id, skuValueList: values }));
    expect((info.productSku as { quantity: number }).quantity).toBeGreaterThan(0);
  });

  it('refuses an unknown product', async () => {
    const shop = await build();
    expect((await shop.call(PATHS.productSku, { id: 999_999 })).result).toEqual({ errcode: 404, errmsg: '商品不存在' });
  });
});

describe('getProductSkuInfo', () => {
  // Finds a product with exactly two groups, which the cases on value order, a missing group and
  // two values of one group need.
  async function twoGroupProduct(shop: TestShop) {
    const { id } = shop.app.db
      .prepare('SELECT product_id AS id FROM sku_groups GROUP BY product_id HAVING COUNT(*) = 2 LIMIT 1')
      .get() as { id: number };
    const answer = expectOk(await shop.call(PATHS.productSku, { id }));
    return { id, groups: answer.skulist as { itemlist: { value: string }[] }[] };
  }

  it('finds the SKU of a choice, whatever the order of its values', async () => {
    const shop = await build();
    const { id, groups } = await twoGroupProduct(shop);
    // Takes the second option of one group and the first of the other, so a lookup that ignored
    // the choice and took the first of each would give another skucode.
    const values = [groups[0].itemlist[1].value, groups[1].itemlist[0].value];
    const answer = expectOk(await shop.call(PATHS.productSkuInfo, { id: String(id), skuValueList: values }));
    const sku = answer.productSku as { id: number; price: number; pic: string; quantity: number; skucode: string };
    const row = shop.app.db.prepare('SELECT price, quantity, skucode FROM skus WHERE id = ?').get(sku.id);
    // The stored skucode is the chosen values in group order, joined by semicolons, so it
    // identifies the combination independently of the answer.
    expect(row).toEqual({ price: sku.price, quantity: sku.quantity, skucode: values.join(';') });
    expect(sku.pic).toMatch(/^http:\/\/localhost(:\d+)?\/pictures\//);

    // Copied before reversing, because reverse works in place and would change values itself. The
    // id goes as a number here and as text above, and both must find the same SKU.
    const reversed = expectOk(await shop.call(PATHS.productSkuInfo, { id, skuValueList: [...values].reverse() }));
    expect((reversed.productSku as { id: number }).id).toBe(sku.id);
  });

  // Each row is a choice that names no single SKU of a two-group product, and all of them get the
  // same refusal.
  it.each([
    {
      name: 'a value no group holds',
      pick: (groups: { itemlist: { value: string }[] }[]) => [groups[0].itemlist[0].value, '不存在'],
    },
    {
      name: 'a group left unchosen',
      pick: (groups: { itemlist: { value: string }[] }[]) => [groups[0].itemlist[0].value],
    },
    {
      name: 'two values of one group',
      // Two values for two groups have the right count, so counting alone would not catch this
      // one.
      pick: (groups: { itemlist: { value: string }[] }[]) => [groups[0].itemlist[0].value, groups[0].itemlist[1].value],
    },
    { name: 'no values', pick: () => [] },
  ])('refuses $name with a message', async ({ pick }) => {
    const shop = await build();
    const { id, groups } = await twoGroupProduct(shop);
    const answer = await shop.call(PATHS.productSkuInfo, { id, skuValueList: pick(groups) });
    expect(answer.result).toEqual({ errcode: 404, errmsg: '所选规格不存在，请重新选择' });
  });
});

describe('remembered catalogue answers', () => {
  it.each([
    { name: 'a product page', path: PATHS.listProduct, body: { page: { page: 0, pageSize: 10 } } },
    { name: 'product detail', path: PATHS.productDetail, body: { id: 1 } },
    { name: 'a keyword search', path: PATHS.searchProduct, body: { keyword: '', page: { page: 0, pageSize: 10 } } },
  ])(
    'give $name on each origin of the service its own addresses, and any other Host the first',
    async ({ path, body }) => {
      const shop = await build({ siteOrigins: ['http://a.test', 'http://b.test'] });
      // Returns the body as raw text, so the comparisons below are exact to the character, key
      // order included.
      const on = async (host: string) =>
        (
          await shop.app.inject({
            method: 'POST',
            url: path,
            payload: body,
            headers: { host, 'content-type': 'application/json' },
          })
        ).body;
      const first = await on('a.test');
      expect(first).toContain('http://a.test/pictures/');
      const second = await on('b.test');
      expect(second).not.toContain('a.test');
      // Swapping the host name must turn the second answer into the first, which means the origin
      // is their only difference.
      expect(second.replaceAll('b.test', 'a.test')).toBe(first);
      // Asked again after the other origin, to show that the answer remembered for one is not
      // served to the other.
      expect(await on('a.test')).toBe(first);
      expect(await on('attacker.test')).toBe(first);
      // The port is part of the origin: a known name on port 81 is not a configured origin and
      // falls back to the first.
      expect(await on('a.test:81')).toBe(first);
    },
  );

  it('forgets the least recently used answers beyond its bytes, and keeps none larger than all of them', () => {
    // Each entry weighs its key (1 byte) and its JSON (1 byte): two fit in 4 bytes.
    const memo = new AnswerMemo(4);
    let computed = 0;
    // The counter rises only when the memo has to compute, so it counts misses. The remainder by
    // 10 keeps each value to one digit and so to one byte of JSON.
    const get = (key: string) => memo.get(key, () => (computed += 1) % 10);
    get('a');
    get('b');
    // Reading "a" again makes "b" the least recently used, so storing "c" pushes out "b". That
    // makes three computations so far.
    get('a');
    get('c');
    expect(computed).toBe(3);
    get('a');
    expect(computed).toBe(3);
    // "b" is gone and is computed a fourth time. Storing it pushes out one older entry, so the
    // size, counted in bytes and not in entries, stays at 4.
    get('b');
    expect(computed).toBe(4);
    expect(memo.size).toBe(4);
    // The key has 3 bytes and the JSON 12 with its quotes, 15 against a limit of 4. The entry is
    // not kept, and the unchanged size shows that it does not empty the memo either.
    memo.get('big', () => 'x'.repeat(10));
    expect(memo.size).toBe(4);
  });
});
