import type { HostPayment } from '../src/app/HostBridge';
import { ROUTE_PATH, buildRouteString } from '../src/app/RoutePath';

/** The payment's result codes, as WeChat Pay's SDK reports them. */
export const PAY_CODE = { SUCCESS: 0, FAILED: -1, CANCEL: -2 } as const;

const LAST_PAYMENT_KEY = 'host.lastPayment';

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
