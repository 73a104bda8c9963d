import { hostBridge } from '../bridge/HostBridge';
import type { WindowSize } from './windowSize.types';

export type { WindowSize } from './windowSize.types';

/** A phone's screen, where no host tells the size of its window (a test). */
const PHONE_WINDOW: WindowSize = { width: 375, height: 667 };

let known: WindowSize | null = null;

/** The web host's window, read once on first use, as a phone app reads its screen. */
export function windowSize(): WindowSize {
  known ??= readHostWindow();
  return known;
}

function readHostWindow(): WindowSize {
  try {
    return hostBridge().windowSize?.() ?? PHONE_WINDOW;
  } catch {
    return PHONE_WINDOW;
  }
}
