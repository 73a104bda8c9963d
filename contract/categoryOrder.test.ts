/*
 * Checks how category records come out ordered, filtered and weighted. A small builder makes the
 * answer entries, and a table of cases compares only the resulting ids.
 */
import { describe, expect, it } from 'vitest';
import { sortCategoriesByWeight } from './categoryOrder';

const entry = (id: number, weight?: number) => ({ category: { id, number: id * 10, name: `类${id}`, weight } });

describe('sortCategoriesByWeight', () => {
  // In the equal-weights case, 2 (none), 3 (zero) and 5 (999) all weigh 999, so they lead in input
  // order, followed by 4, 1 and 6 at 3.
  it.each([
    { name: 'unweighted (999) before 10 before 5', entries: [entry(1, 5), entry(2), entry(3, 10)], ids: [2, 3, 1] },
    { name: 'a zero weight counts as 999', entries: [entry(1, 998), entry(2, 0)], ids: [2, 1] },
    { name: 'above 999 comes before unweighted', entries: [entry(1), entry(2, 1000)], ids: [2, 1] },
    {
      name: 'equal weights keep the service order',
      entries: [entry(4, 3), entry(1, 3), entry(2), entry(3, 0), entry(5, 999), entry(6, 3)],
      ids: [2, 3, 5, 4, 1, 6],
    },
    { name: 'nothing to sort', entries: undefined, ids: [] },
    {
      name: 'entries without a category record are left out',
      entries: [entry(1, 2), {}, null, { category: 7 }],
      ids: [1],
    },
  ])('$name', ({ entries, ids }) => {
    expect(sortCategoriesByWeight(entries).map((category) => category.id)).toEqual(ids);
  });

  // Comparing ids cannot show which weight was stored, so this checks the records themselves.
  it('writes 999 into the returned records of unweighted categories', () => {
    expect(sortCategoriesByWeight([entry(1, 0), entry(2), entry(3, 7)]).map((category) => category.weight)).toEqual([
      999, 999, 7,
    ]);
  });
});
