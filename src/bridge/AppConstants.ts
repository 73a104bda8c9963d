import { hostBridge } from './HostBridge';

let host: string | undefined;

export const APP_CONSTANTS = {
  /** The shop service's base address from the host, read once on first use; it ends in "/". */
  get HOST(): string {
    host ??= hostBridge().ConstantsModule.HOST;
    return host;
  },
  PAGE_SIZE: 10,
  /** The shop's customer-service telephone number, dialled from product detail. */
  SERVICE_TELEPHONE: '4008008888',
} as const;
