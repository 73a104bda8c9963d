/*
 * Holds the imports read from the real src/ tree to a table of floors, then tries the cycle finder
 * on small hand-built graphs. The first suite reads the graph once and its tests share it.
 * Features may import one another on their shared floor, so the floor check alone would let a ring
 * among them pass; the cycle check catches that.
 */
import { describe, expect, it } from 'vitest';
import { folderCycles, folderEdges } from './folderGraph';

/**
 * The floors of src/, from the bottom up: a folder imports only folders on its own floor or below. The
 * features share a floor and may import one another only one way round (no cycle, below).
 */
const FLOORS: readonly (readonly string[])[] = [
  ['bridge'],
  ['platform'],
  ['net'],
  ['common'],
  ['address', 'cart', 'product', 'order', 'storefront'],
  ['app'],
  ['(entry)'],
];
/**
 * The index follows the table's order: a floor inserted below the features must raise this 4 as
 * well.
 */
const FEATURES = new Set(FLOORS[4]);

const floorOf = (folder: string) => FLOORS.findIndex((floor) => floor.includes(folder));

const edges = (graph: [string, string[]][]) =>
  new Map(graph.map(([from, to]) => [from, new Map(to.map((folder) => [folder, 1]))]));

describe('the folders of src', () => {
  const graph = folderEdges();

  it('import each other without a cycle', () => {
    expect(folderCycles(graph)).toEqual([]);
  });

  it('each stand on a floor, and import only their own floor or the floors below', () => {
    const upward: string[] = [];
    for (const [from, out] of graph) {
      expect(floorOf(from), `${from} is on no floor of this test's table`).not.toBe(-1);
      for (const to of out.keys()) {
        // An unlisted folder gets -1, which would pass the comparison below as the lowest floor.
        expect(floorOf(to), `${to} is on no floor of this test's table`).not.toBe(-1);
        // For example, net (2) importing common (3) is reported, while cart importing order (both
        // 4) is allowed.
        if (floorOf(to) > floorOf(from) || (floorOf(to) === floorOf(from) && !FEATURES.has(from)))
          upward.push(`${from} -> ${to}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('leave the network layer knowing no feature', () => {
    expect([...(graph.get('net')?.keys() ?? [])].filter((to) => FEATURES.has(to))).toEqual([]);
  });
});

describe('folderCycles', () => {
  it.each([
    {
      name: 'a chain',
      graph: edges([
        ['a', ['b']],
        ['b', ['c']],
      ]),
      cycles: [],
    },
    {
      name: 'two folders importing each other',
      graph: edges([
        ['a', ['b']],
        ['b', ['a']],
      ]),
      cycles: [['a', 'b']],
    },
    {
      name: 'a ring through a third folder, beside a folder outside it',
      graph: edges([
        ['a', ['b', 'd']],
        ['b', ['c']],
        ['c', ['a']],
      ]),
      cycles: [['a', 'b', 'c']],
    },
  ])('finds $name', ({ graph, cycles }) => {
    // In the ring, d closes as a group of one and is dropped; c, b, a come off the stack and are
    // sorted.
    expect(folderCycles(graph)).toEqual(cycles);
  });
});
