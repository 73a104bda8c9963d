/**
 * A tap acts on what the shopper saw. A hurried double tap on a control that opens a window, a sheet or
 * a dialog (or closes one) lands its second tap on whatever came up in the meantime: the payment sheet's
 * "取消支付" where "提交订单" was, the home's search bar where a product's "返回" was. So every change of
 * the top layer (a window, sheet or dialog opening, or one closing and uncovering what lay beneath) is
 * told here, and a click is dropped before any handler sees it when
 * - its press began before the change (the finger was already down on something else), or
 * - it continues a double or triple tap whose last accepted tap came before the change: the rest of the
 *   run was aimed at what that tap acted on.
 * A tap of its own reaches the new layer at once. Keyboard presses (clicks without a pointer) are not
 * touched: the focus moves into what opens.
 */

/** From one tap's end to the next finger's press, for the two to make one double tap (as a phone counts). */
export const MULTI_TAP_MS = 300;
/** How far apart the taps of one double tap land, at most. */
export const MULTI_TAP_SLOP_PX = 40;

interface Point {
  time: number;
  x: number;
  y: number;
}

export class TapGuard {
  private lastChange = Number.NEGATIVE_INFINITY;
  /** The press under way, from its pointerdown. */
  private press: (Point & { isTouch: boolean }) | null = null;
  /** The end of the last tap, taken or dropped. */
  private lastTapEnd: Point | null = null;
  /** When the press of the last accepted tap began. */
  private acceptedPressTime = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => performance.now()) {}

  markLayerChange(): void {
    this.lastChange = this.now();
  }

  readonly onPointerDown = (event: PointerEvent): void => {
    if (!event.isPrimary) return;
    this.press = { time: event.timeStamp, x: event.clientX, y: event.clientY, isTouch: event.pointerType === 'touch' };
  };

  readonly onClick = (event: MouseEvent): void => {
    const start = this.press;
    this.press = null;
    // No pointer: a key pressed the control.
    if (event.detail === 0 || start === null) return;
    const isDropped =
      this.lastChange > start.time || (this.continuesRun(event, start) && this.lastChange > this.acceptedPressTime);
    this.lastTapEnd = { time: event.timeStamp, x: event.clientX, y: event.clientY };
    if (!isDropped) {
      this.acceptedPressTime = start.time;
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  /**
   * The browser counts the taps of a run in the click's `detail`. Not every phone's browser counts a
   * finger's taps, so a touch also continues the run when it comes quickly and close to the last tap.
   */
  private continuesRun(event: MouseEvent, start: Point & { isTouch: boolean }): boolean {
    if (event.detail > 1) return true;
    const last = this.lastTapEnd;
    if (!start.isTouch || !last) return false;
    const isQuick = start.time - last.time <= MULTI_TAP_MS;
    return isQuick && Math.hypot(start.x - last.x, start.y - last.y) <= MULTI_TAP_SLOP_PX;
  }
}

const pageGuard = new TapGuard();
let isInstalled = false;

/** A window, sheet or dialog opened or closed: the layer the shopper sees is another one from now on. */
export function markLayerChange(): void {
  pageGuard.markLayerChange();
}

/** Watches every press of the page, ahead of any handler of the page's own (capturing at the window). */
export function installTapGuard(target: Window = window): void {
  if (isInstalled) return;
  isInstalled = true;
  target.addEventListener('pointerdown', pageGuard.onPointerDown, true);
  target.addEventListener('click', pageGuard.onClick, true);
}
