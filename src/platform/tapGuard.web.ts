/**
 * A tap acts on what the shopper saw. A hurried double tap on a control that opens a window, a sheet or
 * a dialog (or closes one) lands its second tap on whatever came up in the meantime: the payment sheet's
 * "取消支付" where "提交订单" was, the home's search bar where a product's "返回" was. So every change of
 * the top layer (a window, sheet or dialog opening, or one closing and uncovering what lay beneath) is
 * told here, and a click is dropped before any handler sees it when
 * - its press began before the change (the finger was already down on something else), or
 * - it is the second (or third) tap of a multi-tap, as the browser counts taps (quick, in one place), and
 *   the run's last accepted tap came before the change: the rest of the run was aimed at what that tap
 *   acted on.
 * A tap of its own reaches the new layer at once. Keyboard presses (clicks without a pointer) are not
 * touched: the focus moves into what opens.
 */

let lastChange = Number.NEGATIVE_INFINITY;
/** When the press under way began, from its pointerdown. */
let pressStart: number | null = null;
/** When the press of the last accepted tap began. */
let acceptedPressTime = Number.NEGATIVE_INFINITY;
let isInstalled = false;

/** A window, sheet or dialog opened or closed: the layer the shopper sees is another one from now on. */
export function markLayerChange(): void {
  lastChange = performance.now();
}

function onPointerDown(event: PointerEvent): void {
  if (event.isPrimary) pressStart = event.timeStamp;
}

function onClick(event: MouseEvent): void {
  const start = pressStart;
  pressStart = null;
  // No pointer: a key pressed the control.
  if (event.detail === 0 || start === null) return;
  const isRestOfMultiTap = event.detail > 1 && lastChange > acceptedPressTime;
  if (lastChange <= start && !isRestOfMultiTap) {
    acceptedPressTime = start;
    return;
  }
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Watches every press of the page, ahead of any handler of the page's own (capturing at the window). */
export function installTapGuard(target: Window = window): void {
  if (isInstalled) return;
  isInstalled = true;
  target.addEventListener('pointerdown', onPointerDown, true);
  target.addEventListener('click', onClick, true);
}
