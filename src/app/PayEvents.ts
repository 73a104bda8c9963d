import { hostBridge, type Subscription } from './HostBridge';

/** Listens to the host's payment outcome; the listener gets the bare result code. */
export function addPayRespListener(listener: (code: number) => void): Subscription {
  return hostBridge().onPayResp.addListener(listener);
}
