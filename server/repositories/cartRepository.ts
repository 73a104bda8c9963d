/*
 * Keeps each user's cart in SQLite, one line per user and SKU, and answers with lines joined to
 * their product, price and stock. Listing, adding and changing a count settle overdue orders
 * first, so that the stock they read is current. The two that write then check and store the new
 * count inside one immediate transaction, which a refusal rolls back. The statements here read a
 * SKU's stock but never change it, so a line in the cart reserves nothing.
 */
import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import { badRequest, conflict, notFound } from '../refusal';
import type { CartCountBody, CartLine, CartLineBody, CartListBody } from '../../contract/schemas/cart';
import type { OrderRepository } from './orderRepository';
import type { SiteAddress } from './siteAddress';

/**
 * A line of the cart. Its `id` is the product's id: the cart screen opens product detail with a line's
 * `id`, so a line answers with its product rather than with a number of its own.
 */
export type CartLineRecord = z.output<typeof CartLine>;
export type CartSkuInfo = CartLineRecord['cartproductSkuInfoList'][number];

interface LineRow {
  productskuid: number;
  productid: number;
  name: string;
  marque: string;
  pic: string;
  price: number;
  count: number;
  quantity: number;
  skucode: string;
}

interface SkuRow {
  id: number;
  quantity: number;
}

const LINE_COLUMNS = `SELECT s.id AS productskuid, p.id AS productid, p.name, p.marque, s.pic, s.price, c.count, s.quantity, s.skucode
  FROM cart_lines c JOIN skus s ON s.id = c.sku_id JOIN products p ON p.id = s.product_id`;

export class CartRepository {
  private readonly page;
  private readonly line;
  private readonly skuInfo;
  private readonly sku;
  private readonly countOf;
  private readonly insert;
  private readonly update;
  private readonly remove;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    /** Settles overdue orders before stock is read, so that units of a lapsed order are on sale again. */
    private readonly orders: Pick<OrderRepository, 'settleDue'>,
  ) {
    this.page = db.prepare<[number, number, number], LineRow>(
      `${LINE_COLUMNS} WHERE c.user_id = ? ORDER BY c.inserttime DESC, c.id DESC LIMIT ? OFFSET ?`,
    );
    this.line = db.prepare<[number, number], LineRow>(`${LINE_COLUMNS} WHERE c.user_id = ? AND c.sku_id = ?`);
    // Takes the SKU ids as one JSON array, such as [7,9], so a single prepared statement serves a
    // page of any length.
    this.skuInfo = db.prepare<
      [string],
      { sku_id: number; group_id: number; group_name: string; option_id: number; value: string }
    >(
      `SELECT l.sku_id, g.id AS group_id, g.name AS group_name, o.id AS option_id, o.value
       FROM sku_option_links l JOIN sku_options o ON o.id = l.option_id JOIN sku_groups g ON g.id = o.group_id
       WHERE l.sku_id IN (SELECT value FROM json_each(?)) ORDER BY l.sku_id, g.sort`,
    );
    this.sku = db.prepare<[number], SkuRow>('SELECT id, quantity FROM skus WHERE id = ?');
    this.countOf = db.prepare<[number, number], { count: number }>(
      'SELECT count FROM cart_lines WHERE user_id = ? AND sku_id = ?',
    );
    this.insert = db.prepare('INSERT INTO cart_lines (user_id, sku_id, count, inserttime) VALUES (?, ?, ?, ?)');
    this.update = db.prepare('UPDATE cart_lines SET count = ? WHERE user_id = ? AND sku_id = ?');
    this.remove = db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND sku_id = ?');
  }

  /** The user's lines, most recently added first. */
  list(userId: number, { page, pageSize }: CartListBody, site: SiteAddress): CartLineRecord[] {
    // Each line tells its stock: units of a lapsed order count as on sale again.
    this.orders.settleDue();
    return this.withSkuInfo(this.page.all(userId, pageSize, page * pageSize), site);
  }

  /** Adds to the user's line of that SKU, or starts one. */
  add(userId: number, { productSkuId, count }: CartLineBody, site: SiteAddress): CartLineRecord {
    // Settled before the transaction opens, so a refusal below does not roll the settlement back.
    this.orders.settleDue();
    return this.db
      .transaction(() => {
        const sku = this.findSku(productSkuId);
        checkCount(count);
        const existing = this.countOf.get(userId, sku.id)?.count ?? 0;
        // The stock must cover the whole line, not just the units being added.
        checkStock(sku, existing + count, existing);
        // An existing line keeps its inserttime, so adding more units does not move it up the
        // list.
        if (existing > 0) this.update.run(existing + count, userId, sku.id);
        else this.insert.run(userId, sku.id, count, this.now());
        return this.lineOf(userId, sku.id, site);
      })
      .immediate();
  }

  /**
   * Without `basecount`, `count` is the new total. With it, only the difference is applied to what
   * the line holds now, so a change made meanwhile elsewhere is kept: a line holding 5, sent count
   * 4 and basecount 3, becomes 6.
   */
  setCount(userId: number, { productSkuId, count, basecount }: CartCountBody, site: SiteAddress): CartLineRecord {
    this.orders.settleDue();
    return this.db
      .transaction(() => {
        const held = this.countOf.get(userId, productSkuId);
        if (!held) throw notFound('购物车中没有该商品');
        const wanted = basecount === undefined ? count : held.count + (count - basecount);
        // Checks the result rather than the sent count, since a difference can bring the line
        // below 1: held 1, count 1, basecount 2 gives 0.
        checkCount(wanted);
        // `wanted` replaces the line's count, so 0 is passed as already in the cart and the
        // message names the whole stock.
        checkStock(this.findSku(productSkuId), wanted, 0);
        this.update.run(wanted, userId, productSkuId);
        return this.lineOf(userId, productSkuId, site);
      })
      .immediate();
  }

  delete(userId: number, productSkuId: number): void {
    this.db
      .transaction(() => {
        if (this.remove.run(userId, productSkuId).changes === 0) throw notFound('购物车中没有该商品');
      })
      .immediate();
  }

  private findSku(id: number): SkuRow {
    const sku = this.sku.get(id);
    if (!sku) throw notFound('商品规格不存在');
    return sku;
  }

  /**
   * The line must exist: callers have just written it in the same transaction.
   */
  private lineOf(userId: number, skuId: number, site: SiteAddress): CartLineRecord {
    return this.withSkuInfo([this.line.get(userId, skuId)!], site)[0];
  }

  /**
   * Reads the options of all rows in one query and groups them by SKU, keeping the rows' order. An
   * empty page skips the query, and a SKU without options gets an empty list.
   */
  private withSkuInfo(rows: LineRow[], site: SiteAddress): CartLineRecord[] {
    const info = new Map<number, CartSkuInfo[]>();
    if (rows.length > 0) {
      for (const row of this.skuInfo.all(JSON.stringify(rows.map((line) => line.productskuid)))) {
        const list = info.get(row.sku_id) ?? [];
        list.push({ id: row.group_id, name: row.group_name, skuItem: { id: row.option_id, value: row.value } });
        info.set(row.sku_id, list);
      }
    }
    // `pic` has to come after the spread, or the stored path would replace the absolute address.
    return rows.map((row) => ({
      id: row.productid,
      ...row,
      pic: site.absolute(row.pic),
      cartproductSkuInfoList: info.get(row.productskuid) ?? [],
    }));
  }
}

function checkCount(count: number): void {
  if (count < 1) throw badRequest('商品数量不能少于1件');
}

/**
 * A SKU with no stock is refused whatever the count. Otherwise `wanted` is the line's total: with
 * 5 in stock and 3 in the cart, adding 4 wants 7 and is refused with 2 more offered.
 */
function checkStock(sku: SkuRow, wanted: number, alreadyInCart: number): void {
  if (sku.quantity === 0) throw conflict('该商品已售罄');
  if (wanted > sku.quantity) {
    // A line can hold more than the stock, for instance after units were sold; the floor keeps the
    // message from offering a negative number.
    const more = Math.max(0, sku.quantity - alreadyInCart);
    throw conflict(alreadyInCart > 0 ? `库存不足，最多还能加入${more}件` : `库存不足，最多可购买${sku.quantity}件`);
  }
}
