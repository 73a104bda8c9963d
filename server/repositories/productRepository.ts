/*
 * Reads products, their pictures and their variants from SQLite and shapes them into the answers
 * the contract schemas describe. Category pages and keyword searches take the same path: the sort
 * flags become an order key, the memo is asked, and on a miss a statement kept for that order runs
 * and one further query fetches the pictures of the whole page. Calls that show a single product's
 * stock settle overdue orders before they read it. Picture addresses depend on the origin of the
 * request, so the origin is part of each memo key.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { z } from 'zod';
import { notFound } from '../refusal';
import type {
  ProductDetail,
  ProductSku as ProductSkuSchema,
  SkuGroup as SkuGroupSchema,
  SkuOption as SkuOptionSchema,
  ListProductBody,
  SearchProductBody,
  SortRecord,
} from '../../contract/schemas/catalogue';
import type { PageRecord } from '../../contract/schemas/common';
import type {
  ImageEntry as ImageEntrySchema,
  ProductRecord as ProductRecordSchema,
} from '../../contract/schemas/records';
import type { AnswerMemo } from './answerMemo';
import type { OrderRepository } from './orderRepository';
import type { PostRepository } from './postRepository';
import { ProductLabel } from '../../contract/productLabel';
import type { SiteAddress } from './siteAddress';

export type ImageEntry = z.output<typeof ImageEntrySchema>;
export type ProductRecord = z.output<typeof ProductRecordSchema>;
export type SkuOption = z.output<typeof SkuOptionSchema>;
export type SkuGroup = z.output<typeof SkuGroupSchema>;
export type ProductSku = z.output<typeof ProductSkuSchema>;
export type ProductDetailAnswer = z.output<typeof ProductDetail>;

interface ProductRow {
  id: number;
  productnumber: string;
  name: string;
  detail: string;
  marque: string;
  sales: number;
  lowestprice: number;
  inserttime: number;
  /**
   * Used here to look up the default choice for skuList; toRecordFields leaves it out of the
   * answers.
   */
  default_sku_id: number;
  stock: number;
}

interface ImageRow {
  id: number;
  product_id: number;
  label: number;
  url: string;
  thumbnail: string;
  detailsort: number;
}

interface PageWindow {
  limit: number;
  offset: number;
}

const HIGHLIGHT_OPEN = "<font color='red'>";
const HIGHLIGHT_CLOSE = '</font>';
/** Posts shown with a product before the front pages through more of them. */
const RECOMMENDED_POSTS = 10;

/** Orders are chosen from this table only, never built from request text. */
const ORDERS = {
  default: 'p.shop_rank DESC, p.id ASC',
  hotDESC: 'p.sales DESC, p.id ASC',
  hotASC: 'p.sales ASC, p.id ASC',
  timeDESC: 'p.inserttime DESC, p.id ASC',
  timeASC: 'p.inserttime ASC, p.id ASC',
  priceDESC: 'p.lowestprice DESC, p.id ASC',
  priceASC: 'p.lowestprice ASC, p.id ASC',
} as const;
/**
 * The strings orderKeyOf assembles must be keys of ORDERS, so a new sort flag needs both a DESC
 * and an ASC entry there.
 */
type OrderKey = keyof typeof ORDERS;

/** The one flag honoured, sales before time before price, as the front builds the record. */
export function orderKeyOf(sort: SortRecord | undefined): OrderKey {
  // 'DEFAULT' counts as not set and falls through to the next flag: hotFlag 'DEFAULT' with
  // priceFlag 'ASC' gives 'priceASC'.
  if (sort?.hotFlag && sort.hotFlag !== 'DEFAULT') return `hot${sort.hotFlag}`;
  if (sort?.timeFlag && sort.timeFlag !== 'DEFAULT') return `time${sort.timeFlag}`;
  if (sort?.priceFlag && sort.priceFlag !== 'DEFAULT') return `price${sort.priceFlag}`;
  return 'default';
}

/** Wraps every case-insensitive occurrence of the keyword in the name in the highlight marks. */
export function highlight(name: string, keyword: string): string {
  // An empty pattern would match between all characters and put marks around nothing at each of
  // those places.
  if (keyword === '') return name;
  // The keyword is matched as plain text, so its special characters are escaped: 'a.b' must not
  // match 'axb', and a lone '(' must not make the RegExp constructor throw.
  const pattern = new RegExp(keyword.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
  return name.replace(pattern, (found) => `${HIGHLIGHT_OPEN}${found}${HIGHLIGHT_CLOSE}`);
}

// `stock`: the pieces left of all the product's variants together, so that a list can mark one sold out.
const PRODUCT_COLUMNS =
  'SELECT p.id, p.productnumber, p.name, p.detail, p.marque, p.sales, p.lowestprice, p.inserttime, p.default_sku_id, ' +
  '(SELECT COALESCE(SUM(s.quantity), 0) FROM skus s WHERE s.product_id = p.id) AS stock FROM products p';

export class ProductRepository {
  /**
   * A sort order cannot be a bound parameter, so there is one prepared statement per order key,
   * made on first use and then kept. The fixed keys of ORDERS limit how many there can be.
   */
  private readonly byCategory = new Map<OrderKey, Statement<{ number: number | null } & PageWindow, ProductRow>>();
  private readonly byKeyword = new Map<OrderKey, Statement<{ keyword: string } & PageWindow, ProductRow>>();
  private readonly byId;
  private readonly listImages;
  private readonly allImages;
  private readonly groups;
  private readonly options;
  private readonly skuOptions;
  private readonly skuByCode;

  constructor(
    private readonly db: Database,
    private readonly posts: PostRepository,
    /** Settles overdue orders before stock is shown, so that units of a lapsed order are on sale again. */
    private readonly orders: Pick<OrderRepository, 'settleDue'>,
    private readonly memo: AnswerMemo,
  ) {
    this.byId = db.prepare<[number], ProductRow>(`${PRODUCT_COLUMNS} WHERE p.id = ?`);
    // Lists carry the carousel pictures only; the description stays with the detail.
    this.listImages = db.prepare<[string], ImageRow>(
      `SELECT id, product_id, label, url, thumbnail, detailsort FROM product_images
       WHERE product_id IN (SELECT value FROM json_each(?)) AND label IN (${ProductLabel.MAIN}, ${ProductLabel.PROD})
       ORDER BY product_id, sort`,
    );
    // Unlike listImages this has no label filter, so it also returns the description pictures and
    // the rich text.
    this.allImages = db.prepare<[number], ImageRow>(
      'SELECT id, product_id, label, url, thumbnail, detailsort FROM product_images WHERE product_id = ? ORDER BY sort',
    );
    this.groups = db.prepare<[number], { id: number; name: string }>(
      'SELECT id, name FROM sku_groups WHERE product_id = ? ORDER BY sort, id',
    );
    // Fetches the options of all the product's groups at once; callers split them by group_id.
    this.options = db.prepare<[number], { id: number; group_id: number; value: string }>(
      `SELECT o.id, o.group_id, o.value FROM sku_options o JOIN sku_groups g ON g.id = o.group_id
       WHERE g.product_id = ? ORDER BY g.sort, o.sort, o.id`,
    );
    this.skuOptions = db.prepare<[number], SkuOption>(
      `SELECT o.id, o.value FROM sku_option_links l JOIN sku_options o ON o.id = l.option_id
       JOIN sku_groups g ON g.id = o.group_id WHERE l.sku_id = ? ORDER BY g.sort`,
    );
    // The product id is part of the condition because a code such as 'Red;L' may occur under
    // several products.
    this.skuByCode = db.prepare<[number, string], ProductSku>(
      'SELECT id, product_id AS productid, price, pic, quantity, skucode FROM skus WHERE product_id = ? AND skucode = ?',
    );
  }

  /** A page of a category's products; a top-level number takes in its sub-categories, none or -1 means all. */
  list(body: ListProductBody, site: SiteAddress): ProductRecord[] {
    const number = body.number === undefined || body.number === -1 ? null : body.number;
    const { page, pageSize } = body.page;
    const key = orderKeyOf(body.sort);
    return this.memo.get(`list ${site.origin} ${key} ${number} ${page} ${pageSize}`, () =>
      this.listUncached(key, number, body.page, site),
    );
  }

  private listUncached(
    key: OrderKey,
    number: number | null,
    { page, pageSize }: PageRecord,
    site: SiteAddress,
  ): ProductRecord[] {
    let statement = this.byCategory.get(key);
    if (!statement) {
      // With a number, the subquery adds the direct children of that category but nothing deeper.
      statement = this.db.prepare(
        `${PRODUCT_COLUMNS}
         WHERE @number IS NULL OR p.category_number = @number
            OR p.category_number IN (SELECT number FROM categories WHERE parent_number = @number)
         ORDER BY ${ORDERS[key]} LIMIT @limit OFFSET @offset`,
      );
      this.byCategory.set(key, statement);
    }
    // Pages count from zero: page 2 with pageSize 10 skips 20 rows. The id at the end of each
    // order breaks ties, so products with equal sales or price do not change places between pages.
    return this.withListImages(statement.all({ number, limit: pageSize, offset: page * pageSize }), site);
  }

  /** A page of the products whose name or detail holds the keyword, letter case aside. */
  search(body: SearchProductBody, site: SiteAddress): ProductRecord[] {
    const key = orderKeyOf(body.sort);
    const { page, pageSize } = body.page;
    // The keyword is free text that may hold spaces and digits. JSON quoting keeps it apart from
    // the page numbers, so that two different searches cannot end up with the same key.
    return this.memo.get(`search ${JSON.stringify([site.origin, key, body.keyword, page, pageSize])}`, () =>
      this.searchUncached(key, body, site),
    );
  }

  private searchUncached(key: OrderKey, body: SearchProductBody, site: SiteAddress): ProductRecord[] {
    let statement = this.byKeyword.get(key);
    if (!statement) {
      // With instr, unlike LIKE, a % or _ in the keyword is an ordinary character. An empty
      // keyword lets all products through.
      statement = this.db.prepare(
        `${PRODUCT_COLUMNS}
         WHERE @keyword = '' OR instr(lower(p.name), lower(@keyword)) > 0 OR instr(lower(p.detail), lower(@keyword)) > 0
         ORDER BY ${ORDERS[key]} LIMIT @limit OFFSET @offset`,
      );
      this.byKeyword.set(key, statement);
    }
    const { page, pageSize } = body.page;
    // The marks are added to copies after the query. Only the name is marked, so a product found
    // through its detail alone comes back with its name unchanged.
    return this.withListImages(
      statement.all({ keyword: body.keyword, limit: pageSize, offset: page * pageSize }),
      site,
    ).map((product) => ({
      ...product,
      name: highlight(product.name, body.keyword),
    }));
  }

  /**
   * Settling and the lookup run on each call, outside the memo, so an unknown or null id is
   * refused before the memo is asked. The row found is used to build the answer only on a miss.
   */
  detail(id: number | null, site: SiteAddress): ProductDetailAnswer {
    this.orders.settleDue();
    const row = this.find(id);
    return this.memo.get(`detail ${site.origin} ${row.id}`, () => this.detailUncached(row, site));
  }

  private detailUncached(row: ProductRow, site: SiteAddress): ProductDetailAnswer {
    const imagelist = this.allImages.all(row.id).map((image) => toImageEntry(image, site));
    return {
      product: { ...toRecordFields(row), imagelist },
      recommend: { postContent: this.posts.related(row.name, 0, RECOMMENDED_POSTS, site) },
    };
  }

  /**
   * Gives the groups with their options, and the options of the default variant as the first
   * choice. A group without options keeps an empty itemlist. No quantity is returned, so overdue
   * orders are not settled here.
   */
  skuList(id: number): { skulist: SkuGroup[]; defSkuItemList: SkuOption[] } {
    const row = this.find(id);
    const options = this.options.all(row.id);
    const skulist = this.groups.all(row.id).map((group) => ({
      id: group.id,
      name: group.name,
      itemlist: options.filter((option) => option.group_id === group.id).map(({ id, value }) => ({ id, value })),
    }));
    return { skulist, defSkuItemList: this.skuOptions.all(row.default_sku_id) };
  }

  /**
   * The SKU chosen by one option value per group, in any order; values that
   * name no option of the product, or leave a group unchosen, choose nothing.
   */
  skuInfo(id: number, values: readonly string[], site: SiteAddress): ProductSku {
    this.orders.settleDue();
    const row = this.find(id);
    const groups = this.groups.all(row.id);
    const options = this.options.all(row.id);
    // Walks the groups rather than the values, so the result is in group order whatever order the
    // caller used; a group that no value matches gives undefined.
    const chosen = groups.map((group) =>
      options.find((option) => option.group_id === group.id && values.includes(option.value)),
    );
    // Catches a stray value that the other two checks miss: if both of two groups have an option
    // 'M', then ['M', 'Z'] has the right length and leaves no group unchosen, yet 'Z' names
    // nothing.
    const allValuesUsed = values.every((value) => chosen.some((option) => option?.value === value));
    if (values.length !== groups.length || !allValuesUsed || chosen.some((option) => option === undefined)) {
      throw notFound('所选规格不存在，请重新选择');
    }
    // The stored skucode must be the option values joined by ';' in group order: ['L', 'Red'] with
    // colour sorted before size looks up 'Red;L'. Changing the sort of groups therefore changes
    // which code is looked up.
    const sku = this.skuByCode.get(row.id, chosen.map((option) => option!.value).join(';'));
    if (!sku) throw notFound('所选规格不存在，请重新选择');
    return { ...sku, pic: site.absolute(sku.pic) };
  }

  /**
   * Throws instead of returning undefined, so callers can use the row without a check of their
   * own.
   */
  private find(id: number | null): ProductRow {
    const row = id === null ? undefined : this.byId.get(id);
    if (!row) throw notFound('商品不存在');
    return row;
  }

  /**
   * Adds the carousel pictures to a page with one query instead of one per product. The ids travel
   * as a single JSON array, so the same statement serves pages of any length. The result follows
   * the order of the rows, and a product without pictures gets an empty list.
   */
  private withListImages(rows: ProductRow[], site: SiteAddress): ProductRecord[] {
    const images = new Map<number, ImageEntry[]>();
    if (rows.length > 0) {
      for (const image of this.listImages.all(JSON.stringify(rows.map((row) => row.id)))) {
        const list = images.get(image.product_id) ?? [];
        list.push(toImageEntry(image, site));
        images.set(image.product_id, list);
      }
    }
    return rows.map((row) => ({ ...toRecordFields(row), imagelist: images.get(row.id) ?? [] }));
  }
}

/**
 * Copies the fields by name, so a column added to the query does not reach the answers until it is
 * listed here.
 */
function toRecordFields(row: ProductRow): Omit<ProductRecord, 'imagelist'> {
  return {
    id: row.id,
    productnumber: row.productnumber,
    name: row.name,
    detail: row.detail,
    marque: row.marque,
    sales: row.sales,
    lowestprice: row.lowestprice,
    inserttime: row.inserttime,
    stock: row.stock,
  };
}

/**
 * For a rich-text entry the addresses sit inside the HTML, so the src values are rewritten instead
 * of the url as a whole.
 */
function toImageEntry(image: ImageRow, site: SiteAddress): ImageEntry {
  const isRichText = image.label === ProductLabel.WEB;
  return {
    id: image.id,
    label: image.label,
    url: isRichText ? site.absoluteInHtml(image.url) : site.absolute(image.url),
    thumbnail: image.thumbnail === '' ? '' : site.absolute(image.thumbnail),
    detailsort: image.detailsort,
  };
}
