import { hostBridge, type HostBridge, type Subscription } from './HostBridge';

type PayListener = (code: number) => void;

/** Listens to the host's payment outcome; the listener gets the bare result code. */
export function addPayRespListener(listener: PayListener): Subscription {
  return hostBridge().onPayResp.addListener(listener);
}

/**
 * A host may emit "onPayResp" before it opens the result screen, or open the screen and emit after it
 * (and iOS's emitter drops an event that nobody listens to). One listener for the whole runtime hears
 * every outcome from the first payment on, and keeps one that comes while no result screen listens, for
 * the result screen that opens next.
 */
let keeper: { bridge: HostBridge; subscription: Subscription } | null = null;
let kept: { code: number } | null = null;
const resultListeners = new Set<PayListener>();

function keepPayResp(): void {
  const bridge = hostBridge();
  if (keeper?.bridge === bridge) return;
  // Another host was installed (a test's new fake): what the old one reported is not this one's.
  keeper?.subscription.remove();
  kept = null;
  const subscription = bridge.onPayResp.addListener((code) => {
    if (resultListeners.size === 0) {
      kept = { code };
      return;
    }
    for (const listener of [...resultListeners]) listener(code);
  });
  keeper = { bridge, subscription };
}

/** Called as a payment is handed to the host: its outcome is heard from now on, and an earlier one forgotten. */
export function watchPayResp(): void {
  keepPayResp();
  kept = null;
}

/**
 * For the result screen: the outcome that came before it listened, if any (at once, and only to this
 * listener), then every later one.
 */
export function addPayResultListener(listener: PayListener): Subscription {
  keepPayResp();
  resultListeners.add(listener);
  if (kept) {
    const { code } = kept;
    kept = null;
    listener(code);
  }
  return { remove: () => void resultListeners.delete(listener) };
}
