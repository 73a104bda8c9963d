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

/** Writes all arguments as one JSON list on one console line. Never throws. */
export function logger(...args: unknown[]): void {
  try {
    console.log(safeStringify(args));
  } catch {
    // The console itself failed; there is nowhere left to write.
  }
}
