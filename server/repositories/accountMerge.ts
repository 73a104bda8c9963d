import type { Database } from 'better-sqlite3';

interface CartLineRow {
  id: number;
  sku_id: number;
  count: number;
  quantity: number;
}

/**
 * Hands what a device's customer did before signing in with a phone over to the phone's account: the cart
 * lines (merged by SKU within the stock), the addresses (the phone account's default stays the default;
 * without one, the device's does) and the orders. Runs inside the caller's transaction, so a sign-in
 * either moves everything or nothing. Afterwards the device account holds nothing, so running it again
 * moves only what was done since.
 */
export class AccountMerge {
  private readonly deviceLines;
  private readonly lineOfSku;
  private readonly moveLine;
  private readonly setCount;
  private readonly dropLine;
  private readonly defaultOf;
  private readonly undefault;
  private readonly moveAddresses;
  private readonly moveOrders;

  constructor(db: Database) {
    this.deviceLines = db.prepare<[number], CartLineRow>(
      `SELECT cart_lines.id, sku_id, count, skus.quantity FROM cart_lines JOIN skus ON skus.id = sku_id
       WHERE user_id = ? ORDER BY inserttime, cart_lines.id`,
    );
    this.lineOfSku = db.prepare<[number, number], { id: number; count: number }>(
      'SELECT id, count FROM cart_lines WHERE user_id = ? AND sku_id = ?',
    );
    this.moveLine = db.prepare('UPDATE cart_lines SET user_id = ? WHERE id = ?');
    this.setCount = db.prepare('UPDATE cart_lines SET count = ? WHERE id = ?');
    this.dropLine = db.prepare('DELETE FROM cart_lines WHERE id = ?');
    this.defaultOf = db.prepare<[number], { id: number }>(
      'SELECT id FROM addresses WHERE user_id = ? AND is_default = 1 LIMIT 1',
    );
    this.undefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?');
    this.moveAddresses = db.prepare('UPDATE addresses SET user_id = ? WHERE user_id = ?');
    this.moveOrders = db.prepare('UPDATE orders SET user_id = ? WHERE user_id = ?');
  }

  /** Moves everything of `deviceUserId` to `phoneUserId`; the caller holds the transaction. */
  merge(deviceUserId: number, phoneUserId: number): void {
    for (const line of this.deviceLines.all(deviceUserId)) {
      const kept = this.lineOfSku.get(phoneUserId, line.sku_id);
      if (!kept) {
        this.moveLine.run(phoneUserId, line.id);
        continue;
      }
      // Within the stock, but never fewer than either cart held on its own.
      const count = Math.min(kept.count + line.count, Math.max(line.quantity, kept.count, line.count));
      this.setCount.run(count, kept.id);
      this.dropLine.run(line.id);
    }
    if (this.defaultOf.get(phoneUserId)) this.undefault.run(deviceUserId);
    this.moveAddresses.run(phoneUserId, deviceUserId);
    this.moveOrders.run(phoneUserId, deviceUserId);
  }
}
