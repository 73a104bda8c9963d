import type { KeyboardFrameEvent, KeyboardSubscription } from './keyboard.types';

export type { KeyboardFrameEvent, KeyboardSubscription } from './keyboard.types';

/**
 * A browser reports no keyboard; the on-screen keyboard shows as the visual viewport shrinking below the
 * layout viewport. Less than this is a browser bar sliding, not a keyboard.
 */
const KEYBOARD_MIN_HEIGHT = 80;

interface ViewportLike {
  height: number;
  offsetTop: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** The page height the keyboard covers: what the visual viewport leaves of the layout viewport below it. */
export function coveredHeight(layoutHeight: number, viewport: Pick<ViewportLike, 'height' | 'offsetTop'>): number {
  return Math.max(0, layoutHeight - viewport.height - viewport.offsetTop);
}

/** Calls `onShow` with the covered height when the keyboard comes up (or changes height), `onHide` when it goes. */
export function addKeyboardListeners(
  onShow: (event: KeyboardFrameEvent) => void,
  onHide: (event: KeyboardFrameEvent) => void,
  viewport: ViewportLike | null = typeof window === 'undefined' ? null : (window.visualViewport ?? null),
  layoutHeight: () => number = () => window.innerHeight,
): KeyboardSubscription {
  if (!viewport) return { remove() {} };
  let shownHeight = 0;
  const onResize = () => {
    const height = coveredHeight(layoutHeight(), viewport);
    if (height >= KEYBOARD_MIN_HEIGHT) {
      if (height === shownHeight) return;
      shownHeight = height;
      onShow({ endCoordinates: { height } });
    } else if (shownHeight > 0) {
      shownHeight = 0;
      onHide({ endCoordinates: { height: 0 } });
    }
  };
  viewport.addEventListener('resize', onResize);
  return { remove: () => viewport.removeEventListener('resize', onResize) };
}
