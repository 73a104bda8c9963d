/*
 * Checks how the category browser's store loads, sorts and selects, mostly against a fake that
 * answers by category number and can fail or hold back an answer. Held answers let the tests fix
 * the order in which replies arrive, which is what decides whether the highlight, title and grid
 * stay in step. The cases about request bodies and empty answers use the real repository over a
 * fake transport instead.
 */
import { describe, expect, it } from 'vitest';
import type { Category, CategoryEntry } from '../common/catalogueTypes';
import { ProductRepository } from '../product/ProductRepository';
import { fakeTransport, ok, refused } from '../test/fakeHost';
import { ClassificationStore, type ClassificationCalls } from './ClassificationStore';

/**
 * The id is ten times the number, so code that asked by id instead of number would not find its
 * sub-categories here.
 */
const entry = (number: number, name: string, weight?: number): CategoryEntry => ({
  category: { id: number * 10, number, name, pic: `http://shop.test/pictures/c${number}.png`, weight },
});

/**
 * Deliberately unsorted: by descending weight, with 服饰 unweighted and so first, the order becomes
 * 服饰, 食品, 数码. Row positions in the tests below refer to that order.
 */
const TOP_LEVEL = [entry(1, '数码', 3), entry(2, '服饰'), entry(3, '食品', 7)];
const CHILDREN: Record<number, CategoryEntry[]> = {
  1: [entry(101, '手机', 1), entry(102, '耳机', 5)],
  2: [entry(201, '男装')],
  3: [],
};

/** Answers by category number; a number listed in `failing` is refused, one in `held` waits for `release`. */
function fakeCalls(options: { failing?: number[]; held?: number[] } = {}) {
  const releases = new Map<number, () => void>();
  const calls: ClassificationCalls = {
    async loadClassification(number = -1) {
      const key = Number(number);
      // The wait comes before the failure check, so a number listed in both would fail only once
      // released.
      if (options.held?.includes(key)) await new Promise<void>((resolve) => releases.set(key, resolve));
      if (options.failing?.includes(key)) throw new Error('网络错误');
      return key === 0 ? TOP_LEVEL : CHILDREN[key];
    },
  };
  // Releasing a number that has not been asked for yet does nothing, so `release` must follow the
  // call it is meant to free.
  return { calls, release: (number: number) => releases.get(number)?.() };
}

const names = (categories: Category[]) => categories.map((category) => category.name);
/**
 * A zero timeout fires after the pending promise steps. It is needed because `loadTopLevel`
 * resolves without waiting for the first category's grid.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Copies the four visible values into one plain object, so a test compares the whole screen state
 * at once.
 */
function seen(store: ClassificationStore) {
  return {
    topLevel: names(store.topLevelDataSource),
    position: store.selectPosition,
    title: store.selectTitle,
    grid: names(store.childLevelDataSource),
  };
}

describe('category browser store', () => {
  it('sorts by weight, unweighted first, and highlights the first category with its sub-categories', async () => {
    const store = new ClassificationStore(fakeCalls().calls);
    await store.loadTopLevel();
    await settle();
    expect(seen(store)).toEqual({ topLevel: ['服饰', '食品', '数码'], position: 0, title: '服饰', grid: ['男装'] });
    // A missing weight is stored as 999, which is what puts the unweighted category in front.
    expect(store.topLevelDataSource.map((category) => category.weight)).toEqual([999, 7, 3]);
  });

  it('asks the service with the number 0 and reads the categories out of `categoryInfo`', async () => {
    const transport = fakeTransport(ok({ categoryInfo: TOP_LEVEL }), ok({ categoryInfo: CHILDREN[2] }));
    const store = new ClassificationStore(new ProductRepository(transport));
    await store.loadTopLevel();
    await settle();
    // The second request follows from the first answer: 服饰 sorts first, so its number 2 is asked,
    // not its id 20.
    expect(transport.requests.map((request) => request.body)).toEqual([{ number: 0 }, { number: 2 }]);
    expect(seen(store).grid).toEqual(['男装']);
  });

  it.each([
    { name: 'an empty list', answer: ok({ categoryInfo: [] }) },
    { name: 'an answer without a list', answer: ok() },
    { name: 'a refused call', answer: refused('服务繁忙') },
  ])('an empty top level ($name) leaves both sides and the title empty and loads nothing more', async ({ answer }) => {
    const transport = fakeTransport(answer);
    const store = new ClassificationStore(new ProductRepository(transport));
    // The refused call rejects, and the catch lets that row go on to the same checks as the
    // others.
    await store.loadTopLevel().catch(() => {});
    await settle();
    expect(seen(store)).toEqual({ topLevel: [], position: 0, title: '', grid: [] });
    // With no first category there is no grid to ask for, so the count stays at one.
    expect(transport.requests).toHaveLength(1);
  });

  it('a pressed row keeps the old highlight, title and grid until its sub-categories come', async () => {
    const { calls, release } = fakeCalls({ held: [1] });
    const store = new ClassificationStore(calls);
    await store.loadTopLevel();
    await settle();
    // Row 2 is 数码, number 1, whose answer is held. The press is not awaited yet, so the state in
    // between can be looked at.
    const pressed = store.pressCategory(store.topLevelDataSource[2], 2);
    await settle();
    expect(seen(store)).toMatchObject({ position: 0, title: '服饰', grid: ['男装'] });
    release(1);
    await pressed;
    expect(seen(store)).toMatchObject({ position: 2, title: '数码', grid: ['耳机', '手机'] });
  });

  it('a slow first grid that arrives after a press does not land under the pressed row', async () => {
    // Sorted top level: 服饰 (unweighted), 食品 (7), 数码 (3); the first grid (服饰, number 2) is held.
    const { calls, release } = fakeCalls({ held: [2] });
    const store = new ClassificationStore(calls);
    await store.loadTopLevel();
    // The press completes while the first grid is still waiting; releasing number 2 afterwards
    // makes the older answer the last to arrive, and it must be dropped.
    await store.pressCategory(store.topLevelDataSource[2], 2);
    release(2);
    await settle();
    expect(seen(store)).toMatchObject({ position: 2, title: '数码', grid: ['耳机', '手机'] });
  });

  it('a press that fails keeps the old highlight, title and grid', async () => {
    const store = new ClassificationStore(fakeCalls({ failing: [3] }).calls);
    await store.loadTopLevel();
    await settle();
    // Row 1 is 食品, number 3. The error still reaches the caller, so the screen can log it.
    await expect(store.pressCategory(store.topLevelDataSource[1], 1)).rejects.toThrow('网络错误');
    expect(seen(store)).toMatchObject({ position: 0, title: '服饰', grid: ['男装'] });
  });

  // An empty list is a valid answer: it replaces the grid and moves the highlight, unlike a
  // failure.
  it('a category without sub-categories shows its title over an empty grid', async () => {
    const store = new ClassificationStore(fakeCalls().calls);
    await store.loadTopLevel();
    await store.pressCategory(store.topLevelDataSource[1], 1);
    expect(seen(store)).toMatchObject({ position: 1, title: '食品', grid: [] });
  });
});
