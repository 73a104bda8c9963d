import { TurboModuleRegistry, type TurboModule } from 'react-native';

/**
 * WeChat Pay, which runs inside the host. The outcome comes back as the event "onPayResp", emitted through
 * React Native's device event emitter with the payment's result code as its one argument.
 */
export interface Spec extends TurboModule {
  /** Starts a WeChat payment with the JSON text of the pay call's answer. */
  wxpay(params: string): void;
  /** What React Native's event emitter calls as the front starts and stops listening to "onPayResp". */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('PayModule');
