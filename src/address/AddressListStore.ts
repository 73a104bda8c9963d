import { makeAutoObservable } from 'mobx';
import { recordsOf } from '../../contract/records';
import type { LoadMoreControl, LoadMoreState } from '../common/LoadMoreControl';
import { Pager, pageOf } from '../common/Pager';
import type { RefreshStateControl } from '../common/RefreshStateControl';
import type { ServiceId } from '../common/catalogueTypes';
import { ROUTE_PATH } from '../bridge/RoutePath';
import { readPayload } from '../bridge/routeTable';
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
  const { type, id } = readPayload(ROUTE_PATH.ADDRESS_LIST, extra);
  if (type !== CHOOSE_TYPE) return { canShowSelect: false, canDropDelete: true, chosenId: NO_ADDRESS_ID };
  return { canShowSelect: true, canDropDelete: false, chosenId: id ?? NO_ADDRESS_ID };
}

function addressesOf(list: unknown): Address[] {
  return recordsOf<AddressRecord>(list).map((entry) => new Address(entry));
}

const sameId = (a: ServiceId | undefined, b: ServiceId) => a !== undefined && a !== null && String(a) === String(b);

/** The customer's addresses, page by page, and the one open or chosen. */
export class AddressListStore {
  openSectionId: ServiceId = NO_ADDRESS_ID;
  readonly canShowSelect: boolean;
  readonly canDropDelete: boolean;
  readonly chosenId: ServiceId;
  readonly pager: Pager<Address>;
  /** The list's paging and refresh states: its pager's. */
  readonly loadMoreControl: LoadMoreControl;
  readonly refreshControl: RefreshStateControl;

  constructor(
    mode: AddressListMode = addressListModeFromPayload(null),
    readonly userRepository: AddressListCalls = new UserRepository(),
  ) {
    this.canShowSelect = mode.canShowSelect;
    this.canDropDelete = mode.canDropDelete;
    this.chosenId = mode.chosenId;
    this.pager = new Pager(
      (page) => userRepository.loadAddressList(page).then((answer) => pageOf(addressesOf(answer.addresslist))),
      // `page` names the page after the last one that came, the short one included.
      { countsLastPage: true },
    );
    this.loadMoreControl = this.pager.loadMoreControl;
    this.refreshControl = this.pager.refreshControl;
    makeAutoObservable(this, {}, { deep: false });
  }

  get dataSource(): Address[] {
    return this.pager.items.slice();
  }

  get loadMoreState(): LoadMoreState {
    return this.pager.loadMore;
  }

  /** The loaded addresses, page after page, in the service's order. */
  get addressList(): readonly Address[] {
    return this.pager.items;
  }

  /** The page to ask for next: one past the last page that came, whether it came full or not. */
  get page(): number {
    return this.pager.page;
  }

  resetPageIndex(): void {
    this.pager.resetPageIndex();
  }

  /** The page `page`: page 0 replaces the list, a later page (while more may come) is appended. */
  loadAddressList(): Promise<void> {
    return this.pager.loadCurrentPage();
  }

  /** Marks the address with this id as chosen and every other as not; yields it, or null. */
  selectSection(id: ServiceId): Address | null {
    this.pager.updateItems((addresses) =>
      addresses.map((address) => new Address({ ...address, isSelected: sameId(address.id, id) })),
    );
    return this.pager.items.find((address) => address.isSelected) ?? null;
  }

  /** Deletes the address at the service, then drops it from the list; a failure keeps it. */
  async deleteAddress(address: Address): Promise<void> {
    await this.userRepository.deleteAddress(address.id ?? NO_ADDRESS_ID);
    this.pager.updateItems((addresses) => addresses.filter((entry) => entry !== address));
  }

  setCurrentOpenId(id: ServiceId): void {
    this.openSectionId = id;
  }
}
