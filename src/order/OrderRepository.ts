import type { AddressRecord } from '../address/Address';
import { logger } from '../bridge/logger';
import { APP_CONSTANTS } from '../bridge/AppConstants';
import { BaseRepository, type Envelope } from '../net/BaseRepository';
import { ENDPOINTS } from '../net/Endpoints';
import { failureMessage, ServiceError, toastMessage } from '../net/Result';
import type { ServiceId } from '../common/catalogueTypes';
import type { ServiceOrderHeadDetail } from './OrderHeadDetail';
import type { z } from 'zod';
import type { OrderListBody } from '../../contract/schemas/order';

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

/**
 * A confirmation whose outcome is not known: the request or its answer was lost (no connection, a
 * time-out, an answer that is no envelope), so the service may have placed the order all the same.
 */
export class OrderOutcomeUnknownError extends ServiceError {
  override name = 'OrderOutcomeUnknownError';
}

/** True when the text is the service's envelope with a refusal in it: then no order was placed. */
function isRefusal(text: string): boolean {
  try {
    const errcode: unknown = (JSON.parse(text) as { result?: { errcode?: unknown } } | null)?.result?.errcode;
    return errcode !== undefined && errcode !== 0;
  } catch {
    return false;
  }
}

/** Orders: list, placing, detail, cancel and receipt. Holds no state; every store makes its own. */
export class OrderRepository extends BaseRepository {
  /** One page of orders with the state filter; a missing or null `orderHeadList` is an empty page. */
  async loadOrderList(page: number, status: number): Promise<ServiceOrderHeadDetail[]> {
    const text = await this.post(ENDPOINTS.order.order_list, {
      page: { page, pageSize: APP_CONSTANTS.PAGE_SIZE },
      status,
    } satisfies z.input<typeof OrderListBody>);
    logger('loadOrderList', text);
    const list: unknown = this.handleRespResult<OrderListAnswer>(text).orderHeadList;
    return Array.isArray(list) ? (list as ServiceOrderHeadDetail[]) : [];
  }

  async confirmOrder(
    lines: readonly OrderableLine[],
    address: AddressRecord,
    remark: string | null,
  ): Promise<ConfirmOrderAnswer & Envelope> {
    let text: string;
    try {
      text = await this.postOnce(ENDPOINTS.order.confirm_order, confirmOrderBody(lines, address, remark));
    } catch (failure) {
      throw new OrderOutcomeUnknownError(failureMessage(failure), toastMessage(failure));
    }
    logger('confirmOrder', text);
    try {
      return this.handleRespResult<ConfirmOrderAnswer>(text);
    } catch (failure) {
      if (isRefusal(text)) throw failure;
      throw new OrderOutcomeUnknownError(failureMessage(failure), toastMessage(failure));
    }
  }

  async loadOrderHeadDetail(id: ServiceId): Promise<OrderHeadAnswer & Envelope> {
    const text = await this.post(ENDPOINTS.order.order_detail, { id });
    logger('loadOrderHeadDetail', text);
    return this.handleRespResult<OrderHeadAnswer>(text);
  }

  requestCancelOrder(id: ServiceId): Promise<Envelope> {
    return this.requestOnce(ENDPOINTS.order.cancelOrder, { id });
  }

  requestReceiveOrder(id: ServiceId): Promise<Envelope> {
    return this.requestOnce(ENDPOINTS.order.receiveOrder, { id });
  }
}
