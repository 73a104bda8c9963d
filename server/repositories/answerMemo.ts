/**
 * Remembers the answers of reads over data that no call changes while the service runs (the catalogue:
 * products, their pictures and posts are written only by the seed), up to a number of bytes, the least
 * recently used forgotten first. An answer is weighed by its JSON text, which the objects kept take a
 * small multiple of. Answers are shared between requests, so callers must not change them. One memo
 * serves every kind of read; keys start with the kind.
 */
export class AnswerMemo {
  private readonly entries = new Map<string, { value: unknown; bytes: number }>();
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
    this.entries.set(key, { value, bytes });
    this.bytes += bytes;
    for (const [oldest, entry] of this.entries) {
      if (this.bytes <= this.capacityBytes) break;
      this.entries.delete(oldest);
      this.bytes -= entry.bytes;
    }
    return value;
  }

  /** The weight of what is kept, in bytes of JSON. */
  get size(): number {
    return this.bytes;
  }
}
