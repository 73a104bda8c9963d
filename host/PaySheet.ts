import { postToService } from './servicePost';
import type { HostPayment } from '../src/bridge/HostBridge';
import { priceText } from '../contract/money';
import { SERVICE_PATHS } from '../contract/servicePaths';
import { logger } from '../src/bridge/logger';
import { markLayerChange } from '../src/platform/tapGuard.web';
import { PAY_CODE, keepLastPayment, markPaymentUnderWay, reportPayResult, type PayResultHost } from './payResult';
const NOTICE_MS = 3000;
/** As long as the front waits for any service answer. */
export const NOTIFY_TIMEOUT_MS = 10_000;
/**
 * When the notification's answer is lost or late, the order's state is asked this many times, this far
 * apart, before the payment is called failed: a notification still on its way may yet be taken.
 */
export const QUERY_TRIES = 4;
export const QUERY_INTERVAL_MS = 2000;

interface Envelope {
  result?: { errcode?: unknown; errmsg?: unknown };
}

/** What became of the provider's notification: the service's refusal is final, a lost answer is not. */
type NotifyOutcome = { kind: 'paid' } | { kind: 'refused' | 'unknown'; reason: string };

/** An exchange with the service: its envelope, or why none came (then the service may have acted all the same). */
type Exchange = { answer: Envelope } | { failure: string };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the host reads of the appPay answer: the two parameters the notification needs, and the order. */
interface PayRequest {
  prepayid: string;
  sign: string;
  payment: HostPayment | null;
}

function readPayRequest(params: string): PayRequest | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(params);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { prepayid, sign, orderheadnumber, orderheadid, totalamount } = parsed as Record<string, unknown>;
  if (typeof prepayid !== 'string' || typeof sign !== 'string') return null;
  const payment =
    typeof orderheadnumber === 'string' &&
    (typeof orderheadid === 'number' || typeof orderheadid === 'string') &&
    typeof totalamount === 'number'
      ? { orderNumber: orderheadnumber, orderId: orderheadid, price: totalamount }
      : null;
  return { prepayid, sign, payment };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

/** Windows that the host's window stack keeps inert itself: covered by another, or on their way out. */
const isKeptInert = (node: HTMLElement) =>
  node.classList.contains('is-covered') || node.classList.contains('is-closing');

/**
 * Puts the layer over the frame as a modal: everything else in the frame is inert (no Tab, no clicks, no
 * screen reader) and the focus cannot leave the layer, even when the window stack uncovers and focuses the
 * window below because the paying screen closed under the sheet. Yields the release, which removes the
 * layer, leaves inert only what the stack keeps so, and gives the focus back to where it was.
 */
function holdModal(frame: HTMLElement, layer: HTMLElement, focusInside: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const held = new Set<HTMLElement>();
  const shut = () => {
    for (const child of frame.children) {
      if (child === layer || !(child instanceof HTMLElement) || child.inert) continue;
      child.inert = true;
      held.add(child);
    }
  };
  shut();
  frame.append(layer);
  markLayerChange();
  const added = new MutationObserver(shut);
  added.observe(frame, { childList: true });
  const uncovered = new MutationObserver(shut);
  uncovered.observe(frame, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  const onFocus = (event: FocusEvent) => {
    if (!layer.contains(event.target as Node)) focusInside();
  };
  document.addEventListener('focusin', onFocus, true);
  return () => {
    added.disconnect();
    uncovered.disconnect();
    document.removeEventListener('focusin', onFocus, true);
    layer.remove();
    markLayerChange();
    for (const child of held) if (child.isConnected && !isKeptInert(child)) child.inert = false;
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
  };
}

export interface PaySheetHost extends PayResultHost {
  /** The phone frame the sheet covers. */
  frame: HTMLElement;
  serviceAddress: string;
  /** While the sheet is open, back runs the given close instead of closing a window; yields the release. */
  holdBack?(onBack: () => void): () => void;
  /** The signed-in user's token, for asking the service whether the order is paid. */
  userToken(): Promise<string>;
  /** The page's `fetch` unless given. */
  fetch?: typeof fetch;
}

/**
 * The host's stand-in for WeChat Pay: a sheet over the phone frame with the amount and the order number.
 * "确认支付" tells the shop service that the payment went through, as the payment provider would; the
 * other two end the payment as failed or cancelled. Every outcome is reported as WeChat reports it: the
 * payment result route with the code, then the `onPayResp` event.
 */
export class PaySheet {
  /** Set while the sheet is open: takes it away and gives the page back its focus. */
  private closeLayer: (() => void) | null = null;

  constructor(private readonly host: PaySheetHost) {}

  wxpay(params: string): void {
    // One payment at a time: the sheet covers the frame, so a second request is a fault of the caller.
    if (this.closeLayer) {
      logger('wxpay', 'a payment is already under way');
      return;
    }
    const request = readPayRequest(params);
    if (!request) {
      this.showNotice('支付参数有误，无法发起支付');
      this.report(PAY_CODE.FAILED);
      return;
    }
    if (request.payment) {
      keepLastPayment(request.payment);
      markPaymentUnderWay(true);
    }
    this.open(request);
  }

  private open(request: PayRequest): void {
    const layer = element('div', 'host-pay-layer');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', '微信支付');
    layer.dataset.testid = 'pay-sheet';
    const sheet = element('div', 'host-pay-sheet');
    // Holds the focus while the buttons are disabled, so that it never falls out to the page.
    sheet.tabIndex = -1;
    const amount = element('div', 'host-pay-amount', request.payment ? priceText(request.payment.price) : '');
    amount.dataset.testid = 'pay-sheet-amount';
    const number = element('div', 'host-pay-order', request.payment ? `订单编号：${request.payment.orderNumber}` : '');
    number.dataset.testid = 'pay-sheet-order';
    const status = element('div', 'host-pay-status');
    status.setAttribute('role', 'status');
    const confirm = element('button', 'host-pay-confirm', '确认支付');
    const fail = element('button', 'host-pay-other', '支付失败');
    const cancel = element('button', 'host-pay-other', '取消支付');
    const buttons = [confirm, fail, cancel];
    buttons.forEach((button) => (button.type = 'button'));
    const others = element('div', 'host-pay-others');
    others.append(fail, cancel);
    sheet.append(element('div', 'host-pay-title', '微信支付'), amount, number, status, confirm, others);
    layer.append(sheet);

    const release = holdModal(this.host.frame, layer, () => (confirm.disabled ? sheet : confirm).focus());
    confirm.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        if (!cancel.disabled) end(PAY_CODE.CANCEL);
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const enabled = buttons.filter((button) => !button.disabled);
        if (enabled.length === 0) return sheet.focus();
        const at = enabled.indexOf(document.activeElement as HTMLButtonElement);
        const next = at === -1 ? 0 : (at + (event.shiftKey ? enabled.length - 1 : 1)) % enabled.length;
        enabled[next].focus();
      }
    };
    // Captured at the document: Escape cancels the payment wherever the focus was, and no screen below acts on it.
    document.addEventListener('keydown', onKey, true);
    // Back cancels the payment, as Escape does; while it is being confirmed, back does nothing.
    const releaseBack = this.host.holdBack?.(() => {
      if (!cancel.disabled) end(PAY_CODE.CANCEL);
    });
    this.closeLayer = () => {
      document.removeEventListener('keydown', onKey, true);
      releaseBack?.();
      release();
    };

    const end = (code: number) => {
      this.close();
      this.report(code);
    };
    confirm.addEventListener('click', () => {
      buttons.forEach((button) => (button.disabled = true));
      sheet.focus();
      status.textContent = '支付中...';
      void this.notify(request, () => (status.textContent = '正在确认支付结果...')).then((outcome) => {
        // Only the service's refusal is a failure; a lost answer leaves the outcome to the result screen,
        // which keeps asking the service.
        if (outcome.kind === 'refused') this.showNotice(`支付失败：${outcome.reason}`);
        if (outcome.kind === 'unknown') this.showNotice(`支付结果确认中：${outcome.reason}`);
        end(outcome.kind === 'paid' ? PAY_CODE.SUCCESS : PAY_CODE.FAILED);
      });
    });
    fail.addEventListener('click', () => end(PAY_CODE.FAILED));
    cancel.addEventListener('click', () => end(PAY_CODE.CANCEL));
  }

  private close(): void {
    this.closeLayer?.();
    this.closeLayer = null;
    markPaymentUnderWay(false);
  }

  /**
   * The page was reloaded while the sheet was up for `payment`: the shopper ends on the payment result
   * with the order as the service holds it, paid (a confirmation that went through just before) or not.
   */
  async reportInterrupted(payment: HostPayment): Promise<void> {
    this.report((await this.isPaid(payment.orderNumber)) ? PAY_CODE.SUCCESS : PAY_CODE.CANCEL);
  }

  /**
   * The provider's notification to the shop service: taken, refused (with the service's reason), or of
   * unknown outcome. When its answer is lost or late, the service may have taken it all the same: the
   * order's state is asked a few times before the outcome is left unknown, and a paid order is never
   * reported as refused.
   */
  private async notify({ prepayid, sign, payment }: PayRequest, onChecking: () => void): Promise<NotifyOutcome> {
    const notified = await this.post(SERVICE_PATHS.payNotify, { prepayid, sign });
    if ('answer' in notified) {
      if (notified.answer.result?.errcode === 0) return { kind: 'paid' };
      const errmsg = notified.answer.result?.errmsg;
      return { kind: 'refused', reason: typeof errmsg === 'string' ? errmsg : '服务暂不可用' };
    }
    if (!payment) return { kind: 'unknown', reason: notified.failure };
    onChecking();
    for (let round = 0; round < QUERY_TRIES; round++) {
      if (round > 0) await wait(QUERY_INTERVAL_MS);
      if (await this.isPaid(payment.orderNumber)) return { kind: 'paid' };
    }
    return { kind: 'unknown', reason: notified.failure };
  }

  private async isPaid(orderNumber: string): Promise<boolean> {
    let token: string;
    try {
      token = await this.host.userToken();
    } catch {
      return false;
    }
    const queried = await this.post(SERVICE_PATHS.orderQuery, { orderheadnumber: orderNumber }, token);
    return 'answer' in queried && queried.answer.result?.errcode === 0;
  }

  /** One call of the service, cut off after the time-out. */
  private async post(path: string, body: object, token?: string): Promise<Exchange> {
    const post = this.host.fetch ?? fetch;
    const controller = new AbortController();
    // An answer that never comes must not leave the customer before "支付中..." for good.
    const timer = setTimeout(() => controller.abort(), NOTIFY_TIMEOUT_MS);
    let status = 0;
    try {
      const response = await postToService(post, `${this.host.serviceAddress}${path}`, body, token, controller.signal);
      status = response.status;
      const answer = (await response.json()) as Envelope | null;
      if (answer && typeof answer.result === 'object' && answer.result !== null) return { answer };
      return { failure: `服务暂不可用（HTTP ${status}）` };
    } catch (failure) {
      logger(path, String(failure));
      if (controller.signal.aborted) return { failure: path === SERVICE_PATHS.payNotify ? '支付通知超时' : '请求超时' };
      // An answer came, but not the envelope (a proxy's error page, say).
      return { failure: status ? `服务暂不可用（HTTP ${status}）` : '网络连接失败' };
    } finally {
      clearTimeout(timer);
    }
  }

  private report(code: number): void {
    reportPayResult(this.host, code);
  }

  private showNotice(text: string): void {
    const notice = element('div', 'host-notice', text);
    notice.setAttribute('role', 'alert');
    this.host.frame.append(notice);
    setTimeout(() => notice.remove(), NOTICE_MS);
  }
}
