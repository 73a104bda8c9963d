interface Entry {
  value: unknown;
  bytes: number;
  /** The answers written from the value, by the call that wrote them. */
  texts?: Map<string, Buffer>;
}

/**
 * Remembers the answers of reads over data that no call changes while the service runs (the catalogue:
 * products, their pictures and posts are written only by the seed), up to a number of bytes, the least
 * recently used forgotten first. An answer is weighed by its JSON text, which the objects kept take a
 * small multiple of. Answers are shared between requests, so callers must not change them. One memo
 * serves every kind of read; keys start with the kind.
 *
 * Beside a value it keeps the answer text a call writes from it (`textOf`), so that a remembered answer is
 * serialized and encoded once, not on every request; the texts count against the same budget.
 */
export class AnswerMemo {
  private readonly entries = new Map<string, Entry>();
  private readonly byValue = new WeakMap<object, Entry>();
  private bytes = 0;

  constructor(private readonly capacityBytes: number) {}

  get<Value>(key: string, compute: () => Value): Value {
    const known = this.entries.get(key);
    if (known !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, known);
      return known.value as Value;
    }
    const value = compute();
    const bytes = Buffer.byteLength(JSON.stringify(value) ?? '') + Buffer.byteLength(key);
    if (bytes > this.capacityBytes) return value;
    const entry: Entry = { value, bytes };
    this.entries.set(key, entry);
    if (typeof value === 'object' && value !== null) this.byValue.set(value, entry);
    this.bytes += bytes;
    this.evict();
    return value;
  }

  /**
   * The answer text `call` writes from a value this memo handed out, made by `write` the first time and
   * kept with the value while it is remembered; a value it does not remember is written every time.
   */
  textOf(value: object, call: string, write: () => Buffer): Buffer {
    const entry = this.byValue.get(value);
    const known = entry?.texts?.get(call);
    if (known !== undefined) return known;
    const text = write();
    // Forgotten values leave this map with their entries, so an entry found here is still remembered.
    if (entry === undefined) return text;
    (entry.texts ??= new Map()).set(call, text);
    entry.bytes += text.length;
    this.bytes += text.length;
    this.evict();
    return text;
  }

  /** The weight of what is kept, in bytes of JSON. */
  get size(): number {
    return this.bytes;
  }

  private evict(): void {
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.capacityBytes) break;
      this.entries.delete(oldest);
      this.byValue.delete(entry.value as object);
      this.bytes -= entry.bytes;
    }
  }
}
