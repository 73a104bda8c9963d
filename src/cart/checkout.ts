import type { AddressRecord } from '../address/Address';
import { ROUTE_MANAGER } from '../app/RouteManager';
import { ROUTE_PATH } from '../app/RoutePath';
import { logger } from '../common/logger';
import { toastMessage } from '../net/Result';
import type { ShoppingCartProduct } from '../product/ShoppingCartProduct';
import type { ShoppingCartStore } from './ShoppingCartStore';

/** The address the editor hands back: a record, or null when it was left without saving or sent garbage. */
export function addressFromResult(result: string | null): AddressRecord | null {
  if (result === null) return null;
  try {
    const parsed: unknown = JSON.parse(result);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AddressRecord) : null;
  } catch (failure) {
    logger('address result', result, failure);
    return null;
  }
}

export interface CheckoutOptions {
  /** The one line of a buy-now; none stands for the cart's selected lines. */
  line?: ShoppingCartProduct;
  /**
   * When the default address cannot be loaded: given, it is told the message and checkout goes on as if
   * there were no address (buy-now); not given, checkout stops there (the cart).
   */
  onAddressFailure?: (message: string) => void;
}

/**
 * Order confirmation with the default address made the cart's current one; without an address, the
 * address editor first, and confirmation once it hands its result back. Resolves once a screen was
 * asked for (or checkout stopped).
 */
export async function checkout(cartStore: ShoppingCartStore, { line, onAddressFailure }: CheckoutOptions = {}) {
  let address: AddressRecord | null;
  try {
    address = await cartStore.loadDefaultAddress();
  } catch (failure) {
    if (!onAddressFailure) return;
    onAddressFailure(toastMessage(failure));
    address = null;
  }
  cartStore.setDefaultAddress(address);
  const payload = line ?? null;
  if (cartStore.address !== null) {
    ROUTE_MANAGER.push(ROUTE_PATH.CONFIRM_ORDER, payload);
    return;
  }
  ROUTE_MANAGER.push(ROUTE_PATH.CREATE_ADDRESS, null, (result) => {
    cartStore.setDefaultAddress(addressFromResult(result));
    ROUTE_MANAGER.push(ROUTE_PATH.CONFIRM_ORDER, payload);
  });
}

/**
 * Runs `task` unless one is still under way: a second press of "结算" or "立即购买" while the first
 * waits would open a second window.
 */
export function singleFlight(task: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    running ??= task().finally(() => {
      running = null;
    });
    return running;
  };
}
