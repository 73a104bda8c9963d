/** Order status codes: the state filter of a list request and the status of an order alike. */
export const ORDER_STATUS = {
  ALL: 0,
  UNPAY: 1,
  UNSEND: 2,
  SENT: 3,
  SIGNED: 4,
  LOCKED: 5,
  CANCELED: 6,
  UNCOMMENT: 7,
  OVER: 8,
  STOCKOUT: 9,
} as const;

export type OrderStatusName = keyof typeof ORDER_STATUS;

export function isStatusName(value: unknown): value is OrderStatusName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ORDER_STATUS, value);
}

const NAME_OF_CODE = new Map<number, OrderStatusName>(
  Object.entries(ORDER_STATUS).map(([name, code]) => [code, name as OrderStatusName]),
);

/** The name text of a status code ("UNPAY" for 1), as the order list sends it. */
export function statusName(code: number): OrderStatusName {
  const name = NAME_OF_CODE.get(code);
  if (!name) throw new Error(`unknown order status ${code}`);
  return name;
}
