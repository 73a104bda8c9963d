/*
 * Checks the seeded shop at two levels. The first tests open a database file directly and query it
 * with SQL, for sameness between runs, size, variety and consistency between tables. The later
 * ones build the whole service twice over one folder, to see what a second start does with the
 * file the first one left: keep it if the seed matches, set it aside if not. Folders are temporary
 * and are removed when the test ends.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database, { type Database as SqliteDatabase } from 'better-sqlite3';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openShopDatabase } from '../plugins/db';
import { ProductLabel } from '../../contract/productLabel';
import { PATHS } from '../routes/paths';
import { BANNERS } from '../seed/shopData';
import { build, expectOk, skuWith } from './testShop';

/**
 * The tables that dump compares. A further seeded table has to be added here to be covered by the
 * sameness test.
 */
const CATALOGUE_TABLES = [
  'categories',
  'products',
  'product_images',
  'sku_groups',
  'sku_options',
  'skus',
  'sku_option_links',
  'banners',
  'pages',
  'authors',
  'posts',
  'post_tags',
  'post_images',
  'pictures',
];

/**
 * Each call gets a folder of its own, so two databases in one test share nothing.
 */
function freshDatabase(): SqliteDatabase {
  const dir = mkdtempSync(join(tmpdir(), 'shop-seed-'));
  const db = openShopDatabase(join(dir, 'shop.db'));
  // Closes before deleting, since some systems refuse to remove a file that is still open.
  onTestFinished(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return db;
}

/**
 * Ordering by rowid makes the row order definite, so the comparison covers ids and insertion order
 * as well as content.
 */
const dump = (db: SqliteDatabase) =>
  CATALOGUE_TABLES.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());

/**
 * With pluck, better-sqlite3 returns the first column's value instead of a row object, so the
 * query should select a single number.
 */
const count = (db: SqliteDatabase, sql: string, ...params: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

describe('seed', () => {
  it('makes the same shop every time', () => {
    // Two separate files are seeded and compared whole, so a random value or the current time in a
    // catalogue row would show up as a difference.
    expect(dump(freshDatabase())).toEqual(dump(freshDatabase()));
  });

  it('makes a shop of the promised size and variety', () => {
    const db = freshDatabase();
    // The LEFT JOIN keeps a top category without children in the result, counted as 0 because
    // COUNT(s.id) skips NULL. An inner join would drop it and hide the gap.
    const subCounts = db
      .prepare(
        'SELECT COUNT(s.id) FROM categories t LEFT JOIN categories s ON s.parent_number = t.number WHERE t.parent_number IS NULL GROUP BY t.id',
      )
      .pluck()
      .all() as number[];
    expect(subCounts.length).toBeGreaterThanOrEqual(8);
    for (const subs of subCounts) expect(subs).toBeGreaterThanOrEqual(3);
    for (const subs of subCounts) expect(subs).toBeLessThanOrEqual(8);
    // A missing weight and a weight of 0 are different cases, and the shop must contain both.
    expect(count(db, 'SELECT COUNT(*) FROM categories WHERE weight IS NULL')).toBeGreaterThan(0);
    expect(count(db, 'SELECT COUNT(*) FROM categories WHERE weight = 0')).toBeGreaterThan(0);

    expect(count(db, 'SELECT COUNT(*) FROM products')).toBeGreaterThanOrEqual(150);
    // Counts the products that lack a picture of the label, so 0 means each product has at least
    // one of each of these three.
    for (const label of [ProductLabel.MAIN, ProductLabel.PROD, ProductLabel.DESP]) {
      expect(
        count(
          db,
          'SELECT COUNT(*) FROM products p WHERE NOT EXISTS (SELECT 1 FROM product_images WHERE product_id = p.id AND label = ?)',
          label,
        ),
      ).toBe(0);
    }
    expect(count(db, 'SELECT COUNT(*) FROM product_images WHERE label = ?', ProductLabel.WEB)).toBeGreaterThan(0);
    // DISTINCT works on the counts per product: products with 1, 2 and 2 groups give [1, 2]. The
    // result also demands that both cases occur.
    expect(db.prepare('SELECT DISTINCT COUNT(*) FROM sku_groups GROUP BY product_id').pluck().all().sort()).toEqual([
      1, 2,
    ]);
    expect(count(db, 'SELECT COUNT(*) FROM skus WHERE quantity = 0')).toBeGreaterThan(0);
    // The default SKU is the product's own, and a value names one option within a product.
    expect(
      count(db, 'SELECT COUNT(*) FROM products p JOIN skus s ON s.id = p.default_sku_id WHERE s.product_id <> p.id'),
    ).toBe(0);
    // The join above passes over products whose default_sku_id is NULL, so those are ruled out
    // separately.
    expect(count(db, 'SELECT COUNT(*) FROM products WHERE default_sku_id IS NULL')).toBe(0);
    expect(
      count(
        db,
        `SELECT COUNT(*) FROM (SELECT g.product_id, o.value FROM sku_options o JOIN sku_groups g ON g.id = o.group_id
                 GROUP BY g.product_id, o.value HAVING COUNT(*) > 1)`,
      ),
    ).toBe(0);
    // The product stores a copy of its lowest SKU price: with SKUs at 300 and 250 it must say 250.
    // Sold-out SKUs count too.
    expect(
      count(
        db,
        'SELECT COUNT(*) FROM products p WHERE lowestprice <> (SELECT MIN(price) FROM skus WHERE product_id = p.id)',
      ),
    ).toBe(0);
  });
});

describe('restart', () => {
  it('keeps what customers did and does not seed again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-restart-'));
    // A folder passed to build is left for the caller to remove. Vitest runs these hooks in
    // reverse order, so registering this one first makes it run after the apps have closed.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const first = await build({}, dir);
    const token = await first.signIn('13300000000');
    const sku = skuWith(first, 'several');
    expectOk(await first.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 2 }, token));
    // The first service must let go of the file before the second opens it.
    await first.app.close();

    const second = await build({}, dir);
    // The token was issued by the first service, so the sign-in has to survive the restart along
    // with the cart.
    const cart = expectOk(
      await second.call(PATHS.shoppingCart, { page: 0, pageSize: 10 }, token),
    ).shoppingcartProductList;
    expect(cart).toMatchObject([{ productskuid: sku.skuId, count: 2 }]);
    expect(count(second.app.db, 'SELECT COUNT(*) FROM banners')).toBe(BANNERS.length);
  });
});

describe('a database of another seed', () => {
  it('is set aside whole with a log line, and a fresh shop is seeded in its place', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-reseed-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const first = await build({}, dir);
    const token = await first.signIn('13300000001');
    const sku = skuWith(first, 'several');
    expectOk(await first.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 1 }, token));
    // Makes the file look as if another seed had written it; the next start compares this value.
    first.app.db.prepare("UPDATE meta SET value = '0' WHERE key = 'seed_version'").run();
    await first.app.close();

    const second = await build({}, dir);
    expect(second.logLines.join('')).toMatch(
      /holds seed 0, this service seeds \d+: moved it to .*shop\.db\.seed-0-\d+/,
    );
    expect(count(second.app.db, 'SELECT COUNT(*) FROM cart_lines')).toBe(0);
    // The session was stored in the database that was moved away, so the old token is unknown to
    // the fresh shop.
    expect((await second.call(PATHS.session, {}, token)).result.errcode).toBe(401);
    // The digits at the end vary, hence the search by pattern. The closing $ keeps out companion
    // files with a longer name.
    const aside = readdirSync(dir).find((name) => /^shop\.db\.seed-0-\d+$/.test(name))!;
    // Opened with better-sqlite3 itself, because openShopDatabase would find seed 0 again and move
    // the file once more.
    const old = new Database(join(dir, aside), { readonly: true });
    onTestFinished(() => {
      old.close();
    });
    expect(count(old, 'SELECT COUNT(*) FROM cart_lines')).toBe(1);
  });
});
