import type { ServiceId } from '../product/catalogueTypes';

export type DefaultFlag = 'YES' | 'NO';

/** A delivery address as the service and the route payloads carry it; unnamed members travel along. */
export interface AddressRecord {
  /** Not set on an address that was never saved. */
  id?: ServiceId;
  name?: string;
  phone?: string;
  province?: string;
  city?: string;
  county?: string;
  detail?: string;
  defaultflag?: DefaultFlag | string;
  /** View state of the address list: the chosen address. Unset counts as not chosen. */
  isSelected?: boolean;
  [member: string]: unknown;
}

export class Address implements AddressRecord {
  [member: string]: unknown;
  declare id?: ServiceId;
  declare name?: string;
  declare phone?: string;
  declare province?: string;
  declare city?: string;
  declare county?: string;
  declare detail?: string;
  defaultflag: DefaultFlag | string = 'NO';
  declare isSelected?: boolean;

  /** A new address is "NO" and nothing else; one made from data keeps every member of it. */
  constructor(data: AddressRecord = {}) {
    Object.assign(this, data);
  }

  /** The area part only, without the detail. */
  addressString(): string {
    return [this.province, this.city, this.county].map((part) => part ?? '').join(' ');
  }
}
