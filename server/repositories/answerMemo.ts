/**
 * Remembers the answers of reads over data that no call changes while the service runs (the catalogue:
 * products, their pictures and posts are written only by the seed), a bounded number of them, the least
 * recently used forgotten first. Answers are shared between requests, so callers must not change them.
 */
export class AnswerMemo<Value> {
  private readonly entries = new Map<string, Value>();

  constructor(private readonly capacity: number) {}

  get(key: string, compute: () => Value): Value {
    const known = this.entries.get(key);
    if (known !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, known);
      return known;
    }
    const value = compute();
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return value;
  }
}

/** Answers kept per kind of read: a page of a list is a few KB. */
export const MEMO_CAPACITY = 1000;
