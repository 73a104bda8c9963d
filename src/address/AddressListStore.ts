import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LoadMoreControl, type LoadMoreState } from '../common/LoadMoreControl';
import { recordsOf } from '../../contract/records';
import { RefreshStateControl } from '../common/RefreshStateControl';
import { APP_CONSTANTS } from '../net/AppConstants';
import type { ServiceId } from '../product/catalogueTypes';
import { parsePayload } from '../app/routePayload';
import { Address, type AddressRecord } from './Address';
import { UserRepository } from './UserRepository';

/** The calls the list makes; tests hand in a fake. */
export type AddressListCalls = Pick<UserRepository, 'loadAddressList' | 'deleteAddress'>;

/** No address is chosen, or no row is open. */
export const NO_ADDRESS_ID = -1;

const CHOOSE_TYPE = 1;

/** How the list works: manage (rows can be deleted) or choose (rows can be chosen), from its payload. */
export interface AddressListMode {
  canShowSelect: boolean;
  canDropDelete: boolean;
  /** In choose mode, the address to show as chosen after the first load. */
  chosenId: ServiceId;
}

/** No payload, or any type but 1, is manage mode; type 1 chooses, with `id` marked (-1 for none). */
export function addressListModeFromPayload(extra: string | null | undefined): AddressListMode {
  const payload = parsePayload(extra);
  if (payload?.type !== CHOOSE_TYPE) return { canShowSelect: false, canDropDelete: true, chosenId: NO_ADDRESS_ID };
  const id = payload.id;
  return {
    canShowSelect: true,
    canDropDelete: false,
    chosenId: typeof id === 'number' || typeof id === 'string' ? id : NO_ADDRESS_ID,
  };
}

function addressesOf(list: unknown): Address[] {
  return recordsOf<AddressRecord>(list).map((entry) => new Address(entry));
}

const sameId = (a: ServiceId | undefined, b: ServiceId) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The customer's addresses, page by page. Each answer is placed by the page its own request asked for, so
 * an answer for page 0 always replaces the list even when a further page was on its way; of two page-0
 * requests only the newer one's answer counts.
 */
export class AddressListStore {
  addressList: Address[] = [];
  /** The page to ask for next, counted from 0. */
  page = 0;
  openSectionId: ServiceId = NO_ADDRESS_ID;
  readonly canShowSelect: boolean;
  readonly canDropDelete: boolean;
  readonly chosenId: ServiceId;
  readonly loadMoreControl = new LoadMoreControl();
  readonly refreshControl = new RefreshStateControl();
  private firstPageRequest = 0;
  private firstPageLoad: Promise<void> | null = null;

  constructor(
    mode: AddressListMode = addressListModeFromPayload(null),
    readonly userRepository: AddressListCalls = new UserRepository(),
  ) {
    this.canShowSelect = mode.canShowSelect;
    this.canDropDelete = mode.canDropDelete;
    this.chosenId = mode.chosenId;
    makeObservable<AddressListStore, 'placePage'>(this, {
      addressList: observableRef,
      page: observable,
      openSectionId: observable,
      dataSource: computed,
      loadMoreState: computed,
      resetPageIndex: action,
      selectSection: action,
      setCurrentOpenId: action,
      placePage: action,
    });
  }

  get dataSource(): Address[] {
    return this.addressList.slice();
  }

  get loadMoreState(): LoadMoreState {
    return this.loadMoreControl.loadMore;
  }

  resetPageIndex(): void {
    this.page = 0;
  }

  /** Loads the page `page`; fails with the call's failure, leaving list and page as they were. */
  loadAddressList(): Promise<void> {
    const p = this.page;
    if (p !== 0) {
      this.refreshControl.refreshComplete();
      this.loadMoreControl.loadMoreing();
      return this.loadPage(p);
    }
    const request = ++this.firstPageRequest;
    const load = this.loadPage(p, () => request === this.firstPageRequest);
    this.firstPageLoad = load;
    const clear = () => {
      if (this.firstPageLoad === load) this.firstPageLoad = null;
    };
    load.then(clear, clear);
    return load;
  }

  /**
   * Page 0 again; a failure ends the pull without a message. When no address has ever come, the footer
   * turns to "加载失败": its loading spinner would otherwise turn for good over an empty list. A pull
   * tries again.
   */
  async refresh(): Promise<void> {
    this.resetPageIndex();
    try {
      await this.loadAddressList();
    } catch {
      runInAction(() => {
        this.refreshControl.refreshComplete();
        if (this.addressList.length === 0) this.loadMoreControl.loadMoreFailed();
      });
    }
  }

  /**
   * The list is near its end: the next page, if the last one came full. While the first page is on its way
   * this waits for it, so no page is ever asked for twice; a failure turns the footer to "加载失败".
   */
  async loadNextPage(): Promise<void> {
    if (this.firstPageLoad) {
      try {
        await this.firstPageLoad;
      } catch {
        return;
      }
    }
    if (this.page === 0 || !this.loadMoreControl.canLoadMore()) return;
    try {
      await this.loadAddressList();
    } catch {
      this.loadMoreControl.loadMoreFailed();
    }
  }

  /** Marks the address with this id as chosen and every other as not; yields it, or null. */
  selectSection(id: ServiceId): Address | null {
    this.addressList = this.addressList.map(
      (address) => new Address({ ...address, isSelected: sameId(address.id, id) }),
    );
    return this.addressList.find((address) => address.isSelected) ?? null;
  }

  /** Deletes the address at the service, then drops it from the list; a failure keeps it. */
  async deleteAddress(address: Address): Promise<void> {
    await this.userRepository.deleteAddress(address.id ?? NO_ADDRESS_ID);
    runInAction(() => {
      this.addressList = this.addressList.filter((entry) => entry !== address);
    });
  }

  setCurrentOpenId(id: ServiceId): void {
    this.openSectionId = id;
  }

  private async loadPage(p: number, isCurrent: () => boolean = () => true): Promise<void> {
    let answer;
    try {
      answer = await this.userRepository.loadAddressList(p);
    } catch (failure) {
      if (isCurrent()) throw failure;
      return;
    }
    if (isCurrent()) this.placePage(p, addressesOf(answer.addresslist));
  }

  private placePage(p: number, addresses: Address[]): void {
    if (p === 0) {
      this.addressList = addresses;
      this.refreshControl.refreshComplete();
    } else {
      this.addressList = [...this.addressList, ...addresses];
    }
    if (addresses.length < APP_CONSTANTS.PAGE_SIZE) this.loadMoreControl.loadMoreEnd();
    else this.loadMoreControl.loadMoreComplete();
    this.page = p + 1;
  }
}
