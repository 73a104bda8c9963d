import type { HostPayment } from '../src/bridge/HostBridge';
import { ROUTE_PATH, buildRouteString } from '../src/bridge/RoutePath';

/** The payment's result codes, as WeChat Pay's SDK reports them. */
export const PAY_CODE = { SUCCESS: 0, FAILED: -1, CANCEL: -2 } as const;

const LAST_PAYMENT_KEY = 'host.lastPayment';
/** Set while the payment sheet is up: a page that finds it at its start lost the sheet to a reload. */
const UNDER_WAY_KEY = 'host.paymentUnderWay';

/** What a payment's end is told to. */
export interface PayResultHost {
  openRoute(route: string): void;
  emitPayResp(code: number): void;
}

/** As WeChat's SDK does: the result route with the code, then the event, once the route has drawn. */
export function reportPayResult(host: PayResultHost, code: number): void {
  host.openRoute(buildRouteString(ROUTE_PATH.PAY_RESULT, { errCode: code }));
  requestAnimationFrame(() => requestAnimationFrame(() => host.emitPayResp(code)));
}

/** The order of the last payment started, kept across page loads of this tab. */
export function lastPayment(): HostPayment | null {
  try {
    const kept = JSON.parse(sessionStorage.getItem(LAST_PAYMENT_KEY) ?? 'null') as HostPayment | null;
    return kept && typeof kept.orderNumber === 'string' && typeof kept.price === 'number' ? kept : null;
  } catch {
    return null;
  }
}

export function keepLastPayment(payment: HostPayment): void {
  sessionStorage.setItem(LAST_PAYMENT_KEY, JSON.stringify(payment));
}

/** The sheet is up for this payment (true) or has ended it (false). */
export function markPaymentUnderWay(isUnderWay: boolean): void {
  try {
    if (isUnderWay) sessionStorage.setItem(UNDER_WAY_KEY, 'true');
    else sessionStorage.removeItem(UNDER_WAY_KEY);
  } catch {
    // Without storage a reload under the sheet ends as it did before: with no result.
  }
}

/**
 * The payment whose sheet was up when the page went away (a reload), once: its outcome is still to be
 * told. Null when none was.
 */
export function takeInterruptedPayment(): HostPayment | null {
  let wasUnderWay: boolean;
  try {
    wasUnderWay = sessionStorage.getItem(UNDER_WAY_KEY) !== null;
    sessionStorage.removeItem(UNDER_WAY_KEY);
  } catch {
    return null;
  }
  return wasUnderWay ? lastPayment() : null;
}
