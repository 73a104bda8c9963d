import type { ServiceId } from '../common/catalogueTypes';

export type DefaultFlag = 'YES' | 'NO';

/**
 * The area data names the one city level of Beijing, Shanghai, Tianjin and Chongqing "市辖区" (or "县"):
 * a filler that no customer writes on a parcel, so it is left out where an address is shown.
 */
const FILLER_CITIES: ReadonlySet<string> = new Set(['市辖区', '县']);

/** An address as one line for people: its parts joined by blanks, without a filler city level. */
export function addressLine(
  address: Pick<AddressRecord, 'province' | 'city' | 'county' | 'detail'>,
  withDetail = true,
): string {
  const city = address.city !== undefined && FILLER_CITIES.has(address.city) ? undefined : address.city;
  const parts = [address.province, city, address.county, ...(withDetail ? [address.detail] : [])];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
}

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
    return addressLine(this, false);
  }
}
