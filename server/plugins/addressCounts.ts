/** Client addresses counted at once; the oldest count goes first beyond it. */
const MAX_ADDRESSES = 10_000;

interface Count {
  times: number;
  since: number;
}

/**
 * Counts of something a client address did (wrong tokens, new device customers) per window of time: a
 * client that has reached the limit waits until its window is over.
 */
export class AddressCounts {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly perWindow: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the address may try again; 0 when it may now. */
  waitOf(address: string): number {
    const count = this.current(address);
    return count && count.times >= this.perWindow ? count.since + this.windowMs - this.now() : 0;
  }

  count(address: string): void {
    const count = this.current(address) ?? { times: 0, since: this.now() };
    count.times += 1;
    this.counts.delete(address);
    this.counts.set(address, count);
    if (this.counts.size > MAX_ADDRESSES) this.counts.delete(this.counts.keys().next().value!);
  }

  private current(address: string): Count | undefined {
    const count = this.counts.get(address);
    if (count && this.now() - count.since >= this.windowMs) {
      this.counts.delete(address);
      return undefined;
    }
    return count;
  }
}
