/*
 * Looks the host bridge up at each call, keeping no reference.
 */
import { hostBridge } from './HostBridge';

export function hidenSplash(): void {
  hostBridge().SplashModule.hiden();
}
