/**
 * Test cases shared by the order list and the order detail: what each status shows and which buttons
 * it offers. The two screens must agree on every status, so they are checked against one table.
 */
export const STATUS_CASES = [
  { status: 1, text: '待付款', buttons: ['取消订单', '付款'] },
  { status: 3, text: '待收货', buttons: ['确认收货'] },
  { status: 2, text: '待发货', buttons: [] },
  { status: 4, text: '已签收', buttons: [] },
  { status: 6, text: '已取消', buttons: [] },
  { status: 7, text: '待评价', buttons: [] },
  { status: 8, text: '已完成', buttons: [] },
  { status: 5, text: '', buttons: [] },
  { status: 9, text: '', buttons: [] },
] as const satisfies readonly { status: unknown; text: string; buttons: readonly string[] }[];

/** The same, with the status sent as its name: the list and the detail both take names. */
export const STATUS_NAME_CASES = [
  { status: 'UNPAY', text: '待付款', buttons: ['取消订单', '付款'] },
  { status: 'SENT', text: '待收货', buttons: ['确认收货'] },
  { status: 'CANCELED', text: '已取消', buttons: [] },
] as const;
