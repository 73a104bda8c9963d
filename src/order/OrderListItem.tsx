import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { DividingLine } from '../common/DividingLine';
import { FeedbackTouchable } from '../common/FeedbackTouchable';
import { priceText } from '../../contract/money';
import { RemoteImage } from '../common/RemoteImage';
import { styleConfigs } from '../common/styleConfigs';
import { formatTimestramp } from '../common/utils';
import type { OrderDetail } from './OrderDetail';
import { countDownText, type OrderHeadDetail } from './OrderHeadDetail';
import { hasStatusButtons, OrderStatusButtons } from './OrderStatusButtons';

/**
 * Each callback receives the order it concerns, so one actions object can serve all rows.
 * `onPress` comes from the row's body, the other three from the button bar.
 */
export interface OrderRowActions {
  onPress(order: OrderHeadDetail): void;
  onCancel(order: OrderHeadDetail): void;
  onPay(order: OrderHeadDetail): void;
  onReceive(order: OrderHeadDetail): void;
}

function LineBlock({ line }: { line: OrderDetail }) {
  return (
    <View>
      <View style={styles.line}>
        <RemoteImage uri={line.pic} resizeMode="cover" style={styles.picture} testID="order-line-picture" />
        {/* The price stands beside the name, or under it where the window is too narrow for both. */}
        <View style={styles.lineInfo}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {line.productname}
          </Text>
          <View style={styles.linePrice}>
            <Text style={styles.price}>{priceText(line.singleprice ?? 0)}</Text>
            <Text style={styles.small}>{`x${line.num ?? 0}`}</Text>
          </View>
        </View>
      </View>
      <DividingLine dividingHeight={1} style={styles.fullWidth} />
    </View>
  );
}

/**
 * `countDownTime` is observable and must be read inside this observer. A tick then redraws this
 * text alone; read in OrderButtons, which is no observer, the time would not follow the ticks.
 */
const CountDown = observer(function CountDown({ order }: { order: OrderHeadDetail }) {
  return (
    <Text style={styles.countDown} testID="order-count-down">
      {countDownText(order.countDownTime)}
    </Text>
  );
});

/** The buttons that an order's status allows, an unpaid order's count-down before them. */
export function OrderButtons({ order, actions }: { order: OrderHeadDetail; actions: OrderRowActions }) {
  // Already a code here, since OrderHeadDetail converts status names when it is built.
  const { status } = order.orderHead;
  // Without this the row would end in an empty bar, as the bar has a fixed height and a top
  // border. It also means the count-down is shown only for a status that has buttons.
  if (!hasStatusButtons(status)) return null;
  return (
    <View style={styles.buttons}>
      {order.isUnpaid ? <CountDown order={order} /> : null}
      <OrderStatusButtons
        status={status}
        actions={{
          // The buttons know just the status, so these closures bind the order that the row's
          // actions expect.
          onCancel: () => actions.onCancel(order),
          onPay: () => actions.onPay(order),
          onReceive: () => actions.onReceive(order),
        }}
      />
    </View>
  );
}

/** One order of the list: its time and status, its lines, the summary and the buttons of its status. */
export function OrderListItem({ order, actions }: { order: OrderHeadDetail; actions: OrderRowActions }) {
  const head = order.orderHead;
  return (
    <View testID="order-row">
      <DividingLine dividingHeight={10} style={styles.fullWidth} />
      <FeedbackTouchable onPress={() => actions.onPress(order)} style={styles.touchArea}>
        {/*
         * Named by what it shows, after the order's number, which a screen reader tells first and the card
         * does not show: a name of its own would not hold the card's visible texts.
         */}
        <Text style={styles.unseen}>{`订单 ${head.orderheadnumber ?? ''}`}</Text>
        <View style={styles.header}>
          <Text style={styles.small}>{`下单时间： ${formatTimestramp(head.inserttime ?? 0)}`}</Text>
          <Text style={styles.status} testID="order-status">
            {head.statusString}
          </Text>
        </View>
        {order.orderDetail.map((line) => (
          <LineBlock key={`${String(head.id)}-${line.ordernumber ?? ''}`} line={line} />
        ))}
        <View style={styles.summary}>
          <Text style={styles.small}>{`共${order.totalCount}件商品 `}</Text>
          <Text style={styles.paid} testID="order-paid">{`实付${priceText(order.totalAmount)}`}</Text>
        </View>
      </FeedbackTouchable>
      <OrderButtons order={order} actions={actions} />
    </View>
  );
}

const margin = styleConfigs.activity_horizontal_margin;
// 95 on a phone; a narrow (zoomed) window leaves the name and price room beside a smaller picture.
const PICTURE = Math.min(95, Math.round(styleConfigs.width * 0.25));

const styles = StyleSheet.create({
  fullWidth: { width: 'auto' },
  touchArea: { backgroundColor: styleConfigs.color_white },
  // Read, not seen.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  header: {
    minHeight: 50,
    paddingVertical: 6,
    flexWrap: 'wrap',
    columnGap: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: margin,
  },
  small: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_gray },
  status: { fontSize: styleConfigs.font_min_size, color: styleConfigs.color_red },
  line: { flexDirection: 'row', paddingHorizontal: margin, paddingVertical: 10 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: styleConfigs.color_deep_dividing_line,
  },
  lineInfo: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', marginLeft: 10, columnGap: 10 },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 110,
    fontSize: styleConfigs.font_content_size,
    color: styleConfigs.color_text,
  },
  linePrice: { marginLeft: 'auto', alignItems: 'flex-end' },
  price: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  summary: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: margin,
  },
  paid: { fontSize: styleConfigs.font_content_size, color: styleConfigs.color_text },
  // The count-down keeps its one line; in a narrow window the buttons go under it.
  buttons: {
    minHeight: 56,
    paddingVertical: 10,
    flexWrap: 'wrap',
    rowGap: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: margin,
    backgroundColor: styleConfigs.color_white,
    borderTopWidth: 1,
    borderTopColor: styleConfigs.color_dividing_line,
  },
  countDown: { flexGrow: 1, marginRight: 8, fontSize: styleConfigs.font_min_size, color: styleConfigs.color_red },
});
