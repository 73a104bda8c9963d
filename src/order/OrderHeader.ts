import type { ServiceId } from '../common/catalogueTypes';
import { getStatusStringByStatus } from './OrderStatus';

/** The head of one order as the service sends it; members the front does not name travel along. */
export interface OrderHeaderFields {
  id?: ServiceId;
  orderheadnumber?: string;
  /** A code of `ORDER_STATUS`, or its name while unconverted. */
  status?: unknown;
  /** Milliseconds since the epoch. */
  inserttime?: number;
  /** Fen. */
  totalamount?: number;
  /** Fen. */
  expressprice?: number;
  remark?: string | null;
  receivername?: string;
  receiverphone?: string;
  receiverprovince?: string;
  receivercity?: string;
  receivercounty?: string;
  receiveraddress?: string;
  [member: string]: unknown;
}

export class OrderHeader implements OrderHeaderFields {
  [member: string]: unknown;
  declare id?: ServiceId;
  declare orderheadnumber?: string;
  declare status?: unknown;
  declare inserttime?: number;
  declare totalamount?: number;
  declare expressprice?: number;
  declare remark?: string | null;
  declare receivername?: string;
  declare receiverphone?: string;
  declare receiverprovince?: string;
  declare receivercity?: string;
  declare receivercounty?: string;
  declare receiveraddress?: string;

  /** Takes every member of the service's head, whatever its name. */
  constructor(fields: OrderHeaderFields = {}) {
    Object.assign(this, fields);
  }

  get statusString(): string {
    return getStatusStringByStatus(this.status);
  }

  static getStatusStringByStatus(status: unknown): string {
    return getStatusStringByStatus(status);
  }
}
