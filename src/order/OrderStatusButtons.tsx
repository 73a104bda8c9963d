import { StyleSheet } from 'react-native';
import { OrderButton } from './OrderButton';
import { ORDER_STATUS } from '../../contract/orderStatus';

/** What the customer can do with an order, one handler for each. */
export interface OrderStatusActions {
  onCancel(): void;
  onPay(): void;
  onReceive(): void;
  /** Given where the screen offers "再次购买" (the order detail). */
  onBuyAgain?(): void;
}

/** Orders whose lines can be bought again: finished ones and cancelled ones. */
const BUY_AGAIN_STATUSES: readonly unknown[] = [
  ORDER_STATUS.SIGNED,
  ORDER_STATUS.UNCOMMENT,
  ORDER_STATUS.OVER,
  ORDER_STATUS.CANCELED,
];

/**
 * The buttons an order's status allows, the same in the list and the detail: an unpaid order is
 * cancelled or paid, a sent one received; any other status offers none (and draws nothing).
 */
export function OrderStatusButtons({ status, actions }: { status: unknown; actions: OrderStatusActions }) {
  if (status === ORDER_STATUS.UNPAY) {
    return (
      <>
        <OrderButton title="取消订单" onPress={actions.onCancel} />
        <OrderButton title="付款" kind="filled" onPress={actions.onPay} style={styles.gap} />
      </>
    );
  }
  if (status === ORDER_STATUS.SENT) return <OrderButton title="确认收货" kind="filled" onPress={actions.onReceive} />;
  if (actions.onBuyAgain && BUY_AGAIN_STATUSES.includes(status)) {
    return <OrderButton title="再次购买" kind="filled" onPress={actions.onBuyAgain} />;
  }
  return null;
}

/** Whether the status offers any button: the list draws no button line for one that does not. */
export const hasStatusButtons = (status: unknown) => status === ORDER_STATUS.UNPAY || status === ORDER_STATUS.SENT;

const styles = StyleSheet.create({ gap: { marginLeft: 10 } });
