import type { PayRespEvent } from '../src/bridge/HostBridge';

/** The host side of the payment event: screens listen, the payment simulator emits. */
export class PayEmitter implements PayRespEvent {
  private readonly listeners = new Set<(code: number) => void>();

  addListener(listener: (code: number) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  emit(code: number): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}
