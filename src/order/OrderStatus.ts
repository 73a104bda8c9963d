import { isStatusName, ORDER_STATUS } from '../../contract/orderStatus';

const STATUS_TEXT: Partial<Record<number, string>> = {
  [ORDER_STATUS.UNPAY]: '待付款',
  [ORDER_STATUS.UNSEND]: '待发货',
  [ORDER_STATUS.SENT]: '待收货',
  [ORDER_STATUS.SIGNED]: '已签收',
  [ORDER_STATUS.CANCELED]: '已取消',
  [ORDER_STATUS.UNCOMMENT]: '待评价',
  [ORDER_STATUS.OVER]: '已完成',
};

/** The text screens show for a status; 0, 5, 9 and anything outside the table (a text included) show none. */
export function getStatusStringByStatus(status: unknown): string {
  return typeof status === 'number' ? (STATUS_TEXT[status] ?? '') : '';
}

/**
 * The service sends an order's status as its code or as its name in capitals ("UNPAY"); a name becomes
 * its code, anything else stays exactly as it came.
 */
export function convertStatus(status: unknown): unknown {
  return isStatusName(status) ? ORDER_STATUS[status] : status;
}
