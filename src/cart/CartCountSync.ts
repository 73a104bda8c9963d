/** One quantity update under way: what `settle` needs to tell whether its answer still counts. */
export interface CountUpdate {
  readonly skuId: number;
  readonly count: number;
  /** The count this change was made on: the one the previous update sent, or the service's last answer. */
  readonly base: number;
  readonly turn: number;
  readonly sync: SkuSync;
}

/** What the service is known to hold for one SKU, and the updates still under way for it. */
interface SkuSync {
  confirmed: number;
  /** The turn of the update that set `confirmed`; an older acceptance arriving late does not override it. */
  confirmedTurn: number;
  pending: number;
  /** The count of the newest update sent. */
  sent: number;
  newestTurn: number;
  isNewestRefused: boolean;
}

/**
 * Keeps the cart's quantities in step with the service. Updates are sent one per stepper press and none
 * waits for another, so only the newest decides what the screen shows: once every update of a SKU has
 * been answered, a refused newest one puts the count back to the last quantity the service accepted.
 */
export class CartCountSync {
  private skus = new Map<number, SkuSync>();

  /** The service's answer is the truth now: forgets every update under way. */
  reset(lines: readonly { productskuid: number; count: number }[]): void {
    this.skus = new Map();
    for (const line of lines) if (!this.skus.has(line.productskuid)) this.track(line.productskuid, line.count);
  }

  /** A new SKU whose quantity the service holds. */
  track(skuId: number, confirmed: number): void {
    this.skus.set(skuId, {
      confirmed,
      confirmedTurn: 0,
      pending: 0,
      sent: confirmed,
      newestTurn: 0,
      isNewestRefused: false,
    });
  }

  /** The service accepted an addition of `count` to a SKU it already held. */
  added(skuId: number, count: number): void {
    const sync = this.skus.get(skuId);
    if (sync) sync.confirmed += count;
  }

  forget(skuId: number): void {
    this.skus.delete(skuId);
  }

  /** An update of the SKU to `count` goes out now; `current` is what the service held if nothing was known. */
  begin(skuId: number, count: number, current: number = count): CountUpdate {
    let sync = this.skus.get(skuId);
    if (!sync) {
      this.track(skuId, current);
      sync = this.skus.get(skuId) as SkuSync;
    }
    const base = sync.pending > 0 ? sync.sent : sync.confirmed;
    sync.pending += 1;
    sync.sent = count;
    sync.newestTurn += 1;
    return { skuId, count, base, turn: sync.newestTurn, sync };
  }

  /**
   * The answer to an update came, with the count the service now holds when it said so (`held`: it
   * applies the change to its own count, which another tab may have changed). Yields the quantity the
   * screen must show once every update of the SKU is answered, when that is not the one it shows: the last
   * accepted after a refused newest update, or what the service holds after an accepted one; else null
   * (also when a load or a removal since then has replaced what is known of the SKU).
   */
  settle(update: CountUpdate, isAccepted: boolean, held: number = update.count): number | null {
    const { sync, turn } = update;
    if (this.skus.get(update.skuId) !== sync) return null;
    sync.pending -= 1;
    if (isAccepted && turn > sync.confirmedTurn) {
      sync.confirmed = held;
      sync.confirmedTurn = turn;
    }
    if (turn === sync.newestTurn) sync.isNewestRefused = !isAccepted;
    if (sync.pending > 0) return null;
    // The screen shows the newest count sent; from now on changes are made on what the service holds.
    const shown = sync.sent;
    sync.sent = sync.confirmed;
    if (sync.isNewestRefused) {
      sync.isNewestRefused = false;
      return sync.confirmed;
    }
    return sync.confirmed !== shown ? sync.confirmed : null;
  }
}
