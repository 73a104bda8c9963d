/*
 * Runs the stored search history through `ProductRepository` against the browser's `localStorage`
 * and a fake host that supplies the user id. Most cases seed the stored list or insert keywords,
 * then read the list back, so they check what the next reader gets. The submitted-text cases call
 * `searchKeyword` directly and touch no storage.
 */
import { describe, expect, it } from 'vitest';
import { ProductRepository } from './ProductRepository';
import { searchKeyword } from './searchHistory';

/**
 * The prefix and user id 1 joined, as `buildKey` does; seeding this key directly gets lists into
 * storage that an insert would refuse.
 */
const KEY_OF_USER_1 = 'search_record1';
/**
 * `keywords(3)` gives 词1, 词2, 词3; stored lists run newest first, so 词1 counts as the newest.
 */
const keywords = (count: number) => Array.from({ length: count }, (_, i) => `词${i + 1}`);

describe('search history', () => {
  const repository = new ProductRepository();

  it('a first read stores the empty list under the user key', async () => {
    await expect(repository.searchRecord()).resolves.toEqual([]);
    expect(localStorage.getItem(KEY_OF_USER_1)).toBe('[]');
  });

  // The repeated word is taken out before the length is checked: eleven stored less 词11 leaves
  // ten, nothing is dropped, and the list ends at eleven again. A new word finds all eleven, so
  // 词11 goes first.
  it.each([
    { name: 'a new keyword goes in front', stored: ['乙', '甲'], word: '丙', expected: ['丙', '乙', '甲'] },
    {
      name: 'a repeated keyword moves to the front, once',
      stored: ['丙', '乙', '甲'],
      word: '甲',
      expected: ['甲', '丙', '乙'],
    },
    {
      name: 'a repeat in a full list drops none of the others',
      stored: keywords(11),
      word: '词11',
      expected: ['词11', ...keywords(10)],
    },
    { name: 'case counts', stored: ['Tea'], word: 'tea', expected: ['tea', 'Tea'] },
    { name: 'inner spaces count', stored: ['green tea'], word: 'greentea', expected: ['greentea', 'green tea'] },
    { name: 'ten keywords grow to eleven', stored: keywords(10), word: '新', expected: ['新', ...keywords(10)] },
    { name: 'eleven keywords drop the oldest', stored: keywords(11), word: '新', expected: ['新', ...keywords(10)] },
  ])('$name', async ({ stored, word, expected }) => {
    localStorage.setItem(KEY_OF_USER_1, JSON.stringify(stored));
    await repository.insertSearchRecord(word);
    await expect(repository.searchRecord()).resolves.toEqual(expected);
  });

  // The emoji takes two UTF-16 units, so 99 characters plus it make 101; a plain cut at 100 would
  // keep half of it.
  it.each([
    { name: 'blanks alone', text: '   ', keyword: null },
    { name: 'a full-width blank alone', text: '\u3000', keyword: null },
    { name: 'blanks around', text: '  绿茶 ', keyword: '绿茶' },
    { name: 'an overlong text, cut to the service limit', text: '茶'.repeat(10_000), keyword: '茶'.repeat(100) },
    { name: 'an emoji across the limit is not halved', text: `${'茶'.repeat(99)}🍵`, keyword: '茶'.repeat(99) },
  ])('a submitted text of $name', ({ text, keyword }) => {
    expect(searchKeyword(text)).toBe(keyword);
  });

  it('refuses to store what is no keyword, and drops such entries an older front stored', async () => {
    await expect(repository.insertSearchRecord(' ')).rejects.toThrow();
    await expect(repository.insertSearchRecord('茶'.repeat(101))).rejects.toThrow();
    // Thirteen of these entries are valid keywords; the cap of eleven keeps 绿茶 and the first ten.
    localStorage.setItem(KEY_OF_USER_1, JSON.stringify(['绿茶', ' ', '茶'.repeat(10_000), ...keywords(12)]));
    await expect(repository.searchRecord()).resolves.toEqual(['绿茶', ...keywords(10)]);
  });

  it('12 keywords leave the newest 11, newest first', async () => {
    for (const word of keywords(12)) await repository.insertSearchRecord(word);
    await expect(repository.searchRecord()).resolves.toEqual(keywords(12).slice(1).reverse());
  });

  // Nothing is awaited between the calls, so only the queue in `searchHistory` keeps each read
  // behind the writes issued before it.
  it('a read issued right after an insert or a clear sees it', async () => {
    void repository.insertSearchRecord('甲');
    void repository.insertSearchRecord('乙');
    const afterInserts = repository.searchRecord();
    void repository.clearSearchRecord();
    const afterClear = repository.searchRecord();
    await expect(afterInserts).resolves.toEqual(['乙', '甲']);
    await expect(afterClear).resolves.toEqual([]);
  });

  it('two users on one phone see two histories', async () => {
    await repository.insertSearchRecord('绿茶');
    fakeHost.setUser(2);
    await repository.insertSearchRecord('红茶');
    await expect(repository.searchRecord()).resolves.toEqual(['红茶']);
    fakeHost.setUser(1);
    await expect(repository.searchRecord()).resolves.toEqual(['绿茶']);
  });

  // `buildKey` throws before storage is read, so no history lands under a key without a user.
  it('fails when the host gives no user id', async () => {
    fakeHost.UserModule.getUserId = async () => '';
    await expect(repository.searchRecord()).rejects.toThrow();
  });
});
