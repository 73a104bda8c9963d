/** The part of the platform's key-value storage the front uses: it survives restarts, in the order issued. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
