import type { AddressRecord } from '../address/Address';
import { APP_CONSTANTS } from '../bridge/AppConstants';
import { readSessionValue, writeSessionValue } from '../platform/sessionValues';

/** What checkout has to find again after a reload: the ticked cart lines and the chosen address. */
export interface CheckoutState {
  /** The `productskuid`s of the ticked lines. */
  selectedSkuIds: number[];
  address: AddressRecord | null;
}

/** Where the cart store keeps its checkout state; tests hand in their own. */
export interface CheckoutMemory {
  read(): CheckoutState | null;
  write(state: CheckoutState): void;
}

function checkoutStateOf(value: unknown): CheckoutState | null {
  if (value === null || typeof value !== 'object') return null;
  const { selectedSkuIds, address } = value as Partial<Record<keyof CheckoutState, unknown>>;
  if (!Array.isArray(selectedSkuIds) || !selectedSkuIds.every((id) => typeof id === 'number')) return null;
  const isRecord = address !== null && typeof address === 'object' && !Array.isArray(address);
  return { selectedSkuIds, address: isRecord ? (address as AddressRecord) : null };
}

/** One state per shop service, since every service address has its own customer. */
const keyOf = () => `checkout:${APP_CONSTANTS.HOST}`;

/** The session's checkout state: it outlives a reload of the page, not the end of the session. */
export const sessionCheckoutMemory: CheckoutMemory = {
  read: () => checkoutStateOf(readSessionValue(keyOf())),
  write: (state) => writeSessionValue(keyOf(), state),
};
