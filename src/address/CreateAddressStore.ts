import { makeAutoObservable, runInAction } from 'mobx';
import { ServiceError } from '../net/Result';
import type { ServiceId } from '../common/catalogueTypes';
import { Address, type AddressRecord } from './Address';
import type { Area } from './Area';
import { AreaPickerStore, type AreaCalls, type ChooseIndex } from './AreaPickerStore';
import { UserRepository } from './UserRepository';

export { maxTabNums, TOP_LEVEL_CODE, type ChooseIndex } from './AreaPickerStore';

/** The calls the editor makes; tests hand in a fake. */
export type AddressEditorCalls = AreaCalls & Pick<UserRepository, 'addAddress'>;

/** The failure of one of the save's checks: its message is what the editor shows. */
export class AddressCheckError extends ServiceError {
  override name = 'AddressCheckError';
}

const PHONE_DIGITS = 11;

/** What the phone row keeps of a typed or pasted text: its digits, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
}

declare module '../bridge/StoreContext' {
  interface Stores {
    /** A new address editor store for every routed screen, so an editor never sees another's data. */
    createAddressStore: CreateAddressStore;
  }
}

/**
 * One address while it is entered or edited: the form (the address, whether it becomes the default, the
 * area text) and the save with its checks. The choice of its area is the area picker's own store,
 * `areaPicker`; the editor's members for it hand on to that store.
 */
export class CreateAddressStore {
  address: Address = new Address();
  areaString = '';
  isDefault = false;

  constructor(
    readonly userRepository: AddressEditorCalls = new UserRepository(),
    readonly areaPicker: AreaPickerStore = new AreaPickerStore(userRepository),
  ) {
    makeAutoObservable(this, { areaPicker: false }, { deep: false });
  }

  get areaList(): Area[] {
    return this.areaPicker.areaList;
  }

  get province(): Area | null {
    return this.areaPicker.province;
  }

  get city(): Area | null {
    return this.areaPicker.city;
  }

  get district(): Area | null {
    return this.areaPicker.district;
  }

  get chooseIndex(): ChooseIndex {
    return this.areaPicker.chooseIndex;
  }

  get computeedSelectAreaTabs(): string[] {
    return this.areaPicker.computeedSelectAreaTabs;
  }

  get hasNextLevel(): boolean {
    return this.areaPicker.hasNextLevel;
  }

  setAddress(address: Address): void {
    this.address = address;
  }

  setAddressName(name: string): void {
    this.updateAddress({ name });
  }

  setAddressPhone(phone: string): void {
    this.updateAddress({ phone });
  }

  setAddressDetail(detail: string): void {
    this.updateAddress({ detail });
  }

  setDefault(isDefault: boolean): void {
    this.isDefault = isDefault;
  }

  setAreaString(text: string): void {
    this.areaString = text;
  }

  setProvince(area: Area | null): void {
    this.areaPicker.setProvince(area);
  }

  setCity(area: Area | null): void {
    this.areaPicker.setCity(area);
  }

  setDistrict(area: Area | null): void {
    this.areaPicker.setDistrict(area);
  }

  setChooseIndex(index: ChooseIndex): void {
    this.areaPicker.setChooseIndex(index);
  }

  /** The areas under a code into `areaList`; see the picker's `loadAreaList`. */
  loadAreaList(code?: ServiceId): Promise<boolean> {
    return this.areaPicker.loadAreaList(code);
  }

  setSelectArea(code: ServiceId): void {
    this.areaPicker.setSelectArea(code);
  }

  /** Clears the area choice and reloads the top level; the area text and the form are kept. */
  reset(): void {
    this.areaPicker.reset();
  }

  getAddressString(): string {
    return this.areaPicker.getAddressString();
  }

  /**
   * Fills the editor with an address to change. Its province, city and district count as chosen (and as the
   * confirmed choice), so a save that does not touch the area keeps them.
   */
  editAddress(record: AddressRecord): void {
    const address = new Address(record);
    this.setAddress(address);
    this.setDefault(address.defaultflag === 'YES');
    this.setAreaString([address.province, address.city, address.county].map((part) => part ?? '').join(' '));
    this.areaPicker.chooseByNames(address.province, address.city, address.county);
  }

  /** "确定" in the picker: nothing while areas are left to choose (false); otherwise the area text shows the choice. */
  confirmArea(): boolean {
    if (!this.areaPicker.confirm()) return false;
    this.setAreaString(this.getAddressString());
    return true;
  }

  /** The picker closed without "确定": back to the last confirmed choice, or to nothing chosen. */
  cancelArea(): void {
    this.areaPicker.cancel();
  }

  /** Checks the entries in order and saves the address; the first failed check is the failure, unsent. */
  async saveAddress(): Promise<unknown> {
    runInAction(() => this.applyChecks());
    return this.userRepository.addAddress(this.address, this.isDefault);
  }

  private applyChecks(): void {
    const { province, city, district } = this.areaPicker;
    if (!province) throw new AddressCheckError('省份不能为空');
    this.updateAddress({ province: province.name });
    if (!city) throw new AddressCheckError('城市不能为空');
    this.updateAddress({ city: city.name });
    if (!district) throw new AddressCheckError('街道不能为空');
    this.updateAddress({ county: district.name });
    if (!this.address.detail) throw new AddressCheckError('详细地址不能为空');
    if (!this.address.name) throw new AddressCheckError('姓名不能为空');
    // Digits only: the numeric keyboard is a mere hint on the web.
    const phone = this.address.phone ?? '';
    if (phone.length !== PHONE_DIGITS || phoneDigits(phone) !== phone) throw new AddressCheckError('手机号码有误');
  }

  /** The address is replaced, never changed in place, so that every screen that shows it redraws. */
  private updateAddress(changes: AddressRecord): void {
    this.address = new Address({ ...this.address, ...changes });
  }
}
