import type { AddressRecord } from '../address/Address';
import { logger } from '../common/logger';
import { APP_CONSTANTS } from '../net/AppConstants';
import { BaseRepository, type Envelope } from '../net/BaseRepository';
import { ENDPOINTS } from '../net/Endpoints';
import type { ServiceId } from '../product/catalogueTypes';
import type { ServiceOrderHeadDetail } from './OrderHeadDetail';

/** What an order line must carry to be ordered. */
export interface OrderableLine {
  productskuid: number;
  count: number;
}

export interface ConfirmOrderAnswer {
  orderheadnumber?: string;
  orderheadid?: ServiceId;
}

export interface OrderHeadAnswer {
  orderHeadDetail?: ServiceOrderHeadDetail | null;
}

interface OrderListAnswer {
  orderHeadList?: ServiceOrderHeadDetail[] | null;
}

/** The body of an order confirmation: the keys in the order the service documents them. */
export function confirmOrderBody(lines: readonly OrderableLine[], address: AddressRecord, remark: string | null) {
  return {
    receivername: address.name,
    receiverprovince: address.province,
    receivercity: address.city,
    receivercounty: address.county,
    receiveraddress: address.detail,
    receiverphone: address.phone,
    remark,
    // Two keys per line, whatever else a line record carries.
    orderProductSkulist: lines.map((line) => ({ productskuid: line.productskuid, count: line.count })),
  };
}

/** Orders: list, placing, detail, cancel and receipt. Holds no state; every store makes its own. */
export class OrderRepository extends BaseRepository {
  /** One page of orders with the state filter; a missing or null `orderHeadList` is an empty page. */
  async loadOrderList(page: number, status: number): Promise<ServiceOrderHeadDetail[]> {
    const text = await this.post(ENDPOINTS.order.order_list, {
      page: { page, pageSize: APP_CONSTANTS.PAGE_SIZE },
      status,
    });
    logger('loadOrderList', text);
    const list: unknown = this.handleRespResult<OrderListAnswer>(text).orderHeadList;
    return Array.isArray(list) ? (list as ServiceOrderHeadDetail[]) : [];
  }

  async confirmOrder(
    lines: readonly OrderableLine[],
    address: AddressRecord,
    remark: string | null,
  ): Promise<ConfirmOrderAnswer & Envelope> {
    const text = await this.post(ENDPOINTS.order.confirm_order, confirmOrderBody(lines, address, remark));
    logger('confirmOrder', text);
    return this.handleRespResult<ConfirmOrderAnswer>(text);
  }

  async loadOrderHeadDetail(id: ServiceId): Promise<OrderHeadAnswer & Envelope> {
    const text = await this.post(ENDPOINTS.order.order_detail, { id });
    logger('loadOrderHeadDetail', text);
    return this.handleRespResult<OrderHeadAnswer>(text);
  }

  requestCancelOrder(id: ServiceId): Promise<Envelope> {
    return this.request(ENDPOINTS.order.cancelOrder, { id });
  }

  requestReceiveOrder(id: ServiceId): Promise<Envelope> {
    return this.request(ENDPOINTS.order.receiveOrder, { id });
  }
}
