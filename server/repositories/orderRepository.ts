import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import { badRequest, conflict, notFound } from '../refusal';
import type { ConfirmOrderBody, OrderHeadByCode, OrderLine, OrderListBody } from '../../contract/schemas/order';
import { MOBILE_PHONE } from './addressRepository';
import { hasVisibleCharacter } from '../../contract/storedText';
import { ORDER_STATUS, statusName, type OrderStatusName } from '../../contract/orderStatus';
import type { SiteAddress } from './siteAddress';

export type OrderLineRecord = z.output<typeof OrderLine>;

/** What one customer may hold in unpaid orders, whose units are off sale until paid or cancelled. */
export interface HoldingLimits {
  /** Unpaid orders at once. */
  unpaidOrders: number;
  /** Units of one SKU in one order. */
  skuUnitsPerOrder: number;
  /** Units of one SKU over all the customer's unpaid orders, the new one included. */
  skuUnitsUnpaid: number;
  /** Units of all SKUs over all the customer's unpaid orders, the new one included. */
  unpaidUnits: number;
}

export interface OrderSettings {
  now: () => number;
  unpaidTimeoutMs: number;
  shipDelayMs: number;
  holdingLimits: HoldingLimits;
}

export const TOO_MANY_UNPAID = '待支付订单过多，请先支付或取消';

const overHoldingLimit = conflict;

/** An order's head as the answers carry it, its status given as `Status` (a code, or a list's name). */
export type OrderHeadRecord<Status> = Omit<z.output<typeof OrderHeadByCode>, 'status'> & { status: Status };

/** A row of the orders table: the head as answered, and its owner. */
export type OrderHeadRow = OrderHeadRecord<number> & { user_id: number };

/** The field is spelt `orderDeatil` by the shop service, in lists and detail alike. */
export interface OrderHeadDetail<Status> {
  orderHead: OrderHeadRecord<Status>;
  orderDeatil: OrderLineRecord[];
}

interface SkuForOrder {
  id: number;
  productid: number;
  name: string;
  skucode: string;
  price: number;
  pic: string;
  quantity: number;
}

/** Every order ships free, so that what the customer sees as the lines' sum is what they pay. */
const EXPRESS_PRICE = 0;
/**
 * Added to a UTC time so that toISOString, which prints UTC, shows the China wall clock.
 */
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** Order numbers: the China-time date and time of placing, then the order's id. */
export function orderNumberOf(inserttime: number, id: number): string {
  // With inserttime 0 and id 42 the shifted time prints as 1970-01-01T08:00:00.000Z; its first 14
  // digits are 19700101080000 and the number becomes 19700101080000000042. The slice drops the
  // milliseconds. An id longer than six digits is kept whole, so the number grows instead of being
  // cut.
  const stamp = new Date(inserttime + CHINA_OFFSET_MS).toISOString().replace(/\D/g, '').slice(0, 14);
  return `${stamp}${String(id).padStart(6, '0')}`;
}

export class OrderRepository {
  private readonly skuForOrder;
  private readonly reserve;
  private readonly release;
  private readonly nextId;
  private readonly insertHead;
  private readonly insertLine;
  private readonly clearCartLine;
  private readonly page;
  private readonly linesOf;
  private readonly ownById;
  private readonly ownByNumber;
  private readonly setStatus;
  private readonly dueUnpaid;
  private readonly anyDue;
  private readonly shipDue;
  private readonly orderLines;
  private readonly unpaidCount;
  private readonly unpaidUnitsBySku;

  constructor(
    private readonly db: Database,
    private readonly settings: OrderSettings,
  ) {
    this.skuForOrder = db.prepare<[number], SkuForOrder>(
      `SELECT s.id, p.id AS productid, p.name, s.skucode, s.price, s.pic, s.quantity
       FROM skus s JOIN products p ON p.id = s.product_id WHERE s.id = ?`,
    );
    // Takes the units only while they are there; with the CHECK on skus this never oversells.
    this.reserve = db.prepare<{ count: number; id: number }>(
      'UPDATE skus SET quantity = quantity - @count WHERE id = @id AND quantity >= @count',
    );
    this.release = db.prepare('UPDATE skus SET quantity = quantity + ? WHERE id = ?');
    this.nextId = db.prepare<[], { id: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders');
    this.insertHead = db.prepare(
      `INSERT INTO orders (id, user_id, orderheadnumber, status, inserttime, totalamount, expressprice, remark,
         receivername, receiverphone, receiverprovince, receivercity, receivercounty, receiveraddress)
       VALUES (@id, @userId, @orderheadnumber, ${ORDER_STATUS.UNPAY}, @inserttime, @totalamount, @expressprice, @remark,
         @receivername, @receiverphone, @receiverprovince, @receivercity, @receivercounty, @receiveraddress)`,
    );
    this.insertLine = db.prepare(
      `INSERT INTO order_lines (order_id, ordernumber, productid, productskuid, productname, pic, skuvalue, singleprice, num, amount)
       VALUES (@orderId, @ordernumber, @productid, @productskuid, @productname, @pic, @skuvalue, @singleprice, @num, @amount)`,
    );
    this.clearCartLine = db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND sku_id = ?');
    this.page = db.prepare<{ userId: number; status: number; limit: number; offset: number }, OrderHeadRow>(
      `SELECT * FROM orders WHERE user_id = @userId AND (@status = 0 OR status = @status)
       ORDER BY inserttime DESC, id DESC LIMIT @limit OFFSET @offset`,
    );
    this.linesOf = db.prepare<[string], OrderLineRecord & { order_id: number }>(
      `SELECT order_id, ordernumber, productid, productskuid, productname, pic, skuvalue, singleprice, num, amount
       FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    );
    this.ownById = db.prepare<[number, number], OrderHeadRow>('SELECT * FROM orders WHERE id = ? AND user_id = ?');
    this.ownByNumber = db.prepare<[string, number], OrderHeadRow>(
      'SELECT * FROM orders WHERE orderheadnumber = ? AND user_id = ?',
    );
    this.setStatus = db.prepare<{ id: number; from: number; to: number; time: number }>(
      `UPDATE orders SET status = @to,
         canceltime = CASE WHEN @to = ${ORDER_STATUS.CANCELED} THEN @time ELSE canceltime END,
         sendtime = CASE WHEN @to = ${ORDER_STATUS.SENT} THEN @time ELSE sendtime END,
         signtime = CASE WHEN @to = ${ORDER_STATUS.SIGNED} THEN @time ELSE signtime END
       WHERE id = @id AND status = @from`,
    );
    this.dueUnpaid = db.prepare<[number], { id: number; inserttime: number }>(
      `SELECT id, inserttime FROM orders WHERE status = ${ORDER_STATUS.UNPAY} AND inserttime <= ?`,
    );
    this.anyDue = db.prepare<{ unpaidBefore: number; paidBefore: number }, { due: number }>(
      `SELECT 1 AS due FROM orders
       WHERE (status = ${ORDER_STATUS.UNPAY} AND inserttime <= @unpaidBefore) OR (status = ${ORDER_STATUS.UNSEND} AND paytime <= @paidBefore)
       LIMIT 1`,
    );
    this.shipDue = db.prepare<{ delay: number; paidBefore: number }>(
      `UPDATE orders SET status = ${ORDER_STATUS.SENT}, sendtime = paytime + @delay
       WHERE status = ${ORDER_STATUS.UNSEND} AND paytime <= @paidBefore`,
    );
    this.orderLines = db.prepare<[number], { productskuid: number; num: number }>(
      'SELECT productskuid, num FROM order_lines WHERE order_id = ?',
    );
    this.unpaidCount = db.prepare<[number], { orders: number }>(
      `SELECT COUNT(*) AS orders FROM orders WHERE user_id = ? AND status = ${ORDER_STATUS.UNPAY}`,
    );
    this.unpaidUnitsBySku = db.prepare<[number], { productskuid: number; units: number }>(
      `SELECT l.productskuid, SUM(l.num) AS units FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE o.user_id = ? AND o.status = ${ORDER_STATUS.UNPAY} GROUP BY l.productskuid`,
    );
  }

  /**
   * Refuses an order that would take the customer past what one customer may hold unpaid. Runs inside the
   * order's transaction, after due orders are settled, so that two orders sent at once are counted together.
   */
  private checkHolding(userId: number, wanted: Map<number, number>, nameOf: (skuId: number) => string): void {
    const limits = this.settings.holdingLimits;
    if (this.unpaidCount.get(userId)!.orders >= limits.unpaidOrders) throw overHoldingLimit(TOO_MANY_UNPAID);
    const held = new Map(this.unpaidUnitsBySku.all(userId).map((row) => [row.productskuid, row.units] as const));
    let units = [...held.values()].reduce((sum, count) => sum + count, 0);
    for (const [skuId, count] of wanted) {
      if (count > limits.skuUnitsPerOrder) {
        throw overHoldingLimit(`${nameOf(skuId)}每单限购${limits.skuUnitsPerOrder}件`);
      }
      const heldOfSku = held.get(skuId) ?? 0;
      if (heldOfSku + count > limits.skuUnitsUnpaid) {
        throw overHoldingLimit(
          `${nameOf(skuId)}限购${limits.skuUnitsUnpaid}件，待支付订单中已有${heldOfSku}件，请先支付或取消`,
        );
      }
      units += count;
    }
    if (units > limits.unpaidUnits) {
      throw overHoldingLimit(`待支付商品最多${limits.unpaidUnits}件，请先支付或取消订单，或减少数量`);
    }
  }

  /**
   * Places an order at the database's prices, reserving its stock in the same
   * transaction, and takes the ordered SKUs out of the user's cart.
   */
  confirm(
    userId: number,
    body: ConfirmOrderBody,
  ): { orderheadnumber: string; orderheadid: number; totalamount: number } {
    const receiver = checkedReceiver(body);
    const wanted = mergedLines(body.orderProductSkulist);
    this.settleDue();
    return this.db
      .transaction(() => {
        const inserttime = this.settings.now();
        const skus = new Map(
          [...wanted.keys()].map((skuId) => {
            const sku = this.skuForOrder.get(skuId);
            if (!sku) throw notFound('商品不存在或已下架');
            return [skuId, sku] as const;
          }),
        );
        this.checkHolding(userId, wanted, (skuId) => {
          const sku = skus.get(skuId)!;
          return `${sku.name}（${sku.skucode}）`;
        });
        const lines = [...wanted].map(([skuId, count]) => {
          const sku = skus.get(skuId)!;
          if (this.reserve.run({ count, id: skuId }).changes === 0) {
            throw conflict(
              sku.quantity === 0
                ? `${sku.name}（${sku.skucode}）已售罄`
                : `${sku.name}（${sku.skucode}）库存不足，仅剩${sku.quantity}件`,
            );
          }
          return { sku, count };
        });
        const totalamount = lines.reduce((sum, { sku, count }) => sum + sku.price * count, 0) + EXPRESS_PRICE;
        const { id } = this.nextId.get()!;
        const orderheadnumber = orderNumberOf(inserttime, id);
        this.insertHead.run({
          id,
          userId,
          orderheadnumber,
          inserttime,
          totalamount,
          expressprice: EXPRESS_PRICE,
          remark: body.remark ?? null,
          ...receiver,
        });
        lines.forEach(({ sku, count }, index) => {
          this.insertLine.run({
            orderId: id,
            ordernumber: `${orderheadnumber}-${index + 1}`,
            productid: sku.productid,
            productskuid: sku.id,
            productname: sku.name,
            pic: sku.pic,
            skuvalue: sku.skucode,
            singleprice: sku.price,
            num: count,
            amount: sku.price * count,
          });
          this.clearCartLine.run(userId, sku.id);
        });
        return { orderheadnumber, orderheadid: id, totalamount };
      })
      .immediate();
  }

  /** A page of the user's orders, newest first, with the status as its name text. */
  list(userId: number, { page, status }: OrderListBody, site: SiteAddress): OrderHeadDetail<OrderStatusName>[] {
    this.settleDue();
    // Pages count from 0: page 2 with a size of 10 skips 20 orders.
    const heads = this.page.all({ userId, status, limit: page.pageSize, offset: page.page * page.pageSize });
    const lines = this.linesByOrder(
      heads.map((head) => head.id),
      site,
    );
    // Mapping over the heads keeps the newest-first order of the query; the map of lines serves
    // for lookup only.
    return heads.map((head) => ({
      orderHead: { ...headFields(head), status: statusName(head.status) },
      orderDeatil: lines.get(head.id) ?? [],
    }));
  }

  /** One order of the user's, with the status as its code. */
  detail(userId: number, id: number, site: SiteAddress): OrderHeadDetail<number> {
    this.settleDue();
    const head = this.own(userId, id);
    return {
      orderHead: { ...headFields(head), status: head.status },
      orderDeatil: this.linesByOrder([head.id], site).get(head.id) ?? [],
    };
  }

  /** Cancels an unpaid order of the user's and puts its units back on sale. */
  cancel(userId: number, id: number): void {
    this.settleDue();
    this.db
      .transaction(() => {
        // Read inside the transaction, so the status checked here cannot change before the update.
        const head = this.own(userId, id);
        if (head.status !== ORDER_STATUS.UNPAY) throw conflict('当前订单状态不能取消');
        this.cancelUnpaid(head.id, this.settings.now());
      })
      .immediate();
  }

  /**
   * Marks a shipped order as signed and stamps its sign time; stock is not touched, as the units
   * left it when the order was placed.
   */
  receive(userId: number, id: number): void {
    this.settleDue();
    this.db
      .transaction(() => {
        const head = this.own(userId, id);
        if (head.status !== ORDER_STATUS.SENT) throw conflict('订单尚未发货，不能确认收货');
        this.setStatus.run({
          id: head.id,
          from: ORDER_STATUS.SENT,
          to: ORDER_STATUS.SIGNED,
          time: this.settings.now(),
        });
      })
      .immediate();
  }

  /** Ships a paid order of the user's at once, rather than after the shipping delay. */
  ship(userId: number, orderheadnumber: string): void {
    this.settleDue();
    this.db
      .transaction(() => {
        const head = this.ownByNumber.get(orderheadnumber, userId);
        if (!head) throw notFound('订单不存在');
        if (head.status === ORDER_STATUS.UNPAY) throw conflict('订单尚未支付');
        if (head.status !== ORDER_STATUS.UNSEND) throw conflict('当前订单状态不能发货');
        // Stamps the present moment as the send time, unlike the sweep, which reckons it from the
        // payment time.
        this.setStatus.run({
          id: head.id,
          from: ORDER_STATUS.UNSEND,
          to: ORDER_STATUS.SENT,
          time: this.settings.now(),
        });
      })
      .immediate();
  }

  /**
   * Does not settle overdue orders itself: callers run settleDue first, as PaymentRepository does.
   * Gives undefined when the user has no such order.
   */
  findOwnByNumber(userId: number, orderheadnumber: string): OrderHeadRow | undefined {
    return this.ownByNumber.get(orderheadnumber, userId);
  }

  /**
   * Cancels unpaid orders whose payment window has passed (their stock back on
   * sale) and ships paid orders whose shipping delay has passed. Runs on a timer
   * and before every call that reads stock or orders, so that nobody sees an
   * order overdue or stock held by one. Callers run it before their own
   * transaction, so that a refusal of theirs does not undo it.
   */
  settleDue(): void {
    const now = this.settings.now();
    // An order is due at the exact limit: with now 10000 and a timeout of 3000, one placed at 7000
    // is due and one placed at 7001 is not.
    const unpaidBefore = now - this.settings.unpaidTimeoutMs;
    const paidBefore = now - this.settings.shipDelayMs;
    // When nothing is due the call ends after one read, without taking the write lock.
    if (!this.anyDue.get({ unpaidBefore, paidBefore })) return;
    this.db
      .transaction(() => {
        // The list is read again under the lock, so an order paid since the check above is left
        // out. It is loaded in full before the loop starts updating the same table.
        for (const order of this.dueUnpaid.all(unpaidBefore)) {
          // The cancel time is the order's own deadline, however late the sweep runs.
          this.cancelUnpaid(order.id, order.inserttime + this.settings.unpaidTimeoutMs);
        }
        this.shipDue.run({ delay: this.settings.shipDelayMs, paidBefore });
      })
      .immediate();
  }

  /**
   * Must run inside the caller's transaction, so that the status and the stock change together or
   * not at all.
   */
  private cancelUnpaid(orderId: number, time: number): void {
    // No changed row means the order is no longer unpaid. Returning here keeps its units from
    // going back on sale twice.
    if (this.setStatus.run({ id: orderId, from: ORDER_STATUS.UNPAY, to: ORDER_STATUS.CANCELED, time }).changes === 0) {
      return;
    }
    for (const line of this.orderLines.all(orderId)) this.release.run(line.num, line.productskuid);
  }

  private own(userId: number, id: number): OrderHeadRow {
    const head = this.ownById.get(id, userId);
    if (!head) throw notFound('订单不存在');
    return head;
  }

  private linesByOrder(orderIds: number[], site: SiteAddress): Map<number, OrderLineRecord[]> {
    const byOrder = new Map<number, OrderLineRecord[]>();
    if (orderIds.length === 0) return byOrder;
    // order_id is split off to group by and stays out of the answer.
    for (const { order_id, ...line } of this.linesOf.all(JSON.stringify(orderIds))) {
      const list = byOrder.get(order_id) ?? [];
      list.push({ ...line, pic: site.absolute(line.pic) });
      byOrder.set(order_id, list);
    }
    return byOrder;
  }
}

/**
 * Drops the owner, and the status, which each caller adds in its own form. The rows come from
 * SELECT *, so a column added to orders would pass through here into the answers.
 */
function headFields({
  user_id: _userId,
  status: _status,
  ...fields
}: OrderHeadRow): Omit<OrderHeadRow, 'user_id' | 'status'> {
  return fields;
}

function checkedReceiver(body: ConfirmOrderBody) {
  const receiver = {
    receivername: body.receivername.trim(),
    receiverphone: body.receiverphone.trim(),
    receiverprovince: body.receiverprovince.trim(),
    receivercity: body.receivercity.trim(),
    receivercounty: body.receivercounty.trim(),
    receiveraddress: body.receiveraddress.trim(),
  };
  if (!hasVisibleCharacter(receiver.receivername)) throw badRequest('请填写收货人姓名');
  if (!MOBILE_PHONE.test(receiver.receiverphone)) throw badRequest('收货人手机号码有误');
  if (![receiver.receiverprovince, receiver.receivercity, receiver.receivercounty].every(hasVisibleCharacter)) {
    throw badRequest('请选择收货地区');
  }
  if (!hasVisibleCharacter(receiver.receiveraddress)) throw badRequest('请填写详细收货地址');
  return receiver;
}

/** One line per SKU: the same SKU twice is ordered once with both counts. */
function mergedLines(lines: ConfirmOrderBody['orderProductSkulist']): Map<number, number> {
  if (lines.length === 0) throw badRequest('请选择要购买的商品');
  const merged = new Map<number, number>();
  for (const { productskuid, count } of lines) {
    // Checked per entry, before adding up: counts of 3 and -1 for one SKU would otherwise pass as
    // 2.
    if (count < 1) throw badRequest('商品数量不能少于1件');
    // SKU 7 once, SKU 9 twice and SKU 7 three times become 7 with 4 and 9 with 2. The map keeps
    // first-seen order, which later numbers the order lines.
    merged.set(productskuid, (merged.get(productskuid) ?? 0) + count);
  }
  return merged;
}
