// The host tells the window's size; its record is the host bridge's.
export type { WindowSize } from '../bridge/HostBridge.types';
