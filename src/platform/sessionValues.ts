/**
 * Values kept for as long as the app runs. On the phone the script runtime itself lives that long, so a
 * map serves; the web keeps them in the tab's session storage, where a reload finds them again.
 */
const values = new Map<string, string>();

/** The value written under `key` in this session, parsed; undefined when there is none. */
export function readSessionValue(key: string): unknown {
  const text = values.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

export function writeSessionValue(key: string, value: unknown): void {
  values.set(key, JSON.stringify(value));
}
