/** Client addresses whose wrong tokens are counted at once; the oldest count goes first beyond it. */
const MAX_ADDRESSES = 10_000;

interface Count {
  wrong: number;
  since: number;
}

/**
 * Wrong tokens per client address and minute, over every call that takes a token: a client that has sent
 * too many is refused on every such call, right tokens included, until its minute is over, so tokens
 * cannot be guessed through whichever call is not limited by itself.
 */
export class TokenGuesses {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly perWindow: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the address may try again; 0 when it may now. */
  waitOf(address: string): number {
    const count = this.current(address);
    return count && count.wrong >= this.perWindow ? count.since + this.windowMs - this.now() : 0;
  }

  countWrong(address: string): void {
    const count = this.current(address) ?? { wrong: 0, since: this.now() };
    count.wrong += 1;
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
