/**
 * Catalogue records as the front and the page the service writes ahead read them. Every member is optional
 * where an answer may leave it out; readers decide what a missing member means.
 */

/** Ids come as numbers or as texts of digits, depending on the call. */
export type ServiceId = number | string;

export interface ImageEntry {
  /** One of the `ProductLabel` values. */
  label?: number;
  /** A picture address, or HTML text for a `WEB` entry. */
  url?: string;
  thumbnail?: string;
  detailsort?: number;
}

export interface Banner {
  url?: string;
  type?: number;
  forward?: string;
  [member: string]: unknown;
}

export interface Category {
  id: ServiceId;
  number: ServiceId;
  name?: string;
  pic?: string;
  /** Missing or 0 counts as 999 where categories are sorted. */
  weight?: number;
}
