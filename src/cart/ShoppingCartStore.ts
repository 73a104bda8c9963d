import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { AddressRecord } from '../address/Address';
import { UserRepository } from '../address/UserRepository';
import { getRepository, REPOSITORY } from '../net/RepositoryRegistry';
import type { ServiceId } from '../product/catalogueTypes';
import { ShoppingCartProduct } from '../product/ShoppingCartProduct';
import type { CartChange, ServiceCartLine, ShoppingCartRepository } from './ShoppingCartRepository';

/** The cart calls the store makes; tests hand in a fake. */
export type CartCalls = Pick<
  ShoppingCartRepository,
  'loadShoppingCartList' | 'addProduct2ShoppingCart' | 'deleteProductFromShoppingCartList' | 'updateShoppingCartCount'
>;

/** The address call the store makes, for the default address. */
export type AddressCalls = Pick<UserRepository, 'loadAddressList'>;

export const NO_SUCH_LINE = '购物车中没有该商品';

/** The badge stops counting here. */
const COUNT_TEXT_LIMIT = 99;

/**
 * What the service is known to hold for one SKU, and the quantity updates still under way for it.
 * Updates are sent one per stepper press and none waits for another, so only the newest decides what
 * the screen shows: once every update has been answered, a refused newest one puts the count back to
 * the last quantity the service accepted.
 */
interface CountSync {
  confirmed: number;
  /** The turn of the update that set `confirmed`; an older acceptance arriving late does not override it. */
  confirmedTurn: number;
  pending: number;
  newestTurn: number;
  isNewestRefused: boolean;
}

function lineFromService(entry: ServiceCartLine): ShoppingCartProduct {
  return new ShoppingCartProduct({
    id: entry.id,
    productskuid: entry.productskuid,
    name: entry.name,
    marque: entry.marque,
    pic: entry.pic,
    price: entry.price,
    count: entry.count,
    productid: entry.productid,
    skucode: entry.skucode,
    cartproductSkuInfoList: [...(entry.cartproductSkuInfoList ?? [])],
    isSelected: false,
  });
}

/** The customer's one cart, shared by every screen, and the delivery address that checkout uses. */
export class ShoppingCartStore {
  private static instance: ShoppingCartStore | undefined;

  static getInstance(): ShoppingCartStore {
    ShoppingCartStore.instance ??= new ShoppingCartStore();
    return ShoppingCartStore.instance;
  }

  _shoppingCartList: ShoppingCartProduct[] = [];
  /** The `id` of the line whose swipe actions are open; -1 for none. */
  shoppingCartOpenSectionId: ServiceId = -1;
  address: AddressRecord | null = null;

  private counts = new Map<number, CountSync>();

  /** Tests make their own store with fakes; the app reaches the one store through `getInstance`. */
  constructor(
    readonly shoppingCartRepository: CartCalls = getRepository(REPOSITORY.SHOOPINGCART),
    readonly userRepository: AddressCalls = new UserRepository(),
  ) {
    makeObservable(this, {
      _shoppingCartList: observableShallow,
      shoppingCartOpenSectionId: observable,
      address: observableRef,
      shoppingCartList: computed,
      selectShoppingCartList: computed,
      shoppingCartCount: computed,
      shoppingCartCountString: computed,
      selectedTotalCount: computed,
      selectedTotalPrice: computed,
      isSelectedAll: computed,
      selectSection: action,
      setAllSelected: action,
      setCount: action,
      open: action,
      setDefaultAddress: action,
    });
  }

  get shoppingCartList(): ShoppingCartProduct[] {
    return this._shoppingCartList.slice();
  }

  get selectShoppingCartList(): ShoppingCartProduct[] {
    return this._shoppingCartList.filter((line) => line.isSelected === true);
  }

  /** Lines, not the sum of their quantities. */
  get shoppingCartCount(): number {
    return this._shoppingCartList.length;
  }

  get shoppingCartCountString(): string {
    const count = this.shoppingCartCount;
    return count < COUNT_TEXT_LIMIT ? String(count) : `${COUNT_TEXT_LIMIT}+`;
  }

  /** Selected lines, not the sum of their quantities. */
  get selectedTotalCount(): number {
    return this.selectShoppingCartList.length;
  }

  /** Fen. */
  get selectedTotalPrice(): number {
    return this.selectShoppingCartList.reduce((sum, line) => sum + line.price * line.count, 0);
  }

  /** An empty cart counts as all selected. */
  get isSelectedAll(): boolean {
    return this.selectedTotalCount === this.shoppingCartCount;
  }

  /** Replaces the lines with the service's, all unselected; fails with the call's failure and keeps the lines. */
  async loadShoppingCartList(): Promise<void> {
    const entries = await this.shoppingCartRepository.loadShoppingCartList();
    runInAction(() => {
      this._shoppingCartList = entries.map(lineFromService);
      // The service's answer is the truth now; answers of older quantity updates no longer count.
      this.counts = new Map();
      for (const line of this._shoppingCartList) {
        if (!this.counts.has(line.productskuid)) this.counts.set(line.productskuid, this.newCountSync(line.count));
      }
    });
  }

  /** Merges into the lines of the same SKU, or appends the given line, once the service has accepted it. */
  async addProduct2ShoppingCart(line: ShoppingCartProduct): Promise<CartChange> {
    const change = await this.shoppingCartRepository.addProduct2ShoppingCart(line.productskuid, line.count);
    if (!change.ok) return change;
    runInAction(() => {
      const sameSku = this.linesOf(line.productskuid);
      if (sameSku.length === 0) {
        this._shoppingCartList = [...this._shoppingCartList, line];
        this.counts.set(line.productskuid, this.newCountSync(line.count));
        return;
      }
      // No upper bound: the stepper's limit of 100 applies to presses only.
      for (const same of sameSku) same.count += line.count;
      const sync = this.counts.get(line.productskuid);
      if (sync) sync.confirmed += line.count;
    });
    return change;
  }

  /** Drops the line once the service has deleted it; a refused or failed deletion keeps it. */
  async remove(line: ShoppingCartProduct): Promise<CartChange> {
    const change = await this.shoppingCartRepository.deleteProductFromShoppingCartList(line.productskuid);
    if (!change.ok) return change;
    runInAction(() => {
      this._shoppingCartList = this._shoppingCartList.filter((kept) => kept !== line);
      if (this.linesOf(line.productskuid).length === 0) this.counts.delete(line.productskuid);
    });
    return change;
  }

  selectSection(skuId: number, isSelected = true): void {
    for (const line of this.linesOf(skuId)) line.isSelected = isSelected;
  }

  setAllSelected(isSelected = true): void {
    for (const line of this._shoppingCartList) line.isSelected = isSelected;
  }

  /** The local quantity only, unbounded; `updateShoppingCartProdCount` sends it. */
  setCount(skuId: number, count: number): void {
    for (const line of this.linesOf(skuId)) line.count = count;
  }

  /**
   * Sends the quantity of the SKU's first line. When the service refuses or the request fails, the
   * quantity goes back to the last one the service accepted (see `CountSync`).
   */
  async updateShoppingCartProdCount(skuId: number): Promise<CartChange> {
    const [first] = this.linesOf(skuId);
    if (!first) return { ok: false, message: NO_SUCH_LINE };
    const count = first.count;
    let sync = this.counts.get(skuId);
    if (!sync) {
      sync = this.newCountSync(count);
      this.counts.set(skuId, sync);
    }
    sync.pending += 1;
    sync.newestTurn += 1;
    const turn = sync.newestTurn;

    const change = await this.shoppingCartRepository.updateShoppingCartCount(skuId, count);

    // A load or removal since then has replaced what the store knows of this SKU.
    if (this.counts.get(skuId) !== sync) return change;
    sync.pending -= 1;
    if (change.ok && turn > sync.confirmedTurn) {
      sync.confirmed = count;
      sync.confirmedTurn = turn;
    }
    if (turn === sync.newestTurn) sync.isNewestRefused = !change.ok;
    if (sync.pending === 0 && sync.isNewestRefused) {
      sync.isNewestRefused = false;
      this.setCount(skuId, sync.confirmed);
    }
    return change;
  }

  open(id: ServiceId): void {
    this.shoppingCartOpenSectionId = id;
  }

  /**
   * The last address flagged "YES" on the first page, else that page's first address, else null; as the
   * service sent it. Does not change `address`: callers pass the result to `setDefaultAddress`.
   */
  async loadDefaultAddress(): Promise<AddressRecord | null> {
    const answer = await this.userRepository.loadAddressList(0);
    const list: unknown = answer.addresslist;
    const addresses = Array.isArray(list) ? (list as AddressRecord[]) : [];
    const flagged = addresses.filter((address) => address?.defaultflag === 'YES');
    return flagged.at(-1) ?? addresses[0] ?? null;
  }

  setDefaultAddress(address: AddressRecord | null): void {
    this.address = address;
  }

  private linesOf(skuId: number): ShoppingCartProduct[] {
    return this._shoppingCartList.filter((line) => line.productskuid === skuId);
  }

  private newCountSync(confirmed: number): CountSync {
    return { confirmed, confirmedTurn: 0, pending: 0, newestTurn: 0, isNewestRefused: false };
  }
}
