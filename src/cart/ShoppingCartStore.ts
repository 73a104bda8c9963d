import { makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';
import type { AddressRecord } from '../address/Address';
import { UserRepository } from '../address/UserRepository';
import { getRepository, REPOSITORY } from '../net/RepositoryRegistry';
import { ServiceError, toastMessage } from '../net/Result';
import { recordsOf } from '../../contract/records';
import type { ServiceId, SkuInfoEntry } from '../common/catalogueTypes';
import { ShoppingCartProduct } from './ShoppingCartProduct';
import { CartCountSync } from './CartCountSync';
import { sessionCheckoutMemory, type CheckoutMemory } from './checkoutMemory';
import { reloadWhenShownAgain } from '../common/reloadWhenShown';
import { CART_PAGE_SIZE, type ServiceCartLine, type ShoppingCartRepository } from './ShoppingCartRepository';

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

/** Every page asked for while loading the cart stops here, whatever the service answers. */
const MAX_CART_PAGES = 100;

function lineFromService(entry: ServiceCartLine, isSelected: boolean): ShoppingCartProduct {
  return new ShoppingCartProduct({
    ...entry,
    cartproductSkuInfoList: recordsOf<SkuInfoEntry>(entry.cartproductSkuInfoList),
    isSelected,
  });
}

declare module '../bridge/StoreContext' {
  interface Stores {
    /** The one cart of the whole front. */
    shoppingCartStore: ShoppingCartStore;
  }
}

/** The customer's one cart, shared by every screen, and the delivery address that checkout uses. */
export class ShoppingCartStore {
  private static instance: ShoppingCartStore | undefined;

  static getInstance(): ShoppingCartStore {
    if (!ShoppingCartStore.instance) {
      const store = new ShoppingCartStore();
      ShoppingCartStore.instance = store;
      // Lives as long as the runtime, like the store.
      reloadWhenShownAgain(() => store.loadShoppingCartList());
    }
    return ShoppingCartStore.instance;
  }

  _shoppingCartList: ShoppingCartProduct[] = [];
  /** The `id` of the line whose swipe actions are open; -1 for none. */
  shoppingCartOpenSectionId: ServiceId = -1;
  address: AddressRecord | null = null;
  /** Set once a load of the lines has been applied. */
  hasLoaded = false;
  /** Why the newest load failed, as a toast says it; null once one has been applied. */
  loadFailure: string | null = null;

  /**
   * The lines ticked before the page was reloaded: loads tick them again, so that checkout (and a reloaded
   * confirmation) finds the same selection, until the customer ticks or unticks a line. Several screens
   * load the cart as a reloaded page starts, in no fixed order; every one of them must find it.
   */
  private restoredSelection: ReadonlySet<number> | null;
  private readonly counts = new CartCountSync();
  /** Tells the newest cart load from older ones still under way. */
  private loadGeneration = 0;

  /** Tests make their own store with fakes; the app reaches the one store through `getInstance`. */
  constructor(
    readonly shoppingCartRepository: CartCalls = getRepository(REPOSITORY.SHOOPINGCART),
    readonly userRepository: AddressCalls = new UserRepository(),
    private readonly memory: CheckoutMemory = sessionCheckoutMemory,
  ) {
    const saved = memory.read();
    this.address = saved?.address ?? null;
    this.restoredSelection = saved ? new Set(saved.selectedSkuIds) : null;
    // The two lists are handed out as copies, fresh on every read: a caller that changes its copy changes
    // neither the store nor another caller's copy (a computed would hand every reader one cached array).
    makeAutoObservable(
      this,
      { _shoppingCartList: observableShallow, shoppingCartList: false, selectShoppingCartList: false },
      { deep: false },
    );
    reaction(
      () => ({ selected: this.selectedLines.map((line) => line.productskuid), address: this.address }),
      ({ selected, address }) =>
        this.memory.write({ selectedSkuIds: this.restoredSelection ? [...this.restoredSelection] : selected, address }),
    );
  }

  get shoppingCartList(): ShoppingCartProduct[] {
    return this._shoppingCartList.slice();
  }

  get selectShoppingCartList(): ShoppingCartProduct[] {
    return this.selectedLines.slice();
  }

  /** The selected lines in cart order, for the totals; never handed out. */
  private get selectedLines(): readonly ShoppingCartProduct[] {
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
    return this.selectedLines.length;
  }

  /** Fen. */
  get selectedTotalPrice(): number {
    return this.selectedLines.reduce((sum, line) => sum + line.price * line.count, 0);
  }

  /** Every line is ticked; an empty cart has nothing to tick, so "全选" shows unticked there. */
  get isSelectedAll(): boolean {
    return this.shoppingCartCount > 0 && this.selectedTotalCount === this.shoppingCartCount;
  }

  /**
   * Replaces the lines with the service's, each ticked as its SKU's line was before (after a reload of the
   * page: those ticked before it, see `restoredSelection`): every page, until a short one. Fails with the call's
   * failure and keeps the lines. Only the newest load applies its answer.
   */
  async loadShoppingCartList(): Promise<void> {
    const generation = ++this.loadGeneration;
    const entries: ServiceCartLine[] = [];
    try {
      for (let page = 0; page < MAX_CART_PAGES; page += 1) {
        const lines = await this.shoppingCartRepository.loadShoppingCartList(page);
        if (generation !== this.loadGeneration) return;
        entries.push(...lines);
        if (lines.length < CART_PAGE_SIZE) break;
      }
    } catch (failure) {
      if (generation === this.loadGeneration) runInAction(() => (this.loadFailure = toastMessage(failure)));
      throw failure;
    }
    runInAction(() => {
      // A line ticked before the load stays ticked (the lines "再次购买" put in and ticked, say); a new one
      // comes unticked.
      const ticked = this.restoredSelection ?? new Set(this.selectShoppingCartList.map((line) => line.productskuid));
      this._shoppingCartList = entries.map((entry) => lineFromService(entry, ticked.has(entry.productskuid)));
      this.counts.reset(this._shoppingCartList);
      this.hasLoaded = true;
      this.loadFailure = null;
    });
  }

  /**
   * Merges into the lines of the same SKU, or appends the given line, once the service has accepted it;
   * fails with the refusal or failure, changing nothing.
   */
  async addProduct2ShoppingCart(line: ShoppingCartProduct): Promise<void> {
    await this.shoppingCartRepository.addProduct2ShoppingCart(line.productskuid, line.count);
    runInAction(() => {
      const sameSku = this.linesOf(line.productskuid);
      if (sameSku.length === 0) {
        this._shoppingCartList = [...this._shoppingCartList, line];
        this.counts.track(line.productskuid, line.count);
        return;
      }
      // No upper bound: the stepper's limit of 100 applies to presses only.
      for (const same of sameSku) same.count += line.count;
      this.counts.added(line.productskuid, line.count);
    });
  }

  /** Drops the line once the service has deleted it; a refused or failed deletion keeps it, and fails. */
  async remove(line: ShoppingCartProduct): Promise<void> {
    await this.shoppingCartRepository.deleteProductFromShoppingCartList(line.productskuid);
    runInAction(() => {
      this._shoppingCartList = this._shoppingCartList.filter((kept) => kept !== line);
      if (this.linesOf(line.productskuid).length === 0) this.counts.forget(line.productskuid);
    });
  }

  selectSection(skuId: number, isSelected = true): void {
    this.restoredSelection = null;
    for (const line of this.linesOf(skuId)) line.isSelected = isSelected;
  }

  setAllSelected(isSelected = true): void {
    this.restoredSelection = null;
    for (const line of this._shoppingCartList) line.isSelected = isSelected;
  }

  /** The local quantity only, unbounded; `updateShoppingCartProdCount` sends it. */
  setCount(skuId: number, count: number): void {
    for (const line of this.linesOf(skuId)) line.count = count;
  }

  /**
   * Sends the quantity of the SKU's first line, as the change made on the count the service last answered,
   * so another tab's change stays. When the service refuses or the request fails, the quantity goes back
   * to the last one the service accepted, and the update fails; when the service applied the change to a
   * count another tab had changed, the line shows what it now holds (see `CartCountSync`).
   */
  async updateShoppingCartProdCount(skuId: number): Promise<void> {
    const [first] = this.linesOf(skuId);
    if (!first) throw new ServiceError(NO_SUCH_LINE);
    const update = this.counts.begin(skuId, first.count);
    let isAccepted = false;
    let held: number | undefined;
    try {
      held = await this.shoppingCartRepository.updateShoppingCartCount(skuId, update.count, update.base);
      isAccepted = true;
    } finally {
      const shown = this.counts.settle(update, isAccepted, held);
      if (shown !== null) this.setCount(skuId, shown);
    }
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
    const addresses = recordsOf<AddressRecord>(answer.addresslist);
    const flagged = addresses.filter((address) => address.defaultflag === 'YES');
    return flagged.at(-1) ?? addresses[0] ?? null;
  }

  setDefaultAddress(address: AddressRecord | null): void {
    this.address = address;
  }

  /** The lines as they are, once one load has been applied (the first load when none has). */
  async ensureLoaded(): Promise<void> {
    if (!this.hasLoaded) await this.loadShoppingCartList();
  }

  private linesOf(skuId: number): ShoppingCartProduct[] {
    return this._shoppingCartList.filter((line) => line.productskuid === skuId);
  }
}
