/*
 * Forwards both splash calls to the host, `hiden` spelt as the bridge has it.
 */
import { hostBridge } from './HostBridge';

export function showSplash(): void {
  hostBridge().SplashModule.show();
}

export function hidenSplash(): void {
  hostBridge().SplashModule.hiden();
}
