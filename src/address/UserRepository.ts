import { logger } from '../bridge/logger';
import { APP_CONSTANTS } from '../bridge/AppConstants';
import { BaseRepository, type Envelope } from '../net/BaseRepository';
import { ENDPOINTS } from '../net/Endpoints';
import type { ServiceId } from '../common/catalogueTypes';
import type { AddressRecord } from './Address';
import type { AreaRecord } from './Area';

export interface AddressListAnswer {
  addresslist?: AddressRecord[] | null;
}

export interface AreaListAnswer {
  area?: AreaRecord[] | null;
}

/** The shop serves one country only; the service still wants it named. */
const COUNTRY = '中国';

/** Addresses and areas. Holds no state; every store that needs it makes its own. */
export class UserRepository extends BaseRepository {
  async loadAddressList(page: number): Promise<AddressListAnswer & Envelope> {
    const text = await this.post(ENDPOINTS.user.address_list, { page, pageSize: APP_CONSTANTS.PAGE_SIZE });
    logger('loadAddressList', text);
    return this.handleRespResult<AddressListAnswer>(text);
  }

  /**
   * Saves a new or a changed address: the service tells them apart by the `id`, so an address that was
   * never saved goes without one. The default flag comes from `isDefault`, not from the address.
   */
  async addAddress(address: AddressRecord, isDefault = false): Promise<Envelope> {
    logger('address', address);
    const text = await this.postOnce(ENDPOINTS.user.create_address, {
      ...(address.id === undefined || address.id === null ? {} : { id: address.id }),
      defaultflag: isDefault ? 'YES' : 'NO',
      name: address.name,
      phone: address.phone,
      country: COUNTRY,
      city: address.city,
      province: address.province,
      county: address.county,
      detail: address.detail,
    });
    logger('addAddress', text);
    return this.handleRespResult(text);
  }

  deleteAddress(id: ServiceId): Promise<Envelope> {
    return this.request(ENDPOINTS.user.delete_address, { id });
  }

  /** "-1" asks for the provinces, a province's code for its cities, a city's code for its districts. */
  async loadAreaList(code: ServiceId): Promise<AreaListAnswer & Envelope> {
    const text = await this.post(ENDPOINTS.user.area_list, { code: String(code) });
    logger('loadAreaList', text);
    return this.handleRespResult<AreaListAnswer>(text);
  }

  /** Never fails itself: the outcome goes to one of the two handlers, a refusal to the failure handler. */
  async setDefaultAddress(id: ServiceId, onSuccess: () => void, onFailure: (failure: unknown) => void): Promise<void> {
    try {
      await this.request(ENDPOINTS.user.default_address, { id });
    } catch (failure) {
      onFailure(failure);
      return;
    }
    // Outside the try, so that a handler's own fault is not reported as the call's.
    onSuccess();
  }
}
