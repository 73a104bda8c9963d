/*
 * Exercises the bookkeeping of CartCountSync alone, with no cart, screen or service. The table
 * cases go through replay, which sends a row of updates and then answers them in a chosen order;
 * the later tests call the methods directly to mix in additions, reloads and removals. A null from
 * settle leaves the screen as it is, a number is the quantity it must show instead.
 */
import { describe, expect, it } from 'vitest';
import { CartCountSync } from './CartCountSync';

/** Replays updates of SKU 1 (loaded at 3) and answers them in a given order; yields each answer's put-back. */
function replay(counts: number[], answers: { update: number; isAccepted: boolean }[]): (number | null)[] {
  const sync = new CartCountSync();
  sync.reset([{ productskuid: 1, count: 3 }]);
  // Every update begins before the first answer, so with counts [4, 5] two are pending and the
  // first answer cannot settle the matter yet.
  const updates = counts.map((count) => sync.begin(1, count));
  return answers.map(({ update, isAccepted }) => sync.settle(updates[update], isAccepted));
}

describe('cart quantity sync', () => {
  // In the last case 5 (turn 2) is accepted first, so the late acceptance of 4 (turn 1) is
  // ignored; refusing 6 then leaves nothing pending and yields 5.
  it.each([
    {
      name: 'an accepted update keeps the count',
      counts: [5],
      answers: [{ update: 0, isAccepted: true }],
      back: [null],
    },
    {
      name: 'a refused update puts back the loaded count',
      counts: [5],
      answers: [{ update: 0, isAccepted: false }],
      back: [3],
    },
    {
      name: 'an older refusal does not undo a newer change',
      counts: [4, 5],
      answers: [
        { update: 0, isAccepted: false },
        { update: 1, isAccepted: true },
      ],
      back: [null, null],
    },
    {
      name: 'a refused newest waits for the older answer, then goes back to it',
      counts: [4, 5],
      answers: [
        { update: 1, isAccepted: false },
        { update: 0, isAccepted: true },
      ],
      back: [null, 4],
    },
    {
      name: 'an older acceptance coming late does not replace the newer one',
      counts: [4, 5, 6],
      answers: [
        { update: 1, isAccepted: true },
        { update: 0, isAccepted: true },
        { update: 2, isAccepted: false },
      ],
      back: [null, null, 5],
    },
  ])('$name', ({ counts, answers, back }) => {
    expect(replay(counts, answers)).toEqual(back);
  });

  it('an addition the service accepted is part of what a refusal puts back', () => {
    const sync = new CartCountSync();
    sync.reset([{ productskuid: 1, count: 3 }]);
    sync.added(1, 2);
    // The addition raises the confirmed count from 3 to 5, and the refused 9 falls back to that.
    expect(sync.settle(sync.begin(1, 9), false)).toBe(5);
  });

  it.each([
    { name: 'a reload', change: (sync: CartCountSync) => sync.reset([{ productskuid: 1, count: 7 }]) },
    { name: 'a removal', change: (sync: CartCountSync) => sync.forget(1) },
  ])('an answer that comes after $name puts nothing back', ({ change }) => {
    const sync = new CartCountSync();
    sync.reset([{ productskuid: 1, count: 3 }]);
    const update = sync.begin(1, 5);
    change(sync);
    // Both changes drop the record the update was begun on, and settle compares records by
    // identity. Without that check the refusal would yield the outdated 3, even over a reloaded 7.
    expect(sync.settle(update, false)).toBeNull();
  });

  it('a SKU it never saw starts from the count it was given', () => {
    const sync = new CartCountSync();
    // With no reset before it, begin records the third argument, 2, as confirmed; left out, it
    // would default to the new count, 4.
    expect(sync.settle(sync.begin(8, 4, 2), false)).toBe(2);
  });
});
