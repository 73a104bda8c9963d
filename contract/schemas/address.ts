/*
 * Zod shapes for the address book calls and the area lookup, both the bodies that come in and the
 * answers that go out. Parsing a body also changes it: an id sent as "12" becomes 12, and texts
 * lose their zero-width characters. The exported body types therefore describe the parsed value,
 * not what was sent.
 */
import { z } from 'zod';
import { envelopeOf, IdLike, PageIndex, PageSize, Text } from './common';
import { TEXT_LIMITS } from '../textLimits';

export const AddressListBody = z.object({ page: PageIndex, pageSize: PageSize });
export type AddressListBody = z.output<typeof AddressListBody>;

/**
 * A body without `defaultflag` parses to "NO" and one without `country` to "中国"; a null in either
 * is refused, since defaults only fill a missing member.
 */
export const SaveAddressBody = z.object({
  id: IdLike.optional(),
  defaultflag: z.enum(['YES', 'NO']).default('NO'),
  name: Text(TEXT_LIMITS.receiverName),
  phone: Text(TEXT_LIMITS.receiverPhone),
  country: Text(20).default('中国'),
  province: Text(50),
  city: Text(50),
  county: Text(50),
  detail: Text(TEXT_LIMITS.receiverDetail),
});
export type SaveAddressBody = z.output<typeof SaveAddressBody>;

export const AddressIdBody = z.object({ id: IdLike });
export type AddressIdBody = z.output<typeof AddressIdBody>;

/** The front writes the code as text; a number is taken as its digits. */
export const AreaListBody = z.object({
  code: z.union([z.string().max(20), z.number().int().transform(String)]),
});
export type AreaListBody = z.output<typeof AreaListBody>;

export const AddressRecord = z.object({
  id: z.number().int(),
  name: z.string(),
  phone: z.string(),
  country: z.string(),
  province: z.string(),
  city: z.string(),
  county: z.string(),
  detail: z.string(),
  defaultflag: z.enum(['YES', 'NO']),
});

export const AddressListAnswer = envelopeOf({ addresslist: z.array(AddressRecord) });
export const AddressAnswer = envelopeOf({ address: AddressRecord });
export const AreaRecord = z.object({ code: z.string(), name: z.string() });
export const AreaListAnswer = envelopeOf({ area: z.array(AreaRecord) });
