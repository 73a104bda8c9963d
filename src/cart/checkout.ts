import type { AddressRecord } from '../address/Address';
import { ROUTE_MANAGER } from '../bridge/RouteManager';
import { ROUTE_PATH } from '../bridge/RoutePath';
import type { RoutePayloads } from '../bridge/routeTable';
import { logger } from '../bridge/logger';
import { toastMessage } from '../net/Result';
import type { ShoppingCartProduct } from './ShoppingCartProduct';
import { registerResume, type ResumeAs } from '../bridge/resumedResults';
import { ShoppingCartStore } from './ShoppingCartStore';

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

/** The address the editor or the list hands back becomes the one the next order goes to. */
function takeAddress(cartStore: Pick<ShoppingCartStore, 'setDefaultAddress'>, result: string | null): void {
  const address = addressFromResult(result);
  if (address) cartStore.setDefaultAddress(address);
}

/** Checkout's step after the editor: the saved address (or none, when the editor was left), then confirmation. */
function confirmAfterEditor(cartStore: ShoppingCartStore, line: ShoppingCartProduct | null, result: string | null) {
  cartStore.setDefaultAddress(addressFromResult(result));
  ROUTE_MANAGER.push(ROUTE_PATH.CONFIRM_ORDER, line);
}

// What the openers of the editor and the address list do with the result once their handlers went with a
// reloaded page: the editor or the list was still open, and the shopper goes on there.
const RESUME_CONFIRM_AFTER_EDITOR = 'checkout.confirmAfterEditor';
const RESUME_TAKE_ADDRESS = 'checkout.takeAddress';
registerResume(RESUME_CONFIRM_AFTER_EDITOR, (line, result) =>
  confirmAfterEditor(ShoppingCartStore.getInstance(), (line as ShoppingCartProduct | null) ?? null, result),
);
registerResume(RESUME_TAKE_ADDRESS, (_data, result) => takeAddress(ShoppingCartStore.getInstance(), result));

/**
 * Opens the address list (to choose) or the editor (to add one) for the order's address: what comes back
 * becomes the cart's address, for this order and later ones, also after a reload on the way.
 */
export function pushForAddress<P extends typeof ROUTE_PATH.ADDRESS_LIST | typeof ROUTE_PATH.CREATE_ADDRESS>(
  cartStore: Pick<ShoppingCartStore, 'setDefaultAddress'>,
  path: P,
  payload: RoutePayloads[P] | null = null,
): void {
  const resume: ResumeAs = { name: RESUME_TAKE_ADDRESS };
  ROUTE_MANAGER.push(path, payload, (result) => takeAddress(cartStore, result), resume);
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
  ROUTE_MANAGER.push(ROUTE_PATH.CREATE_ADDRESS, null, (result) => confirmAfterEditor(cartStore, payload, result), {
    name: RESUME_CONFIRM_AFTER_EDITOR,
    data: payload,
  });
}
