/** JSON text of any value: circular references, errors and big integers never make it throw. */
export function safeStringify(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_key, entry: unknown) => {
        if (entry instanceof Error) return { error: entry.message };
        if (typeof entry === 'bigint') return entry.toString();
        if (typeof entry === 'object' && entry !== null) {
          if (seen.has(entry)) return '[Circular]';
          seen.add(entry);
        }
        return entry;
      }) ?? 'null'
    );
  } catch (e) {
    return JSON.stringify([`unloggable value: ${e instanceof Error ? e.message : String(e)}`]);
  }
}

export type Logger = (...args: unknown[]) => void;

/**
 * A developer's trace: in a development build it writes all arguments as one JSON list on one console line;
 * a release build writes (and stringifies) nothing, so requests, answers and addresses are neither kept in a
 * customer's console nor paid for in time. Never throws.
 */
export function createLogger(isDevelopment: boolean): Logger {
  if (!isDevelopment) return () => {};
  return (...args) => {
    try {
      console.log(safeStringify(args));
    } catch {
      // The console itself failed; there is nowhere left to write.
    }
  };
}

export const logger: Logger = createLogger(__DEV__);

/**
 * A warning for the developers of the app that hosts the front (a module it lacks, a module that fails), in
 * every build: a release build is where a shop's team first wires its host, and where its log is read.
 * Never carries a customer's data.
 */
export function hostWarning(message: string): void {
  try {
    console.warn(message);
  } catch {
    // The console itself failed; there is nowhere left to write.
  }
}
