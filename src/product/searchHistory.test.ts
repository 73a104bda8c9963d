/*
 * Exercises the stored search keywords through a repository, comparing either what it returns or
 * the raw localStorage text. The cases share that repository, so what differs between them is the
 * state of localStorage and of the fake host, which supplies the user id. They expect to start as
 * user 1.
 */
import { describe, expect, it } from 'vitest';
import { ProductRepository } from './ProductRepository';

const KEY_OF_USER_1 = 'search_record1';
const keywords = (count: number) => Array.from({ length: count }, (_, i) => `词${i + 1}`);

describe('search history', () => {
  const repository = new ProductRepository();

  it('a first read stores the empty list under the user key', async () => {
    await expect(repository.searchRecord()).resolves.toEqual([]);
    expect(localStorage.getItem(KEY_OF_USER_1)).toBe('[]');
  });

  it.each([
    { name: 'a new keyword goes in front', stored: ['乙', '甲'], word: '丙', expected: ['丙', '乙', '甲'] },
    {
      name: 'a repeated keyword keeps its place',
      stored: ['丙', '乙', '甲'],
      word: '乙',
      expected: ['丙', '乙', '甲'],
    },
    { name: 'case counts', stored: ['Tea'], word: 'tea', expected: ['tea', 'Tea'] },
    { name: 'spaces count', stored: ['tea'], word: 'tea ', expected: ['tea ', 'tea'] },
    { name: 'ten keywords grow to eleven', stored: keywords(10), word: '新', expected: ['新', ...keywords(10)] },
    { name: 'eleven keywords drop the oldest', stored: keywords(11), word: '新', expected: ['新', ...keywords(10)] },
  ])('$name', async ({ stored, word, expected }) => {
    // Seeding the raw JSON skips the insert rules, so a case can start at a given length: with 11
    // stored, the insert pops one to leave 10, then adds its own, giving 11 again.
    localStorage.setItem(KEY_OF_USER_1, JSON.stringify(stored));
    await repository.insertSearchRecord(word);
    await expect(repository.searchRecord()).resolves.toEqual(expected);
  });

  it('12 keywords leave the newest 11, newest first', async () => {
    // The twelfth insert finds 11 entries and drops 词1, leaving 词12 down to 词2.
    for (const word of keywords(12)) await repository.insertSearchRecord(word);
    await expect(repository.searchRecord()).resolves.toEqual(keywords(12).slice(1).reverse());
  });

  it('a read issued right after an insert or a clear sees it', async () => {
    // Nothing is awaited until all five calls are queued, so the results depend on the queue
    // running them in call order.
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
    // The key is built anew for each operation, so this insert goes to `search_record2` and leaves
    // the list of user 1 alone.
    await repository.insertSearchRecord('红茶');
    await expect(repository.searchRecord()).resolves.toEqual(['红茶']);
    fakeHost.setUser(1);
    await expect(repository.searchRecord()).resolves.toEqual(['绿茶']);
  });

  it('fails when the host gives no user id', async () => {
    fakeHost.UserModule.getUserId = async () => '';
    await expect(repository.searchRecord()).rejects.toThrow();
  });
});
