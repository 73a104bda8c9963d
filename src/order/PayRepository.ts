import { BaseRepository, type Envelope } from '../net/BaseRepository';
import { ENDPOINTS } from '../net/Endpoints';
import type { z } from 'zod';
import type { AppPayBody, OrderQueryBody } from '../../contract/schemas/order';

/** The one payment type: WeChat Pay. */
export const PAY_TYPE = 'WETPAY';
/** What the payment shows as its subject in WeChat. */
export const PAY_DETAIL = 'Quorvalent-商品';

/** Payments: the parameters for the host's WeChat payment, and the check that an order is paid. */
export class PayRepository extends BaseRepository {
  /** The whole answer: it is handed to the host unread. `price` is fen. */
  pay(orderNumber: string, price: number): Promise<Envelope> {
    return this.requestOnce(ENDPOINTS.pay.pay_order, {
      paytype: PAY_TYPE,
      orderheadnumber: orderNumber,
      price,
      detail: PAY_DETAIL,
    } satisfies z.input<typeof AppPayBody>);
  }

  /** Succeeds only once the service knows the order as paid. */
  queryOrderStatus(orderNumber: string): Promise<Envelope> {
    return this.request(ENDPOINTS.pay.query_order, { orderheadnumber: orderNumber } satisfies z.input<
      typeof OrderQueryBody
    >);
  }
}
